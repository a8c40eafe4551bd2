import { isNil } from '../../util/is-nil';
import {
  isJsonRecord,
  type JsonRecord,
  numberValue,
  recordsValue,
  textValue,
  wrongJsonType,
} from '../../util/json-values';
import { type ServerId, toWholeNumber } from '../../util/server-values';
import { InternalErrorException } from '../../errors/exceptions';
import { SessionToken } from '../../http/session-token';
import { Ausbildung, AusbildungenListe } from './ausbildung';
import { Fahrerlaubnis, Fahrerlaubnisliste } from './fahrerlaubnis';
import { Grundeinstellungen } from './grundeinstellungen';
import { Gruppe, Gruppenliste } from './gruppe';
import { Kategorie, KategorienFarbe, KategorienListe } from './kategorie';
import { MitgliederBezeichnung } from './mitglieder-bezeichnung';
import { EmptyQualifikationsliste, Qualifikation, Qualifikationsliste } from './qualifikation';
import { SmsType } from './sms-type';

const WHERE = 'Grundeinstellungen';

/** A reply flag counts when present and neither false, 0, null nor an empty text. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

const text = (record: JsonRecord, key: string, where: string): string | undefined =>
  textValue(record[key], `${where} "${key}"`);

/** This reply writes a number it has not got as false. */
const number = (record: JsonRecord, key: string, where: string): number | undefined =>
  record[key] === false ? undefined : numberValue(record[key], `${where} "${key}"`);

/** An id as the service's JSON sent it, number or text; undefined when absent or false. */
function sentId(record: JsonRecord, key: string, where: string): ServerId | undefined {
  const value = record[key];
  if (isNil(value) || value === false) {
    return undefined;
  }
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw wrongJsonType(`${where} "${key}"`, 'an id', value);
  }
  return value;
}

/** An id as the service sent it, when it reads as a base-10 whole number. */
function wholeNumberId(value: unknown): ServerId | undefined {
  return (typeof value === 'string' || typeof value === 'number') && !Number.isNaN(toWholeNumber(value))
    ? value
    : undefined;
}

/**
 * A training id as the service sent it. Trainings are looked up by text, so any text will do but
 * the empty one: that is what a requirement without training looks up.
 */
function trainingId(value: unknown): ServerId | undefined {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/**
 * The entries of one of the organisation's catalogues, each read by `read` with the id that `idOf`
 * finds in its `i`. An entry without such an id is left out: nothing can look it up by id or bit,
 * lists keyed by id would show it under no key, and one such entry must not fail the sign-in whose
 * reply brought it. An entry that is no record, or a catalogue of which no entry has an id, is not
 * the catalogue at all and fails, so that the stored one stays.
 */
function catalogue<T>(
  value: unknown,
  where: string,
  read: (entry: JsonRecord, id: ServerId) => T,
  idOf: (value: unknown) => ServerId | undefined = wholeNumberId,
): T[] {
  const entries = recordsValue(value, where);
  const readable = entries.flatMap((entry) => {
    const id = idOf(entry['i']);
    return id === undefined ? [] : [read(entry, id)];
  });
  if (readable.length === 0 && entries.length > 0) {
    throw new TypeError(`${where} should have an entry with an id, has none of ${entries.length}`);
  }
  return readable;
}

/** The organisation's word for members, sent as six forms separated by ";". */
export class MitgliederBezeichnungParser {
  static readonly INDEX_EINZAHL = 0;
  static readonly INDEX_MEHRZAHL = 1;
  static readonly INDEX_GENITIV_EINS = 2;
  static readonly INDEX_GENITIV_ZWEI = 3;
  static readonly INDEX_DATIV_EINS = 4;
  static readonly INDEX_DATIV_ZWEI = 5;

  constructor(private readonly raw: unknown) {}

  parseMitgliederBezeichnung(): MitgliederBezeichnung {
    if (typeof this.raw !== 'string' || this.raw === '') {
      return MitgliederBezeichnung.getDefaulMitgliederBezeichnung();
    }
    const forms = this.raw.split(';');
    if (forms.length !== 6) {
      return MitgliederBezeichnung.getDefaulMitgliederBezeichnung();
    }
    const P = MitgliederBezeichnungParser;
    return new MitgliederBezeichnung(
      forms[P.INDEX_EINZAHL],
      forms[P.INDEX_MEHRZAHL],
      forms[P.INDEX_GENITIV_EINS],
      forms[P.INDEX_GENITIV_ZWEI],
      forms[P.INDEX_DATIV_EINS],
      forms[P.INDEX_DATIV_ZWEI],
    );
  }
}

export class KategorienParser {
  constructor(private readonly raw: unknown) {}

  fromJson(): KategorienListe {
    const where = `${WHERE} "kat"`;
    return new KategorienListe(
      catalogue(this.raw, where, (kategorie, id) => {
        // Only a record carries colours; false, an empty text or list leave the defaults.
        const color = kategorie['color'];
        return new Kategorie(
          toWholeNumber(id),
          text(kategorie, 'n', where) ?? '',
          isJsonRecord(color)
            ? new KategorienFarbe(text(color, 'bg', where), text(color, 'text', where))
            : new KategorienFarbe(),
        );
      }),
    );
  }
}

/** Turns the organisation-settings reply into settings that still carry the session pair. */
export class GrundeinstellungenParser {
  /** A reply of another shape, or with a value of the wrong type, fails with a TypeError. */
  parse(reply: unknown): Grundeinstellungen {
    if (!isJsonRecord(reply) || !isJsonRecord(reply['sess'])) {
      throw new InternalErrorException('Received grundeinstellungen without session');
    }
    const env = reply['env'];
    if (!isJsonRecord(env)) {
      throw new InternalErrorException('Received grundeinstellungen without env');
    }
    const where = `${WHERE} "env"`;
    const settings = new Grundeinstellungen();
    settings.session = GrundeinstellungenParser.parseSession(reply['sess']);

    settings.permissions = number(env, 'perm', where);
    settings.name = text(env, 'n', where);
    if (isSet(env['vorname'])) {
      settings.vorname = text(env, 'vorname', where);
    }
    if (isSet(env['nachname'])) {
      settings.nachname = text(env, 'nachname', where);
    }
    settings.userId = sentId(env, 'u', where);
    settings.isEigeneAbwesenheitsMeldungErlaubt = isSet(env['helfer_selbst_abw_meldung']);
    settings.organisationBezeichnung = text(env, 'bez', where);
    if (isSet(env['orgid'])) {
      settings.organisationsId = sentId(env, 'orgid', where);
    }

    settings.quali1 = GrundeinstellungenParser.parseQualifikationsliste(reply['quali_1'], 'quali_1');
    settings.quali2 = GrundeinstellungenParser.parseQualifikationsliste(reply['quali_2'], 'quali_2');
    settings.quali3 = GrundeinstellungenParser.parseQualifikationsliste(reply['quali_3'], 'quali_3');

    const inCatalogue = (key: string) => `${WHERE} "${key}"`;
    if (reply['grp'] !== undefined) {
      settings.gruppenliste = new Gruppenliste(
        catalogue(reply['grp'], inCatalogue('grp'), (g, id) => new Gruppe(id, text(g, 'n', inCatalogue('grp')) ?? '')),
      );
    }
    if (reply['fe'] !== undefined) {
      const where = inCatalogue('fe');
      settings.fahrerlaubnisliste = new Fahrerlaubnisliste(
        catalogue(reply['fe'], where, (f, id) => {
          const bezeichnung = text(f, 'l', where) ?? '';
          return new Fahrerlaubnis(toWholeNumber(id), text(f, 'k', where) || bezeichnung, bezeichnung);
        }),
      );
    }
    if (reply['ausbi'] !== undefined) {
      const where = inCatalogue('ausbi');
      settings.ausbildungenListe = new AusbildungenListe(
        catalogue(
          reply['ausbi'],
          where,
          (a, id) => new Ausbildung(id, text(a, 'k', where) ?? '', text(a, 'l', where) ?? ''),
          trainingId,
        ),
      );
    }

    settings.isPro = isSet(env['pro']);
    settings.isKurse = isSet(env['kurse']);
    if (isSet(env['grp'])) {
      settings.groups = GrundeinstellungenParser.wholeNumber(env, 'grp', where);
    }
    settings.isAbsagenErlaubt = isSet(env['am']);
    settings.showMitgliederListe = !isSet(env['disableMitgliederListe']);
    settings.showHelferstunden = !isSet(env['disableHelferstunden']);
    settings.isFeedbackSendenEnabled = isSet(env['feedback_senden']);
    settings.isPasswordChangeRequired = isSet(env['pwreq']);

    settings.mitgliederBezeichnung = new MitgliederBezeichnungParser(env['usr']).parseMitgliederBezeichnung();
    if (isSet(env['sms'])) {
      settings.smsTypes = recordsValue(env['sms'], `${where} "sms"`).map(
        (sms) =>
          new SmsType(
            text(sms, 'bez', where) ?? '',
            text(sms, 'type', where) ?? '',
            GrundeinstellungenParser.preis(sms),
          ),
      );
    }
    const termmon = number(env, 'termmon', where);
    settings.maxMonateFuerVeranstaltungen = termmon === undefined ? undefined : Math.trunc(termmon);
    settings.kategorienListe = new KategorienParser(reply['kat']).fromJson();
    return settings;
  }

  /** The first property of `sess` is the session field: its name and its value. */
  private static parseSession(sess: JsonRecord): SessionToken {
    const [entry] = Object.entries(sess);
    if (entry === undefined) {
      return new SessionToken('', '');
    }
    const [key] = entry;
    return new SessionToken(key, text(sess, key, `${WHERE} "sess"`) ?? '');
  }

  /** The member's group bitmask, also when sent as decimal text. */
  private static wholeNumber(record: JsonRecord, key: string, where: string): number {
    const value = number(record, key, where);
    if (value === undefined) {
      throw wrongJsonType(`${where} "${key}"`, 'a number', record[key]);
    }
    return Math.trunc(value);
  }

  /** The price as the server states it, a number or a text. */
  private static preis(sms: JsonRecord): string | number {
    const value = sms['preis'];
    return typeof value === 'number' ? value : (text(sms, 'preis', `${WHERE} "sms"`) ?? '');
  }

  private static parseQualifikationsliste(raw: unknown, key: string): Qualifikationsliste {
    if (!isJsonRecord(raw)) {
      return new EmptyQualifikationsliste();
    }
    const where = `${WHERE} "${key}"`;
    return new Qualifikationsliste(
      text(raw, 'bez', where) ?? '',
      catalogue(
        raw['eintraege'],
        `${where} "eintraege"`,
        (q, id) => new Qualifikation(toWholeNumber(id), text(q, 'k', where) ?? '', text(q, 'l', where) ?? ''),
      ),
    );
  }
}
