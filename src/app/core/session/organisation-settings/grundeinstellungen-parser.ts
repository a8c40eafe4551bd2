import { toIdText, toWholeNumber } from '../../util/server-values';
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

type Json = Record<string, unknown>;

interface QualifikationReply {
  i: string | number;
  k: string;
  l: string;
}

interface QualifikationslisteReply {
  bez: string;
  eintraege?: QualifikationReply[];
}

interface KategorieReply {
  i: number | string;
  n: string;
  color?: { bg?: string; text?: string };
}

/** A reply flag counts when present and neither false, 0, null nor an empty text. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function optionalNumber(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : toWholeNumber(value);
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asArray<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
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
    return new KategorienListe(
      asArray<KategorieReply>(this.raw).map(
        (kategorie) =>
          new Kategorie(
            toWholeNumber(kategorie.i),
            kategorie.n,
            kategorie.color ? new KategorienFarbe(kategorie.color.bg, kategorie.color.text) : new KategorienFarbe(),
          ),
      ),
    );
  }
}

/** Turns the organisation-settings reply into settings that still carry the session pair. */
export class GrundeinstellungenParser {
  parse(reply: unknown): Grundeinstellungen {
    if (!isJsonObject(reply) || !isJsonObject(reply['sess'])) {
      throw new InternalErrorException('Received grundeinstellungen without session');
    }
    const env = reply['env'];
    if (!isJsonObject(env)) {
      throw new InternalErrorException('Received grundeinstellungen without env');
    }
    const settings = new Grundeinstellungen();
    settings.session = GrundeinstellungenParser.parseSession(reply['sess']);

    settings.permissions = optionalNumber(env['perm']);
    settings.name = optionalText(env['n']);
    if (isSet(env['vorname'])) {
      settings.vorname = String(env['vorname']);
    }
    if (isSet(env['nachname'])) {
      settings.nachname = String(env['nachname']);
    }
    settings.userId = optionalText(env['u']);
    settings.isEigeneAbwesenheitsMeldungErlaubt = isSet(env['helfer_selbst_abw_meldung']);
    settings.organisationBezeichnung = optionalText(env['bez']);
    if (isSet(env['orgid'])) {
      settings.organisationsId = toIdText(env['orgid'] as string | number);
    }

    settings.quali1 = GrundeinstellungenParser.parseQualifikationsliste(reply['quali_1']);
    settings.quali2 = GrundeinstellungenParser.parseQualifikationsliste(reply['quali_2']);
    settings.quali3 = GrundeinstellungenParser.parseQualifikationsliste(reply['quali_3']);

    if (reply['grp'] !== undefined) {
      settings.gruppenliste = new Gruppenliste(
        asArray<{ i: number | string; n: string }>(reply['grp']).map((g) => new Gruppe(toWholeNumber(g.i), g.n)),
      );
    }
    if (reply['fe'] !== undefined) {
      settings.fahrerlaubnisliste = new Fahrerlaubnisliste(
        asArray<{ i: number | string; k?: string; l: string }>(reply['fe']).map(
          (f) => new Fahrerlaubnis(toWholeNumber(f.i), f.k || f.l, f.l),
        ),
      );
    }
    if (reply['ausbi'] !== undefined) {
      settings.ausbildungenListe = new AusbildungenListe(
        asArray<{ i: number | string; k?: string; l: string }>(reply['ausbi']).map(
          (a) => new Ausbildung(toIdText(a.i), a.k ?? '', a.l),
        ),
      );
    }

    settings.isPro = isSet(env['pro']);
    settings.isKurse = isSet(env['kurse']);
    if (isSet(env['grp'])) {
      settings.groups = toWholeNumber(env['grp']);
    }
    settings.isAbsagenErlaubt = isSet(env['am']);
    settings.showMitgliederListe = !isSet(env['disableMitgliederListe']);
    settings.showHelferstunden = !isSet(env['disableHelferstunden']);
    settings.isFeedbackSendenEnabled = isSet(env['feedback_senden']);
    settings.isPasswordChangeRequired = isSet(env['pwreq']);

    settings.mitgliederBezeichnung = new MitgliederBezeichnungParser(env['usr']).parseMitgliederBezeichnung();
    if (isSet(env['sms'])) {
      settings.smsTypes = asArray<{ bez: string; type: string; preis: string | number }>(env['sms']).map(
        (sms) => new SmsType(sms.bez, sms.type, sms.preis),
      );
    }
    settings.maxMonateFuerVeranstaltungen = optionalNumber(env['termmon']);
    settings.kategorienListe = new KategorienParser(reply['kat']).fromJson();
    return settings;
  }

  /** The first property of `sess` is the session field: its name and its value. */
  private static parseSession(sess: Json): SessionToken {
    const [entry] = Object.entries(sess);
    if (entry === undefined) {
      return new SessionToken('', '');
    }
    const [key, id] = entry;
    return new SessionToken(key, id === null || id === undefined ? '' : String(id));
  }

  private static parseQualifikationsliste(raw: unknown): Qualifikationsliste {
    if (!isJsonObject(raw)) {
      return new EmptyQualifikationsliste();
    }
    const liste = raw as unknown as QualifikationslisteReply;
    return new Qualifikationsliste(
      liste.bez,
      asArray<QualifikationReply>(liste.eintraege).map((q) => new Qualifikation(toWholeNumber(q.i), q.k, q.l)),
    );
  }
}
