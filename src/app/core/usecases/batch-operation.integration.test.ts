/*
 * Drives the batch use case against a local organisation server and judges each run by three
 * things: the sign-up posts the server logged, the success and failure events published, and the
 * state the server holds afterwards. `signedInAs` supplies a signed-in app run with recorders for
 * both event streams. A test then takes slots or items from it, sets a server fault where it needs
 * one, marks the log length, runs the batch and compares. The mark comes after the setup, so that
 * only posts of the step under test are counted.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../../../dev-server/control/request-log';
import type { VeranstaltungsZeitraum } from '../data/events/veranstaltungs-zeitraum';
import { ErrorMessages } from '../errors/error-messages';
import { type FrontEndException, WRITE_UNDER_WAY_MESSAGE } from '../errors/exceptions';
import { FetchHttpInterface } from '../http/http-interface';
import type { ToTestServerHttpInterface } from '../testing/app-run';
import { Credentials } from '../session/credentials';
import { requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { rejectionOf } from '../testing/rejection-of';
import {
  type BatchOperationFailureEvent,
  type BatchOperationItem,
  type BatchOperationSuccessEvent,
  BatchOperationSuccessType,
  MehrfachAktionenRolle,
} from './batch-operation';
import { BatchOperationUseCase, KEINE_INTERNETVERBINDUNG } from './batch-operation-use-case';
import { MeldenUseCase } from './melden-use-case';
import { VeranstaltungenUseCase } from './veranstaltungen-use-case';

/**
 * A getter, not the server itself: tests and helpers call `server()` while they run, so nothing
 * touches the server when the module is loaded.
 */
const server = useDevServer();

/**
 * Faults set on this path hit only the sends. Status queries go to the same script under `/read/`,
 * so a test can break a sign-up and still ask for its result.
 */
const MELDUNG = '/write/api/app/v1/veranstaltung_meldung.php';

// Slots of the demo data: "demo" is asked about the course day 9051 (participants only) and the
// alike-staffed run 9011, may sign up for the duty 9123 and is signed up as trainer for 9041;
// "helfer" has answered nothing in the three-role course 4005.
const SLOTS = {
  dienst: ['4012', '9123'],
  gleich: ['4002', '9011'],
  kursTn: ['4006', '9051'],
  kursTag1: ['4005', '9041'],
  kursTag2: ['4005', '9042'],
  zweiteSchicht: ['4001', '9002'],
  ersteSchicht: ['4001', '9001'],
} as const;

/**
 * Builds a separate app run for each test, so recorded events are not shared between tests. Both
 * streams are subscribed before the caller can start a batch, so no event of the batch is missed.
 */
async function signedInAs(username: 'demo' | 'helfer') {
  const factory = await appRunAs(server(), new Credentials(username, username, 'xxx'));
  const veranstaltungen = VeranstaltungenUseCase.create(factory);
  // The list has to be loaded first, because `slot` looks the slots up in the local list.
  await veranstaltungen.updateLocalVeranstaltungsliste();
  const useCase = BatchOperationUseCase.create(factory);
  // Tests hold on to these two arrays, so they are emptied in place and not replaced; the
  // subscriptions keep pushing into the same objects.
  const successes: BatchOperationSuccessEvent[] = [];
  const failures: BatchOperationFailureEvent[] = [];
  useCase.onSuccessfulEventSubcription().subscribe((event) => successes.push(event));
  useCase.onUnSuccessfulEventSubcription().subscribe((event) => failures.push(event));
  const slot = ([vid, zid]: readonly [string, string]): Promise<VeranstaltungsZeitraum> =>
    veranstaltungen.getLocalZeitraum(vid, zid);
  // The defaults describe a plain slot: no role chosen and no remark. The `veranstaltung` is the
  // object from the local list, so a test may change it before the send.
  const item = async (
    which: readonly [string, string],
    role = MehrfachAktionenRolle.HELFER,
    bemerkungForAll = '',
  ): Promise<BatchOperationItem> => ({ veranstaltung: await slot(which), role, bemerkungForAll });
  // Asks through a `MeldenUseCase` made for the event, so the answer does not come from the
  // batch's own events. The tests compare the log first and call this afterwards.
  const status = async ([vid, zid]: readonly [string, string]) =>
    (await MeldenUseCase.create(factory, vid).statusAbfrage()).getMeldeDetail(zid)!;
  return { factory, useCase, successes, failures, slot, item, status };
}

/** The sign-up posts since `from`: area and field names in order (the log keeps no values). */
async function posts(from: number): Promise<string[]> {
  // Slices before filtering, because `from` counts all logged requests and not just sign-up posts.
  // With a mark of 5 and 8 entries, entries 5 to 7 are looked at. Index 3 is the area, `read` or
  // `write`, as a logged path has two segments before it. `sid` is left out, so the expectations
  // name only the fields of the sign-up itself.
  return (await requestLog(server()))
    .slice(from)
    .filter((entry: LoggedRequest) => entry.path.endsWith('veranstaltung_meldung.php'))
    .map((entry) => `${entry.path.split('/')[3]} ${entry.fields.filter((name) => name !== 'sid').join(' ')}`);
}

/**
 * Counts requests of every kind; use it only as a start for `posts`, not as a number of sign-ups.
 */
const logLength = async () => (await requestLog(server())).length;

describe('batch sign-up operations against the local organisation server', () => {
  it('queries each event once, in the order of its first slot, and publishes every slot of an event before the next query', async () => {
    const run = await signedInAs('demo');
    // Two slots of event 4001 stand around one of 4006. Four slots in three events must give three
    // queries, and 9002 must move ahead of 9051 in the published order, since its event is queried
    // first.
    const slots = await Promise.all(
      [SLOTS.ersteSchicht, SLOTS.kursTn, SLOTS.zweiteSchicht, SLOTS.dienst].map((which) => run.slot(which)),
    );
    const logged = await logLength();

    await run.useCase.performBatchFetchingForMeldeDetail(slots);

    expect(await posts(logged)).toEqual(['read id', 'read id', 'read id']);
    expect(run.successes.map(({ id, successType }) => [id, successType])).toEqual([
      ['9001', BatchOperationSuccessType.MELDE_DETAIL],
      ['9002', BatchOperationSuccessType.MELDE_DETAIL],
      ['9051', BatchOperationSuccessType.MELDE_DETAIL],
      ['9123', BatchOperationSuccessType.MELDE_DETAIL],
    ]);
    const kurs = run.successes[2].zeitraumMeldeInfo!;
    // `toBe` demands the very object that was passed in, not an equal copy.
    expect(kurs.veranstaltungsZeitraum).toBe(slots[1]);
    expect(kurs.meldeDetail.erlaubteAktionen).toEqual(['meld-ba_tn', 'abs-ba_tn']);
    expect(run.failures).toEqual([]);
  });

  it.each([
    ['a failing query', { kind: '503' }],
    ['an unreadable reply', { kind: 'non-json' }],
  ])('ends the whole query at %s with the mapped text; later events publish nothing', async (_case, fault) => {
    const run = await signedInAs('demo');
    const slots = await Promise.all([SLOTS.dienst, SLOTS.kursTn].map((which) => run.slot(which)));
    // `after: 1` lets the first query through, so event 4012 is answered and 4006 meets the fault.
    // That is why 9123 is published and 9051 is not.
    await sendControl(server(), 'fault', { path: '/read/api/app/v1/veranstaltung_meldung.php', after: 1, ...fault });

    // A failing query rejects the whole call. The batch sends further down behave differently:
    // they resolve and publish a failure for the slot concerned.
    const failure = await rejectionOf<FrontEndException>(run.useCase.performBatchFetchingForMeldeDetail(slots));

    expect(failure.getMessage()).toBe(ErrorMessages.BATCH_QUERY_MELDERESPONSE);
    expect(run.successes.map((event) => event.id)).toEqual(['9123']);
  });

  // The columns are title, user, operation, slot, role, posted field names and the state held
  // afterwards, written as status/type. Times go out only when accepting the duty; the slot
  // staffed alike is sent without its id, and declining sends no times. A course declined as
  // participant keeps its type, one declined as trainer does not.
  it.each<[string, 'demo' | 'helfer', 'Zusage' | 'Absage', keyof typeof SLOTS, MehrfachAktionenRolle, string, string]>([
    [
      'a duty with its times',
      'demo',
      'Zusage',
      'dienst',
      MehrfachAktionenRolle.HELFER,
      'write id zid start ende aktion',
      'm/',
    ],
    [
      'a slot staffed alike without slot or times',
      'demo',
      'Zusage',
      'gleich',
      MehrfachAktionenRolle.HELFER,
      'write id aktion',
      'm/',
    ],
    [
      'a course as participant',
      'demo',
      'Zusage',
      'kursTn',
      MehrfachAktionenRolle.TEILNEHMER,
      'write id zid aktion',
      'm/ba_tn',
    ],
    [
      'a course as trainer',
      'helfer',
      'Zusage',
      'kursTag1',
      MehrfachAktionenRolle.AUSBILDER,
      'write id zid aktion',
      'm/ba_ausb',
    ],
    [
      'a course as training helper',
      'helfer',
      'Zusage',
      'kursTag2',
      MehrfachAktionenRolle.AUSBILDER_HELFER,
      'write id zid aktion',
      'm/ba_prak',
    ],
    [
      'a course declined as participant',
      'demo',
      'Absage',
      'kursTn',
      MehrfachAktionenRolle.TEILNEHMER,
      'write id zid aktion',
      'a/ba_tn',
    ],
    [
      'a course declined in another role',
      'helfer',
      'Absage',
      'kursTag1',
      MehrfachAktionenRolle.AUSBILDER,
      'write id zid aktion',
      'a/',
    ],
    ['a duty declined', 'demo', 'Absage', 'dienst', MehrfachAktionenRolle.HELFER, 'write id zid aktion', 'a/'],
  ])('sends %s', async (_case, user, kind, which, role, fields, ownState) => {
    const run = await signedInAs(user);
    const item = await run.item(SLOTS[which], role);
    const logged = await logLength();

    await (kind === 'Zusage' ? run.useCase.performBatchZusage([item]) : run.useCase.performBatchAbsage([item]));

    // A one-element list also proves that a single slot causes a single post, with no status query
    // before or after it.
    expect(await posts(logged)).toEqual([fields]);
    expect(run.failures).toEqual([]);
    const success = kind === 'Zusage' ? BatchOperationSuccessType.ZUSAGE : BatchOperationSuccessType.ABSAGE;
    // `toEqual` ignores properties that are undefined, so optional event fields may be present
    // without a value.
    expect(run.successes).toEqual([{ id: SLOTS[which][1], successType: success }]);
    // The log holds no values, so accepting and declining a course look the same there: both are
    // `write id zid aktion`. Only the state on the server shows which of the two arrived and in
    // which role.
    const status = await run.status(SLOTS[which]);
    expect(`${status.eigenerMeldestatus}/${status.eigenerMeldeTyp}`).toBe(ownState);
  });

  it("signs a duty up with the slot's times, not the member's own deviating ones", async () => {
    const run = await signedInAs('demo');
    const item = await run.item(SLOTS.dienst);
    // Moves the member's own start 3600 past the slot's start. Had the send used it, the stored
    // start would differ from `startZeit`, which stays untouched.
    item.veranstaltung.helSZeit = item.veranstaltung.startZeitTimestamp + 3600;

    await run.useCase.performBatchZusage([item]);

    const status = await run.status(SLOTS.dienst);
    expect([status.startZeit, status.endZeit]).toEqual([item.veranstaltung.startZeit, item.veranstaltung.endZeit]);
  });

  it('sends the one remark with every slot, and no remark field when it is empty', async () => {
    const run = await signedInAs('demo');
    const mitBemerkung = [
      await run.item(SLOTS.dienst, MehrfachAktionenRolle.HELFER, 'Komme später'),
      await run.item(SLOTS.kursTn, MehrfachAktionenRolle.TEILNEHMER, 'Komme später'),
    ];
    const logged = await logLength();

    await run.useCase.performBatchAbsage(mitBemerkung);
    // This item has an empty remark, so its post must lack `bem`. The server refuses such a
    // cancellation, as the refusal test shows, but here only the posted fields count.
    await run.useCase.performBatchStorno([await run.item(SLOTS.kursTag1)]);

    expect(await posts(logged)).toEqual(['write id zid bem aktion', 'write id zid bem aktion', 'write id zid aktion']);
    expect((await run.status(SLOTS.dienst)).eigeneBermerkung).toBe('Komme später');
    expect((await run.status(SLOTS.kursTn)).eigeneBermerkung).toBe('Komme später');
  });

  it('goes on after the second of three fails for lack of connection; the first and third go through', async () => {
    const run = await signedInAs('demo');
    const items = [
      await run.item(SLOTS.dienst),
      await run.item(SLOTS.gleich),
      await run.item(SLOTS.kursTn, MehrfachAktionenRolle.TEILNEHMER),
    ];
    // `after: 1` with `count: 1` spares the first send, fails the second and lets the third
    // through.
    await sendControl(server(), 'fault', { path: MELDUNG, kind: '503', after: 1, count: 1 });
    const logged = await logLength();

    await run.useCase.performBatchZusage(items);

    // Three posts for three slots: the failed send is logged as well and is not repeated.
    expect(await posts(logged)).toHaveLength(3);
    expect(run.failures).toEqual([{ id: '9011', cause: KEINE_INTERNETVERBINDUNG, timedOut: false }]);
    expect(run.successes.map((event) => event.id)).toEqual(['9123', '9051']);
    expect((await run.status(SLOTS.kursTn)).eigenerMeldestatus).toBe('m');
  });

  it("shows the service's own refusal at the slot", async () => {
    const run = await signedInAs('demo');

    // A cancellation of an existing sign-up needs a reason.
    await run.useCase.performBatchStorno([await run.item(SLOTS.kursTag1)]);

    // The cause is the service's own sentence, not a mapped text. An answer did arrive, so the
    // outcome is known and `timedOut` is false.
    expect(run.failures).toEqual([
      {
        id: '9041',
        cause: 'Bei der Absage / Stornierung bestehender Meldungen muss eine Begründung angegeben werden.',
        timedOut: false,
      },
    ]);
  });

  // Each row pairs a server fault with the text the slot must show. The credentials row needs
  // `count: 10`, because a single send is tried ten times before it gives up.
  it.each([
    [
      'the answer\'s "msg" of a FEHLER status 500',
      { kind: '500-fehler' },
      'Die Anfrage konnte nicht verarbeitet werden.',
    ],
    ['another status 500', { kind: '500' }, 'Es ist ein interner Serverfehler aufgetreten'],
    [
      "the request runner's words after ten refused credentials",
      { kind: 'credentialsError', count: 10 },
      '10 erfolglose Versuche den Request abzusenden',
    ],
    [
      'the words for an unreadable reply to a sign-up the server did not carry out',
      { kind: 'non-json' },
      'Fehler beim Verarbeiten der Server-Antwort',
    ],
    ['a dropped connection', { kind: 'drop' }, KEINE_INTERNETVERBINDUNG],
  ])('shows %s at the slot', async (_case, fault, cause) => {
    const run = await signedInAs('demo');
    const item = await run.item(SLOTS.dienst);
    await sendControl(server(), 'fault', { path: MELDUNG, ...fault });

    await run.useCase.performBatchZusage([item]);

    // A dropped connection carries the same text as a time-out; only the `timedOut` flag tells
    // them apart.
    expect(run.failures).toEqual([{ id: '9123', cause, timedOut: false }]);
    expect(run.successes).toEqual([]);
  });

  describe('a sign-up whose outcome is open', () => {
    // The delays below are multiples of this. At 1.5 the server needs 450 ms and finishes 150 ms
    // after the client gave up; at 3 it needs 900 ms and is still busy 600 ms after that.
    const TIME_OUT_MS = 300;
    const REMARK = 'Komme mit dem Rad';

    /** The send of the duty slot, ended by a short client time-out while the server is still at it for `delayMs`. */
    async function timedOut(delayMs: number) {
      const run = await signedInAs('demo');
      const http = run.factory.getHttpInterface() as ToTestServerHttpInterface;
      await sendControl(server(), 'fault', { path: MELDUNG, kind: 'delay', delayMs, count: 1 });
      // Shortened only after signing in and loading the list, which would otherwise run under the
      // 300 ms limit too.
      http.timeoutMs = TIME_OUT_MS;
      await run.useCase.performBatchZusage([await run.item(SLOTS.dienst, MehrfachAktionenRolle.HELFER, REMARK)]);
      // Put back before `again` can be called, so the short limit is set for the first send alone.
      http.timeoutMs = FetchHttpInterface.DEFAULT_TIMEOUT_MS;
      expect(run.failures).toEqual([{ id: '9123', cause: KEINE_INTERNETVERBINDUNG, timedOut: true }]);
      // Drops the failure of the first send, so that the checks see only what the repeat
      // publishes. Without an argument the repeat carries the same remark, so its input equals the
      // first one.
      const again = async (bemerkung = REMARK) => {
        run.failures.length = 0;
        await run.useCase.performBatchZusage([await run.item(SLOTS.dienst, MehrfachAktionenRolle.HELFER, bemerkung)]);
      };
      // The mark is taken after the first send, whose post is therefore not counted. An empty list
      // in the tests means that the repeat caused neither a write nor a status query.
      return { ...run, again, logged: await logLength() };
    }

    it('sent again at once while the server works: the request under way decides, one sign-up, shown as sent', async () => {
      const run = await timedOut(TIME_OUT_MS * 1.5);

      await run.again();

      // The repeat takes over the result of the first request, which ends about 150 ms later,
      // instead of posting a second sign-up.
      expect(await posts(run.logged)).toEqual([]);
      expect(run.successes).toEqual([{ id: '9123', successType: BatchOperationSuccessType.ZUSAGE }]);
      expect((await run.status(SLOTS.dienst)).eigeneBermerkung).toBe(REMARK);
    });

    it('still running after one more time-out: nothing is sent and the slot says so; a later send is done', async () => {
      const run = await timedOut(TIME_OUT_MS * 3);

      await run.again();

      expect(run.failures).toEqual([{ id: '9123', cause: WRITE_UNDER_WAY_MESSAGE, timedOut: true }]);
      // The first send ended at 300 ms, so at least 900 ms have passed after this pause and the
      // delay is over. The next send then finds the sign-up done without posting again.
      await sleep(TIME_OUT_MS * 2);
      await run.again();
      expect(await posts(run.logged)).toEqual([]);
      expect(run.successes).toEqual([{ id: '9123', successType: BatchOperationSuccessType.ZUSAGE }]);
    });

    it('a newer remark once the server holds the first: done as held, the remark not sent', async () => {
      const run = await timedOut(TIME_OUT_MS * 1.5);
      // 300 ms of time-out and 300 ms of pause exceed the delay of 450 ms, so the server already
      // holds the first remark when the second is submitted.
      await sleep(TIME_OUT_MS);

      await run.again('Komme mit dem Auto');

      // The use case asks what the server holds and finds the sign-up there, so it writes nothing.
      // `laterInputNotSent` tells the caller that the newer remark was dropped.
      expect(await posts(run.logged)).toEqual(['read id']);
      expect(run.successes).toEqual([
        { id: '9123', successType: BatchOperationSuccessType.ZUSAGE, laterInputNotSent: true },
      ]);
      expect((await run.status(SLOTS.dienst)).eigeneBermerkung).toBe(REMARK);
    });

    it('an unreadable reply to a sign-up the server carried out: looked into at once, shown as sent', async () => {
      const run = await signedInAs('demo');
      // The server carries out the sign-up and only its reply is cut off, unlike the unreadable
      // reply in the table above, where nothing was carried out.
      await sendControl(server(), 'fault', { path: MELDUNG, kind: 'malformed', shape: 'truncated', count: 1 });
      const logged = await logLength();

      await run.useCase.performBatchZusage([await run.item(SLOTS.dienst)]);

      // The query follows the write within the same call; its answer turns the unreadable reply
      // into a success, so no failure is published.
      expect(await posts(logged)).toEqual(['write id zid start ende aktion', 'read id']);
      expect(run.failures).toEqual([]);
      expect(run.successes).toEqual([{ id: '9123', successType: BatchOperationSuccessType.ZUSAGE }]);
      expect((await run.status(SLOTS.dienst)).eigenerMeldestatus).toBe('m');
    });
  });
});
