import type { ServerId } from '../util/server-values';
import type { MeldenAlsRolle } from '../data/signup/erlaubte-melde-aktionen';
import { MeldeButtonTexte } from '../data/signup/melde-buttons';
import { MeldenEndpoint } from '../data/signup/melden-endpoint';
import { IllegalArgumentException } from '../errors/exceptions';
import {
  AbsageAlsTeilnehmerMeldung,
  AbsageMeldung,
  type Meldung,
  type MeldungConfig,
  type MeldungOutputPort,
  StornoMeldung,
  ZusageAlsAusbilderMeldung,
  ZusageAlsAusbildungshelferMeldung,
  ZusageAlsTeilnehmerMeldung,
  ZusageMeldung,
} from './meldung';

/** The pressed button's text and the sign-up action it stands for. */
export interface MeldeAction {
  method: string;
  role?: string;
}

/** Turns a pressed card button into the action to send. */
export class MeldeActionParameter {
  private constructor(
    private readonly method: string,
    private readonly meldenAlsRoles: readonly MeldenAlsRolle[],
    private readonly absagenAlsTeilnehmerErlaubt: boolean,
  ) {}

  static create(
    method: string,
    meldenAlsRoles: readonly MeldenAlsRolle[],
    absagenAlsTeilnehmerErlaubt: boolean,
  ): MeldeActionParameter {
    return new MeldeActionParameter(method, meldenAlsRoles, absagenAlsTeilnehmerErlaubt);
  }

  buildParameter(): MeldeAction {
    switch (this.method) {
      case MeldungFactory.MELDEN:
      case MeldungFactory.MELDEN_AKTUALISIEREN:
        return {
          method: this.method,
          role: this.meldenAlsRoles.filter((rolle) => rolle.active).at(-1)?.role ?? MeldenEndpoint.MELDEN,
        };
      case MeldungFactory.STORNIEREN:
        return { method: this.method, role: MeldenEndpoint.STORNO };
      case MeldungFactory.ABSAGEN:
        return {
          method: this.method,
          role: this.absagenAlsTeilnehmerErlaubt ? MeldenEndpoint.ABSAGE_ALS_TEILNEHMER : MeldenEndpoint.ABSAGEN,
        };
      default:
        return { method: this.method };
    }
  }
}

type MeldungKind = new (config: MeldungConfig) => Meldung;

const ZUSAGEN: ReadonlyMap<string, MeldungKind> = new Map<string, MeldungKind>([
  [MeldenEndpoint.MELDEN_ALS_AUSBILDER, ZusageAlsAusbilderMeldung],
  [MeldenEndpoint.MELDEN_ALS_AUSBILDER_HELFER, ZusageAlsAusbildungshelferMeldung],
  [MeldenEndpoint.MELDEN_ALS_TEILNEHMER, ZusageAlsTeilnehmerMeldung],
]);

/** Picks the command for a pressed button; the button texts are the card's and everything dispatches on them. */
export class MeldungFactory {
  static readonly MELDEN = MeldeButtonTexte.MELDEN;
  static readonly MELDEN_AKTUALISIEREN = MeldeButtonTexte.MELDEN_AKTUALISIEREN;
  static readonly STORNIEREN = MeldeButtonTexte.STORNIEREN;
  static readonly ABSAGEN = MeldeButtonTexte.ABSAGEN;

  private constructor(
    private readonly meldeAction: MeldeAction,
    private readonly config: MeldungConfig,
  ) {}

  static create(
    meldeActionParameter: MeldeAction,
    veranstaltungenId: ServerId,
    meldenUseCase: MeldungConfig['meldenUseCase'],
    veranstaltungenUseCase: MeldungConfig['veranstaltungenUseCase'],
    veranstaltungenDetailUseCase: MeldungConfig['veranstaltungenDetailUseCase'],
    meldungOutputPort: MeldungOutputPort,
  ): MeldungFactory {
    return new MeldungFactory(meldeActionParameter, {
      veranstaltungenId,
      meldenUseCase,
      veranstaltungenUseCase,
      veranstaltungenDetailUseCase,
      meldungOutputPort,
    });
  }

  buildMeldung(): Meldung {
    const { method, role } = this.meldeAction;
    switch (method) {
      case MeldungFactory.MELDEN:
      case MeldungFactory.MELDEN_AKTUALISIEREN:
        return new ((role !== undefined ? ZUSAGEN.get(role) : undefined) ?? ZusageMeldung)(this.config);
      case MeldungFactory.ABSAGEN:
        return role === MeldenEndpoint.ABSAGE_ALS_TEILNEHMER
          ? new AbsageAlsTeilnehmerMeldung(this.config)
          : new AbsageMeldung(this.config);
      case MeldungFactory.STORNIEREN:
        return new StornoMeldung(this.config);
      default:
        throw new IllegalArgumentException(`Cannot create Meldung instance for method ${method}`);
    }
  }
}
