import { ChangeDetectionStrategy, Component, DestroyRef, inject, output, signal, viewChild } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import { InputFieldComponent } from '../../components/input-field/input-field.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { Email, type Recipient, type TextModule } from '../../core/data/messages/messaging-models';
import { RecipientEmailValidator } from '../../core/data/messages/recipient-validators';
import { ToastHelper } from '../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import type { MessageSentOutputPort } from '../../core/usecases/messaging-use-case';
import { RundmailSendenUseCase } from '../../core/usecases/rundmail-senden-use-case';
import { emailInputError, ErrorLine, insertAtCaret } from '../compose/compose-form';
import { caretOf } from '../compose/message-field';
import { EmpfaengerComponent } from '../empfaenger/empfaenger.component';
import { TextbausteineComponent } from '../textbausteine/textbausteine.component';

@Component({
  selector: 'app-e-mail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(RundmailSendenUseCase)],
  imports: [
    IonTextarea,
    EmpfaengerComponent,
    InputFieldComponent,
    ErrorMessageComponent,
    TextbausteineComponent,
    AnimationButtonComponent,
  ],
  templateUrl: './e-mail.component.html',
  styleUrl: '../compose/compose-form.scss',
})
export class EMailComponent implements MessageSentOutputPort {
  protected readonly useCase = inject(RundmailSendenUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly toast = inject(ToastHelper);
  protected readonly validator = new RecipientEmailValidator();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the messages page binds
  readonly onPerformAllowedNavigation = output<boolean>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the messages page binds
  readonly onErrorHappened = output<boolean>();

  // The picker changes the list in place: every set counts as a change.
  readonly initialEmpfaenger = signal<Recipient[]>([], { equal: () => false });
  readonly betreff = signal('');
  readonly nachricht = signal('');
  readonly textModules = signal<TextModule[]>([]);
  readonly fehlerMeldungString = signal<string | undefined>(undefined);

  private readonly messageField = viewChild(IonTextarea);
  private readonly sendButton = viewChild.required(AnimationButtonComponent);
  private readonly errorLine = new ErrorLine((text) => this.fehlerMeldungString.set(text));
  private sending = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.errorLine.dispose());
    void this.fetchTextModules();
  }

  isDraft(): boolean {
    return this.betreff() !== '' || this.nachricht() !== '' || this.initialEmpfaenger().length > 0;
  }

  showSuccess(count: number): void {
    void this.toast.showToast(`Ihre E-Mail wurde erfolgreich an ${count} Empfänger versendet.`);
  }

  async insertTextModule(text: string): Promise<void> {
    const caret = await caretOf(this.messageField());
    this.nachricht.update((message) => insertAtCaret(message, caret, text));
  }

  /** A second tap while a send runs does nothing: the mail goes once. */
  async sendMail(): Promise<void> {
    if (this.sending) {
      return;
    }
    const button = this.sendButton();
    button.startLoadingAnimation();
    const error = emailInputError(this.initialEmpfaenger(), this.betreff(), this.nachricht());
    if (error !== undefined) {
      this.errorLine.showErrorMessage(error);
      await button.signalError();
      return;
    }
    this.errorLine.hide();
    this.sending = true;
    try {
      await this.useCase.sendMail(this.createEmail(), this);
      this.clearInputFields();
      await button.solveLoadingAnimation();
    } catch (failure) {
      await button.signalError();
      this.showFailure(failure);
    } finally {
      this.sending = false;
    }
  }

  private createEmail(): Email {
    return Object.assign(new Email(), {
      body: this.nachricht(),
      topic: this.betreff(),
      recipients: this.initialEmpfaenger().map((recipient) => recipient.messagingIdentifier),
    });
  }

  private clearInputFields(): void {
    this.betreff.set('');
    this.nachricht.set('');
    this.initialEmpfaenger.set([]);
  }

  private async fetchTextModules(): Promise<void> {
    try {
      this.textModules.set(await this.useCase.fetchTextModules());
      this.onErrorHappened.emit(false);
    } catch (failure) {
      if (failure instanceof ConnectionErrorException) {
        this.onErrorHappened.emit(true);
      } else {
        this.errorHandler.handleError(failure);
      }
    }
  }

  private showFailure(failure: unknown): void {
    if (failure instanceof ConnectionErrorException) {
      void this.errorHandler.handleConnectionError(failure);
    } else {
      this.errorHandler.handleError(failure);
    }
  }
}
