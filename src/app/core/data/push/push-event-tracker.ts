import { Clock } from '../../util/clock';

/** What one push handling measured, times in Unix seconds. */
export interface PushTrackingData {
  trackingId: string | null;
  /** As the push carried it. */
  sentTimestamp: number | string | null;
  receivedTimestamp: number | null;
  requestFinishedTimestamp: number | null;
  tokenHasBeenRefreshed: boolean;
  /** Characters of the event-list reply. */
  responseSize: number;
  amountOfZeitraeume: number;
  /** "<platform>:<registrationId>". */
  pushDevice: string | null;
}

function nowSeconds(): number {
  return Math.floor(Clock.now() / 1000);
}

/**
 * Measures the handling of one push, from receipt to the processed event list. One per app: every
 * authenticator reports its token refreshes here, so a refresh anywhere during a tracking counts.
 */
export class PushEventTracker {
  private data: PushTrackingData = PushEventTracker.empty();

  private static empty(): PushTrackingData {
    return {
      trackingId: null,
      sentTimestamp: null,
      receivedTimestamp: null,
      requestFinishedTimestamp: null,
      tokenHasBeenRefreshed: false,
      responseSize: 0,
      amountOfZeitraeume: 0,
      pushDevice: null,
    };
  }

  startTracking(): void {
    this.data = PushEventTracker.empty();
  }

  setTrackingId(id: string): void {
    this.data.trackingId = id;
  }

  setEventSentAtTimestamp(seconds: number | string): void {
    this.data.sentTimestamp = seconds;
  }

  onEventReceived(): void {
    this.data.receivedTimestamp = nowSeconds();
  }

  onFinishedProcessing(): void {
    this.data.requestFinishedTimestamp = nowSeconds();
  }

  onAuthTokenHasBeenRefreshed(): void {
    this.data.tokenHasBeenRefreshed = true;
  }

  onReceivedVeranstaltungenResponse(replyText: string, slotCount: number): void {
    this.data.responseSize = replyText.length;
    this.data.amountOfZeitraeume = slotCount;
  }

  setDevice(registrationId: string, platform: string): void {
    this.data.pushDevice = `${platform}:${registrationId}`;
  }

  /** Gives the measurement and starts afresh; the sent time stays until the next start. */
  finishTracking(): PushTrackingData {
    const result = { ...this.data };
    this.data = { ...PushEventTracker.empty(), sentTimestamp: this.data.sentTimestamp };
    return result;
  }
}
