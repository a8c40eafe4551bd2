import type { LoggedRequest } from '../../../../dev-server/control/request-log';
import { type RunningServer, startServer } from '../../../../dev-server/server';

export type { RunningServer };

/** The local organisation server on a free port of this machine. */
export function startDevServer(): Promise<RunningServer> {
  return startServer({ port: 0, host: '127.0.0.1' });
}

/** The requests the server has received (names only), oldest first. */
export async function requestLog(server: RunningServer): Promise<LoggedRequest[]> {
  const reply = await fetch(`${server.url}/__control/log`);
  return (await reply.json()) as LoggedRequest[];
}

/** How many requests went to a path ending in the given one. */
export async function countRequests(server: RunningServer, pathEnd: string): Promise<number> {
  return (await requestLog(server)).filter((entry) => entry.path.endsWith(pathEnd)).length;
}

export async function resetDevServer(server: RunningServer): Promise<void> {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
}
