import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { AppRouting } from '../../../core/navigation/app-routing';
import { InternalErrorException } from '../../../core/errors/exceptions';
import type { Account } from '../../../core/session/account';
import { AccountUseCase, type PasswordChangeHost } from '../../../core/usecases/account-use-case';
import { provideUseCases } from '../../shared/use-case-providers';
import {
  ConnectionErrorComponent,
  retryWith,
  type RetrySignal,
} from '../../connection-error/connection-error.component';
import { PASSWORD_CHANGE_MODAL } from './password-change-modal.token';

/** Shown when the first activation at app start found no connection; a retry activates again. */
@Component({
  selector: 'app-initial-post-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ConnectionErrorComponent],
  templateUrl: './initial-post-failure.page.html',
  styleUrl: './initial-post-failure.page.scss',
  providers: [provideUseCases(AccountUseCase)],
})
export class InitialPostFailureComponent {
  private readonly routing = inject(AppRouting);
  private readonly accountUseCase = inject(AccountUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly modalController = inject(ModalController);
  // Bound by the password screens; until then a demanded new password ends on the error page.
  private readonly passwordChangeModal = inject(PASSWORD_CHANGE_MODAL, { optional: true });

  performRetryAction(signal: RetrySignal): Promise<void> {
    return retryWith(signal, () => this.activateAccount());
  }

  /** Never fails: the handler shows what went wrong and the page stays for the next retry. */
  async activateAccount(): Promise<void> {
    const host: PasswordChangeHost = { showPasswordChangeModal: (account) => this.showPasswordChangeModal(account) };
    try {
      await this.accountUseCase.activateAccount(host);
      await this.routing.toHome();
    } catch (error) {
      this.errorHandler.handleError(error, false);
    }
  }

  // Settles once the modal is shown: the way home goes on beneath the open modal.
  private async showPasswordChangeModal(account: Account): Promise<void> {
    if (!this.passwordChangeModal) {
      throw new InternalErrorException('No password-change modal is bound.');
    }
    const modal = await this.modalController.create({
      component: await this.passwordChangeModal(),
      componentProps: { showServerInfo: true, account },
      backdropDismiss: false,
    });
    await modal.present();
  }
}
