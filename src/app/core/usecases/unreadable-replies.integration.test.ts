/*
 * Checks how the app's reads behave when a server reply has the wrong shape. Reads and spoilt
 * shapes are crossed into cells, and a set of names splits these into replies that must be refused
 * without touching held data or observers and replies that must be read as valid. A further table
 * alters single keys of real replies by wrapping `fetch`, then compares what a page would show
 * with values worked out from the unaltered reply. Each case signs in with a fresh store, prepares
 * the device, clears the recorded announcements and only then spoils a reply; that order keeps the
 * preparation out of the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentFolder, type DocumentNode } from '../data/documents/document-tree';
import type { Formular } from '../data/forms/formular';
import type { VeranstaltungenZeitraumDetail } from '../data/events/veranstaltungen-detail';
import { ErrorMessages } from '../errors/error-messages';
import type { BaseFactory } from '../factory/base-factory';
import { Account } from '../session/account';
import { Credentials } from '../session/credentials';
import { GrundeinstellungenFetcher } from '../session/grundeinstellungen-fetcher';
import { GrundeinstellungenEndpoint } from '../session/organisation-settings/grundeinstellungen-endpoint';
import { GrundeinstellungenParser } from '../session/organisation-settings/grundeinstellungen-parser';
import { StorageKeys } from '../storage/storage-keys';
import { sendControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { AbwesenheitenUseCase } from './abwesenheiten-use-case';
import { BenachrichtigungenUseCase } from './benachrichtigungen-use-case';
import { DokumenteUseCase } from './dokumente-use-case';
import { FormulareUseCase } from './formulare-use-case';
import { HelferstundenUseCase } from './helferstunden-use-case';
import { MitarbeiterUseCase } from './mitarbeiter-use-case';
import { VeranstaltungenDetailUseCase } from './veranstaltungen-detail-use-case';
import { VeranstaltungenUseCase } from './veranstaltungen-use-case';

const server = useDevServer();

/**
 * Has to name the same user and organisation as the credentials in `signedIn`, because the lookups
 * below ask the repositories for the data of this account.
 */
const ACCOUNT = new Account('demo', 'xxx');

interface Run {
  factory: BaseFactory;
  store: InMemoryKeyValueStore;
  /** Every change a store announced to its observers since the read began. */
  announced: unknown[];
}

/**
 * One row of the table that both halves of the tests draw on. The refusal half runs all steps in
 * the order `prepare`, `held`, `read`, `held`, so `held` must not change anything itself.
 */
interface Read {
  /**
   * Also the first half of the keys in `READ_AS_VALID` and what `readNamed` searches for: keep it
   * unique, free of ", ", and rename it in all three places.
   */
  name: string;
  /**
   * Used twice: sent to the dev server to choose the reply to spoil, and matched against the end
   * of the request's pathname in `rewriteReplies`.
   */
  path: string;
  /**
   * The whole message a refused read must carry, compared for equality rather than as a part of a
   * longer text.
   */
  text: string;
  /** Brings the device to what a page has shown before, and subscribes as that page does. */
  prepare(run: Run): Promise<void>;
  /** The read as the page makes it. */
  read(run: Run): Promise<unknown>;
  /** What the device holds after it: stored text, or the data held for the run. */
  held(run: Run): Promise<unknown>;
}

/**
 * Returns a function, so the store is looked into when a case asks and not while the table is
 * built. An absent key becomes null.
 */
const stored = (key: string) => async (run: Run) => run.store.values.get(key) ?? null;

/**
 * Puts the fetcher together from the run's own factory, so it works on the same settings and user
 * repositories that the `held` entry of this read looks into afterwards.
 */
const settingsRead = async (factory: BaseFactory) =>
  new GrundeinstellungenFetcher(
    new GrundeinstellungenEndpoint(factory.getHttpInterface(), new GrundeinstellungenParser()),
    factory.getGrundeinstellungenRepository(),
    factory.getUserRepository(),
    factory,
  ).queryGrundeinstellungenAndReturnSession(
    await factory.getOAuthClient().getOAuthTokenForUser(ACCOUNT.generateIdentifier()),
    factory.getServerConnectionManager().getCurrentServerConnection(ACCOUNT),
    ACCOUNT,
  );

const READS: Read[] = [
  {
    name: 'event list',
    path: '/api/app/v1/veranstaltung_liste.php',
    text: ErrorMessages.UPDATE_VERANSTALTUNG_LISTE,
    // Loads once with an intact reply so that there is something to lose, then subscribes.
    // Anything the subscription delivers at once is dropped when the case empties `announced`.
    prepare: async (run) => {
      const events = VeranstaltungenUseCase.create(run.factory);
      await events.updateLocalVeranstaltungsliste();
      events.onVeranstaltungenZeitraumListeChanged().subscribe((liste) => run.announced.push(liste));
    },
    // A new use case on the same factory: whatever `prepare` loaded has to be found through the
    // factory or the store, not in the earlier instance.
    read: (run) => VeranstaltungenUseCase.create(run.factory).updateLocalVeranstaltungsliste(),
    held: stored(StorageKeys.VERANSTALTUNGEN_LISTE),
  },
  {
    name: 'event detail',
    path: '/api/app/v1/veranstaltung_details.php',
    text: ErrorMessages.UPDATE_VERANSTALTUNG_DETALS,
    // Subscribes to nothing, so `announced` stays empty for this read and the comparison of the
    // stored text carries the check. Both loads name the same event, otherwise before and after
    // could not be compared.
    prepare: (run) => VeranstaltungenDetailUseCase.create(run.factory).updateLocalVeranstaltungenDetail('4001'),
    read: (run) => VeranstaltungenDetailUseCase.create(run.factory).updateLocalVeranstaltungenDetail('4001'),
    held: stored(StorageKeys.VERANSTALTUNGEN_DETAIL),
  },
  {
    name: 'member list',
    path: '/api/app/v1/mitarbeiter.php',
    text: ErrorMessages.UPDATE_MITARBEITER_LISTE,
    prepare: async (run) => {
      const members = MitarbeiterUseCase.create(run.factory);
      await members.updateLocalMitarbeiterList();
      // Registration takes the callback directly and is awaited, unlike the subscriptions of the
      // other reads; without the await the read could start before the observer is in place.
      await members.onMitarbeiterListChanged((liste) => run.announced.push(liste));
    },
    read: (run) => MitarbeiterUseCase.create(run.factory).updateLocalMitarbeiterList(),
    held: stored(StorageKeys.MITARBEITER),
  },
  {
    name: 'organisation settings',
    path: '/api/app/v2/grundeinstellungen.php',
    text: ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN,
    // Nothing is loaded beforehand, so the snapshot is whatever signing in left behind.
    prepare: async () => undefined,
    read: (run) => settingsRead(run.factory),
    // Two places are compared together, the stored settings text and the user of the account,
    // since the fetcher is given the repositories of both. A refused reply may alter neither.
    held: async (run) => [
      run.store.values.get(StorageKeys.GRUNDEINSTELLUNGEN),
      await run.factory.getUserRepository().getUserForAccount(ACCOUNT),
    ],
  },
  {
    name: 'documents',
    path: '/api/app/v1/dokument.php',
    text: ErrorMessages.LADEN_DOKUMENTE_LISTE,
    prepare: async () => undefined,
    read: (run) => DokumenteUseCase.create(run.factory).getDocumentsList(),
    // Null on both sides makes the refusal half rest on the message alone, and it tells the second
    // half to skip its comparison.
    held: async () => null,
  },
  {
    name: 'forms',
    path: '/formulare/v1/liste',
    text: ErrorMessages.LADEN_DOKUMENTENLISTE_VERANSTALTUNGEN,
    prepare: async () => undefined,
    read: (run) => FormulareUseCase.create(run.factory).getFormsForVeranstaltung('4001'),
    held: async () => null,
  },
  {
    name: 'notifications',
    path: '/core/v1/benachrichtigungen',
    text: ErrorMessages.QUERY_BENACHRICHTIGUNGEN,
    prepare: async (run) => {
      const notifications = BenachrichtigungenUseCase.create(run.factory);
      await notifications.refreshBenachrichtigungenList();
      notifications.onBenachrichtigungenListeChanged().subscribe((liste) => run.announced.push(liste));
    },
    read: (run) => BenachrichtigungenUseCase.create(run.factory).refreshBenachrichtigungenList(),
    held: stored(StorageKeys.BENACHRICHTIGUNGEN_LISTE),
  },
  {
    name: 'absences',
    path: '/api/app/v1/abwesenheit_liste.php',
    text: ErrorMessages.ABWESENHEITEN_FETCH,
    prepare: async (run) => {
      const absences = AbwesenheitenUseCase.create(run.factory);
      await absences.refreshAbwesenheiten();
      absences.onAbwesenheitenChanged().subscribe((change) => run.announced.push(change));
    },
    read: (run) => AbwesenheitenUseCase.create(run.factory).refreshAbwesenheiten(),
    // The JSON round trip yields plain data detached from the repository's object. It also drops
    // functions, on which the later `structuredClone` would throw.
    held: async (run) =>
      JSON.parse(JSON.stringify((await run.factory.getAbwesenheitRepository()).getAbwesenheiten(ACCOUNT))),
  },
  {
    name: 'hours',
    path: '/core/v1/helferstunden',
    text: ErrorMessages.QUERY_HELFERSTUNDEN,
    // Pull-to-refresh of the hours overview: the held list goes, then the server is asked.
    prepare: async (run) => {
      const hours = HelferstundenUseCase.create(run.factory);
      await hours.fetchAllHelferstunden();
      // The snapshot is taken after this drop, so a refused fetch must leave the state following
      // the invalidation, not bring back the list fetched one line earlier.
      await hours.invalidateCache();
      hours.onHelferstundenChanged().subscribe((liste) => run.announced.push(liste));
    },
    read: (run) => HelferstundenUseCase.create(run.factory).fetchAllHelferstunden(),
    held: async (run) =>
      JSON.parse(JSON.stringify(await (await run.factory.getHelferstundenRepository()).loadHelferstunden(ACCOUNT))),
  },
];

/**
 * Each label serves as test title, as second half of a `READ_AS_VALID` key and as lookup key in
 * the last test, so it must not contain ", ". The object beside it is spread into the body of the
 * fault control.
 */
const SHAPES: [string, Record<string, unknown>][] = [
  ['wrong value types', { kind: 'malformed', shape: 'wrong-types' }],
  ['every other field missing', { kind: 'malformed', shape: 'missing-fields' }],
  ['null', { kind: 'malformed', shape: 'null' }],
  ['an HTML error page', { kind: 'non-json' }],
  ['truncated JSON', { kind: 'malformed', shape: 'truncated' }],
  ['huge values', { kind: 'malformed', shape: 'huge' }],
];

// Spoilt replies that their reads still take: values of other types the reading turns into its
// own (a number for a text), keys it gives defaults, a JSON null where "OK" means no documents, and
// long texts. Their cells are in the second half.
const READ_AS_VALID = new Set([
  'event detail, every other field missing',
  'member list, wrong value types',
  'member list, every other field missing',
  'member list, huge values',
  'documents, wrong value types',
  'documents, every other field missing',
  'documents, null',
  'forms, wrong value types',
  'absences, every other field missing',
]);

/**
 * Nine reads times six shapes give 54 cells; the nine listed as valid are taken out, which leaves
 * 45 to be refused. A new read or shape is thus expected to be refused until it is listed above.
 */
const CELLS = READS.flatMap((read) => SHAPES.map(([shape, fault]) => [read.name, shape, read, fault] as const)).filter(
  ([name, shape]) => !READ_AS_VALID.has(`${name}, ${shape}`),
);

// Takes the `fetch` wrapper off again. Left in place, it would go on altering replies in later
// cases, and the next wrapper would be laid over it.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives each case its own store, factory and list of announcements, so no case sees what another
 * one loaded.
 */
async function signedIn(): Promise<Run> {
  const store = new InMemoryKeyValueStore();
  const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'), store);
  // Refused reads may report their failure; the stub answers with a fixed id instead.
  // `UseCaseOperation.of` asks the factory for the capturer only when a failure is reported, so
  // replacing the getter is enough there.
  vi.spyOn(factory, 'getErrorCapturer').mockReturnValue({ captureError: async () => 'bericht-1' });
  // The session is obtained before any reply is spoilt, so a failure later in the case comes from
  // the read and not from signing in.
  await factory.getAccountManager().getAuthToken();
  return { factory, store, announced: [] };
}

describe('a reply that is not the shape the app reads', () => {
  // The two `%s` take the read's name and the shape; the row and the fault follow as further
  // arguments of the same tuple.
  it.each(CELLS)('%s, %s: refused with its text, the device keeps what it held', async (_name, _shape, read, fault) => {
    const run = await signedIn();
    await read.prepare(run);
    // Cloned because `held` may hand out a live object, which a wrong write would change along
    // with the snapshot. The clone loses class prototypes; `toEqual` ignores these, while
    // `toStrictEqual` would not.
    const before = structuredClone(await read.held(run));
    // Forgets what loading and subscribing announced, so that only changes caused by the spoilt
    // read are counted.
    run.announced.length = 0;
    // Comes after `prepare`, which for several reads requests the same path and would use up the
    // one fault that `count: 1` allows.
    await sendControl(server(), 'fault', { path: read.path, count: 1, ...fault });

    const failure = await rejectionOf<Error>(read.read(run));

    // Exact equality also shows that no inner message gets through, such as the syntax error that
    // `JSON.parse` raises on truncated text.
    expect(failure.message).toBe(read.text);
    expect(await read.held(run)).toEqual(before);
    expect(run.announced).toEqual([]);
  });
});

type Json = Record<string, unknown>;
/**
 * The lists are optional because TypeScript's strict checks accept `delete` only on optional
 * properties.
 */
type Slot = Json & { f?: unknown[]; m?: unknown[]; a?: unknown[] };

/**
 * Every reply of `path` reaches the client with its JSON changed by `change`, as a service that
 * writes it so would send it; the local server itself stays as it is.
 */
function rewriteReplies(path: string, change: (reply: unknown) => unknown): void {
  // Kept before the spy is installed; calling `globalThis.fetch` inside the replacement would call
  // the replacement again without end.
  const fetchFromServer = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const reply = await fetchFromServer(input, init);
    // Compares the pathname alone, so host, leading path and query do not matter. `new URL` needs
    // an absolute address as string or URL; a `Request` object would become "[object Request]" and
    // throw. Other replies pass through with their body unread.
    if (!new URL(String(input)).pathname.endsWith(path)) {
      return reply;
    }
    // Reading the text uses up the body, hence the new `Response` below. `JSON.stringify` leaves
    // out keys whose value is undefined, so a change can remove a key by setting it so.
    const body = JSON.stringify(change(JSON.parse(await reply.text())));
    return new Response(body, { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  });
}

/**
 * The cast hides the undefined that an unknown name gives; a misspelt name then fails at the first
 * use of the row.
 */
const readNamed = (name: string): Read => READS.find((read) => read.name === name) as Read;

/**
 * Expects a single event object. The event list replies with an array, so its variant passes the
 * first element.
 */
const slotsOf = (reply: unknown) => (reply as { z: Slot[] }).z;
/**
 * Edits the slots in place and returns the same reply, which is why the unaltered reply has to be
 * cloned before a change runs.
 */
const withEverySlot = (change: (slot: Slot) => void) => (reply: unknown) => {
  slotsOf(reply).forEach(change);
  return reply;
};

/** How many are assigned (in boxes or not), signed up and declined in each slot, as the staff page lists them. */
function staffCounts(slot: VeranstaltungenZeitraumDetail): number[] {
  const { positionsboxen, festEingeteilt, gemeldeteHelfer, abgesagteHelfer } = slot.personalListe;
  // Helpers in boxes and outside them are added up because the reply carries them in one list:
  // boxes of 2 and 1 plus 3 unboxed give 6, the length expected of `f`.
  const inBoxes = positionsboxen.reduce((sum, box) => sum + box.listeFesterHelfer.length, 0);
  return [festEingeteilt.length + inBoxes, gemeldeteHelfer.length, abgesagteHelfer.length];
}

/**
 * Ignores the read's result and goes through the repository, so the variant covers storing and
 * reading back as well. If no detail was stored, undefined is returned and the comparison with the
 * expected array fails.
 */
const storedStaff = async (_result: unknown, run: Run) => {
  const detail = await (
    await run.factory.getVeranstaltungenDetailRepository()
  ).getVeranstaltungenDetail('4001', ACCOUNT);
  return detail?.veranstaltungenZeitraumDetailListe.map(staffCounts);
};
const member = async (run: Run, userId: string) =>
  (await run.factory.getMitarbeiterRepository()).getMitarbeiterById(userId, ACCOUNT);
/**
 * A file becomes its name and a folder an object with one key, recursively: a folder "A" holding a
 * file "b" gives `{ A: ['b'] }`. A folder without a name gets the key ''.
 */
const names = (nodes: DocumentNode[]): unknown[] =>
  nodes.map((node) =>
    node instanceof DocumentFolder ? { [node.bezeichnung]: names(node.getContent()) } : node.bezeichnung,
  );
/**
 * Returns the record itself, not a copy, so deleting or setting a key on it alters the reply.
 */
const recordAt = (reply: unknown, key: string, index: number) => (reply as Record<string, Json[]>)[key][index];
// The forms of the reply in the order they are shown (whole-number keys ascending), "server_params" aside.
const forms = (reply: unknown) =>
  Object.entries(reply as Record<string, Json>)
    .filter(([key]) => key !== 'server_params')
    .map(([, form]) => form);
const firstForm = (reply: unknown) => forms(reply)[0];
const formTitles = (reply: unknown) => forms(reply).map((form) => form['titel']);

interface ValidVariant {
  /**
   * Must equal a `name` in `READS`; it selects the path to rewrite and the steps to run.
   */
  read: string;
  reply: string;
  /** How the service's reply differs from the local server's. */
  change: (reply: unknown) => unknown;
  /** What the page shows after the read: from the read's result or what the device now holds. */
  shows: (result: unknown, run: Run) => Promise<unknown>;
  /** The same, worked out from the reply as the local server wrote it. */
  expected: (original: unknown) => unknown;
}

const VALID_VARIANTS: ValidVariant[] = [
  {
    read: 'event list',
    reply: 'a slot remark of 70,000 characters',
    change: (reply) => {
      // "Ü" takes two bytes in UTF-8, so these 70,000 characters travel as 140,000 bytes; a text
      // cut short or decoded wrongly on the way would not compare equal.
      slotsOf((reply as Json[])[0])[0]['b'] = 'Ü'.repeat(70_000);
      return reply;
    },
    // The changed slot is the first one of the first event, and the ids 4001 and 9001 have to
    // point to that same slot.
    shows: async (_result, run) =>
      (await (await run.factory.getVeranstaltungenRepository()).getZeitraumForId('4001', '9001', ACCOUNT)).bemerkung,
    expected: () => 'Ü'.repeat(70_000),
  },
  {
    read: 'event detail',
    reply: 'slots without their declined staff "a"',
    change: withEverySlot((slot) => delete slot.a),
    shows: storedStaff,
    // Only the third count falls to 0. The other two must still match the reply, so one missing
    // list may not empty its neighbours.
    expected: (original) => slotsOf(original).map((slot) => [slot.f?.length, slot.m?.length, 0]),
  },
  {
    read: 'event detail',
    reply: 'slots without any staff list',
    change: withEverySlot((slot) => {
      delete slot.f;
      delete slot.m;
      delete slot.a;
    }),
    shows: storedStaff,
    // One triple per slot: the slots themselves must survive the loss of their staff lists.
    expected: (original) => slotsOf(original).map(() => [0, 0, 0]),
  },
  {
    read: 'absences',
    reply: 'no "liste"',
    // The undefined value makes the key vanish when the reply is serialised again, so the app
    // receives an object without it.
    change: (reply) => ({ ...(reply as Json), liste: undefined }),
    shows: async (result) => {
      const liste = result as Awaited<ReturnType<AbwesenheitenUseCase['refreshAbwesenheiten']>>;
      // Besides the count of 0, the flag and the info text show that the empty list stems from
      // this reply.
      return [liste.getAll().length, liste.isReceivedFromServer(), liste.getInfoText()];
    },
    expected: (original) => [0, true, (original as Json)['infoText']],
  },
  {
    read: 'member list',
    reply: 'a record without last name "l"',
    change: (reply) => {
      delete (reply as Json[])[1]['l'];
      return reply;
    },
    shows: async (_result, run) => {
      const { userId, name, vorname } = await member(run, '502');
      return { userId, name, vorname };
    },
    expected: () => ({ userId: '502', name: '', vorname: 'Tobias' }),
  },
  {
    read: 'member list',
    reply: 'a record without user id "u"',
    change: (reply) => {
      delete (reply as Json[])[1]['u'];
      return reply;
    },
    // `prepare` had stored 502 under its real name, so finding the placeholder also proves that
    // the new list replaced the old one. Member 501 shows that the neighbouring record is kept.
    shows: async (_result, run) => [(await member(run, '501')).name, (await member(run, '502')).displayName().fullName],
    expected: () => ['Berger', 'gelöschter Benutzer'],
  },
  {
    read: 'member list',
    reply: 'status and visibility sent as numbers',
    change: (reply) => {
      // The 0 is falsy and must still arrive as the text '0' instead of giving way to a default;
      // the 1 must read as `showEntry` false.
      Object.assign((reply as Json[])[1], { st: 0, se: 1 });
      return reply;
    },
    shows: async (_result, run) => {
      const { status, showEntry } = await member(run, '502');
      return { status, showEntry };
    },
    expected: () => ({ status: '0', showEntry: false }),
  },
  {
    read: 'member list',
    reply: 'an item that is no record before the records',
    // Shifts the real records by one position; both must still be found by id, so only the string
    // is passed over.
    change: (reply) => ['Kaputt', ...(reply as Json[])],
    shows: async (_result, run) => [(await member(run, '501')).name, (await member(run, '502')).name],
    expected: () => ['Berger', 'Wagner'],
  },
  {
    read: 'documents',
    reply: 'a file without name and token',
    change: (reply) => {
      const file = recordAt(reply, 'l', 0);
      delete file['b'];
      delete file['t'];
      return reply;
    },
    shows: async (result) => {
      const [file] = result as DocumentNode[];
      return [file.id, file.bezeichnung, (file as { token?: string }).token];
    },
    expected: (original) => [recordAt(original, 'l', 0)['i'], '', ''],
  },
  {
    read: 'documents',
    reply: 'a folder without "bez"',
    change: (reply) => {
      delete recordAt(reply, 'ordner', 1)['bez'];
      return reply;
    },
    // Strings are files and are filtered out; the single key of each remaining object is a
    // top-level folder's name. The unnamed folder must keep its second place, with '' as its name.
    shows: async (result) =>
      names(result as DocumentNode[])
        .filter((node) => typeof node !== 'string')
        .map((node) => Object.keys(node as Json)[0]),
    expected: () => ['Dienstvorschriften', '', 'Formulare', 'Archiv'],
  },
  {
    read: 'documents',
    reply: 'a file name sent as a number',
    change: (reply) => {
      recordAt(reply, 'l', 0)['b'] = 2024;
      return reply;
    },
    shows: async (result) => (result as DocumentNode[])[0].bezeichnung,
    expected: () => '2024',
  },
  {
    read: 'documents',
    reply: 'an item that is no record among the files',
    change: (reply) => {
      // Placed first, so the two names shown first equal the original records 0 and 1 only if the
      // number is skipped without leaving an empty entry.
      (reply as Record<string, unknown[]>)['l'].unshift(7);
      return reply;
    },
    shows: async (result) => (result as DocumentNode[]).map((node) => node.bezeichnung).slice(0, 2),
    expected: (original) => [recordAt(original, 'l', 0)['b'], recordAt(original, 'l', 1)['b']],
  },
  {
    read: 'forms',
    reply: 'a form without "titel"',
    change: (reply) => {
      delete firstForm(reply)['titel'];
      return reply;
    },
    shows: async (result) => (result as Formular[]).map((formular) => formular.title),
    // The form stays in its place with an empty title, and the titles from the second on are
    // unchanged.
    expected: (original) => ['', ...formTitles(original).slice(1)],
  },
  {
    read: 'forms',
    reply: 'a title sent as a number',
    change: (reply) => {
      firstForm(reply)['titel'] = 2024;
      return reply;
    },
    shows: async (result) => (result as Formular[]).map((formular) => formular.title),
    expected: (original) => ['2024', ...formTitles(original).slice(1)],
  },
];

describe('a reply the app reads as valid, though it lacks keys or carries other types', () => {
  it.each(VALID_VARIANTS.map((variant) => [variant.read, variant.reply, variant] as const))(
    '%s, %s: read, and the page shows it',
    async (_name, _reply, variant) => {
      const read = readNamed(variant.read);
      const run = await signedIn();
      await read.prepare(run);
      run.announced.length = 0;
      let original: unknown;
      rewriteReplies(read.path, (reply) => {
        // Cloned before the change, since most changes edit the reply in place and `expected`
        // would otherwise work from the altered one.
        original = structuredClone(reply);
        return variant.change(reply);
      });

      const result = await read.read(run);

      expect(await variant.shows(result, run)).toEqual(variant.expected(original));
    },
  );

  // Splits a key back into its parts: 'documents, null' becomes read 'documents' and shape 'null'.
  it.each([...READ_AS_VALID].map((cell) => cell.split(', ') as [string, string]))(
    '%s, %s: read like any reply, replacing what the device held',
    async (name, shape) => {
      const read = readNamed(name);
      const run = await signedIn();
      await read.prepare(run);
      const before = structuredClone(await read.held(run));
      run.announced.length = 0;
      const fault = (SHAPES.find(([described]) => described === shape) as [string, Json])[1];
      await sendControl(server(), 'fault', { path: read.path, count: 1, ...fault });

      await read.read(run);

      // Documents and forms are shown, not stored: that they were read is the whole outcome.
      if (before !== null) {
        // The spoilt reply differs from the intact one loaded by `prepare`, so unchanged data
        // would mean that the reply was dropped silently.
        expect(await read.held(run)).not.toEqual(before);
      }
    },
  );
});
