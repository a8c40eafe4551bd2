import { InternalErrorException } from '../../errors/exceptions';
import { Formular, FormularAktion, FormularAktionData, type FormularWert } from './formular';

type JsonRecord = Record<string, unknown>;

const SERVER_PARAMS = 'server_params';

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wertOf(value: unknown): FormularWert {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

function toFormular(key: string, entry: unknown): Formular {
  const aktion = isRecord(entry) ? entry['aktion'] : undefined;
  const data = isRecord(aktion) ? aktion['data'] : undefined;
  if (!isRecord(entry) || !isRecord(aktion) || !isRecord(data)) {
    throw new InternalErrorException(`Formular ${key} ohne Aktion`);
  }
  return new Formular(
    typeof entry['titel'] === 'string' ? entry['titel'] : '',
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
   * order with whole-number keys first, ascending, which is the order the server means.
   */
  mapFormulareResponse(response: { json(): unknown }): Formular[] {
    const document = response.json();
    if (!isRecord(document)) {
      throw new InternalErrorException('Formularliste ist kein JSON-Objekt');
    }
    return Object.entries(document)
      .filter(([key]) => key !== SERVER_PARAMS)
      .map(([key, entry]) => toFormular(key, entry));
  }
}
