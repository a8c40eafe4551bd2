import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ButtonOnTertiaryComponent } from '../../../components/button-on-tertiary/button-on-tertiary.component';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { AppRouting } from '../../../core/navigation/app-routing';
import { AccountUseCase } from '../../../core/usecases/account-use-case';
import { KontoListBehaviourFactory } from '../../menu/konto-liste/konto-list-behaviour-factory';
import { KontoListeComponent } from '../../menu/konto-liste/konto-liste.component';
import { PasswordChangeHostService } from '../../services/password-change-host.service';
import { SwitchAccountService } from '../../services/switch-account.service';
import { AccountTimedOutAnimationComponent } from '../animations/account-timed-out-animation.component';

/** An account whose refresh token the server refused: remove it or sign it in again. */
@Component({
  selector: 'app-account-issue-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(AccountUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    AccountTimedOutAnimationComponent,
    ButtonOnTertiaryComponent,
    KontoListeComponent,
  ],
  templateUrl: './account-issue.page.html',
  styleUrl: './account-issue.page.scss',
})
export class AccountIssuePage {
  private readonly route = inject(ActivatedRoute);
  /** From the first moment, so that the page never shows or removes an account without name. */
  readonly account = signal(this.accountOfRoute());
  /** Switches and removals as in the side menu. */
  readonly kontoList = inject(KontoListBehaviourFactory).create();

  private readonly accountUseCase = inject(AccountUseCase);
  private readonly switchAccountService = inject(SwitchAccountService);
  private readonly routing = inject(AppRouting);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly passwordChangeHost = inject(PasswordChangeHostService).createHost(true);
  private running = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.kontoList.dispose());
  }

  ionViewWillEnter(): void {
    this.account.set(this.accountOfRoute());
  }

  /** Then the next account's start page, or the welcome page when none is left. */
  removeAccount(): Promise<void> {
    const account = this.account();
    return this.runOnce(async () => {
      const handle = await this.switchAccountService.removeAccount(account);
      await this.accountUseCase.removeAccount(account);
      const next = await this.accountUseCase.getActiveAccount();
      if (!next) {
        await this.routing.toLogin();
        return;
      }
      handle.switchAccountTo(next.generateIdentifier());
      if (await this.kontoList.activateAfterRemoval(next)) {
        await this.routing.toHomeWithoutTransition();
        this.switchAccountService.notifyForSuccessfulChange();
      }
    });
  }

  /** "erneut anmelden": a login modal closed without data leaves the member here. */
  toLogin(): Promise<void> {
    return this.runOnce(async () => {
      if (await this.accountUseCase.addAccount(this.passwordChangeHost)) {
        await this.routing.toHomeWithoutTransition();
      }
    });
  }

  private accountOfRoute(): string {
    return this.route.snapshot.paramMap.get('account') ?? '';
  }

  /** A failure is shown and leads back here, so the switch page never stays without a way on. */
  private async runOnce(action: () => Promise<void>): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    try {
      await action();
    } catch (error) {
      this.errorHandler.handleError(error);
      await this.routing.toAccountIssue(this.account());
    } finally {
      this.running = false;
    }
  }
}
