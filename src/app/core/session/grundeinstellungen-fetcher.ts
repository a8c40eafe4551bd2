/*
 * Turns a fresh OAuth token into a session token by asking the server for the organisation's
 * settings. The client id is fetched first because the request needs it, then the reply is checked
 * for a session, and only then are the settings and the user written to their repositories. The
 * session is handed back last, so a caller that receives one can rely on both writes having
 * finished.
 */
import { InternalErrorException } from '../errors/exceptions';
import type { Account } from './account';
import type { ServerConnection } from './connection/server-connection';
import type { AsyncClientIdProvider } from './oauth/oauth-client';
import type { OAuthToken } from '../http/oauth-token';
import type { GrundeinstellungenEndpoint } from './organisation-settings/grundeinstellungen-endpoint';
import type { GrundeinstellungenRepository } from './organisation-settings/grundeinstellungen-repository';
import { UserPermissions } from './permissions/user-permissions';
import type { SessionToken } from '../http/session-token';
import { User } from './user';
import type { UserRepository } from './user-repository';

/** The settings call that follows every grant: it stores the settings and the user and opens the session. */
export class GrundeinstellungenFetcher {
  constructor(
    private readonly endpoint: GrundeinstellungenEndpoint,
    private readonly grundeinstellungenRepository: GrundeinstellungenRepository,
    private readonly userRepository: UserRepository,
    private readonly clientIdProvider: AsyncClientIdProvider,
  ) {}

  /**
   * Rejects when the client id, the request or either write fails; no step is caught or repeated
   * here.
   */
  async queryGrundeinstellungenAndReturnSession(
    oauthToken: OAuthToken,
    connection: ServerConnection,
    account: Account,
  ): Promise<SessionToken> {
    const clientId = await this.clientIdProvider.getAsyncClientId();
    const settings = await this.endpoint.queryGrundeinstellungen(oauthToken, connection, account.orgKuerzel, clientId);
    // The parser refuses a reply without session; only settings read back from the store lack one.
    const session = settings.session;
    // Checked before the first write, so a reply without a session leaves the stored settings and
    // user as they were.
    if (!session) {
      throw new InternalErrorException('Received grundeinstellungen without session');
    }
    await this.grundeinstellungenRepository.storeGrundeinstellungen(settings, account);
    // Username and organisation come from the account, not from the reply. A missing id or name
    // becomes an empty text and missing permissions or groups become 0, while `isDisponent` is
    // worked out from the permissions as received.
    await this.userRepository.storeUser(
      new User({
        userId: settings.userId ?? '',
        name: settings.name ?? '',
        vorname: settings.vorname,
        nachname: settings.nachname,
        username: account.username,
        ov: account.orgKuerzel,
        organisationsId: settings.organisationsId,
        isDisponent: UserPermissions.isDisponent(settings.permissions),
        permissions: settings.permissions ?? 0,
        groups: settings.groups ?? 0,
      }),
    );
    return session;
  }
}
