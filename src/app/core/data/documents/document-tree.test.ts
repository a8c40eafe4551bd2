import { describe, expect, it } from 'vitest';
import { FileSystemModelProvider } from '../../device/file-system-model-provider';
import { ResponseProcessingException } from '../../errors/exceptions';
import { DocumentFile, DocumentFolder, type DocumentNode } from './document-tree';
import { DocumentTreeParser } from './document-tree-parser';
import { DokumenteMapper } from './dokumente-mapper';
import { ALLGEMEINE_DOKUMENTE } from './dokumenten-quelle';
import type { FolderViewModel } from './dokumente-view-models';

const file = (i: string | number, b: string, ref_id?: string | number, extra: Record<string, unknown> = {}) => ({
  i,
  b,
  ref_id,
  ga: '12 KB',
  da: '01.03.2025',
  t: `token-${i}`,
  ...extra,
});

/** The tree as nested names, so a test shows its whole shape at once. */
function shape(nodes: DocumentNode[]): unknown[] {
  return nodes.map((node) =>
    node instanceof DocumentFolder ? { [node.bezeichnung]: shape(node.getContent()) } : node.bezeichnung,
  );
}

function folderShape(folders: FolderViewModel[]): unknown[] {
  return folders.map((folder) => ({
    [folder.bezeichnung]: [...folder.fileViewModels.map((f) => f.bezeichnung), ...folderShape(folder.folderViewModels)],
  }));
}

describe('DocumentTreeParser', () => {
  it('nests files and folders, files without a folder first, and names "5" and 5 alike', () => {
    const root = DocumentTreeParser.parseFromJsonData({
      ordner: [
        { id: 7, bez: 'Dienstpläne', parent_id: '5' },
        { id: '5', bez: 'Einsatz', parent_id: 0 },
        { id: 9, bez: 'Formulare', parent_id: '' },
      ],
      l: [file(1, 'Hygieneplan.pdf', 5), file(2, 'Satzung.pdf'), file(3, 'Mai.pdf', '7'), file(4, 'Leitbild.pdf', 0)],
    });

    expect(shape(root)).toEqual([
      'Satzung.pdf',
      'Leitbild.pdf',
      { Einsatz: ['Hygieneplan.pdf', { Dienstpläne: ['Mai.pdf'] }] },
      { Formulare: [] },
    ]);
  });

  it('keeps the later of two folders with the same id, in the place of the first', () => {
    const root = DocumentTreeParser.parseFromJsonData({
      ordner: [
        { id: 'a', bez: 'Alt' },
        { id: 'b', bez: 'Zweiter' },
        { id: 'a', bez: 'Neu' },
      ],
      l: [file(1, 'Plan.pdf', 'a')],
    });

    expect(shape(root)).toEqual([{ Neu: ['Plan.pdf'] }, { Zweiter: [] }]);
  });

  it('puts a folder whose parent is not in the reply, with its subtree, and a lost file at the top level', () => {
    const root = DocumentTreeParser.parseFromJsonData({
      ordner: [
        { id: 20, bez: 'Verwaist', parent_id: 99 },
        { id: 21, bez: 'Darunter', parent_id: 20 },
      ],
      l: [file(1, 'Irrläufer.pdf', 98), file(2, 'Tief.pdf', 21)],
    });

    expect(shape(root)).toEqual(['Irrläufer.pdf', { Verwaist: [{ Darunter: ['Tief.pdf'] }] }]);
  });

  it('orders folders by whole-number id first, then the other ids in reply order', () => {
    const root = DocumentTreeParser.parseFromJsonData({
      ordner: [
        { id: 'x', bez: 'X' },
        { id: 12, bez: 'Zwölf' },
        { id: '3', bez: 'Drei' },
        { id: '03', bez: 'Null-Drei' },
      ],
    });

    expect(shape(root)).toEqual([{ Drei: [] }, { Zwölf: [] }, { X: [] }, { 'Null-Drei': [] }]);
  });

  it('leaves folders that are their own ancestors out of the tree', () => {
    const root = DocumentTreeParser.parseFromJsonData({
      ordner: [
        { id: 1, bez: 'Eins', parent_id: 2 },
        { id: 2, bez: 'Zwei', parent_id: 1 },
        { id: 3, bez: 'Selbst', parent_id: 3 },
        { id: 4, bez: 'Oben' },
      ],
    });

    expect(shape(root)).toEqual([{ Oben: [] }]);
    expect(new DokumenteMapper(root).getFolderViewModels().map((folder) => folder.bezeichnung)).toEqual(['Oben']);
  });

  it.each([
    { flags: {}, expected: [false, false, false] },
    { flags: { f: 1, lb: '1', lbb: true }, expected: [true, true, true] },
    { flags: { f: 0, lb: true, lbb: null }, expected: [false, true, false] },
  ])('reads the flags $flags as $expected', ({ flags, expected }) => {
    const [parsed] = DocumentTreeParser.parseFromJsonData({ l: [file(1, 'A.pdf', undefined, flags)] });
    const documentFile = parsed as DocumentFile;

    expect([
      documentFile.istFreigegen,
      documentFile.lesebestaetigungAktiv,
      documentFile.hatLesebestaetigungAbgegeben,
    ]).toEqual(expected);
    expect([documentFile.dateigroesse, documentFile.erstellDatum, documentFile.token]).toEqual([
      '12 KB',
      '01.03.2025',
      'token-1',
    ]);
  });

  it('reads false in a text field as no text', () => {
    const [parsed] = DocumentTreeParser.parseFromJsonData({
      l: [file(1, 'A.pdf', undefined, { ga: false, da: false })],
    });
    const documentFile = parsed as DocumentFile;

    expect([documentFile.dateigroesse, documentFile.erstellDatum]).toEqual(['', '']);
  });

  it.each<[unknown]>([[null], [{}], [[]], [{ ordner: [], l: [] }]])('gives an empty list for %j', (reply) => {
    expect(DocumentTreeParser.parseFromJsonData(reply)).toEqual([]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a folder without name', { ordner: [{ id: 1 }], l: [file(2, 'A.pdf', 1)] }, [{ '': ['A.pdf'] }]],
    ['a folder without id', { ordner: [{ bez: 'Einsatz' }] }, [{ Einsatz: [] }]],
    ['a file named by a number', { l: [file(1, 'A.pdf'), { ...file(2, 'B.pdf'), b: 2024 }] }, ['A.pdf', '2024']],
    ['a file without name', { l: [{ i: 1, t: 'token-1' }] }, ['']],
    [
      'items that are no records',
      { ordner: [7, { id: 5, bez: 'Einsatz' }], l: [42, null, file(1, 'A.pdf', 5)] },
      [{ Einsatz: ['A.pdf'] }],
    ],
  ])('reads a reply with %s, keeping every entry it can read', (_case, reply, expected) => {
    expect(shape(DocumentTreeParser.parseFromJsonData(reply))).toEqual(expected);
  });

  it('keeps a file without token or id as received: empty', () => {
    const [parsed] = DocumentTreeParser.parseFromJsonData({ l: [{ b: 'A.pdf', t: undefined, ga: 12 }] });

    expect(parsed).toMatchObject({ id: '', bezeichnung: 'A.pdf', token: '', dateigroesse: '12' });
  });

  it.each([
    { reply: 'Satzung' },
    { reply: { ordner: { id: 1 } } },
    { reply: { l: 'A.pdf' } },
    { reply: { l: [{ ...file(1, 'A.pdf'), b: { name: 'A.pdf' } }] } },
    { reply: { ordner: [{ id: 1, bez: ['Einsatz'] }] } },
  ])('refuses the unreadable reply $reply', ({ reply }) => {
    expect(() => DocumentTreeParser.parseFromJsonData(reply)).toThrow(ResponseProcessingException);
  });
});

describe('DokumenteMapper', () => {
  it('sorts each level by name with the locale collation, folders apart from files, equal names in tree order', () => {
    const root = DocumentTreeParser.parseFromJsonData({
      ordner: [
        { id: 1, bez: 'Übungen' },
        { id: 2, bez: 'alpha' },
        { id: 3, bez: 'Uhr', parent_id: 1 },
        { id: 4, bez: 'Ärzte', parent_id: 1 },
      ],
      l: [
        file(10, 'gamma'),
        file(11, 'beta'),
        file(12, 'Alpha'),
        file(13, 'Zelt', 1),
        file(14, 'äquator', 1),
        file(15, 'alpha'),
        file(16, 'Übersicht', 1),
      ],
    });
    const mapper = new DokumenteMapper(root);

    expect(mapper.getFileViewModels().map((f) => [f.bezeichnung, f.id])).toEqual([
      ['Alpha', 12],
      ['alpha', 15],
      ['beta', 11],
      ['gamma', 10],
    ]);
    // A folder named like a file is sorted only among the folders; umlauts sort with their base letter.
    expect(folderShape(mapper.getFolderViewModels())).toEqual([
      { alpha: [] },
      { Übungen: ['äquator', 'Übersicht', 'Zelt', { Ärzte: [] }, { Uhr: [] }] },
    ]);
  });

  it('carries the file fields into the view model with the generic file icon', () => {
    const root = DocumentTreeParser.parseFromJsonData({ l: [file('8', 'Plan.pdf', undefined, { lb: 1, lbb: 0 })] });

    expect(new DokumenteMapper(root).getFileViewModels()).toEqual([
      expect.objectContaining({
        id: '8',
        bezeichnung: 'Plan.pdf',
        istLesebestaetigungAktiv: true,
        hatLesebestaetigungAbgegeben: false,
        groesse: '12 KB',
        erstellDatum: '01.03.2025',
        typ: '',
        typClass: 'fas fa-file',
        token: 'token-8',
      }),
    ]);
  });

  it('gives folder view models that the folder registry finds by the text id of a route', () => {
    const root = DocumentTreeParser.parseFromJsonData({
      ordner: [
        { id: 10, bez: 'Dienstvorschriften' },
        { id: 13, bez: 'Hygiene', parent_id: '10' },
      ],
      l: [file(104, 'Hygieneplan.pdf', 13)],
    });
    const registry = new FileSystemModelProvider<FolderViewModel>();

    registry.setRootFolders(new DokumenteMapper(root).getFolderViewModels(), ALLGEMEINE_DOKUMENTE);

    expect(registry.getFolderById('13')?.fileViewModels.map((f) => f.bezeichnung)).toEqual(['Hygieneplan.pdf']);
  });
});
