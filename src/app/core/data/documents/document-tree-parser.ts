import { ResponseProcessingException } from '../../errors/exceptions';
import { isJsonRecord, type JsonRecord, keyedRecordValue, textValue } from '../../util/json-values';
import { type ServerId, toIdText } from '../../util/server-values';
import { DocumentFile, DocumentFolder, type DocumentNode } from './document-tree';

const UNREADABLE_REPLY = 'Dokumentenliste nicht lesbar';

/** The entries of a list member; a missing one holds none, an item that is no record names no entry. */
function entriesOf(reply: JsonRecord, member: string): JsonRecord[] {
  const list = reply[member];
  if (list === undefined || list === null) {
    return [];
  }
  if (!Array.isArray(list)) {
    throw new ResponseProcessingException(UNREADABLE_REPLY);
  }
  return list.filter(isJsonRecord);
}

function idOf(value: unknown): ServerId | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** Shown as received, a number as its text; missing or false (the server's "no text") counts as empty. */
function textOf(entry: JsonRecord, key: string): string {
  try {
    return textValue(entry[key], `Dokument "${key}"`) ?? '';
  } catch (error) {
    throw new ResponseProcessingException(UNREADABLE_REPLY, error);
  }
}

/** Missing, empty and 0 all mean the top level. */
function isSet(id: ServerId | undefined): id is ServerId {
  const text = toIdText(id);
  return text !== '' && text !== '0';
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Whole-number ids ascending, then the others in the order they first came: the server's own folder order. */
function inFolderOrder(folders: Map<string, DocumentFolder>): DocumentFolder[] {
  const numbered = [...folders.keys()].filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = [...folders.keys()].filter((key) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...others].map((key) => folders.get(key) as DocumentFolder);
}

function toFile(entry: JsonRecord): DocumentFile {
  const file = new DocumentFile(idOf(entry['i']) ?? '', textOf(entry, 'b'), idOf(entry['ref_id']));
  file.dateigroesse = textOf(entry, 'ga');
  file.erstellDatum = textOf(entry, 'da');
  file.token = textOf(entry, 't');
  file.istFreigegen = Boolean(entry['f']);
  file.lesebestaetigungAktiv = Boolean(entry['lb']);
  file.hatLesebestaetigungAbgegeben = Boolean(entry['lbb']);
  return file;
}

export class DocumentTreeParser {
  /**
   * The root list: files outside any folder first, then the top-level folders. A file or folder whose
   * parent is not in the reply counts as top level. Folders that are their own ancestors never reach
   * the root list, so nothing walking down from it can loop.
   */
  static parseFromJsonData(reply: unknown): DocumentNode[] {
    if (reply === null || reply === undefined) {
      return [];
    }
    // The server's reply record arrives as a list when it has no named member, as an empty one does.
    if (!isJsonRecord(reply) && !Array.isArray(reply)) {
      throw new ResponseProcessingException(UNREADABLE_REPLY);
    }
    return DocumentTreeParser.parseRecord(keyedRecordValue(reply, 'Dokumentenliste'));
  }

  private static parseRecord(reply: JsonRecord): DocumentNode[] {
    const folders = new Map<string, DocumentFolder>();
    for (const entry of entriesOf(reply, 'ordner')) {
      const id = idOf(entry['id']) ?? '';
      folders.set(toIdText(id), new DocumentFolder(id, textOf(entry, 'bez'), idOf(entry['parent_id'])));
    }
    const root: DocumentNode[] = [];
    const place = (node: DocumentNode): void => {
      const parent = isSet(node.parentId) ? folders.get(toIdText(node.parentId)) : undefined;
      if (parent) {
        parent.add(node);
      } else {
        root.push(node);
      }
    };
    entriesOf(reply, 'l').map(toFile).forEach(place);
    inFolderOrder(folders).forEach(place);
    return root;
  }
}
