import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ConnectionErrorComponent } from '../../components/connection-error/connection-error.component';

/**
 * Opened when the first sign-in of an account found no connection. Its only way out is the
 * retry, which closes it; the sign-in that opened it then tries again.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the shell has always used for it
  selector: 'connection-error-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ConnectionErrorComponent],
  templateUrl: './connection-error-modal.component.html',
})
export class ConnectionErrorModalComponent {
  private readonly modalController = inject(ModalController);

  performRetryAction(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
