import { describe, expect, it, vi } from 'vitest';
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

const ACCOUNT = new Account('demo', 'xxx');

interface Run {
  factory: BaseFactory;
  store: InMemoryKeyValueStore;
  /** Every change a store announced to its observers since the read began. */
  announced: unknown[];
}

interface Read {
  name: string;
  path: string;
  text: string;
  /** Brings the device to what a page has shown before, and subscribes as that page does. */
  prepare(run: Run): Promise<void>;
  /** The read as the page makes it. */
  read(run: Run): Promise<unknown>;
  /** What the device holds after it: stored text, or the data held for the run. */
  held(run: Run): Promise<unknown>;
}

const stored = (key: string) => async (run: Run) => run.store.values.get(key) ?? null;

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
    prepare: async (run) => {
      const events = VeranstaltungenUseCase.create(run.factory);
      await events.updateLocalVeranstaltungsliste();
      events.onVeranstaltungenZeitraumListeChanged().subscribe((liste) => run.announced.push(liste));
    },
    read: (run) => VeranstaltungenUseCase.create(run.factory).updateLocalVeranstaltungsliste(),
    held: stored(StorageKeys.VERANSTALTUNGEN_LISTE),
  },
  {
    name: 'event detail',
    path: '/api/app/v1/veranstaltung_details.php',
    text: ErrorMessages.UPDATE_VERANSTALTUNG_DETALS,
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
      await members.onMitarbeiterListChanged((liste) => run.announced.push(liste));
    },
    read: (run) => MitarbeiterUseCase.create(run.factory).updateLocalMitarbeiterList(),
    held: stored(StorageKeys.MITARBEITER),
  },
  {
    name: 'organisation settings',
    path: '/api/app/v2/grundeinstellungen.php',
    text: ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN,
    prepare: async () => undefined,
    read: (run) => settingsRead(run.factory),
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
      await hours.invalidateCache();
      hours.onHelferstundenChanged().subscribe((liste) => run.announced.push(liste));
    },
    read: (run) => HelferstundenUseCase.create(run.factory).fetchAllHelferstunden(),
    held: async (run) =>
      JSON.parse(JSON.stringify(await (await run.factory.getHelferstundenRepository()).loadHelferstunden(ACCOUNT))),
  },
];

const SHAPES: [string, Record<string, unknown>][] = [
  ['wrong value types', { kind: 'malformed', shape: 'wrong-types' }],
  ['every other field missing', { kind: 'malformed', shape: 'missing-fields' }],
  ['null', { kind: 'malformed', shape: 'null' }],
  ['an HTML error page', { kind: 'non-json' }],
  ['truncated JSON', { kind: 'malformed', shape: 'truncated' }],
  ['huge values', { kind: 'malformed', shape: 'huge' }],
];

const CELLS = READS.flatMap((read) => SHAPES.map(([shape, fault]) => [read.name, shape, read, fault] as const));

async function signedIn(): Promise<Run> {
  const store = new InMemoryKeyValueStore();
  const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'), store);
  vi.spyOn(factory, 'getErrorCapturer').mockReturnValue({ captureError: async () => 'bericht-1' });
  await factory.getAccountManager().getAuthToken();
  return { factory, store, announced: [] };
}

describe('a reply that is not the shape the app reads', () => {
  it.each(CELLS)('%s, %s: refused with its text, the device keeps what it held', async (_name, _shape, read, fault) => {
    const run = await signedIn();
    await read.prepare(run);
    const before = structuredClone(await read.held(run));
    run.announced.length = 0;
    await sendControl(server(), 'fault', { path: read.path, count: 1, ...fault });

    const failure = await rejectionOf<Error>(read.read(run));

    expect(failure.message).toBe(read.text);
    expect(await read.held(run)).toEqual(before);
    expect(run.announced).toEqual([]);
  });
});
