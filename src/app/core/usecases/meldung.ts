import type { ServerId } from '../util/server-values';
import { MeldeRequestBuilder } from '../data/signup/melde-request-builder';
import { ConnectionErrorException, FrontEndException } from '../errors/exceptions';
import type { MeldenUseCase } from './melden-use-case';
import type { VeranstaltungenDetailUseCase } from './veranstaltungen-detail-use-case';
import type { VeranstaltungenUseCase } from './veranstaltungen-use-case';

/** Where a command complains about its input; the sign-up card. */
export interface MeldungOutputPort {
  displayError(text: string): void;
}

export interface MeldungConfig {
  veranstaltungenId: ServerId;
  meldenUseCase: Pick<MeldenUseCase, 'submitRequest'>;
  veranstaltungenUseCase: Pick<VeranstaltungenUseCase, 'updateLocalVeranstaltungsliste'>;
  veranstaltungenDetailUseCase: Pick<VeranstaltungenDetailUseCase, 'updateLocalVeranstaltungenDetail'>;
  meldungOutputPort: MeldungOutputPort;
}

/**
 * One sign-up, change, decline or cancellation of one slot, or of all slots of an event whose
 * slots are staffed alike: checks its input, sends, then refreshes the cached detail and list.
 */
export abstract class Meldung {
  static readonly KEINE_BEMERKUNG = 'Keine Bemerkung angegeben!';

  protected zeitraumId: ServerId = '';
  protected startZeit = '';
  protected endZeit = '';
  protected bemerkung = '';
  protected isZidRequired = true;
  protected isBemerkungRequired = false;
  protected meldeRequestBuilder = new MeldeRequestBuilder('', '');

  constructor(private readonly config: MeldungConfig) {}

  /**
   * Fails with the send's front-end error. Once the server has accepted the send, a failing refresh
   * no longer fails it: it resolves with that loading problem, so the member is never invited to
   * send an accepted sign-up again.
   */
  async absenden(
    zeitraumId: ServerId,
    startZeit: string,
    endZeit: string,
    bemerkung: string,
    isZidRequired: boolean,
    isBemerkungRequired: boolean,
  ): Promise<FrontEndException | undefined> {
    this.zeitraumId = zeitraumId;
    this.startZeit = startZeit;
    this.endZeit = endZeit;
    this.bemerkung = bemerkung;
    this.isZidRequired = isZidRequired;
    this.isBemerkungRequired = isBemerkungRequired;
    if (!this.isInputValid()) {
      this.config.meldungOutputPort.displayError(Meldung.KEINE_BEMERKUNG);
      return undefined;
    }
    this.createRequest();
    this.configurateRequest();
    try {
      await this.sendRequest();
    } catch (error) {
      // Without a connection nothing has changed on the server, and the refresh would fail alike;
      // after the client's time-out the server may have taken the send.
      if (!(error instanceof ConnectionErrorException) || ConnectionErrorException.isTimeout(error)) {
        await this.refreshCaches().catch(() => undefined);
      }
      throw error;
    }
    return this.refreshCaches().then(
      () => undefined,
      (failure: unknown) =>
        failure instanceof FrontEndException ? failure : new FrontEndException(undefined, '', failure),
    );
  }

  protected abstract isInputValid(): boolean;

  protected abstract configurateRequest(): void;

  protected hasBemerkung(): boolean {
    return this.bemerkung !== '';
  }

  protected setZeiten(): void {
    if (this.isZidRequired) {
      this.meldeRequestBuilder.setStartzeit(this.startZeit).setEndzeit(this.endZeit);
    }
  }

  private createRequest(): void {
    this.meldeRequestBuilder = new MeldeRequestBuilder(this.config.veranstaltungenId, this.bemerkung);
    if (this.isZidRequired) {
      this.meldeRequestBuilder.setZeitraum(this.zeitraumId);
    }
  }

  // A send the server turns out to hold already counts as sent.
  private async sendRequest(): Promise<void> {
    await this.config.meldenUseCase.submitRequest(this.meldeRequestBuilder.build(), this.zeitraumId);
  }

  private async refreshCaches(): Promise<void> {
    await this.config.veranstaltungenDetailUseCase.updateLocalVeranstaltungenDetail(this.config.veranstaltungenId);
    await this.config.veranstaltungenUseCase.updateLocalVeranstaltungsliste();
  }
}

export class ZusageMeldung extends Meldung {
  protected isInputValid(): boolean {
    return true;
  }

  protected configurateRequest(): void {
    this.meldeRequestBuilder.setAktionZusagen();
    this.setZeiten();
  }
}

export class ZusageAlsAusbilderMeldung extends Meldung {
  protected isInputValid(): boolean {
    return true;
  }

  protected configurateRequest(): void {
    this.meldeRequestBuilder.setAktionZusagenAlsAusbilder();
    this.setZeiten();
  }
}

export class ZusageAlsAusbildungshelferMeldung extends Meldung {
  protected isInputValid(): boolean {
    return true;
  }

  protected configurateRequest(): void {
    this.meldeRequestBuilder.setAktionZusagenAlsAusbildungshelfer();
    this.setZeiten();
  }
}

export class ZusageAlsTeilnehmerMeldung extends Meldung {
  protected isInputValid(): boolean {
    return true;
  }

  protected configurateRequest(): void {
    this.meldeRequestBuilder.setAktionZusagenAlsTeilnehmer();
    this.setZeiten();
  }
}

export class AbsageMeldung extends Meldung {
  protected isInputValid(): boolean {
    return !this.isBemerkungRequired || this.hasBemerkung();
  }

  protected configurateRequest(): void {
    this.meldeRequestBuilder.setAktionAbsagen();
  }
}

/** A participant may decline without a reason. */
export class AbsageAlsTeilnehmerMeldung extends Meldung {
  protected isInputValid(): boolean {
    return true;
  }

  protected configurateRequest(): void {
    this.meldeRequestBuilder.setAktionAbsagenAlsTeilnehmer();
  }
}

export class StornoMeldung extends Meldung {
  protected isInputValid(): boolean {
    return !this.isBemerkungRequired || this.hasBemerkung();
  }

  protected configurateRequest(): void {
    this.meldeRequestBuilder.setAktionStornieren();
  }
}
