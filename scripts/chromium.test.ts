/*
 * Runs ensureChromium on a pretend machine, so no case touches the real disk or apt-get. Each test
 * goes through machine(), which answers path lookups from a set, counts install calls and collects
 * the spoken lines, then returns them with the verdict. The cases cover a browser that is already
 * there, one that an install brings, and one that stays missing.
 */
import { describe, expect, it } from 'vitest';
import { ensureChromium } from './chromium.mjs';

/**
 * Must match the end of the stop message word for word; the path before it varies by case and is
 * checked separately.
 */
const STOP = "install Debian's package chromium (apt-get install chromium, as root) or set CHROMIUM_PATH";

function machine(options: { chromiumPath?: string; there: string[]; canInstall: boolean; installs?: boolean }) {
  const there = new Set(options.there);
  const lines: string[] = [];
  let installs = 0;
  const ok = ensureChromium({
    chromiumPath: options.chromiumPath,
    exists: (path) => there.has(path),
    canInstall: options.canInstall,
    install: () => {
      installs++;
      if (options.installs) {
        // The browser lands at the default path whatever chromiumPath says. ensureChromium looks
        // the path up again after installing, so returning true without this entry would still end
        // in false.
        there.add('/usr/bin/chromium');
      }
      return options.installs ?? false;
    },
    say: (line) => lines.push(line),
  });
  return { ok, lines, installs };
}

describe('ensureChromium', () => {
  it.each([
    { case: 'Debian chromium there', chromiumPath: undefined, there: ['/usr/bin/chromium'], canInstall: true },
    { case: 'CHROMIUM_PATH there', chromiumPath: '/opt/c/chrome', there: ['/opt/c/chrome'], canInstall: false },
    { case: 'empty CHROMIUM_PATH reads as unset', chromiumPath: '', there: ['/usr/bin/chromium'], canInstall: false },
  ])('goes on silently: $case', ({ chromiumPath, there, canInstall }) => {
    expect(machine({ chromiumPath, there, canInstall })).toEqual({ ok: true, lines: [], installs: 0 });
  });

  it('installs the package where it can and says so in one line', () => {
    const run = machine({ there: [], canInstall: true, installs: true });

    expect(run.ok).toBe(true);
    expect(run.installs).toBe(1);
    expect(run.lines).toEqual([expect.stringContaining("installing Debian's package chromium")]);
  });

  it.each([
    { case: 'no root or apt-get', chromiumPath: undefined, canInstall: false, installs: false, tries: 0 },
    { case: 'the install fails', chromiumPath: undefined, canInstall: true, installs: false, tries: 1 },
    // An install would put the browser elsewhere than the path the run is told to use.
    { case: 'CHROMIUM_PATH names nothing', chromiumPath: '/opt/c/chrome', canInstall: true, installs: true, tries: 0 },
  ])(
    'stops with one line naming the package and CHROMIUM_PATH: $case',
    ({ chromiumPath, canInstall, installs, tries }) => {
      const run = machine({ chromiumPath, there: [], canInstall, installs });

      expect(run.ok).toBe(false);
      expect(run.installs).toBe(tries);
      // The last line is the one to check, because a failed install has already said that it was
      // installing.
      expect(run.lines.at(-1)).toContain(STOP);
      expect(run.lines.at(-1)).toContain(`No Chromium at ${chromiumPath ?? '/usr/bin/chromium'}`);
    },
  );
});
