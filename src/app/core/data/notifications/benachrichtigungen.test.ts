/*
 * Checks the deserializer, repository and use case of the notifications without a network. A fake
 * HTTP layer hands out prepared replies in the order they were queued and records the requests, an
 * in-memory store replaces the device storage, and a fake clock decides how old a stored list is.
 * Fetches, writes and look-ups after a time-out draw on the same queue, so replies must be queued
 * in the order in which the requests go out. `REPLY` lists the older notification first, which
 * lets a test tell reply order (1, 2) from sorted order (2, 1).
 */
import { throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorMessages } from '../../errors/error-messages';
import { ConnectionErrorException, InternalErrorException } from '../../errors/exceptions';
import { RestHttpInterface, RestResponse } from '../../http/rest-http-interface';
import { Account } from '../../session/account';
import { AuthToken } from '../../http/auth-token';
import { AppVersionWrapper, ClientIdService } from '../../session/connection/client-id';
import { ServerConnection } from '../../session/connection/server-connection';
import { OAuthToken } from '../../http/oauth-token';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { FakeClock } from '../../testing/fake-clock';
import { FakeHttpInterface } from '../../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { rejectionOf } from '../../testing/rejection-of';
import { Clock } from '../../util/clock';
import type { BenachrichtigungenListe } from './benachrichtigung';
import { BenachrichtigungenDeserializer } from './benachrichtigungen-deserializer';
import { BenachrichtigungenEndpoint } from './benachrichtigungen-endpoint';
import { BenachrichtigungenRepository } from './benachrichtigungen-repository';
import { BenachrichtigungenSerializer } from './benachrichtigungen-serializer';
import { BenachrichtigungenUseCase } from '../../usecases/benachrichtigungen-use-case';

const ACCOUNT = new Account('demo', 'xxx');
const API = 'https://h.de/ov/xxx/rest';
const CONNECTION = new ServerConnection('OK', '', API, 'https://h.de/ov/xxx/read', '', '', 0, 0, '');

/**
 * Builds a resource with the creation time and the `referenzen` relationship that the deserializer
 * demands. `extra` is spread last, so a test can add attributes or replace a default such as the
 * empty `referenzen`.
 */
function resource(id: string, erstelltAm: string, extra: { attributes?: object; relationships?: object } = {}) {
  return {
    type: 'benachrichtigung',
    id,
    attributes: { text: `Nachricht ${id}`, erstellt_am: erstelltAm, ...extra.attributes },
    relationships: { referenzen: { data: [] }, ...extra.relationships },
  };
}

/**
 * Notification 1 is older, read and fully filled; notification 2 is newer, unread and nearly bare.
 * The fraction .750 in the second creation time shows whether storing cuts to whole seconds.
 */
const REPLY = {
  data: [
    resource('1', '2025-03-27T08:00:00+01:00', {
      attributes: {
        gelesen_am: '2025-03-27T09:30:00+01:00',
        tags: ['dienst', 'einteilung'],
        aktion: { typ: 'kurs_bestaetigen', text: 'Bestätigen', data: { kursid: 7101, zid: 2 } },
      },
      relationships: { referenzen: { data: [{ type: 'dienst', id: '7001' }] } },
    }),
    resource('2', '2025-03-29T11:00:00.750+01:00', { attributes: { gelesen_am: null } }),
  ],
};

/**
 * Turned back into text, because `RestResponse` takes the body as text and decodes it in `json()`.
 */
const replyOf = (document: unknown) => new RestResponse(200, JSON.stringify(document));

// Spies and the clock are global, so both are reset; otherwise they would reach into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  Clock.use();
});

describe('BenachrichtigungenDeserializer', () => {
  const deserializer = new BenachrichtigungenDeserializer();

  it('reads the notifications in reply order, never stored yet', () => {
    const liste = deserializer.mapBenachrichtigungenResponse(replyOf(REPLY));
    const [first, second] = liste.getListAsArray();

    expect(liste.receivedAtTimestamp).toBe(0);
    expect(first).toMatchObject({
      id: '1',
      text: 'Nachricht 1',
      tags: ['dienst', 'einteilung'],
      aktion: { typ: 'kurs_bestaetigen', text: 'Bestätigen', data: { kursid: 7101, zid: 2 } },
      referenzen: [{ id: '7001', typ: 'dienst' }],
    });
    expect(first.gelesenAm?.toISO()).toBe('2025-03-27T09:30:00.000+01:00');
    // Notification 2 has a null `gelesen_am` and neither `tags` nor `aktion`, so this line covers
    // the fallbacks.
    expect(second).toMatchObject({ id: '2', gelesenAm: null, tags: [], aktion: undefined, referenzen: [] });
  });

  // Each document breaks one demand: `data` must be a list, and a resource needs both `referenzen`
  // and `erstellt_am`. The reply fails as a whole, because a partial list could otherwise be
  // stored over a complete one.
  it.each<[string, unknown]>([
    ['no data list', { data: { type: 'benachrichtigung', id: '1' } }],
    [
      'a resource without "referenzen"',
      { data: [{ type: 'benachrichtigung', id: '1', attributes: { erstellt_am: '2025-03-27T08:00:00+01:00' } }] },
    ],
    [
      'a resource without creation time',
      { data: [{ type: 'benachrichtigung', id: '1', relationships: { referenzen: { data: [] } } }] },
    ],
  ])('fails for a reply with %s', (_n, document) => {
    expect(() => deserializer.mapBenachrichtigungenResponse(replyOf(document))).toThrow(TypeError);
  });
});

describe('BenachrichtigungenRepository', () => {
  // Subscribes before the test loads or stores anything, since the change stream gives no value on
  // subscription. The store is returned too, so that a test can read the raw JSON or make the
  // store fail.
  function newRepository(store = new InMemoryKeyValueStore()) {
    const repository = new BenachrichtigungenRepository(new StorageWrapper(store));
    const announced: BenachrichtigungenListe[] = [];
    repository.onBenachrichtigungenListeChanged().subscribe((liste) => announced.push(liste));
    return { store, repository, announced };
  }

  it('stores the list in its stored form and reads it back newest first with whole seconds', async () => {
    // A fixed time lets the stored `receivedAtTimestamp` be compared exactly.
    FakeClock.install('2025-03-29T12:00:00');
    const { store, repository, announced } = newRepository();
    const fetched = new BenachrichtigungenDeserializer().mapBenachrichtigungenResponse(replyOf(REPLY));

    await repository.storeBenachrichtigungen(ACCOUNT, fetched);
    const loaded = await repository.loadBenachrichtigungen(ACCOUNT);

    // Compares the raw JSON under the storage key. The map is keyed by account (`demo@xxx`) and
    // keeps the reply order 1, 2, because sorting happens only on loading. The second creation
    // time has lost its .750, the absent action is null and the missing read time is an empty
    // string.
    expect(JSON.parse(store.values.get(StorageKeys.BENACHRICHTIGUNGEN_LISTE) as string)).toEqual({
      'demo@xxx': {
        benachrichtigungenListe: [
          {
            id: '1',
            text: 'Nachricht 1',
            aktion: { typ: 'kurs_bestaetigen', text: 'Bestätigen', data: { kursid: 7101, zid: 2 } },
            erstelltAm: '2025-03-27T08:00:00+01:00',
            gelesenAm: '2025-03-27T09:30:00+01:00',
            referenzen: [{ typ: 'dienst', id: '7001' }],
            tags: ['dienst', 'einteilung'],
          },
          {
            id: '2',
            text: 'Nachricht 2',
            aktion: null,
            erstelltAm: '2025-03-29T11:00:00+01:00',
            gelesenAm: '',
            referenzen: [],
            tags: [],
          },
        ],
        receivedAtTimestamp: Clock.now() / 1000,
      },
    });
    expect(loaded.getListAsArray().map((b) => b.id)).toEqual(['2', '1']);
    expect(loaded.getListAsArray()[0]).toMatchObject({ gelesenAm: null, aktion: undefined });
    // The time comes from the stored text, so the fraction stays lost: .750 has become .000.
    expect(loaded.getListAsArray()[0].erstelltAm.toISO()).toBe('2025-03-29T11:00:00.000+01:00');
    // The clock stands at a full second, so the division gives the same whole number as the
    // rounding down in the repository.
    expect(loaded.receivedAtTimestamp).toBe(Clock.now() / 1000);
    expect(announced).toEqual([fetched, loaded]);
    // Equality would also accept a copy. Identity shows that storing announces the very list it
    // was given, still in reply order, while loading announces a new one built from the stored
    // form.
    expect(announced[0]).toBe(fetched);
  });

  it('announces and gives an empty list for an account with nothing stored', async () => {
    const { repository, announced } = newRepository();

    const loaded = await repository.loadBenachrichtigungen(ACCOUNT);

    expect(loaded.getListAsArray()).toEqual([]);
    expect(loaded.receivedAtTimestamp).toBe(0);
    // The empty list must be announced as well. The stream is shared by all accounts, so a view
    // that only listens could otherwise go on showing the list of another account.
    expect(announced).toHaveLength(1);
  });

  it('invalidates an account without stored list by writing the map unchanged', async () => {
    const { store, repository } = newRepository();
    const other = new Account('helfer', 'xxx');
    // Stores a list for a second account, so that the map is not empty and an unwanted change to
    // it would show.
    await repository.storeBenachrichtigungen(
      other,
      new BenachrichtigungenDeserializer().mapBenachrichtigungenResponse(replyOf(REPLY)),
    );
    const before = store.values.get(StorageKeys.BENACHRICHTIGUNGEN_LISTE);

    await repository.invalidateCache(ACCOUNT);

    // Compares the stored text itself, so even a reordered or reformatted map would fail.
    expect(store.values.get(StorageKeys.BENACHRICHTIGUNGEN_LISTE)).toBe(before);
  });

  it('turns a store failure on removal into the storage error', async () => {
    const { store, repository } = newRepository();
    // The store's own error must not reach the caller; the storage layer replaces it with an
    // internal error that carries the storage text.
    store.failure = new Error('IndexedDB closed');

    const failure = await rejectionOf(repository.deleteAccountSpecificData(ACCOUNT));

    expect(failure).toBeInstanceOf(InternalErrorException);
    expect(failure).toHaveProperty('message', ErrorMessages.STORAGE_ZUGRIFF);
  });
});

describe('BenachrichtigungenUseCase', () => {
  let clock: FakeClock;

  beforeEach(() => {
    // Installed anew for each test, so that `advance` starts from the same moment and sets the age
    // of the stored list.
    clock = FakeClock.install('2025-03-29T12:00:00');
  });

  // Wires the real use case, endpoint and repository together; only the HTTP layer, the storage,
  // the account access and the error capturer are replaced. Each call starts with an empty store,
  // so the first request for the list has to fetch.
  async function newUseCase() {
    const clientIdService = new ClientIdService(new AppVersionWrapper({ getInfo: async () => ({ version: '6.1.0' }) }));
    await clientIdService.initialize();
    const http = new FakeHttpInterface();
    const repository = new BenachrichtigungenRepository(new StorageWrapper(new InMemoryKeyValueStore()));
    // The ids are copied out at the moment of the announcement. `sort` works in place, so a kept
    // list could show a later order than the one announced.
    const announced: string[][] = [];
    repository
      .onBenachrichtigungenListeChanged()
      .subscribe((liste) => announced.push(liste.getListAsArray().map((b) => b.id)));
    const capturer = { captureError: vi.fn(async () => 'report-1') };
    const endpoint = new BenachrichtigungenEndpoint(
      new RestHttpInterface(http, clientIdService),
      new BenachrichtigungenDeserializer(),
      new BenachrichtigungenSerializer(),
    );
    const useCase = new BenachrichtigungenUseCase(
      async () => endpoint,
      async () => repository,
      { getCurrentServerConnection: () => CONNECTION },
      {
        getActiveAccount: async () => ACCOUNT,
        getAuthToken: async () => new AuthToken(null, new OAuthToken('geheim-access')),
        invalidateAuthToken: async () => undefined,
      },
      capturer,
    );
    return { http, useCase, repository, announced, capturer };
  }

  it('fetches at once without a stored list, announcing the empty list, the fetched one and the sorted one', async () => {
    const { http, useCase, announced } = await newUseCase();
    http.reply(200, JSON.stringify(REPLY));

    await useCase.provideBenachrichtigungenList();

    expect(http.requests).toMatchObject([
      { method: 'GET', url: `${API}/core/v1/benachrichtigungen`, headers: { Authorization: 'Bearer geheim-access' } },
    ]);
    // Loading finds nothing stored and announces an empty list, storing announces the reply as
    // received, and loading the stored list announces it sorted.
    expect(announced).toEqual([[], ['1', '2'], ['2', '1']]);
  });

  // Each row gives the minutes waited and the requests expected in all, the first fetch included.
  // After 4 minutes the stored list still serves, after 6 it is fetched again.
  it.each([
    [4, 1],
    [6, 2],
  ])(
    'fetches again %s minutes after the last store only when five have passed (%s fetches)',
    async (minutes, fetches) => {
      const { http, useCase, announced } = await newUseCase();
      // Two replies are queued for both rows; in the row with 4 minutes the second stays unused.
      http.reply(200, JSON.stringify(REPLY)).reply(200, JSON.stringify(REPLY));
      await useCase.provideBenachrichtigungenList();
      // Empties the array in place, because the subscription keeps pushing into this same array.
      // What follows is the second call alone.
      announced.length = 0;

      clock.advance(minutes * 60_000);
      await useCase.provideBenachrichtigungenList();

      expect(http.requests).toHaveLength(fetches);
      // With one fetch the stored list is announced sorted, and that is all. With two, the old
      // list still comes first (2, 1), then the new reply as received (1, 2) and then the sorted
      // reload (2, 1).
      expect(announced).toEqual(
        fetches === 1
          ? [['2', '1']]
          : [
              ['2', '1'],
              ['1', '2'],
              ['2', '1'],
            ],
      );
    },
  );

  it.each([true, false])(
    'marks a notification read=%s on the service and leaves the stored copy alone',
    async (gelesen) => {
      const { http, useCase, repository } = await newUseCase();
      http.reply(200, JSON.stringify(REPLY)).reply(200, '{"data":null}');
      await useCase.provideBenachrichtigungenList();

      await useCase.setBenachrichtigungReadState('2', gelesen);

      // Index 1, because request 0 was the fetch of the list.
      expect(http.requests[1]).toMatchObject({
        method: 'PATCH',
        url: `${API}/core/v1/benachrichtigungen/2`,
        body: `{"data":{"type":"benachrichtigung","id":"2","attributes":{"gelesen":${gelesen}}}}`,
      });
      // The loaded list is sorted 2, 1, so [true, false] means that 2 is still unread and 1 is
      // read. The result is the same for both rows, since the write does not touch the stored
      // copy.
      const stored = await repository.loadBenachrichtigungen(ACCOUNT);
      expect(stored.getListAsArray().map((b) => b.gelesenAm === null)).toEqual([true, false]);
    },
  );

  it('deletes a notification on the service', async () => {
    const { http, useCase } = await newUseCase();
    http.reply(204);

    await useCase.deleteBenachrichtigung('1');

    expect(http.requests).toMatchObject([{ method: 'DELETE', url: `${API}/core/v1/benachrichtigungen/1` }]);
  });

  // After a lost reply nobody knows whether the write took effect. Most of these tests make a call
  // and its repeat on the same use case, because what the repeat sends depends on how the first
  // one ended.
  describe('a write of unknown outcome', () => {
    const NOT_FOUND = JSON.stringify({ errors: [{ status: '404', title: 'Not Found' }] });
    // Shortens requests to method and last address segment, such as `DELETE 1`. A look at the
    // service's list shows up as `GET benachrichtigungen`.
    const calls = (http: FakeHttpInterface) =>
      http.requests.map((request) => `${request.method} ${request.url.split('/').pop()}`);

    it('a first delete answered "not found" fails with the delete text', async () => {
      const { http, useCase } = await newUseCase();
      // No delete with an open outcome came before, so "not found" is a real failure here, unlike
      // in the repeats below.
      http.reply(404, NOT_FOUND);

      const failure = await rejectionOf(useCase.deleteBenachrichtigung('1'));

      expect(failure).toHaveProperty('message', ErrorMessages.BENACHRICHTIGUNGEN_LOESCHEN);
    });

    // Each row queues the reply to the first delete, followed by those to the repeat. After a
    // failed send the repeat goes out directly. After a time-out the list is fetched first, and
    // the delete is sent only if notification 1 is still in it. A 404 to the repeat counts as
    // done, since the first delete may have got through.
    it.each<[string, (http: FakeHttpInterface) => void, string[]]>([
      [
        'after a failed send, answered "not found": done',
        (http) => http.noReply().reply(404, NOT_FOUND),
        ['DELETE 1', 'DELETE 1'],
      ],
      [
        'after a time-out whose look still finds it, answered "not found": done',
        (http) => http.timeOut().reply(200, JSON.stringify(REPLY)).reply(404, NOT_FOUND),
        ['DELETE 1', 'GET benachrichtigungen', 'DELETE 1'],
      ],
      [
        'after a time-out whose look finds it gone: nothing sent',
        (http) => http.timeOut().reply(200, JSON.stringify({ data: [REPLY.data[1]] })),
        ['DELETE 1', 'GET benachrichtigungen'],
      ],
    ])('a repeated delete %s', async (_case, replies, expected) => {
      const { http, useCase } = await newUseCase();
      replies(http);
      // The first attempt fails and leaves open whether notification 1 still exists; the repeat
      // has to settle that.
      await rejectionOf(useCase.deleteBenachrichtigung('1'));

      // A rejection here would fail the test, so simply resolving shows that the delete counts as
      // done.
      await useCase.deleteBenachrichtigung('1');

      expect(calls(http)).toEqual(expected);
    });

    it('a delete whose 200 reply cannot be read is looked for at once, and done when the list lacks it', async () => {
      const { http, useCase } = await newUseCase();
      // A body that is not JSON leaves the outcome open in spite of status 200. The look-up
      // follows within the same call, and a list holding only notification 2 proves that 1 is
      // gone.
      http.reply(200, 'gelöscht').reply(200, JSON.stringify({ data: [REPLY.data[1]] }));

      await useCase.deleteBenachrichtigung('1');

      expect(calls(http)).toEqual(['DELETE 1', 'GET benachrichtigungen']);
    });

    // The first call asks for read in both rows. The boolean is the state asked for by the second
    // call, and the last column lists the requests of both calls together.
    it.each<[string, boolean, string[]]>([
      ['the same state again, held: nothing sent', true, ['PATCH 2', 'GET benachrichtigungen']],
      [
        'the other state, once the first is held: sent as a change of it',
        false,
        ['PATCH 2', 'GET benachrichtigungen', 'PATCH 2'],
      ],
    ])('read state after a time-out, %s', async (_case, gelesen, expected) => {
      const { http, useCase } = await newUseCase();
      // Notification 2 as the service lists it if the timed-out update did take effect, with
      // `gelesen_am` set.
      const read = {
        ...REPLY.data[1]!,
        attributes: { ...REPLY.data[1]!.attributes, gelesen_am: '2025-03-29T12:00:00+01:00' },
      };
      // The time-out answers the first PATCH and the list answers the look-up. Only the row asking
      // for unread uses the third reply.
      http
        .timeOut()
        .reply(200, JSON.stringify({ data: [read] }))
        .reply(200, '{"data":null}');
      await rejectionOf(useCase.setBenachrichtigungReadState('2', true));

      await useCase.setBenachrichtigungReadState('2', gelesen);

      expect(calls(http)).toEqual(expected);
      // Leaves out the first PATCH and the look-up. Asking for read again sends nothing more,
      // because the service already holds that state; asking for unread sends one update with
      // `gelesen: false`.
      expect(http.requests.slice(2).map((request) => JSON.parse(String(request.body)).data.attributes)).toEqual(
        gelesen ? [] : [{ gelesen: false }],
      );
    });
  });

  it('refreshes at once and keeps the stored list when the fetch fails', async () => {
    const { http, useCase, repository, announced } = await newUseCase();
    // The first reply fills the store; the failed connection is meant for the refresh.
    http.reply(200, JSON.stringify(REPLY)).noReply();
    await useCase.provideBenachrichtigungenList();
    announced.length = 0;

    await expect(useCase.refreshBenachrichtigungenList()).rejects.toBeInstanceOf(ConnectionErrorException);

    // The clock has not moved, so the stored list is still fresh. The second request shows that a
    // refresh goes out regardless of its age.
    expect(http.requests).toHaveLength(2);
    // A failed refresh announces nothing, so a view keeps what it shows. The stored list must
    // survive too, as it is what the inbox opens with while offline.
    expect(announced).toEqual([]);
    expect((await repository.loadBenachrichtigungen(ACCOUNT)).getListAsArray().map((b) => b.id)).toEqual(['2', '1']);
  });

  it('fetches at once after the cache was dropped', async () => {
    const { http, useCase } = await newUseCase();
    http.reply(200, JSON.stringify(REPLY)).reply(200, JSON.stringify(REPLY));
    await useCase.provideBenachrichtigungenList();

    // The clock stays where it is, so only the dropped entry can be the cause of the second fetch.
    await useCase.invalidateCacheFor(ACCOUNT);
    await useCase.provideBenachrichtigungenList();

    expect(http.requests).toHaveLength(2);
  });

  // The same connection failure must give each operation its own message text.
  it.each<[string, (useCase: BenachrichtigungenUseCase) => Promise<void>, string]>([
    ['the fetch', (useCase) => useCase.provideBenachrichtigungenList(), ErrorMessages.QUERY_BENACHRICHTIGUNGEN],
    [
      'the read mark',
      (useCase) => useCase.setBenachrichtigungReadState('1', true),
      ErrorMessages.BENACHRICHTIGUNGEN_GELESEN,
    ],
    ['the deletion', (useCase) => useCase.deleteBenachrichtigung('1'), ErrorMessages.BENACHRICHTIGUNGEN_LOESCHEN],
  ])('maps a failed connection of %s to a connection error with its text', async (_n, operation, text) => {
    const { http, useCase } = await newUseCase();
    http.noReply();

    const failure = await rejectionOf(operation(useCase));

    expect(failure).toBeInstanceOf(ConnectionErrorException);
    expect(failure).toHaveProperty('message', text);
  });

  it('reports an unreadable list and raises the fatal error carrying the report id', async () => {
    const { http, useCase, capturer } = await newUseCase();
    // `OK` is not valid JSON, so decoding throws a `SyntaxError`. Unlike a failed connection this
    // is reported, and the id of the report travels with the error in `sentryErrorId`.
    http.reply(200, 'OK');

    const failure = await rejectionOf(useCase.provideBenachrichtigungenList());

    expect(capturer.captureError).toHaveBeenCalledWith(expect.any(SyntaxError));
    expect(failure).toMatchObject({ message: ErrorMessages.QUERY_BENACHRICHTIGUNGEN, sentryErrorId: 'report-1' });
  });

  // Kept in a constant, because the row throws it and also expects it in the log.
  const reportFailure = new Error('settings unreadable');
  // Each row gives the capturer's behaviour and the `console.error` calls expected: none when the
  // report goes out, and one with the report's own error when it fails.
  it.each([
    ['sent', async () => '', []],
    [
      'failing',
      async () => {
        throw reportFailure;
      },
      [[reportFailure]],
    ],
  ])('reports a failing change stream (report %s) and ends it with the mapped error', async (_, capture, logs) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('broken');
    // A change stream that fails as soon as someone subscribes.
    const repository = { onBenachrichtigungenListeChanged: () => throwError(() => failure) };
    const capturer = { captureError: vi.fn(capture) };
    // The empty endpoint is enough, since this test sends no request.
    const useCase = new BenachrichtigungenUseCase(
      async () => ({}) as BenachrichtigungenEndpoint,
      async () => repository as unknown as BenachrichtigungenRepository,
      { getCurrentServerConnection: () => CONNECTION },
      { getActiveAccount: async () => ACCOUNT, getAuthToken: vi.fn(), invalidateAuthToken: vi.fn() },
      capturer,
    );
    const errors: unknown[] = [];

    useCase.onBenachrichtigungenListeChanged().subscribe({ error: (error: unknown) => errors.push(error) });

    // The report may be made only after `subscribe` has returned, hence the wait. It must carry
    // the original error, not the mapped one.
    await vi.waitFor(() => expect(capturer.captureError).toHaveBeenCalledWith(failure));
    // The subscriber receives the mapped error with the text for the list, exactly once and
    // whether or not the report succeeds.
    expect(errors).toEqual([expect.objectContaining({ message: ErrorMessages.QUERY_BENACHRICHTIGUNGEN })]);
    // A failed report is only logged; it never surfaces as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve));
    expect(logged.mock.calls).toEqual(logs);
  });
});
