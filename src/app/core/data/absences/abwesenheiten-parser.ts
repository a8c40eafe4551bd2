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

/** An entry is kept as received, once its id, days and remark are of their kinds. */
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
   * The list reply; a missing flag or info text gives the default, the receive time is now. A reply
   * without its list is refused: taken as an empty one, it would wipe the member's absences.
   */
  parseGetResponse(reply: unknown): AbwesenheitenListe {
    const record = recordValue(reply, WHERE);
    const { abwesend, liste, infoText } = record;
    if (!Array.isArray(liste)) {
      throw wrongJsonType(`${WHERE} "liste"`, 'a list', liste);
    }
    return new AbwesenheitenListe(
      flagValue(abwesend, `${WHERE} "abwesend"`) ?? false,
      recordsValue(liste, `${WHERE} "liste"`).map(checkedEntry),
      Math.floor(Clock.now() / 1000),
      textValue(infoText, `${WHERE} "infoText"`) ?? '',
    );
  }
}
