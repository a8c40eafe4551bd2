import type { BaseFactory } from '../factory/base-factory';
import type { ToTestServerHttpInterface } from './app-run';
import { rejectionOf } from './rejection-of';

/** The client's time-out of a test: short, yet long enough for a quick reply on a loaded machine. */
export const TEST_TIME_OUT_MS = 1000;

/** A server still at work when the client gives up, and done before one more time-out has passed. */
export const STILL_WORKING_MS = TEST_TIME_OUT_MS * 1.5;

/**
 * Sends with the client's time-out at `TEST_TIME_OUT_MS` and gives the failure it ends with; the
 * app's own time-out holds again for what is sent afterwards.
 */
export async function failureWithTimeOut<E = unknown>(factory: BaseFactory, send: () => Promise<unknown>): Promise<E> {
  const http = factory.getHttpInterface() as ToTestServerHttpInterface;
  const before = http.timeoutMs;
  http.timeoutMs = TEST_TIME_OUT_MS;
  try {
    return await rejectionOf<E>(send());
  } finally {
    http.timeoutMs = before;
  }
}
