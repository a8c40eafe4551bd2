import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import {
  type Recipient,
  Sms,
  type SmsSender,
  type SmsSenderType,
  type TextModule,
} from '../../core/data/messages/messaging-models';
import { MobileNumberValidator } from '../../core/data/messages/recipient-validators';
import { ToastHelper } from '../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import type { SmsType } from '../../core/session/organisation-settings/sms-type';
import type { MessageSentOutputPort } from '../../core/usecases/messaging-use-case';
import { type SmsBalance, SmsSendenUseCase } from '../../core/usecases/sms-senden-use-case';
import {
  countCharacters,
  defaultSender,
  ErrorLine,
  insertAtCaret,
  isBalanceShown,
  isNegativeBalance,
  smsInputError,
} from '../compose/compose-form';
import { caretOf } from '../compose/message-field';
import { EmpfaengerComponent } from '../empfaenger/empfaenger.component';
import { TextbausteineComponent } from '../textbausteine/textbausteine.component';

const KEINE_SMS_VERSANDARTEN = 'Für Ihre Organisation ist keine SMS-Versandart eingerichtet.';

@Component({
  selector: 'app-sms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(SmsSendenUseCase)],
  imports: [
    IonBadge,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    EmpfaengerComponent,
    ErrorMessageComponent,
    TextbausteineComponent,
    AnimationButtonComponent,
  ],
  templateUrl: './sms.component.html',
  styleUrl: '../compose/compose-form.scss',
})
export class SmsComponent implements MessageSentOutputPort {
  protected readonly useCase = inject(SmsSendenUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly toast = inject(ToastHelper);
  protected readonly validator = new MobileNumberValidator();
  protected readonly keineVersandarten = KEINE_SMS_VERSANDARTEN;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the messages page binds
  readonly onPerformAllowedNavigation = output<boolean>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the messages page binds
  readonly onErrorHappened = output<boolean>();

  readonly initialEmpfaenger = signal<Recipient[]>([], { equal: () => false });
  readonly nachricht = signal('');
  readonly textModules = signal<TextModule[]>([]);
  readonly fehlerMeldungString = signal<string | undefined>(undefined);
  readonly smsBalance = signal<SmsBalance>(undefined);
  readonly noMoney = signal(false);
  readonly smsTypes = signal<SmsType[] | undefined>(undefined);
  readonly currentSmsType = signal<string | undefined>(undefined);
  readonly availableSender = signal<SmsSender[]>([]);
  readonly sender = signal<SmsSenderType>('server');

  readonly counter = computed(() => countCharacters(this.nachricht()));
  protected readonly balanceShown = computed(() => isBalanceShown(this.smsBalance()));

  private readonly messageField = viewChild(IonTextarea);
  private readonly sendButton = viewChild.required(AnimationButtonComponent);
  private readonly errorLine = new ErrorLine((text) => this.fehlerMeldungString.set(text));
  private sending = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.errorLine.dispose());
    void this.initiateView();
    void this.fetchTextModules();
  }

  isDraft(): boolean {
    return this.nachricht() !== '' || this.initialEmpfaenger().length > 0;
  }

  showSuccess(count: number): void {
    void this.toast.showToast(`Ihre SMS wurde erfolgreich an ${count} Empfänger versendet.`);
  }

  async insertTextModule(text: string): Promise<void> {
    const caret = await caretOf(this.messageField());
    this.nachricht.update((message) => insertAtCaret(message, caret, text));
  }

  /** A second tap while a send runs does nothing: the SMS goes once. */
  async sendSms(): Promise<void> {
    if (this.sending) {
      return;
    }
    const button = this.sendButton();
    button.startLoadingAnimation();
    const error = smsInputError(this.initialEmpfaenger(), this.nachricht());
    if (error !== undefined) {
      this.errorLine.showErrorMessage(error);
      await button.signalError();
      return;
    }
    this.errorLine.hide();
    this.sending = true;
    try {
      await this.useCase.sendSms(this.createSms(), this);
      // The type and the sender keep their choice.
      this.nachricht.set('');
      this.initialEmpfaenger.set([]);
      await button.solveLoadingAnimation();
    } catch (failure) {
      await button.signalError();
      this.showFailure(failure);
    } finally {
      this.sending = false;
    }
  }

  private createSms(): Sms {
    return Object.assign(new Sms(), {
      text: this.nachricht(),
      sendingType: this.currentSmsType(),
      sender: this.sender(),
      recipients: this.initialEmpfaenger().map((recipient) => recipient.messagingIdentifier),
    });
  }

  private async initiateView(): Promise<void> {
    try {
      const balance = await this.useCase.getSmsBalance();
      this.smsBalance.set(balance);
      const types = await this.useCase.getSmsTypes();
      this.smsTypes.set(types);
      this.currentSmsType.set(types[0]?.type);
      const senders = await this.useCase.getAvailableSender();
      this.availableSender.set(senders);
      this.sender.set(defaultSender(senders));
      this.noMoney.set(isNegativeBalance(balance));
    } catch (failure) {
      this.showLoadingFailure(failure);
    }
  }

  private async fetchTextModules(): Promise<void> {
    try {
      this.textModules.set(await this.useCase.fetchTextModules());
      this.onErrorHappened.emit(false);
    } catch (failure) {
      this.showLoadingFailure(failure);
    }
  }

  private showLoadingFailure(failure: unknown): void {
    if (failure instanceof ConnectionErrorException) {
      this.onErrorHappened.emit(true);
    } else {
      this.errorHandler.handleError(failure);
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
