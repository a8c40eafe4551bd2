import { PluginCallWrapper } from '../../device/plugin-call-wrapper';
import { InternalErrorException } from '../../errors/exceptions';
import { CLIENT_NAME, MOBILE_WEB_HOST, OAUTH_SCOPE } from './service-settings';

/** How the app names itself to the service: connect call and token requests. */
export class ClientId {
  constructor(
    readonly name: string,
    readonly version: string,
    readonly redirectUri: string,
    readonly scopes: readonly string[],
  ) {}
}

/** The platform's app-information service, as far as the app version goes. */
export interface AppInfoSource {
  getInfo(): Promise<{ version: string }>;
}

/** The version shown and sent when the app runs without its native shell. */
export const FALLBACK_APP_VERSION = '5.17.29';

export class AppVersionWrapper {
  constructor(private readonly appInfo: AppInfoSource) {}

  /** The installed app's version; a missing native layer gives the fallback, any other failure passes. */
  getVersionNumber(): Promise<string> {
    return PluginCallWrapper.wrapAsyncCall(async () => (await this.appInfo.getInfo()).version, FALLBACK_APP_VERSION);
  }
}

/** Builds the app's client id once per run. */
export class ClientIdService {
  private clientId?: ClientId;

  constructor(private readonly appVersion: AppVersionWrapper) {}

  async initialize(): Promise<void> {
    const version = await this.appVersion.getVersionNumber();
    this.clientId = new ClientId(CLIENT_NAME, version, `${MOBILE_WEB_HOST}/app/login`, [OAUTH_SCOPE]);
  }

  async getAsyncClientId(): Promise<ClientId> {
    if (this.clientId === undefined) {
      await this.initialize();
    }
    return this.getClientId();
  }

  getClientId(): ClientId {
    if (this.clientId === undefined) {
      throw new InternalErrorException('Make sure initialize is called!');
    }
    return this.clientId;
  }
}
