import { Browser } from '@capacitor/browser';
import type { UrlOpener } from '../../core/data/web-actions/web-action';

/** Opens the service's web pages in the platform's browser; the app stays where it is. */
export class BrowserUrlOpener implements UrlOpener {
  async openUrl(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
