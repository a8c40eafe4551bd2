/*
 * Starts the local server from the command line with settings from the environment, prints where
 * and how to sign in, and closes the server on a signal. A bad port ends the process, while a
 * foreign HOST or a missing build only gives a warning.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PORT, DEMO_LOGINS, LOOPBACK_HOST } from './config';
import { WWW_MISSING_HINT } from './http/static-files';
import { startServer } from './server';

const wwwDir = fileURLToPath(new URL('../www/', import.meta.url));
/**
 * Text such as "abc" becomes NaN and fails the check below; 0 passes and lets the system pick a
 * free port.
 */
const port = Number(process.env['PORT'] ?? DEFAULT_PORT);
const requestedHost = process.env['HOST'];
const control = process.env['CONTROL'] !== '0';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env['PORT']}"`);
  process.exit(1);
}
if (requestedHost && requestedHost !== LOOPBACK_HOST) {
  console.warn(`HOST=${requestedHost} ignored: the local organisation server only listens on ${LOOPBACK_HOST}.`);
}
if (!existsSync(join(wwwDir, 'index.html'))) {
  console.warn(WWW_MISSING_HINT);
}

const server = await startServer({ port, host: LOOPBACK_HOST, wwwDir, control });

console.log(`Local organisation server running at ${server.url}/`);
console.log(`Open ${server.url}/ and sign in with:`);
for (const login of DEMO_LOGINS) {
  console.log(`  user "${login.username}", password "${login.password}", organisation "${login.ov}"`);
}
console.log(
  control ? `Test control under ${server.url}/__control/ (CONTROL=0 switches it off).` : 'Test control is off.',
);
console.log('Press Ctrl-C to stop.');

let stopping = false;
function stop(): void {
  // A second signal during the shutdown ends the process at once, in case close does not finish.
  if (stopping) {
    process.exit(1);
  }
  stopping = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
