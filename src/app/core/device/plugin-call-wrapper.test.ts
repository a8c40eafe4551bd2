/*
 * Runs the three plug-in guards against two groups of failures. Those with a
 * missing-implementation code must end in the fallback and a warning, while all others must reach
 * the caller. Logger spies tell the two paths apart, and they are set up anew for each test so
 * that call counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../logging/logger';
import { PluginCallWrapper } from './plugin-call-wrapper';

class PluginLayerError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * The first column only fills the `%s` in the suite title; the error in the second is what gets
 * thrown.
 */
const missingNative = [
  ['UNIMPLEMENTED', new PluginLayerError('"StatusBar" plugin is not implemented on web', 'UNIMPLEMENTED')],
  ['UNAVAILABLE', new PluginLayerError('Clipboard API not available in this browser', 'UNAVAILABLE')],
] as const;

/**
 * Each entry fails the missing-plug-in check at a different point: no `code` property, a code
 * outside the known set, and a value that is not an object at all.
 */
const genuineFailures = [
  ['an error without code', new Error('permission denied')],
  ['an error with another code', new PluginLayerError('write failed', 'OS-PLUG-0001')],
  ['a plain text', 'kaputt'],
] as const;

describe('PluginCallWrapper', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(Logger.LOGGER, 'logWarn').mockImplementation(() => undefined);
    error = vi.spyOn(Logger.LOGGER, 'logError').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe.each(missingNative)('when the native layer is missing (%s)', (_code, failure) => {
    it('gives the fallback of a sync call and warns', () => {
      const result = PluginCallWrapper.wrapSyncCall(() => {
        throw failure;
      }, 'fallback');

      expect(result).toBe('fallback');
      expect(warn).toHaveBeenCalledOnce();
      expect(error).not.toHaveBeenCalled();
    });

    it('gives the fallback of an async call and warns', async () => {
      await expect(PluginCallWrapper.wrapAsyncCall(() => Promise.reject(failure), '5.17.29')).resolves.toBe('5.17.29');
      expect(warn).toHaveBeenCalledOnce();
    });

    it('runs the fallback action instead', async () => {
      const fallback = vi.fn(() => 'opened by the system');

      // The fallback here returns a plain value, not a promise; the guard awaits it either way.
      await expect(PluginCallWrapper.wrapCallWithFallbackAction(() => Promise.reject(failure), fallback)).resolves.toBe(
        'opened by the system',
      );
      expect(fallback).toHaveBeenCalledOnce();
    });
  });

  describe.each(genuineFailures)('on a genuine failure (%s)', (_kind, failure) => {
    it('raises it from a sync call and logs an error', () => {
      // `toThrow` has no argument because one of the failures is a bare string, which has no error
      // message or class to match.
      expect(() =>
        PluginCallWrapper.wrapSyncCall(() => {
          throw failure;
        }, 'fallback'),
      ).toThrow();
      expect(error).toHaveBeenCalledOnce();
      expect(warn).not.toHaveBeenCalled();
    });

    it('raises it from an async call', async () => {
      // The rejection must be the very value thrown, which for the plain text is the string
      // itself.
      await expect(PluginCallWrapper.wrapAsyncCall(() => Promise.reject(failure), 'fallback')).rejects.toBe(failure);
    });

    it('does not run the fallback action', async () => {
      const fallback = vi.fn();

      await expect(PluginCallWrapper.wrapCallWithFallbackAction(() => Promise.reject(failure), fallback)).rejects.toBe(
        failure,
      );
      expect(fallback).not.toHaveBeenCalled();
    });
  });

  it('passes a successful result through without logging', async () => {
    // The result differs from the fallback, so returning the fallback by mistake would show.
    await expect(PluginCallWrapper.wrapAsyncCall(() => Promise.resolve('8.0.1'), '5.17.29')).resolves.toBe('8.0.1');
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
