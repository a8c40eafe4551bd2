import type { ErrorCapturer } from '../errors/error-capturer';
import { ExceptionMapper } from '../errors/exception-mapper';
import type { AuthToken } from '../http/auth-token';
import type { Account } from '../session/account';
import { requireActiveAccount } from '../session/active-account';
import type { ServerConnection, ServerConnectionSource } from '../session/connection/server-connection';
import { requestForAccount, type UseCaseAccountManager } from './use-case-runner';

/**
 * The text the member sees for a refusal the service words itself ("API_FEHLER_..." texts), or
 * undefined when the failure is not one of them.
 */
export type ServerRefusals = (error: unknown, text: string) => string | undefined;

/** No failure is a worded refusal: every one is reported and shown with the operation's text. */
export const NO_SERVER_REFUSALS: ServerRefusals = () => undefined;

/**
 * Refusals whose message is exactly one of `texts`; shown as they stand, or as `shown` words them
 * with the operation's text.
 */
export function serverRefusalsAmong(
  texts: Iterable<string>,
  shown: (text: string, refusal: string) => string = (_text, refusal) => refusal,
): ServerRefusals {
  const known = new Set(texts);
  return (error, text) => (error instanceof Error && known.has(error.message) ? shown(text, error.message) : undefined);
}

/**
 * Runs one use-case operation; any failure leaves it as the front-end error carrying the
 * operation's text. A refusal the service words itself is shown as such and never reported. The
 * capturer is asked for only when a failure is reported.
 */
export async function runUseCaseOperation<T>(
  text: string,
  capturer: () => ErrorCapturer,
  operation: () => Promise<T>,
  refusals: ServerRefusals = NO_SERVER_REFUSALS,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    const refusal = refusals(error, text);
    if (refusal !== undefined) {
      return ExceptionMapper.handleErrorWithoutReporting(error, refusal);
    }
    return ExceptionMapper.handleError(error, text, capturer());
  }
}

/** What every use-case operation takes from the core factory. */
export interface UseCaseOperationSources {
  getAccountManager(): UseCaseAccountManager;
  getServerConnectionManager(): ServerConnectionSource;
  getErrorCapturer(): ErrorCapturer;
}

/**
 * The one shape of a use-case method: the active account, its server connection and the request
 * runner, then the error mapper with the operation's text. Each method shows only what is its own.
 */
export class UseCaseOperation {
  constructor(
    private readonly accountManager: UseCaseAccountManager,
    private readonly connections: ServerConnectionSource,
    private readonly capturer: () => ErrorCapturer,
    private readonly refusals: ServerRefusals = NO_SERVER_REFUSALS,
  ) {}

  static of(factory: UseCaseOperationSources, refusals?: ServerRefusals): UseCaseOperation {
    return new UseCaseOperation(
      factory.getAccountManager(),
      factory.getServerConnectionManager(),
      () => factory.getErrorCapturer(),
      refusals,
    );
  }

  run<T>(text: string, operation: () => Promise<T>): Promise<T> {
    return runUseCaseOperation(text, this.capturer, operation, this.refusals);
  }

  /** With the active account; having none fails like anything else. */
  forAccount<T>(text: string, operation: (account: Account) => T | Promise<T>): Promise<T> {
    return this.run(text, async () => operation(await requireActiveAccount(this.accountManager)));
  }

  /** One server call for the active account inside the request runner. */
  request<T>(
    text: string,
    call: (connection: ServerConnection, token: AuthToken, account: Account) => Promise<T>,
  ): Promise<T> {
    return this.forAccount(text, (account) =>
      this.requestFor(account, (connection, token) => call(connection, token, account)),
    );
  }

  /** A server call inside the request runner, for an operation that holds its account already. */
  requestFor<T>(account: Account, call: (connection: ServerConnection, token: AuthToken) => Promise<T>): Promise<T> {
    return requestForAccount(account, this.accountManager, this.connections, call);
  }
}
