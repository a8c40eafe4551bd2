/*
 * Runs the notification use case with its endpoint and repository against the local development
 * server instead of a fake HTTP layer. The first group wires the parts by hand around an in-memory
 * store and a ready token. The second signs in through a whole app run, because it checks how a
 * write behaves when it is repeated after a time-out or a server error. The tests rely on the
 * server's starting notifications, 901 to 904, whatever an earlier test changed. The shared
 * connection is opened once before them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Account } from '../../session/account';
import type { ServerConnection } from '../../session/connection/server-connection';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { memberKey } from '../../../../../dev-server/data/member-lists';
import { ConnectionTimeoutErrorException } from '../../errors/exceptions';
import { Credentials } from '../../session/credentials';
import { STILL_WORKING_MS, failureWithTimeOut } from '../../testing/client-time-out';
import { countRequests, requestLog, sendControl, useDevServer } from '../../testing/dev-server';
import { appRunAs, bearerToken, connectTo, newRestHttpInterface } from '../../testing/dev-server-session';
import { rejectionOf } from '../../testing/rejection-of';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import type { BenachrichtigungenListe } from './benachrichtigung';
import { BenachrichtigungenDeserializer } from './benachrichtigungen-deserializer';
import { BenachrichtigungenEndpoint } from './benachrichtigungen-endpoint';
import { BenachrichtigungenRepository } from './benachrichtigungen-repository';
import { BenachrichtigungenSerializer } from './benachrichtigungen-serializer';
import { BenachrichtigungenUseCase } from '../../usecases/benachrichtigungen-use-case';

const ACCOUNT = new Account('demo', 'xxx');
const PATH = '/core/v1/benachrichtigungen';

const server = useDevServer();
/**
 * Assigned in `beforeAll`; the use case reads it through a function, so it gets the value at call
 * time.
 */
let connection: ServerConnection;

beforeAll(async () => {
  connection = await connectTo(server(), 'xxx');
});

// The account manager hands out a bearer token issued through the server's own state.
function newUseCase() {
  const repository = new BenachrichtigungenRepository(new StorageWrapper(new InMemoryKeyValueStore()));
  const token = bearerToken(server());
  const endpoint = new BenachrichtigungenEndpoint(
    newRestHttpInterface(),
    new BenachrichtigungenDeserializer(),
    new BenachrichtigungenSerializer(),
  );
  const useCase = new BenachrichtigungenUseCase(
    async () => endpoint,
    async () => repository,
    { getCurrentServerConnection: () => connection },
    { getActiveAccount: async () => ACCOUNT, getAuthToken: async () => token, invalidateAuthToken: vi.fn() },
    { captureError: async () => '' },
  );
  // Collects the announced lists in order, so the last element is what a subscribed view would be
  // showing.
  const announced: BenachrichtigungenListe[] = [];
  useCase.onBenachrichtigungenListeChanged().subscribe((liste) => announced.push(liste));
  return { useCase, repository, announced };
}

describe('notifications against the local organisation server', () => {
  it('fetches the list once within five minutes and keeps it newest first', async () => {
    const { useCase, announced } = newUseCase();

    await useCase.provideBenachrichtigungenList();
    await useCase.provideBenachrichtigungenList();

    // The first call has just stored its reply, so the second is served from the store and the
    // server sees a single request.
    expect(await countRequests(server(), PATH)).toBe(1);
    const latest = announced.at(-1)?.getListAsArray() ?? [];
    expect(latest.map((b) => b.id)).toEqual(['904', '903', '902', '901']);
    // Index 1 is notification 903. Its action data must come through fetching, storing and loading
    // unchanged.
    expect(latest[1].aktion).toMatchObject({ typ: 'kurs_teilnahme_bestaetigen', data: { kursid: 4005, zid: 9041 } });
    expect(latest[0].referenzen).toEqual([{ id: '4001', typ: 'dienst' }]);
  });

  it('marks read and unread and deletes on the service, which the next fetch shows', async () => {
    const { useCase, announced } = newUseCase();

    // Nothing has been fetched or stored yet, so the list read after these writes must come from
    // the server and shows what they did there.
    await useCase.setBenachrichtigungReadState('904', true);
    await useCase.setBenachrichtigungReadState('902', false);
    await useCase.deleteBenachrichtigung('901');
    await useCase.provideBenachrichtigungenList();

    const latest = announced.at(-1)?.getListAsArray() ?? [];
    expect(latest.map((b) => [b.id, b.gelesenAm !== null])).toEqual([
      ['904', true],
      ['903', false],
      ['902', false],
    ]);
  });
});

describe('notification writes of the inbox page, as the member repeats them', () => {
  // Looks into the server's own state, so a test sees what a write really did and not only what
  // the app was told. Gives undefined once the entry is deleted.
  const onServer = (id: string) =>
    server()
      .state.data.benachrichtigungen.get(memberKey('xxx', 501))
      ?.find((entry) => entry.id === id);
  // The logged requests other than GET, as method, last path segment and status, for example
  // `DELETE 904 204`.
  const writes = async () =>
    (await requestLog(server()))
      .filter((entry) => entry.path.includes(PATH) && entry.method !== 'GET')
      .map((entry) => `${entry.method} ${entry.path.split('/').pop()} ${entry.status}`);

  // Fetches the token up front, so that a time-out set up later meets the write and not the
  // sign-in.
  async function inboxUseCase() {
    const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'));
    await factory.getAccountManager().getAuthToken();
    return { factory, useCase: BenachrichtigungenUseCase.create(factory) };
  }

  // Each row holds the write, a check of the server's state and the one log entry expected.
  it.each<[string, (useCase: BenachrichtigungenUseCase) => Promise<void>, () => boolean, string]>([
    [
      'set read',
      (useCase) => useCase.setBenachrichtigungReadState('904', true),
      () => onServer('904')?.gelesenAm !== null,
      'PATCH 904 200',
    ],
    [
      'deleted',
      (useCase) => useCase.deleteBenachrichtigung('904'),
      () => onServer('904') === undefined,
      'DELETE 904 204',
    ],
  ])('%s while the server still works: the retry waits for it, one request', async (_case, write, done, logged) => {
    const { factory, useCase } = await inboxUseCase();
    // Holds up one request to 904 long enough for the client to give up first, while the server
    // still carries it out.
    await sendControl(server(), 'fault', { path: `${PATH}/904`, kind: 'delay', delayMs: STILL_WORKING_MS, count: 1 });

    expect(await failureWithTimeOut(factory, () => write(useCase))).toBeInstanceOf(ConnectionTimeoutErrorException);
    await write(useCase);

    // The write was called twice, yet the log holds it once: the retry waits for the first one to
    // finish and then finds its result in place.
    expect(await writes()).toEqual([logged]);
    expect(done()).toBe(true);
  });

  it('a delete of several that stopped at a failure goes again: the one done before counts as done', async () => {
    const { useCase } = await inboxUseCase();
    // Only 904 fails, and only once, so the first pass deletes 903 and stops at 904.
    await sendControl(server(), 'fault', { path: `${PATH}/904`, kind: '500', count: 1 });
    const deleteMarked = async () => {
      for (const id of ['903', '904']) {
        await useCase.deleteBenachrichtigung(id);
      }
    };
    await rejectionOf(deleteMarked());

    await deleteMarked();

    // On the second pass 903 is already gone and answers 404. That has to count as done, or the
    // loop would stop there again and never reach 904.
    expect(await writes()).toEqual(['DELETE 903 204', 'DELETE 904 500', 'DELETE 903 404', 'DELETE 904 204']);
    expect([onServer('903'), onServer('904')]).toEqual([undefined, undefined]);
  });
});
