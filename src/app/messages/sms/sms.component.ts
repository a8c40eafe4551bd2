/*
 * Draws up and sends an SMS, showing the credit, the sending types and the possible senders. On
 * creation it loads these through its use case while the text templates load alongside. sendSms
 * hands the input check, the send itself, the clearing and the new credit read to the send method
 * of ComposeFormBase. The form's state is held in signals, and createSms turns them into the
 * message at the moment of sending.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { Sms, type SmsSender, type SmsSenderType } from '../../core/data/messages/messaging-models';
import { MobileNumberValidator } from '../../core/data/messages/recipient-validators';
import { FatalErrorException } from '../../core/errors/exceptions';
import type { SmsType } from '../../core/session/organisation-settings/sms-type';
import { type SmsBalance, SmsSendenUseCase } from '../../core/usecases/sms-senden-use-case';
import {
  countCharacters,
  defaultSender,
  isBalanceShown,
  isNegativeBalance,
  smsInputError,
} from '../compose/compose-form';
import { ComposeFormBase } from '../compose/compose-form.base';
import { NachrichtEingabeComponent } from '../compose/nachricht-eingabe.component';
import { EmpfaengerComponent } from '../empfaenger/empfaenger.component';

const KEINE_SMS_VERSANDARTEN = 'Für Ihre Organisation ist keine SMS-Versandart eingerichtet.';

@Component({
  selector: 'app-sms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(SmsSendenUseCase)],
  imports: [
    IonBadge,
    IonSelect,
    IonSelectOption,
    EmpfaengerComponent,
    ErrorMessageComponent,
    NachrichtEingabeComponent,
  ],
  templateUrl: './sms.component.html',
  styleUrl: '../compose/compose-form.scss',
})
export class SmsComponent extends ComposeFormBase {
  protected readonly useCase = inject(SmsSendenUseCase);
  protected readonly validator = new MobileNumberValidator();
  protected readonly keineVersandarten = KEINE_SMS_VERSANDARTEN;

  readonly smsBalance = signal<SmsBalance>(undefined);
  readonly noMoney = signal(false);
  readonly smsTypes = signal<SmsType[] | undefined>(undefined);
  readonly currentSmsType = signal<string | undefined>(undefined);
  readonly availableSender = signal<SmsSender[]>([]);
  readonly sender = signal<SmsSenderType>('server');

  readonly counter = computed(() => countCharacters(this.nachricht()));
  protected readonly balanceShown = computed(() => isBalanceShown(this.smsBalance()));

  /**
   * Field initialisers run before this body, so useCase is ready. Neither load is awaited and they
   * do not wait for each other; initiateView catches its own failures, so a rejected read does not
   * go unhandled there.
   */
  constructor() {
    super();
    void this.initiateView();
    void this.fetchTextModules(() => this.useCase.fetchTextModules());
  }

  /**
   * A lone space in the text counts as a draft; a changed type or sender does not.
   */
  isDraft(): boolean {
    return this.nachricht() !== '' || this.initialEmpfaenger().length > 0;
  }

  showSuccess(count: number): void {
    this.showToast(`Ihre SMS wurde erfolgreich an ${count} Empfänger versendet.`);
  }

  /**
   * The input is checked at the time of the call, before any callback runs. Passing true for
   * anyway repeats a send that may already have gone out.
   */
  sendSms(anyway = false): Promise<void> {
    return this.send(
      smsInputError(this.initialEmpfaenger(), this.nachricht()),
      {
        send: () => this.useCase.sendSms(this.createSms(), this),
        // The type and the sender keep their choice.
        clear: () => {
          this.nachricht.set('');
          this.initialEmpfaenger.set([]);
        },
        // The server has charged the credit, or may have.
        reread: () => this.rereadBalance(),
      },
      anyway,
    );
  }

  /**
   * Reads the signals when called, so it must run before clear empties them. Without any sending
   * type, sendingType is undefined.
   */
  private createSms(): Sms {
    return Object.assign(new Sms(), {
      text: this.nachricht(),
      sendingType: this.currentSmsType(),
      sender: this.sender(),
      recipients: this.initialEmpfaenger().map((recipient) => recipient.messagingIdentifier),
    });
  }

  /** Balance, types and senders one after the other; a failure ends the load. */
  private async initiateView(): Promise<void> {
    try {
      // The order matters on failure: if the balance cannot be read, smsTypes stays undefined and
      // the sender stays server.
      await this.loadBalance();
      const types = await this.useCase.getSmsTypes();
      // An empty list is stored as such and so differs from the undefined of an unfinished load;
      // the current type is undefined in both cases.
      this.smsTypes.set(types);
      this.currentSmsType.set(types[0]?.type);
      const senders = await this.useCase.getAvailableSender();
      this.availableSender.set(senders);
      this.sender.set(defaultSender(senders));
    } catch (failure) {
      this.showLoadingFailure(failure);
    }
  }

  /**
   * The form keeps the member's input: a failed read leaves the credit shown and says so in the
   * alert "Fehler". A fatal failure (reported already) too: the way to the error page would drop
   * the draft, or ask to.
   */
  private async rereadBalance(): Promise<void> {
    try {
      await this.loadBalance();
    } catch (failure) {
      if (failure instanceof FatalErrorException) {
        void this.errorHandler.displayError(failure.getMessage());
      } else {
        this.errorHandler.handleError(failure);
      }
    }
  }

  /**
   * Both signals change after the answer has arrived, so a rejected read leaves the old pair in
   * place, say -1,20 with noMoney true. The failure goes on to the caller: initiateView treats it
   * as a failed load, rereadBalance as an alert.
   */
  private async loadBalance(): Promise<void> {
    const balance = await this.useCase.getSmsBalance();
    this.smsBalance.set(balance);
    this.noMoney.set(isNegativeBalance(balance));
  }
}
