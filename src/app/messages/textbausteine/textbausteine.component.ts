import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { TextModule } from '../../core/data/messages/messaging-models';

/** The organisation's text templates; a choice is handed on and the select shows its placeholder again. */
@Component({
  selector: 'app-textbausteine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  template: `
    <ion-select
      class="tavek-textbausteine"
      interface="action-sheet"
      placeholder="Textbausteine..."
      cancelText="Abbrechen"
      aria-label="Textbausteine"
      [value]="value()"
      (ionChange)="changed($event)"
    >
      @for (textModule of textbausteine(); track $index) {
        <ion-select-option [value]="textModule.content">{{ textModule.bezeichnung }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: `
    .tavek-textbausteine {
      margin: 0;
    }
  `,
})
export class TextbausteineComponent {
  readonly textbausteine = input<TextModule[]>([]);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the compose forms bind
  readonly onTextModuleSelected = output<string>();

  protected readonly value = signal<string | undefined>(undefined);

  protected changed(event: CustomEvent<{ value?: unknown }>): void {
    const text = event.detail.value;
    this.value.set(typeof text === 'string' ? text : undefined);
    if (typeof text !== 'string' || text === '') {
      return;
    }
    this.onTextModuleSelected.emit(text);
    // On the next turn, so the same template can be chosen twice in a row.
    setTimeout(() => this.value.set(undefined));
  }
}
