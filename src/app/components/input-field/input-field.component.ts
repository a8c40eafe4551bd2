import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  OnInit,
  output,
  signal,
} from '@angular/core';
import type { AutocompleteTypes } from '@ionic/core/components';
import { IonInput } from '@ionic/angular/ion-input';

const VALIDATION_ICON = 'fas fa-exclamation-circle';
const ICON_COLOUR_DELAY_MS = 100;

@Component({
  selector: 'app-input-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput],
  templateUrl: './input-field.component.html',
  styleUrl: './input-field.component.scss',
})
export class InputFieldComponent implements OnInit {
  /** Icon-font classes. */
  readonly icon = input<string>();
  /** Read once, at initialisation. */
  readonly iconColor = input<string>();
  readonly isPasswordField = input(false, { transform: booleanAttribute });
  readonly isIconClickable = input(false, { transform: booleanAttribute });
  /** What a tap on the clickable icon does, for screen readers. */
  readonly iconLabel = input<string>();
  readonly onSecondaryColor = input(false, { transform: booleanAttribute });
  readonly placeholder = input<string>();
  /** Shows an icon while the field is empty. */
  readonly hasInputValidation = input(false, { transform: booleanAttribute });
  readonly inputModel = input<string | null>();
  /** Read once, at initialisation. */
  readonly backgroundColor = input<string>();
  /** What the platform may fill in ("username", "current-password"); nothing by default. */
  readonly autocomplete = input<AutocompleteTypes>('off');
  /** The key the on-screen keyboard shows for Enter ("go" where Enter sends the form). */
  readonly enterkeyhint = input<'go' | 'next' | 'done' | undefined>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the owning pages bind
  readonly onInputModelUpdated = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the owning pages bind
  readonly onIconClicked = output<void>();
  readonly enterPressed = output<void>();

  /** The icon that an emptied field shows again. */
  protected readonly savedIcon = computed(() => this.icon() || (this.hasInputValidation() ? VALIDATION_ICON : ''));
  protected readonly text = linkedSignal(() => this.inputModel() ?? '');
  protected readonly shownIcon = computed(() => {
    const hiddenWhileFilled = this.hasInputValidation() && !this.isIconClickable();
    return hiddenWhileFilled && this.text() !== '' ? '' : this.savedIcon();
  });
  protected readonly appliedIconColor = signal<string | undefined>(undefined);
  protected background: string | undefined;

  ngOnInit(): void {
    this.background = this.backgroundColor() || undefined;
    const iconColor = this.iconColor();
    if (iconColor) {
      setTimeout(() => this.appliedIconColor.set(iconColor), ICON_COLOUR_DELAY_MS);
    }
  }

  protected changed(event: CustomEvent<{ value?: string | null }>): void {
    const text = event.detail.value ?? '';
    this.text.set(text);
    this.onInputModelUpdated.emit(text);
  }
}
