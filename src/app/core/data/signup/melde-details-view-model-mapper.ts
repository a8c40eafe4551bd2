/*
 * Turns the parsed sign-up state of an event's slots into what the sign-up page shows: one card
 * per slot or one shared card, plus the header card. The card mapper does all its work in its
 * constructor. For each slot it derives the allowed actions, lets the button configurator set
 * texts and flags, copies the resulting state into the rollback fields, and then adds the card or
 * merges it into the first one. The check for whether a request is on offer runs the same
 * configurator on a throwaway card, so its answer follows the same rules as the visible buttons.
 * The count of started slots is complete once the constructor returns.
 */
import { InternalErrorException } from '../../errors/exceptions';
import { Clock } from '../../util/clock';
import { DateTimeHelper } from '../../util/date-time-helper';
import { DatumFormatter } from '../../util/datum-formatter';
import { KalenderViewModelMapper } from '../events/kalender-view-model';
import { Einteilungsstatus, MeldeStatus, MeldeTyp, VeranstaltungTyp } from '../events/veranstaltung-codes';
import type { VeranstaltungsInfos } from '../events/veranstaltungs-infos';
import type { VeranstaltungsZeitraum } from '../events/veranstaltungs-zeitraum';
import { ZeitraumTypFormat } from '../events/zeitraum-typ-format';
import { MeldeButtonTexte } from './melde-buttons';
import { ErlaubteMeldeAktionen } from './erlaubte-melde-aktionen';
import type { AbgelaufeneAusbildung, MeldeDetail, ZeitraumMeldeInfo } from './melde-detail';
import { MeldenEndpoint, type MeldeRequest } from './melden-endpoint';
import {
  type AbgelaufeneAusbildungViewModel,
  type DatumHeaderViewModel,
  type MeldeVeranstaltungsKarteViewModel,
  VeranstaltungsMeldeDetailViewModel,
} from './melde-view-models';

// Theme colours of the expired-training warnings.
export const DANGER_COLOR = 'var(--ion-color-danger)';
export const WARNING_COLOR = 'var(--ion-color-warning)';

/**
 * Types missing here get no role hint on the card.
 */
const ROLLEN_WORTE: ReadonlyMap<string, string> = new Map([
  [MeldeTyp.KURS_TEILNEHMER, 'Teilnehmer'],
  [MeldeTyp.AUSBILDUNGS_HELFER, 'Ausbildungshelfer'],
  [MeldeTyp.AUSBILDER, 'Ausbilder'],
]);
/**
 * Only these two states produce the hint; a declined or unanswered slot has no entry and so shows
 * none.
 */
const STATUS_WORTE: ReadonlyMap<string, string> = new Map([
  [MeldeStatus.GEMELDET, 'gemeldet'],
  [MeldeStatus.FEST_EINGETEILT, 'eingeteilt'],
]);

/** "HH:mm" as that time on 1 January 1970 in Berlin, for the time pickers. */
export function uhrzeitAsDate(uhrzeit: string): number | undefined {
  // An invalid time gives undefined instead of a number, which leaves the picker value unset.
  // Berlin was one hour ahead of UTC on that day, so "08:00" becomes 25,200,000 ms.
  const moment = DateTimeHelper.createMoment(`1970-01-01T${uhrzeit}`);
  return moment.isValid ? moment.toMillis() : undefined;
}

export class AbgelaufeneAusbildungenMapper {
  toViewModel(list: readonly AbgelaufeneAusbildung[] | undefined): AbgelaufeneAusbildungViewModel[] {
    // Only the exact status "expired" gets the danger colour; any other value, an empty one
    // included, falls back to the warning colour. A missing list gives no warnings, and a missing
    // training leaves the name blank but keeps the date.
    return (list ?? []).map((abgelaufen) => ({
      color: abgelaufen.status === 'expired' ? DANGER_COLOR : WARNING_COLOR,
      text: `${abgelaufen.ausbildung?.langBeschreibung ?? ''} (gültig bis ${DateTimeHelper.convertEnToEu(abgelaufen.ablaufDatum)})`,
    }));
  }
}

/** Sets a card's two buttons from the own status, the event type and the allowed actions. */
export class MeldeButtonConfigurator {
  constructor(
    private readonly zeitraumMeldeInfo: ZeitraumMeldeInfo,
    private readonly erlaubteMeldeAktionen: ErlaubteMeldeAktionen,
  ) {}

  /**
   * Expects a fresh card: it sets the remark and date picker flags only in some branches and
   * otherwise leaves the card's defaults in place.
   */
  configureButtonsForViewModel(viewModel: VeranstaltungsMeldeDetailViewModel): void {
    const { veranstaltungsZeitraum: zeitraum, meldeDetail } = this.zeitraumMeldeInfo;
    const aktionen = this.erlaubteMeldeAktionen;
    // Permission to decline as a participant counts as much as the general one, since the card has
    // a single decline button.
    const absagenErlaubt = aktionen.isAbsagenErlaubt() || aktionen.isAbsagenAlsTeilnehmerErlaubt();
    const meldenErlaubt = aktionen.istMindestensEineMeldeAktionErlaubt();
    // Shared by the unanswered and the declined state, where the right button always reads as a
    // sign-up and only its enabled flag depends on the permissions.
    const rechtsMelden = () =>
      meldenErlaubt
        ? viewModel.activateRightButton(MeldeButtonTexte.MELDEN)
        : viewModel.setRightButtonDisabledText(MeldeButtonTexte.MELDEN);
    const status = meldeDetail.eigenerMeldestatus;
    switch (status) {
      case MeldeStatus.RUECKMELDUNG_ANGEFORDERT:
        if (absagenErlaubt) viewModel.activateLeftButton(MeldeButtonTexte.ABSAGEN);
        else viewModel.setLeftButtonDisabledText(MeldeButtonTexte.STORNIEREN);
        rechtsMelden();
        break;
      // A signed-up member can always act on the left button; the permission only decides whether
      // it declines or withdraws. The right button starts disabled because nothing has been
      // changed yet.
      case MeldeStatus.GEMELDET:
        viewModel.activateLeftButton(absagenErlaubt ? MeldeButtonTexte.ABSAGEN : MeldeButtonTexte.STORNIEREN);
        viewModel.setRightButtonDisabledText(MeldeButtonTexte.MELDEN_AKTUALISIEREN);
        viewModel.isBemerkungRequired = true;
        break;
      // A firm assignment can be declined here only for an appointment. For other event types both
      // buttons keep a text but stay disabled.
      case MeldeStatus.FEST_EINGETEILT:
        if (zeitraum.getVeranstaltungTyp() === VeranstaltungTyp.TERMIN) {
          viewModel.activateLeftButton(MeldeButtonTexte.ABSAGEN);
          viewModel.setRightButtonDisabledText(MeldeButtonTexte.MELDEN_AKTUALISIEREN);
          viewModel.isBemerkungRequired = true;
        } else {
          viewModel.setLeftButtonDisabledText(MeldeButtonTexte.STORNIEREN);
          viewModel.setRightButtonDisabledText(MeldeButtonTexte.MELDEN);
        }
        break;
      case MeldeStatus.ABGESAGT:
        viewModel.activateLeftButton(MeldeButtonTexte.STORNIEREN);
        rechtsMelden();
        // The mapper calls this method before it locks the inputs of slots without any allowed
        // action, so that lock still wins over this line.
        viewModel.isDatepickerEnabled = true;
        break;
      // Clearing both texts also means that no button text can match in offersMeldung, so no
      // request counts as offered in this state.
      case MeldeStatus.MELDUNG_NICHT_MOEGLICH:
        viewModel.setLeftButtonDisabledText(undefined);
        viewModel.setRightButtonDisabledText(undefined);
        break;
      default:
        // The mapper builds its cards in its constructor, so one slot with an unknown status fails
        // the whole page's cards, not just its own.
        throw new InternalErrorException(`Unknown melde status: ${status}`);
    }
    // The enabled flags set above ignore whether the event has ended. Code that asks if a button
    // can be used must check this flag as well, as offersMeldung does.
    viewModel.isInteractionAllowed = !zeitraum.isVeranstaltungBeendet() && aktionen.istMindestensEineAktionErlaubt();
  }
}

const erlaubteMeldeAktionenOf = (meldeDetail: MeldeDetail): ErlaubteMeldeAktionen =>
  new ErlaubteMeldeAktionen(meldeDetail.erlaubteAktionen, meldeDetail.eigenerMeldestatus, meldeDetail.eigenerMeldeTyp);

/**
 * True when the card built from `info` enables the button whose command makes `request`: a sign-up
 * where its right button is enabled ("Melden", or "Meldung ändern"), a decline where "Absagen" is,
 * a withdrawal where "Stornieren" is. The card as built, before any edit.
 */
export function offersMeldung(info: ZeitraumMeldeInfo, request: MeldeRequest): boolean {
  const card = new VeranstaltungsMeldeDetailViewModel();
  new MeldeButtonConfigurator(info, erlaubteMeldeAktionenOf(info.meldeDetail)).configureButtonsForViewModel(card);
  // A text counts only together with the flag of the same side, so a disabled button that shows
  // the right text does not match.
  const enabled = (text: string) =>
    card.isInteractionAllowed &&
    ((card.leftButtonText === text && card.enableLeftButton) ||
      (card.rightButtonText === text && card.enableRightButton));
  // Role variants share the button of their base action, so only the part before the first hyphen
  // counts: "meld-ba_ausb" is treated as "meld".
  switch (request.aktion.split('-')[0]) {
    case MeldenEndpoint.MELDEN:
      return enabled(MeldeButtonTexte.MELDEN) || enabled(MeldeButtonTexte.MELDEN_AKTUALISIEREN);
    case MeldenEndpoint.ABSAGEN:
      return enabled(MeldeButtonTexte.ABSAGEN);
    case MeldenEndpoint.STORNO:
      return enabled(MeldeButtonTexte.STORNIEREN);
    default:
      return false;
  }
}

function vollBesetztText(zeitraum: VeranstaltungsZeitraum): string {
  // For courses the staffing status speaks about the trainers, not the participants, hence the
  // separate wording.
  const kurs = zeitraum.getVeranstaltungTyp() === VeranstaltungTyp.KURS;
  switch (zeitraum.besetzungsstatus.einteilungsstatus) {
    case Einteilungsstatus.VOLL:
      return kurs
        ? 'Die Ausbilder für diesen Kurs wurden bereits eingeteilt'
        : 'Die Veranstaltung ist bereits voll besetzt';
    case Einteilungsstatus.VOLL_MELD:
      return kurs
        ? 'Die vorhandenen Meldungen reichen aus, um die Ausbilder zu diesem Kurs einzuteilen'
        : 'Die vorhandenen Meldungen reichen aus, um die Veranstaltung zu besetzen';
    default:
      return '';
  }
}

/**
 * The sign-up cards of one page load. Slots that have started are counted here, per build, and
 * hidden unless the page shows past slots.
 */
export class MeldeDetailsViewModelMapper {
  /** The slots of this build that have started. */
  anzahlAbgelaufen = 0;
  /**
   * With slot-less sign-ups this holds at most one card, because later slots are merged into it.
   */
  private readonly cards: VeranstaltungsMeldeDetailViewModel[] = [];

  constructor(
    zeitraumMeldeInfos: readonly ZeitraumMeldeInfo[],
    private readonly abgelaufeneZeitraeumeAnzeigen: boolean,
    private readonly abgelaufeneAusbildungenMapper: AbgelaufeneAusbildungenMapper,
    private readonly isZidRequired: boolean,
  ) {
    // The field initialisers have already run here, so the card list and the counter are ready for
    // build. Positions start at 1 and include started slots: if the first of three is hidden, the
    // next one is still numbered 2 of 3.
    zeitraumMeldeInfos.forEach((info, index) => this.build(info, index + 1, zeitraumMeldeInfos.length));
  }

  toMeldeDetailsViewModel(): VeranstaltungsMeldeDetailViewModel[] {
    return this.cards;
  }

  private build(info: ZeitraumMeldeInfo, n: number, total: number): void {
    const { veranstaltungsZeitraum: zeitraum, meldeDetail } = info;
    const status = meldeDetail.eigenerMeldestatus;
    const typ = zeitraum.getVeranstaltungTyp();
    const kurs = typ === VeranstaltungTyp.KURS;
    const card = new VeranstaltungsMeldeDetailViewModel();
    card.isZidRequired = this.isZidRequired;
    const aktionen = erlaubteMeldeAktionenOf(meldeDetail);
    card.isAbsagenErlaubt = aktionen.isAbsagenErlaubt();
    card.absagenAlsTeilnehmerErlaubt = aktionen.isAbsagenAlsTeilnehmerErlaubt();
    card.meldenAlsRollen = aktionen.createMeldeRoles();

    // Both words must be known, otherwise the hint stays empty. A signed-up course participant
    // gets "gemeldet als Teilnehmer".
    const rollenWort = ROLLEN_WORTE.get(meldeDetail.eigenerMeldeTyp);
    const statusWort = STATUS_WORTE.get(status);
    if (rollenWort !== undefined && statusWort !== undefined) {
      card.hinweisGemeldetAlsRolle = `${statusWort} als ${rollenWort}`;
    }
    // The notice that signing up is binding matters only before the member has answered, and only
    // if signing up as a participant is possible.
    card.showHinweisMeldungalsTeilnehmerVerbindlich =
      status === MeldeStatus.RUECKMELDUNG_ANGEFORDERT && aktionen.isMeldenAlsTeilnehmerErlaubt();

    // The slot's own remark wins over the numbered name. An event without a release flag counts as
    // released.
    const header: DatumHeaderViewModel = {
      eigenerMeldestatus: status,
      isVeranstaltungFreigegeben: zeitraum.veranstaltungsInfos.istFreigegeben ?? true,
      startZeitZeitraum: zeitraum.startZeit,
      endZeitZeitraum: zeitraum.endZeit,
      veranstaltungsbezeichnung:
        zeitraum.bemerkung !== ''
          ? zeitraum.bemerkung
          : `${ZeitraumTypFormat.createFormat(zeitraum.veranstaltungsInfos.typDesZeitraums).useSingular().format()} ${n} von ${total}`,
      hasSecondLineBelowTime: typ !== VeranstaltungTyp.TERMIN,
      kalender: KalenderViewModelMapper.toKalenderViewModel(zeitraum.startZeitTimestamp),
    };

    card.veranstaltungsId = zeitraum.veranstaltungsInfos.id;
    card.zeitraumId = zeitraum.zeitraumId;
    // Must run before the rollback copies further down, which would otherwise hold the view
    // model's initial false values.
    new MeldeButtonConfigurator(info, aktionen).configureButtonsForViewModel(card);
    card.gespeicherteBemerkung = meldeDetail.eigeneBermerkung;
    // The status is tested first, so the course rule applies only to a member who is already
    // signed up; there the text serves solely as the reason for declining.
    card.placeholder =
      status === MeldeStatus.RUECKMELDUNG_ANGEFORDERT
        ? 'Bemerkung / Absagegrund'
        : status === MeldeStatus.GEMELDET && kurs
          ? 'Absagegrund'
          : 'Bemerkung';

    // Start and end fall back separately. With an own start of "15:00", no own end and a slot from
    // "14:00" to "20:00", the card shows "15:00" to "20:00".
    const start = meldeDetail.startZeit !== '' ? meldeDetail.startZeit : zeitraum.startZeit;
    const ende = meldeDetail.endZeit !== '' ? meldeDetail.endZeit : zeitraum.endZeit;
    card.eigeneStartZeit = start;
    card.eigeneStartZeitAsDate = uhrzeitAsDate(start);
    card.rollbackEigeneStartZeit = start;
    card.eigeneEndZeit = ende;
    card.rollbackEigeneEndZeit = ende;
    // A slot may have no end; the picker value then stays undefined.
    if (ende !== '') {
      card.eigeneEndZeitAsDate = uhrzeitAsDate(ende);
    }

    card.meldeBlocker = meldeDetail.meldungsblocker;
    card.zeitlicheUeberschneidungen = meldeDetail.zeitlicheUeberschneidungen;
    card.isZeitraumVollBesetzt = vollBesetztText(zeitraum);

    // Comes after the button setup on purpose, since that step can switch the date picker on for a
    // declined slot.
    if (!aktionen.istMindestensEineAktionErlaubt()) {
      card.isTextfeldEnabled = false;
      card.isDatepickerEnabled = false;
    }
    if (kurs && (status === MeldeStatus.RUECKMELDUNG_ANGEFORDERT || status === MeldeStatus.ABGESAGT)) {
      card.isTextfeldVisible = false;
    }

    // Snapshot of the state as built, to return to after an edit. It needs the final button flags
    // and roles, so later changes to either belong above this point.
    card.rollbackButtonLeft = card.enableLeftButton;
    card.rollbackButtonRight = card.enableRightButton;
    card.rollbackMeldenAlsRolle = card.meldenAlsRollen.find((rolle) => rolle.active)?.role ?? '';

    // The slot time is in seconds and the clock in milliseconds: 1,750,000,000 becomes
    // 1,750,000,000,000. A slot counts as started from its exact start time on.
    if (Clock.now() >= zeitraum.startZeitTimestamp * 1000) {
      card.isAbgelaufen = true;
      // Counted before the card is merged or hidden, so the total also includes slots that get no
      // card.
      this.anzahlAbgelaufen++;
    }
    card.datumHeaderViewModel.push(header);

    const ausbildungen = this.abgelaufeneAusbildungenMapper.toViewModel(meldeDetail.abgelaufeneAusbildungen);
    const [first] = this.cards;
    // Without slot ids one sign-up covers the whole event, so a further slot only adds its header
    // to the existing card and supplies the training list. Buttons, times and remark stay those of
    // the slot that created the card; the rest of the card built here is dropped.
    if (!this.isZidRequired && first) {
      first.datumHeaderViewModel.push(header);
      first.abgelaufeneAusbildungen = ausbildungen;
      return;
    }
    // A hidden slot leaves the list as it was. On a shared card, the first slot that passes this
    // test therefore becomes the one that sets buttons and times.
    if (this.abgelaufeneZeitraeumeAnzeigen || !card.isAbgelaufen) {
      card.abgelaufeneAusbildungen = ausbildungen;
      this.cards.push(card);
    }
  }
}

/** The header card of the sign-up page. */
export class MeldeVeranstaltungsKarteMapper {
  private readonly viewModel: MeldeVeranstaltungsKarteViewModel;

  constructor(
    veranstaltungsInfos: VeranstaltungsInfos,
    anzahlZeitraeume: number,
    isZeitraeumeGleichBesetzt: boolean,
    isMeldungVerbindlich: boolean,
    anzahlAbgelaufen: number,
  ) {
    const { startDatum, endDatum } = veranstaltungsInfos;
    // Built once and returned as the same object on each call. The date is a range only if both
    // dates exist and differ, otherwise "am" plus the start date. The warning about equal staffing
    // needs at least two slots, since a single slot has nothing to be equal to.
    this.viewModel = {
      veranstalter: veranstaltungsInfos.veranstalter,
      bezeichnung: veranstaltungsInfos.bezeichnung,
      datum: startDatum && endDatum && startDatum !== endDatum ? `${startDatum} - ${endDatum}` : `am ${startDatum}`,
      anzahlZeitraeume,
      anzahlAbgelaufen,
      meldeSchluss: DatumFormatter.formatiereAnzeigeDatumMitUhrzeit(veranstaltungsInfos.meldeSchlussTimestamp),
      vorhandeneVeranstaltungen: `${anzahlZeitraeume} ${ZeitraumTypFormat.createFormat(veranstaltungsInfos.typDesZeitraums).usePlural().format()}`,
      showZeitraeumeGleichBesetzenWarning: anzahlZeitraeume >= 2 && isZeitraeumeGleichBesetzt,
      showMeldungVerbindlichWarning: isMeldungVerbindlich,
    };
  }

  toMeldeVeranstaltungsKarteViewModel(): MeldeVeranstaltungsKarteViewModel {
    return this.viewModel;
  }
}
