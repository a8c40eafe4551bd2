import { type AuthFlowLogger, type AuthLogger, createNoopAuthFlowLogger } from '../../session/auth-flow-logger';
import type { PushEventTracker } from './push-event-tracker';

/** The auth logger of every authenticator: it tells the push tracker when a token was fetched or refreshed. */
export class PushTrackingAuthLogger implements AuthLogger {
  constructor(private readonly tracker: PushEventTracker) {}

  startGettingAuthTokenResponse(): AuthFlowLogger {
    return this.flowLogger();
  }

  startGettingAuthTokenForCredentials(): AuthFlowLogger {
    return this.flowLogger();
  }

  private flowLogger(): AuthFlowLogger {
    return {
      ...createNoopAuthFlowLogger(),
      onFinishedFetchOrRefreshAuthTokenFromServer: () => this.tracker.onAuthTokenHasBeenRefreshed(),
    };
  }
}
