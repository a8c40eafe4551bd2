import type { ErrorCapturer } from '../errors/error-capturer';
import { ExceptionMapper } from '../errors/exception-mapper';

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
