/*
 * Plain data for showing documents: a folder holds its files and its subfolders, which nest to any
 * depth. A folder starts with empty lists that the mapper fills after construction, so the arrays
 * stay mutable although their fields are readonly.
 */
import type { ServerId } from '../../util/server-values';

export class FileViewModel {
  constructor(
    readonly id: ServerId,
    readonly bezeichnung: string,
    readonly istLesebestaetigungAktiv: boolean,
    /** Set by the documents pages once a confirmation has gone through. */
    public hatLesebestaetigungAbgegeben: boolean,
    readonly groesse: string,
    readonly erstellDatum: string,
    readonly typ: string,
    readonly typClass: string,
    readonly token: string,
  ) {}
}

export class FolderViewModel {
  readonly fileViewModels: FileViewModel[] = [];
  readonly folderViewModels: FolderViewModel[] = [];

  constructor(
    readonly id: ServerId,
    readonly bezeichnung: string,
  ) {}
}
