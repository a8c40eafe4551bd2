/*
 * Wires up the core of the app: from nine services given to the constructor it builds
 * repositories, endpoints and session services on request. Session objects are created
 * synchronously and cached in fields, while domain stores go through keep, which loads their
 * module on the first call and caches by name. The endpoints and use cases it hands out are built
 * anew per call over the same injected services. The shell registers its callbacks later through
 * setters, and they are looked up through the factory when needed, so registration may come after
 * construction.
 */
import type { AbwesenheitEndpoint } from '../data/absences/abwesenheit-endpoint';
import type { AbwesenheitRepository } from '../data/absences/abwesenheit-repository';
import type { FilterRepository } from '../data/filters/filter-repository';
import type { HelferstundenEndpoint } from '../data/hours/helferstunden-endpoint';
import type {
  HelferstundenEinstellungenRepository,
  HelferstundenRepository,
} from '../data/hours/helferstunden-repositories';
import type { OngoingHelferstundeService } from '../data/hours/ongoing-helferstunde-service';
import type { NotificationWrapperService } from '../data/local-notifications/notification-wrapper-service';
import type { ScheduledNotificationRepository } from '../data/local-notifications/scheduled-notification-repository';
import type { BenachrichtigungenEndpoint } from '../data/notifications/benachrichtigungen-endpoint';
import type { BenachrichtigungenRepository } from '../data/notifications/benachrichtigungen-repository';
import type { HelferViewFilterRepository } from '../data/filters/helfer-view-filter-repository';
import type { MitarbeiterRepository } from '../data/members/mitarbeiter-repository';
import type { MitarbeiterService } from '../data/members/mitarbeiter-service';
import { PushEventTracker } from '../data/push/push-event-tracker';
import type { PushDeviceTypeFactory } from '../data/push/push-registration';
import type { PushRegistrationRepository } from '../data/push/push-registration-repository';
import { PushTrackingAuthLogger } from '../data/push/push-tracking-auth-logger';
import { AskForAppStateRepository } from '../data/settings/ask-for-app-state-repository';
import { HelpCardRepository } from '../data/settings/help-card-repository';
import { OneTimeRepository } from '../data/settings/one-time-repository';
import { SettingsRepository } from '../data/settings/settings-repository';
import { SettingsUseCase } from '../usecases/settings-use-case';
import type { MeldenEndpoint } from '../data/signup/melden-endpoint';
import type { VeranstaltungenDetailRepository } from '../data/events/veranstaltungen-detail-repository';
import type { VeranstaltungenRepository } from '../data/events/veranstaltungen-repository';
import type { FeedbackRepository } from '../data/surveys/feedback-repository';
import type { SurveyEndpoint } from '../data/surveys/survey-endpoint';
import type { SurveyRepository } from '../data/surveys/survey-repository';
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
import type { MagicLinkVerifierRepository } from '../session/magic-link/magic-link-verifier-repository';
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
import type { AppUsageEndpoint } from '../tracking/app-usage-endpoint';
import type { HelferViewTrackingRepository } from '../tracking/helfer-view-tracking-repository';
import type { AccountDataHolder } from '../usecases/account-use-case';
import { loadOnce } from '../util/load-once';

/**
 * What a domain getter gives: made with its module, fetched on the first call, and kept for the
 * run. A page that never uses a domain never loads it.
 */
type Kept = () => Promise<unknown>;

/** Session services that every flow needs, kept for the run or made anew as each getter says. */
export abstract class AbstractBaseFactory implements ServerConnectionUiProvider, AccountManagerSources {
  /**
   * Filled on first use instead of in the constructor: this manager and the account manager
   * receive the factory itself, and a subclass sets up its own fields only after this constructor
   * has returned.
   */
  private serverConnectionManager?: ServerConnectionManager;
  private accountManager?: AccountManager;
  private pushEventTracker?: PushEventTracker;
  /**
   * Loaders by name, used by keep. The name is the whole identity of an object, so two getters
   * with the same name would share whichever object was made first.
   */
  private readonly kept = new Map<string, Kept>();

  /**
   * Only stores the injected services; the objects built over them wait until a getter is called.
   */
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

  /**
   * May answer undefined while no callback is registered, so whoever asks has to handle that case.
   */
  abstract getCallbackToRequestOrgIdFromUser(): RequestOrgIdCallback | undefined;

  abstract getShowInfoDialog(): ShowInfoDialog;

  abstract getClientId(): ClientId;

  abstract getUserRepository(): UserRepository;

  /**
   * Declared without a parameter; BaseFactory adds an optional callback, which stays compatible
   * with this signature.
   */
  abstract getAuthenticator(): Authenticator;

  abstract getUserAuthenticatedCallback(): UserAuthenticatedCallback | undefined;

  getMitarbeiterService(): Promise<MitarbeiterService> {
    return this.keep('mitarbeiterService', async () => {
      // The import brings in the class as a value and shadows the type-only import of the same
      // name at the top, which leaves no dependency at run time. The other getters built on keep
      // follow the same pattern; a normal import at the top would load the module with the
      // factory.
      const { MitarbeiterService } = await import('../data/members/mitarbeiter-service');
      return new MitarbeiterService(this.httpInterface);
    });
  }

  /** Reads the organisation callback and the info dialog from this factory whenever it needs them. */
  getServerConnectionManager(): ServerConnectionManager {
    // One manager for the run, so fetchers created at different times still go through the same
    // object.
    this.serverConnectionManager ??= new ServerConnectionManager(
      new ConnectEndpoint(this.httpInterface, new ConnectResponseParser()),
      this,
    );
    return this.serverConnectionManager;
  }

  getAccountManager(): AccountManager {
    // The manager gets the factory as its sources and can ask it for collaborators later, so the
    // two can refer to each other without either having to be complete first.
    this.accountManager ??= new AccountManager(this);
    return this.accountManager;
  }

  /** A new verifier maker per call, over the platform's SHA-256 digest and base64url encoding. */
  getSha256CodeVerifier(): Sha256CodeVerifier {
    return new Sha256CodeVerifier();
  }

  getPushEventTracker(): PushEventTracker {
    // getAuthenticator hands this same tracker to its auth logger, so the logger and the callers
    // of this getter work on one object.
    this.pushEventTracker ??= new PushEventTracker();
    return this.pushEventTracker;
  }

  /** Builds the client id when asked before the start-up has: a page opened by its address can ask first. */
  getAsyncClientId(): Promise<ClientId> {
    return this.clientIdService.getAsyncClientId();
  }

  /** Absences are held in memory only: every run fetches them again. */
  getAbwesenheitRepository(): Promise<AbwesenheitRepository> {
    return this.keep('abwesenheitRepository', async () => {
      const { AbwesenheitRepository } = await import('../data/absences/abwesenheit-repository');
      return new AbwesenheitRepository();
    });
  }

  /**
   * Not kept: a new endpoint and parser per call. Loaded modules are cached by the runtime, so
   * later calls repeat only the construction.
   */
  async getAbwesenheitEndpint(): Promise<AbwesenheitEndpoint> {
    // The two modules load in parallel; if either import fails, the returned promise rejects and
    // no endpoint is made.
    const [{ AbwesenheitEndpoint }, { AbwesenheitenParser }] = await Promise.all([
      import('../data/absences/abwesenheit-endpoint'),
      import('../data/absences/abwesenheiten-parser'),
    ]);
    return new AbwesenheitEndpoint(this.httpInterface, new AbwesenheitenParser());
  }

  /**
   * Returns a function and does no work yet, so it can be called before the start-up has finished.
   */
  createServerConnectionFetcher(): ServerConnectionFetcher {
    // The client id and the manager are looked up when the function runs. The id is awaited
    // through the asynchronous getter because the synchronous one throws before it has been built;
    // orgKuerzel is passed on as given and may be undefined.
    return async (orgKuerzel) =>
      this.getServerConnectionManager().blockingGetCurrentServerConnection(await this.getAsyncClientId(), orgKuerzel);
  }

  /** One object for the run, made by `make` on the first call; a failed make is tried again on the next. */
  protected keep<T>(name: string, make: () => Promise<T>): Promise<T> {
    // No await stands between this lookup and the set below, so two calls made in quick succession
    // find one loader and share one object. Making the object here and storing it only after
    // loading would let the second call make another.
    let kept = this.kept.get(name);
    if (kept === undefined) {
      // The map stores the loader, not its promise or the finished object; what happens on a
      // repeated or failed load is decided inside loadOnce.
      kept = loadOnce(make);
      this.kept.set(name, kept);
    }
    // The map has lost the type of its entries, so the cast holds only as long as a name is used
    // with one type.
    return kept() as Promise<T>;
  }
}

/** The composition root of the core: nothing else builds repositories, endpoints or session services. */
export class BaseFactory extends AbstractBaseFactory {
  /**
   * The classes behind these fields are imported statically, so their getters can answer
   * synchronously; getAuthenticator depends on that, as it is not async itself.
   */
  private grundeinstellungenRepository?: GrundeinstellungenRepository;
  // One store of app-wide flags behind six getters.
  private askForAppStateRepository?: AskForAppStateRepository;
  private userRepository?: UserRepository;
  private settingsRepository?: SettingsRepository;
  private helpCardRepository?: HelpCardRepository;
  private oneTimeRepository?: OneTimeRepository;
  private errorCapturerFactory?: ErrorCapturerFactory;
  private oauthClient?: OAuthClient;

  /**
   * The four callbacks are undefined until the shell sets them, and a later registration replaces
   * the earlier one.
   */
  private userAuthenticatedCallback?: UserAuthenticatedCallback;
  private requestCredentialsCallback?: RequestCredentialsCallback;
  private showConnectionErrorModalCallback?: ShowConnectionErrorModalCallback;
  private requestOrgIdCallback?: RequestOrgIdCallback;

  /** The stores that removing an account clears, in the order they are cleared. */
  getAllReposWithAccountSpecificData(): Promise<AccountDataHolder[]> {
    // Promise.all keeps the order of this list whichever module finishes loading first, and it
    // accepts getters that return a plain object beside those that return a promise. One failed
    // load rejects the whole list, so the caller gets no partial one. A new store that holds data
    // of an account needs an entry here, or removing the account passes it by.
    return Promise.all<AccountDataHolder>([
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
      this.getScheduledNotificationsRemoval(),
      this.getOngoingHelferstundeService(),
      this.getHelferstundenEinstellungenRepository(),
      this.getHelferstundenRepository(),
    ]);
  }

  getGrundeinstellungenRepository(): GrundeinstellungenRepository {
    // getAuthenticator gives this same object to the settings fetcher it makes each time, so the
    // separate fetchers share one store.
    this.grundeinstellungenRepository ??= new GrundeinstellungenRepository(this.storageWrapper);
    return this.grundeinstellungenRepository;
  }

  getHelferViewTrackingRepository(): Promise<HelferViewTrackingRepository> {
    return this.keep('helferViewTrackingRepository', async () => {
      const { HelferViewTrackingRepository } = await import('../tracking/helfer-view-tracking-repository');
      return new HelferViewTrackingRepository(this.storageWrapper);
    });
  }

  getSurveyRepository(): Promise<SurveyRepository> {
    return this.keep('surveyRepository', async () => {
      const { SurveyRepository } = await import('../data/surveys/survey-repository');
      return new SurveyRepository(this.storageWrapper);
    });
  }

  getScheduledNotificationRepository(): Promise<ScheduledNotificationRepository> {
    // getScheduledNotificationsRemoval wraps this same kept object, so clearing an account acts on
    // the store that the other callers use.
    return this.keep('scheduledNotificationRepository', async () => {
      const { ScheduledNotificationRepository } =
        await import('../data/local-notifications/scheduled-notification-repository');
      return new ScheduledNotificationRepository(this.storageWrapper);
    });
  }
  /** The account's reminders are cancelled on the device before their record goes. */
  private async getScheduledNotificationsRemoval(): Promise<AccountDataHolder> {
    // Both requests lead to the same module, so the second reuses what the first loads.
    const [{ ScheduledNotificationsRemoval }, repository] = await Promise.all([
      import('../data/local-notifications/scheduled-notification-repository'),
      this.getScheduledNotificationRepository(),
    ]);
    // The removal object is new per call, but it stands on the kept repository and the injected
    // service, so repeated calls still act on one record.
    return new ScheduledNotificationsRemoval(repository, this.getNotificationWrapperService());
  }

  /** Held in memory only. */
  getHelferstundenEinstellungenRepository(): Promise<HelferstundenEinstellungenRepository> {
    return this.keep('helferstundenEinstellungenRepository', async () => {
      // Shares its module with getHelferstundenRepository, so the first of the two getters to run
      // loads the code for both; the objects stay separate under their own names.
      const { HelferstundenEinstellungenRepository } = await import('../data/hours/helferstunden-repositories');
      return new HelferstundenEinstellungenRepository();
    });
  }

  /** Held in memory only. */
  getHelferstundenRepository(): Promise<HelferstundenRepository> {
    return this.keep('helferstundenRepository', async () => {
      const { HelferstundenRepository } = await import('../data/hours/helferstunden-repositories');
      return new HelferstundenRepository();
    });
  }

  getBenachrichtigungenRepository(): Promise<BenachrichtigungenRepository> {
    return this.keep('benachrichtigungenRepository', async () => {
      const { BenachrichtigungenRepository } = await import('../data/notifications/benachrichtigungen-repository');
      return new BenachrichtigungenRepository(this.storageWrapper);
    });
  }

  /** Rebuilds stored registrations through the device's push platform. */
  getPushRegistrationRepository(): Promise<PushRegistrationRepository> {
    return this.keep('pushRegistrationRepository', async () => {
      const { PushRegistrationRepository } = await import('../data/push/push-registration-repository');
      return new PushRegistrationRepository(this.storageWrapper, this.pushDeviceTypeFactory);
    });
  }

  getSeasonSpecialRepository(): AskForAppStateRepository {
    // Six getters with different names answer with this one object, so a change to how it is built
    // reaches the season, error-reporting, dark-mode, hint and first-start flags together.
    return this.getAskForAppStateRepository();
  }

  getVeranstaltungenDetailRepository(): Promise<VeranstaltungenDetailRepository> {
    // Has a module and a name of its own, so asking for getVeranstaltungenRepository does not load
    // this one.
    return this.keep('veranstaltungenDetailRepository', async () => {
      const { VeranstaltungenDetailRepository } = await import('../data/events/veranstaltungen-detail-repository');
      return new VeranstaltungenDetailRepository(this.storageWrapper);
    });
  }

  getMitarbeiterRepository(): Promise<MitarbeiterRepository> {
    return this.keep('mitarbeiterRepository', async () => {
      const { MitarbeiterRepository } = await import('../data/members/mitarbeiter-repository');
      return new MitarbeiterRepository(this.storageWrapper);
    });
  }

  getVeranstaltungenRepository(): Promise<VeranstaltungenRepository> {
    return this.keep('veranstaltungenRepository', async () => {
      const { VeranstaltungenRepository } = await import('../data/events/veranstaltungen-repository');
      return new VeranstaltungenRepository(this.storageWrapper);
    });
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
    // The account clearing, the error capturer and the authenticators are given this one object,
    // so they work on the same user store.
    this.userRepository ??= new UserRepository(this.storageWrapper);
    return this.userRepository;
  }

  getFeedbackRepository(): Promise<FeedbackRepository> {
    return this.keep('feedbackRepository', async () => {
      const { FeedbackRepository } = await import('../data/surveys/feedback-repository');
      return new FeedbackRepository(this.storageWrapper);
    });
  }

  getFilterRepository(): Promise<FilterRepository> {
    return this.keep('filterRepository', async () => {
      const { FilterRepository } = await import('../data/filters/filter-repository');
      return new FilterRepository(this.storageWrapper);
    });
  }

  getHelferViewFilterRespository(): Promise<HelferViewFilterRepository> {
    // The key is spelled differently from the method name, which does no harm: what counts is that
    // no other getter uses it.
    return this.keep('helferViewFilterRepository', async () => {
      const { HelferViewFilterRepository } = await import('../data/filters/helfer-view-filter-repository');
      return new HelferViewFilterRepository(this.storageWrapper);
    });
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
  getMagicLinkVerifierRepository(): Promise<MagicLinkVerifierRepository> {
    return this.keep('magicLinkVerifierRepository', async () => {
      // Only the repository's module waits for the first call; the verifier class is part of the
      // static imports, since getSha256CodeVerifier returns it synchronously.
      const { MagicLinkVerifierRepository } = await import('../session/magic-link/magic-link-verifier-repository');
      return new MagicLinkVerifierRepository(this.storageWrapper, new Sha256CodeVerifier());
    });
  }

  getOneTimeRepository(): OneTimeRepository {
    this.oneTimeRepository ??= new OneTimeRepository(this.storageWrapper);
    return this.oneTimeRepository;
  }

  getHttpInterface(): HttpInterface {
    // Handed out as injected. The absence, sign-up, connection and auth-code endpoints use the
    // same object, so a fake passed to the constructor also receives their requests.
    return this.httpInterface;
  }

  getRestHttpInterface(): RestHttpInterface {
    // The second transport, used by the hours, survey, notification and usage endpoints in place
    // of httpInterface.
    return this.restHttpInterface;
  }

  async getHelferstundenEndpoint(): Promise<HelferstundenEndpoint> {
    // Promise.all gives its results in the order of the imports, not of their arrival, so the
    // names on the left must stay in the same order as the imports on the right.
    const [{ HelferstundenEndpoint }, { HelferstundenDeserializer }, { HelferstundenSerializer }] = await Promise.all([
      import('../data/hours/helferstunden-endpoint'),
      import('../data/hours/helferstunden-deserializer'),
      import('../data/hours/helferstunden-serializer'),
    ]);
    return new HelferstundenEndpoint(
      this.restHttpInterface,
      new HelferstundenDeserializer(),
      new HelferstundenSerializer(),
    );
  }

  async getSurveyEndpoint(): Promise<SurveyEndpoint> {
    // This endpoint is given a deserialiser only, where the hours and notification endpoints also
    // get a serialiser.
    const [{ SurveyEndpoint }, { SurveyDeserializer }] = await Promise.all([
      import('../data/surveys/survey-endpoint'),
      import('../data/surveys/survey-deserializer'),
    ]);
    return new SurveyEndpoint(this.restHttpInterface, new SurveyDeserializer());
  }

  async getMeldenEndpoint(): Promise<MeldenEndpoint> {
    // The endpoint takes nothing but the HTTP client, so a single import is enough.
    const { MeldenEndpoint } = await import('../data/signup/melden-endpoint');
    return new MeldenEndpoint(this.httpInterface);
  }

  async getBenachrichtigungenEndpoint(): Promise<BenachrichtigungenEndpoint> {
    // Names and imports are paired by position, as in getHelferstundenEndpoint. Since nothing is
    // kept, a call after a failed one goes through the imports again.
    const [{ BenachrichtigungenEndpoint }, { BenachrichtigungenDeserializer }, { BenachrichtigungenSerializer }] =
      await Promise.all([
        import('../data/notifications/benachrichtigungen-endpoint'),
        import('../data/notifications/benachrichtigungen-deserializer'),
        import('../data/notifications/benachrichtigungen-serializer'),
      ]);
    return new BenachrichtigungenEndpoint(
      this.restHttpInterface,
      new BenachrichtigungenDeserializer(),
      new BenachrichtigungenSerializer(),
    );
  }

  async getAppUsageEndpoint(): Promise<AppUsageEndpoint> {
    // The reverse of the survey endpoint: it is given a serialiser and no deserialiser.
    const [{ AppUsageEndpoint }, { AppUsageSerializer }] = await Promise.all([
      import('../tracking/app-usage-endpoint'),
      import('../tracking/app-usage-serializer'),
    ]);
    return new AppUsageEndpoint(this.restHttpInterface, new AppUsageSerializer());
  }

  getUserAuthenticatedCallback(): UserAuthenticatedCallback | undefined {
    return this.userAuthenticatedCallback;
  }

  setUserAuthenticatedCallback(callback: UserAuthenticatedCallback): void {
    this.userAuthenticatedCallback = callback;
  }

  getCallbackToRequestCredentialsFromUser(): RequestCredentialsCallback | undefined {
    // getAuthenticator reads this through a closure at the time of asking, so a callback
    // registered after the authenticator was made is still found.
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
    // The connection manager reaches this through the factory it was given. A fetcher created
    // first still gets 'yyy' from a callback that is registered before the fetcher runs.
    return this.requestOrgIdCallback;
  }

  setCallbackToRequestOrgIdFromUser(callback: RequestOrgIdCallback): void {
    this.requestOrgIdCallback = callback;
  }

  getShowInfoDialog(): ShowInfoDialog {
    // Asks the service on each call and stores nothing here, so the factory does not tie callers
    // to one dialog object.
    return this.showInfoDialogService.getShowInfoDialog();
  }

  getClientId(): ClientId {
    // Throws an InternalErrorException until the id has been built, be it by initialize or by
    // getAsyncClientId. Code that can run before the start-up uses the asynchronous getter.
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
    // The factory is kept, while its first two arguments are closures that look up the active
    // account when they run; an account switch therefore needs no rebuilding here.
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
    // The fetcher is new with each authenticator, but the two repositories in it are the kept ones
    // and outlive it.
    const grundeinstellungenFetcher = new GrundeinstellungenFetcher(
      new GrundeinstellungenEndpoint(this.httpInterface, new GrundeinstellungenParser()),
      this.getGrundeinstellungenRepository(),
      this.getUserRepository(),
      this.clientIdService,
    );
    // The callback is wrapped in a function either way. One passed in is fixed for this
    // authenticator; otherwise the registered one is read at call time and can still be undefined.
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
    // Several parts have to be built before the client, hence a block rather than a single
    // assignment. It contains no await, so two callers cannot both find the field empty.
    if (this.oauthClient === undefined) {
      // One storage object goes to the auth code service and to the client, so the two do not work
      // on separate ones.
      const storage = new OAuthStorage(this.storageWrapper);
      const authCodeService = new OAuthAuthCodeService(
        storage,
        new AuthCodeEndpoint(this.httpInterface, new MagicLinkReponseParser()),
      );
      // The client id goes in as a provider, not as a value, since this getter can run before the
      // id exists.
      this.oauthClient = new OAuthClient(this.oauthService, authCodeService, storage, this.getAsyncClientIdProvider());
    }
    return this.oauthClient;
  }

  getAsyncClientIdProvider(): AsyncClientIdProvider {
    // The injected client id service under a second type; no object is made, so an id built
    // through it is the one getClientId returns.
    return this.clientIdService;
  }

  initialize(): Promise<void> {
    // Concerns the client id alone: the getters that build stores and endpoints do not wait for
    // it, and getAsyncClientId can be called without it.
    return this.clientIdService.initialize();
  }

  getSettingsUseCase(): SettingsUseCase {
    // Leaves out the second argument that getErrorCapturer passes, so create falls back to its own
    // default for it. The kept repositories are still reached through the factory.
    return SettingsUseCase.create(this);
  }

  /**
   * Private, so other classes reach the shared store through the six named getters and need not
   * know that it is one object.
   */
  private getAskForAppStateRepository(): AskForAppStateRepository {
    this.askForAppStateRepository ??= new AskForAppStateRepository(this.storageWrapper);
    return this.askForAppStateRepository;
  }
}
