import type { ErrorCapturer } from '../errors/error-capturer-factory';
import { ExceptionMapper } from '../errors/exception-mapper';
import { NotFoundException } from '../errors/exceptions';
import type { Account } from '../session/account';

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

/**
 * Runs one use-case operation; any failure leaves it as the front-end error carrying the
 * operation's text. The capturer is asked for only when something failed.
 */
export async function runUseCaseOperation<T>(
  text: string,
  capturer: () => ErrorCapturer,
  operation: () => Promise<T>,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    return ExceptionMapper.handleError(error, text, capturer());
  }
}
