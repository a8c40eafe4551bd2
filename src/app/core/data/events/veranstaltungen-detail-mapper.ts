/*
 * Converts an event's details between the model classes and plain records for storage, with one
 * mapper per nested type. toJson and fromJson follow the same path: event, address and contacts,
 * slots, and within each slot its material, staff lists and requirements. Model parts that are
 * looked up elsewhere, such as members and qualifications, are not carried over; their ids are,
 * and loading leaves empty placeholders. On loading, records, lists and required ids are checked,
 * while most plain fields are taken as stored, so a field added to a model has to be added to its
 * interface and both directions.
 */
import {
  AusbildungMapper,
  FahrerlaubnisMapper,
  type StoredAusbildung,
  type StoredFahrerlaubnis,
} from '../../session/organisation-settings/grundeinstellungen-mapper';
import { Adresse, type Koordinate } from '../members/adresse';
import { Anforderung, AnforderungenProfilListe } from '../members/anforderung';
import { AnsprechPartner, Telefonnummer } from '../members/ansprech-partner';
import { Helfer } from '../members/helfer';
import { Mitarbeiter } from '../members/mitarbeiter';
import { PersonalListe, Positionsbox } from '../members/personal-liste';
import { nullForNaN, toWholeNumber } from '../../util/server-values';
import { asList, asRecord, listOf, recordOf, requiredId, requiredNumber } from './reply-fields';
import { EingeteiltesMaterial, VeranstaltungenDetail, VeranstaltungenZeitraumDetail } from './veranstaltungen-detail';

// Stored forms of an event's details and of everything inside them.

export interface StoredAdresse {
  veranstaltungsort: string;
  veranstaltungsortNavigierbar: string;
  veranstaltungsLand: string;
  geoDaten: { laengengrad?: Koordinate; breitengrad?: Koordinate };
  ort: string;
  plz: string;
  strasse: string;
}

export interface StoredTelefonnummer {
  /** The bare digits, without the "+" of the dial number. */
  telefonnummer: string;
  telefonnummerUnformatiert: string;
}

/**
 * All fields are optional because a contact may be stored as an empty record; loading fills the
 * missing texts with empty ones.
 */
export interface StoredAnsprechpartner {
  name?: string;
  adresse?: string;
  plzUndOrt?: string;
  land?: string;
  email?: string;
  telefonnummer?: StoredTelefonnummer;
}

export interface StoredHelfer {
  userId: string;
  meldeStatus: string;
  typ?: string;
  /**
   * Typed as null so that a resolved member can't be stored by mistake; userId is what identifies
   * the person.
   */
  mitarbeiter: null;
  bemerkungDisponent: string;
  bemerkungHelfer: string;
  abweichendeStartzeitUnixtimeStamp?: number;
  abweichendeStartzeit: string;
  abweichendeEndzeitUnixtimeStamp?: number;
  abweichendeEndzeit: string;
  qualifikation: string;
  rang?: number;
  /**
   * Kept with the entry even when it names a box that was not in the reply. Such an entry is
   * stored under festEingeteilt, not in a box.
   */
  positionsboxId?: number;
  zeitlicheUeberschneidungen?: string;
}

export interface StoredPositionsbox {
  boxId: number;
  bezeichnung: string;
  /**
   * Staff assigned to this box. The parser puts an assigned person either in a box or in
   * festEingeteilt, so both have to be stored to keep everyone.
   */
  listeFesterHelfer: StoredHelfer[];
}

export interface StoredPersonalListe {
  hasGemeldeteHelfer: boolean;
  positionsboxen: StoredPositionsbox[];
  festEingeteilt: StoredHelfer[];
  gemeldeteHelfer: StoredHelfer[];
  abgesagteHelfer: StoredHelfer[];
  helferOhneAussage: StoredHelfer[];
}

export interface StoredAnforderung {
  anzahl?: number;
  /** Null where the model holds not-a-number. */
  qualifikationListe1Id: number | null;
  qualifikationListe2Id: number | null;
  qualifikationListe3Id: number | null;
  /**
   * The three resolved qualifications are fixed to null; the ids above are what a load has to work
   * with.
   */
  quali1: null;
  quali2: null;
  quali3: null;
  ausbildung1: string;
  ausbildung2: string;
  ausb1: StoredAusbildung | null;
  ausb2: StoredAusbildung | null;
  fahrerlaubnis: number;
  fahrerlaubnisArray: StoredFahrerlaubnis[];
  bemerkung: string;
  typ: string;
}

export interface StoredAnforderungenProfilListe {
  anforderungenArray: StoredAnforderung[];
}

/**
 * Borrows the element types from the model, so a change to the model's lists shows up here as a
 * type error in copyMaterial.
 */
export interface StoredEingeteiltesMaterial {
  eingeteilteFahrzeuge: EingeteiltesMaterial['eingeteilteFahrzeuge'];
  eingeteilteRaeume: EingeteiltesMaterial['eingeteilteRaeume'];
  sonstigesMaterial: EingeteiltesMaterial['sonstigesMaterial'];
}

export interface StoredZeitraumDetail {
  id: string;
  bemerkung: string;
  isVollstaendigEingeteilt: boolean;
  treffpunkt: string;
  /**
   * Optional for reading: toJson writes it each time, but fromJson also accepts a record without
   * it.
   */
  eingeteiltesMaterial?: StoredEingeteiltesMaterial;
  treffzeit: string;
  grundMeldungNichtMoeglich: string;
  rueckmeldungStatistikOderEndzeit: string;
  eigenerMeldestatus: string;
  eigenerMeldeTyp: string;
  aktionRueckmeldung: string[];
  eigeneZeitlicheUeberschneidungen: string;
  zeitlicheUeberschneidungenMap?: Record<string, string>;
  personalListe: StoredPersonalListe;
  anforderungenProfilListe: StoredAnforderungenProfilListe;
  /**
   * The leader's id is stored in place of the leader, whose member data is not part of this form.
   */
  einsatzleiterId: string;
}

export interface StoredVeranstaltungenDetail {
  id: string;
  anzahlTeilnehmer?: number;
  besucher?: number | string;
  bemerkung: string;
  kleiderOrdnung: string;
  verpflegung: string;
  gruppenliste: number;
  kategorie: string;
  dienststart: string;
  zeitraumTyp?: string;
  meldeschluss?: number;
  meldeschlussFormatiert: string;
  interneBemerkung: string;
  klartextnummer: string;
  typDerVeranstaltung?: string;
  meldungMoeglich: boolean;
  isZidRequiredForMeldeRequest: boolean;
  isMeldungVerbindlich: boolean;
  adresse: StoredAdresse;
  ansprechPartner: StoredAnsprechpartner;
  ansprechPartnerVorOrt: StoredAnsprechpartner;
  veranstaltungenZeitraumDetailListe: StoredZeitraumDetail[];
}

/** Shared by event places and members' postal addresses. */
export class AdresseMapper {
  static toJson(adresse: Adresse): StoredAdresse {
    return {
      veranstaltungsort: adresse.veranstaltungsort,
      veranstaltungsortNavigierbar: adresse.veranstaltungsortNavigierbar,
      veranstaltungsLand: adresse.veranstaltungsLand,
      geoDaten: { laengengrad: adresse.geoDaten.laengengrad, breitengrad: adresse.geoDaten.breitengrad },
      ort: adresse.ort,
      plz: adresse.plz,
      strasse: adresse.strasse,
    };
  }

  /** Always with geo data, also when the stored record has none. */
  static fromJson(json: unknown): Adresse {
    // recordOf checks that the value is a record and nothing more, so the fields below are taken
    // over unchecked.
    const stored = recordOf<StoredAdresse>(json, 'Stored address');
    const adresse = new Adresse();
    adresse.veranstaltungsort = stored.veranstaltungsort;
    adresse.veranstaltungsortNavigierbar = stored.veranstaltungsortNavigierbar;
    adresse.veranstaltungsLand = stored.veranstaltungsLand;
    // Writes into the geoDaten object that a new Adresse brings along instead of replacing it.
    // Without the "?." a record lacking geo data would throw here.
    adresse.geoDaten.laengengrad = stored.geoDaten?.laengengrad;
    adresse.geoDaten.breitengrad = stored.geoDaten?.breitengrad;
    adresse.ort = stored.ort;
    adresse.plz = stored.plz;
    adresse.strasse = stored.strasse;
    return adresse;
  }
}

export class AnsprechpartnerMapper {
  static toJson(ansprechPartner: AnsprechPartner): StoredAnsprechpartner {
    // Held in a constant so that the undefined check below also narrows the type for the two reads
    // after it.
    const telefon = ansprechPartner.telefonnummer;
    return {
      name: ansprechPartner.name,
      adresse: ansprechPartner.adresse,
      plzUndOrt: ansprechPartner.plzUndOrt,
      land: ansprechPartner.land,
      email: ansprechPartner.email,
      telefonnummer:
        telefon === undefined
          ? undefined
          : { telefonnummer: telefon.digits, telefonnummerUnformatiert: telefon.telefonnummerUnformatiert },
    };
  }

  /** An empty record loads as a contact without name and phone. */
  static fromJson(json: unknown): AnsprechPartner {
    const stored = recordOf<StoredAnsprechpartner>(json, 'Stored contact');
    const ansprechPartner = new AnsprechPartner();
    // The ?? replaces just null and undefined, so a stored empty text stays as it is and the model
    // ends up with a text in both cases.
    ansprechPartner.name = stored.name ?? '';
    ansprechPartner.adresse = stored.adresse ?? '';
    ansprechPartner.plzUndOrt = stored.plzUndOrt ?? '';
    ansprechPartner.land = stored.land ?? '';
    ansprechPartner.email = stored.email ?? '';
    // Both undefined and null mean there is no phone number; the field is then left as the new
    // contact has it, and no empty Telefonnummer is created.
    if (stored.telefonnummer !== undefined && stored.telefonnummer !== null) {
      const telefon = recordOf<StoredTelefonnummer>(stored.telefonnummer, 'Stored phone number');
      ansprechPartner.telefonnummer = new Telefonnummer(telefon.telefonnummer, telefon.telefonnummerUnformatiert);
    }
    return ansprechPartner;
  }
}

export class HelferMapper {
  /** The resolved member is never stored; pages resolve it again. */
  static toJson(helfer: Helfer): StoredHelfer {
    return {
      userId: helfer.userId,
      meldeStatus: helfer.meldeStatus,
      typ: helfer.typ,
      mitarbeiter: null,
      bemerkungDisponent: helfer.bemerkungDisponent,
      bemerkungHelfer: helfer.bemerkungHelfer,
      abweichendeStartzeitUnixtimeStamp: helfer.abweichendeStartzeitUnixtimeStamp,
      abweichendeStartzeit: helfer.abweichendeStartzeit,
      abweichendeEndzeitUnixtimeStamp: helfer.abweichendeEndzeitUnixtimeStamp,
      abweichendeEndzeit: helfer.abweichendeEndzeit,
      qualifikation: helfer.qualifikation,
      rang: helfer.rang,
      positionsboxId: helfer.positionsboxId,
      zeitlicheUeberschneidungen: helfer.zeitlicheUeberschneidungen,
    };
  }

  static fromJson(json: unknown): Helfer {
    const record = asRecord(json, 'Stored staffing entry');
    const stored = record as unknown as StoredHelfer;
    const helfer = new Helfer();
    // requiredId rejects an entry whose id is absent but lets an empty text through. That matters
    // because the reply parser gives an entry without a user id the empty text, and such an entry
    // must load again after being stored.
    helfer.userId = requiredId(record, 'userId', 'Stored staffing entry');
    helfer.meldeStatus = stored.meldeStatus;
    helfer.typ = stored.typ;
    helfer.mitarbeiter = null;
    helfer.bemerkungDisponent = stored.bemerkungDisponent;
    helfer.bemerkungHelfer = stored.bemerkungHelfer;
    // Stays undefined when the entry has no deviating time; it is not turned into 0, which would
    // read as a real timestamp.
    helfer.abweichendeStartzeitUnixtimeStamp = stored.abweichendeStartzeitUnixtimeStamp;
    helfer.abweichendeStartzeit = stored.abweichendeStartzeit;
    helfer.abweichendeEndzeitUnixtimeStamp = stored.abweichendeEndzeitUnixtimeStamp;
    helfer.abweichendeEndzeit = stored.abweichendeEndzeit;
    helfer.qualifikation = stored.qualifikation;
    helfer.rang = stored.rang;
    helfer.positionsboxId = stored.positionsboxId;
    helfer.zeitlicheUeberschneidungen = stored.zeitlicheUeberschneidungen;
    return helfer;
  }
}

export class HelferListMapper {
  static toJson(liste: Helfer[]): StoredHelfer[] {
    return liste.map((helfer) => HelferMapper.toJson(helfer));
  }

  static fromJson(json: unknown): Helfer[] {
    // The method is passed without its class, which works because it doesn't use "this". A
    // fromJson that did would fail here, as it would in the other list mappers built this way.
    return listOf(json, 'Stored staffing entries', HelferMapper.fromJson);
  }
}

export class PositionsboxMapper {
  static toJson(box: Positionsbox): StoredPositionsbox {
    return {
      boxId: box.boxId,
      bezeichnung: box.bezeichnung,
      listeFesterHelfer: HelferListMapper.toJson(box.listeFesterHelfer),
    };
  }

  static fromJson(json: unknown): Positionsbox {
    const record = asRecord(json, 'Stored position box');
    const stored = record as unknown as StoredPositionsbox;
    // The box id is a constructor argument and must be a number, as it is what staff entries refer
    // to through positionsboxId. The name is taken as stored.
    const box = new Positionsbox(requiredNumber(record, 'boxId', 'Stored position box'), stored.bezeichnung);
    // Replaces the new box's list as a whole, so the stored order of the staff is kept and
    // addHelfer is not involved.
    box.listeFesterHelfer = HelferListMapper.fromJson(stored.listeFesterHelfer);
    return box;
  }
}

export class PositionsboxListMapper {
  static toJson(liste: Positionsbox[]): StoredPositionsbox[] {
    return liste.map((box) => PositionsboxMapper.toJson(box));
  }

  static fromJson(json: unknown): Positionsbox[] {
    return listOf(json, 'Stored position boxes', PositionsboxMapper.fromJson);
  }
}

export class PersonalListeMapper {
  static toJson(liste: PersonalListe): StoredPersonalListe {
    // hasGemeldeteHelfer is stored as a value of its own and not worked out from the length of
    // gemeldeteHelfer, so both travel separately and may differ.
    return {
      hasGemeldeteHelfer: liste.hasGemeldeteHelfer,
      positionsboxen: PositionsboxListMapper.toJson(liste.positionsboxen),
      festEingeteilt: HelferListMapper.toJson(liste.festEingeteilt),
      gemeldeteHelfer: HelferListMapper.toJson(liste.gemeldeteHelfer),
      abgesagteHelfer: HelferListMapper.toJson(liste.abgesagteHelfer),
      helferOhneAussage: HelferListMapper.toJson(liste.helferOhneAussage),
    };
  }

  static fromJson(json: unknown): PersonalListe {
    const stored = recordOf<StoredPersonalListe>(json, 'Stored staff lists');
    const liste = new PersonalListe();
    liste.hasGemeldeteHelfer = stored.hasGemeldeteHelfer;
    // The five lists are each read through a list check, and none has a default here, unlike the
    // optional material of a slot.
    liste.positionsboxen = PositionsboxListMapper.fromJson(stored.positionsboxen);
    liste.festEingeteilt = HelferListMapper.fromJson(stored.festEingeteilt);
    liste.gemeldeteHelfer = HelferListMapper.fromJson(stored.gemeldeteHelfer);
    liste.abgesagteHelfer = HelferListMapper.fromJson(stored.abgesagteHelfer);
    liste.helferOhneAussage = HelferListMapper.fromJson(stored.helferOhneAussage);
    return liste;
  }
}

export class AnforderungMapper {
  /** The qualifications are resolved anew by the pages and never stored. */
  static toJson(anforderung: Anforderung): StoredAnforderung {
    // The three list ids may be NaN in the model, and JSON can't express NaN, so nullForNaN turns
    // it into an explicit null. Trainings are stored as full records, in contrast to the
    // qualifications, which are reduced to their ids.
    return {
      anzahl: anforderung.anzahl,
      qualifikationListe1Id: nullForNaN(anforderung.qualifikationListe1Id),
      qualifikationListe2Id: nullForNaN(anforderung.qualifikationListe2Id),
      qualifikationListe3Id: nullForNaN(anforderung.qualifikationListe3Id),
      quali1: null,
      quali2: null,
      quali3: null,
      ausbildung1: anforderung.ausbildung1,
      ausbildung2: anforderung.ausbildung2,
      ausb1: anforderung.ausb1 ? AusbildungMapper.toJson(anforderung.ausb1) : null,
      ausb2: anforderung.ausb2 ? AusbildungMapper.toJson(anforderung.ausb2) : null,
      fahrerlaubnis: anforderung.fahrerlaubnis,
      fahrerlaubnisArray: anforderung.fahrerlaubnisArray.map((fahrerlaubnis) =>
        FahrerlaubnisMapper.toJson(fahrerlaubnis),
      ),
      bemerkung: anforderung.bemerkung,
      typ: anforderung.typ,
    };
  }

  static fromJson(json: unknown): Anforderung {
    const stored = recordOf<StoredAnforderung>(json, 'Stored requirement');
    const anforderung = new Anforderung();
    anforderung.anzahl = stored.anzahl;
    // The stored id may be null where the model has a number field, so it goes through
    // toWholeNumber instead of being assigned directly. This is the counterpart of nullForNaN in
    // toJson.
    anforderung.qualifikationListe1Id = toWholeNumber(stored.qualifikationListe1Id);
    anforderung.qualifikationListe2Id = toWholeNumber(stored.qualifikationListe2Id);
    anforderung.qualifikationListe3Id = toWholeNumber(stored.qualifikationListe3Id);
    anforderung.quali1 = null;
    anforderung.quali2 = null;
    anforderung.quali3 = null;
    anforderung.ausbildung1 = stored.ausbildung1;
    anforderung.ausbildung2 = stored.ausbildung2;
    // The truthiness test treats a missing training like a stored null, so the model holds null in
    // both cases and never undefined.
    anforderung.ausb1 = stored.ausb1 ? AusbildungMapper.fromJson(stored.ausb1) : null;
    anforderung.ausb2 = stored.ausb2 ? AusbildungMapper.fromJson(stored.ausb2) : null;
    anforderung.fahrerlaubnis = stored.fahrerlaubnis;
    // Each licence is checked to be a record before its own mapper sees it, so a broken element
    // fails with the name "Stored licence".
    anforderung.fahrerlaubnisArray = listOf(stored.fahrerlaubnisArray, 'Stored licences', (fahrerlaubnis) =>
      FahrerlaubnisMapper.fromJson(recordOf<StoredFahrerlaubnis>(fahrerlaubnis, 'Stored licence')),
    );
    anforderung.bemerkung = stored.bemerkung;
    anforderung.typ = stored.typ;
    return anforderung;
  }
}

export class AnforderungListMapper {
  static toJson(liste: AnforderungenProfilListe): StoredAnforderungenProfilListe {
    return { anforderungenArray: liste.anforderungenArray.map((anforderung) => AnforderungMapper.toJson(anforderung)) };
  }

  static fromJson(json: unknown): AnforderungenProfilListe {
    const stored = recordOf<StoredAnforderungenProfilListe>(json, 'Stored requirement profile');
    const liste = new AnforderungenProfilListe();
    // The list is wrapped in a record with the single key anforderungenArray, so the wrapper is
    // checked first and its content after that.
    liste.anforderungenArray = listOf(stored.anforderungenArray, 'Stored requirements', AnforderungMapper.fromJson);
    return liste;
  }
}

/**
 * Used for both storing and loading. Picking the fields by name drops anything else an element
 * carries, and new arrays and objects keep the model and the stored record from sharing them. All
 * three lists must be present, since map is called on each.
 */
function copyMaterial(material: StoredEingeteiltesMaterial): StoredEingeteiltesMaterial {
  return {
    eingeteilteFahrzeuge: material.eingeteilteFahrzeuge.map(({ bezeichnung, funkruf, kennzeichen }) => ({
      bezeichnung,
      funkruf,
      kennzeichen,
    })),
    eingeteilteRaeume: material.eingeteilteRaeume.map(({ bezeichnung, gebaeude, adresse }) => ({
      bezeichnung,
      gebaeude,
      adresse,
    })),
    sonstigesMaterial: material.sonstigesMaterial.map(({ bezeichnung, anzahl }) => ({ bezeichnung, anzahl })),
  };
}

export class VeranstaltungenZeitraumDetailMapper {
  /**
   * The action list and the overlap map are copied, so later changes to the model don't reach a
   * record already produced. An undefined overlap map stays undefined and does not become an empty
   * one, which keeps "not given" apart from "no overlaps".
   */
  static toJson(detail: VeranstaltungenZeitraumDetail): StoredZeitraumDetail {
    return {
      id: detail.id,
      bemerkung: detail.bemerkung,
      isVollstaendigEingeteilt: detail.isVollstaendigEingeteilt,
      treffpunkt: detail.treffpunkt,
      eingeteiltesMaterial: copyMaterial(detail.eingeteiltesMaterial),
      treffzeit: detail.treffzeit,
      grundMeldungNichtMoeglich: detail.grundMeldungNichtMoeglich,
      rueckmeldungStatistikOderEndzeit: detail.rueckmeldungStatistikOderEndzeit,
      eigenerMeldestatus: detail.eigenerMeldestatus,
      eigenerMeldeTyp: detail.eigenerMeldeTyp,
      aktionRueckmeldung: [...detail.aktionRueckmeldung],
      eigeneZeitlicheUeberschneidungen: detail.eigeneZeitlicheUeberschneidungen,
      zeitlicheUeberschneidungenMap:
        detail.zeitlicheUeberschneidungenMap === undefined ? undefined : { ...detail.zeitlicheUeberschneidungenMap },
      personalListe: PersonalListeMapper.toJson(detail.personalListe),
      anforderungenProfilListe: AnforderungListMapper.toJson(detail.anforderungenProfilListe),
      einsatzleiterId: detail.einsatzleiterId,
    };
  }

  /** The event leader is not stored: a loaded slot has a leader without names, resolved again by the pages. */
  static fromJson(json: unknown): VeranstaltungenZeitraumDetail {
    const record = asRecord(json, 'Stored slot detail');
    const stored = record as unknown as StoredZeitraumDetail;
    const detail = new VeranstaltungenZeitraumDetail();
    // The slot id is the one plain field checked here; a slot without it fails the load of the
    // whole event.
    detail.id = requiredId(record, 'id', 'Stored slot detail');
    detail.bemerkung = stored.bemerkung;
    detail.isVollstaendigEingeteilt = stored.isVollstaendigEingeteilt;
    detail.treffpunkt = stored.treffpunkt;
    // Without stored material the slot keeps whatever a new VeranstaltungenZeitraumDetail starts
    // with.
    if (stored.eingeteiltesMaterial !== undefined && stored.eingeteiltesMaterial !== null) {
      const material = recordOf<StoredEingeteiltesMaterial>(stored.eingeteiltesMaterial, 'Stored material');
      // copyMaterial returns a plain object, so its lists are assigned onto a real
      // EingeteiltesMaterial to keep the class type.
      detail.eingeteiltesMaterial = Object.assign(new EingeteiltesMaterial(), copyMaterial(material));
    }
    detail.treffzeit = stored.treffzeit;
    detail.grundMeldungNichtMoeglich = stored.grundMeldungNichtMoeglich;
    detail.rueckmeldungStatistikOderEndzeit = stored.rueckmeldungStatistikOderEndzeit;
    detail.eigenerMeldestatus = stored.eigenerMeldestatus;
    detail.eigenerMeldeTyp = stored.eigenerMeldeTyp;
    // String can be handed to map directly because it ignores the index and array that map passes
    // along; each action becomes a text, whatever type was stored.
    detail.aktionRueckmeldung = asList(stored.aktionRueckmeldung, 'Stored sign-up actions').map(String);
    detail.eigeneZeitlicheUeberschneidungen = stored.eigeneZeitlicheUeberschneidungen;
    // A null is treated like a missing map, and the field then keeps its initial value. The spread
    // below gives the model a map of its own.
    if (stored.zeitlicheUeberschneidungenMap !== undefined && stored.zeitlicheUeberschneidungenMap !== null) {
      detail.zeitlicheUeberschneidungenMap = {
        ...recordOf<Record<string, string>>(stored.zeitlicheUeberschneidungenMap, 'Stored overlaps'),
      };
    }
    detail.personalListe = PersonalListeMapper.fromJson(stored.personalListe);
    detail.anforderungenProfilListe = AnforderungListMapper.fromJson(stored.anforderungenProfilListe);
    detail.einsatzleiterId = stored.einsatzleiterId;
    // The empty member replaces a lookup that can't be done here; einsatzleiterId above tells the
    // pages whom to resolve.
    detail.einsatzleiter = new Mitarbeiter();
    return detail;
  }
}

export class VeranstaltungenZeitraumListeMapper {
  static toJson(liste: VeranstaltungenZeitraumDetail[]): StoredZeitraumDetail[] {
    return liste.map((detail) => VeranstaltungenZeitraumDetailMapper.toJson(detail));
  }

  static fromJson(json: unknown): VeranstaltungenZeitraumDetail[] {
    // Slots keep their stored order, and one broken slot makes the whole list fail; none is
    // skipped.
    return listOf(json, 'Stored slot details', VeranstaltungenZeitraumDetailMapper.fromJson);
  }
}

/**
 * The entry point of the stored form: it handles the event's own fields and passes the address,
 * both contacts and the slots to their mappers. toJson and fromJson must stay in step, as a field
 * written but not read back is lost without an error.
 */
export class VeranstaltungenDetailForStorageMapper {
  static toJson(detail: VeranstaltungenDetail): StoredVeranstaltungenDetail {
    return {
      id: detail.id,
      anzahlTeilnehmer: detail.anzahlTeilnehmer,
      besucher: detail.besucher,
      bemerkung: detail.bemerkung,
      kleiderOrdnung: detail.kleiderOrdnung,
      verpflegung: detail.verpflegung,
      gruppenliste: detail.gruppenliste,
      kategorie: detail.kategorie,
      dienststart: detail.dienststart,
      zeitraumTyp: detail.zeitraumTyp,
      meldeschluss: detail.meldeschluss,
      meldeschlussFormatiert: detail.meldeschlussFormatiert,
      interneBemerkung: detail.interneBemerkung,
      klartextnummer: detail.klartextnummer,
      typDerVeranstaltung: detail.typDerVeranstaltung,
      meldungMoeglich: detail.meldungMoeglich,
      isZidRequiredForMeldeRequest: detail.isZidRequiredForMeldeRequest,
      isMeldungVerbindlich: detail.isMeldungVerbindlich,
      adresse: AdresseMapper.toJson(detail.adresse),
      ansprechPartner: AnsprechpartnerMapper.toJson(detail.ansprechPartner),
      ansprechPartnerVorOrt: AnsprechpartnerMapper.toJson(detail.ansprechPartnerVorOrt),
      veranstaltungenZeitraumDetailListe: VeranstaltungenZeitraumListeMapper.toJson(
        detail.veranstaltungenZeitraumDetailListe,
      ),
    };
  }

  static fromJson(json: unknown): VeranstaltungenDetail {
    const record = asRecord(json, 'Stored event detail');
    // From here on the compiler trusts the stored shape. At run time the id is checked just below
    // and the nested parts by their own mappers; the other fields may turn out undefined.
    const stored = record as unknown as StoredVeranstaltungenDetail;
    const detail = new VeranstaltungenDetail();
    detail.id = requiredId(record, 'id', 'Stored event detail');
    detail.anzahlTeilnehmer = stored.anzahlTeilnehmer;
    // May be a number or a text and is not converted, so a text such as "200" comes back as a
    // text.
    detail.besucher = stored.besucher;
    detail.bemerkung = stored.bemerkung;
    detail.kleiderOrdnung = stored.kleiderOrdnung;
    detail.verpflegung = stored.verpflegung;
    detail.gruppenliste = stored.gruppenliste;
    detail.kategorie = stored.kategorie;
    detail.dienststart = stored.dienststart;
    detail.zeitraumTyp = stored.zeitraumTyp;
    detail.meldeschluss = stored.meldeschluss;
    detail.meldeschlussFormatiert = stored.meldeschlussFormatiert;
    detail.interneBemerkung = stored.interneBemerkung;
    detail.klartextnummer = stored.klartextnummer;
    detail.typDerVeranstaltung = stored.typDerVeranstaltung;
    detail.meldungMoeglich = stored.meldungMoeglich;
    detail.isZidRequiredForMeldeRequest = stored.isZidRequiredForMeldeRequest;
    detail.isMeldungVerbindlich = stored.isMeldungVerbindlich;
    detail.adresse = AdresseMapper.fromJson(stored.adresse);
    // The main contact has no fallback and must be a stored record, even if an empty one.
    detail.ansprechPartner = AnsprechpartnerMapper.fromJson(stored.ansprechPartner);
    // A record without an on-site contact is accepted: the empty object goes through the same
    // mapper and gives a contact with empty texts and no phone number.
    detail.ansprechPartnerVorOrt = AnsprechpartnerMapper.fromJson(stored.ansprechPartnerVorOrt ?? {});
    detail.veranstaltungenZeitraumDetailListe = VeranstaltungenZeitraumListeMapper.fromJson(
      stored.veranstaltungenZeitraumDetailListe,
    );
    return detail;
  }
}
