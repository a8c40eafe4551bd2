import type { Account } from '../../session/account';
import { type ActiveAccountSource, requireActiveAccount } from '../../session/active-account';
import type { VeranstaltungenZeitraumListe } from '../events/veranstaltungen-zeitraum-liste';

/** The event list repository as far as the reference type needs it. */
export interface ZeitraeumeSource {
  getZeitraeumeForVeranstaltung(vid: string, account: Account): Promise<VeranstaltungenZeitraumListe>;
}

export interface ReferenceTypen<T> {
  dienst: T;
  kurs: T;
  termin: T;
}

/**
 * The reference type of an event from the local list only: the kind of its first slot, or the
 * appointment type when the list does not hold the event.
 */
export async function referenceTypForVeranstaltung<T>(
  eventId: string,
  users: ActiveAccountSource,
  zeitraeume: ZeitraeumeSource,
  typen: ReferenceTypen<T>,
): Promise<T> {
  const account = await requireActiveAccount(users);
  const first = (await zeitraeume.getZeitraeumeForVeranstaltung(eventId, account)).getListAsArray()[0];
  if (first === undefined) {
    return typen.termin;
  }
  return first.apply({
    defineForDienst: () => typen.dienst,
    defineForKurs: () => typen.kurs,
    defineForTermin: () => typen.termin,
  });
}
