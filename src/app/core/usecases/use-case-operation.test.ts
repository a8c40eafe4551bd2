/*
 * Checks what `UseCaseOperation` hands to a call and in what form a failure comes out. `setUp`
 * builds it on stubs in which the active account and the worded refusals can vary, and returns the
 * stubs whose calls are counted.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FrontEndException } from '../errors/exceptions';
import type { AuthToken } from '../http/auth-token';
import { Account } from '../session/account';
import type { ServerConnection } from '../session/connection/server-connection';
import { rejectionOf } from '../testing/rejection-of';
import { serverRefusalsAmong, UseCaseOperation } from './use-case-operation';

const MAX = new Account('max', 'ov1');
const TOKEN = { isInvalid: () => false } as unknown as AuthToken;

/**
 * A default applies only to undefined, so passing null really means no active account. The default
 * wording joins both texts: 'Laden' and 'ungültige Id!' become 'Laden ungültige Id!'.
 */
function setUp(active: Account | null = MAX, refusals = serverRefusalsAmong(['ungültige Id!'], (t, r) => `${t} ${r}`)) {
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const connections = {
    getCurrentServerConnection: vi.fn(
      (account: Account) => ({ orgKuerzel: account.orgKuerzel }) as unknown as ServerConnection,
    ),
  };
  const accountManager = {
    getActiveAccount: async () => active,
    getAuthToken: async () => TOKEN,
    invalidateAuthToken: async () => undefined,
  };
  const operation = new UseCaseOperation(accountManager, connections, () => capturer, refusals);
  return { operation, capturer, connections };
}

describe('UseCaseOperation', () => {
  it('runs the call for the active account with its connection and token', async () => {
    const { operation, connections } = setUp();

    const result = await operation.request('Laden', async (connection, token, account) => [connection, token, account]);

    expect(result).toEqual([{ orgKuerzel: 'ov1' }, TOKEN, MAX]);
    expect(connections.getCurrentServerConnection).toHaveBeenCalledWith(MAX);
  });

  // Columns are case, failure, shown text, number of reports and report id. Refusals match by the
  // whole message, so the added ' 42' turns the third row into an ordinary, reported failure.
  it.each([
    ['a failure of its own', new Error('kaputt'), 'Laden', 1, 'report-1'],
    ['a refusal the service words itself', new Error('ungültige Id!'), 'Laden ungültige Id!', 0, ''],
    ['a message that only begins with such a refusal', new Error('ungültige Id! 42'), 'Laden', 1, 'report-1'],
  ])(
    'maps %s to the text the member sees, reporting only what is not the service’s word',
    async (_case, failure, text, reports, reportId) => {
      const { operation, capturer } = setUp();

      const error = await rejectionOf<FrontEndException>(
        operation.request('Laden', async () => Promise.reject(failure)),
      );

      expect(error.getMessage()).toBe(text);
      // An error that was not reported may carry no id; it then counts as ''.
      expect(error.sentryErrorId ?? '').toBe(reportId);
      expect(capturer.captureError).toHaveBeenCalledTimes(reports);
    },
  );

  it('fails with the operation’s text when no account is active, without calling', async () => {
    const { operation } = setUp(null);
    const call = vi.fn();

    const error = await rejectionOf<FrontEndException>(operation.forAccount('Laden', call));

    expect(error.getMessage()).toBe('Laden');
    // The account is required inside `run` and before the operation, so its absence is mapped to
    // the text like any failure.
    expect(call).not.toHaveBeenCalled();
  });
});
