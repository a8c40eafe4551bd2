/*
 * Sets up event 7 and its surroundings for tests of event details and sign-up, with real
 * repositories over one in-memory store and a fake HTTP client. The fixture installs the clock
 * first, then stores the active account, the settings and the parsed event list, so that slot
 * times follow from the fake time. The returned `factory` hands use cases these same objects, and
 * tests reach most of them directly to queue replies or inspect results. The fake clock remains
 * the core's clock afterwards, until `Clock.use()` resets it.
 */
import { vi } from 'vitest';
import { VeranstaltungenDetailRepository } from '../data/events/veranstaltungen-detail-repository';
import { VeranstaltungenRepository } from '../data/events/veranstaltungen-repository';
import { VeranstaltungsListeParser } from '../data/events/veranstaltungs-liste-parser';
import { FilterRepository } from '../data/filters/filter-repository';
import { MitarbeiterRepository } from '../data/members/mitarbeiter-repository';
import { MitarbeiterService } from '../data/members/mitarbeiter-service';
import { PushEventTracker } from '../data/push/push-event-tracker';
import { MeldenEndpoint } from '../data/signup/melden-endpoint';
import { Account } from '../session/account';
import { AuthToken } from '../http/auth-token';
import { ServerConnection } from '../session/connection/server-connection';
import { OAuthToken } from '../http/oauth-token';
import { Ausbildung, AusbildungenListe } from '../session/organisation-settings/ausbildung';
import { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import { GrundeinstellungenRepository } from '../session/organisation-settings/grundeinstellungen-repository';
import { SessionToken } from '../http/session-token';
import { UserRepository } from '../session/user-repository';
import { StorageWrapper } from '../storage/storage-wrapper';
import { FakeClock } from './fake-clock';
import { FakeHttpInterface } from './fake-http-interface';
import { InMemoryKeyValueStore } from './in-memory-key-value-store';

/**
 * Settings and events are stored under this account, so reading them back needs the same one.
 */
export const DEMO = new Account('demo', 'xxx');
const CONNECTION = new ServerConnection('OK', '', '', 'https://s.test/read', 'https://s.test/write', '', 0, 0, '');
const TOKEN = new AuthToken(new SessionToken('sid', 's-1'), new OAuthToken('a-1'));

type Json = Record<string, unknown>;

/** Event 7, a duty of two four-hour slots, 71 one day ahead and 72 two days ahead. */
export function listReplyOfEvent7(now: number, slots: Json[] = [{ i: 71 }, { i: 72 }]): Json[] {
  // Milliseconds become whole seconds. With the fixture's default start this is 1741604400, so
  // slot 71 runs from 1741690800 to 1741705200 and slot 72 starts at 1741777200.
  const start = Math.floor(now / 1000);
  // Each given slot is spread last and so overrides the defaults. The override is shallow: a slot
  // with its own `ets` replaces the whole object, including `mmoegl`. An empty `slots` gives an
  // event without slots.
  return [
    {
      i: 7,
      t: 'd',
      g: 1,
      b: 'Stadtfest',
      v: 'OV Musterstadt',
      zt: 'schicht',
      z: slots.map((slot, index) => ({
        b: '',
        s: start + (index + 1) * 86_400,
        e: start + (index + 1) * 86_400 + 4 * 3600,
        h: 'r',
        ets: { s: 'frei', mmoegl: true },
        ...slot,
      })),
    },
  ];
}

/** The core sources of the event-detail and sign-up use cases over a fake server, signed in as demo. */
export async function eventsFixture(start = '2025-03-10T12:00:00') {
  const clock = FakeClock.install(start);
  const storage = new StorageWrapper(new InMemoryKeyValueStore());
  // Starts with no queued outcomes. A test must queue one for each request it expects, or the
  // request throws.
  const http = new FakeHttpInterface();
  const users = new UserRepository(storage);
  await users.setActiveAccount(DEMO);
  const grundeinstellungen = new GrundeinstellungenRepository(storage);
  const settings = new Grundeinstellungen();
  settings.ausbildungenListe = new AusbildungenListe([new Ausbildung('3', 'SAN', 'Sanitätsausbildung')]);
  await grundeinstellungen.storeGrundeinstellungen(settings, DEMO);
  const veranstaltungen = new VeranstaltungenRepository(storage);
  // The list goes through the real parser, so what is stored has the shape the app would store
  // from a server reply.
  await veranstaltungen.storeVeranstaltungenzeitraumListe(
    new VeranstaltungsListeParser().parseVeranstaltungsListe(listReplyOfEvent7(clock.now())),
    DEMO,
  );
  // Nothing is stored here for details or members, so tests begin without cached data for them.
  const details = new VeranstaltungenDetailRepository(storage);
  const mitarbeiter = new MitarbeiterRepository(storage);
  // A mock, so tests can check which errors were captured.
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  // The account is read from `users` on each call and follows a later change there. The token is
  // fixed, and invalidating it has no effect: the next call returns the same one.
  const accountManager = {
    getActiveAccount: () => users.getActiveAccount(),
    getAuthToken: async () => TOKEN,
    invalidateAuthToken: async () => undefined,
  };
  // Repositories held in variables are the same instance on each call, so tests and use cases see
  // the same data. The endpoint, member service, push tracker and filter repository are created
  // anew per call; the filter repository still shares the stored data through `storage`.
  const factory = {
    getMeldenEndpoint: async () => new MeldenEndpoint(http),
    getVeranstaltungenRepository: async () => veranstaltungen,
    getVeranstaltungenDetailRepository: async () => details,
    getHttpInterface: () => http,
    getPushEventTracker: () => new PushEventTracker(),
    getMitarbeiterService: async () => new MitarbeiterService(http),
    getMitarbeiterRepository: async () => mitarbeiter,
    getAccountManager: () => accountManager,
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => CONNECTION }),
    getGrundeinstellungenRepository: () => grundeinstellungen,
    getUserRepository: () => users,
    getFilterRepository: async () => new FilterRepository(storage),
    getErrorCapturer: () => capturer,
  };
  return { clock, http, details, veranstaltungen, mitarbeiter, capturer, factory };
}

/** The paths of the requests made so far, without the host. */
export function requestPaths(http: FakeHttpInterface): string[] {
  // Failed requests count too, as the fake records a request before it picks the outcome. The
  // query is dropped along with the host, and a relative address would make `URL` throw.
  return http.requests.map((request) => new URL(request.url).pathname);
}
