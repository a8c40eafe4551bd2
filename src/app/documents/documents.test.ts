/*
 * Tests opening links in the in-app browser and the document list's handling of reading
 * confirmations and downloads. The browser wrapper is built directly with a fake plug-in and
 * launcher, while the list component runs in the Angular test bed with its use case and helpers
 * replaced. The confirmation cases share one rule: a file counts as confirmed only after the use
 * case has resolved.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestIonic } from '../../testing/ionic';
import { SYSTEM_URL_OPENER } from '../components/map-links/system-url-opener';
import { FileViewModel } from '../core/data/documents/dokumente-view-models';
import { ToastHelper } from '../core/device/toast-helper';
import { ErrorHandlingProvider } from '../core/errors/error-handling-provider';
import { ConnectionErrorException, ConnectionTimeoutErrorException } from '../core/errors/exceptions';
import { AppRouting } from '../core/navigation/app-routing';
import { DokumenteUseCase } from '../core/usecases/dokumente-use-case';
import { DokumentenListeComponent } from './dokumenten-liste/dokumenten-liste.component';
import { IN_APP_BROWSER, InAppBrowserWrapper } from './in-app-browser/in-app-browser-wrapper';

/**
 * A function, not a constant, because the tests change the confirmation flag on the file; each one
 * needs its own instance, starting unconfirmed. The id 103 is what the use case is expected to
 * receive.
 */
const file = () =>
  new FileViewModel(103, 'alarmierungsplan.pdf', true, false, '1 KB', '01.01.2027', '', 'fas fa-file', 'tk');

describe('in-app browser', () => {
  it('opens the system browser with the options as one text', async () => {
    const plugin = { open: vi.fn() };
    const launcher = { openUrl: vi.fn() };

    await new InAppBrowserWrapper(plugin, launcher).openUrl('https://example.org/d');

    expect(plugin.open).toHaveBeenCalledWith(
      'https://example.org/d',
      '_system',
      'location=no,closebuttoncaption=Zurück,toolbar=yes,toolbarposition=top',
    );
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  // The last column is the expected number of launcher calls and also selects the check: 1 means
  // the opening must succeed through the launcher, 0 means it must reject.
  it.each([
    ['a missing plug-in falls back to the URL launcher', { code: 'UNIMPLEMENTED' }, 1],
    ['any other failure reaches the caller', new Error('kaputt'), 0],
  ])('%s', async (_case, failure, launched) => {
    const plugin = {
      open: () => {
        // Thrown synchronously, not as a rejected promise, so the wrapper has to turn it into its
        // own outcome.
        throw failure;
      },
    };
    const launcher = { openUrl: vi.fn() };
    const opening = new InAppBrowserWrapper(plugin, launcher).openUrl('https://example.org/d');

    if (launched) await opening;
    else await expect(opening).rejects.toBe(failure);
    expect(launcher.openUrl).toHaveBeenCalledTimes(launched);
  });
});

describe('documents list', () => {
  // Builds the list around a partial use case, so each test supplies just the methods it expects
  // to be called.
  function setUp(useCase: Partial<Record<keyof DokumenteUseCase, unknown>>, plugin = { open: vi.fn() }) {
    const errorHandler = { handleError: vi.fn() };
    const toast = { showToast: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: ErrorHandlingProvider, useValue: errorHandler },
        { provide: ToastHelper, useValue: toast },
        { provide: AppRouting, useValue: {} },
        { provide: IN_APP_BROWSER, useValue: plugin },
        { provide: SYSTEM_URL_OPENER, useValue: { openUrl: vi.fn() } },
      ],
    });
    // The use case is replaced in the component's own providers, since these take precedence over
    // those of the testing module. It must happen before the component is created.
    TestBed.overrideComponent(DokumentenListeComponent, {
      set: { providers: [{ provide: DokumenteUseCase, useValue: useCase }] },
    });
    const fixture = TestBed.createComponent(DokumentenListeComponent);
    return { list: fixture.componentInstance, fixture, errorHandler, toast, plugin };
  }

  it('marks a file confirmed only after the server took the confirmation of the list it shows', async () => {
    const failure = new ConnectionErrorException('Es ist ein Fehler beim Absenden der Lesebestätigung aufgetreten.');
    // The first call fails and the second succeeds, so one test covers both the unchanged flag and
    // the retry.
    const confirm = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    const { list, fixture, errorHandler, toast } = setUp({ confirmLesebestatetigung: confirm });
    const quelle = { typ: 'mitarbeiter', userId: '501' };
    fixture.componentRef.setInput('quelle', quelle);
    const datei = file();

    await list.setLesebestaetigung(datei);
    expect(datei.hatLesebestaetigungAbgegeben).toBe(false);
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect(toast.showToast).not.toHaveBeenCalled();

    await list.setLesebestaetigung(datei);
    expect(datei.hatLesebestaetigungAbgegeben).toBe(true);
    expect(toast.showToast).toHaveBeenCalledWith('Lesebesätigung abgegeben.');
    // The source given as input has to travel with the file id, so that the confirmation is filed
    // for the list on display.
    expect(confirm).toHaveBeenCalledWith(103, quelle);
  });

  it('sends one confirmation however often it is confirmed while sending or after', async () => {
    // Collects the resolvers so that the test decides when the server answers and can hold the
    // first request open.
    const answers: (() => void)[] = [];
    const confirm = vi.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
    const { list, toast } = setUp({ confirmLesebestatetigung: confirm });
    const datei = file();

    // Both calls start before any answer, which is the double tap while sending. The resolvers run
    // right after, so the request must go out synchronously within the first call; otherwise there
    // would be nothing to resolve and the wait would never end.
    const sending = [list.setLesebestaetigung(datei), list.setLesebestaetigung(datei)];
    answers.forEach((answer) => answer());
    await Promise.all(sending);
    // The third call comes after success and must be stopped by the flag already set on the file.
    await list.setLesebestaetigung(datei);

    expect(confirm).toHaveBeenCalledTimes(1);
    expect(toast.showToast).toHaveBeenCalledTimes(1);
    expect(datei.hatLesebestaetigungAbgegeben).toBe(true);
  });

  it.each([
    ['the server took it meanwhile', 'held'],
    ['the server did not, so it went again', 'sent'],
  ])(
    'after a confirmation that timed out, the next one goes to the use case, which looks first: %s',
    async (_case, outcome) => {
      const timedOut = new ConnectionTimeoutErrorException(
        'Es ist ein Fehler beim Absenden der Lesebestätigung aufgetreten.',
      );
      // First a timeout, then either outcome. The list must treat "held" and "sent" alike, marking
      // the file and showing the toast once.
      const confirm = vi.fn().mockRejectedValueOnce(timedOut).mockResolvedValueOnce(outcome);
      const getDocumentsList = vi.fn();
      const { list, errorHandler, toast } = setUp({ confirmLesebestatetigung: confirm, getDocumentsList });
      const datei = file();

      await list.setLesebestaetigung(datei);
      expect(errorHandler.handleError).toHaveBeenCalledExactlyOnceWith(timedOut);
      expect(datei.hatLesebestaetigungAbgegeben).toBe(false);

      await list.setLesebestaetigung(datei);
      expect(confirm).toHaveBeenCalledTimes(2);
      // Looking up the current state is left to the use case; the list itself must not reload the
      // documents for it.
      expect(getDocumentsList).not.toHaveBeenCalled();
      expect(datei.hatLesebestaetigungAbgegeben).toBe(true);
      expect(toast.showToast).toHaveBeenCalledOnce();
    },
  );

  it('opens nothing when the download link cannot be had', async () => {
    const failure = new ConnectionErrorException('Es ist ein Fehler beim Abrufen der Dokumentenliste aufgetreten.');
    const { list, errorHandler, plugin } = setUp({ provideFileDownloadUrl: async () => Promise.reject(failure) });

    await list.downloadFile(file());

    // The browser may open only with a link in hand, so the failed lookup ends at the error
    // handler.
    expect(plugin.open).not.toHaveBeenCalled();
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
  });
});
