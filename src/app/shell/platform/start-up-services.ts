import { InjectionToken } from '@angular/core';
import type { ActionPerformed, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import type { VeranstaltungenZeitraumListe } from '../../core/data/events/veranstaltungen-zeitraum-liste';
import type { Account } from '../../core/session/account';
import type { LazyComponent } from '../../components/shared/lazy-component';

// Services that the start-up sequence and the login modal call. The optional ones come with the
// feature that implements them; until one is bound, its step is left out.

/** What the start-up changes on the app frame. */
export interface StartUpFrame {
  setDarkMode(dark: boolean): void;
}

export interface StartUpSequence {
  /** Ends on the start page, or on the error page when a step failed; never fails itself. */
  run(frame: StartUpFrame): Promise<void>;
}

/** The native splash screen, hidden once start-up is through. */
export const SPLASH_SCREEN = new InjectionToken<{ hide(): Promise<void> }>('SplashScreen', {
  providedIn: 'root',
  factory: () => SplashScreen,
});

/** What the app uses of the device's local-notification plug-in. */
export type LocalNotificationsDevice = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'getPending' | 'cancel' | 'listChannels' | 'createChannel'
> & {
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<unknown>;
};

/** Handles the URLs the app is opened with (magic links, event links). */
export abstract class DeeplinkService {
  /** From now on URL-open events are handled. */
  abstract setup(): Promise<void>;
}

/** Keeps the local event reminders in step with the member's firm assignments; serialises its runs. */
export interface EventReminderSync {
  /** `account` is the one the list belongs to. */
  checkForScheduledNotifications(list: VeranstaltungenZeitraumListe, account: Account): Promise<void>;
}

export const EVENT_REMINDER_SYNC = new InjectionToken<EventReminderSync>('EventReminderSync');

/** What the side menu shows for the account just signed in. */
export interface SideMenuSwitches {
  dashboard: boolean;
  abwesenheiten: boolean;
  mitglieder: boolean;
  dokumente: boolean;
  nachrichten: boolean;
  benachrichtigungen: boolean;
  helferstunden: boolean;
  feedback: boolean;
  /** Title of the members entry: the plural of the organisation's member word. */
  mitgliederBezeichnung: string;
  /**
   * The account holds a server session of this run. Started offline from stored settings it does
   * not: the availability and the survey are then left to the sign-in that the first request of
   * the run makes, which builds the menu again.
   */
  online: boolean;
}

export interface SideMenu {
  /** Rebuilds the entries; settles when the menu's blocking operations are done. */
  refresh(): Promise<void>;
  /** Switches the menu to the signed-in account and rebuilds it. */
  showAuthenticatedUser(switches: SideMenuSwitches): Promise<void>;
}

export const SIDE_MENU = new InjectionToken<SideMenu>('SideMenu');

/** The password-reset request modal; parameters `username` and `ov`, it returns both on closing. */
export const PASSWORD_RESET_MODAL = new InjectionToken<LazyComponent>('PasswordResetModal');

/** The magic-link request modal. */
export const MAGIC_LINK_MODAL = new InjectionToken<LazyComponent>('MagicLinkModal');
