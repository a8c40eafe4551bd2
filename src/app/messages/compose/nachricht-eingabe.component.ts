/*
 * Joins the message field, error line, template list and Send button into one block that holds no
 * send logic of its own. Text flows both ways through the message model, whether typed or inserted
 * from a template, while taps on the buttons only leave as outputs. The form that receives them
 * runs the send and reaches back through the view queries to animate the button that was tapped.
 */
import { ChangeDetectionStrategy, Component, input, model, output, viewChild } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import { SendAnywayComponent } from '../../components/send-anyway/send-anyway.component';
import type { TextModule } from '../../core/data/messages/messaging-models';
import { TextbausteineComponent } from '../textbausteine/textbausteine.component';
import { insertAtCaret } from './compose-form';

/** The message of both compose forms: its field, the error line, the text templates and Send. */
@Component({
  selector: 'app-nachricht-eingabe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTextarea, ErrorMessageComponent, TextbausteineComponent, AnimationButtonComponent, SendAnywayComponent],
  template: `
    <ion-textarea
      class="message"
      [rows]="5"
      placeholder="Hier Nachricht eingeben..."
      aria-label="Nachricht"
      autocapitalize="sentences"
      [value]="nachricht()"
      (ionInput)="nachricht.set($event.detail.value ?? '')"
    />
    @if (fehler(); as text) {
      <app-error-message [errorText]="text" />
    }
    <app-textbausteine [textbausteine]="textModules()" (onTextModuleSelected)="insertTextModule($event)" />
    <app-animation-button animationButtonText="Senden" [disabled]="mayHaveBeenSent()" (click)="senden.emit()" />
    @if (mayHaveBeenSent()) {
      <app-send-anyway (sendAnyway)="sendAnyway.emit()" />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }

    .message {
      --background: var(--ion-color-light, #f4f5f8);
      --padding-start: 12px;
      --padding-end: 12px;
      --padding-top: 10px;
      border-radius: 8px;
    }
  `,
})
export class NachrichtEingabeComponent {
  /**
   * Two-way bound, so typing and inserting a template both change the text the parent form holds.
   */
  readonly nachricht = model('');
  readonly fehler = input<string | undefined>(undefined);
  readonly textModules = input<TextModule[]>([]);
  /** A send ended in the time-out: Send is locked, and sending again takes the explicit choice. */
  readonly mayHaveBeenSent = input(false);
  /**
   * Carries no text: the form reads the message from its own bound signal when it handles the tap.
   */
  readonly senden = output();
  readonly sendAnyway = output();

  /** The form shows the send's progress on it. */
  readonly sendButton = viewChild.required(AnimationButtonComponent);
  readonly sendAnywayChoice = viewChild(SendAnywayComponent);
  /**
   * Needed for the caret alone; the text itself is read from the model, not from the field.
   */
  private readonly messageField = viewChild(IonTextarea);

  /**
   * Puts the template at the caret and leaves the rest of the message as it is. With the caret at
   * 11 in "Treffpunkt Wache", "8 Uhr " gives "Treffpunkt 8 Uhr Wache". Without a field there is no
   * caret, and the template goes to the end.
   */
  async insertTextModule(text: string): Promise<void> {
    const field = await this.messageField()?.getInputElement();
    // Runs after the wait, and update takes the message as it is now, so characters typed in the
    // meantime are not overwritten by an older text.
    this.nachricht.update((message) => insertAtCaret(message, field?.selectionStart, text));
  }
}
