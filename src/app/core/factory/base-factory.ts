import { AbwesenheitEndpoint } from '../data/absences/abwesenheit-endpoint';
import { AbwesenheitRepository } from '../data/absences/abwesenheit-repository';
import { AbwesenheitenParser } from '../data/absences/abwesenheiten-parser';
import { FilterRepository } from '../data/filters/filter-repository';
import { HelferstundenDeserializer } from '../data/hours/helferstunden-deserializer';
import { HelferstundenEndpoint } from '../data/hours/helferstunden-endpoint';
import {
  HelferstundenEinstellungenRepository,
  HelferstundenRepository,
} from '../data/hours/helferstunden-repositories';
import { HelferstundenSerializer } from '../data/hours/helferstunden-serializer';
import type { OngoingHelferstundeService } from '../data/hours/ongoing-helferstunde-service';
import type { NotificationWrapperService } from '../data/local-notifications/notification-wrapper-service';
import {
  ScheduledNotificationRepository,
  ScheduledNotificationsRemoval,
} from '../data/local-notifications/scheduled-notification-repository';
import { BenachrichtigungenDeserializer } from '../data/notifications/benachrichtigungen-deserializer';
import { BenachrichtigungenEndpoint } from '../data/notifications/benachrichtigungen-endpoint';
import { BenachrichtigungenRepository } from '../data/notifications/benachrichtigungen-repository';
import { BenachrichtigungenSerializer } from '../data/notifications/benachrichtigungen-serializer';
import { HelferViewFilterRepository } from '../data/filters/helfer-view-filter-repository';
import { MitarbeiterRepository } from '../data/members/mitarbeiter-repository';
import { MitarbeiterService } from '../data/members/mitarbeiter-service';
import { PushEventTracker } from '../data/push/push-event-tracker';
import type { PushDeviceTypeFactory } from '../data/push/push-registration';
import { PushRegistrationRepository } from '../data/push/push-registration-repository';
import { PushTrackingAuthLogger } from '../data/push/push-tracking-auth-logger';
import { AskForAppStateRepository } from '../data/settings/ask-for-app-state-repository';
import { HelpCardRepository } from '../data/settings/help-card-repository';
import { OneTimeRepository } from '../data/settings/one-time-repository';
import { SettingsRepository } from '../data/settings/settings-repository';
import { SettingsUseCase } from '../usecases/settings-use-case';
import { MeldenEndpoint } from '../data/signup/melden-endpoint';
import { VeranstaltungenDetailRepository } from '../data/events/veranstaltungen-detail-repository';
import { VeranstaltungenRepository } from '../data/events/veranstaltungen-repository';
import { FeedbackRepository } from '../data/surveys/feedback-repository';
import { SurveyDeserializer } from '../data/surveys/survey-deserializer';
import { SurveyEndpoint } from '../data/surveys/survey-endpoint';
import { SurveyRepository } from '../data/surveys/survey-repository';
import type { ShowInfoDialog, ShowInfoDialogService } from '../device/show-info-dialog-service';
import { ErrorCapturerFactory } from '../reporting/error-capturer-factory';
import { LocalErrorCapturer } from '../reporting/error-capturers';
import type { ErrorCapturer } from '../errors/error-capturer';
import type { HttpInterface } from '../http/http-interface';
import type { RestHttpInterface } from '../http/rest-http-interface';
import { AccountManager, type AccountManagerSources } from '../session/account-manager';
import { Authenticator } from '../session/authenticator';
import type { ClientId, ClientIdService } from '../session/connection/client-id';
import { ConnectEndpoint } from '../session/connection/connect-endpoint';
import { ConnectResponseParser } from '../session/connection/connect-response-parser';
import {
  type ServerConnectionFetcher,
  ServerConnectionManager,
  type ServerConnectionUiProvider,
} from '../session/connection/server-connection-manager';
import { MagicLinkReponseParser } from '../session/magic-link/magic-link-reponse';
import { MagicLinkVerifierRepository } from '../session/magic-link/magic-link-verifier-repository';
import { Sha256CodeVerifier } from '../session/magic-link/sha256-code-verifier';
import { AuthCodeEndpoint } from '../session/oauth/auth-code-endpoint';
import { OAuthAuthCodeService } from '../session/oauth/oauth-auth-code-service';
import { type AsyncClientIdProvider, OAuthClient } from '../session/oauth/oauth-client';
import type { OAuthGrantService } from '../session/oauth/oauth-grant-service';
import { OAuthStorage } from '../session/oauth/oauth-storage';
import { GrundeinstellungenFetcher } from '../session/grundeinstellungen-fetcher';
import { GrundeinstellungenEndpoint } from '../session/organisation-settings/grundeinstellungen-endpoint';
import { GrundeinstellungenParser } from '../session/organisation-settings/grundeinstellungen-parser';
import { GrundeinstellungenRepository } from '../session/organisation-settings/grundeinstellungen-repository';
import type {
  RequestCredentialsCallback,
  RequestOrgIdCallback,
  ShowConnectionErrorModalCallback,
  UserAuthenticatedCallback,
} from '../session/shell-callbacks';
import { UserRepository } from '../session/user-repository';
import type { StorageWrapper } from '../storage/storage-wrapper';
import { AppUsageEndpoint } from '../tracking/app-usage-endpoint';
import { AppUsageSerializer } from '../tracking/app-usage-serializer';
import { HelferViewTrackingRepository } from '../tracking/helfer-view-tracking-repository';
import type { AccountDataHolder } from '../usecases/account-use-case';

/** Session services that every flow needs, kept for the run or made anew as each getter says. */
export abstract class AbstractBaseFactory implements ServerConnectionUiProvider, AccountManagerSources {
  private mitarbeiterService?: MitarbeiterService;
  private serverConnectionManager?: ServerConnectionManager;
  private accountManager?: AccountManager;
  private pushEventTracker?: PushEventTracker;
  private abwesenheitRepository?: AbwesenheitRepository;

  constructor(
    protected readonly clientIdService: ClientIdService,
    protected readonly notificationWrapperService: NotificationWrapperService,
    protected readonly httpInterface: HttpInterface,
    protected readonly restHttpInterface: RestHttpInterface,
    protected readonly storageWrapper: StorageWrapper,
    protected readonly oauthService: OAuthGrantService,
    protected readonly pushDeviceTypeFactory: PushDeviceTypeFactory,
    protected readonly showInfoDialogService: ShowInfoDialogService,
    protected readonly ongoingHelferstundeService: OngoingHelferstundeService,
  ) {}

  abstract getCallbackToRequestOrgIdFromUser(): RequestOrgIdCallback | undefined;

  abstract getShowInfoDialog(): ShowInfoDialog;

  abstract getClientId(): ClientId;

  abstract getUserRepository(): UserRepository;

  abstract getAuthenticator(): Authenticator;

  abstract getUserAuthenticatedCallback(): UserAuthenticatedCallback | undefined;

  getMitarbeiterService(): MitarbeiterService {
    this.mitarbeiterService ??= new MitarbeiterService(this.httpInterface);
    return this.mitarbeiterService;
  }

  /** Reads the organisation callback and the info dialog from this factory whenever it needs them. */
  getServerConnectionManager(): ServerConnectionManager {
    this.serverConnectionManager ??= new ServerConnectionManager(
      new ConnectEndpoint(this.httpInterface, new ConnectResponseParser()),
      this,
    );
    return this.serverConnectionManager;
  }

  getAccountManager(): AccountManager {
    this.accountManager ??= new AccountManager(this);
    return this.accountManager;
  }

  /** A new verifier maker per call, over the platform's SHA-256 digest and base64url encoding. */
  getSha256CodeVerifier(): Sha256CodeVerifier {
    return new Sha256CodeVerifier();
  }

  getPushEventTracker(): PushEventTracker {
    this.pushEventTracker ??= new PushEventTracker();
    return this.pushEventTracker;
  }

  async getAsyncClientId(): Promise<ClientId> {
    return this.getClientId();
  }

  /** Absences are held in memory only: every run fetches them again. */
  getAbwesenheitRepository(): AbwesenheitRepository {
    this.abwesenheitRepository ??= new AbwesenheitRepository();
    return this.abwesenheitRepository;
  }

  getAbwesenheitEndpint(): AbwesenheitEndpoint {
    return new AbwesenheitEndpoint(this.httpInterface, new AbwesenheitenParser());
  }

  createServerConnectionFetcher(): ServerConnectionFetcher {
    return async (orgKuerzel) =>
      this.getServerConnectionManager().blockingGetCurrentServerConnection(await this.getAsyncClientId(), orgKuerzel);
  }
}

/** The composition root of the core: nothing else builds repositories, endpoints or session services. */
export class BaseFactory extends AbstractBaseFactory {
  private grundeinstellungenRepository?: GrundeinstellungenRepository;
  private helferViewTrackingRepository?: HelferViewTrackingRepository;
  private surveyRepository?: SurveyRepository;
  private scheduledNotificationRepository?: ScheduledNotificationRepository;
  private helferstundenEinstellungenRepository?: HelferstundenEinstellungenRepository;
  private helferstundenRepository?: HelferstundenRepository;
  private benachrichtigungenRepository?: BenachrichtigungenRepository;
  private pushRegistrationRepository?: PushRegistrationRepository;
  private veranstaltungenDetailRepository?: VeranstaltungenDetailRepository;
  private mitarbeiterRepository?: MitarbeiterRepository;
  private veranstaltungenRepository?: VeranstaltungenRepository;
  // One store of app-wide flags behind six getters.
  private askForAppStateRepository?: AskForAppStateRepository;
  private userRepository?: UserRepository;
  private feedbackRepository?: FeedbackRepository;
  private filterRepository?: FilterRepository;
  private helferViewFilterRepository?: HelferViewFilterRepository;
  private settingsRepository?: SettingsRepository;
  private helpCardRepository?: HelpCardRepository;
  private magicLinkVerifierRepository?: MagicLinkVerifierRepository;
  private oneTimeRepository?: OneTimeRepository;
  private errorCapturerFactory?: ErrorCapturerFactory;
  private oauthClient?: OAuthClient;

  private userAuthenticatedCallback?: UserAuthenticatedCallback;
  private requestCredentialsCallback?: RequestCredentialsCallback;
  private showConnectionErrorModalCallback?: ShowConnectionErrorModalCallback;
  private requestOrgIdCallback?: RequestOrgIdCallback;

  /** The stores that removing an account clears, in the order they are cleared. */
  getAllReposWithAccountSpecificData(): AccountDataHolder[] {
    return [
      this.getSettingsRepository(),
      this.getFilterRepository(),
      this.getOAuthClient(),
      this.getMitarbeiterRepository(),
      this.getGrundeinstellungenRepository(),
      this.getVeranstaltungenDetailRepository(),
      this.getUserRepository(),
      this.getVeranstaltungenRepository(),
      this.getAbwesenheitRepository(),
      this.getSurveyRepository(),
      this.getHelferViewFilterRespository(),
      this.getBenachrichtigungenRepository(),
      this.getHelferViewTrackingRepository(),
      // After the use case has ended the account's registration on the service.
      this.getPushRegistrationRepository(),
      new ScheduledNotificationsRemoval(
        this.getScheduledNotificationRepository(),
        this.getNotificationWrapperService(),
      ),
      this.getOngoingHelferstundeService(),
      this.getHelferstundenEinstellungenRepository(),
      this.getHelferstundenRepository(),
    ];
  }

  getGrundeinstellungenRepository(): GrundeinstellungenRepository {
    this.grundeinstellungenRepository ??= new GrundeinstellungenRepository(this.storageWrapper);
    return this.grundeinstellungenRepository;
  }

  getHelferViewTrackingRepository(): HelferViewTrackingRepository {
    this.helferViewTrackingRepository ??= new HelferViewTrackingRepository(this.storageWrapper);
    return this.helferViewTrackingRepository;
  }

  getSurveyRepository(): SurveyRepository {
    this.surveyRepository ??= new SurveyRepository(this.storageWrapper);
    return this.surveyRepository;
  }

  getScheduledNotificationRepository(): ScheduledNotificationRepository {
    this.scheduledNotificationRepository ??= new ScheduledNotificationRepository(this.storageWrapper);
    return this.scheduledNotificationRepository;
  }

  /** Held in memory only. */
  getHelferstundenEinstellungenRepository(): HelferstundenEinstellungenRepository {
    this.helferstundenEinstellungenRepository ??= new HelferstundenEinstellungenRepository();
    return this.helferstundenEinstellungenRepository;
  }

  /** Held in memory only. */
  getHelferstundenRepository(): HelferstundenRepository {
    this.helferstundenRepository ??= new HelferstundenRepository();
    return this.helferstundenRepository;
  }

  getBenachrichtigungenRepository(): BenachrichtigungenRepository {
    this.benachrichtigungenRepository ??= new BenachrichtigungenRepository(this.storageWrapper);
    return this.benachrichtigungenRepository;
  }

  /** Rebuilds stored registrations through the device's push platform. */
  getPushRegistrationRepository(): PushRegistrationRepository {
    this.pushRegistrationRepository ??= new PushRegistrationRepository(this.storageWrapper, this.pushDeviceTypeFactory);
    return this.pushRegistrationRepository;
  }

  getSeasonSpecialRepository(): AskForAppStateRepository {
    return this.getAskForAppStateRepository();
  }

  getVeranstaltungenDetailRepository(): VeranstaltungenDetailRepository {
    this.veranstaltungenDetailRepository ??= new VeranstaltungenDetailRepository(this.storageWrapper);
    return this.veranstaltungenDetailRepository;
  }

  getMitarbeiterRepository(): MitarbeiterRepository {
    this.mitarbeiterRepository ??= new MitarbeiterRepository(this.storageWrapper);
    return this.mitarbeiterRepository;
  }

  getVeranstaltungenRepository(): VeranstaltungenRepository {
    this.veranstaltungenRepository ??= new VeranstaltungenRepository(this.storageWrapper);
    return this.veranstaltungenRepository;
  }

  getAskUserForErrorReportingDecisionRepository(): AskForAppStateRepository {
    return this.getAskForAppStateRepository();
  }

  getDarkModeSettingRepository(): AskForAppStateRepository {
    return this.getAskForAppStateRepository();
  }

  getBesetzungsstatusHintRepository(): AskForAppStateRepository {
    return this.getAskForAppStateRepository();
  }

  getPieChartHintRepository(): AskForAppStateRepository {
    return this.getAskForAppStateRepository();
  }

  getDetermineFirstAppStartRepository(): AskForAppStateRepository {
    return this.getAskForAppStateRepository();
  }

  getUserRepository(): UserRepository {
    this.userRepository ??= new UserRepository(this.storageWrapper);
    return this.userRepository;
  }

  getFeedbackRepository(): FeedbackRepository {
    this.feedbackRepository ??= new FeedbackRepository(this.storageWrapper);
    return this.feedbackRepository;
  }

  getFilterRepository(): FilterRepository {
    this.filterRepository ??= new FilterRepository(this.storageWrapper);
    return this.filterRepository;
  }

  getHelferViewFilterRespository(): HelferViewFilterRepository {
    this.helferViewFilterRepository ??= new HelferViewFilterRepository(this.storageWrapper);
    return this.helferViewFilterRepository;
  }

  getSettingsRepository(): SettingsRepository {
    this.settingsRepository ??= new SettingsRepository(this.storageWrapper);
    return this.settingsRepository;
  }

  getHelpCardRepository(): HelpCardRepository {
    this.helpCardRepository ??= new HelpCardRepository(this.storageWrapper);
    return this.helpCardRepository;
  }

  /** Built with its own verifier maker, not the one of getSha256CodeVerifier(). */
  getMagicLinkVerifierRepository(): MagicLinkVerifierRepository {
    this.magicLinkVerifierRepository ??= new MagicLinkVerifierRepository(this.storageWrapper, new Sha256CodeVerifier());
    return this.magicLinkVerifierRepository;
  }

  getOneTimeRepository(): OneTimeRepository {
    this.oneTimeRepository ??= new OneTimeRepository(this.storageWrapper);
    return this.oneTimeRepository;
  }

  getHttpInterface(): HttpInterface {
    return this.httpInterface;
  }

  getRestHttpInterface(): RestHttpInterface {
    return this.restHttpInterface;
  }

  getHelferstundenEndpoint(): HelferstundenEndpoint {
    return new HelferstundenEndpoint(
      this.restHttpInterface,
      new HelferstundenDeserializer(),
      new HelferstundenSerializer(),
    );
  }

  getSurveyEndpoint(): SurveyEndpoint {
    return new SurveyEndpoint(this.restHttpInterface, new SurveyDeserializer());
  }

  getMeldenEndpoint(): MeldenEndpoint {
    return new MeldenEndpoint(this.httpInterface);
  }

  getBenachrichtigungenEndpoint(): BenachrichtigungenEndpoint {
    return new BenachrichtigungenEndpoint(
      this.restHttpInterface,
      new BenachrichtigungenDeserializer(),
      new BenachrichtigungenSerializer(),
    );
  }

  getAppUsageEndpoint(): AppUsageEndpoint {
    return new AppUsageEndpoint(this.restHttpInterface, new AppUsageSerializer());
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

  getNotificationWrapperService(): NotificationWrapperService {
    return this.notificationWrapperService;
  }

  getOngoingHelferstundeService(): OngoingHelferstundeService {
    return this.ongoingHelferstundeService;
  }

  /** A new capturer with the flow "default" on every call; the opt-in is read anew for every report. */
  getErrorCapturer(): ErrorCapturer {
    this.errorCapturerFactory ??= new ErrorCapturerFactory(
      () => this.getAccountManager().getActiveAccount(),
      async () => this.getUserRepository().getUserForAccount(await this.getAccountManager().getActiveAccount()),
      // The opt-in is read through this use case: a failure of that read is only logged, since
      // reporting it would read the opt-in again, and again while the store is broken.
      SettingsUseCase.create(this, () => new LocalErrorCapturer()),
    );
    return this.errorCapturerFactory.createErrorCapturer();
  }

  /** A new one per token request; without a callback it asks through the one registered when it asks. */
  getAuthenticator(callback?: RequestCredentialsCallback): Authenticator {
    const grundeinstellungenFetcher = new GrundeinstellungenFetcher(
      new GrundeinstellungenEndpoint(this.httpInterface, new GrundeinstellungenParser()),
      this.getGrundeinstellungenRepository(),
      this.getUserRepository(),
      this.clientIdService,
    );
    return new Authenticator(
      this.createServerConnectionFetcher(),
      grundeinstellungenFetcher,
      this.getOAuthClient(),
      this.getUserRepository(),
      callback ? () => callback : () => this.getCallbackToRequestCredentialsFromUser(),
      new PushTrackingAuthLogger(this.getPushEventTracker()),
    );
  }

  getOAuthClient(): OAuthClient {
    if (this.oauthClient === undefined) {
      const storage = new OAuthStorage(this.storageWrapper);
      const authCodeService = new OAuthAuthCodeService(
        storage,
        new AuthCodeEndpoint(this.httpInterface, new MagicLinkReponseParser()),
      );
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

  getSettingsUseCase(): SettingsUseCase {
    return SettingsUseCase.create(this);
  }

  private getAskForAppStateRepository(): AskForAppStateRepository {
    this.askForAppStateRepository ??= new AskForAppStateRepository(this.storageWrapper);
    return this.askForAppStateRepository;
  }
}
