/*
 * Backs a modal that changes the active account's password. On entry the saved password is put
 * into the old-password signal and the password policy is loaded. A connection failure keeps the
 * modal open for a retry, while any other load failure goes to the error handler and closes it.
 * Submitting checks the new password against the loaded policy and against its repetition before
 * the use case is called, so a failed check costs no request. Results reach the view through
 * signals, which OnPush change detection relies on.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import { CancelButtonComponent } from '../../components/cancel-button/cancel-button.component';
import {
  ConnectionErrorComponent,
  type RetrySignal,
} from '../../components/connection-error/connection-error.component';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import { InputFieldComponent } from '../../components/input-field/input-field.component';
import { PageInfoIconComponent } from '../../components/page-info-icon/page-info-icon.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import type { PasswordPolicie } from '../../core/data/passwords/password-policie';
import { ToastHelper } from '../../core/device/toast-helper';
import { CONNECTION_PROBLEM_HINT, ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException, FatalErrorException, WriteUnderWayException } from '../../core/errors/exceptions';
import type { Account } from '../../core/session/account';
import { PasswordUseCase } from '../../core/usecases/password-use-case';
import { PasswordService } from '../services/password.service';
import { newPasswordEqualsOldPassword, newPasswordSizeEqualsPolicie, richtlinienFor } from './password-checks';

/**
 * The pieces are joined with a single space, so none of them may start or end with its own.
 */
export const SERVER_INFO = [
  'Sie müssen ein neues Passwort setzen. Dies tritt entweder auf, wenn Ihre Organisation',
  'festgelegt hat, dass dies in regelmäßigen Abständen geschehen soll,',
  'oder weil Ihnen ein neues Passwort zugeschickt wurde.',
].join(' ');

/** Changes the active account's password, forced by the organisation or chosen by the member. */
@Component({
  selector: 'app-passwort-aendern',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(PasswordUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    AnimationButtonComponent,
    CancelButtonComponent,
    ConnectionErrorComponent,
    ErrorMessageComponent,
    InputFieldComponent,
    PageInfoIconComponent,
  ],
  templateUrl: './passwort-aendern.component.html',
  styleUrl: './password-modal.scss',
})
export class PasswortAendernComponent {
  /**
   * Optional: without it the old password is not prefilled and the greeting stays empty, yet the
   * policy is still loaded and submitting still works.
   */
  @Input() account?: Account;
  @Input() showServerInfo = false;
  /**
   * No method here consults this flag, so closeModal dismisses whatever its value.
   */
  @Input() allowCancel = false;

  readonly oldPassword = signal('');
  readonly newPassword = signal('');
  readonly newPasswordWdh = signal('');
  readonly info = signal(false);
  /**
   * Starts as true, like newPasswordEqualBool, so that no check counts as failed before the first
   * submit. Both are rewritten only in submitNewPassword; typing does not reset them.
   */
  readonly matchesPasswordPolicie = signal(true);
  readonly newPasswordEqualBool = signal(true);
  readonly errorMessage = signal('');
  /**
   * Holds zeros until initView has stored the loaded policy; isViewReady turns true only after
   * that.
   */
  readonly passwordPolicie = signal<PasswordPolicie>({ anzahlZeichen: 0, anzahlZahlen: 0, anzahlSonderzeichen: 0 });
  readonly isViewReady = signal(false);
  readonly showConnectionErrorComponent = signal(false);
  readonly userInfo = signal('');
  protected readonly SERVER_INFO = SERVER_INFO;
  /**
   * A function rather than a stored value, so each call works from the policy the signal holds at
   * that moment.
   */
  protected readonly richtlinien = () => richtlinienFor(this.passwordPolicie());

  private readonly useCase = inject(PasswordUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly modalController = inject(ModalController);
  private readonly toastHelper = inject(ToastHelper);
  private readonly passwordService = inject(PasswordService);
  private readonly animationButton = viewChild(AnimationButtonComponent);
  /**
   * A plain field, not a signal, because only submitNewPassword reads it.
   */
  private submitting = false;

  ionViewWillEnter(): Promise<void> {
    if (this.account) {
      // Done here and not in initView, so a retry after a connection failure does not overwrite an
      // old password typed in the meantime.
      this.oldPassword.set(this.passwordService.getPassword(this.account.generateIdentifier()) ?? '');
    }
    return this.initView();
  }

  async initView(): Promise<void> {
    if (this.account) {
      // Set before the request, so the greeting is there even if loading fails. Username "max" and
      // orgKuerzel "ov1" give "Hallo max aus ov1, ".
      this.userInfo.set(`Hallo ${this.account.username} aus ${this.account.orgKuerzel}, `);
    }
    try {
      this.passwordPolicie.set(await this.useCase.getPasswordPolicie());
      this.isViewReady.set(true);
      this.showConnectionErrorComponent.set(false);
    } catch (error) {
      if (error instanceof ConnectionErrorException) {
        // Returning here leaves the modal open; performRetryAction can then run initView again,
        // and a success clears this flag.
        this.showConnectionErrorComponent.set(true);
        return;
      }
      this.errorHandler.handleError(error);
      await this.closeModal();
    }
  }

  async performRetryAction(control: RetrySignal): Promise<void> {
    control.started();
    // initView deals with load errors itself, so finished() also follows a retry that failed to
    // connect.
    await this.initView();
    control.finished();
  }

  updateOldPassword(value: string): void {
    this.oldPassword.set(value);
  }

  updateNewPassword(value: string): void {
    this.newPassword.set(value);
  }

  updateNewPasswordWdh(value: string): void {
    this.newPasswordWdh.set(value);
  }

  switchInfo(): void {
    this.info.update((shown) => !shown);
  }

  /** Locked while the request runs: a second tap never sends twice. */
  async submitNewPassword(): Promise<void> {
    const button = this.animationButton();
    if (this.submitting || !button) {
      return;
    }
    // Set before the first await, so a second call arriving during any later wait already sees the
    // lock.
    this.submitting = true;
    button.startLoadingAnimation();
    try {
      const longEnough = newPasswordSizeEqualsPolicie(this.newPassword(), this.passwordPolicie());
      // Receives the new password and its repetition; the old password takes no part in this
      // check.
      const repeated = newPasswordEqualsOldPassword(this.newPassword(), this.newPasswordWdh());
      if (!longEnough || !repeated) {
        this.errorMessage.set('');
        // Both results are stored, so each flag shows its own check. A new password that breaks
        // the policy but is repeated correctly gives false here and true for newPasswordEqualBool.
        this.matchesPasswordPolicie.set(longEnough);
        this.newPasswordEqualBool.set(repeated);
        await button.signalError();
        return;
      }
      this.matchesPasswordPolicie.set(true);
      this.newPasswordEqualBool.set(true);
      this.errorMessage.set('');
      try {
        // Only this call sits in the inner try. An error from the later animation, toast or
        // closing is therefore not shown as a failed password change.
        await this.useCase.submitNewPassword(this.oldPassword(), this.newPassword());
      } catch (error) {
        await button.signalError();
        this.showSubmitFailure(error);
        return;
      }
      await button.solveLoadingAnimation();
      await this.toastHelper.showToast('Das Passwort wurde erfolgreich geändert.');
      await this.closeModal();
    } finally {
      // Runs on every way out, including the early returns, so another attempt is possible after a
      // failure.
      this.submitting = false;
    }
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /**
   * The first matching branch wins. A fatal error goes to the error handler and leaves
   * errorMessage empty, as submitNewPassword cleared it before the request; the other branches put
   * their text into the modal.
   */
  private showSubmitFailure(error: unknown): void {
    if (error instanceof FatalErrorException) {
      this.errorHandler.handleError(error);
    } else if (error instanceof WriteUnderWayException) {
      // The first change is still under way: no connection problem.
      this.errorMessage.set(error.getMessage());
    } else if (error instanceof ConnectionErrorException) {
      // The hint is appended directly, with no separator added here.
      this.errorMessage.set(`${error.getMessage()}${CONNECTION_PROBLEM_HINT}`);
    } else {
      this.errorMessage.set(error instanceof Error ? error.message : String(error));
    }
  }
}
