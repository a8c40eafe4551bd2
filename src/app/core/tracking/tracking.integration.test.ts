/*
 * Runs the tracking service against a local development server and checks both ends: what the
 * server received and what is left in the device's store. Two app runs share one in-memory store,
 * so the second finds the sessions the first recorded. The first test connects before the service
 * starts, the second only afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BaseFactory } from '../factory/base-factory';
import { Credentials } from '../session/credentials';
import { readControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { HelferViewTrackingService } from '../usecases/helfer-view-tracking-service';
import { HelferViewTrackingUseCase } from '../usecases/helfer-view-tracking-use-case';

const DEMO = new Credentials('demo', 'demo', 'xxx');

const server = useDevServer();

/** The service of a new app run, once its round has closed the sessions and made its first check. */
async function startTracking(factory: BaseFactory) {
  // The spy is set on the prototype before construction and has no replacement, so the real round
  // runs while its promise is recorded.
  const round = vi.spyOn(HelferViewTrackingUseCase.prototype, 'initiateTrackingSession');
  const service = new HelferViewTrackingService(factory);
  await vi.waitFor(() => expect(round).toHaveBeenCalled());
  // Taken before mockRestore, so the promise does not depend on what the restore does to the
  // recorded calls.
  const done = round.mock.results[0]?.value as Promise<void>;
  round.mockRestore();
  await done;
  return service;
}

/** One app run on the device: the member is signed in (which connects), then the service starts its round. */
async function run(store: InMemoryKeyValueStore) {
  const factory = await appRunAs(server(), DEMO, store);
  // Fetching the token connects the organisation first, so the round finds a connection at its
  // first check and does not have to wait for one.
  await factory.getAccountManager().getAuthToken();
  return startTracking(factory);
}

function receivedUsage(): Promise<{ username: string; userType: string; events: { action: string }[] }[]> {
  return readControl(server(), 'received/appusage');
}

describe('usage tracking against the local organisation server', () => {
  it("sends a run's events at the next start with the account's own token", async () => {
    const store = new InMemoryKeyValueStore();
    const first = await run(store);
    first.onAppStartOnDashboard();
    first.onDashboardHelferStatistikClicked();
    // The page methods return before anything is written, so the test polls the store for the
    // later of the two events.
    await vi.waitFor(async () => {
      expect(String(store.values.get('tracking.helfer_view.repository'))).toContain(
        'DASHBOARD_HELFER_STATISTIK_CLICKED',
      );
    });
    // This run's round came before its events, so they stay on the device until the next start.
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
    // Deleting a session only filters the account's list, so the account's key stays with an empty
    // list.
    expect(store.values.get('tracking.helfer_view.repository')).toBe('{"demo@xxx":[]}');
  });

  it('waits at start for the first request to connect, as the app starts, then sends what the last run recorded', async () => {
    const store = new InMemoryKeyValueStore();
    const first = await run(store);
    first.onDashboardHelferFestClicked();
    await vi.waitFor(() => {
      expect(String(store.values.get('tracking.helfer_view.repository'))).toContain('DASHBOARD_HELFER_FEST_CLICKED');
    });

    // Unlike run, this skips the token request, so the round starts without a connection and
    // nothing may arrive until getAuthToken connects.
    const factory = await appRunAs(server(), DEMO, store);
    await startTracking(factory);
    expect(await receivedUsage()).toEqual([]);
    await factory.getAccountManager().getAuthToken();

    await vi.waitFor(async () => {
      expect(await receivedUsage()).toEqual([
        expect.objectContaining({ events: [expect.objectContaining({ action: 'DASHBOARD_HELFER_FEST_CLICKED' })] }),
      ]);
    });
    // The session is deleted only after the server has answered, so the store can lag behind what
    // the server already shows.
    await vi.waitFor(() => expect(store.values.get('tracking.helfer_view.repository')).toBe('{"demo@xxx":[]}'));
  });
});
