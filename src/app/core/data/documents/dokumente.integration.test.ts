import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_LOGIN, SECOND_LOGIN, type DemoLogin } from '../../../../../dev-server/config';
import { connect, signIn } from '../../../../../dev-server/testing/test-server';
import { FetchHttpInterface } from '../../http/http-interface';
import { Account } from '../../session/account';
import { AuthToken } from '../../session/auth-token';
import { ServerConnection } from '../../session/connection/server-connection';
import { OAuthToken } from '../../session/oauth/oauth-token';
import { SessionToken } from '../../session/session-token';
import { resetDevServer, type RunningServer, startDevServer } from '../../testing/dev-server';
import { buildZeitraum } from '../../testing/zeitraum-builder';
import { VeranstaltungTyp } from '../events/veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from '../events/veranstaltungen-zeitraum-liste';
import { DokumenteMapper } from './dokumente-mapper';
import { DokumenteUseCase } from './dokumente-use-case';
import type { FolderViewModel } from './dokumente-view-models';

let server: RunningServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => resetDevServer(server));

/** The use case over the real form-post client, with the session the server handed out at sign-in. */
async function useCaseFor(login: DemoLogin) {
  const signedIn = await signIn(server, login);
  const connection = ServerConnection.fromJSON({
    status: 'OK',
    time: 0,
    timeout: 30,
    url_nps: '',
    ...(await connect(server, login.ov)),
  });
  const account = new Account(login.username, login.ov);
  const token = new AuthToken(
    new SessionToken(signedIn.sessionField, signedIn.sessionId),
    new OAuthToken(signedIn.accessToken),
  );
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const useCase = new DokumenteUseCase({
    getHttpInterface: () => new FetchHttpInterface(),
    getAccountManager: () => ({
      getActiveAccount: async () => account,
      getAuthToken: async () => token,
      invalidateAuthToken: async () => undefined,
    }),
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => connection }),
    getUserRepository: () => ({ getActiveAccount: async () => account }),
    getVeranstaltungenRepository: () => ({
      getZeitraeumeForVeranstaltung: async () =>
        new VeranstaltungenZeitraumListe([buildZeitraum({ typ: VeranstaltungTyp.DIENST })]),
    }),
    getErrorCapturer: () => capturer,
  });
  return { useCase, capturer };
}

const names = (folders: FolderViewModel[]): unknown[] =>
  folders.map((folder) => ({
    [folder.bezeichnung]: [...folder.fileViewModels.map((file) => file.bezeichnung), ...names(folder.folderViewModels)],
  }));

describe('documents against the local organisation server', () => {
  it('lists the general documents as a sorted tree, opens one by its link and confirms reading it', async () => {
    const { useCase } = await useCaseFor(DEMO_LOGIN);

    const mapper = new DokumenteMapper(await useCase.getDocumentsList());

    expect(mapper.getFileViewModels().map((file) => [file.bezeichnung, file.hatLesebestaetigungAbgegeben])).toEqual([
      ['Satzung des Ortsvereins.pdf', true],
      ['Übersicht Ansprechpartner.pdf', false],
    ]);
    expect(names(mapper.getFolderViewModels())).toEqual([
      { Archiv: ['Protokolle 2019.pdf'] },
      { Ausbildung: ['Ausbildungskalender.txt'] },
      {
        Dienstvorschriften: [
          'alarmierungsplan.pdf',
          'Dienstplan & Notizen #2.pdf',
          { Hygiene: ['Hygieneplan Fahrzeuge.pdf'] },
        ],
      },
      { Formulare: ['Einsatzbericht Vorlage.pdf'] },
    ]);

    const file = mapper.getFolderViewModels()[2].fileViewModels[1];
    const link = await useCase.provideFileDownloadUrl(file.id, file.token);
    const download = await fetch(link);
    expect(download.status).toBe(200);
    expect(Buffer.from(await download.arrayBuffer()).toString('latin1')).toContain('(Dienstplan & Notizen #2.pdf)');

    await useCase.confirmLesebestatetigung(file.id);
    const reread = new DokumenteMapper(await useCase.getDocumentsList()).getFolderViewModels()[2].fileViewModels[1];
    expect(reread.hatLesebestaetigungAbgegeben).toBe(true);
  });

  it('lists the documents of a duty as "dienst"', async () => {
    const { useCase } = await useCaseFor(DEMO_LOGIN);

    const mapper = new DokumenteMapper(await useCase.getDocumentsForVeranstaltung('4001'));

    expect(mapper.getFileViewModels().map((file) => file.bezeichnung)).toEqual(['Lageplan Stadtfest.pdf']);
    expect(names(mapper.getFolderViewModels())).toEqual([{ Einsatzunterlagen: ['Funkrufnamen.pdf'] }]);
  });

  it('gives an empty list without a report for an organisation without documents', async () => {
    const { useCase, capturer } = await useCaseFor(SECOND_LOGIN);

    await expect(useCase.getDocumentsList()).resolves.toEqual([]);
    expect(capturer.captureError).not.toHaveBeenCalled();
  });
});
