import { InjectionToken } from '@angular/core';
import { Share, type ShareOptions } from '@capacitor/share';

/** The part of the share plug-in the app uses. */
export interface ShareSheet {
  canShare(): Promise<{ value: boolean }>;
  share(options: ShareOptions): Promise<unknown>;
}

/** The system's share sheet; the plug-in loads its web part only when first used. */
export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () => Share,
});
