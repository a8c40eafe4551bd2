/*
 * Tests the app frame with a start-up supplied by each test, once succeeding and once failing to
 * load. The splash screen and the error routing are fakes that write to a shared list, from which
 * the failing case reads what happened and in which order. The component starts its work in the
 * constructor without exposing a promise, so the tests poll for the outcome.
 */
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTestIonic } from '../../testing/ionic';
import { OngoingIndicatorService } from '../core/data/hours/ongoing-indicator-service';
import { PageTransition } from '../core/device/page-transition';
import { AppRouting } from '../core/navigation/app-routing';
import { AppComponent } from './app.component';
import type { StartUpFrame } from './platform/start-up-services';
import { SPLASH_SCREEN } from './platform/start-up-services';
import { START_UP } from './start-up/start-up-loader';

describe('AppComponent', () => {
  function setUp(loadStartUp: () => Promise<{ run(frame: StartUpFrame): Promise<void> }>) {
    // Returned while still empty; the fakes push into this same array later, so callers must keep
    // the reference and not a copy.
    const shown: string[] = [];
    // The split pane follows its width query.
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      value: () => ({ matches: false, addListener: () => undefined, removeListener: () => undefined }),
    });
    TestBed.configureTestingModule({
      // The side pane's contents have their own tests; here only the frame counts.
      deferBlockBehavior: DeferBlockBehavior.Manual,
      imports: [AppComponent],
      providers: [
        provideTestIonic(),
        provideRouter([]),
        { provide: START_UP, useValue: loadStartUp },
        { provide: SPLASH_SCREEN, useValue: { hide: async () => void shown.push('splash hidden') } },
        {
          provide: AppRouting,
          useValue: { error: { toErrorInfoPage: async (text: string) => void shown.push(`error page "${text}"`) } },
        },
        { provide: PageTransition, useValue: new PageTransition() },
        { provide: OngoingIndicatorService, useValue: new OngoingIndicatorService() },
      ],
    });
    return shown;
  }

  // Its deferred side pane is resolved first.
  async function createFrame() {
    await TestBed.compileComponents();
    return TestBed.createComponent(AppComponent);
  }

  it('paints the frame in the dark palette the start-up chose', async () => {
    // Stands in for the loaded start-up: run gets the frame's callbacks and uses just the one for
    // the palette.
    setUp(async () => ({ run: async (frame) => frame.setDarkMode(true) }));

    const fixture = await createFrame();
    await vi.waitFor(() => expect(fixture.componentInstance.isDarkModeActive()).toBe(true));
    await fixture.whenStable();

    expect((fixture.nativeElement as HTMLElement).querySelector('ion-app')!.classList).toContain('ion-palette-dark');
  });

  it('ends on the error page when the start-up could not be fetched', async () => {
    // The component logs the load failure, which is expected here, so the output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = setUp(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });

    await createFrame();

    // Compares the whole list, so the splash screen must be hidden before the error page opens,
    // and each must happen once.
    await vi.waitFor(() => expect(shown).toEqual(['splash hidden', 'error page ""']));
  });
});
