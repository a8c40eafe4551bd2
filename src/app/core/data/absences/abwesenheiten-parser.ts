import { Clock } from '../../util/clock';
import { flagValue, recordsValue, recordValue, textValue, wrongJsonType } from '../../util/json-values';
import { type Abwesenheit, AbwesenheitenListe } from './abwesenheiten-liste';

const WHERE = 'Abwesenheiten';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function day(entry: Record<string, unknown>, key: string): void {
  const value = entry[key];
  if (typeof value !== 'string' || !DAY.test(value)) {
    throw wrongJsonType(`${WHERE} "${key}"`, 'a day "YYYY-MM-DD"', value);
  }
}

/**
 * An entry is kept as received, once its id, days and remark are of their kinds: the page would
 * save an entry without id again as a new one, and sends the days back as they came.
 */
function checkedEntry(entry: Record<string, unknown>): Abwesenheit {
  const { id } = entry;
  if (typeof id !== 'string' && typeof id !== 'number') {
    throw wrongJsonType(`${WHERE} "id"`, 'an id', id);
  }
  day(entry, 'start');
  day(entry, 'ende');
  textValue(entry['bemerkung'], `${WHERE} "bemerkung"`);
  return entry as unknown as Abwesenheit;
}

export class AbwesenheitenParser {
  /**
   * The list reply, an object; a missing flag, list or info text gives the default (no list is no
   * absence), the receive time is now.
   */
  parseGetResponse(reply: unknown): AbwesenheitenListe {
    const { abwesend, liste, infoText } = recordValue(reply, WHERE);
    return new AbwesenheitenListe(
      flagValue(abwesend, `${WHERE} "abwesend"`) ?? false,
      recordsValue(liste, `${WHERE} "liste"`).map(checkedEntry),
      Math.floor(Clock.now() / 1000),
      textValue(infoText, `${WHERE} "infoText"`) ?? '',
    );
  }
}
