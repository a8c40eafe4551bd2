import { type ServerId, toIdText } from '../../util/server-values';

/** Ids stay as the server sent them (number or text); compare them with `toIdText`. */
export abstract class DocumentNode {
  constructor(
    readonly id: ServerId,
    readonly bezeichnung: string,
    readonly parentId: ServerId | undefined,
  ) {}
}

export class DocumentFolder extends DocumentNode {
  readonly elements: DocumentNode[] = [];

  getContent(): DocumentNode[] {
    return this.elements;
  }

  add(node: DocumentNode): void {
    this.elements.push(node);
  }
}

export class DocumentFile extends DocumentNode {
  dateigroesse = '';
  erstellDatum = '';
  token = '';
  istFreigegen = false;
  lesebestaetigungAktiv = false;
  hatLesebestaetigungAbgegeben = false;
  /** Never filled by the server. */
  typ = '';
}

/** The file `id` anywhere in the tree. */
export function findDocumentFile(nodes: readonly DocumentNode[], id: ServerId): DocumentFile | undefined {
  for (const node of nodes) {
    if (node instanceof DocumentFile && toIdText(node.id) === toIdText(id)) {
      return node;
    }
    const inFolder = node instanceof DocumentFolder ? findDocumentFile(node.getContent(), id) : undefined;
    if (inFolder) {
      return inFolder;
    }
  }
  return undefined;
}
