// The end-to-end tests drive Debian's Chromium, which a fresh machine lacks until it is installed:
// look for it before any step starts, so that a missing browser costs one line, not a whole run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const DEFAULT_CHROMIUM = '/usr/bin/chromium';

/** @param {string} path */
const stopLine = (path) =>
  `No Chromium at ${path}: install Debian's package chromium (apt-get install chromium, as root) or set CHROMIUM_PATH to a Chromium binary`;

/**
 * @param {{
 *   chromiumPath?: string;
 *   exists: (path: string) => boolean;
 *   canInstall: boolean;
 *   install: () => boolean;
 *   say: (line: string) => void;
 * }} machine
 * @returns {boolean} whether the browser is there now; when not, the reason has been said
 */
export function ensureChromium({ chromiumPath, exists, canInstall, install, say }) {
  const path = chromiumPath || DEFAULT_CHROMIUM;
  if (exists(path)) {
    return true;
  }
  // Installing puts the browser at the default path, which is no help for one set in CHROMIUM_PATH.
  if (!chromiumPath && canInstall) {
    say(`No Chromium at ${path}: installing Debian's package chromium (apt-get install chromium)`);
    if (install() && exists(path)) {
      return true;
    }
  }
  say(stopLine(path));
  return false;
}

/** This machine: installing needs root and apt-get. */
export function ensureChromiumHere() {
  return ensureChromium({
    chromiumPath: process.env['CHROMIUM_PATH'],
    exists: existsSync,
    canInstall: process.getuid?.() === 0 && existsSync('/usr/bin/apt-get'),
    install: () => {
      const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
      /** @param {string[]} args */
      const apt = (...args) => spawnSync('apt-get', ['-qq', ...args], { env, stdio: ['ignore', 'ignore', 'inherit'] });
      return apt('update').status === 0 && apt('install', '-y', 'chromium').status === 0;
    },
    say: (line) => console.log(line),
  });
}
