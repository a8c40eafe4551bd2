/*
 * Backs a modal that requests a password reset mail for an organisation and a user name or e-mail
 * address. Both fields start from the inputs, are edited through signals and are checked for
 * content before the use case is called. Success shows a toast and closes the modal, while a
 * failure keeps it open with the typed values intact. Closing hands both values back to the
 * opener.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import { CancelButtonComponent } from '../../components/cancel-button/cancel-button.component';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import { InputFieldComponent } from '../../components/input-field/input-field.component';
import { PageInfoIconComponent } from '../../components/page-info-icon/page-info-icon.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { ToastHelper } from '../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { FatalErrorException } from '../../core/errors/exceptions';
import { PasswordUseCase } from '../../core/usecases/password-use-case';

export const RESET_MAIL_SENT =
  'Soeben wurde eine E-Mail mit einem Link zum Anfordern eines neuen Passworts an die im Tavek-Server hinterlegte E-Mail-Adresse versandt.';

/** Asks the service to mail a link for a new password; closes with the two field values. */
@Component({
  selector: 'app-passwort-anfordern',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(PasswordUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    AnimationButtonComponent,
    CancelButtonComponent,
    ErrorMessageComponent,
    InputFieldComponent,
    PageInfoIconComponent,
  ],
  templateUrl: './passwort-anfordern.component.html',
  styleUrl: './password-modal.scss',
})
export class PasswortAnfordernComponent implements OnInit {
  @Input() username?: string;
  @Input() ov?: string;

  readonly orgKuerzel = signal('');
  readonly benutzerNameOderEmail = signal('');
  readonly missingOrgKuerzel = signal(false);
  readonly missingBenutzerName = signal(false);
  readonly errorMessage = signal('');

  private readonly useCase = inject(PasswordUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly modalController = inject(ModalController);
  private readonly toastHelper = inject(ToastHelper);
  private readonly animationButton = viewChild(AnimationButtonComponent);
  private sending = false;

  /**
   * Angular sets the inputs before this hook and calls it once, so a later input change does not
   * replace what was typed. A missing input becomes an empty field.
   */
  ngOnInit(): void {
    this.orgKuerzel.set(this.ov ?? '');
    this.benutzerNameOderEmail.set(this.username ?? '');
  }

  updateOrgKuerzel(value: string): void {
    this.orgKuerzel.set(value);
  }

  updateBenutzerNameOderEmail(value: string): void {
    this.benutzerNameOderEmail.set(value);
  }

  /** Locked while the request runs: a second tap never sends twice. */
  async anfrageSenden(): Promise<void> {
    const button = this.animationButton();
    if (this.sending || !button) {
      return;
    }
    // Taken before the first await and released in the finally block, so the early returns for
    // empty fields and failed requests free it too.
    this.sending = true;
    button.startLoadingAnimation();
    // Cleared ahead of the field check, so the text of an earlier failed request does not stand
    // beside a missing-field mark.
    this.errorMessage.set('');
    try {
      // The trimmed copies serve the check and the request; the signals keep the text as typed. An
      // input of two spaces becomes empty and counts as missing, while " ov1 " is sent as "ov1".
      const ov = this.orgKuerzel().trim();
      const user = this.benutzerNameOderEmail().trim();
      if (!ov || !user) {
        // Each field gets its own mark: an empty orgKuerzel with user "max" sets this one to true
        // and missingBenutzerName to false.
        this.missingOrgKuerzel.set(!ov);
        this.missingBenutzerName.set(!user);
        await button.signalError();
        return;
      }
      this.missingOrgKuerzel.set(false);
      this.missingBenutzerName.set(false);
      try {
        // The user comes first, then the organisation. Both are strings, so the compiler would not
        // notice a swap.
        await this.useCase.requestNewPassword(user, ov);
      } catch (error) {
        // Awaited first, so the error text or the error handler follows once the button has
        // signalled the failure.
        await button.signalError();
        if (error instanceof FatalErrorException) {
          this.errorHandler.handleError(error);
        } else {
          this.errorMessage.set(error instanceof Error ? error.message : String(error));
        }
        return;
      }
      // Button, toast and closing run one after the other; an error in any of them rejects this
      // method instead of filling errorMessage.
      await button.solveLoadingAnimation();
      await this.toastHelper.showToast(RESET_MAIL_SENT);
      await this.closePage();
    } finally {
      this.sending = false;
    }
  }

  /**
   * Passes the current signal values as the dismiss data, which the opener can read from the
   * modal's dismiss result. They are untrimmed and may be empty.
   */
  closePage(): Promise<boolean> {
    return this.modalController.dismiss({ username: this.benutzerNameOderEmail(), ov: this.orgKuerzel() });
  }
}
