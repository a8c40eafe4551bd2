import { NotFoundException } from '../errors/exceptions';
import type { Account } from './account';

/** Who knows the active account: the user repository or an account manager. */
export interface ActiveAccountSource {
  getActiveAccount(): Promise<Account | null>;
}

export async function requireActiveAccount(source: ActiveAccountSource): Promise<Account> {
  const account = await source.getActiveAccount();
  if (!account) {
    throw new NotFoundException('No active account');
  }
  return account;
}
