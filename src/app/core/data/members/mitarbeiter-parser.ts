import { isJsonRecord, textValue } from '../../util/json-values';
import { UrlHelper } from '../../util/url-helper';
import { Mitarbeiter } from './mitarbeiter';

const EXTERNER_HELFER_GRUPPE = -1;

type RawRecord = Record<string, unknown>;

// Every value is a text; a number is the same value, false and a missing key the empty text. Any
// other type means the reply is not a member list, and taking it would replace a good stored list.
const raw = (record: RawRecord, key: string): string => textValue(record[key], `Mitarbeiter "${key}"`) ?? '';

const decoded = (record: RawRecord, key: string): string => UrlHelper.urlDecode(raw(record, key));

const decodedNumber = (record: RawRecord, key: string): number => Number.parseInt(decoded(record, key), 10);

/** One record of the member list reply: short keys, every value URL-encoded except the phone numbers. */
export class MitarbeiterParser {
  static createFromJSON(record: unknown): Mitarbeiter {
    if (!isJsonRecord(record)) {
      throw new TypeError('Mitarbeiter record is not an object');
    }
    const json: RawRecord = record;
    const mitarbeiter = new Mitarbeiter();
    mitarbeiter.userId = decoded(json, 'u');
    mitarbeiter.name = decoded(json, 'l');
    mitarbeiter.vorname = decoded(json, 'f');
    mitarbeiter.gebDate = decoded(json, 'b');
    // Phone numbers come unencoded; decoding would turn the leading "+" into a blank.
    const mobil = raw(json, 'm');
    if (mobil !== '') {
      mitarbeiter.mobileNr = mobil;
    }
    mitarbeiter.telefonPrivat = raw(json, 'h');
    mitarbeiter.telefonDienstlich = raw(json, 'o');
    mitarbeiter.email = decoded(json, 'e');
    mitarbeiter.adresse.plz = decoded(json, 'p');
    mitarbeiter.adresse.ort = decoded(json, 'c');
    mitarbeiter.adresse.strasse = decoded(json, 'a');
    mitarbeiter.quali1Id = decodedNumber(json, 'q1');
    mitarbeiter.quali2Id = decodedNumber(json, 'q2');
    mitarbeiter.quali3Id = decodedNumber(json, 'q3');
    mitarbeiter.feId = decodedNumber(json, 'fe');
    mitarbeiter.grpId = decodedNumber(json, 'g');
    mitarbeiter.isExternerHelfer = mitarbeiter.grpId === EXTERNER_HELFER_GRUPPE;
    mitarbeiter.status = decoded(json, 'st');
    mitarbeiter.showEntry = decoded(json, 'se') === 't';
    return mitarbeiter;
  }
}
