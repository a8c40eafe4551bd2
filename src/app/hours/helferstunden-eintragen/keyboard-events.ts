import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

/** The native keyboard's show and hide events; only what the submit wizard listens to. */
export interface KeyboardEvents {
  addListener(event: KeyboardEventName, listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/** The keyboard plug-in on a device; none in the browser, where every change is checked at once. */
export const KEYBOARD_EVENTS = new InjectionToken<KeyboardEvents | null>('KeyboardEvents', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? { addListener: (event, listener) => Keyboard.addListener(event as 'keyboardDidShow', listener) }
      : null,
});
