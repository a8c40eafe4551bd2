import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  ConnectionErrorComponent,
  retryWith,
  type RetrySignal,
} from '../../components/connection-error/connection-error.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { AlertHelper } from '../../core/device/alert-helper';
import { BackButtonService } from '../../core/device/back-button-service';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { UserPermissionsUseCase } from '../../core/usecases/user-permissions-use-case';
import { EMailComponent } from '../e-mail/e-mail.component';
import { SmsComponent } from '../sms/sms.component';

export type MessageType = 'mail' | 'sms';

/** The page's answer to whether it may be left; the route's leave guard asks it. */
export interface LeaveCheck {
  canLeave(): Promise<boolean>;
}

/** Writing an e-mail or an SMS, by the member's rights; an unsent draft is not dropped unasked. */
@Component({
  selector: 'app-nachrichten',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(UserPermissionsUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    ConnectionErrorComponent,
    EMailComponent,
    SmsComponent,
  ],
  templateUrl: './nachrichten.page.html',
  styleUrl: './nachrichten.page.scss',
})
export class NachrichtenPage implements LeaveCheck {
  private readonly permissions = inject(UserPermissionsUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly alerts = inject(AlertHelper);
  private readonly backButton = inject(BackButtonService);

  readonly selectedMessageType = signal<MessageType>('mail');
  readonly segmentValue = signal<MessageType>('mail');
  readonly mailPermission = signal(false);
  readonly smsPermission = signal(false);
  readonly isPermissionsChecked = signal(false);
  readonly showConnectionErrorComponent = signal(false);
  private doAllowedNavigation = false;

  private readonly emailComponent = viewChild(EMailComponent);
  private readonly smsComponent = viewChild(SmsComponent);

  ionViewWillEnter(): void {
    this.backButton.setDefaultBackButtonAction();
    this.doAllowedNavigation = false;
    void this.determineViewLayout();
  }

  ionViewWillLeave(): void {
    this.backButton.unsubscribe();
  }

  async canLeave(): Promise<boolean> {
    if (this.doAllowedNavigation || !this.hasDraft()) {
      return true;
    }
    return this.askUserIfHeWantsToLeave();
  }

  async onSwitchMessageType(value: unknown): Promise<void> {
    if ((value !== 'mail' && value !== 'sms') || value === this.selectedMessageType()) {
      return;
    }
    this.segmentValue.set(value);
    if (!this.hasDraft() || (await this.askUserIfHeWantsToLeave())) {
      this.selectedMessageType.set(value);
      return;
    }
    // On the next turn, so the segment control takes the old value back after its own change.
    setTimeout(() => this.segmentValue.set(this.selectedMessageType()));
  }

  onPerformAllowedNavigation(flag: boolean): void {
    this.doAllowedNavigation = flag;
  }

  showErrorComponent(flag: boolean): void {
    this.showConnectionErrorComponent.set(flag);
  }

  /** A successful check brings fresh forms, which load again. */
  performRetryAction(control: RetrySignal): Promise<void> {
    return retryWith(control, async () => {
      if (await this.determineViewLayout()) {
        this.showConnectionErrorComponent.set(false);
      }
    });
  }

  /**
   * Runs beside the first form's loading on entry, so it leaves the connection-error view alone: a
   * form whose loading failed meanwhile has put it up.
   */
  private async determineViewLayout(): Promise<boolean> {
    try {
      this.smsPermission.set(await this.permissions.isUserSMSBerechtigt());
      this.mailPermission.set(await this.permissions.isUserMailBerechtigt());
      if (!this.mailPermission()) {
        this.selectedMessageType.set('sms');
        this.segmentValue.set('sms');
      }
      this.isPermissionsChecked.set(true);
      return true;
    } catch (error) {
      this.showConnectionErrorComponent.set(true);
      this.doAllowedNavigation = true;
      this.errorHandler.handleError(error);
      return false;
    }
  }

  private hasDraft(): boolean {
    if (this.showConnectionErrorComponent()) {
      return false;
    }
    const form = this.selectedMessageType() === 'mail' ? this.emailComponent() : this.smsComponent();
    return form?.isDraft() ?? false;
  }

  private askUserIfHeWantsToLeave(): Promise<boolean> {
    return this.alerts.showConfirmationAlert(
      'Ansicht verlassen?',
      'Es sind Änderungen vorhanden. Möchten Sie  die Ansicht wirklich verlassen?',
    );
  }
}
