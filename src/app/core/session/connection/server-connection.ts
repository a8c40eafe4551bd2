import type { Account } from '../account';
import { DEFAULT_API_URL } from './service-settings';

/** The connect call's reply as far as the connection uses it; `supported_features` is read elsewhere. */
export interface ConnectReply {
  status: string;
  msg?: string;
  url_api?: string;
  url_read: string;
  url_write: string;
  url_nps: string;
  time: number;
  timeout: number;
  survey_url?: string;
  supported_features?: Record<string, unknown>;
}

/** Where an organisation's data lives, as its connect reply says; kept in memory for the run. */
export class ServerConnection {
  constructor(
    readonly status: string,
    readonly msg: string,
    readonly urlAPI: string,
    readonly urlRead: string,
    readonly urlWrite: string,
    readonly urlNps: string,
    readonly time: number,
    readonly timeout: number,
    readonly surveyEndpointUrl: string,
  ) {}

  static fromJSON(reply: ConnectReply): ServerConnection {
    return new ServerConnection(
      reply.status,
      reply.msg || '',
      reply.url_api || DEFAULT_API_URL,
      reply.url_read,
      reply.url_write,
      reply.url_nps,
      reply.time,
      reply.timeout,
      reply.survey_url || '',
    );
  }
}

/** Where a call looks up the organisation's addresses for an account. */
export interface ServerConnectionSource {
  getCurrentServerConnection(account: Account): ServerConnection;
}
