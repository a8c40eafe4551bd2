/*
 * Drives the floating badge with fake timers and a real indicator service, and reads its state
 * from the DOM only. Each test announces an indicator, moves the clock and compares one of four
 * states: hidden, expanded, closing or icon. `render` has to come first, since it installs the
 * fake clock before the component can start a timer.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { OngoingIndicatorService } from '../../core/data/hours/ongoing-indicator-service';
import { OngoingIndicatorComponent, TEXT_CLOSING_MS, TEXT_SHOWN_MS } from './ongoing-indicator.component';

/**
 * Gives the recording's route a target, so that the navigation can complete.
 */
@Component({ template: '' })
class TimeTrackingStandIn {}

const TEXT = 'Aktuell laufende Zeiterfassung';
/**
 * Has to match the path registered in `render`, with 'true' as its `:mode`.
 */
const ROUTE = '/helferstunden/modeTimeTracking/true';

describe('OngoingIndicatorComponent', () => {
  let service: OngoingIndicatorService;

  async function render() {
    vi.useFakeTimers();
    service = new OngoingIndicatorService();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'helferstunden/modeTimeTracking/:mode', component: TimeTrackingStandIn }]),
        { provide: OngoingIndicatorService, useValue: service },
      ],
    });
    const fixture = TestBed.createComponent(OngoingIndicatorComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Checked from the outside in: without a badge the rest is moot, without a text only the icon
    // is left, and the class tells a closing text from an open one.
    const state = () => {
      if (!element.querySelector('.badge')) {
        return 'hidden';
      }
      const text = element.querySelector('.text');
      if (!text) {
        return 'icon';
      }
      return text.classList.contains('closing') ? 'closing' : 'expanded';
    };
    // The async variant also lets pending promises settle, so `advance(0)` is enough to draw a new
    // indicator or finish a navigation.
    const advance = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    const tap = async (selector: string) => {
      element.querySelector<HTMLElement>(selector)!.click();
      fixture.detectChanges();
    };
    return { element, state, advance, tap };
  }

  afterEach(() => vi.useRealTimers());

  it('stays hidden before any indicator and for the empty pair of an account without a recording', async () => {
    const { state, advance } = await render();
    expect(state()).toBe('hidden');

    service.createOngoingIndicator('', '');
    await advance(0);
    expect(state()).toBe('hidden');
  });

  it('shows the text for 4850 ms, closes it in 150 ms, and a tap on the icon opens it again', async () => {
    const { state, advance, tap, element } = await render();
    service.createOngoingIndicator(TEXT, ROUTE);
    await advance(0);
    expect(state()).toBe('expanded');
    expect(element.querySelector('.text')?.textContent?.trim()).toBe(TEXT);

    // The boundary to the millisecond: expanded at 4849, closing at 4850, icon at 5000.
    await advance(TEXT_SHOWN_MS - 1);
    expect(state()).toBe('expanded');
    await advance(1);
    expect(state()).toBe('closing');
    await advance(TEXT_CLOSING_MS);
    expect(state()).toBe('icon');

    await tap('.icon');
    expect(state()).toBe('expanded');
    await advance(TEXT_SHOWN_MS + TEXT_CLOSING_MS);
    expect(state()).toBe('icon');
  });

  it('neither restarts nor lengthens a running cycle, by a tap or by a new indicator', async () => {
    const { state, advance, tap, element } = await render();
    service.createOngoingIndicator(TEXT, ROUTE);
    await advance(3000);
    await tap('.icon');
    service.createOngoingIndicator('Andere Zeiterfassung', ROUTE);
    await advance(0);
    expect(element.querySelector('.text')?.textContent?.trim()).toBe('Andere Zeiterfassung');

    // 3000 ms have passed, so 4850 - 3000 + 150 = 2000 ms complete the one cycle at 5000. Had the
    // tap or the new indicator restarted it, the text would stay open until 7850.
    await advance(TEXT_SHOWN_MS - 3000 + TEXT_CLOSING_MS);
    expect(state()).toBe('icon');
  });

  it('a tap on the text opens the recording and hides the badge until the next indicator', async () => {
    const { state, advance, tap } = await render();
    const router = TestBed.inject(Router);
    service.createOngoingIndicator(TEXT, ROUTE);
    await advance(0);

    await tap('.text');
    await advance(0);

    expect(router.url).toBe(ROUTE);
    expect(state()).toBe('hidden');
    // The cycle runs on behind the hidden badge. Letting it end first means the next indicator
    // starts a cycle of its own instead of joining the old one.
    await advance(TEXT_SHOWN_MS + TEXT_CLOSING_MS);
    service.createOngoingIndicator(TEXT, ROUTE);
    await advance(0);
    expect(state()).toBe('expanded');
  });
});
