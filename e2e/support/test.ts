import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import { LOOPBACK_HOST } from '../../dev-server/config';
import { type RunningServer, startServer } from '../../dev-server/server';

export { expect } from '@playwright/test';

const WWW_DIR = fileURLToPath(new URL('../../www/', import.meta.url));

/**
 * The end-to-end `test`: each worker runs its own local organisation server on a free port, and
 * every page and request of its tests talks to that one. Tests of different workers share no
 * server state, request log or fault, so they run side by side.
 */
export const test = base.extend<object, { localServer: RunningServer }>({
  localServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const server = await startServer({ port: 0, host: LOOPBACK_HOST, wwwDir: WWW_DIR, control: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ localServer }, use) => {
    await use(localServer.url);
  },
});
