import { DestroyRef, Directive, inject, output, signal, viewChild } from '@angular/core';
import type { Recipient, TextModule } from '../../core/data/messages/messaging-models';
import { ToastHelper } from '../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import type { MessageSentOutputPort } from '../../core/usecases/messaging-use-case';
import { ErrorLine } from './compose-form';
import { NachrichtEingabeComponent } from './nachricht-eingabe.component';

/** What the e-mail and the SMS form share: recipients, message, templates, error line and the send. */
@Directive()
export abstract class ComposeFormBase implements MessageSentOutputPort {
  protected readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly toast = inject(ToastHelper);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the messages page binds
  readonly onPerformAllowedNavigation = output<boolean>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the messages page binds
  readonly onErrorHappened = output<boolean>();

  // The picker changes the list in place: every set counts as a change.
  readonly initialEmpfaenger = signal<Recipient[]>([], { equal: () => false });
  readonly nachricht = signal('');
  readonly textModules = signal<TextModule[]>([]);
  readonly fehlerMeldungString = signal<string | undefined>(undefined);
  /** The last send ended in the client's time-out: it may have gone out, and nothing can be read back. */
  readonly mayHaveBeenSent = signal(false);

  private readonly eingabe = viewChild.required(NachrichtEingabeComponent);
  private readonly errorLine = new ErrorLine((text) => this.fehlerMeldungString.set(text));
  private sending = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.errorLine.dispose());
  }

  abstract isDraft(): boolean;

  abstract showSuccess(count: number): void;

  protected showToast(text: string): void {
    void this.toast.showToast(text);
  }

  /**
   * Checks on Send, then sends once: a tap while a send runs, or while what it changed is read
   * again (`reread`, after a send that went through or may have), does nothing. After a time-out
   * only `anyway`, the member's explicit choice, sends again, until a send goes through.
   */
  protected async send(
    inputError: string | undefined,
    work: { send(): Promise<void>; clear(): void; reread?(): Promise<void> },
    anyway = false,
  ): Promise<void> {
    if (this.sending || (this.mayHaveBeenSent() && !anyway)) {
      return;
    }
    const eingabe = this.eingabe();
    const button = (anyway ? eingabe.sendAnywayChoice()?.button() : undefined) ?? eingabe.sendButton();
    button.startLoadingAnimation();
    if (inputError !== undefined) {
      this.errorLine.showErrorMessage(inputError);
      await button.signalError();
      return;
    }
    this.errorLine.hide();
    this.sending = true;
    try {
      await work.send();
      work.clear();
      await button.solveLoadingAnimation();
      this.mayHaveBeenSent.set(false);
      await work.reread?.();
    } catch (failure) {
      await button.signalError();
      this.showSendFailure(failure);
      if (ConnectionErrorException.isTimeout(failure)) {
        this.mayHaveBeenSent.set(true);
        await work.reread?.();
      }
    } finally {
      this.sending = false;
    }
  }

  protected async fetchTextModules(fetch: () => Promise<TextModule[]>): Promise<void> {
    try {
      this.textModules.set(await fetch());
      this.onErrorHappened.emit(false);
    } catch (failure) {
      this.showLoadingFailure(failure);
    }
  }

  /** Without a connection the page shows its connection-error view. */
  protected showLoadingFailure(failure: unknown): void {
    if (failure instanceof ConnectionErrorException) {
      this.onErrorHappened.emit(true);
    } else {
      this.errorHandler.handleError(failure);
    }
  }

  private showSendFailure(failure: unknown): void {
    if (failure instanceof ConnectionErrorException) {
      void this.errorHandler.handleConnectionError(failure);
    } else {
      this.errorHandler.handleError(failure);
    }
  }
}
