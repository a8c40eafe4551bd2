import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PASSWORD_CHANGE_MODAL } from '../../components/error-pages/initial-post-failure/password-change-modal.token';
import type { PasswordChangeHost } from '../../core/usecases/account-use-case';

/**
 * The host the account use case asks when the organisation demands a new password: it opens the
 * password-change modal, which a tap beside it does not close, and settles when the modal has closed.
 * Without a password-change modal in the app there is nothing to show.
 */
@Injectable({ providedIn: 'root' })
export class PasswordChangeHostService {
  private readonly modalController = inject(ModalController);
  private readonly passwordChangeModal = inject(PASSWORD_CHANGE_MODAL, { optional: true });

  /** `showServerInfo` explains why the change is asked; only the start-up activation leaves it out. */
  createHost(showServerInfo: boolean): PasswordChangeHost {
    return {
      showPasswordChangeModal: async (account) => {
        if (!this.passwordChangeModal) {
          return;
        }
        const modal = await this.modalController.create({
          component: await this.passwordChangeModal(),
          componentProps: showServerInfo ? { showServerInfo, account } : { account },
          backdropDismiss: false,
        });
        await modal.present();
        await modal.onDidDismiss();
      },
    };
  }
}
