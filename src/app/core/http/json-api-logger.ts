import { EnvironmentAccessor } from '../environment/environment-accessor';
import { DateTimeHelper } from '../util/date-time-helper';

interface JsonApiLogSwitches {
  error: boolean;
  warn: boolean;
  info: boolean;
  fine: boolean;
}

const SWITCHES_BY_LEVEL: ReadonlyMap<string, JsonApiLogSwitches> = new Map([
  ['Error', { error: true, warn: false, info: false, fine: false }],
  ['Warn', { error: true, warn: true, info: false, fine: false }],
  ['Info', { error: true, warn: true, info: true, fine: false }],
  ['Fine', { error: true, warn: true, info: true, fine: true }],
]);

const ALL_OFF: JsonApiLogSwitches = { error: false, warn: false, info: false, fine: false };

/**
 * The log of the JSON:API client. Its lines name method, URL and status only: the headers carry
 * the bearer token and the bodies carry the member's data.
 */
export class JsonApiLogger {
  readonly displayLogLevel: JsonApiLogSwitches = { ...ALL_OFF };

  /** The shared logger with its switches set from the environment; unknown levels ("none") switch all off. */
  static getLoggerInstance(): JsonApiLogger {
    Object.assign(JSON_API_LOGGER.displayLogLevel, SWITCHES_BY_LEVEL.get(EnvironmentAccessor.getLogLevel()) ?? ALL_OFF);
    return JSON_API_LOGGER;
  }

  logRequest(method: string, url: string): void {
    if (this.displayLogLevel.info) {
      console.log(
        `ApiLogger [${DateTimeHelper.createLogMoment()}] - Sending ${method.toLowerCase()} Request to ${url}`,
      );
    }
  }

  logResponse(status: number): void {
    if (this.displayLogLevel.fine) {
      console.log(`ApiLogger [${DateTimeHelper.createLogMoment()}] - Receiving Response with code ${status}`);
    }
  }

  logErrorResponse(status: number): void {
    if (this.displayLogLevel.error) {
      console.error(`ApiLogger - Receiving Server Error Response with Status Code ${status}`);
    }
  }
}

export const JSON_API_LOGGER = new JsonApiLogger();
