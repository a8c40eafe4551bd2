import { EnvironmentAccessor } from '../environment/environment-accessor';
import { logTime } from '../logging/log-time';
import { maskSecrets, maskSecretValues } from '../logging/mask-secrets';
import { isJsonRecord } from '../util/json-values';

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

// The members of a reply document the Fine log writes, each with its label.
const LOGGED_MEMBERS: readonly [member: string, label: string][] = [
  ['jsonapi', 'JsonApi: '],
  ['data', 'Data: '],
  ['included', 'Inclduded: '],
];

/**
 * The log of the JSON:API client. Headers are never written, as they carry the bearer token; reply
 * bodies only with session and token values masked, as the form-post log writes them.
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
      console.log(`ApiLogger [${logTime()}] - Sending ${method.toLowerCase()} Request to ${url}`);
    }
  }

  /** `document` is the parsed reply, null for a reply without body. */
  logResponse(status: number, document: unknown): void {
    if (!this.displayLogLevel.fine) {
      return;
    }
    console.log(`ApiLogger [${logTime()}] - Receiving Response with code ${status}`);
    const masked = maskSecretValues(document);
    if (!isJsonRecord(masked)) {
      return;
    }
    for (const [member, label] of LOGGED_MEMBERS) {
      if (Object.hasOwn(masked, member)) {
        console.log(`${label}${JSON.stringify(masked[member])}`);
      }
    }
  }

  logErrorResponse(status: number, body: string | undefined): void {
    if (this.displayLogLevel.error) {
      console.error(`ApiLogger - Receiving Server Error Response with Status Code ${status}`);
      if (body) {
        console.error(maskSecrets(body));
      }
    }
  }
}

export const JSON_API_LOGGER = new JsonApiLogger();
