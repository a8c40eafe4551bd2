/*
 * Tests the status-bar calls with a plug-in that records every call in order and can be told to
 * refuse some of them. The recorded list is compared as a whole, so a wrong order, a surplus call
 * or a missing one fails. The platform name given to the wrapper decides whether anything may
 * reach the plug-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../logging/logger';
import { StatusBarWrapper, type StatusBarPlugin } from './status-bar-wrapper';

function recordingStatusBar(failing: Partial<Record<keyof StatusBarPlugin, boolean>> = {}) {
  const calls: [keyof StatusBarPlugin, unknown][] = [];
  // Builds one plug-in method per name. The call is recorded before it is rejected, so refused
  // calls appear in the list too.
  const record =
    (name: keyof StatusBarPlugin) =>
    (options: unknown): Promise<void> => {
      calls.push([name, options]);
      return failing[name] ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
    };
  const plugin: StatusBarPlugin = {
    setStyle: record('setStyle'),
    setBackgroundColor: record('setBackgroundColor'),
    setOverlaysWebView: record('setOverlaysWebView'),
  };
  return { plugin, calls };
}

type Operation = (wrapper: StatusBarWrapper) => Promise<void>;

/**
 * Each row holds the title, the operation to run and the colour it must send; the web test below
 * reuses the rows without the colour.
 */
const backgroundColours: [string, Operation, string][] = [
  ['dark mode', (w) => w.applyBackgroundColorForDarkMode(), '#505E7C'],
  ['login flow', (w) => w.applyBackgroundColorForLoginFlow(), '#80c1d5'],
  ['overlay', (w) => w.applyBackgroundColorForOverlay(), '#3C1515'],
  ['snowflakes', (w) => w.applyBackgroundcolorForSnowflakes(), '#9D4145'],
];

describe('StatusBarWrapper', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('applies the app default: dark style, red background, not laid over the page', async () => {
    const { plugin, calls } = recordingStatusBar();

    await new StatusBarWrapper(plugin, 'android').applyAppDefault();

    expect(calls).toEqual([
      ['setStyle', { style: 'DARK' }],
      ['setBackgroundColor', { color: '#CB4742' }],
      ['setOverlaysWebView', { overlay: false }],
    ]);
  });

  it.each(backgroundColours)('sets the background for %s', async (_name, operation, colour) => {
    const { plugin, calls } = recordingStatusBar();

    await operation(new StatusBarWrapper(plugin, 'ios'));

    expect(calls).toEqual([['setBackgroundColor', { color: colour }]]);
  });

  // The app default is added separately because it makes three calls and has no single expected
  // colour.
  it.each<[string, Operation]>([
    ...backgroundColours.map(([name, operation]): [string, Operation] => [name, operation]),
    ['app default', (w) => w.applyAppDefault()],
  ])('does nothing on the web (%s)', async (_name, operation) => {
    const { plugin, calls } = recordingStatusBar();

    await operation(new StatusBarWrapper(plugin, 'web'));

    expect(calls).toEqual([]);
  });

  it('logs a refused call and still makes the others', async () => {
    const warn = vi.spyOn(Logger.LOGGER, 'logWarn').mockImplementation(() => undefined);
    const { plugin, calls } = recordingStatusBar({ setBackgroundColor: true });

    await expect(new StatusBarWrapper(plugin, 'ios').applyAppDefault()).resolves.toBeUndefined();

    // The refused second call does not keep the third from being made, since each call catches its
    // own failure. That also explains the single warning.
    expect(calls.map(([name]) => name)).toEqual(['setStyle', 'setBackgroundColor', 'setOverlaysWebView']);
    expect(warn).toHaveBeenCalledOnce();
  });
});
