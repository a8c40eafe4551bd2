import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { germanKitLabels, nameDialogByTitle } from '../components/shared/kit-labels';
import { PushService } from '../core/data/push/push-registration';
import { DarkModeService } from '../core/data/settings/dark-mode-service';
import { PageTransition } from '../core/device/page-transition';
import { StatusBarWrapper } from '../core/device/status-bar-wrapper';
import { ErrorCapturerFactory } from '../core/reporting/error-capturer-factory';
import { SentryErrorCapturer } from '../core/reporting/error-capturers';
import { ConnectionErrorException } from '../core/errors/exceptions';
import { BaseFactory } from '../core/factory/base-factory';
import { AppRouting } from '../core/navigation/app-routing';
import { AppVersionWrapper } from '../core/session/connection/client-id';
import { FeatureFlags } from '../core/session/supported-features/feature-flags';
import { ShellCallbacks } from './callbacks/shell-callbacks';
import { SideMenuComponent } from './menu/side-menu.component';
import { OngoingIndicatorComponent } from './ongoing-indicator/ongoing-indicator.component';
import { DeeplinkService, EVENT_REMINDER_SYNC, SIDE_MENU, SPLASH_SCREEN } from './platform/start-up-services';
import { ActivateAccountService } from './services/activate-account.service';
import { MagicLinkService } from './services/magic-link.service';

/** The app frame and its start-up sequence. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRouterOutlet,
    OngoingIndicatorComponent,
    SideMenuComponent,
  ],
  templateUrl: './app.component.html',
  // Every sheet and modal, however opened, passes through here before it shows.
  host: { '(document:ionModalWillPresent)': 'nameOverlay($event)' },
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly factory = inject(BaseFactory);
  private readonly routing = inject(AppRouting);
  private readonly magicLinkService = inject(MagicLinkService);
  private readonly appVersion = new AppVersionWrapper(App);
  private readonly pushService = inject(PushService, { optional: true });
  private readonly deeplinkService = inject(DeeplinkService, { optional: true });
  private readonly reminderSync = inject(EVENT_REMINDER_SYNC, { optional: true });
  private readonly sideMenu = inject(SIDE_MENU, { optional: true });
  private readonly pageTransitionService = inject(PageTransition);
  private readonly activateAccountService = inject(ActivateAccountService);
  private readonly shellCallbacks = inject(ShellCallbacks);
  private readonly statusBarWrapper = inject(StatusBarWrapper);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly destroyRef = inject(DestroyRef);

  version = '';
  readonly isDarkModeActive = signal(false);

  constructor() {
    this.initializeApp().catch((error: unknown) => this.endStartUpWith(error));
  }

  /** Strictly one step after the other. Only a failed activation is answered within the sequence. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    if (Capacitor.isPluginAvailable('TextZoom')) {
      // Text sizes stay the app's, whatever zoom the system prefers.
      await TextZoom.set({ value: 1 });
    }
    this.version = await this.appVersion.getVersionNumber();
    await this.factory.initialize();
    await this.applyDarkMode();
    SentryErrorCapturer.setupErrorReporting(this.version);
    await ErrorCapturerFactory.initGlobalErrorCapturer(
      this.factory.getUserRepository(),
      this.factory.getSettingsUseCase(),
      this.factory.getAccountManager(),
    );
    this.shellCallbacks.setupCallbacks(this.factory);
    await this.sideMenu?.refresh();
    await this.deeplinkService?.setup();
    this.magicLinkService
      .onMagicLinkFlowEvent('authenticated')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.routing.toHome());
    await this.activateAccount();
    this.followEventListForReminders();
    await this.setupPush();
    await this.splashScreen.hide();
  }

  protected nameOverlay(event: Event): void {
    if (event.target instanceof Element) {
      germanKitLabels(event.target);
      nameDialogByTitle(event.target);
    }
  }

  isAnimationEnabled(): boolean {
    return this.pageTransitionService.isTransitionEnabled();
  }

  private async activateAccount(): Promise<void> {
    try {
      await this.activateAccountService.activateAccount();
    } catch (error) {
      console.error(error);
      if (error instanceof ConnectionErrorException) {
        await this.routing.error.toInitialPostFailure();
      } else {
        // No message: the page shows its own "Ein unerwarteter Fehler ist aufgetreten."
        await this.routing.error.toErrorInfoPage('');
      }
    }
  }

  /** Read once per run: later changes of the system preference are not followed. */
  private async applyDarkMode(): Promise<void> {
    const prefersDark = this.window?.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    const dark = await new DarkModeService(this.factory).isDarkModeWantedAtStart(prefersDark);
    this.isDarkModeActive.set(dark);
    if (dark) {
      await this.statusBarWrapper.applyBackgroundColorForDarkMode();
    } else {
      await this.statusBarWrapper.applyAppDefault();
    }
  }

  /** Lists published before this point start no sync. */
  private followEventListForReminders(): void {
    const reminderSync = this.reminderSync;
    if (!reminderSync) {
      return;
    }
    this.factory
      .getVeranstaltungenRepository()
      .onZeitraumlisteOfAccountChanged()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ liste, account }) => {
        reminderSync.checkForScheduledNotifications(liste, account).catch((error: unknown) => console.error(error));
      });
  }

  private async setupPush(): Promise<void> {
    if (!FeatureFlags.get().isPushEnabled() || !this.pushService) {
      return;
    }
    try {
      await this.pushService.setup();
    } catch (error) {
      console.error(error);
    }
  }

  /** A step that failed ends the start-up on the error page: the app never stays on the splash screen. */
  private async endStartUpWith(error: unknown): Promise<void> {
    const reportId = await this.factory
      .getErrorCapturer()
      .captureError(error)
      .catch(() => '');
    await this.splashScreen.hide().catch(() => undefined);
    await this.routing.error.toErrorInfoPage('', reportId).catch((failure: unknown) => console.error(failure));
  }
}
