import { InjectionToken } from '@angular/core';
import type { UrlOpener } from '../../core/data/web-actions/web-action';

/**
 * The system's URL opener: on a phone the web view hands links it does not show itself (web pages,
 * "maps:" and "geo:" links) to the system, which opens them with the app that handles them.
 */
export const SYSTEM_URL_OPENER = new InjectionToken<UrlOpener>('SystemUrlOpener', {
  providedIn: 'root',
  factory: () => ({
    openUrl: (url: string) => {
      window.open(url, '_system', 'noopener');
    },
  }),
});
