import { ChangeDetectionStrategy, Component, input, model, output, viewChild } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import type { TextModule } from '../../core/data/messages/messaging-models';
import { TextbausteineComponent } from '../textbausteine/textbausteine.component';
import { insertAtCaret } from './compose-form';

/** The message of both compose forms: its field, the error line, the text templates and Send. */
@Component({
  selector: 'app-nachricht-eingabe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTextarea, ErrorMessageComponent, TextbausteineComponent, AnimationButtonComponent],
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
    <app-animation-button animationButtonText="Senden" (click)="senden.emit()" />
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
  readonly nachricht = model('');
  readonly fehler = input<string | undefined>(undefined);
  readonly textModules = input<TextModule[]>([]);
  readonly senden = output();

  /** The form shows the send's progress on it. */
  readonly sendButton = viewChild.required(AnimationButtonComponent);
  private readonly messageField = viewChild(IonTextarea);

  async insertTextModule(text: string): Promise<void> {
    const field = await this.messageField()?.getInputElement();
    this.nachricht.update((message) => insertAtCaret(message, field?.selectionStart, text));
  }
}
