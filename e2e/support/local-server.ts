import type { APIRequestContext } from '@playwright/test';
import type { Fault } from '../../dev-server/control/faults';
import type { LoggedRequest } from '../../dev-server/control/request-log';

// The local organisation server's test control (see dev-server/README.md), as end-to-end tests use it.

/** New demo data around now; forgets tokens, sessions, faults and the log. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  expectOk(await request.post('/__control/reset'), 'reset');
}

export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  expectOk(await request.post('/__control/fault', { data: fault }), 'fault');
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  expectOk(await request.delete('/__control/fault'), 'clearing faults');
}

/** Empties the request log only: the session and its tokens stay valid. */
export async function clearRequestLog(request: APIRequestContext): Promise<void> {
  expectOk(await request.delete('/__control/log'), 'log clearing');
}

/** The service requests received since the last reset, oldest first. */
export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get('/__control/log');
  expectOk(reply, 'log');
  return (await reply.json()) as LoggedRequest[];
}

function expectOk(reply: { ok(): boolean; status(): number }, what: string): void {
  if (!reply.ok()) {
    throw new Error(`The local server's ${what} control answered ${reply.status()}`);
  }
}
