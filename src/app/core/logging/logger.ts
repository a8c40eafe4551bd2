/*
 * Writes time-stamped lines to the console, each only if the switch for its level is on. Levels
 * build on each other, so "Warn" lets errors through as well. A new logger has every switch off
 * and stays silent until a known level is set.
 */
import { EnvironmentAccessor } from '../environment/environment-accessor';
import { logTime } from './log-time';

interface LogLevelSwitches {
  error: boolean;
  warn: boolean;
  info: boolean;
  fine: boolean;
}

const LEVELS: ReadonlyMap<string, LogLevelSwitches> = new Map([
  ['Error', { error: true, warn: false, info: false, fine: false }],
  ['Warn', { error: true, warn: true, info: false, fine: false }],
  ['Info', { error: true, warn: true, info: true, fine: false }],
  ['Fine', { error: true, warn: true, info: true, fine: true }],
]);

export class Logger {
  static readonly LOGGER = new Logger();

  readonly displayLogLevel: LogLevelSwitches = { error: false, warn: false, info: false, fine: false };

  /**
   * Reads the level again on each call and changes it for every holder of the shared instance.
   */
  static getLoggerInstance(): Logger {
    Logger.LOGGER.setupLogLevel(EnvironmentAccessor.getLogLevel());
    return Logger.LOGGER;
  }

  /** Unknown level names, "none" among them, leave the switches as they are. */
  setupLogLevel(level: string): void {
    const switches = LEVELS.get(level);
    if (switches) {
      // Copies the values into the existing object, so the entries in LEVELS are not shared with a
      // logger and `displayLogLevel` can stay readonly.
      Object.assign(this.displayLogLevel, switches);
    }
  }

  logError(text: string): void {
    if (this.displayLogLevel.error) {
      console.error(Logger.line('Error', text));
    }
  }

  logWarn(text: string): void {
    if (this.displayLogLevel.warn) {
      console.warn(Logger.line('Warn', text));
    }
  }

  logInfo(text: string): void {
    if (this.displayLogLevel.info) {
      console.log(Logger.line('Info', text));
    }
  }

  logFine(text: string): void {
    if (this.displayLogLevel.fine) {
      console.log(Logger.line('Fine', text));
    }
  }

  private static line(level: string, text: string): string {
    return `[${logTime()}] ${level}: ${text}`;
  }
}
