/*
 * Supplies the e-mail side of the shared compose form: a subject, the check of the inputs, and the
 * mail built from the form's signals. Templates are requested as soon as the component is created.
 * A tap on Send passes the check's result and two callbacks to the base class, which decides
 * whether and when they run and handles failures.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { InputFieldComponent } from '../../components/input-field/input-field.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { Email } from '../../core/data/messages/messaging-models';
import { RecipientEmailValidator } from '../../core/data/messages/recipient-validators';
import { RundmailSendenUseCase } from '../../core/usecases/rundmail-senden-use-case';
import { emailInputError } from '../compose/compose-form';
import { ComposeFormBase } from '../compose/compose-form.base';
import { NachrichtEingabeComponent } from '../compose/nachricht-eingabe.component';
import { EmpfaengerComponent } from '../empfaenger/empfaenger.component';

@Component({
  selector: 'app-e-mail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(RundmailSendenUseCase)],
  imports: [EmpfaengerComponent, InputFieldComponent, NachrichtEingabeComponent],
  templateUrl: './e-mail.component.html',
  styleUrl: '../compose/compose-form.scss',
})
export class EMailComponent extends ComposeFormBase {
  protected readonly useCase = inject(RundmailSendenUseCase);
  protected readonly validator = new RecipientEmailValidator();

  readonly betreff = signal('');

  constructor() {
    // The base constructor has to run first; only afterwards are this class's fields, such as the
    // use case, set for the fetch below.
    super();
    void this.fetchTextModules(() => this.useCase.fetchTextModules());
  }

  /**
   * One filled part is enough, and blanks count as content, just as they do in the input check.
   */
  isDraft(): boolean {
    return this.betreff() !== '' || this.nachricht() !== '' || this.initialEmpfaenger().length > 0;
  }

  showSuccess(count: number): void {
    this.showToast(`Ihre E-Mail wurde erfolgreich an ${count} Empfänger versendet.`);
  }

  /**
   * The inputs are checked at the moment of the tap. No reread is passed, so the form is free
   * again once the send and its button animation are over.
   */
  sendMail(anyway = false): Promise<void> {
    return this.send(
      emailInputError(this.initialEmpfaenger(), this.betreff(), this.nachricht()),
      {
        // The mail is built only when the base really sends. The form passes itself as the output
        // port, through which success can be reported.
        send: () => this.useCase.sendMail(this.createEmail(), this),
        // Called only after the send has resolved, so a failed or timed-out send leaves the draft
        // in place.
        clear: () => {
          this.betreff.set('');
          this.nachricht.set('');
          this.initialEmpfaenger.set([]);
        },
      },
      anyway,
    );
  }

  /**
   * Maps the recipients to a new list of identifiers, so later changes to the picker's shared list
   * don't reach a mail already handed over. Assigning onto a new Email keeps it an instance of
   * that class.
   */
  private createEmail(): Email {
    return Object.assign(new Email(), {
      body: this.nachricht(),
      topic: this.betreff(),
      recipients: this.initialEmpfaenger().map((recipient) => recipient.messagingIdentifier),
    });
  }
}
