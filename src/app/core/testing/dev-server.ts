import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { LoggedRequest } from '../../../../dev-server/control/request-log';
import { type RunningServer, startServer } from '../../../../dev-server/server';
import { readControl, resetServer } from '../../../../dev-server/testing/test-server';
import { EnvironmentAccessor } from '../environment/environment-accessor';

export type { LoggedRequest, RunningServer };
export { readControl, sendControl } from '../../../../dev-server/testing/test-server';

/** The local organisation server on a free port of this machine. */
export function startDevServer(): Promise<RunningServer> {
  return startServer({ port: 0, host: '127.0.0.1' });
}

/**
 * The local organisation server for the tests of one file: started before them, closed after them
 * and reset before each. Every test runs as a development build, the only one that sends tokens
 * over the server's plain HTTP. Gives the running server.
 */
export function useDevServer(): () => RunningServer;
export function useDevServer<S extends RunningServer>(start: () => Promise<S>): () => S;
export function useDevServer(start: () => Promise<RunningServer> = startDevServer): () => RunningServer {
  let server: RunningServer | undefined;
  const running = (): RunningServer => {
    if (!server) {
      throw new Error('the local organisation server has not started');
    }
    return server;
  };
  beforeAll(async () => {
    server = await start();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await resetDevServer(running());
    vi.restoreAllMocks();
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(false);
  });
  return running;
}

/** The requests the server has received (names only), oldest first. */
export function requestLog(server: RunningServer): Promise<LoggedRequest[]> {
  return readControl<LoggedRequest[]>(server, 'log');
}

/** How many requests went to a path ending in the given one. */
export async function countRequests(server: RunningServer, pathEnd: string): Promise<number> {
  return (await requestLog(server)).filter((entry) => entry.path.endsWith(pathEnd)).length;
}

export async function resetDevServer(server: RunningServer): Promise<void> {
  await resetServer(server);
}
