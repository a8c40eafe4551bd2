/*
 * Builds the data behind the event detail page in one synchronous pass. toViewModel creates a
 * fresh view model, finds the slot's entry in the event detail by id and fills the fields in turn,
 * partly by copying and partly through static helpers that derive a text or flag from their
 * arguments. No state is kept between calls. Two steps depend on an earlier one: the linked
 * meeting point reads the plain text already set, and the category's text colour reads the colour
 * set before it.
 */
import { linkify } from '../../../components/shared/link-detection';
import type { DocumentNode } from '../../../core/data/documents/document-tree';
import { MeldeStatus, MeldeTyp, VeranstaltungTyp } from '../../../core/data/events/veranstaltung-codes';
import {
  type VeranstaltungenDetail,
  VeranstaltungenZeitraumDetail,
} from '../../../core/data/events/veranstaltungen-detail';
import { VeranstaltungsTypVisitor } from '../../../core/data/events/veranstaltungs-typ-visitor';
import { TerminZeitraum, type VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { ZeitraumTypFormat } from '../../../core/data/events/zeitraum-typ-format';
import type { Koordinate } from '../../../core/data/members/adresse';
import type { Mitarbeiter } from '../../../core/data/members/mitarbeiter';
import type { PersonalListe } from '../../../core/data/members/personal-liste';
import { DatumFormatter } from '../../../core/util/datum-formatter';
import { textColorOn } from '../../../core/util/text-color';
import { hasMaterial } from '../../shared/boxed-material/boxed-material.component';
import { SubViewEntryProgressbarMapper } from '../../shared/sub-view-entry-progressbar.mapper';
import { BoxedVeranstaltungenDetailViewModel } from './boxed-veranstaltungen-detail.view-model';
import { MeldeStatusFormatter } from './melde-status-formatter';

/**
 * These action codes are matched whole against slotEntry.aktionRueckmeldung and choose the wording
 * of a course's sign-up button.
 */
const MELDEN_ALS_AUSBILDER = 'meld-ba_ausb';
const MELDEN_ALS_AUSBILDER_HELFER = 'meld-ba_prak';
/** Labels longer than this leave out "anzeigen", so that the button keeps to one line. */
const MAX_TITEL_LABEL_LENGTH = 12;

/** A coordinate that is absent, not a number or zero counts as none. */
function coordinate(value: Koordinate | undefined): number | undefined {
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  // Number reads '48.1' as 48.1 and 'unbekannt' as NaN, which isFinite turns away.
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

/** Turns a time slot with its event detail, documents and staffing lists into the detail page's boxes. */
export class BoxedVeranstaltungenDetailMapper {
  static toViewModel(
    zeitraum: VeranstaltungsZeitraum,
    detail: VeranstaltungenDetail,
    documents: readonly DocumentNode[],
    isDokumentenFeatureEnabled: boolean,
    personalListe: PersonalListe,
  ): BoxedVeranstaltungenDetailViewModel {
    const viewModel = new BoxedVeranstaltungenDetailViewModel();
    // A blank entry stands in when the id is not found, so the reads below need no null check on
    // it.
    const slotEntry = BoxedVeranstaltungenDetailMapper.getVeranstaltungenZeitraumDetail(detail, zeitraum.zeitraumId);
    const infos = zeitraum.veranstaltungsInfos;
    const isKurs = zeitraum.getVeranstaltungTyp() === VeranstaltungTyp.KURS;

    viewModel.anzahlDokumente = documents.length;
    viewModel.hatDokumente = documents.length >= 1;
    viewModel.showDocumentsButton = isDokumentenFeatureEnabled;
    viewModel.isBlockAusbilderVisible = isKurs;
    // Both the marker and a started slot are needed; a slot with the marker that still lies ahead
    // shows no button.
    viewModel.showRueckmeldenButton =
      zeitraum.hasRueckmeldungMarker() && (zeitraum.isVeranstaltungAmLaufen() || zeitraum.isVeranstaltungBeendet());
    viewModel.pageTitle = BoxedVeranstaltungenDetailMapper.getPageTitle(zeitraum);
    viewModel.veranstaltungBezeichnung = infos.bezeichnung;
    viewModel.veranstalter = infos.veranstalter;
    viewModel.isFreigegeben = Boolean(infos.istFreigegeben);
    const { startZeit, endZeit } = BoxedVeranstaltungenDetailMapper.getZeit(zeitraum);
    viewModel.startZeit = startZeit;
    viewModel.endZeit = endZeit;
    viewModel.ort = detail.adresse.veranstaltungsort;
    viewModel.treffpunkt = BoxedVeranstaltungenDetailMapper.getTreffpunktString(detail, zeitraum);
    viewModel.linkedTreffpunkt = linkify(viewModel.treffpunkt);
    viewModel.geoDaten = BoxedVeranstaltungenDetailMapper.getGeoDatenString(detail);
    viewModel.abweichendeZeitenString = BoxedVeranstaltungenDetailMapper.getAbweichendeZeitenString(zeitraum);

    viewModel.eigMeldeStats = slotEntry.eigenerMeldestatus;
    viewModel.meldeStatusString = BoxedVeranstaltungenDetailMapper.resolveMeldeStatusString(
      slotEntry.eigenerMeldestatus,
      slotEntry.eigenerMeldeTyp,
      zeitraum,
    );
    viewModel.showMeldeButton = BoxedVeranstaltungenDetailMapper.getShowMeldeButton(zeitraum, slotEntry);
    viewModel.meldeString = BoxedVeranstaltungenDetailMapper.getMeldeButtonTitle(zeitraum, slotEntry);

    viewModel.einsatzleiter = slotEntry.einsatzleiter;
    viewModel.einsatzleiterName = slotEntry.einsatzleiter.displayName();
    const material = slotEntry.eingeteiltesMaterial;
    viewModel.eingeteiltesMaterial = material;
    viewModel.hasMaterial = hasMaterial(material);

    // Cuts the two characters '# ' off the front: '# 4711' becomes '4711', while '#4711' has no
    // blank and stays whole.
    viewModel.klarTextNummer = detail.klartextnummer.startsWith('# ')
      ? detail.klartextnummer.slice(2)
      : detail.klartextnummer;
    viewModel.kleiderNummer = detail.kleiderOrdnung;
    viewModel.verpflegung = Boolean(detail.verpflegung);
    // Without a deadline nothing is formatted and the field keeps the view model's initial value.
    if (detail.meldeschluss) {
      viewModel.meldeschluss = DatumFormatter.formatiereAnzeigeDatumMitUhrzeit(detail.meldeschluss);
    }
    viewModel.bemerkung = detail.bemerkung;
    viewModel.linkedBemerkung = linkify(detail.bemerkung);
    viewModel.interneBemerkung = detail.interneBemerkung;
    viewModel.linkedInterneBemerkung = linkify(detail.interneBemerkung);
    viewModel.weitereInformationen = BoxedVeranstaltungenDetailMapper.getWeitereInformationenBool(detail);

    // The name and phone set here belong to the on-site contact; hasAnsprechpartner below is
    // worked out from a different record, detail.ansprechPartner.
    const vorOrt = detail.ansprechPartnerVorOrt;
    viewModel.ansprechPartnerVorOrt = vorOrt.name;
    viewModel.ansprechPartnerVorOrtTelefonnummer = vorOrt.telefonnummer?.telefonnummer ?? '';
    viewModel.ansprechPartnerVorOrtTelefonnummerAnzeige = vorOrt.telefonnummer?.telefonnummerUnformatiert ?? '';
    viewModel.hasAnsprechpartner = BoxedVeranstaltungenDetailMapper.getHasAnsprechpartner(detail);

    viewModel.hasMoreThanOneZeitraum = detail.veranstaltungenZeitraumDetailListe.length > 1;
    viewModel.showAnforderungPersonalButton = detail.meldungMoeglich && !isKurs;
    viewModel.zeitraumTitel = BoxedVeranstaltungenDetailMapper.getZeitraumTitle(zeitraum);
    viewModel.progressBarArray = new SubViewEntryProgressbarMapper().getProgressbarsFor(zeitraum);
    viewModel.shareableLink = zeitraum.shareableLink ?? '';
    viewModel.openableChat = zeitraum.openableChat ?? '';
    viewModel.dateString = BoxedVeranstaltungenDetailMapper.getDateString(zeitraum);
    // Slots without a category skip this block and keep the view model's initial name and colours.
    if (infos.kategorie) {
      viewModel.kategorie = infos.kategorie.kategorienName;
      viewModel.kategorieFarbe = infos.kategorie.kategorienFarbe.farbCode;
      viewModel.kategorieTextFarbe = textColorOn(viewModel.kategorieFarbe);
    }
    // Worked out for every slot type; isBlockAusbilderVisible, set above, is true for courses
    // alone.
    const { ausbilder, helfer } = BoxedVeranstaltungenDetailMapper.getKursPersonal(personalListe);
    viewModel.kursAusbilder = ausbilder;
    viewModel.kursHelfer = helfer;
    viewModel.besucherString = BoxedVeranstaltungenDetailMapper.getBesucherString(
      zeitraum,
      detail.anzahlTeilnehmer,
      detail.besucher,
    );
    return viewModel;
  }

  /**
   * The slot has to be applied to the visitor before getBezeichnung is asked for the title, for
   * instance 'Dienst' for a duty.
   */
  static getPageTitle(zeitraum: VeranstaltungsZeitraum): string {
    const visitor = new VeranstaltungsTypVisitor();
    zeitraum.apply(visitor);
    return visitor.getBezeichnung();
  }

  /**
   * The end can be an empty string, which ?? would let through; || turns that into 'offen' too.
   */
  static getZeit(zeitraum: VeranstaltungsZeitraum): { startZeit: string; endZeit: string } {
    return { startZeit: zeitraum.startZeit, endZeit: zeitraum.endZeit || 'offen' };
  }

  /**
   * Looks up the slot entry itself, so callers need only the detail and the slot. Place and time
   * are each optional: 'Wache' and '07:30' give 'Treffpunkt: Wache um 07:30 Uhr', the time alone
   * gives 'Treffpunkt um 07:30 Uhr', and neither gives an empty string.
   */
  static getTreffpunktString(detail: VeranstaltungenDetail, zeitraum: VeranstaltungsZeitraum): string {
    const { treffpunkt, treffzeit } = BoxedVeranstaltungenDetailMapper.getVeranstaltungenZeitraumDetail(
      detail,
      zeitraum.zeitraumId,
    );
    if (treffpunkt && treffzeit) {
      return `Treffpunkt: ${treffpunkt} um ${treffzeit} Uhr`;
    }
    if (treffpunkt) {
      return `Treffpunkt: ${treffpunkt}`;
    }
    return treffzeit ? `Treffpunkt um ${treffzeit} Uhr` : '';
  }

  /** `laengengrad` holds the latitude, `breitengrad` the longitude. */
  static getGeoDatenString(detail: VeranstaltungenDetail): string {
    const latitude = coordinate(detail.adresse.geoDaten.laengengrad);
    const longitude = coordinate(detail.adresse.geoDaten.breitengrad);
    // One unusable value empties the whole text, since half a position locates nothing. Otherwise
    // toFixed brings both to six decimals, so 48.1 becomes 48.100000.
    if (latitude === undefined || longitude === undefined) {
      return '';
    }
    return `N ${latitude.toFixed(6)}, O ${longitude.toFixed(6)}`;
  }

  /**
   * Start and end are independent of each other: 09:15 and 14:00 give 'von 09:15 bis 14:00 Uhr',
   * the start alone 'ab 09:15 Uhr', the end alone 'bis 14:00 Uhr'. A time that is unset or 0 is
   * left out.
   */
  static getAbweichendeZeitenString(zeitraum: VeranstaltungsZeitraum): string {
    const start = zeitraum.helSZeit ? DatumFormatter.formatiereUhrzeit(zeitraum.helSZeit) : '';
    const end = zeitraum.helEZeit ? DatumFormatter.formatiereUhrzeit(zeitraum.helEZeit) : '';
    if (start && end) {
      return `von ${start} bis ${end} Uhr`;
    }
    if (start) {
      return `ab ${start} Uhr`;
    }
    return end ? `bis ${end} Uhr` : '';
  }

  /** The detail's entry of the slot; an event detail without it reads as an entry without any data. */
  static getVeranstaltungenZeitraumDetail(
    detail: VeranstaltungenDetail,
    zeitraumId: string,
  ): VeranstaltungenZeitraumDetail {
    // If an id occurred twice, the first entry would count. The fallback is a new object on each
    // call, so changes to it would not reach the detail.
    return (
      detail.veranstaltungenZeitraumDetailListe.find((entry) => entry.id === zeitraumId) ??
      new VeranstaltungenZeitraumDetail()
    );
  }

  /** For appointments a firm assignment reads as a sign-up. */
  static resolveMeldeStatusString(status: string, typ: string, zeitraum: VeranstaltungsZeitraum): string {
    const formatter = MeldeStatusFormatter.create(status, typ);
    // handleFestAsMeld has to be applied before format: status 'f' without a role on an
    // appointment then reads 'Ich: gemeldet' instead of 'Ich: fest eingeteilt'.
    return (zeitraum instanceof TerminZeitraum ? formatter.handleFestAsMeld() : formatter).format();
  }

  static getShowMeldeButton(zeitraum: VeranstaltungsZeitraum, slotEntry: VeranstaltungenZeitraumDetail): boolean {
    return Boolean(zeitraum.veranstaltungsInfos.istFreigegeben) && slotEntry.eigenerMeldestatus !== '';
  }

  /** Asked for an answer, the button says how to sign up; otherwise it opens the sign-up as it stands. */
  static getMeldeButtonTitle(zeitraum: VeranstaltungsZeitraum, slotEntry: VeranstaltungenZeitraumDetail): string {
    // Decided by the slot's eigMeldestats and not by slotEntry.eigenerMeldestatus, which drives
    // the status text and the button's visibility.
    if (zeitraum.eigMeldestats !== MeldeStatus.RUECKMELDUNG_ANGEFORDERT) {
      return 'Meldung ansehen';
    }
    switch (zeitraum.getVeranstaltungTyp()) {
      case VeranstaltungTyp.KURS:
        return BoxedVeranstaltungenDetailMapper.getKursMeldeButtonTitle(slotEntry);
      case VeranstaltungTyp.TERMIN:
        return 'zum Termin melden';
      default:
        return 'zum Dienst melden';
    }
  }

  /**
   * The trainer wording is tested first and wins whatever the list order: ['meld-ba_prak',
   * 'meld-ba_ausb'] gives 'als Ausbilder melden'. A missing or empty list ends in the participant
   * wording.
   */
  static getKursMeldeButtonTitle(slotEntry: VeranstaltungenZeitraumDetail): string {
    const aktionen = slotEntry.aktionRueckmeldung ?? [];
    if (aktionen.includes(MELDEN_ALS_AUSBILDER)) {
      return 'als Ausbilder melden';
    }
    if (aktionen.includes(MELDEN_ALS_AUSBILDER_HELFER)) {
      return 'als Ausbildungshelfer melden';
    }
    return 'als Teilnehmer melden';
  }

  static getWeitereInformationenBool(detail: VeranstaltungenDetail): boolean {
    return Boolean(detail.klartextnummer || detail.kleiderOrdnung || detail.besucher || detail.verpflegung);
  }

  /**
   * hasTelefon is asked instead of testing whether a phone record exists, because a record without
   * digits must not count.
   */
  static getHasAnsprechpartner(detail: VeranstaltungenDetail): boolean {
    const ansprechPartner = detail.ansprechPartner;
    return Boolean(ansprechPartner.name) || ansprechPartner.hasTelefon() || Boolean(ansprechPartner.email);
  }

  static getZeitraumTitle(zeitraum: VeranstaltungsZeitraum): string {
    const label = ZeitraumTypFormat.createFormat(zeitraum.veranstaltungsInfos.typDesZeitraums).usePlural().format();
    // 'Kurstermine' has 11 characters and gives 'Weitere Kurstermine anzeigen'; 'Schichten /
    // Abschnitte' has 22 and gives 'Weitere Schichten / Abschnitte'. A label of exactly 12 still
    // keeps the verb.
    return label.length > MAX_TITEL_LABEL_LENGTH ? `Weitere ${label}` : `Weitere ${label} anzeigen`;
  }

  /**
   * For a course besucher serves as the number of places: 12 participants and 30 give '12 / 30
   * Plätze belegt'. Other types ignore the participants and give 'ca. 30 Besucher'.
   */
  static getBesucherString(
    zeitraum: VeranstaltungsZeitraum,
    anzahlTeilnehmer: number | undefined,
    besucher: number | string | undefined,
  ): string {
    // The first test catches undefined, '' and 0; the conversion is needed for '0', which is a
    // non-empty string and therefore truthy.
    if (!besucher || Number(besucher) === 0) {
      return '';
    }
    if (zeitraum.getVeranstaltungTyp() === VeranstaltungTyp.KURS) {
      const teilnehmer =
        typeof anzahlTeilnehmer === 'number' && Number.isFinite(anzahlTeilnehmer) ? anzahlTeilnehmer : 0;
      return `${teilnehmer} / ${besucher} Plätze belegt`;
    }
    return `ca. ${besucher} Besucher`;
  }

  private static getDateString(zeitraum: VeranstaltungsZeitraum): string {
    const { tageKuerzel, startDatum, startZeit, endZeit } = zeitraum;
    // Tests the slot's raw endZeit and not the 'offen' from getZeit, so an open end leaves just
    // the start, as in 'Sa. 29.03.25, 08:00 Uhr'.
    const zeit = startZeit && endZeit ? `${startZeit} - ${endZeit} Uhr` : `${startZeit} Uhr`;
    return `${tageKuerzel} ${startDatum}, ${zeit}`;
  }

  /** Trainers and their helpers assigned outside position boxes, in list order; entries without member are left out. */
  private static getKursPersonal(personalListe: PersonalListe): { ausbilder: Mitarbeiter[]; helfer: Mitarbeiter[] } {
    const ausbilder: Mitarbeiter[] = [];
    const helfer: Mitarbeiter[] = [];
    for (const entry of personalListe.festEingeteilt) {
      // Skipping here keeps null out of lists typed as Mitarbeiter. A deleted member is still an
      // object and passes; an entry with another role or none then lands in neither list.
      if (!entry.mitarbeiter) {
        continue;
      }
      if (entry.typ === MeldeTyp.AUSBILDER) {
        ausbilder.push(entry.mitarbeiter);
      } else if (entry.typ === MeldeTyp.AUSBILDUNGS_HELFER) {
        helfer.push(entry.mitarbeiter);
      }
    }
    return { ausbilder, helfer };
  }
}
