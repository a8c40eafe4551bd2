import type { BaseFactory } from '../factory/base-factory';
import type { ToTestServerHttpInterface } from './app-run';
import { rejectionOf } from './rejection-of';

/**
 * Sends with the client's time-out at `timeoutMs` and gives the failure it ends with; the app's own
 * time-out holds again for what is sent afterwards.
 */
export async function failureWithTimeOut<E = unknown>(
  factory: BaseFactory,
  timeoutMs: number,
  send: () => Promise<unknown>,
): Promise<E> {
  const http = factory.getHttpInterface() as ToTestServerHttpInterface;
  const before = http.timeoutMs;
  http.timeoutMs = timeoutMs;
  try {
    return await rejectionOf<E>(send());
  } finally {
    http.timeoutMs = before;
  }
}
