import { FilterRepository } from '../data/filters/filter-repository';
import { HelferViewFilterRepository } from '../data/filters/helfer-view-filter-repository';
import type { ShowInfoDialog, ShowInfoDialogService } from '../device/show-info-dialog-service';
import type { HttpInterface } from '../http/http-interface';
import type { Account } from '../session/account';
import type { ClientId, ClientIdService } from '../session/connection/client-id';
import { ConnectEndpoint } from '../session/connection/connect-endpoint';
import { ConnectResponseParser } from '../session/connection/connect-response-parser';
import {
  type ServerConnectionFetcher,
  ServerConnectionManager,
  type ServerConnectionUiProvider,
} from '../session/connection/server-connection-manager';
import { AuthCodeEndpoint } from '../session/oauth/auth-code-endpoint';
import { OAuthAuthCodeService } from '../session/oauth/oauth-auth-code-service';
import { type AsyncClientIdProvider, OAuthClient } from '../session/oauth/oauth-client';
import type { OAuthGrantService } from '../session/oauth/oauth-grant-service';
import { OAuthStorage } from '../session/oauth/oauth-storage';
import { GrundeinstellungenRepository } from '../session/organisation-settings/grundeinstellungen-repository';
import type {
  RequestCredentialsCallback,
  RequestOrgIdCallback,
  ShowConnectionErrorModalCallback,
  UserAuthenticatedCallback,
} from '../session/shell-callbacks';
import { UserRepository } from '../session/user-repository';
import type { StorageWrapper } from '../storage/storage-wrapper';

/** A store that holds data per account and clears it when the account leaves the device. */
export interface AccountSpecificDataHolder {
  deleteAccountSpecificData(account: Account): Promise<void>;
}

/** Session services that every flow needs, kept for the run or made anew as each getter says. */
export abstract class AbstractBaseFactory implements ServerConnectionUiProvider {
  private serverConnectionManager?: ServerConnectionManager;

  constructor(
    protected readonly clientIdService: ClientIdService,
    protected readonly httpInterface: HttpInterface,
    protected readonly storageWrapper: StorageWrapper,
    protected readonly oauthService: OAuthGrantService,
    protected readonly showInfoDialogService: ShowInfoDialogService,
  ) {}

  abstract getCallbackToRequestOrgIdFromUser(): RequestOrgIdCallback | undefined;

  abstract getShowInfoDialog(): ShowInfoDialog;

  abstract getClientId(): ClientId;

  /** Reads the organisation callback and the info dialog from this factory whenever it needs them. */
  getServerConnectionManager(): ServerConnectionManager {
    this.serverConnectionManager ??= new ServerConnectionManager(
      new ConnectEndpoint(this.httpInterface, new ConnectResponseParser()),
      this,
    );
    return this.serverConnectionManager;
  }

  async getAsyncClientId(): Promise<ClientId> {
    return this.getClientId();
  }

  createServerConnectionFetcher(): ServerConnectionFetcher {
    return async (orgKuerzel) =>
      this.getServerConnectionManager().blockingGetCurrentServerConnection(await this.getAsyncClientId(), orgKuerzel);
  }
}

/** The composition root of the core: nothing else builds repositories, endpoints or session services. */
export class BaseFactory extends AbstractBaseFactory {
  private grundeinstellungenRepository?: GrundeinstellungenRepository;
  private userRepository?: UserRepository;
  private filterRepository?: FilterRepository;
  private helferViewFilterRepository?: HelferViewFilterRepository;
  private oauthClient?: OAuthClient;

  private userAuthenticatedCallback?: UserAuthenticatedCallback;
  private requestCredentialsCallback?: RequestCredentialsCallback;
  private showConnectionErrorModalCallback?: ShowConnectionErrorModalCallback;
  private requestOrgIdCallback?: RequestOrgIdCallback;

  /** The stores that removing an account clears, in the order they are cleared. */
  getAllReposWithAccountSpecificData(): AccountSpecificDataHolder[] {
    return [
      this.getFilterRepository(),
      this.getOAuthClient(),
      this.getGrundeinstellungenRepository(),
      this.getUserRepository(),
    ];
  }

  getGrundeinstellungenRepository(): GrundeinstellungenRepository {
    this.grundeinstellungenRepository ??= new GrundeinstellungenRepository(this.storageWrapper);
    return this.grundeinstellungenRepository;
  }

  getUserRepository(): UserRepository {
    this.userRepository ??= new UserRepository(this.storageWrapper);
    return this.userRepository;
  }

  getFilterRepository(): FilterRepository {
    this.filterRepository ??= new FilterRepository(this.storageWrapper);
    return this.filterRepository;
  }

  getHelferViewFilterRespository(): HelferViewFilterRepository {
    this.helferViewFilterRepository ??= new HelferViewFilterRepository(this.storageWrapper);
    return this.helferViewFilterRepository;
  }

  getHttpInterface(): HttpInterface {
    return this.httpInterface;
  }

  getUserAuthenticatedCallback(): UserAuthenticatedCallback | undefined {
    return this.userAuthenticatedCallback;
  }

  setUserAuthenticatedCallback(callback: UserAuthenticatedCallback): void {
    this.userAuthenticatedCallback = callback;
  }

  getCallbackToRequestCredentialsFromUser(): RequestCredentialsCallback | undefined {
    return this.requestCredentialsCallback;
  }

  setShowConnectionErrorModalCallback(callback: ShowConnectionErrorModalCallback): void {
    this.showConnectionErrorModalCallback = callback;
  }

  getShowConnectionErrorModalCallback(): ShowConnectionErrorModalCallback | undefined {
    return this.showConnectionErrorModalCallback;
  }

  setCallbackToRequestCredentialsFromUser(callback: RequestCredentialsCallback): void {
    this.requestCredentialsCallback = callback;
  }

  getCallbackToRequestOrgIdFromUser(): RequestOrgIdCallback | undefined {
    return this.requestOrgIdCallback;
  }

  setCallbackToRequestOrgIdFromUser(callback: RequestOrgIdCallback): void {
    this.requestOrgIdCallback = callback;
  }

  getShowInfoDialog(): ShowInfoDialog {
    return this.showInfoDialogService.getShowInfoDialog();
  }

  getClientId(): ClientId {
    return this.clientIdService.getClientId();
  }

  getOAuthClient(): OAuthClient {
    if (this.oauthClient === undefined) {
      const storage = new OAuthStorage(this.storageWrapper);
      const authCodeService = new OAuthAuthCodeService(storage, new AuthCodeEndpoint(this.httpInterface));
      this.oauthClient = new OAuthClient(this.oauthService, authCodeService, storage, this.getAsyncClientIdProvider());
    }
    return this.oauthClient;
  }

  getAsyncClientIdProvider(): AsyncClientIdProvider {
    return this.clientIdService;
  }

  initialize(): Promise<void> {
    return this.clientIdService.initialize();
  }
}
