/*
 * Walks a document tree depth first and builds view models from it, one list of files and one of
 * folders per level. The constructor starts at the root nodes, and each folder runs the same level
 * mapping on its own content, so nesting in the tree becomes nesting in the view models. All the
 * work is done by the time the constructor returns; the getters hand out the finished lists.
 */
import { StringHelper } from '../../util/string-helper';
import { DocumentFile, DocumentFolder, type DocumentNode } from './document-tree';
import { FileViewModel, FolderViewModel } from './dokumente-view-models';

const GENERIC_FILE_ICON = 'fas fa-file';

const byBezeichnung = (a: { bezeichnung: string }, b: { bezeichnung: string }): number =>
  StringHelper.compareStringsCaseInsensitive(a.bezeichnung, b.bezeichnung);

/** Files and folders of one level, each list sorted by name; equal names keep their tree order. */
function mapLevel(nodes: readonly DocumentNode[], files: FileViewModel[], folders: FolderViewModel[]): void {
  for (const node of nodes) {
    if (node instanceof DocumentFolder) {
      // This call recurses through mapLevel, so a folder arrives here with its whole subtree
      // already mapped and sorted.
      folders.push(DokumenteMapper.createFolderViewModell(node));
    } else if (node instanceof DocumentFile) {
      files.push(DokumenteMapper.createFileViewModel(node));
    }
  }
  // Sorting in place matters, because the lists belong to the caller and sit in readonly fields
  // that can't be swapped for sorted copies.
  files.sort(byBezeichnung);
  folders.sort(byBezeichnung);
}

/** Turns a document tree into the sorted view models the documents pages show. */
export class DokumenteMapper {
  private readonly fileViewModels: FileViewModel[] = [];
  private readonly folderViewModels: FolderViewModel[] = [];

  constructor(nodes: readonly DocumentNode[]) {
    mapLevel(nodes, this.fileViewModels, this.folderViewModels);
  }

  getFileViewModels(): FileViewModel[] {
    return this.fileViewModels;
  }

  getFolderViewModels(): FolderViewModel[] {
    return this.folderViewModels;
  }

  static createFolderViewModell(folder: DocumentFolder): FolderViewModel {
    const viewModel = new FolderViewModel(folder.id, folder.bezeichnung);
    mapLevel(folder.getContent(), viewModel.fileViewModels, viewModel.folderViewModels);
    return viewModel;
  }

  static createFileViewModel(file: DocumentFile): FileViewModel {
    return new FileViewModel(
      file.id,
      file.bezeichnung,
      file.lesebestaetigungAktiv,
      file.hatLesebestaetigungAbgegeben,
      file.dateigroesse,
      file.erstellDatum,
      file.typ,
      DokumenteMapper.getTypClass(),
      file.token,
    );
  }

  static getTypClass(): string {
    return GENERIC_FILE_ICON;
  }
}
