import type { BaseFactory } from '../../../core/factory/base-factory';

/** The active user's planner flag; off without an account or a stored user. */
export async function readIsDisponent(factory: BaseFactory): Promise<boolean> {
  const account = await factory.getAccountManager().getActiveAccount();
  const user = account ? await factory.getUserRepository().getUserForAccount(account) : undefined;
  return user?.isDisponent ?? false;
}
