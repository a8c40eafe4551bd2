/*
 * Pins the behaviour that handlers of the app's errors lean on: message fallbacks, the kept cause,
 * joined stacks, and the answers of the reportable and display checks. The errors are built
 * directly and read back through their getters, with no server or mock involved. Tables list the
 * boundary inputs, such as an empty text, a missing status or a status outside the display set.
 */
import { describe, expect, it } from 'vitest';

import {
  BaseException,
  ConnectionErrorException,
  ConnectionException,
  CoreException,
  DisplayErrorException,
  ErrorStatusRepsonseExeption,
  FrontEndException,
  HttpRestCallException,
  InternalErrorException,
  InvalidCredentialsException,
  LoginCancelledException,
  NotImplementedException,
  OAuthServerException,
  ResponseProcessingException,
  TokenRefreshError,
} from './exceptions';

describe('BaseException', () => {
  it('falls back to the default text for an empty message', () => {
    expect(new CoreException('').getMessage()).toBe('Entschuldigung, es ist ein Fehler aufgetreten.');
    expect(new CoreException('Kaputt').getMessage()).toBe('Kaputt');
  });

  it('keeps its cause and its dynamic type', () => {
    const cause = new Error('unten');
    const error = new InvalidCredentialsException('oben', cause);
    expect(error.getCause()).toBe(cause);
    expect(error).toBeInstanceOf(CoreException);
    expect(error).toBeInstanceOf(BaseException);
    expect(error).toBeInstanceOf(Error);
    expect(new CoreException('x').getCause()).toBeUndefined();
  });

  it('joins the stacks of a cause chain, innermost last', () => {
    // Built from the inside out, since a cause has to exist before the error that wraps it; the
    // empty second argument of the outermost error is its report id.
    const c = new InternalErrorException('C');
    const b = new ResponseProcessingException('B', c);
    const a = new DisplayErrorException('A', '', b);
    // Fixed texts replace the engine's stacks, which hold file positions and would make an exact
    // comparison impractical.
    c.stack = 'stack C';
    b.stack = 'stack B';
    a.stack = 'stack A';
    // Works from the inside: c has no cause and stays as it is, b becomes stack B plus stack C,
    // then a appends that joined text to its own.
    a.prepareStack();
    expect(a.stack).toBe('stack A \n stack B \n stack C');
  });

  it('appends a platform cause without recursing and leaves an error without cause alone', () => {
    const platform = new Error('platform');
    platform.stack = 'platform stack';
    const error = new CoreException('mit', platform);
    error.stack = 'own';
    error.prepareStack();
    expect(error.stack).toBe('own \n platform stack');

    const alone = new CoreException('ohne');
    const before = alone.stack;
    alone.prepareStack();
    expect(alone.stack).toBe(before);
  });
});

describe('ErrorStatusRepsonseExeption', () => {
  // An empty msg counts as missing: the text then comes from fehler and the fehler field stays
  // undefined. With msg 'M' the two stay apart, message 'M' and field 'F'.
  it.each([
    { fehler: 'F', msg: 'M', message: 'M', field: 'F' },
    { fehler: 'F', msg: undefined, message: 'F', field: undefined },
    { fehler: 'F', msg: '', message: 'F', field: undefined },
    { fehler: undefined, msg: undefined, message: 'ErrorStatusRepsonseExeption', field: undefined },
  ])('fehler $fehler, msg $msg -> message $message', ({ fehler, msg, message, field }) => {
    const error = new ErrorStatusRepsonseExeption(fehler, msg, 'hinweis');
    expect(error.message).toBe(message);
    expect(error.fehler).toBe(field);
    // The third argument is handed on as the cause, whichever text was chosen.
    expect(error.getCause()).toBe('hinweis');
  });
});

describe('ConnectionException', () => {
  it.each([
    { status: 404, message: 'Post Call fehlgeschlagen (404)', reportable: true },
    { status: 502, message: 'Post Call fehlgeschlagen (502)', reportable: false },
    { status: undefined, message: 'Post Call fehlgeschlagen (0)', reportable: false },
  ])('status $status', ({ status, message, reportable }) => {
    // Passing undefined triggers the parameter's default, so the message ends in (0) just as with
    // an explicit 0.
    const error = new ConnectionException('Post Call fehlgeschlagen', undefined, status);
    expect(error.message).toBe(message);
    expect(error.httpStatusCode).toBe(status ?? 0);
    expect(error.isReportable()).toBe(reportable);
  });
});

describe('HttpRestCallException', () => {
  // 0, 409 and 502 are outside the display set and so count as fatal; 502 and 503 fall on
  // different sides.
  it.each([
    [0, false],
    [400, true],
    [423, true],
    [503, true],
    [409, false],
    [502, false],
  ])('status %i is a display error: %s', (status, display) => {
    const error = new HttpRestCallException(undefined, status, { errors: [] });
    expect(error.isDisplayErrorException()).toBe(display);
    expect(error.isFatalErrorException()).toBe(!display);
    expect(error.message).toBe('Http Rest-Call failed.');
  });
});

describe('reportable kinds', () => {
  // The kinds marked true inherit the override that answers true; the others keep CoreException's
  // default of false.
  it.each([
    [new ResponseProcessingException('x'), true],
    [new InternalErrorException('x'), true],
    [new OAuthServerException('x'), true],
    [new TokenRefreshError('x'), true],
    [new NotImplementedException('X', 'y'), true],
    [new InvalidCredentialsException('x'), false],
    [new LoginCancelledException(), false],
    [new ErrorStatusRepsonseExeption('x'), false],
  ])('%s -> %s', (error, reportable) => {
    expect(error.isReportable()).toBe(reportable);
  });

  it('names the missing method', () => {
    expect(new NotImplementedException('PushAccountManager', 'getAuthTokenForNewAccount').message).toBe(
      'PushAccountManager#getAuthTokenForNewAccount is not implemented',
    );
    expect(new NotImplementedException('PushAccountManager').message).toBe('PushAccountManager');
  });
});

describe('front-end errors', () => {
  it('carry the report id; connection errors never have one', () => {
    expect(new DisplayErrorException('Text', 'abc').getSentryErrorId()).toBe('abc');
    expect(new FrontEndException('Text').getSentryErrorId()).toBe('');
    // This constructor takes the cause as its second argument, where DisplayErrorException takes
    // the report id, and passes an empty id on.
    const connection = new ConnectionErrorException('Text', new Error('x'));
    expect(connection.getSentryErrorId()).toBe('');
    expect(connection.getMessage()).toBe('Text');
  });
});
