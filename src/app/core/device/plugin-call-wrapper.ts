import { Logger } from '../logging/logger';

/** Codes the plug-in layer rejects with when a plug-in has no implementation on this platform. */
const MISSING_NATIVE_CODES: ReadonlySet<unknown> = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function isMissingNativeLayer(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && MISSING_NATIVE_CODES.has(error.code);
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Guards calls into native plug-ins, which are missing in a desktop browser during development:
 * a missing plug-in yields the fallback, every other failure reaches the caller.
 */
export class PluginCallWrapper {
  static wrapSyncCall<T>(fn: () => T, fallbackValue: T): T {
    try {
      return fn();
    } catch (error) {
      PluginCallWrapper.handleError(error);
      return fallbackValue;
    }
  }

  static async wrapAsyncCall<T>(fn: () => Promise<T>, fallbackValue: T): Promise<T> {
    try {
      return await fn();
    } catch (error) {
      PluginCallWrapper.handleError(error);
      return fallbackValue;
    }
  }

  static async wrapCallWithFallbackAction<T>(fn: () => T | Promise<T>, fallbackFn: () => T | Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch (error) {
      PluginCallWrapper.handleError(error);
      return await fallbackFn();
    }
  }

  /** Returns for a missing native layer; raises every other failure again. */
  static handleError(error: unknown): void {
    const logger = Logger.getLoggerInstance();
    if (isMissingNativeLayer(error)) {
      logger.logWarn(`Native layer not available: ${describeFailure(error)}`);
      return;
    }
    logger.logError(`Plug-in call failed: ${describeFailure(error)}`);
    throw error;
  }
}
