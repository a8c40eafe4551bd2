/*
 * Checks which web page a tapped staffing bar leads to and that a failed opening reaches the error
 * handler. The real service runs with stubbed providers, while spies replace methods on the
 * prototype of WebActionFactory: the service creates its factory with new, so no provider could
 * swap it. The table cases record the action created and count the openings; the last case makes
 * the opening reject.
 */
import { TestBed } from '@angular/core/testing';
import { SYSTEM_URL_OPENER } from '../../../components/map-links/system-url-opener';
import { ProgressbarViewModel } from '../../../components/progress-bar/progress-bar.view-model';
import { VeranstaltungTyp } from '../../../core/data/events/veranstaltung-codes';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { ConnectionErrorException, ConnectionException } from '../../../core/errors/exceptions';
import { BaseFactory } from '../../../core/factory/base-factory';
import { WebActionFactory } from '../../../core/usecases/web-action-factory';
import { WebActionUseCase } from '../../../core/usecases/web-action-use-case';
import { EinteilungsTyp } from '../../../core/data/web-actions/web-action-url-provider';
import { buildZeitraum } from '../../../core/testing/zeitraum-builder';
import { EinteilungsseiteService } from './einteilungsseite.service';

const bar = (title: string) => new ProgressbarViewModel({ title, actual: 0 });

/**
 * The event id '7' and the slot id '42' differ on purpose, so an expected page such as
 * ['einteilung', EinteilungsTyp.KURS, '7', '42'] fails if the service passes them in the wrong
 * order.
 */
function zeitraum(typ: VeranstaltungTyp, meldungVorgesehen = true) {
  const slot = buildZeitraum({ typ, zeitraumId: '42' });
  slot.veranstaltungsInfos.id = '7';
  slot.besetzungsstatus.meldungVorgesehen = meldungVorgesehen;
  return slot;
}

/**
 * Takes effect on every factory instance, and has to run before open, which would otherwise reach
 * the real use case. The cast is needed because the stub has openWebAction alone.
 */
const useCaseWith = (openWebAction: WebActionUseCase['openWebAction']) =>
  vi.spyOn(WebActionFactory.prototype, 'createUseCase').mockReturnValue({ openWebAction } as WebActionUseCase);

describe('EinteilungsseiteService', () => {
  const handleError = vi.fn();
  const captureError = vi.fn(async () => 'report-1');

  beforeEach(() => {
    // Takes the spies off the shared prototype again, so that one case does not run with the stubs
    // of the case before.
    vi.restoreAllMocks();
    // The mock is created once for the whole suite, so its calls are cleared for
    // toHaveBeenCalledOnce to count from zero.
    handleError.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: BaseFactory, useValue: { getErrorCapturer: () => ({ captureError }) } },
        { provide: SYSTEM_URL_OPENER, useValue: { openUrl: vi.fn() } },
        { provide: ErrorHandlingProvider, useValue: { handleError } },
      ],
    });
  });

  it.each([
    {
      name: 'a course\'s "Teilnehmer" bar: the participant list',
      typ: VeranstaltungTyp.KURS,
      title: 'Teilnehmer',
      page: ['teilnehmer', '7'],
    },
    {
      name: 'another bar of a course: its staffing page',
      typ: VeranstaltungTyp.KURS,
      title: 'Ausbilder',
      page: ['einteilung', EinteilungsTyp.KURS, '7', '42'],
    },
    {
      name: 'any bar of a duty: its staffing page',
      typ: VeranstaltungTyp.DIENST,
      title: 'Helfer',
      page: ['einteilung', EinteilungsTyp.DIENST, '7', '42'],
    },
    {
      name: 'the "Teilnehmer" bar of an appointment: its staffing page',
      typ: VeranstaltungTyp.TERMIN,
      title: 'Teilnehmer',
      page: ['einteilung', EinteilungsTyp.TERMIN, '7', '42'],
    },
    {
      name: 'an appointment without sign-ups: nothing',
      typ: VeranstaltungTyp.TERMIN,
      title: 'Teilnehmer',
      meldung: false,
      page: undefined,
    },
  ])('$name', ({ typ, title, meldung = true, page }) => {
    const opened: unknown[] = [];
    vi.spyOn(WebActionFactory.prototype, 'createTeilnehmerUebersichtAction').mockImplementation((vid) => {
      opened.push(['teilnehmer', vid]);
      return { openBrowser: vi.fn() };
    });
    vi.spyOn(WebActionFactory.prototype, 'createEinteilungsAction').mockImplementation((kind, vid, zid) => {
      opened.push(['einteilung', kind, vid, zid]);
      return { openBrowser: vi.fn() };
    });
    const openWebAction = vi.fn(async () => undefined);
    useCaseWith(openWebAction);
    // There is no promise to await, so the checks below rely on the action being created and
    // handed over before open returns.
    TestBed.inject(EinteilungsseiteService).open(zeitraum(typ, meldung), bar(title));
    // Without an expected page both the list of created actions and the number of openings must be
    // empty, which rules out an action that is built but never opened.
    expect(opened).toEqual(page ? [page] : []);
    expect(openWebAction).toHaveBeenCalledTimes(page ? 1 : 0);
  });

  it('shows a failed token fetch as a connection error alert', async () => {
    useCaseWith(vi.fn(async () => Promise.reject(new ConnectionException('Post Call fehlgeschlagen'))));
    TestBed.inject(EinteilungsseiteService).open(zeitraum(VeranstaltungTyp.DIENST), bar('Helfer'));
    // The rejection surfaces only after open has returned, so the check is repeated until the
    // handler has been called.
    await vi.waitFor(() => expect(handleError).toHaveBeenCalledOnce());
    const [error] = handleError.mock.calls[0] as [ConnectionErrorException];
    // The handler receives a different exception type than the one thrown, with a text about
    // opening the web view in place of 'Post Call fehlgeschlagen'.
    expect(error).toBeInstanceOf(ConnectionErrorException);
    expect(error.getMessage()).toBe('Es ist ein Fehler beim Öffnen der Web-Ansicht aufgetreten.');
  });
});
