/*
 * Runs the documents use case and the mapper together against a local server: listing, download,
 * read confirmation, an event's documents and an empty organisation. Each test signs in through
 * useCaseFor, fetches a tree and compares the mapped view models with what the server holds. The
 * session and the document calls are real, while the event list and the error capturer are
 * replaced by stubs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../session/credentials';
import { useDevServer } from '../../testing/dev-server';
import { signedInSources } from '../../testing/dev-server-session';
import { buildZeitraum } from '../../testing/zeitraum-builder';
import { VeranstaltungTyp } from '../events/veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from '../events/veranstaltungen-zeitraum-liste';
import { DokumenteMapper } from './dokumente-mapper';
import { DokumenteUseCase } from '../../usecases/dokumente-use-case';
import type { FolderViewModel } from './dokumente-view-models';

const DEMO = new Credentials('demo', 'demo', 'xxx');
const ZWEIT = new Credentials('zweit', 'zweit', 'yyy');

const server = useDevServer();

/** The use case over the real form-post client, signed in as the member. */
async function useCaseFor(credentials: Credentials) {
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const useCase = new DokumenteUseCase({
    ...(await signedInSources(server(), credentials)),
    // These entries come after the spread, so they win over entries of the same name from the
    // signed-in sources. The stub answers with one duty slot whatever event id it is asked for.
    getVeranstaltungenRepository: async () => ({
      getZeitraeumeForVeranstaltung: async () =>
        new VeranstaltungenZeitraumListe([buildZeitraum({ typ: VeranstaltungTyp.DIENST })]),
    }),
    getErrorCapturer: () => capturer,
  });
  return { useCase, capturer };
}

/**
 * Turns folders into nested literals that toEqual can compare: a file becomes its name, and a
 * folder an object with its name as key, files before subfolders. The order is kept, so the
 * expectations check the sorting too.
 */
const names = (folders: FolderViewModel[]): unknown[] =>
  folders.map((folder) => ({
    [folder.bezeichnung]: [...folder.fileViewModels.map((file) => file.bezeichnung), ...names(folder.folderViewModels)],
  }));

describe('documents against the local organisation server', () => {
  it('lists the general documents as a sorted tree, opens one by its link and confirms reading it', async () => {
    const { useCase } = await useCaseFor(DEMO);

    const mapper = new DokumenteMapper(await useCase.getDocumentsList());

    expect(mapper.getFileViewModels().map((file) => [file.bezeichnung, file.hatLesebestaetigungAbgegeben])).toEqual([
      ['Satzung des Ortsvereins.pdf', true],
      ['Übersicht Ansprechpartner.pdf', false],
    ]);
    // "alarmierungsplan.pdf" stands before "Dienstplan & Notizen #2.pdf" because case is ignored;
    // by character code the capital D would come first.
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

    // Index 2 is "Dienstvorschriften", after "Archiv" and "Ausbildung", and its file 1 is
    // "Dienstplan & Notizen #2.pdf". A change to the sort order or the server's documents moves
    // both positions.
    const file = mapper.getFolderViewModels()[2].fileViewModels[1];
    const link = await useCase.provideFileDownloadUrl(file.id, file.token);
    const download = await fetch(link);
    expect(download.status).toBe(200);
    // Reading as latin1 maps each byte to one character, so binary content can be searched for
    // plain text.
    expect(Buffer.from(await download.arrayBuffer()).toString('latin1')).toContain('(Dienstplan & Notizen #2.pdf)');

    await useCase.confirmLesebestatetigung(file.id);
    // The list is fetched again because the confirmation must show in the server's answer, not
    // just in the view model already held.
    const reread = new DokumenteMapper(await useCase.getDocumentsList()).getFolderViewModels()[2].fileViewModels[1];
    expect(reread.hatLesebestaetigungAbgegeben).toBe(true);
  });

  it('lists the documents of a duty as "dienst"', async () => {
    const { useCase } = await useCaseFor(DEMO);

    const mapper = new DokumenteMapper(await useCase.getDocumentsForVeranstaltung('4001'));

    expect(mapper.getFileViewModels().map((file) => file.bezeichnung)).toEqual(['Lageplan Stadtfest.pdf']);
    expect(names(mapper.getFolderViewModels())).toEqual([{ Einsatzunterlagen: ['Funkrufnamen.pdf'] }]);
  });

  it('gives an empty list without a report for an organisation without documents', async () => {
    const { useCase, capturer } = await useCaseFor(ZWEIT);

    await expect(useCase.getDocumentsList()).resolves.toEqual([]);
    expect(capturer.captureError).not.toHaveBeenCalled();
  });
});
