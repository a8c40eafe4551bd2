/*
 * Checks which console method each log level reaches, and that secrets stay out of the lines
 * ApiLogger writes. Silent spies replace the console methods, and a fake clock fixes the time
 * stamp where whole lines are compared. Each logger is built afresh instead of taken from the
 * shared instance, so a level set in one case does not carry over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeClock } from '../testing/fake-clock';
import { Clock } from '../util/clock';
import { ApiLogger } from './api-logger';
import { Logger } from './logger';

/**
 * Call this before the code under test logs anything: a spy records only the calls made after it
 * is in place.
 */
function spyConsole() {
  return {
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
  };
}

function loggerAt(level: string): Logger {
  const logger = new Logger();
  logger.setupLogLevel(level);
  return logger;
}

function writeAllLevels(logger: Logger): void {
  logger.logError('e');
  logger.logWarn('w');
  logger.logInfo('i');
  logger.logFine('f');
}

afterEach(() => {
  vi.restoreAllMocks();
  Clock.use();
});

describe('Logger', () => {
  // Level names are case-sensitive: "Fine" turns on all four switches, while "fine" is no known
  // name and leaves a new logger silent, just as "none" does. Info and Fine lines share one column
  // because both go to console.log.
  it.each([
    ['none', [], [], []],
    ['Error', ['Error: e'], [], []],
    ['Warn', ['Error: e'], ['Warn: w'], []],
    ['Info', ['Error: e'], ['Warn: w'], ['Info: i']],
    ['Fine', ['Error: e'], ['Warn: w'], ['Info: i', 'Fine: f']],
    ['fine', [], [], []],
  ])('level %s', (level, errors, warnings, logs) => {
    FakeClock.install('2026-02-03T04:05:06.007');
    // Hides the global console inside this case. The logger still calls the global one, whose
    // methods are these same spies.
    const console = spyConsole();
    writeAllLevels(loggerAt(level));
    const lines = (spy: typeof console.log) => spy.mock.calls.map(([line]) => String(line));
    const prefix = (texts: string[]) => texts.map((text) => `[04:05:06.007] ${text}`);
    expect(lines(console.error)).toEqual(prefix(errors));
    expect(lines(console.warn)).toEqual(prefix(warnings));
    expect(lines(console.log)).toEqual(prefix(logs));
  });

  it('keeps its switches for an unknown level name', () => {
    const logger = loggerAt('Warn');
    // "none" does not silence a logger that already has a level; the switches set by "Warn" stay
    // on.
    logger.setupLogLevel('none');
    expect(logger.displayLogLevel).toEqual({ error: true, warn: true, info: false, fine: false });
  });
});

describe('ApiLogger', () => {
  const secretReply = JSON.stringify({
    status: 'OK',
    sess: { PHPSESSID: 'geheim-sess' },
    access_token: 'geheim-access',
    refresh_token: 'geheim-refresh',
    data: { onetime_token: 'geheim-once', name: 'Anna' },
  });
  const secrets = ['geheim-sess', 'geheim-access', 'geheim-refresh', 'geheim-once'];

  function written(): { text: string; console: ReturnType<typeof spyConsole> } {
    const console = spyConsole();
    return {
      console,
      // A getter, so the text is built from the calls recorded at the time of reading. A plain
      // property would be fixed as an empty string before anything is logged.
      get text() {
        return [...console.log.mock.calls, ...console.error.mock.calls].map(([line]) => String(line)).join('\n');
      },
    };
  }

  it('names the form fields of a request, never their values', () => {
    const out = written();
    const logger = new ApiLogger(loggerAt('Fine'));
    logger.logPostRequest('https://h.de/api/app/v2/x.php', {
      PHPSESSID: 'geheim-sess',
      passwort: 'Geheim1!',
      ov: 'abc',
    });
    logger.logGetRequest('https://h.de/api/app/v1/dokument.php?token=geheim-access&id=4');
    expect(out.text).toContain(
      'ApiLogger - Sending Post Request to https://h.de/api/app/v2/x.php with PHPSESSID passwort ov',
    );
    expect(out.text).toContain(
      'ApiLogger - Sending Get Request to https://h.de/api/app/v1/dokument.php?token=******&id=******',
    );
    expect(out.text).not.toMatch(/geheim|Geheim1!|abc/);
  });

  it.each([
    ['a JSON reply', secretReply],
    ['text that is not valid JSON', `<pre>${secretReply}`],
  ])('masks session values and tokens of %s in reply and error lines', (_, reply) => {
    // The "<pre>" in front makes JSON.parse fail, which sends the second reply through the text
    // pattern instead of the parsed copy. Both ways must give the same masked form, also for the
    // token nested inside `data`.
    const out = written();
    const logger = new ApiLogger(loggerAt('Fine'));
    logger.logResponse(200, reply);
    logger.logErrorResponse(500, reply);
    expect(out.console.log.mock.calls[0][0]).toMatch(
      /^\[.*\] Fine: ApiLogger - Receiving Server Response with Status Code 200 and content: \n/,
    );
    expect(out.console.error.mock.calls[0][0]).toMatch(
      /^\[.*\] Error: ApiLogger - Receiving Server Error Response with Status Code 500 and content: \n/,
    );
    for (const secret of secrets) {
      expect(out.text).not.toContain(secret);
    }
    // Masking has to leave ordinary fields readable, even next to a masked one in the same object.
    expect(out.text).toContain('Anna');
    expect(out.text).toContain('"access_token":"******"');
  });

  it('writes reply lines only at level Fine', () => {
    const out = written();
    new ApiLogger(loggerAt('Info')).logResponse(200, 'OK');
    expect(out.text).toBe('');
  });
});
