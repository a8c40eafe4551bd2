import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import type { UrlOpener } from '../../core/data/web-actions/web-action';
import { PluginCallWrapper } from '../../core/device/plugin-call-wrapper';

/** The in-app-browser plug-in as the documents list uses it. */
export interface InAppBrowserPlugin {
  open(url: string, target: string, options: string): unknown;
}

/** Shows the file in the system browser; the browser keeps no window option of the app. */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowserPlugin>('InAppBrowser', {
  providedIn: 'root',
  factory: () => ({ open: (url: string, target: string) => Browser.open({ url, windowName: target }) }),
});

const OPTIONS: readonly (readonly [string, string])[] = [
  ['location', 'no'],
  ['closebuttoncaption', 'Zurück'],
  ['toolbar', 'yes'],
  ['toolbarposition', 'top'],
];

/** Opens a document in the system browser, or with the URL launcher where the plug-in is missing. */
export class InAppBrowserWrapper {
  constructor(
    private readonly plugin: InAppBrowserPlugin,
    private readonly urlLauncher: UrlOpener,
  ) {}

  static formatOptions(): string {
    return OPTIONS.map(([key, value]) => `${key}=${value}`).join(',');
  }

  async openUrl(url: string): Promise<void> {
    await PluginCallWrapper.wrapCallWithFallbackAction(
      () => this.plugin.open(url, '_system', InAppBrowserWrapper.formatOptions()),
      () => this.urlLauncher.openUrl(url),
    );
  }
}
