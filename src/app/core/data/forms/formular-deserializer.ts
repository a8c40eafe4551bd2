import { InternalErrorException } from '../../errors/exceptions';
import { isJsonRecord, keyedRecordValue, textValue } from '../../util/json-values';
import { Formular, FormularAktion, FormularAktionData, type FormularWert } from './formular';

const SERVER_PARAMS = 'server_params';

function wertOf(value: unknown): FormularWert {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

function toFormular(key: string, entry: unknown): Formular {
  const aktion = isJsonRecord(entry) ? entry['aktion'] : undefined;
  const data = isJsonRecord(aktion) ? aktion['data'] : undefined;
  if (!isJsonRecord(entry) || !isJsonRecord(aktion) || !isJsonRecord(data)) {
    throw new InternalErrorException(`Formular ${key} ohne Aktion`);
  }
  return new Formular(
    // A number as title is its text; a form without one shows the empty text.
    textValue(entry['titel'], `Formular ${key} "titel"`) ?? '',
    new FormularAktion(
      wertOf(aktion['typ']),
      wertOf(aktion['text']),
      new FormularAktionData(wertOf(data['formid']), wertOf(data['ri']), wertOf(data['rt']), wertOf(data['ovx'])),
    ),
  );
}

export class FormularDeserializer {
  /**
   * One form per member of the reply, "server_params" aside. Object member order is the reply's
   * order with whole-number keys first, ascending, which is the order the server means. Forms keyed
   * 0..n arrive as a list, which stands for the same record.
   */
  mapFormulareResponse(response: { json(): unknown }): Formular[] {
    const document = response.json();
    if (!isJsonRecord(document) && !Array.isArray(document)) {
      throw new InternalErrorException('Formularliste ist kein JSON-Objekt');
    }
    return Object.entries(keyedRecordValue(document, 'Formularliste'))
      .filter(([key]) => key !== SERVER_PARAMS)
      .map(([key, entry]) => toFormular(key, entry));
  }
}
