/*
 * Turns the action codes allowed in a slot into boolean flags and answers questions about them.
 * The constructor passes the codes to `setMembers`, which sets the flags; the queries and
 * `createMeldeRoles` then read them. The own status and type given to the constructor matter only
 * to the role choices: a decline suppresses them, and the type picks the active one.
 */
import { MeldeStatus, MeldeTyp } from '../events/veranstaltung-codes';
import { MeldenEndpoint } from './melden-endpoint';

/** One role the member may sign up in, offered as "Als <description> melden". */
export interface MeldenAlsRolle {
  /** A sign-up action code. */
  role: string;
  description: string;
  /**
   * Mutable on purpose of use: `MeldeCardRollback` moves this flag between the choices of a card
   * when it takes over typed input or undoes an edit.
   */
  active: boolean;
}

/** The server's list of allowed sign-up actions of one slot as flags, and the role choices it offers. */
export class ErlaubteMeldeAktionen {
  /**
   * These are the codes of `MeldenEndpoint` itself, so the `role` of a choice can be compared
   * directly with the action of a request.
   */
  static readonly MELD = MeldenEndpoint.MELDEN;
  static readonly MELDEN_ALS_AUSBILDER = MeldenEndpoint.MELDEN_ALS_AUSBILDER;
  static readonly MELDEN_ALS_AUSBILDER_HELFER = MeldenEndpoint.MELDEN_ALS_AUSBILDER_HELFER;
  static readonly MELDEN_ALS_TEILNEHMER = MeldenEndpoint.MELDEN_ALS_TEILNEHMER;
  static readonly ABS = MeldenEndpoint.ABSAGEN;
  static readonly ABSAGEN_ALS_TEILNEHMER = MeldenEndpoint.ABSAGE_ALS_TEILNEHMER;
  static readonly STORNO = MeldenEndpoint.STORNO;

  meldenErlaubt = false;
  meldenAlsAusbilderErlaubt = false;
  meldenAlsAusbildungshelferErlaubt = false;
  meldenAlsTeilnehmerErlaubt = false;
  stornierenErlaubt = false;
  absagenErlaubt = false;
  absagenAlsTeilnehmerErlaubt = false;

  /**
   * Without a list every flag stays false, the same result as with an empty list.
   */
  constructor(
    erlaubteAktionen?: readonly string[],
    readonly eigenerMeldeStatus = '',
    readonly activeMeldeTyp = '',
  ) {
    if (erlaubteAktionen) {
      this.setMembers(erlaubteAktionen);
    }
  }

  /** Unknown codes are ignored. */
  setMembers(erlaubteAktionen: readonly string[]): void {
    // Flags are switched on here but not off, so a second call adds to the permissions of the
    // first. Starting over needs a new object.
    for (const aktion of erlaubteAktionen) {
      switch (aktion) {
        case ErlaubteMeldeAktionen.MELD:
          this.meldenErlaubt = true;
          break;
        case ErlaubteMeldeAktionen.MELDEN_ALS_AUSBILDER:
          this.meldenAlsAusbilderErlaubt = true;
          break;
        case ErlaubteMeldeAktionen.MELDEN_ALS_AUSBILDER_HELFER:
          this.meldenAlsAusbildungshelferErlaubt = true;
          break;
        case ErlaubteMeldeAktionen.MELDEN_ALS_TEILNEHMER:
          this.meldenAlsTeilnehmerErlaubt = true;
          break;
        case ErlaubteMeldeAktionen.STORNO:
          this.stornierenErlaubt = true;
          break;
        case ErlaubteMeldeAktionen.ABS:
          this.absagenErlaubt = true;
          break;
        case ErlaubteMeldeAktionen.ABSAGEN_ALS_TEILNEHMER:
          this.absagenAlsTeilnehmerErlaubt = true;
          break;
      }
    }
  }

  isMeldenErlaubt(): boolean {
    return this.meldenErlaubt;
  }

  isMeldenAlsAusbilderErlaubt(): boolean {
    return this.meldenAlsAusbilderErlaubt;
  }

  isMeldenAlsAusbilderhelferErlaubt(): boolean {
    return this.meldenAlsAusbildungshelferErlaubt;
  }

  isMeldenAlsTeilnehmerErlaubt(): boolean {
    return this.meldenAlsTeilnehmerErlaubt;
  }

  isStornierenErlaubt(): boolean {
    return this.stornierenErlaubt;
  }

  /**
   * Covers the plain decline only: 'abs-ba_tn' alone leaves this false and sets the participant
   * flag instead.
   */
  isAbsagenErlaubt(): boolean {
    return this.absagenErlaubt;
  }

  isAbsagenAlsTeilnehmerErlaubt(): boolean {
    return this.absagenAlsTeilnehmerErlaubt;
  }

  istMindestensEineAktionErlaubt(): boolean {
    return (
      this.istMindestensEineMeldeAktionErlaubt() ||
      this.stornierenErlaubt ||
      this.absagenErlaubt ||
      this.absagenAlsTeilnehmerErlaubt
    );
  }

  /**
   * Cancelling and declining do not count here: with only 'storno' this is false, while
   * `istMindestensEineAktionErlaubt` is true.
   */
  istMindestensEineMeldeAktionErlaubt(): boolean {
    return (
      this.meldenErlaubt ||
      this.meldenAlsAusbilderErlaubt ||
      this.meldenAlsAusbildungshelferErlaubt ||
      this.meldenAlsTeilnehmerErlaubt
    );
  }

  /** None for a member who declined; otherwise the allowed course roles, one of them active. */
  createMeldeRoles(): MeldenAlsRolle[] {
    if (this.eigenerMeldeStatus === MeldeStatus.ABGESAGT) {
      return [];
    }
    // Each row holds flag, code, label and own type. The row order is the display order and also
    // decides which role is the fallback below.
    const choices: [boolean, string, string, string][] = [
      [this.meldenAlsAusbilderErlaubt, ErlaubteMeldeAktionen.MELDEN_ALS_AUSBILDER, 'Ausbilder', MeldeTyp.AUSBILDER],
      [
        this.meldenAlsAusbildungshelferErlaubt,
        ErlaubteMeldeAktionen.MELDEN_ALS_AUSBILDER_HELFER,
        'Ausbildungshelfer',
        MeldeTyp.AUSBILDUNGS_HELFER,
      ],
      [
        this.meldenAlsTeilnehmerErlaubt,
        ErlaubteMeldeAktionen.MELDEN_ALS_TEILNEHMER,
        'Teilnehmer',
        MeldeTyp.KURS_TEILNEHMER,
      ],
    ];
    const roles = choices
      .filter(([allowed]) => allowed)
      .map(([, role, description, typ]) => ({ role, description, active: this.activeMeldeTyp === typ }));
    // Covers a member without an own type and one whose type is not among the allowed roles: type
    // 'ba_tn' with only trainer and assistant allowed makes the trainer active. The length check
    // protects `roles[0]` when no role is allowed.
    if (roles.length > 0 && !roles.some((rolle) => rolle.active)) {
      roles[0].active = true;
    }
    return roles;
  }
}
