/*
 * Checks the report-back page: which counts it accepts, that a report is sent once, and how it
 * recovers from failures. The page is created as a plain class inside an injection context,
 * without its template, so the tests set its fields and call its methods directly. loadedPage
 * builds the fakes, enters the page and waits for the view model; a test then changes single
 * answers of the fakes and looks at the calls, the toasts and the error view.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { RueckmeldeStatus } from '../../../core/data/rueckmeldung/rueckmelde-status';
import { ToastHelper } from '../../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import {
  ConnectionErrorException,
  ConnectionTimeoutErrorException,
  WriteUnderWayException,
} from '../../../core/errors/exceptions';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import { buildZeitraum } from '../../../core/testing/zeitraum-builder';
import { RueckmeldenUseCase } from '../../../core/usecases/rueckmelden-use-case';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { isValidNumber, RueckmeldungPage } from './rueckmeldung.page';

const CLOSED = 'Die Rückmeldung zu dieser Veranstaltung ist bereits abgeschlossen.';

describe('isValidNumber', () => {
  // Valid are whole numbers from 0 to 99999, as a number or as digits with blanks around them. A
  // plain Number() would not do: it turns '' and null into 0 and '1e3' into 1000, all of which
  // must be refused.
  it.each([
    [0, true],
    ['0', true],
    ['99999', true],
    [' 12 ', true],
    ['', false],
    [null, false],
    ['-1', false],
    ['1.5', false],
    ['1,5', false],
    ['100000', false],
    ['1e3', false],
  ])('%j is a valid count: %s', (value, valid) => {
    expect(isValidNumber(value)).toBe(valid);
  });
});

describe('RueckmeldungPage', () => {
  // These fakes live as long as the block, unlike rueckmelden and veranstaltungen below, which
  // loadedPage builds anew.
  const captureError = vi.fn(async () => 'id');
  const handleError = vi.fn();
  const handleConnectionError = vi.fn(async () => undefined);
  const showToast = vi.fn(async () => undefined);
  const routing = {
    veranstaltung: {
      getRouteForVeranstaltungenPage: () => '//veranstaltungen/1',
      toVeranstaltungenPage: vi.fn(async () => true),
      toVeranstaltungenSubViewPageVeranstaltungenAbschliessen: vi.fn(async () => true),
    },
  };
  let rueckmelden: { abfrageRueckmeldeStatus: ReturnType<typeof vi.fn>; submitRueckmeldung: ReturnType<typeof vi.fn> };
  let veranstaltungen: Record<string, ReturnType<typeof vi.fn>>;

  // isAbfrage makes the report-back count as open; a RueckmeldeStatus without it stands for a
  // closed one further down.
  function asked(): RueckmeldeStatus {
    const status = new RueckmeldeStatus();
    status.statistik.isAbfrage = true;
    return status;
  }

  // The fakes are assigned before the providers are configured, because useValue takes the object
  // that is there at that moment. Tests later change functions on these same objects.
  async function loadedPage(): Promise<RueckmeldungPage> {
    const zeitraum = buildZeitraum({ zeitraumId: '9061', start: '2026-12-31T14:00', end: '2026-12-31T18:00' });
    rueckmelden = {
      abfrageRueckmeldeStatus: vi.fn(async () => asked()),
      submitRueckmeldung: vi.fn(async () => 'sent'),
    };
    veranstaltungen = {
      getLocalZeitraum: vi.fn(async () => zeitraum),
      updateLocalVeranstaltungsliste: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppRouting, useValue: routing },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ vid: '4007', zid: '9061' }) } },
        },
        { provide: BaseFactory, useValue: { getErrorCapturer: () => ({ captureError }) } },
        { provide: ToastHelper, useValue: { showToast } },
        { provide: ErrorHandlingProvider, useValue: { handleError, handleConnectionError } },
        { provide: RueckmeldenUseCase, useValue: rueckmelden },
        { provide: VeranstaltungenUseCase, useValue: veranstaltungen },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new RueckmeldungPage());
    // No view is rendered, so nobody else calls this Ionic hook. It starts the load without
    // handing back a promise to wait for, hence the polling on the next line.
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(page.viewModel()).toBeDefined());
    return page;
  }

  // Counts such as toHaveBeenCalledTimes(1) on the shared fakes hold only if the calls of earlier
  // tests are forgotten.
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => vi.restoreAllMocks());

  it('sends only the asked figures, and invalid ones not at all', async () => {
    const page = await loadedPage();
    page.behPers = '-1';
    await page.submitRueckmeldung();
    expect(rueckmelden.submitRueckmeldung).not.toHaveBeenCalled();
    // The refused figure is also marked in the view model, so the rejection is visible on the page
    // and not only a send that never happens.
    expect(page.viewModel()?.isNumberBehandlungen).toBe(false);

    // Zero is a real answer: '0' must arrive as the number 0 and not be dropped as empty. End of
    // duty and remark are not part of this report and stay undefined.
    page.behPers = '0';
    page.transPers = '3';
    await page.submitRueckmeldung();
    expect(rueckmelden.submitRueckmeldung).toHaveBeenCalledWith(
      expect.objectContaining({ behandlung: 0, transport: 3, dienstEnde: undefined, bemerkung: undefined }),
    );
    expect(showToast).toHaveBeenCalledWith('Die Rückmeldung wurde erfolgreich übermittelt.');
  });

  it('an accepted report-back whose list refresh fails still counts as sent and is never sent again', async () => {
    const page = await loadedPage();
    // Only the refresh of the local list fails; the send before it has already been accepted.
    veranstaltungen['updateLocalVeranstaltungsliste'].mockRejectedValue(new ConnectionErrorException('Liste'));

    await page.submitRueckmeldung();

    // The error is recorded but the connection-error view stays hidden, because its retry would
    // send an accepted report a second time.
    expect(captureError).toHaveBeenCalled();
    expect(page.showConnectionErrorComponent()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('Die Rückmeldung wurde erfolgreich übermittelt.');
    expect(routing.veranstaltung.toVeranstaltungenPage).toHaveBeenCalledTimes(1);
    expect(rueckmelden.submitRueckmeldung).toHaveBeenCalledTimes(1);
  });

  // Both outcomes of the second attempt, 'sent' and 'held', end in the same success toast.
  it.each([
    { name: 'a lost connection', error: new ConnectionErrorException('Senden'), outcome: 'sent' },
    { name: "the client's time-out", error: new ConnectionTimeoutErrorException('Senden'), outcome: 'held' },
  ])('a send ending in $name: the retry submits the kept values, without a reload', async ({ error, outcome }) => {
    const page = await loadedPage();
    page.behPers = '3';
    page.transPers = '2';
    // The answers are used up in order: the first submit fails, the one made by the retry gets the
    // outcome.
    rueckmelden.submitRueckmeldung.mockRejectedValueOnce(error).mockResolvedValueOnce(outcome);
    await page.submitRueckmeldung();
    expect(page.showConnectionErrorComponent()).toBe(true);

    await page.performRetryAction({ started: vi.fn(), finished: vi.fn() });

    // Reduces each request to its two counts; two equal pairs show that the retry sent the values
    // typed before the failure.
    const sent = rueckmelden.submitRueckmeldung.mock.calls.map(([request]) => [request.behandlung, request.transport]);
    expect(sent).toEqual([
      [3, 2],
      [3, 2],
    ]);
    // The one status query is that of the first load. A reload during the retry would raise the
    // count to 2.
    expect(rueckmelden.abfrageRueckmeldeStatus).toHaveBeenCalledTimes(1);
    expect(page.showConnectionErrorComponent()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('Die Rückmeldung wurde erfolgreich übermittelt.');
  });

  it('a retry while the first send is still under way tells so, keeps the view and the values, and sends nothing', async () => {
    const page = await loadedPage();
    page.behPers = '3';
    page.transPers = '2';
    // The first send runs into the time-out; the retry then meets a write that has not ended yet.
    rueckmelden.submitRueckmeldung
      .mockRejectedValueOnce(new ConnectionTimeoutErrorException('Senden'))
      .mockRejectedValueOnce(new WriteUnderWayException());
    await page.submitRueckmeldung();

    await page.performRetryAction({ started: vi.fn(), finished: vi.fn() });

    expect(handleConnectionError).toHaveBeenCalledWith(expect.any(WriteUnderWayException));
    // The view stays, so the user can try again later with the same values.
    expect(page.showConnectionErrorComponent()).toBe(true);
    expect([page.behPers, page.transPers]).toEqual(['3', '2']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    { refresh: 'succeeds', fails: false },
    { refresh: 'fails', fails: true },
  ])('a report-back already closed leaves for the list only once its refresh $refresh', async ({ fails }) => {
    // Receives the function that ends the refresh, which lets the test decide when that happens.
    // The promise below runs its callback as soon as it is built, so the real function is in place
    // before the load starts.
    let endRefresh: () => void = () => undefined;
    const page = await loadedPage();
    // Replaces the open status only after the page has loaded, so the next load finds the
    // report-back closed.
    rueckmelden.abfrageRueckmeldeStatus.mockResolvedValue(new RueckmeldeStatus());
    veranstaltungen['updateLocalVeranstaltungsliste'].mockReturnValue(
      new Promise<void>((resolve, reject) => (endRefresh = () => (fails ? reject(new Error('Liste')) : resolve()))),
    );

    const load = page.loadRueckmeldeInfosAndInitializeViewModel();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(CLOSED));
    // The toast is already out while the refresh is still pending, but leaving now would show the
    // list in its old state.
    expect(routing.veranstaltung.toVeranstaltungenPage).not.toHaveBeenCalled();
    endRefresh();
    await load;

    expect(routing.veranstaltung.toVeranstaltungenPage).toHaveBeenCalledTimes(1);
    // A failed refresh is recorded once and does not keep the page from leaving.
    expect(captureError).toHaveBeenCalledTimes(fails ? 1 : 0);
  });

  it('a second tap while sending sends nothing more', async () => {
    const page = await loadedPage();
    // Holds the first send open until the test calls accept. A second send would get the default
    // answer and raise the count to 2.
    let accept: () => void = () => undefined;
    rueckmelden.submitRueckmeldung.mockReturnValueOnce(new Promise<void>((resolve) => (accept = resolve)));

    const first = page.submitRueckmeldung();
    // This call has to return while the first is still pending; if it waited for the first send,
    // accept would never be reached.
    await page.submitRueckmeldung();
    accept();
    await first;

    expect(rueckmelden.submitRueckmeldung).toHaveBeenCalledTimes(1);
  });
});
