import { ConnectionErrorException, DisplayErrorException } from '../../core/errors/exceptions';

export const CONNECTION_FAILURE_TEXT = 'Es liegt ein Verbindungsfehler vor. Bitte versuchen Sie es erneut';

/**
 * The texts of the error view for a failure of a magic-link screen: the connection hint, or a
 * display error's message followed by its cause's; undefined for failures the error handling shows.
 */
export function errorMessagesFor(error: unknown): string[] | undefined {
  if (error instanceof ConnectionErrorException) {
    return [CONNECTION_FAILURE_TEXT];
  }
  if (error instanceof DisplayErrorException) {
    const cause = error.getCause();
    const causeMessage = cause instanceof Error ? cause.message : '';
    return causeMessage ? [error.getMessage(), causeMessage] : [error.getMessage()];
  }
  return undefined;
}
