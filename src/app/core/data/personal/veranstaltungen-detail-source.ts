import type { Account } from '../../session/account';
import type { VeranstaltungenDetail, VeranstaltungenZeitraumDetail } from '../events/veranstaltungen-detail';
import { NotFoundException } from '../../errors/exceptions';
import { type ServerId, toIdText } from '../../util/server-values';

/** The event-detail provider as far as the staff data needs it: the cached detail, else the server's. */
export interface VeranstaltungenDetailSource {
  getLocalVeranstaltungenDetail(vid: ServerId, account: Account): Promise<VeranstaltungenDetail>;
}

/** The slot's part of the event detail; a slot the event lacks is not found. */
export function zeitraumDetailOf(detail: VeranstaltungenDetail, zeitraumId: ServerId): VeranstaltungenZeitraumDetail {
  const wanted = toIdText(zeitraumId);
  const found = detail.veranstaltungenZeitraumDetailListe.find((zeitraum) => toIdText(zeitraum.id) === wanted);
  if (!found) {
    throw new NotFoundException(`Zeitraum mit id ${wanted} wurde nicht gefunden`);
  }
  return found;
}
