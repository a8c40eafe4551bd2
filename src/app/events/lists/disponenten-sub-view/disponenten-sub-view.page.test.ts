/*
 * Drives the page's enter, leave and reload by hand, without its template, to check what happens
 * while a read is still running. The store read is a promise that the test itself completes, or
 * one it makes succeed or fail for a single call. Assertions placed between the start and the end
 * of a read see the state in the middle.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../../testing/ionic';
import { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import { PlatformInfo } from '../../../core/device/platform-info';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import { BesetzungsstatusHintUseCase } from '../../../core/usecases/besetzungsstatus-hint-use-case';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { DisponentenSubViewPage } from './disponenten-sub-view.page';

/**
 * Returns the page with its fakes; finishRead completes the latest pending read and may be called
 * only after a read has started.
 */
function setUp() {
  let finishRead!: (liste: VeranstaltungenZeitraumListe) => void;
  const useCase = {
    getLocalVeranstaltungsListeForHelferView: vi.fn(
      () => new Promise<VeranstaltungenZeitraumListe>((resolve) => (finishRead = resolve)),
    ),
  };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestIonic(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ mode: 'modeMeldungen' }) } } },
      {
        provide: BaseFactory,
        useValue: {
          getAccountManager: () => ({ getActiveAccount: async () => ({ id: 'demo@xxx' }) }),
          getUserRepository: () => ({ getUserForAccount: async () => ({ isDisponent: true }) }),
        },
      },
      { provide: ErrorHandlingProvider, useValue: errorHandler },
      { provide: AppRouting, useValue: { getRouteForDashboardPage: () => '/dashboard' } },
      { provide: ModalController, useValue: {} },
      { provide: PlatformInfo, useValue: { isIos: () => false } },
    ],
  });
  // The empty template keeps the child components out. The use cases are replaced here because the
  // page provides them itself, which would hide fakes from the testing module.
  TestBed.overrideComponent(DisponentenSubViewPage, {
    set: {
      template: '',
      providers: [
        { provide: VeranstaltungenUseCase, useValue: useCase },
        { provide: BesetzungsstatusHintUseCase, useValue: { getBesetzungsstatusHintSeen: async () => true } },
      ],
    },
  });
  const page = TestBed.createComponent(DisponentenSubViewPage).componentInstance;
  // Wrapped in a function because the resolver is not assigned until the read is called; returned
  // directly it would still be undefined.
  return { page, useCase, errorHandler, finishRead: (liste: VeranstaltungenZeitraumListe) => finishRead(liste) };
}

describe('planner page', () => {
  afterEach(() => vi.useRealTimers());

  it('left while its lists load, it keeps no data-age timer running', async () => {
    // Only the interval functions are faked, so the promises of the read run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page, finishRead } = setUp();
    // Compared with the count before entering, so intervals started elsewhere do not disturb the
    // result.
    const runningBefore = vi.getTimerCount();
    // Not awaited, as the read stays open until finishRead. The enter runs without a pause up to
    // that read, so the timer has started and the resolver exists when the next lines run.
    const entering = page.ionViewWillEnter();
    page.ionViewWillLeave();
    finishRead(new VeranstaltungenZeitraumListe());
    await entering;
    expect(vi.getTimerCount()).toBe(runningBefore);
  });

  it('a failing reload shows placeholders while it runs, then the lists of before and the failure', async () => {
    const { page, useCase, errorHandler } = setUp();
    // Answers the first read only; the reload further down gets its own single rejection.
    useCase.getLocalVeranstaltungsListeForHelferView.mockResolvedValueOnce(new VeranstaltungenZeitraumListe());
    await page.ionViewWillEnter();
    const shown = page.viewModel();
    const failure = new Error('read failed');
    useCase.getLocalVeranstaltungsListeForHelferView.mockRejectedValueOnce(failure);
    // The reload clears the lists and sets the loading flag before its first await, so both can be
    // checked before the promise ends.
    const reloading = page.refreshList();
    expect(page.isLoading()).toBe(true);
    await reloading;
    expect(page.isLoading()).toBe(false);
    // The very same object, so the old lists were put back and not built anew.
    expect(page.viewModel()).toBe(shown);
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
  });
});
