import type { PushEventTracker, PushTrackingData } from '../data/push/push-event-tracker';
import type { PushRegistrationRepository } from '../data/push/push-registration-repository';
import { PushTrackingEventEndpoint } from '../data/push/push-tracking-event-endpoint';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { requireActiveAccount } from '../session/active-account';
import { runUseCaseOperation } from './use-case-operation';
import { requestForAccount, type UseCaseAccountManager } from './use-case-runner';
import { VeranstaltungenUseCase, type VeranstaltungenUseCaseSources } from './veranstaltungen-use-case';

/** What the delivery tracking takes from the core factory. */
export interface PushTrackingEventUseCaseSources extends VeranstaltungenUseCaseSources {
  getPushEventTracker(): PushEventTracker;
  getPushRegistrationRepository(): Promise<Pick<PushRegistrationRepository, 'loadPushRegistration'>>;
}

/** The tracking push as it arrived: its id and the server's send time, passed on as received. */
export interface TrackedPush {
  uuid: string;
  sentTimestamp: number | string;
}

/**
 * Measures how a tracking push was delivered and handled: one reload of the push account's event
 * list on the shared tracker, then the measurement to the service.
 */
export class PushTrackingEventUseCase {
  private readonly tracker: PushEventTracker;
  private readonly endpoint: PushTrackingEventEndpoint;

  /** `accountManager` holds the push account; `errorCapturer` reports with it. */
  constructor(
    private readonly factory: PushTrackingEventUseCaseSources,
    private readonly accountManager: UseCaseAccountManager,
    private readonly errorCapturer: ErrorCapturer,
  ) {
    this.tracker = factory.getPushEventTracker();
    this.endpoint = new PushTrackingEventEndpoint(factory.getHttpInterface());
  }

  static create(
    factory: PushTrackingEventUseCaseSources,
    accountManager: UseCaseAccountManager,
    errorCapturer: ErrorCapturer,
  ): PushTrackingEventUseCase {
    return new PushTrackingEventUseCase(factory, accountManager, errorCapturer);
  }

  runTracking(push: TrackedPush): Promise<void> {
    return runUseCaseOperation(
      ErrorMessages.PUSH_TRACKING,
      () => this.errorCapturer,
      async () => {
        this.tracker.startTracking();
        this.tracker.onEventReceived();
        this.tracker.setTrackingId(push.uuid);
        this.tracker.setEventSentAtTimestamp(push.sentTimestamp);
        const registration = await (await this.factory.getPushRegistrationRepository()).loadPushRegistration();
        if (registration) {
          this.tracker.setDevice(registration.getRegistrationId(), registration.getPlatform());
        }
        await new VeranstaltungenUseCase(
          this.factory,
          this.accountManager,
          this.errorCapturer,
        ).updateLocalVeranstaltungsliste();
        this.tracker.onFinishedProcessing();
        await this.submitDataFor();
      },
    );
  }

  /** The measurement is taken once the token is there, so a refresh for this post still counts. */
  async submitDataFor(): Promise<void> {
    const account = await requireActiveAccount(this.accountManager);
    let data: PushTrackingData | undefined;
    await requestForAccount(
      account,
      this.accountManager,
      this.factory.getServerConnectionManager(),
      (connection, token) => {
        // A repeated attempt sends the same measurement: the tracker starts afresh once it is taken.
        data ??= this.tracker.finishTracking();
        return this.endpoint.submitTrackingData(data, connection, token);
      },
    );
  }
}
