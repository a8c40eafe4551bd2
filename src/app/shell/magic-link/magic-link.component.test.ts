import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTestIonic } from '../../../testing/ionic';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException, DisplayErrorException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import type { MagicLinkReponse } from '../../core/session/magic-link/magic-link-reponse';
import { MagicLinkUseCase } from '../../core/usecases/magic-link-use-case';
import { providePlatformServices } from '../platform/platform.providers';
import { MagicLinkService } from '../services/magic-link.service';
import { ANSWER_PAUSE_MS, FIRST_SPARKLING_TEXT, MagicLinkComponent } from './magic-link.component';

describe('MagicLinkComponent', () => {
  const requestMagiclink = vi.fn<(email: string, username: string, ov: string) => Promise<MagicLinkReponse>>();
  const handleError = vi.fn();
  const dismiss = vi.fn(async () => true);

  function setUp() {
    requestMagiclink.mockReset();
    handleError.mockReset();
    dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        provideRouter([]),
        providePlatformServices(),
        { provide: ErrorHandlingProvider, useValue: { handleError } },
        {
          provide: BaseFactory,
          useValue: { getDarkModeSettingRepository: () => ({ isDarkModeActive: async () => null }) },
        },
      ],
    });
    TestBed.overrideComponent(MagicLinkComponent, {
      set: { providers: [{ provide: MagicLinkUseCase, useValue: { requestMagiclink } }] },
    });
    const fixture = TestBed.createComponent(MagicLinkComponent);
    const modal = fixture.componentInstance;
    modal.modal = { dismiss };
    fixture.detectChanges();
    return modal;
  }

  afterEach(() => vi.useRealTimers());

  it('shows the success 2500 ms after the answer, by e-mail whichever form is shown', async () => {
    vi.useFakeTimers();
    const modal = setUp();
    requestMagiclink.mockResolvedValue({ sendingSuccessfull: true, causes: [], tips: [] });
    modal.updateMail('lena@example.org');
    modal.changeInput();
    modal.updateUsername('demo');
    modal.updateOv('xxx');

    const sending = modal.submitMagicLinkRequest();
    await vi.advanceTimersByTimeAsync(0);
    expect(modal.sparklingText()).toBe('Magic-Link wird angefordert.');
    expect(modal.animate()).toBe(true);
    expect(modal.showInputs()).toBe(false);
    await vi.advanceTimersByTimeAsync(ANSWER_PAUSE_MS - 1);
    expect(modal.showSuccess()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await sending;

    expect(requestMagiclink).toHaveBeenCalledWith('lena@example.org', 'demo', 'xxx');
    expect(modal.showSuccess()).toBe(true);
    expect(modal.sparklingText()).toBe('Erfolgreich!');
    expect(modal.animate()).toBe(false);
    expect(modal.showErrorComponent()).toBe(false);
  });

  it('shows the causes, then the tips, of a refused sending after the pause', async () => {
    vi.useFakeTimers();
    const modal = setUp();
    requestMagiclink.mockResolvedValue({ sendingSuccessfull: false, causes: ['A', 'B'], tips: ['C'] });
    modal.updateMail('lena@example.org');

    const sending = modal.submitMagicLinkRequest();
    await vi.advanceTimersByTimeAsync(ANSWER_PAUSE_MS);
    await sending;

    expect(modal.showErrorComponent()).toBe(true);
    expect(modal.errorMessages()).toEqual(['A', 'B', 'C']);
    expect(modal.possibleActions().map((action) => action.title)).toEqual(['Erneut versuchen', 'Abbrechen']);
  });

  it('shows a connection failure at once, and "Erneut versuchen" empties the forms', async () => {
    const modal = setUp();
    requestMagiclink.mockRejectedValue(new ConnectionErrorException('x'));
    modal.updateMail('lena@example.org');

    await modal.submitMagicLinkRequest();
    expect(modal.errorMessages()).toEqual(['Es liegt ein Verbindungsfehler vor. Bitte versuchen Sie es erneut']);
    await modal.possibleActions()[0]?.callback();

    expect(modal.showErrorComponent()).toBe(false);
    expect(modal.email()).toBe('');
    expect(modal.showInputs()).toBe(true);
    expect(modal.sparklingText()).toBe(FIRST_SPARKLING_TEXT);
  });

  it('hands other failures to the error handling and closes', async () => {
    const modal = setUp();
    const failure = new DisplayErrorException('Es ist ein Fehler beim Anfragen eines MagicLinks aufgetreten');
    requestMagiclink.mockRejectedValue(failure);
    modal.updateMail('lena@example.org');

    await modal.submitMagicLinkRequest();

    expect(handleError).toHaveBeenCalledWith(failure);
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it.each([
    ['an e-mail that fails the check', (m: MagicLinkComponent) => m.updateMail('lena@example.d')],
    [
      'a short name of five letters',
      (m: MagicLinkComponent) => {
        m.changeInput();
        m.updateUsername('demo');
        m.updateOv('abcde');
      },
    ],
  ])('sends nothing for %s', async (_, fill) => {
    const modal = setUp();
    fill(modal);

    await modal.submitMagicLinkRequest();

    expect(requestMagiclink).not.toHaveBeenCalled();
  });

  it('closes itself when a code sign-in succeeded', () => {
    setUp();

    TestBed.inject(MagicLinkService).notifyForFlowEevent({ type: 'authenticated' });

    expect(dismiss).toHaveBeenCalledOnce();
  });
});
