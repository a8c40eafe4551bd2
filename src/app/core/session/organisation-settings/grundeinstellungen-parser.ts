import { isNil } from '../../util/is-nil';
import {
  isJsonRecord,
  type JsonRecord,
  numberValue,
  recordsValue,
  recordValue,
  textValue,
  wrongJsonType,
} from '../../util/json-values';
import { toIdText } from '../../util/server-values';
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

const number = (record: JsonRecord, key: string, where: string): number | undefined =>
  numberValue(record[key], `${where} "${key}"`);

/** Ids and bit values of the catalogues are numbers, also when sent as decimal text. */
function wholeNumber(record: JsonRecord, key: string, where: string): number {
  const value = number(record, key, where);
  if (value === undefined) {
    throw wrongJsonType(`${where} "${key}"`, 'a number', record[key]);
  }
  return Math.trunc(value);
}

function id(record: JsonRecord, key: string, where: string): string | number {
  const value = record[key];
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw wrongJsonType(`${where} "${key}"`, 'an id', value);
  }
  return value;
}

const entries = (reply: JsonRecord, key: string): JsonRecord[] => recordsValue(reply[key], `${WHERE} "${key}"`);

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
      recordsValue(this.raw, where).map((kategorie) => {
        const color = isNil(kategorie['color']) ? undefined : recordValue(kategorie['color'], `${where} "color"`);
        return new Kategorie(
          wholeNumber(kategorie, 'i', where),
          text(kategorie, 'n', where) ?? '',
          color ? new KategorienFarbe(text(color, 'bg', where), text(color, 'text', where)) : new KategorienFarbe(),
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
    settings.userId = text(env, 'u', where);
    settings.isEigeneAbwesenheitsMeldungErlaubt = isSet(env['helfer_selbst_abw_meldung']);
    settings.organisationBezeichnung = text(env, 'bez', where);
    if (isSet(env['orgid'])) {
      settings.organisationsId = toIdText(id(env, 'orgid', where));
    }

    settings.quali1 = GrundeinstellungenParser.parseQualifikationsliste(reply['quali_1'], 'quali_1');
    settings.quali2 = GrundeinstellungenParser.parseQualifikationsliste(reply['quali_2'], 'quali_2');
    settings.quali3 = GrundeinstellungenParser.parseQualifikationsliste(reply['quali_3'], 'quali_3');

    const catalogue = `${WHERE} catalogue`;
    if (reply['grp'] !== undefined) {
      settings.gruppenliste = new Gruppenliste(
        entries(reply, 'grp').map((g) => new Gruppe(wholeNumber(g, 'i', catalogue), text(g, 'n', catalogue) ?? '')),
      );
    }
    if (reply['fe'] !== undefined) {
      settings.fahrerlaubnisliste = new Fahrerlaubnisliste(
        entries(reply, 'fe').map((f) => {
          const bezeichnung = text(f, 'l', catalogue) ?? '';
          return new Fahrerlaubnis(wholeNumber(f, 'i', catalogue), text(f, 'k', catalogue) || bezeichnung, bezeichnung);
        }),
      );
    }
    if (reply['ausbi'] !== undefined) {
      settings.ausbildungenListe = new AusbildungenListe(
        entries(reply, 'ausbi').map(
          (a) =>
            new Ausbildung(
              toIdText(id(a, 'i', catalogue)),
              text(a, 'k', catalogue) ?? '',
              text(a, 'l', catalogue) ?? '',
            ),
        ),
      );
    }

    settings.isPro = isSet(env['pro']);
    settings.isKurse = isSet(env['kurse']);
    if (isSet(env['grp'])) {
      settings.groups = wholeNumber(env, 'grp', where);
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
      recordsValue(raw['eintraege'], `${where} "eintraege"`).map(
        (q) => new Qualifikation(wholeNumber(q, 'i', where), text(q, 'k', where) ?? '', text(q, 'l', where) ?? ''),
      ),
    );
  }
}
