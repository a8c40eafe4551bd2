import { Logger } from '../logging/logger';

export type StatusBarStyle = 'DARK' | 'LIGHT' | 'DEFAULT';

/** The part of the status-bar plug-in the app uses. */
export interface StatusBarPlugin {
  setStyle(options: { style: StatusBarStyle }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
}

/** Status-bar colours of the app; a browser has no status bar, so there every call does nothing. */
export class StatusBarWrapper {
  constructor(
    private readonly statusBar: StatusBarPlugin,
    /** The plug-in layer's platform name: "web", "ios" or "android". */
    private readonly platform: string,
  ) {}

  async applyAppDefault(): Promise<void> {
    await this.call(() => this.statusBar.setStyle({ style: 'DARK' }));
    await this.call(() => this.statusBar.setBackgroundColor({ color: '#CB4742' }));
    await this.call(() => this.statusBar.setOverlaysWebView({ overlay: false }));
  }

  applyBackgroundColorForDarkMode(): Promise<void> {
    return this.applyBackgroundColor('#505E7C');
  }

  applyBackgroundColorForLoginFlow(): Promise<void> {
    return this.applyBackgroundColor('#80c1d5');
  }

  applyBackgroundColorForOverlay(): Promise<void> {
    return this.applyBackgroundColor('#3C1515');
  }

  applyBackgroundcolorForSnowflakes(): Promise<void> {
    return this.applyBackgroundColor('#9D4145');
  }

  private applyBackgroundColor(color: string): Promise<void> {
    return this.call(() => this.statusBar.setBackgroundColor({ color }));
  }

  /** A status bar that refuses a colour is cosmetic only: log it and carry on. */
  private async call(fn: () => Promise<void>): Promise<void> {
    if (this.platform === 'web') {
      return;
    }
    try {
      await fn();
    } catch (error) {
      Logger.getLoggerInstance().logWarn(`Status bar call failed: ${String(error)}`);
    }
  }
}
