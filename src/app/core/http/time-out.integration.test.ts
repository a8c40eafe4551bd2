/*
 * Checks what the user is told, and what the server ends up storing, when a write outlasts the
 * client's time-out or its connection is dropped. Two writes, a form post and a JSON:API call, run
 * through the same set of faults. Each case signs in, counts the stored entries, arms a fault on
 * the path of the write, sends it with a short time-out and maps the rejection to an exception. It
 * then follows the request still under way to its late reply and counts again.
 */
import { describe, expect, it, vi } from 'vitest';
import { AbwesenheitEndpoint } from '../data/absences/abwesenheit-endpoint';
import { AbwesenheitenParser } from '../data/absences/abwesenheiten-parser';
import { Helferstunde, HelferstundenAnlass } from '../data/hours/helferstunde';
import { HelferstundenDeserializer } from '../data/hours/helferstunden-deserializer';
import { HELFERSTUNDEN_PATH, HelferstundenEndpoint } from '../data/hours/helferstunden-endpoint';
import { HelferstundenSerializer } from '../data/hours/helferstunden-serializer';
import { ExceptionMapper } from '../errors/exception-mapper';
import { ConnectionErrorException, requestUnderWayOf } from '../errors/exceptions';
import type { AuthToken } from './auth-token';
import type { ServerConnection } from '../session/connection/server-connection';
import { Credentials } from '../session/credentials';
import { sendControl, useDevServer } from '../testing/dev-server';
import { TEST_CLIENT_ID, signInWithClient } from '../testing/dev-server-session';
import { rejectionOf } from '../testing/rejection-of';
import { DateTimeHelper } from '../util/date-time-helper';
import { FetchHttpInterface, type HttpInterface } from './http-interface';
import { RestHttpInterface } from './rest-http-interface';

const server = useDevServer();

// The server answers the write later than the client waits.
const TIME_OUT_MS = 150;
/**
 * 400 ms against a wait of 150 ms leaves 250 ms in which the client has given up and the reply is
 * still to come. With the two values close together the time-out cases would depend on chance.
 */
const LATE_MS = 400;
/**
 * Given to the mapper and expected back unchanged, also in the refused cases: the server's own
 * message "Zeitraum gesperrt." arrives after the client has stopped waiting.
 */
const TEXT = 'Speichern fehlgeschlagen';

/**
 * `path` is where the fault is armed, so it has to be the one `send` posts to. `count` uses an
 * HTTP client of its own, without the short time-out of the client under test.
 */
interface Write {
  path: string;
  send(http: HttpInterface, connection: ServerConnection, token: AuthToken): Promise<unknown>;
  count(connection: ServerConnection, token: AuthToken): Promise<number>;
}

const absences = (http: HttpInterface) => new AbwesenheitEndpoint(http, new AbwesenheitenParser());
const hours = (http: HttpInterface) =>
  new HelferstundenEndpoint(
    new RestHttpInterface(http, { getClientId: () => TEST_CLIENT_ID }),
    new HelferstundenDeserializer(),
    new HelferstundenSerializer(),
  );

const ABSENCE: Write = {
  path: '/api/app/v1/abwesenheit_anlegen.php',
  send: (http, connection, token) =>
    absences(http).createAbwesenheit(connection, token, { start: '2031-05-04', ende: '2031-05-06', bemerkung: '' }),
  count: async (connection, token) =>
    (await absences(new FetchHttpInterface()).fetchAbwesenheiten(connection, token)).abwesenheiten.length,
};

const HOURS_ENTRY: Write = {
  path: HELFERSTUNDEN_PATH,
  send: (http, connection, token) => {
    const entry = new Helferstunde();
    entry.userId = '501';
    entry.typId = '2';
    entry.helferstundenAnlass = new HelferstundenAnlass('12', 'Blutspendetermin');
    entry.setVonAsDate(DateTimeHelper.createMoment('2025-03-28T18:00:00'));
    entry.setBisAsDate(DateTimeHelper.createMoment('2025-03-28T20:30:00'));
    return hours(http).submitHelferstunde(entry, connection, token);
  },
  count: async (connection, token) =>
    (await hours(new FetchHttpInterface()).fetchAllHelferstunden(connection, token)).length,
};

describe('a write that gets no reply in time', () => {
  it.each([
    ['an absence (form post)', 'answered late', true, 1, ABSENCE, { kind: 'delay', delayMs: LATE_MS }],
    ['an hours entry (JSON:API)', 'answered late', true, 1, HOURS_ENTRY, { kind: 'delay', delayMs: LATE_MS }],
    [
      'an absence (form post)',
      'refused late',
      true,
      0,
      ABSENCE,
      { kind: 'fehler', message: 'Zeitraum gesperrt.', delayMs: LATE_MS },
    ],
    [
      'an hours entry (JSON:API)',
      'refused late',
      true,
      0,
      HOURS_ENTRY,
      { kind: 'fehler', message: 'Zeitraum gesperrt.', delayMs: LATE_MS },
    ],
    ['an absence (form post)', 'dropped', false, 0, ABSENCE, { kind: 'drop' }],
    ['an hours entry (JSON:API)', 'dropped', false, 0, HOURS_ENTRY, { kind: 'drop' }],
  ])('%s %s: time-out %s, %i written', async (_case, how, timedOut, written, write, fault) => {
    const { connection, token } = await signInWithClient(server(), new Credentials('demo', 'demo', 'xxx'));
    // Taken before the fault is armed, so this read cannot use up the single fault meant for the
    // write. The final check is relative to it, so entries already stored do not matter.
    const before = await write.count(connection, token);
    await sendControl(server(), 'fault', { path: write.path, count: 1, ...fault });

    const failure = await rejectionOf(
      write.send(new FetchHttpInterface({ timeoutMs: TIME_OUT_MS }), connection, token),
    );
    const shown = ExceptionMapper.mapErrorSynchronous(failure, TEXT);

    expect(shown).toBeInstanceOf(ConnectionErrorException);
    expect(shown.getMessage()).toBe(TEXT);
    expect(ConnectionErrorException.isTimeout(shown)).toBe(timedOut);
    // The time-out ended the wait, not the request: its late reply tells what became of it.
    const underWay = requestUnderWayOf(shown);
    if (timedOut) {
      expect(await underWay?.reply).toBe(written === 1 ? 'taken' : 'refused');
      // Of the writes that time out, only the accepted hours entry yields a `taken` value. The
      // accepted absence reports "taken" as its reply but has no such value, and neither has a
      // refused write.
      expect((await underWay?.taken) !== undefined).toBe(how === 'answered late' && write === HOURS_ENTRY);
    } else {
      expect(underWay).toBeUndefined();
    }
    // Where nothing may be written, a count made at once would pass too early; the pause gives a
    // late entry time to show up. waitFor then repeats the count until it matches or its own limit
    // runs out.
    await new Promise((resolve) => setTimeout(resolve, LATE_MS));
    await vi.waitFor(async () => expect(await write.count(connection, token)).toBe(before + written));
  });
});
