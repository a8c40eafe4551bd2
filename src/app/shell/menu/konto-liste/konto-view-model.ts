import type { Account } from '../../../core/session/account';

/** One row of the account list. */
export class KontoViewModel {
  constructor(
    readonly userName: string,
    readonly orgName: string,
    readonly checked = false,
  ) {}

  /** The account identifier. */
  generateKey(): string {
    return `${this.userName}@${this.orgName}`;
  }
}

export const KontoViewModelMapper = {
  toViewModel(accounts: readonly Account[], activeIdentifier: string): KontoViewModel[] {
    return accounts.map(
      (account) =>
        new KontoViewModel(account.username, account.orgKuerzel, account.generateIdentifier() === activeIdentifier),
    );
  },
};

/** What the account list calls; the list itself only draws and forwards taps. */
export interface KontoListBehaviourLike {
  init(): Promise<void>;
  /** Read from a signal, so that the drawn rows follow every reload. */
  getKontoArray(): readonly KontoViewModel[];
  switchAccount(key: string): Promise<void>;
  accountLoeschen(row: KontoViewModel): Promise<void>;
  addAccount(): Promise<void>;
}
