import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ButtonOnSecondaryComponent } from '../../../components/button-on-secondary/button-on-secondary.component';
import { ConnectionErrorComponent } from '../../../components/connection-error/connection-error.component';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import {
  ConnectionErrorException,
  FatalErrorException,
  LoginCancelledException,
} from '../../../core/errors/exceptions';
import { AppRouting } from '../../../core/navigation/app-routing';
import { AccountUseCase } from '../../../core/usecases/account-use-case';
import { SettingsUseCase } from '../../../core/usecases/settings-use-case';
import { LogoAnimationComponent } from '../../logo-animation/logo-animation.component';
import { MAGIC_LINK_MODAL } from '../../platform/start-up-services';
import { PasswordChangeHostService } from '../../services/password-change-host.service';
import { SwitchAccountService } from '../../services/switch-account.service';
import { LoginFlowStatusBar } from '../login-flow-status-bar';

/** The welcome page of a device without accounts: sign in with a password or ask for a magic link. */
@Component({
  selector: 'app-login-flow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(AccountUseCase, SettingsUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    LogoAnimationComponent,
    ButtonOnSecondaryComponent,
    ConnectionErrorComponent,
  ],
  templateUrl: './login-flow.page.html',
  styleUrl: './login-flow.page.scss',
})
export class LoginFlowPage {
  readonly isError = signal(false);

  private readonly accountUseCase = inject(AccountUseCase);
  private readonly settingsUseCase = inject(SettingsUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly routing = inject(AppRouting);
  private readonly switchAccountService = inject(SwitchAccountService);
  private readonly passwordChangeHost = inject(PasswordChangeHostService).createHost(true);
  private readonly modalController = inject(ModalController);
  private readonly menuController = inject(MenuController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly statusBar = inject(LoginFlowStatusBar);
  private readonly magicLinkModal = inject(MAGIC_LINK_MODAL, { optional: true });
  private loginRunning = false;

  ionViewWillEnter(): void {
    this.setFlowMode(true);
  }

  ionViewWillLeave(): void {
    this.setFlowMode(false);
  }

  /**
   * Signs in the first account through the login modal over the switch page. A second tap while
   * one runs is ignored. A failure brings the member back here (a connection failure to the
   * connection-error view) rather than leaving the switch page on screen.
   */
  async performLogin(): Promise<void> {
    if (this.loginRunning) {
      return;
    }
    this.loginRunning = true;
    this.isError.set(false);
    try {
      await this.switchAccountService.addAccount(() => this.routing.toLogin());
      await this.accountUseCase.activateAccount(this.passwordChangeHost);
      const settings = await this.settingsUseCase.loadSettingsForActiveAccount();
      await this.routing.toStartPage(settings.showDashboardAsHomepage);
    } catch (error) {
      await this.showFailure(error);
    } finally {
      this.loginRunning = false;
    }
  }

  async showMagicLinkModal(): Promise<void> {
    if (!this.magicLinkModal) {
      return;
    }
    const modal = await this.modalController.create({
      component: await this.magicLinkModal(),
      componentProps: { resetStatusBarAndScreenLock: false },
      backdropDismiss: false,
    });
    await modal.present();
  }

  /** A fatal error too is shown here: without an account the way on is signing in again, not the error page's start page. */
  private async showFailure(error: unknown): Promise<void> {
    // The credentials callback has already led back here.
    if (LoginCancelledException.isLoginCancelled(error)) {
      return;
    }
    await this.routing.toLogin();
    if (error instanceof ConnectionErrorException) {
      this.isError.set(true);
    } else if (error instanceof FatalErrorException) {
      await this.errorHandler.displayError(error.getMessage());
    } else {
      this.errorHandler.handleError(error);
    }
  }

  /** No swipe-back and no side menu here; the status bar in the sign-in colour. */
  private setFlowMode(entering: boolean): void {
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = !entering;
    }
    this.menuController.enable(!entering).catch((error: unknown) => console.error(error));
    (entering ? this.statusBar.enter() : this.statusBar.leave()).catch((error: unknown) => console.error(error));
  }
}
