/*
 * Checks the folder registry by loading small trees and looking folders up by id. The cases cover
 * nesting, replacement by a later load, numeric against text ids, and which folder wins when two
 * share an id.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemModelProvider } from './file-system-model-provider';

interface Folder {
  id: string | number;
  bezeichnung: string;
  folderViewModels: Folder[];
}

/**
 * Without further arguments the rest parameter is an empty array, which makes the folder a leaf.
 */
const folder = (id: string | number, ...folderViewModels: Folder[]): Folder => ({
  id,
  bezeichnung: `Ordner ${id}`,
  folderViewModels,
});

describe('FileSystemModelProvider', () => {
  it('finds every folder of a tree two levels deep by its id', () => {
    const provider = new FileSystemModelProvider<Folder>();
    const dienstplaene = folder('11', folder('111'), folder('112'));
    const formulare = folder('12');
    const root = folder('1', dienstplaene, formulare);

    provider.setRootFolders([root, folder('2', folder('21'))], 'allgemein');

    const ids = ['1', '11', '111', '112', '12', '2', '21'];
    // An id that is not found maps to undefined, so one comparison covers all seven folders and
    // shows which is missing.
    expect(ids.map((id) => provider.getFolderById(id)?.id)).toEqual(ids);
    expect(provider.getFolderById('11')).toBe(dienstplaene);
  });

  it('forgets the folders of an earlier call, and where they came from', () => {
    const provider = new FileSystemModelProvider<Folder, string>();
    expect(provider.getQuelle()).toBeUndefined();
    provider.setRootFolders([folder('1', folder('11'))], 'allgemein');

    provider.setRootFolders([folder('5')], 'mitarbeiter 501');

    // Both the old root and its child must be gone, because a load builds a new map instead of
    // adding to the old one.
    expect(provider.getFolderById('1')).toBeUndefined();
    expect(provider.getFolderById('11')).toBeUndefined();
    expect(provider.getFolderById('5')?.id).toBe('5');
    expect(provider.getQuelle()).toBe('mitarbeiter 501');
  });

  it('finds a folder with a numeric id by the text id of a route', () => {
    const provider = new FileSystemModelProvider<Folder>();

    provider.setRootFolders([folder(7, folder(70))], 'allgemein');

    expect(provider.getFolderById('70')?.id).toBe(70);
  });

  it('keeps a given folder under its id when a folder below it has the same id', () => {
    const provider = new FileSystemModelProvider<Folder>();
    const inner = folder(1);
    const root = folder(1, folder(10, inner));

    provider.setRootFolders([root], 'allgemein');

    // The walk down the tree first stores `root` under "1" and then overwrites it with `inner`;
    // the second pass over the given folders puts `root` back.
    expect(provider.getFolderById('1')).toBe(root);
  });

  it('takes the later of two folders below the given ones that share an id', () => {
    const provider = new FileSystemModelProvider<Folder>();
    const later = folder(10);

    // Registration goes depth first in list order: 1, 10, 11, 20, then 10 again, so the last one
    // stays.
    provider.setRootFolders([folder(1, folder(10, folder(11)), folder(20, later))], 'allgemein');

    expect(provider.getFolderById('10')).toBe(later);
  });

  it('gives none for an unknown id', () => {
    expect(new FileSystemModelProvider<Folder>().getFolderById('1')).toBeUndefined();
  });
});
