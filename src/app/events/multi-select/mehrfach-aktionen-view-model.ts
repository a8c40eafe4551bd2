import type { Badge } from '../../components/sub-view-entry-badges/sub-view-entry-badges.mapper';
import { VeranstaltungTyp } from '../../core/data/events/veranstaltung-codes';
import type { VeranstaltungsZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { MeldenEndpoint } from '../../core/data/signup/melden-endpoint';
import { BatchOperation, MehrfachAktionenRolle } from '../../core/usecases/batch-operation';

export enum MehrfachAktionenAnimationState {
  LOADING = 0,
  SUCCESS = 1,
  WARNING = 2,
  SEND = 3,
  ERROR = 4,
}

const GREY = '#4D4F5A';
const WARNING_YELLOW = '#999736';
const ERROR_RED = '#CB4742';
const WARNING_ICON = 'fas fa-triangle-exclamation';

export const ROLLE_WAEHLEN = 'Bitte Rolle wählen ';

/** A role toggle of a course entry: its key, label and the role it sets. */
export interface RollenToggle {
  key: 'teilnehmer' | 'helfer' | 'ausbilder';
  label: string;
  rolle: MehrfachAktionenRolle;
}

const TEILNEHMER: RollenToggle = { key: 'teilnehmer', label: 'Teilnehmer', rolle: MehrfachAktionenRolle.TEILNEHMER };
const HELFER: RollenToggle = { key: 'helfer', label: 'Helfer', rolle: MehrfachAktionenRolle.AUSBILDER_HELFER };
const AUSBILDER: RollenToggle = { key: 'ausbilder', label: 'Ausbilder', rolle: MehrfachAktionenRolle.AUSBILDER };

export const ROLLEN_TOGGLES: readonly RollenToggle[] = [TEILNEHMER, HELFER, AUSBILDER];

export const warningBadge = (text: string): Badge => ({ text, icon: WARNING_ICON, color: WARNING_YELLOW });

/** One marked slot in the multi-select sheet, with its progress and what the member may do there. */
export class MehrfachAktionenViewModel {
  meldeRolle = MehrfachAktionenRolle.HELFER;
  animationState = MehrfachAktionenAnimationState.LOADING;
  /** Missing until the status has arrived. */
  erlaubeMeldeAktionen?: string[];
  additionalBadges: Badge[] = [];
  errorBadge?: Badge;

  constructor(private readonly coreModel: VeranstaltungsZeitraum) {}

  getCoreModel(): VeranstaltungsZeitraum {
    return this.coreModel;
  }

  getZeitraumId(): string {
    return this.coreModel.zeitraumId;
  }

  getZeitraumTitle(): string {
    return this.coreModel.veranstaltungsInfos.bezeichnung;
  }

  isKurs(): boolean {
    return this.coreModel.getVeranstaltungTyp() === VeranstaltungTyp.KURS;
  }

  hasStatus(): boolean {
    return this.erlaubeMeldeAktionen !== undefined;
  }

  setErlaubteMeldeAktionen(aktionen: string[]): void {
    this.erlaubeMeldeAktionen = aktionen;
  }

  /**
   * True while the status is missing, and when the slot's allowed actions hold none that the
   * operation sends for it: a slot that may only be cancelled cannot be declined. A calendar
   * export needs no action once the status is there.
   */
  keineAktionMoeglich(operation: BatchOperation): boolean {
    if (!this.erlaubeMeldeAktionen) {
      return true;
    }
    switch (operation) {
      case BatchOperation.KALENDER:
        return false;
      case BatchOperation.MELDEN:
        return this.isKurs() ? this.rollenToggles(false).length === 0 : !this.erlaubt(MeldenEndpoint.MELDEN);
      case BatchOperation.ABSAGEN:
        return !this.erlaubt(MeldenEndpoint.ABSAGEN) && !(this.isKurs() && this.isAbsagenAsTeilnehmerErlaubt());
      case BatchOperation.STORNIEREN:
        return !this.erlaubt(MeldenEndpoint.STORNO);
    }
  }

  isMeldenAsTeilnehmerErlaubt(): boolean {
    return this.erlaubt(MeldenEndpoint.MELDEN_ALS_TEILNEHMER);
  }

  isMeldenAsAusbilderHelferErlaubt(): boolean {
    return this.erlaubt(MeldenEndpoint.MELDEN_ALS_AUSBILDER_HELFER);
  }

  isMeldenAsAusbilderErlaubt(): boolean {
    return this.erlaubt(MeldenEndpoint.MELDEN_ALS_AUSBILDER);
  }

  isAbsagenAsTeilnehmerErlaubt(): boolean {
    return this.erlaubt(MeldenEndpoint.ABSAGE_ALS_TEILNEHMER);
  }

  /**
   * The role toggles a course entry offers. A decline as participant has its own action, so that
   * toggle follows "abs-ba_tn" there, and a course that may only be declined plainly needs none.
   */
  rollenToggles(isAbsagen: boolean): RollenToggle[] {
    if (!this.isKurs()) {
      return [];
    }
    const teilnehmer = isAbsagen ? this.isAbsagenAsTeilnehmerErlaubt() : this.isMeldenAsTeilnehmerErlaubt();
    return [
      ...(teilnehmer ? [TEILNEHMER] : []),
      ...(this.isMeldenAsAusbilderHelferErlaubt() ? [HELFER] : []),
      ...(this.isMeldenAsAusbilderErlaubt() ? [AUSBILDER] : []),
    ];
  }

  /** A course entry still waiting for its role; one without a status can never get one. */
  isRolleOffen(isAbsagen: boolean): boolean {
    if (!this.isKurs() || this.meldeRolle !== MehrfachAktionenRolle.HELFER) {
      return false;
    }
    return !isAbsagen || !this.erlaubeMeldeAktionen?.length || this.rollenToggles(true).length > 0;
  }

  getDateBadge(): Badge {
    return { text: this.coreModel.startDatum, icon: 'fas fa-calendar-day', color: GREY };
  }

  getTimeBadge(): Badge {
    const { startZeit, endZeit } = this.coreModel;
    const text = !endZeit || startZeit === endZeit ? `ab ${startZeit} Uhr` : `von ${startZeit} bis ${endZeit} Uhr`;
    return { text, icon: 'fas fa-clock', color: GREY };
  }

  setAdditionalBadges(texts: readonly string[]): void {
    this.additionalBadges = texts.map(warningBadge);
  }

  setErrorBadge(text: string | undefined): void {
    this.errorBadge = text === undefined ? undefined : { text, icon: WARNING_ICON, color: ERROR_RED };
  }

  /** A sent entry changes only when its slot fails. */
  setAnimationState(state: MehrfachAktionenAnimationState): void {
    if (this.onSend() && state !== MehrfachAktionenAnimationState.ERROR) {
      return;
    }
    this.animationState = state;
  }

  isLoading(): boolean {
    return this.animationState === MehrfachAktionenAnimationState.LOADING;
  }

  onSuccess(): boolean {
    return this.animationState === MehrfachAktionenAnimationState.SUCCESS;
  }

  onWarning(): boolean {
    return this.animationState === MehrfachAktionenAnimationState.WARNING;
  }

  onError(): boolean {
    return this.animationState === MehrfachAktionenAnimationState.ERROR;
  }

  onSend(): boolean {
    return this.animationState === MehrfachAktionenAnimationState.SEND;
  }

  private erlaubt(aktion: string): boolean {
    return this.erlaubeMeldeAktionen?.includes(aktion) ?? false;
  }
}

export class MehrfachAktionenEntryMapper {
  static toViewModel(slots: readonly VeranstaltungsZeitraum[]): MehrfachAktionenViewModel[] {
    return slots.map((slot) => new MehrfachAktionenViewModel(slot));
  }
}
