/*
 * Builds the app's `BaseFactory` for tests from real services, with in-memory substitutes for the
 * device's store and notifications. Requests go through an HTTP client that redirects the build's
 * server address to a test server. `startAppRun` joins these parts and initialises the factory
 * before handing it out. Passing the same store to a second run models a restart with the stored
 * data kept, while scheduled notifications start empty because each factory gets a new
 * notification service.
 */
import { OngoingHelferstundeService } from '../data/hours/ongoing-helferstunde-service';
import { OngoingIndicatorService } from '../data/hours/ongoing-indicator-service';
import type { LocalNotification } from '../data/local-notifications/local-notification';
import {
  NotificationWrapperService,
  type PendingLocalNotification,
} from '../data/local-notifications/notification-wrapper-service';
import { PushPlatform, PushRegistrationBuilder } from '../data/push/push-registration';
import type { AlertControllerLike } from '../device/alert-helper';
import { ShowInfoDialogService } from '../device/show-info-dialog-service';
import { EnvironmentAccessor } from '../environment/environment-accessor';
import { BaseFactory } from '../factory/base-factory';
import {
  FetchHttpInterface,
  type HttpInterface,
  type HttpMethod,
  type HttpRequestOptions,
  type HttpResponse,
} from '../http/http-interface';
import { RestHttpInterface } from '../http/rest-http-interface';
import { AppVersionWrapper, ClientIdService } from '../session/connection/client-id';
import { OAuthGrantService } from '../session/oauth/oauth-grant-service';
import { StorageWrapper } from '../storage/storage-wrapper';
import { InMemoryKeyValueStore } from './in-memory-key-value-store';

/**
 * The build's first-connect address is fixed when the code loads; this client sends it to a test
 * server. `timeoutMs` is the client's time-out for the requests made from then on.
 */
export class ToTestServerHttpInterface implements HttpInterface {
  /**
   * Tests may change this between requests, as `failureWithTimeOut` does before restoring the
   * earlier value.
   */
  timeoutMs = FetchHttpInterface.DEFAULT_TIMEOUT_MS;
  private readonly buildBase = EnvironmentAccessor.getServerBaseURL();

  constructor(private readonly serverUrl: string) {}

  post(url: string, body: FormData | string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.request('POST', url, body, options);
  }

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.request('GET', url, undefined, options);
  }

  request(method: HttpMethod, url: string, body?: FormData | string, options?: HttpRequestOptions) {
    // A new client for each request picks up the current `timeoutMs`; a request already under way
    // keeps the value it started with.
    return new FetchHttpInterface({ timeoutMs: this.timeoutMs }).request(method, this.target(url), body, options);
  }

  private target(url: string): string {
    // Just the matching prefix is swapped: with build base B, the address B/x becomes `serverUrl`
    // followed by /x. Addresses that do not start with the base pass through as they are.
    return url.startsWith(this.buildBase) ? this.serverUrl + url.slice(this.buildBase.length) : url;
  }
}

/** A device that shows nothing and keeps what is scheduled until it is cancelled. */
export class InMemoryNotificationWrapperService extends NotificationWrapperService {
  private readonly pending = new Map<number, LocalNotification>();
  /**
   * Counts up and never goes back, so a cancelled notification's id is not given out again by this
   * instance.
   */
  private nextId = 1;

  async createNotificationForSurveyHint(): Promise<void> {}

  displayErrorNotifcation(): void {}

  displayInfoNotifcation(): void {}

  /**
   * The id leaves as text but is kept as a number: the first call returns '1', `getPending` then
   * lists 1, and deleting '1' converts it back to find the entry.
   */
  async createScheduledNotification(notification: LocalNotification): Promise<string> {
    const id = this.nextId++;
    this.pending.set(id, notification);
    return String(id);
  }

  async getPending(): Promise<PendingLocalNotification[]> {
    // Map keys come in insertion order, so the oldest notification is listed first.
    return [...this.pending.keys()].map((id) => ({ id }));
  }

  async deleteScheduledNotification(id: string): Promise<void> {
    // An id that is unknown or not numeric matches no key and changes nothing.
    this.pending.delete(Number(id));
  }
}

/**
 * Both steps resolve at once, so code that awaits creating and presenting an alert carries on
 * without a user.
 */
const noAlerts: AlertControllerLike = { create: async () => ({ present: async () => undefined }) };

/** The factory as the app module builds it, on an Android device of app version 6.0.0. */
export function createBaseFactory(
  http: HttpInterface,
  store: InMemoryKeyValueStore = new InMemoryKeyValueStore(),
  alertController: AlertControllerLike = noAlerts,
): BaseFactory {
  const clientIdService = new ClientIdService(new AppVersionWrapper({ getInfo: async () => ({ version: '6.0.0' }) }));
  // The factory and the ongoing-hours service must share this wrapper. The queues live in the
  // wrapper, so two of them over one store could interleave their changes of a key and lose one.
  const storageWrapper = new StorageWrapper(store);
  // The same `http` goes in directly and inside the REST client, so a changed time-out or
  // redirected address applies to both.
  return new BaseFactory(
    clientIdService,
    new InMemoryNotificationWrapperService(),
    http,
    new RestHttpInterface(http, clientIdService),
    storageWrapper,
    new OAuthGrantService(),
    { createRegistration: () => new PushRegistrationBuilder(PushPlatform.FCM) },
    new ShowInfoDialogService(alertController),
    new OngoingHelferstundeService(storageWrapper, new OngoingIndicatorService()),
  );
}

/** One app run over the given device store, talking to the local organisation server at `serverUrl`. */
export async function startAppRun(store: InMemoryKeyValueStore, serverUrl: string): Promise<BaseFactory> {
  // `failureWithTimeOut` casts the factory's HTTP client to this class, so it relies on a run
  // started here.
  const factory = createBaseFactory(new ToTestServerHttpInterface(serverUrl), store);
  await factory.initialize();
  return factory;
}
