/*
 * Runs the tracker through one push handling under a fake clock and compares the whole
 * measurement, then checks that a new start clears it. The second group drives the tracker through
 * the auth logger, which shares the same instance, to see which token events count as a refresh.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FakeClock } from '../../testing/fake-clock';
import { Clock } from '../../util/clock';
import { PushEventTracker } from './push-event-tracker';
import { PushTrackingAuthLogger } from './push-tracking-auth-logger';

// The tracker reads the time through the static Clock, so a fake one must not outlive its test.
afterEach(() => Clock.use());

describe('PushEventTracker', () => {
  it('measures one push handling and starts the next one from zero', () => {
    const clock = FakeClock.install(1_700_000_000_000);
    const tracker = new PushEventTracker();
    tracker.startTracking();
    tracker.setTrackingId('uuid-1');
    tracker.setEventSentAtTimestamp(1_699_999_990);
    tracker.onEventReceived();
    tracker.onAuthTokenHasBeenRefreshed();
    // The size is the text's length, 12 characters; the slot count is passed in, not read from the
    // reply.
    tracker.onReceivedVeranstaltungenResponse('{"liste":[]}', 4);
    tracker.setDevice('tok-1', 'FCM');
    // 2500 ms later the clock stands at 1_700_000_002.5 seconds, which is rounded down to
    // 1_700_000_002.
    clock.advance(2500);
    tracker.onFinishedProcessing();

    expect(tracker.finishTracking()).toEqual({
      trackingId: 'uuid-1',
      sentTimestamp: 1_699_999_990,
      receivedTimestamp: 1_700_000_000,
      requestFinishedTimestamp: 1_700_000_002,
      tokenHasBeenRefreshed: true,
      responseSize: 12,
      amountOfZeitraeume: 4,
      pushDevice: 'FCM:tok-1',
    });

    // Needed for the null sentTimestamp below, because finishTracking keeps the sent time until
    // the next start.
    tracker.startTracking();
    expect(tracker.finishTracking()).toEqual({
      trackingId: null,
      sentTimestamp: null,
      receivedTimestamp: null,
      requestFinishedTimestamp: null,
      tokenHasBeenRefreshed: false,
      responseSize: 0,
      amountOfZeitraeume: 0,
      pushDevice: null,
    });
  });
});

describe('PushTrackingAuthLogger', () => {
  it('marks the tracking as refreshed only when a token fetch or refresh finished', () => {
    const tracker = new PushEventTracker();
    const logger = new PushTrackingAuthLogger(tracker);
    tracker.startTracking();
    // Entering the critical area and then failing must leave the flag false.
    const flow = logger.startGettingAuthTokenResponse();
    flow.onEnteredCriticalArea();
    flow.onErrorInFetchOrReceiveAuthTokenFromServer(new Error('refused'), 'invalid-credentials');
    expect(tracker.finishTracking().tokenHasBeenRefreshed).toBe(false);

    tracker.startTracking();
    logger.startGettingAuthTokenForCredentials().onFinishedFetchOrRefreshAuthTokenFromServer(undefined as never);
    expect(tracker.finishTracking().tokenHasBeenRefreshed).toBe(true);
  });
});
