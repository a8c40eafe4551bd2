/*
 * Follows errors through both stages of handling: ExceptionMapper turns a caught error into a
 * front-end error with the operation's text, and ErrorHandlingProvider turns that into an alert,
 * the error page or silence. Both classes are real; only the capturer, alert, navigation and back
 * control are fakes. The large table joins the stages, and the later groups test what it cannot
 * show, such as errors already mapped, failing reports and the order of alert and going back.
 */
import { describe, expect, it, vi } from 'vitest';

import { ErrorHandlingProvider } from './error-handling-provider';
import { ErrorMessages } from './error-messages';
import type { ErrorCapturer } from './error-capturer';
import { ExceptionMapper } from './exception-mapper';
import {
  AccountLeftException,
  BackgroundFlowAuthenticationException,
  ConnectFailedException,
  ConnectionErrorException,
  ConnectionException,
  ConnectionTimeoutException,
  DisplayErrorException,
  ErrorStatusRepsonseExeption,
  FatalErrorException,
  type FrontEndException,
  HttpRestCallException,
  HttpRestCallTimeoutException,
  WriteUnderWayException,
  IllegalArgumentException,
  InternalErrorException,
  InternalServerErrorException,
  InvalidCredentialsException,
  LoginCancelledException,
  MagicLinkException,
  NotFoundException,
  NotImplementedException,
  OAuthServerException,
  OfflineNotAvailableException,
  ResponseProcessingException,
  TokenRefreshError,
  UnknownOrgKuerzelException,
} from './exceptions';
import { rejectionOf } from '../testing/rejection-of';

/**
 * One text serves all mappings here, so a row expecting another message shows that the mapper
 * replaced the caller's text.
 */
const TEXT = ErrorMessages.QUERY_VERANSTALTUNG_LISTE;
const REPORT_ID = 'report-7';

/**
 * The fixed id lets a test tell whether a report's result reached the raised error, not just
 * whether a report was made.
 */
function capturer(): ErrorCapturer & { captureError: ReturnType<typeof vi.fn> } {
  return { captureError: vi.fn(async () => REPORT_ID) };
}

/**
 * Waits for a timer task, which comes after the promise callbacks already queued and those they
 * queue in turn. The provider's handleError returns nothing to await, so its later effects can
 * only be checked after this.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The mapper's handleError never fulfils: it delivers the mapped error by throwing it, so the
 * result has to be taken from the rejection.
 */
function mapped(error: unknown, errorCapturer: ErrorCapturer): Promise<FrontEndException> {
  return rejectionOf<FrontEndException>(ExceptionMapper.handleError(error, TEXT, errorCapturer));
}

/**
 * Builds a real provider on fresh fakes, so call counts start at zero. Its capturer is separate
 * from the one given to the mapper, which keeps reports from the two stages apart.
 */
function providerWithFakes() {
  const alert = { showAlert: vi.fn(async () => undefined) };
  const toErrorInfoPage = vi.fn(async () => true);
  const navController = { back: vi.fn() };
  const pageCapturer = capturer();
  const provider = new ErrorHandlingProvider(
    alert,
    { getErrorCapturer: () => pageCapturer },
    { error: { toErrorInfoPage } },
    navController,
  );
  return { provider, alert, toErrorInfoPage, navController, pageCapturer };
}

type Shown = 'alert, then back' | 'alert, stays' | 'error page' | 'nothing';

// What a failure looks like to the user, from the use case's catch to the page's handler (which
// always asks to go back here, so the table shows where going back is refused).
describe('from a failure to what the user sees', () => {
  // Each row gives the caught error, the expected front-end kind, its message, whether it is
  // reported, and what the user sees. The mapper's first matching rule wins. For JSON:API errors
  // the status decides: 503 counts as a display error, 502 does not and becomes fatal, and 0 means
  // no answer and becomes a connection error.
  it.each<[string, unknown, typeof DisplayErrorException, string, boolean, Shown]>([
    [
      'cancelled login',
      new LoginCancelledException(),
      DisplayErrorException,
      ErrorMessages.NOT_LOGGED_IN_MESSAGE,
      false,
      'alert, then back',
    ],
    [
      'request of an account left meanwhile',
      new AccountLeftException(),
      DisplayErrorException,
      ErrorMessages.NOT_LOGGED_IN_MESSAGE,
      false,
      'nothing',
    ],
    [
      'no connection',
      new ConnectionException('Post Call fehlgeschlagen', undefined, 0),
      ConnectionErrorException,
      TEXT,
      false,
      'alert, stays',
    ],
    [
      'form post ended by the time-out',
      new ConnectionTimeoutException('Post Call fehlgeschlagen'),
      ConnectionErrorException,
      TEXT,
      false,
      'alert, stays',
    ],
    // A missing endpoint is reported, yet connection errors carry no report id.
    [
      'form post answered 404',
      new ConnectionException('Post Call fehlgeschlagen', undefined, 404),
      ConnectionErrorException,
      TEXT,
      true,
      'alert, stays',
    ],
    ['JSON:API 423', new HttpRestCallException(undefined, 423), DisplayErrorException, TEXT, false, 'alert, then back'],
    ['JSON:API 503', new HttpRestCallException(undefined, 503), DisplayErrorException, TEXT, false, 'alert, then back'],
    ['JSON:API 422', new HttpRestCallException(undefined, 422), FatalErrorException, TEXT, false, 'error page'],
    ['JSON:API 502', new HttpRestCallException(undefined, 502), FatalErrorException, TEXT, false, 'error page'],
    [
      'JSON:API without answer',
      new HttpRestCallException(undefined, 0),
      ConnectionErrorException,
      TEXT,
      false,
      'alert, stays',
    ],
    [
      'JSON:API ended by the time-out',
      new HttpRestCallTimeoutException(undefined),
      ConnectionErrorException,
      TEXT,
      false,
      'alert, stays',
    ],
    [
      'not found',
      new NotFoundException('Keine Grundeinstellungen für a@b gefunden.'),
      DisplayErrorException,
      TEXT,
      false,
      'alert, then back',
    ],
    [
      'status FEHLER',
      new ErrorStatusRepsonseExeption('kaputt'),
      DisplayErrorException,
      TEXT,
      false,
      'alert, then back',
    ],
    ['offline', new OfflineNotAvailableException(), DisplayErrorException, TEXT, false, 'alert, then back'],
    ['illegal argument', new IllegalArgumentException(), DisplayErrorException, TEXT, false, 'alert, then back'],
    ['unknown organisation', new UnknownOrgKuerzelException(), DisplayErrorException, TEXT, false, 'alert, then back'],
    ['unreadable reply', new ResponseProcessingException(), DisplayErrorException, TEXT, true, 'alert, then back'],
    ['magic link', MagicLinkException.dueToExpiredMagicLink(), DisplayErrorException, TEXT, false, 'alert, then back'],
    [
      'storage',
      new InternalErrorException(ErrorMessages.STORAGE_ZUGRIFF),
      FatalErrorException,
      TEXT,
      true,
      'error page',
    ],
    ['OAuth server', new OAuthServerException(), FatalErrorException, TEXT, true, 'error page'],
    ['connect refused', new ConnectFailedException(), FatalErrorException, TEXT, false, 'error page'],
    [
      'credentials escaping the runner',
      new InvalidCredentialsException(),
      FatalErrorException,
      TEXT,
      false,
      'error page',
    ],
    ['background sign-in', new BackgroundFlowAuthenticationException(), FatalErrorException, TEXT, false, 'error page'],
    [
      'server error 500',
      new InternalServerErrorException('Es ist ein interner Serverfehler aufgetreten'),
      FatalErrorException,
      TEXT,
      false,
      'error page',
    ],
    [
      'not implemented',
      new NotImplementedException('PushAccountManager', 'getAuthTokenForNewAccount'),
      FatalErrorException,
      TEXT,
      true,
      'error page',
    ],
    ['refused refresh', new TokenRefreshError(), FatalErrorException, TEXT, true, 'error page'],
    ['platform fault', new TypeError('x is undefined'), FatalErrorException, TEXT, true, 'error page'],
  ])('%s', async (_name, error, kind, message, reported, shown) => {
    const errorCapturer = capturer();
    const frontEnd = await mapped(error, errorCapturer);

    // An instance check also accepts subclasses, so the time-out rows pass as connection errors
    // here; a separate test below tells the two apart.
    expect(frontEnd).toBeInstanceOf(kind);
    expect(frontEnd.getMessage()).toBe(message);
    // The original error must stay reachable as the cause. The mapped error for an account left
    // meanwhile has the same kind and message as the one for a cancelled login, yet the handler
    // has to keep silent for it.
    expect(frontEnd.getCause()).toBe(error);
    expect(errorCapturer.captureError).toHaveBeenCalledTimes(reported ? 1 : 0);
    // Connection errors are built without the report id. The 404 row is therefore reported once
    // and still ends with an empty id, whereas the unreadable reply carries the capturer's id.
    const carriesId = reported && !(frontEnd instanceof ConnectionErrorException);
    expect(frontEnd.getSentryErrorId()).toBe(carriesId ? REPORT_ID : '');

    const { provider, alert, toErrorInfoPage, navController } = providerWithFakes();
    provider.handleError(frontEnd, true);
    // Going back waits for the alert's promise, so it has not happened yet when handleError
    // returns.
    await flush();
    if (shown === 'nothing') {
      expect([alert.showAlert, toErrorInfoPage, navController.back].map((fake) => fake.mock.calls.length)).toEqual([
        0, 0, 0,
      ]);
    } else if (shown === 'error page') {
      expect(alert.showAlert).not.toHaveBeenCalled();
      // A fatal error that was not reported, such as status 502, hands the page an empty id, not
      // undefined.
      expect(toErrorInfoPage).toHaveBeenCalledWith(message, frontEnd.getSentryErrorId());
    } else {
      expect(alert.showAlert).toHaveBeenCalledWith('Fehler', message);
      expect(toErrorInfoPage).not.toHaveBeenCalled();
      // Going back was asked for in every row, so a count of 0 shows that the handler refused it
      // for a connection error.
      expect(navController.back).toHaveBeenCalledTimes(shown === 'alert, then back' ? 1 : 0);
    }
  });
});

describe('ExceptionMapper', () => {
  // The first four errors all become connection errors; only the two time-out classes get the kind
  // that isTimeout recognises. The display error checks that other front-end errors can be passed
  // in as well.
  it.each([
    ['a form post ended by the time-out', new ConnectionTimeoutException('Post Call fehlgeschlagen'), true],
    ['a JSON:API call ended by the time-out', new HttpRestCallTimeoutException(undefined), true],
    ['no connection', new ConnectionException('Post Call fehlgeschlagen'), false],
    ['a JSON:API call without answer', new HttpRestCallException(undefined, 0), false],
    ['a display error', new NotFoundException(), false],
  ])('keeps the time-out apart for pages: %s', (_case, error, timedOut) => {
    const shown = ExceptionMapper.mapErrorSynchronous(error, TEXT);

    expect(ConnectionErrorException.isTimeout(shown)).toBe(timedOut);
  });

  // All three entry points test for a front-end error first. Without that, a use case calling
  // another would wrap the inner error again, losing its more exact text and its report id.
  it('passes an error already mapped through unchanged and does not report it again', async () => {
    const errorCapturer = capturer();
    const already = new FatalErrorException('Erster Text', 'first-id');
    await expect(ExceptionMapper.handleError(already, TEXT, errorCapturer)).rejects.toBe(already);
    await expect(ExceptionMapper.handleErrorWithoutReporting(already, TEXT)).rejects.toBe(already);
    expect(ExceptionMapper.mapErrorSynchronous(already, TEXT)).toBe(already);
    expect(errorCapturer.captureError).not.toHaveBeenCalled();
  });

  // The caller passes the failure's own message as the text, which is how the server's wording
  // gets past the mapper's usual replacement. The class still decides the kind, so the refusal
  // becomes a display error.
  it.each([
    ErrorMessages.API_FEHLER_ALTES_PASSWORT,
    ErrorMessages.API_FEHLER_MELDEN_BEMERKUNG,
    ErrorMessages.API_FEHLER_KEIN_SMS_GUTHABEN,
  ])('shows the server refusal "%s" as the server worded it, unreported', async (refusal) => {
    const failure = new ErrorStatusRepsonseExeption(refusal);
    const raised = await rejectionOf<FrontEndException>(
      ExceptionMapper.handleErrorWithoutReporting(failure, failure.getMessage()),
    );
    expect(raised).toBeInstanceOf(DisplayErrorException);
    expect(raised.getMessage()).toBe(refusal);
    expect(raised.getSentryErrorId()).toBe('');
  });

  // The same class is reported when it goes through handleError, as the storage row above shows.
  // The synchronous way has no capturer at all, so the id can only be empty.
  it('maps synchronously without reporting, so a reportable error carries no id', () => {
    const mappedError = ExceptionMapper.mapErrorSynchronous(new InternalErrorException('kaputt'), TEXT);
    expect(mappedError).toBeInstanceOf(FatalErrorException);
    expect(mappedError.getSentryErrorId()).toBe('');
  });

  // The report is awaited before the mapped error is built. When it rejects, that rejection leaves
  // handleError and the TypeError is never mapped, so callers may receive an error that is not a
  // front-end one.
  it('raises a failing report in place of the mapped error', async () => {
    const reportFailure = new InternalErrorException(ErrorMessages.STORAGE_ZUGRIFF);
    const failingCapturer = { captureError: vi.fn(async () => Promise.reject(reportFailure)) };
    await expect(ExceptionMapper.handleError(new TypeError('x'), TEXT, failingCapturer)).rejects.toBe(reportFailure);
  });

  // The second argument is only a fallback: an unreported error gives it back, a reported one
  // gives the capturer's id instead.
  it('keeps the given report id for core errors that are not reported', async () => {
    const errorCapturer = capturer();
    await expect(ExceptionMapper.reportError(new NotFoundException(), 'given', errorCapturer)).resolves.toBe('given');
    await expect(ExceptionMapper.reportError(new TokenRefreshError(), 'given', errorCapturer)).resolves.toBe(REPORT_ID);
  });

  // The check knows just the listed fatal kinds. Wrong credentials and a TypeError give false here
  // although the mapping makes both fatal, so it must not be used to predict the mapping's result.
  it.each([
    [new ConnectFailedException(), true],
    [new InternalErrorException(), true],
    [new OAuthServerException(), true],
    [new InvalidCredentialsException(), false],
    [new TypeError('x'), false],
  ])('isFatalErrorException(%s) is %s', (error, fatal) => {
    expect(ExceptionMapper.isFatalErrorException(error)).toBe(fatal);
  });
});

describe('ErrorHandlingProvider', () => {
  it('shows an error that never passed the mapper on the error page with the default text and reports it', async () => {
    const { provider, toErrorInfoPage, pageCapturer, alert } = providerWithFakes();
    const fault = new TypeError('cannot read x');
    provider.handleError(fault);
    await flush();
    // The id is undefined because the page is opened before the report is started and does not
    // wait for it.
    expect(toErrorInfoPage).toHaveBeenCalledWith('Entschuldigung, es ist ein Fehler aufgetreten.', undefined);
    expect(pageCapturer.captureError).toHaveBeenCalledWith(fault);
    expect(alert.showAlert).not.toHaveBeenCalled();
  });

  it('returns before the alert is closed and goes back only afterwards', async () => {
    const { provider, alert, navController } = providerWithFakes();
    // Assigned as soon as showAlert is called, which handleError does before it returns, so the
    // function is ready when the test closes the alert.
    let close!: () => void;
    alert.showAlert.mockImplementation(() => new Promise<undefined>((resolve) => (close = () => resolve(undefined))));
    provider.handleError(new DisplayErrorException('Nicht gefunden.'), true);
    await flush();
    expect(navController.back).not.toHaveBeenCalled();
    close();
    await flush();
    expect(navController.back).toHaveBeenCalledTimes(1);
  });

  it('stays on the page when the alert cannot be shown, and logs the failure', async () => {
    const { provider, alert, navController } = providerWithFakes();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejected alert skips the step that goes back and lands in the catch that logs. The user
    // saw no message, so leaving the page would be unexplained.
    alert.showAlert.mockRejectedValue(new Error('no overlay'));
    provider.handleError(new DisplayErrorException('Nicht gefunden.'), true);
    await flush();
    expect(navController.back).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  // The message is read from any object with a text field of that name, so a plain Error works
  // like the app's own. An empty message is kept as it is, leaving only the hint.
  it.each([
    [
      'an error of the tree',
      new ConnectionErrorException('Es ist ein Fehler beim Wechseln des Accounts aufgetreten.'),
      'Es ist ein Fehler beim Wechseln des Accounts aufgetreten.',
    ],
    ['an empty message', new ConnectionErrorException(''), ''],
    ['an error outside the tree', new Error('Failed to fetch'), 'Failed to fetch'],
  ])('adds the connection hint to the message field of %s', async (_name, error, message) => {
    const { provider, alert } = providerWithFakes();
    await provider.handleConnectionError(error);
    // Two blanks are expected: one from the template between message and hint, and one that the
    // hint itself begins with.
    expect(alert.showAlert).toHaveBeenCalledWith(
      'Fehler',
      `${message}  Wahrscheinlich besteht ein Problem mit der Internetverbindung.`,
    );
  });

  // This kind is checked before the hint is added, so the alert shows its own message unchanged.
  it('tells of an earlier send still under way without the connection hint', async () => {
    const { provider, alert } = providerWithFakes();
    await provider.handleConnectionError(new WriteUnderWayException());
    expect(alert.showAlert).toHaveBeenCalledWith(
      'Fehler',
      'Die erste Übermittlung läuft noch. Bitte versuchen Sie es in einem Moment erneut.',
    );
  });
});
