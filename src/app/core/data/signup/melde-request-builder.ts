/*
 * Collects the fields of one sign-up call and hands them out as a plain request object. Event id
 * and remark are fixed at construction; each setter returns the same builder for chaining, and a
 * later time or action replaces an earlier one. Nothing is checked on the way, so one of the
 * action setters has to run before build, or the request carries an empty action.
 */
import type { ServerId } from '../../util/server-values';
import { MeldenEndpoint, type MeldeRequest } from './melden-endpoint';

/** Builds one sign-up request; the sign-up card and the multi-select actions share it. */
export class MeldeRequestBuilder {
  private zid?: ServerId;
  private aktion = '';
  private startZeit?: string;
  private endZeit?: string;

  constructor(
    private readonly vid: ServerId,
    private readonly bemerkung: string,
  ) {}

  setZeitraum(zid: ServerId): this {
    this.zid = zid;
    return this;
  }

  setStartzeit(text: string): this {
    this.startZeit = text;
    return this;
  }

  setEndzeit(text: string): this {
    this.endZeit = text;
    return this;
  }

  setAktionZusagen(): this {
    return this.setAktion(MeldenEndpoint.MELDEN);
  }

  setAktionZusagenAlsAusbilder(): this {
    return this.setAktion(MeldenEndpoint.MELDEN_ALS_AUSBILDER);
  }

  setAktionZusagenAlsAusbildungshelfer(): this {
    return this.setAktion(MeldenEndpoint.MELDEN_ALS_AUSBILDER_HELFER);
  }

  setAktionZusagenAlsTeilnehmer(): this {
    return this.setAktion(MeldenEndpoint.MELDEN_ALS_TEILNEHMER);
  }

  setAktionAbsagen(): this {
    return this.setAktion(MeldenEndpoint.ABSAGEN);
  }

  setAktionAbsagenAlsTeilnehmer(): this {
    return this.setAktion(MeldenEndpoint.ABSAGE_ALS_TEILNEHMER);
  }

  setAktionStornieren(): this {
    return this.setAktion(MeldenEndpoint.STORNO);
  }

  build(): MeldeRequest {
    const request: MeldeRequest = {
      vid: this.vid,
      aktion: this.aktion,
      bemerkung: this.bemerkung,
      start: this.startZeit,
      ende: this.endZeit,
    };
    // The slot key is left out entirely if none was set. Comparing with undefined rather than
    // testing for truth keeps a slot id of 0 in the request.
    return this.zid === undefined ? request : { ...request, zid: this.zid };
  }

  private setAktion(aktion: string): this {
    this.aktion = aktion;
    return this;
  }
}
