/** A document folder as the registry needs it: its id and its child folders. */
export interface FolderTreeNode<F> {
  readonly id: string | number;
  readonly folderViewModels: readonly F[];
}

/**
 * The document folders last loaded by a page, by id, so that the folder page can find its folder
 * by the id in its route, and the list `S` they came from, which a look on the server reads again.
 */
export class FileSystemModelProvider<F extends FolderTreeNode<F>, S = unknown> {
  private folders = new Map<string, F>();
  private quelle?: S;

  /**
   * Replaces the whole registry at once, so a lookup never sees a half-registered tree. Below the
   * given folders a later folder replaces an earlier one of the same id; the given folders themselves
   * always keep their id, so a page's own wrapping folder cannot be taken over by a server folder.
   */
  setRootFolders(folders: readonly F[], quelle: S): void {
    const registry = new Map<string, F>();
    const register = (folder: F): void => {
      registry.set(String(folder.id), folder);
      folder.folderViewModels.forEach(register);
    };
    folders.forEach(register);
    folders.forEach((folder) => registry.set(String(folder.id), folder));
    this.folders = registry;
    this.quelle = quelle;
  }

  /** The list the registered folders came from; none before the first registration. */
  getQuelle(): S | undefined {
    return this.quelle;
  }

  /** Route ids are text while the server may send numbers, so both are compared as text. */
  getFolderById(id: string | number): F | undefined {
    return this.folders.get(String(id));
  }
}
