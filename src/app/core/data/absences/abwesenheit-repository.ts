import { map, type Observable, Subject } from 'rxjs';
import type { Account } from '../../session/account';
import { AbwesenheitenListe } from './abwesenheiten-liste';

/** One change of an account's absences. */
export interface AbwesenheitenChange {
  account: Account;
  abwesenheiten: AbwesenheitenListe;
}

// Pages edit entries in place; each reader gets its own copy, so no page changes what the others see.
function copyOf(liste: AbwesenheitenListe): AbwesenheitenListe {
  return new AbwesenheitenListe(
    liste.isAbwesend(),
    liste.getAll().map((entry) => ({ ...entry })),
    liste.getReceivedAtTimestamp(),
    liste.getInfoText(),
  );
}

/** The absences of every account, in memory only: each run fetches them again. */
export class AbwesenheitRepository {
  private readonly listen = new Map<string, AbwesenheitenListe>();
  private readonly changes = new Subject<AbwesenheitenChange>();

  /** The held list, else a new empty list that counts as never fetched. */
  getAbwesenheiten(account: Account): AbwesenheitenListe {
    const liste = this.listen.get(account.generateIdentifier());
    return liste ? copyOf(liste) : new AbwesenheitenListe();
  }

  storeAbwesenheiten(liste: AbwesenheitenListe, account: Account | null | undefined): void {
    if (!account) {
      return;
    }
    this.listen.set(account.generateIdentifier(), copyOf(liste));
    this.notify(liste, account);
  }

  async deleteAccountSpecificData(account: Account): Promise<void> {
    this.listen.delete(account.generateIdentifier());
  }

  notify(liste: AbwesenheitenListe, account: Account): void {
    this.changes.next({ account, abwesenheiten: liste });
  }

  /** Ends the stream for every subscriber; it stays ended for the rest of the run. */
  notifyForError(error: unknown): void {
    this.changes.error(error);
  }

  /** A plain stream: only later changes, of every account. */
  onAbwesenheitenChanged(): Observable<AbwesenheitenChange> {
    return this.changes.pipe(map(({ account, abwesenheiten }) => ({ account, abwesenheiten: copyOf(abwesenheiten) })));
  }
}
