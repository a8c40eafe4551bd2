/*
 * Takes the app frame from the splash screen to a usable state or to an error page. run() drives
 * initializeApp() and hands whatever escapes it to endStartUpWith(). BaseFactory is the state that
 * the steps share: it is initialised early, and dark mode, error capturing, shell callbacks and
 * reminders then draw on it. Subscriptions opened on the way end with the injector that created
 * StartUp. The provider list at the end binds the deep link, side menu and reminder services,
 * which StartUp looks up as optional.
 */
import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, type Provider } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { Platform } from '@ionic/angular/platform';
import { defer, switchMap } from 'rxjs';
import { NotificationWrapperService } from '../../core/data/local-notifications/notification-wrapper-service';
import { PushService } from '../../core/data/push/push-registration';
import { DarkModeService } from '../../core/data/settings/dark-mode-service';
import { StatusBarWrapper } from '../../core/device/status-bar-wrapper';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { ErrorCapturerFactory } from '../../core/reporting/error-capturer-factory';
import { SentryErrorCapturer } from '../../core/reporting/error-capturers';
import { AppVersionWrapper } from '../../core/session/connection/client-id';
import { FeatureFlags } from '../../core/session/supported-features/feature-flags';
import { ShellCallbacks } from '../callbacks/shell-callbacks';
import { DeeplinkServiceImpl } from '../deeplinks/deeplink-service-impl';
import { AppMenu } from '../menu/app-menu';
import {
  DeeplinkService,
  EVENT_REMINDER_SYNC,
  SIDE_MENU,
  SPLASH_SCREEN,
  type StartUpFrame,
} from '../platform/start-up-services';
import { EventReminderSyncImpl } from '../reminders/event-reminder-sync';
import { ActivateAccountService } from '../services/activate-account.service';
import { MagicLinkService } from '../services/magic-link.service';

/** The start-up sequence of the app frame. */
@Injectable()
export class StartUp {
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly factory = inject(BaseFactory);
  private readonly routing = inject(AppRouting);
  private readonly magicLinkService = inject(MagicLinkService);
  private readonly appVersion = new AppVersionWrapper(App);
  /**
   * With "optional", a missing binding gives null instead of an injection error. The steps for
   * push, deep links, reminders and the side menu are then passed over.
   */
  private readonly pushService = inject(PushService, { optional: true });
  private readonly deeplinkService = inject(DeeplinkService, { optional: true });
  private readonly reminderSync = inject(EVENT_REMINDER_SYNC, { optional: true });
  private readonly sideMenu = inject(SIDE_MENU, { optional: true });
  private readonly activateAccountService = inject(ActivateAccountService);
  private readonly shellCallbacks = inject(ShellCallbacks);
  private readonly statusBarWrapper = inject(StatusBarWrapper);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly destroyRef = inject(DestroyRef);

  /** A step that failed ends the start-up on the error page: the app never stays on the splash screen. */
  async run(frame: StartUpFrame): Promise<void> {
    try {
      await this.initializeApp(frame);
    } catch (error) {
      await this.endStartUpWith(error);
    }
  }

  /** Strictly one step after the other. Only a failed activation is answered within the sequence. */
  async initializeApp(frame: StartUpFrame): Promise<void> {
    await this.platform.ready();
    // Without this check, a platform that lacks the plugin would reject the call, and that
    // rejection would end the start-up.
    if (Capacitor.isPluginAvailable('TextZoom')) {
      // Text sizes stay the app's, whatever zoom the system prefers.
      await TextZoom.set({ value: 1 });
    }
    const version = await this.appVersion.getVersionNumber();
    // Has to come before the steps below, which take repositories, the settings use case and the
    // account manager from the factory.
    await this.factory.initialize();
    await this.applyDarkMode(frame);
    SentryErrorCapturer.setupErrorReporting(version);
    await ErrorCapturerFactory.initGlobalErrorCapturer(
      this.factory.getUserRepository(),
      this.factory.getSettingsUseCase(),
      this.factory.getAccountManager(),
    );
    this.shellCallbacks.setupCallbacks(this.factory);
    await this.sideMenu?.refresh();
    await this.deeplinkService?.setup();
    // Subscribed before the activation, so an event emitted while that is still running already
    // leads home. The DestroyRef is passed explicitly because takeUntilDestroyed() finds none by
    // itself outside an injection context, and none is left after an await.
    this.magicLinkService
      .onMagicLinkFlowEvent('authenticated')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.routing.toHome());
    // Returns normally even when the activation failed and an error page was opened, so reminders,
    // push and the hiding of the splash screen still follow.
    await this.activateAccount();
    this.followEventListForReminders();
    await this.setupPush();
    // Comes last, so the splash screen covers the frame until dark mode, activation and push setup
    // are done.
    await this.splashScreen.hide();
  }

  /**
   * Turns a failed activation into a navigation. Only a failure of that navigation itself leaves
   * this method, and run() then ends the start-up.
   */
  private async activateAccount(): Promise<void> {
    try {
      await this.activateAccountService.activateAccount();
    } catch (error) {
      console.error(error);
      // A ConnectionErrorException gets the page for a failed initial request; any other error, a
      // TypeError for example, gets the general error page.
      if (error instanceof ConnectionErrorException) {
        await this.routing.error.toInitialPostFailure();
      } else {
        // No message: the page shows its own "Ein unerwarteter Fehler ist aufgetreten."
        await this.routing.error.toErrorInfoPage('');
      }
    }
  }

  /** Read once per run: later changes of the system preference are not followed. */
  private async applyDarkMode(frame: StartUpFrame): Promise<void> {
    // The optional chain covers a document without a window as well as a window without
    // matchMedia; in both cases the value is false, meaning no dark preference.
    const prefersDark = this.window?.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    // The system preference is only an input here. The service decides, and its answer drives both
    // the frame and the status bar so that the two agree.
    const dark = await new DarkModeService(this.factory).isDarkModeWantedAtStart(prefersDark);
    frame.setDarkMode(dark);
    if (dark) {
      await this.statusBarWrapper.applyBackgroundColorForDarkMode();
    } else {
      await this.statusBarWrapper.applyAppDefault();
    }
  }

  /** Lists published before this point start no sync. */
  private followEventListForReminders(): void {
    // The local constant keeps the null check valid inside the subscription callback below.
    const reminderSync = this.reminderSync;
    if (!reminderSync) {
      return;
    }
    // defer() asks for the repository on subscription and accepts a promise as well as an
    // observable. An exception thrown by that lookup becomes an error of the stream, so it doesn't
    // interrupt initializeApp().
    defer(() => this.factory.getVeranstaltungenRepository())
      .pipe(
        switchMap((repository) => repository.onZeitraumlisteOfAccountChanged()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ liste, account }) => {
        // Caught for each list separately: a failed check is logged, and the subscription stays
        // open for the next list.
        reminderSync.checkForScheduledNotifications(liste, account).catch((error: unknown) => console.error(error));
      });
  }

  private async setupPush(): Promise<void> {
    if (!FeatureFlags.get().isPushEnabled() || !this.pushService) {
      return;
    }
    // Push is not essential to the start-up. If the error left this method, run() would replace a
    // working app with the error page.
    try {
      await this.pushService.setup();
    } catch (error) {
      console.error(error);
    }
  }

  private async endStartUpWith(error: unknown): Promise<void> {
    // A rejected report gives an empty id, so the two steps below still run.
    const reportId = await this.factory
      .getErrorCapturer()
      .captureError(error)
      .catch(() => '');
    // A failure to hide is swallowed, because the error page still has to be opened.
    await this.splashScreen.hide().catch(() => undefined);
    await this.routing.error.toErrorInfoPage('', reportId).catch((failure: unknown) => console.error(failure));
  }
}

/**
 * The bindings of the start-up's own injector: what only the start-up reaches comes with it, so
 * the app frame paints before any of it is fetched.
 */
export const START_UP_PROVIDERS: Provider[] = [
  StartUp,
  ShellCallbacks,
  { provide: DeeplinkService, useClass: DeeplinkServiceImpl },
  { provide: SIDE_MENU, useExisting: AppMenu },
  {
    provide: EVENT_REMINDER_SYNC,
    // StartUp injects this binding while it is being constructed, before factory.initialize() has
    // run. The repository is therefore passed as a function and fetched only when the sync calls
    // it.
    useFactory: () => {
      const factory = inject(BaseFactory);
      return new EventReminderSyncImpl(
        () => factory.getScheduledNotificationRepository(),
        inject(NotificationWrapperService),
      );
    },
  },
];
