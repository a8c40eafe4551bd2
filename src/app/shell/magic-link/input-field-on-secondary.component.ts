import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { validateMail } from './magic-link-checks';

/** A single-line input of the magic-link request, framed in the danger tint while its check fails. */
@Component({
  selector: 'app-input-field-on-secondary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <input
      type="text"
      autocapitalize="off"
      autocomplete="off"
      spellcheck="false"
      [placeholder]="placeholder()"
      [attr.aria-label]="placeholder()"
      [class.invalid]="isMarkedInvalid()"
      [value]="text()"
      (input)="changed($event)"
    />
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0;
    }

    input {
      box-sizing: border-box;
      width: 100%;
      height: 46px;
      padding: 0 14px;
      border: 2px solid transparent;
      border-radius: 8px;
      background: rgb(255 255 255 / 92%);
      color: #000;
      font: inherit;
      outline: none;
    }

    input.invalid {
      border-color: var(--ion-color-danger-tint, #ff6b6b);
    }
  `,
})
export class InputFieldOnSecondaryComponent {
  readonly placeholder = input('');
  readonly hasInputValidation = input(false);
  readonly hasMailValidation = input(false);
  readonly isValidInput = input(false);
  readonly isExternalValidation = input(false);
  readonly inputModel = input('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the owning modal binds
  readonly onInputModelisValidated = output<string>();

  protected readonly text = linkedSignal(() => this.inputModel());

  /** A required field is marked from the start until it holds valid text. */
  protected readonly isMarkedInvalid = computed(() => {
    if (this.hasInputValidation() && !this.validate()) {
      return true;
    }
    return this.hasMailValidation() && !validateMail(this.text());
  });

  validate(): boolean {
    return this.isExternalValidation() ? this.isValidInput() : this.text() !== '';
  }

  protected changed(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.text.set(value);
    this.onInputModelisValidated.emit(value);
  }
}
