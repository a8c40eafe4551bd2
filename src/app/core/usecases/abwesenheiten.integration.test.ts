/*
 * Runs the absence use case against a local server and checks how saves behave when the client
 * can't tell whether the server carried them out, because the time-out ended them or the reply was
 * unreadable. A test opens the page, which signs in and loads the list, sets a fault on one
 * endpoint and then saves. The result is compared in up to three places: the server's own entries,
 * its request log and the list held in the app. The fault has to be set before the save it is
 * meant for, and it is used up by one request.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it, vi } from 'vitest';
import { memberKey } from '../../../../dev-server/data/member-lists';
import type { Abwesenheit } from '../data/absences/abwesenheiten-liste';
import { ErrorMessages } from '../errors/error-messages';
import { type FrontEndException, WRITE_UNDER_WAY_MESSAGE, WriteUnderWayException } from '../errors/exceptions';
import type { BaseFactory } from '../factory/base-factory';
import { FetchHttpInterface } from '../http/http-interface';
import { Credentials } from '../session/credentials';
import type { ToTestServerHttpInterface } from '../testing/app-run';
import { requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { rejectionOf } from '../testing/rejection-of';
import { AbwesenheitenUseCase } from './abwesenheiten-use-case';

const server = useDevServer();

/**
 * Applies to the first save only. Both delays below are longer, so that save does run into it.
 */
const TIME_OUT_MS = 300;
// Done within one more time-out: the next save waits for it. Beyond that the next save sends nothing.
const WITHIN_THE_WAIT_MS = 450;
/**
 * When the client gives up at 300 ms, about 600 ms of this delay are left, against about 150 ms of
 * the 450 above.
 */
const BEYOND_THE_WAIT_MS = 900;

const ANLEGEN = '/api/app/v1/abwesenheit_anlegen.php';
const AENDERN = '/api/app/v1/abwesenheit_aendern.php';
const LOESCHEN = '/api/app/v1/abwesenheit_loeschen.php';

/**
 * The two inputs share their start, by which the tests find the absence again, and differ in end
 * and remark. Neither has an id, as the server gives one.
 */
const NEU: Abwesenheit = { start: '2031-05-04', ende: '2031-05-06', bemerkung: 'Lehrgang' };
const NEU_GEAENDERT: Abwesenheit = { start: '2031-05-04', ende: '2031-05-07', bemerkung: 'Lehrgang in Hannover' };

/** The demo member's absences as the server holds them. */
const onServer = () => server().state.data.abwesenheiten.eintraege.get(memberKey('xxx', 501)) ?? [];

/**
 * Compares the end of the path, so that a prefix for the organisation in the logged path doesn't
 * matter.
 */
const writesTo = async (path: string) => (await requestLog(server())).filter((entry) => entry.path.endsWith(path));

interface Page {
  factory: BaseFactory;
  useCase: AbwesenheitenUseCase;
  /** The entry "Umzug" as the page loaded it. */
  umzug: Abwesenheit;
  /**
   * Has to be the instance the use case sends through, as the tests shorten the time-out on it.
   */
  http: ToTestServerHttpInterface;
}

async function signedIn(): Promise<BaseFactory> {
  const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'));
  vi.spyOn(factory, 'getErrorCapturer').mockReturnValue({ captureError: async () => 'bericht-1' });
  // Signs in ahead of the page, so that no login request falls under the shortened time-out.
  await factory.getAccountManager().getAuthToken();
  return factory;
}

/** The absences page as the member opens it. */
async function openPage(factory?: BaseFactory): Promise<Page> {
  // A factory passed in stands for the same app run opening the page a second time, without a new
  // sign-in.
  const run = factory ?? (await signedIn());
  const useCase = AbwesenheitenUseCase.create(run);
  const umzug = (await useCase.refreshAbwesenheiten()).getAll().find((entry) => entry.bemerkung === 'Umzug')!;
  return { factory: run, useCase, umzug, http: run.getHttpInterface() as ToTestServerHttpInterface };
}

/** The first save, ended by the client's time-out while the server is still at it for `delayMs`. */
async function intoTheTimeOut(page: Page, path: string, delayMs: number, save: () => Promise<unknown>) {
  // With a count of 1 the delay hits the first save alone; a second request to the same path is
  // answered at normal speed.
  await sendControl(server(), 'fault', { path, kind: 'delay', delayMs, count: 1 });
  page.http.timeoutMs = TIME_OUT_MS;
  const error = await rejectionOf<FrontEndException>(save());
  page.http.timeoutMs = FetchHttpInterface.DEFAULT_TIMEOUT_MS;
  // The first save must fail as an ordinary time-out. The message about a write under way belongs
  // to a repeated save.
  expect(error.getMessage()).not.toBe(WRITE_UNDER_WAY_MESSAGE);
}

/** The held list, which the page shows after a save. */
async function heldList(page: Page): Promise<Abwesenheit[]> {
  // Reads the repository instead of refreshing from the use case, so a list the save left outdated
  // would show up here.
  const account = await page.factory.getAccountManager().getActiveAccount();
  return (await page.factory.getAbwesenheitRepository()).getAbwesenheiten(account!).getAll();
}

/**
 * Each row holds the title, the server's delay and the pause after the time-out. With 450 and 450
 * the second save starts about 750 ms after the first, which is long done; with 450 and 0 it
 * starts at about 300 ms, with some 150 ms of work left.
 */
const TIMINGS: [string, number, number][] = [
  ['once the server has done the first', WITHIN_THE_WAIT_MS, WITHIN_THE_WAIT_MS],
  ['while the server still works on the first', WITHIN_THE_WAIT_MS, 0],
];

describe('absences against the local organisation server, after a save the time-out ended', () => {
  describe.each(TIMINGS)('the member saves other input %s', (_timing, delayMs, pauseMs) => {
    it('a change: sent as a change of the entry, which the server holds with the second input', async () => {
      const page = await openPage();
      await intoTheTimeOut(page, AENDERN, delayMs, () =>
        page.useCase.update({ ...page.umzug, bemerkung: 'Umzug nach Berlin' }),
      );
      await sleep(pauseMs);

      // Built from the entry as first loaded, so the page itself knows nothing of the change to
      // Berlin.
      expect(await page.useCase.update({ ...page.umzug, bemerkung: 'Umzug nach Bremen' })).toBeUndefined();

      expect(
        onServer()
          .filter((entry) => entry.id === page.umzug.id)
          .map((entry) => entry.bemerkung),
      ).toEqual(['Umzug nach Bremen']);
      // Other input has to be sent, so both changes are in the log. The same input again gives
      // only one, as the tests further down show.
      expect(await writesTo(AENDERN)).toHaveLength(2);
      expect((await heldList(page)).find((entry) => entry.id === page.umzug.id)?.bemerkung).toBe('Umzug nach Bremen');
    });

    it('a new absence: one absence on the server, with the newer input', async () => {
      const page = await openPage();
      await intoTheTimeOut(page, ANLEGEN, delayMs, () => page.useCase.anlegen({ ...NEU }));
      await sleep(pauseMs);

      expect(await page.useCase.anlegen({ ...NEU_GEAENDERT })).toBeUndefined();

      const made = onServer().filter((entry) => entry.start === NEU.start);
      // The id is taken from the entry found, since the server chose it. A second absence with the
      // same start would make the array too long and fail the comparison.
      expect(made).toEqual([{ id: made[0]?.id, ...NEU_GEAENDERT }]);
      // Only the sum is fixed: the second save may go out as another creation or as a change of
      // the absence the first one made.
      expect((await writesTo(ANLEGEN)).length + (await writesTo(AENDERN)).length).toBe(2);
      expect(await heldList(page)).toContainEqual(made[0]);
    });
  });

  const held = (entry: Abwesenheit) =>
    onServer().filter((on) => on.start === entry.start && on.bemerkung === entry.bemerkung).length;

  // Each row holds the title, the path, the save and a count that is 1 when the save took effect
  // exactly once. For the delete, 1 means that the entry is gone.
  const SAME_AGAIN: [string, string, (page: Page) => Promise<unknown>, () => number][] = [
    ['new absence', ANLEGEN, (page) => page.useCase.anlegen({ ...NEU }), () => held(NEU)],
    [
      'change',
      AENDERN,
      (page) => page.useCase.update({ ...page.umzug, bemerkung: 'Umzug nach Berlin' }),
      () => onServer().filter((entry) => entry.bemerkung === 'Umzug nach Berlin').length,
    ],
    [
      'delete',
      LOESCHEN,
      (page) => page.useCase.delete(page.umzug.id!),
      () => (onServer().some((entry) => entry.bemerkung === 'Umzug') ? 0 : 1),
    ],
  ];
  describe.each(SAME_AGAIN)(
    'the member saves the %s again at once, while the server still works',
    (_w, path, save, count) => {
      it('within one more time-out: the save waits for the first, which decides; one write on the server', async () => {
        const page = await openPage();
        await intoTheTimeOut(page, path, WITHIN_THE_WAIT_MS, () => save(page));

        expect(await save(page)).toBeUndefined();

        // The repeated save succeeded without a request of its own; its result is that of the
        // first.
        expect(await writesTo(path)).toHaveLength(1);
        expect(count()).toBe(1);
      });

      it('beyond it: the first send is still under way, nothing is sent, and a later save is done', async () => {
        const page = await openPage();
        await intoTheTimeOut(page, path, BEYOND_THE_WAIT_MS, () => save(page));

        // About 600 ms of work remain at this point, more than the save waits for, so it is
        // refused instead of sent.
        const underWay = await rejectionOf(save(page));
        expect(underWay).toBeInstanceOf(WriteUnderWayException);
        expect(await writesTo(path)).toHaveLength(1);
        // A new absence has no id yet, so its open save is looked up with undefined.
        expect(page.useCase.isOpen(path === ANLEGEN ? undefined : page.umzug.id)).toBe(true);
        await sleep(BEYOND_THE_WAIT_MS);

        expect(await save(page)).toBeUndefined();

        // The third save also succeeds without sending, because the first one has been carried out
        // by now.
        expect(await writesTo(path)).toHaveLength(1);
        expect(count()).toBe(1);
      });
    },
  );

  it('a delete repeated from the page opened again, after the server deleted the entry, is done', async () => {
    const first = await openPage();
    await intoTheTimeOut(first, LOESCHEN, WITHIN_THE_WAIT_MS, () => first.useCase.delete(first.umzug.id!));
    // Opened again while the server still works: the list still shows the entry.
    const again = await openPage(first.factory);
    expect(again.umzug).toBeDefined();
    await sleep(WITHIN_THE_WAIT_MS);

    expect(await again.useCase.delete(again.umzug.id!)).toBeUndefined();

    // The page opened again sends its own delete. The server no longer has the entry, and the
    // member still sees the delete as done.
    expect(await writesTo(LOESCHEN)).toHaveLength(2);
    expect(onServer().some((entry) => entry.bemerkung === 'Umzug')).toBe(false);
    expect((await heldList(again)).some((entry) => entry.bemerkung === 'Umzug')).toBe(false);
  });
});

describe('absences against the local organisation server, after a save whose reply cannot be read', () => {
  const WRITES: [string, string, string, (page: Page) => Promise<unknown>, (list: Abwesenheit[]) => boolean][] = [
    [
      'new absence',
      ANLEGEN,
      ErrorMessages.ABWESENHEITEN_ANLEGEN,
      (page) => page.useCase.anlegen({ ...NEU }),
      (list) => list.some((entry) => entry.start === NEU.start),
    ],
    [
      'change',
      AENDERN,
      ErrorMessages.ABWESENHEITEN_UPDATE,
      (page) => page.useCase.update({ ...page.umzug, bemerkung: 'Umzug nach Berlin' }),
      (list) => list.some((entry) => entry.bemerkung === 'Umzug nach Berlin'),
    ],
    [
      'delete',
      LOESCHEN,
      ErrorMessages.ABWESENHEITEN_LOESCHEN,
      (page) => page.useCase.delete(page.umzug.id!),
      (list) => !list.some((entry) => entry.bemerkung === 'Umzug'),
    ],
  ];

  // Carried out, its reply cut short; or never reaching the endpoint behind a maintenance page.
  const FAULTS: [string, Record<string, string>, boolean][] = [
    ['a reply cut short', { kind: 'malformed', shape: 'truncated' }, true],
    ['a maintenance page', { kind: 'non-json' }, false],
  ];
  // Three writes times two faults give six cases. The two titles come first in each to fill the
  // placeholders of the test name.
  const CELLS = WRITES.flatMap((write) => FAULTS.map((fault) => [write[0], fault[0], write, fault] as const));

  it.each(CELLS)(
    "%s, %s: the list read again tells whether it is done, and the held list is the server's",
    async (_w, _f, [, path, text, save, holds], [, fault, carriedOut]) => {
      const page = await openPage();
      await sendControl(server(), 'fault', { path, ...fault, count: 1 });

      const outcome = await save(page).then(
        () => 'done',
        (error: FrontEndException) => error.getMessage(),
      );

      // A reply cut short still counts as done, since the server did the write; behind the
      // maintenance page the member gets the message of that write.
      expect(outcome).toBe(carriedOut ? 'done' : text);
      expect(holds(onServer())).toBe(carriedOut);
      // The held list must match in order too, by start. A copy is sorted because sort would
      // reorder the server's own array.
      expect((await heldList(page)).map((entry) => entry.id)).toEqual(
        [...onServer()].sort((a, b) => a.start.localeCompare(b.start)).map((entry) => entry.id),
      );
      // Whichever way it went, the outcome is known after the list was read, so nothing stays
      // open.
      expect(page.useCase.isOpen(path === ANLEGEN ? undefined : page.umzug.id)).toBe(false);
    },
  );
});
