import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Account } from '../../session/account';
import type { ServerConnection } from '../../session/connection/server-connection';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { countRequests, useDevServer } from '../../testing/dev-server';
import { bearerToken, connectTo, newRestHttpInterface } from '../../testing/dev-server-session';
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
  const announced: BenachrichtigungenListe[] = [];
  useCase.onBenachrichtigungenListeChanged().subscribe((liste) => announced.push(liste));
  return { useCase, repository, announced };
}

describe('notifications against the local organisation server', () => {
  it('fetches the list once within five minutes and keeps it newest first', async () => {
    const { useCase, announced } = newUseCase();

    await useCase.provideBenachrichtigungenList();
    await useCase.provideBenachrichtigungenList();

    expect(await countRequests(server(), PATH)).toBe(1);
    const latest = announced.at(-1)?.getListAsArray() ?? [];
    expect(latest.map((b) => b.id)).toEqual(['904', '903', '902', '901']);
    expect(latest[1].aktion).toMatchObject({ typ: 'kurs_teilnahme_bestaetigen', data: { kursid: 4005, zid: 9041 } });
    expect(latest[0].referenzen).toEqual([{ id: '4001', typ: 'dienst' }]);
  });

  it('marks read and unread and deletes on the service, which the next fetch shows', async () => {
    const { useCase, announced } = newUseCase();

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
