import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { EnvironmentAccessor } from '../environment/environment-accessor';
import type { BaseFactory } from '../factory/base-factory';
import { Credentials } from '../session/credentials';
import { startAppRun } from '../testing/app-run';
import { resetDevServer, type RunningServer, startDevServer } from '../testing/dev-server';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { HelferViewTrackingService } from './helfer-view-tracking-service';
import { HelferViewTrackingUseCase } from './helfer-view-tracking-use-case';

const DEMO = new Credentials('demo', 'demo', 'xxx');

let server: RunningServer;

beforeAll(async () => {
  server = await startDevServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await resetDevServer(server);
  vi.restoreAllMocks();
  // The local server speaks plain HTTP, which only a development build accepts for tokens.
  vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(false);
});

/** One app run on the device: the member is signed in (which connects), then the service starts its round. */
async function run(store: InMemoryKeyValueStore) {
  const factory: BaseFactory = await startAppRun(store, server.url);
  factory.setCallbackToRequestCredentialsFromUser(async () => DEMO);
  factory.setUserAuthenticatedCallback(async () => undefined);
  await factory.getAccountManager().getAuthToken();
  const round = vi.spyOn(HelferViewTrackingUseCase.prototype, 'initiateTrackingSession');
  const service = new HelferViewTrackingService(factory);
  const done = round.mock.results[0]?.value as Promise<void>;
  round.mockRestore();
  await done;
  return service;
}

async function receivedUsage(): Promise<{ username: string; userType: string; events: { action: string }[] }[]> {
  return (await (await fetch(`${server.url}/__control/received/appusage`)).json()) as never;
}

describe('usage tracking against the local organisation server', () => {
  it("sends a run's events at the next start with the account's own token", async () => {
    const store = new InMemoryKeyValueStore();
    const first = await run(store);
    first.onAppStartOnDashboard();
    first.onDashboardHelferStatistikClicked();
    await vi.waitFor(async () => {
      expect(String(store.values.get('tracking.helfer_view.repository'))).toContain(
        'DASHBOARD_HELFER_STATISTIK_CLICKED',
      );
    });
    expect(await receivedUsage()).toEqual([]);

    await run(store);

    expect(await receivedUsage()).toEqual([
      {
        ov: 'xxx',
        username: 'demo',
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        userType: 'disponent',
        events: [
          { tracked_at: expect.any(String), action: 'APP_START_ON_DASHBOARD' },
          { tracked_at: expect.any(String), action: 'DASHBOARD_HELFER_STATISTIK_CLICKED' },
        ],
      },
    ]);
    expect(store.values.get('tracking.helfer_view.repository')).toBe('{"demo@xxx":[]}');
  });
});
