/*
 * Turns a Grundeinstellungen into a plain object ready for JSON, and such an object back into the
 * models. GrundeinstellungenMapper copies the simple members itself and hands the nested ones to
 * the smaller mappers, where a list mapper passes its entries on to the mapper of one entry. All
 * methods are static, keep no state and leave their argument unchanged. They neither read nor
 * write storage, and turning the result into text is left to the caller. The toJson and fromJson
 * of a type belong together: a member added to only one of them is lost on the way.
 */
import { type ServerId, toWholeNumber } from '../../util/server-values';
import { Ausbildung, AusbildungenListe } from './ausbildung';
import { Fahrerlaubnis, Fahrerlaubnisliste } from './fahrerlaubnis';
import { Grundeinstellungen } from './grundeinstellungen';
import { Gruppe, Gruppenliste } from './gruppe';
import { Kategorie, KategorienFarbe, KategorienListe } from './kategorie';
import { MitgliederBezeichnung } from './mitglieder-bezeichnung';
import { EmptyQualifikationsliste, Qualifikation, Qualifikationsliste } from './qualifikation';
import { SmsType } from './sms-type';

// Stored forms of the organisation settings. The member's ids and the group and training ids keep
// the JSON type the service sent them in; qualification, licence and category ids are read back
// as the whole numbers the models hold.

export interface StoredMitgliederBezeichnung {
  einzahl: string;
  mehrzahl: string;
  genitivEins: string;
  genitivZwei: string;
  dativEins: string;
  dativZwei: string;
}

/**
 * Both colours sit in one nested object. The id is typed as number or text because reading accepts
 * either; fromJson turns it into a number.
 */
export interface StoredKategorie {
  kategorienName: string;
  kategorienId: ServerId;
  kategorienFarbe: { text: string; farbCode: string };
}

export interface StoredQualifikation {
  id: ServerId;
  kuerzel: string;
  bezeichnung: string;
}

export interface StoredQualifikationsliste {
  bezeichnung: string;
  qualifikationArray: StoredQualifikation[];
}

/**
 * The id goes through both directions untouched, so a group sent as '4' is stored and read as '4'.
 */
export interface StoredGruppe {
  id: ServerId;
  bezeichnung: string;
}

export interface StoredFahrerlaubnis {
  id: ServerId;
  kuerzel: string;
  bezeichnung: string;
}

export interface StoredAusbildung {
  id: ServerId;
  /**
   * May be absent in stored data; it then reads as empty text.
   */
  kurzBeschreibung?: string;
  langBeschreibung: string;
}

export interface StoredSmsType {
  bezeichnung: string;
  type: string;
  preis: string | number;
}

/**
 * Members marked optional may be undefined in the models, and JSON.stringify then drops their
 * keys. A missing key and an undefined value therefore mean the same on reading, whereas null is
 * written out and marks a list without entries.
 */
export interface StoredGrundeinstellungen {
  permissions?: number;
  isEigeneAbwesenheitsMeldungErlaubt: boolean;
  name?: string;
  vorname?: string;
  nachname?: string;
  userId?: ServerId;
  organisationBezeichnung?: string;
  organisationsId?: ServerId;
  isPro: boolean;
  isKurse: boolean;
  isPasswordChangeRequired: boolean;
  groups?: number;
  isAbsagenErlaubt: boolean;
  showMitgliederListe: boolean;
  showHelferstunden: boolean;
  isFeedbackSendenEnabled: boolean;
  maxMonateFuerVeranstaltungen?: number;
  mitgliederBezeichnung: StoredMitgliederBezeichnung;
  /**
   * toJson writes an array even for no categories; the member is optional for reading, where its
   * absence gives an empty list.
   */
  kategorienListe?: StoredKategorie[];
  quali1?: StoredQualifikationsliste | null;
  quali2?: StoredQualifikationsliste | null;
  quali3?: StoredQualifikationsliste | null;
  gruppenliste: { gruppenArray: StoredGruppe[] };
  /**
   * The spelling `fahrerlaubisArray` is a key of the stored JSON. Renaming it would leave data
   * already stored under the old key unreadable.
   */
  fahrerlaubnisliste: { fahrerlaubisArray: StoredFahrerlaubnis[] };
  ausbildungenListe: { ausbildungenArray: StoredAusbildung[] };
  smsTypes: StoredSmsType[] | null;
}

/**
 * Carries over the six word forms unchanged, without filling in defaults.
 */
export class MitgliederBezeichnungMapper {
  static toJson(bezeichnung: MitgliederBezeichnung): StoredMitgliederBezeichnung {
    return {
      einzahl: bezeichnung.einzahl,
      mehrzahl: bezeichnung.mehrzahl,
      genitivEins: bezeichnung.genitivEins,
      genitivZwei: bezeichnung.genitivZwei,
      dativEins: bezeichnung.dativEins,
      dativZwei: bezeichnung.dativZwei,
    };
  }

  /**
   * The constructor takes six texts by position, so two swapped arguments would still compile.
   * Their order has to match the constructor: singular, plural, both genitives, both datives.
   */
  static fromJson(json: StoredMitgliederBezeichnung): MitgliederBezeichnung {
    return new MitgliederBezeichnung(
      json.einzahl,
      json.mehrzahl,
      json.genitivEins,
      json.genitivZwei,
      json.dativEins,
      json.dativZwei,
    );
  }
}

/**
 * Stores the categories as a bare array, unlike the group, licence and training lists, which wrap
 * theirs in an object.
 */
export class KategorienForStorageMapper {
  static toJson(liste: KategorienListe): StoredKategorie[] {
    // Reads through getKategorienListe, so a category id given twice is stored once, in its first
    // place and with its last value.
    return liste.getKategorienListe().map((kategorie) => ({
      kategorienName: kategorie.kategorienName,
      kategorienId: kategorie.kategorienId,
      kategorienFarbe: { text: kategorie.kategorienFarbe.text, farbCode: kategorie.kategorienFarbe.farbCode },
    }));
  }

  /**
   * Rebuilds the list in stored order. The optional chaining lets a category stored without
   * colours through: both colour arguments are then undefined. KategorienFarbe takes farbCode
   * first, whereas the stored object names text first.
   */
  static fromJson(json: StoredKategorie[] | undefined): KategorienListe {
    return new KategorienListe(
      (json ?? []).map(
        (kategorie) =>
          new Kategorie(
            toWholeNumber(kategorie.kategorienId),
            kategorie.kategorienName,
            new KategorienFarbe(kategorie.kategorienFarbe?.farbCode, kategorie.kategorienFarbe?.text),
          ),
      ),
    );
  }
}

/**
 * Maps one entry of the three qualification lists; QualifikationslistenMapper calls it for each.
 */
export class QualifikationMapper {
  static toJson(qualifikation: Qualifikation): StoredQualifikation {
    return { id: qualifikation.id, kuerzel: qualifikation.kuerzel, bezeichnung: qualifikation.bezeichnung };
  }

  static fromJson(json: StoredQualifikation): Qualifikation {
    // The models look qualifications up by number, so a stored text such as '03' has to become 3
    // here. Saving again then writes the number.
    return new Qualifikation(toWholeNumber(json.id), json.kuerzel, json.bezeichnung);
  }
}

export class QualifikationslistenMapper {
  /**
   * Writes an object for an empty list too. Whether an empty list becomes null instead is decided
   * one level up, in toJsonWhenFilled.
   */
  static toJson(liste: Qualifikationsliste): StoredQualifikationsliste {
    return {
      bezeichnung: liste.bezeichnung,
      qualifikationArray: liste.qualifikationArray.map((q) => QualifikationMapper.toJson(q)),
    };
  }

  /** A list that was stored as null, or not at all, reads as a list without entries. */
  static fromJson(json: StoredQualifikationsliste | null | undefined): Qualifikationsliste {
    // Covers both null, as written for an empty second or third list, and undefined, when the key
    // is missing. Without this check the access to `json.qualifikationArray` would throw.
    if (json === null || json === undefined) {
      return new EmptyQualifikationsliste();
    }
    return new Qualifikationsliste(
      json.bezeichnung,
      json.qualifikationArray.map((q) => QualifikationMapper.fromJson(q)),
    );
  }
}

export class GruppeMapper {
  static toJson(gruppe: Gruppe): StoredGruppe {
    return { id: gruppe.id, bezeichnung: gruppe.bezeichnung };
  }

  static fromJson(json: StoredGruppe): Gruppe {
    // Takes the id as it is instead of calling toWholeNumber, as the licences do. Converting it
    // would change the JSON type on the next save.
    return new Gruppe(json.id, json.bezeichnung);
  }
}

/**
 * Keeps the array under `gruppenArray` and its entries in order, which is also the order of the
 * groups found by bitmask.
 */
export class GruppenlisteMapper {
  static toJson(liste: Gruppenliste): { gruppenArray: StoredGruppe[] } {
    return { gruppenArray: liste.gruppenArray.map((gruppe) => GruppeMapper.toJson(gruppe)) };
  }

  static fromJson(json: { gruppenArray: StoredGruppe[] }): Gruppenliste {
    return new Gruppenliste(json.gruppenArray.map((gruppe) => GruppeMapper.fromJson(gruppe)));
  }
}

export class FahrerlaubnisMapper {
  static toJson(fahrerlaubnis: Fahrerlaubnis): StoredFahrerlaubnis {
    return { id: fahrerlaubnis.id, kuerzel: fahrerlaubnis.kuerzel, bezeichnung: fahrerlaubnis.bezeichnung };
  }

  /** A licence without short name shows its name instead. */
  static fromJson(json: StoredFahrerlaubnis): Fahrerlaubnis {
    // `||` also replaces empty text, where `??` would replace only null and undefined. An entry
    // with kuerzel '' and bezeichnung 'C1' is read as 'C1' and 'C1'. The replacement goes into the
    // model, so the next save stores 'C1' as the short name too.
    return new Fahrerlaubnis(toWholeNumber(json.id), json.kuerzel || json.bezeichnung, json.bezeichnung);
  }
}

export class FahrerlaubnislisteMapper {
  static toJson(liste: Fahrerlaubnisliste): { fahrerlaubisArray: StoredFahrerlaubnis[] } {
    // The property name on both sides is spelled without the second "n"; one is the model's field,
    // the other the stored key.
    return { fahrerlaubisArray: liste.fahrerlaubisArray.map((f) => FahrerlaubnisMapper.toJson(f)) };
  }

  static fromJson(json: { fahrerlaubisArray: StoredFahrerlaubnis[] }): Fahrerlaubnisliste {
    return new Fahrerlaubnisliste(json.fahrerlaubisArray.map((f) => FahrerlaubnisMapper.fromJson(f)));
  }
}

export class AusbildungMapper {
  static toJson(ausbildung: Ausbildung): StoredAusbildung {
    return {
      id: ausbildung.id,
      kurzBeschreibung: ausbildung.kurzBeschreibung,
      langBeschreibung: ausbildung.langBeschreibung,
    };
  }

  static fromJson(json: StoredAusbildung): Ausbildung {
    // Only an absent or null short description becomes empty text; the long one is not used in its
    // place, as is done for licences. The id keeps its JSON type.
    return new Ausbildung(json.id, json.kurzBeschreibung ?? '', json.langBeschreibung);
  }
}

export class AusbildungenListeMapper {
  static toJson(liste: AusbildungenListe): { ausbildungenArray: StoredAusbildung[] } {
    return { ausbildungenArray: liste.ausbildungenArray.map((a) => AusbildungMapper.toJson(a)) };
  }

  static fromJson(json: { ausbildungenArray: StoredAusbildung[] }): AusbildungenListe {
    // The result may well be empty: looking up a training that it lacks then gives an
    // EmptyAusbildung, not undefined.
    return new AusbildungenListe(json.ausbildungenArray.map((a) => AusbildungMapper.fromJson(a)));
  }
}

/**
 * Works on a plain array, since the SMS types have no list class of their own.
 */
export class SmsTypesMapper {
  static toJson(smsTypes: SmsType[]): StoredSmsType[] | null {
    // An empty array is stored as null, and fromJson turns null back into an empty array, so
    // callers get an array in either case.
    if (smsTypes.length === 0) {
      return null;
    }
    return smsTypes.map((smsType) => ({ bezeichnung: smsType.bezeichnung, type: smsType.type, preis: smsType.preis }));
  }

  static fromJson(json: StoredSmsType[] | null | undefined): SmsType[] {
    // The price is passed on as stored, number or text, with no conversion here.
    return (json ?? []).map((smsType) => new SmsType(smsType.bezeichnung, smsType.type, smsType.preis));
  }
}

/** The stored form of one account's settings; the session pair is never part of it. */
export class GrundeinstellungenMapper {
  /**
   * The order of this literal is the order of the keys in the stored text, and a test pins it.
   * Members are listed one by one rather than spread, so a new member of the settings, like the
   * session, stays out of storage until it is named here. Undefined values are set as well and
   * disappear only in JSON.stringify.
   */
  static toJson(settings: Grundeinstellungen): StoredGrundeinstellungen {
    return {
      permissions: settings.permissions,
      isEigeneAbwesenheitsMeldungErlaubt: settings.isEigeneAbwesenheitsMeldungErlaubt,
      name: settings.name,
      vorname: settings.vorname,
      nachname: settings.nachname,
      userId: settings.userId,
      organisationBezeichnung: settings.organisationBezeichnung,
      organisationsId: settings.organisationsId,
      isPro: settings.isPro,
      isKurse: settings.isKurse,
      isPasswordChangeRequired: settings.isPasswordChangeRequired,
      groups: settings.groups,
      isAbsagenErlaubt: settings.isAbsagenErlaubt,
      showMitgliederListe: settings.showMitgliederListe,
      showHelferstunden: settings.showHelferstunden,
      isFeedbackSendenEnabled: settings.isFeedbackSendenEnabled,
      maxMonateFuerVeranstaltungen: settings.maxMonateFuerVeranstaltungen,
      mitgliederBezeichnung: MitgliederBezeichnungMapper.toJson(settings.mitgliederBezeichnung),
      kategorienListe: KategorienForStorageMapper.toJson(settings.kategorienListe),
      quali1: QualifikationslistenMapper.toJson(settings.quali1),
      quali2: GrundeinstellungenMapper.toJsonWhenFilled(settings.quali2),
      quali3: GrundeinstellungenMapper.toJsonWhenFilled(settings.quali3),
      gruppenliste: GruppenlisteMapper.toJson(settings.gruppenliste),
      fahrerlaubnisliste: FahrerlaubnislisteMapper.toJson(settings.fahrerlaubnisliste),
      ausbildungenListe: AusbildungenListeMapper.toJson(settings.ausbildungenListe),
      smsTypes: SmsTypesMapper.toJson(settings.smsTypes),
    };
  }

  static fromJson(json: StoredGrundeinstellungen): Grundeinstellungen {
    // The new object supplies what is not assigned below, among it the session, which the caller
    // has to set if it is needed. For the assigned members the initial values do not act as
    // defaults: a key missing in the JSON overwrites them with undefined.
    const settings = new Grundeinstellungen();
    settings.permissions = json.permissions;
    settings.isEigeneAbwesenheitsMeldungErlaubt = json.isEigeneAbwesenheitsMeldungErlaubt;
    settings.name = json.name;
    settings.vorname = json.vorname;
    settings.nachname = json.nachname;
    settings.userId = json.userId;
    settings.organisationBezeichnung = json.organisationBezeichnung;
    settings.organisationsId = json.organisationsId;
    settings.isPro = json.isPro;
    settings.isKurse = json.isKurse;
    settings.isPasswordChangeRequired = json.isPasswordChangeRequired;
    settings.groups = json.groups;
    settings.isAbsagenErlaubt = json.isAbsagenErlaubt;
    settings.showMitgliederListe = json.showMitgliederListe;
    settings.showHelferstunden = json.showHelferstunden;
    settings.isFeedbackSendenEnabled = json.isFeedbackSendenEnabled;
    settings.maxMonateFuerVeranstaltungen = json.maxMonateFuerVeranstaltungen;
    settings.mitgliederBezeichnung = MitgliederBezeichnungMapper.fromJson(json.mitgliederBezeichnung);
    settings.kategorienListe = KategorienForStorageMapper.fromJson(json.kategorienListe);
    // All three lists accept null or a missing key, though toJson writes null only for the second
    // and third.
    settings.quali1 = QualifikationslistenMapper.fromJson(json.quali1);
    settings.quali2 = QualifikationslistenMapper.fromJson(json.quali2);
    settings.quali3 = QualifikationslistenMapper.fromJson(json.quali3);
    // The group, licence and training objects must be present with their arrays, even if these are
    // empty: their mappers access the array directly and throw a TypeError otherwise.
    settings.gruppenliste = GruppenlisteMapper.fromJson(json.gruppenliste);
    settings.fahrerlaubnisliste = FahrerlaubnislisteMapper.fromJson(json.fahrerlaubnisliste);
    settings.ausbildungenListe = AusbildungenListeMapper.fromJson(json.ausbildungenListe);
    // Accepts null, the stored form of no SMS types.
    settings.smsTypes = SmsTypesMapper.fromJson(json.smsTypes);
    return settings;
  }

  /**
   * Used for the second and third list only. A list without entries is stored as null even if it
   * has a bezeichnung, so that text does not come back on reading. One entry is enough to store
   * the whole list.
   */
  private static toJsonWhenFilled(liste: Qualifikationsliste): StoredQualifikationsliste | null {
    return liste.qualifikationArray.length > 0 ? QualifikationslistenMapper.toJson(liste) : null;
  }
}
