/*
 * Tests the clipboard wrapper with a fake plug-in whose two calls can be replaced one by one. It
 * covers the three ways a call can end: the plug-in's result, a fallback with a warning when the
 * plug-in is missing, and the original error for other failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../logging/logger';
import { ClipboardWrapper, type ClipboardPlugin } from './clipboard-wrapper';

const browserWithoutClipboard = Object.assign(new Error('Clipboard API not available in this browser'), {
  code: 'UNAVAILABLE',
});

/**
 * The overrides are spread last, so a given call replaces the succeeding default and the other one
 * keeps working.
 */
function pluginWith(overrides: Partial<ClipboardPlugin>): ClipboardPlugin {
  return {
    write: vi.fn(() => Promise.resolve()),
    read: vi.fn(() => Promise.resolve({ value: '' })),
    ...overrides,
  };
}

describe('ClipboardWrapper', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(Logger.LOGGER, 'logWarn').mockImplementation(() => undefined);
    vi.spyOn(Logger.LOGGER, 'logError').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('copies the text as a plain string', async () => {
    const plugin = pluginWith({});

    await expect(new ClipboardWrapper(plugin).copyToClipboard('Bereitschaft Nord')).resolves.toBe(true);
    expect(plugin.write).toHaveBeenCalledWith({ string: 'Bereitschaft Nord' });
  });

  it('pastes the clipboard text', async () => {
    const plugin = pluginWith({ read: () => Promise.resolve({ value: 'A1B2C3' }) });

    await expect(new ClipboardWrapper(plugin).pasteFromClipboard()).resolves.toBe('A1B2C3');
  });

  it('gives none and warns when a browser build has no clipboard', async () => {
    const wrapper = new ClipboardWrapper(
      pluginWith({
        read: () => Promise.reject(browserWithoutClipboard),
        write: () => Promise.reject(browserWithoutClipboard),
      }),
    );

    await expect(wrapper.pasteFromClipboard()).resolves.toBeUndefined();
    await expect(wrapper.copyToClipboard('x')).resolves.toBe(false);
    // One warning for each of the two calls above; the fallbacks differ, undefined for reading and
    // false for writing.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('raises a genuine clipboard failure to the page', async () => {
    const denied = new Error('Read permission denied.');
    const wrapper = new ClipboardWrapper(pluginWith({ read: () => Promise.reject(denied) }));

    // `toBe` demands the same error object, so wrapping it in a new error on the way would fail
    // here.
    await expect(wrapper.pasteFromClipboard()).rejects.toBe(denied);
  });
});
