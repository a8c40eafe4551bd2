/*
 * Turns form-post traffic into log lines and takes secrets out before the text reaches the Logger.
 * Requests are logged at Info, replies at Fine and error replies at Error; the logger's switches
 * decide what is written.
 */
import { Logger } from './logger';
import { maskQueryValues, maskSecrets } from './mask-secrets';

/** One line per form-post request and reply. */
export class ApiLogger {
  private readonly logger: Logger;

  constructor(logger: Logger = Logger.getLoggerInstance()) {
    this.logger = logger;
  }

  logGetRequest(url: string): void {
    this.logger.logInfo(`ApiLogger - Sending Get Request to ${maskQueryValues(url)}`);
  }

  logPostRequest(url: string, params: Record<string, unknown>): void {
    // Only the keys of `params` enter the line: { passwort: 'x', ov: 'y' } is logged as "passwort
    // ov".
    this.logger.logInfo(
      `ApiLogger - Sending Post Request to ${maskQueryValues(url)} with ${Object.keys(params).join(' ')}`,
    );
  }

  logResponse(status: number, text: string): void {
    // Masking parses the whole reply; skip it when the line is not written anyway.
    if (this.logger.displayLogLevel.fine) {
      this.logger.logFine(
        `ApiLogger - Receiving Server Response with Status Code ${status} and content: \n${maskSecrets(text)}`,
      );
    }
  }

  logErrorResponse(status: number, text: string): void {
    if (this.logger.displayLogLevel.error) {
      this.logger.logError(
        `ApiLogger - Receiving Server Error Response with Status Code ${status} and content: \n${maskSecrets(text)}`,
      );
    }
  }
}
