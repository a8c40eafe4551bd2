import type { HttpInterface } from '../../http/http-interface';
import type { Account } from '../../session/account';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnectionSource } from '../../session/connection/server-connection';
import type { ServerId } from '../../util/server-values';
import type { RueckmeldeStatus } from './rueckmelde-status';
import { RueckmeldeStatusParser } from './rueckmelde-status-parser';
import { type RueckmeldenVeranstaltungObject, RueckmeldungEndpoint } from './rueckmeldung-endpoint';

/** What the service takes from the core factory. */
export interface RueckmeldungServiceSources {
  getHttpInterface(): HttpInterface;
  getServerConnectionManager(): ServerConnectionSource;
}

/** The report-back calls of one account; each call gets an endpoint bound to its request token. */
export class RueckmeldungVeranstaltungService {
  constructor(
    private readonly factory: RueckmeldungServiceSources,
    readonly account: Account,
  ) {}

  /** The reply is parsed outside the form-post client, so that a reply of the wrong shape fails as unexpected. */
  async queryStatus(vid: ServerId, zid: ServerId, token: RequestToken): Promise<RueckmeldeStatus> {
    const reply = await this.endpoint(token).queryStatus(vid, zid, this.connection());
    return RueckmeldeStatusParser.parseStatus(reply);
  }

  submitRueckmeldung(request: RueckmeldenVeranstaltungObject, token: RequestToken): Promise<void> {
    return this.endpoint(token).submitRueckmeldung(request, this.connection());
  }

  private endpoint(token: RequestToken): RueckmeldungEndpoint {
    return new RueckmeldungEndpoint(this.factory.getHttpInterface(), token);
  }

  private connection() {
    return this.factory.getServerConnectionManager().getCurrentServerConnection(this.account);
  }
}
