/*
 * Draws a section heading and, if given a label, a button that reports taps to its parent. It
 * keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A settings section's title row; with `hintLabel` it carries the question mark that shows or hides the hint. */
@Component({
  selector: 'app-section-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="section-title">
      <span>{{ sectionTitle() }}</span>
      @if (hintLabel(); as label) {
        <button type="button" class="hint-icon" [attr.aria-label]="label" (click)="hintToggled.emit()">
          <i class="fas fa-question-circle" aria-hidden="true"></i>
        </button>
      }
    </div>
  `,
  styles: `
    @use '../settings-rows';

    // 44 px to tap, reaching over the title row's height.
    .hint-icon {
      width: 44px;
      height: 44px;
      margin: -10px -10px -10px 0;
      padding: 0;
      font-size: 1.1rem;
      color: var(--ion-color-medium);
      background: none;
      border: 0;
    }
  `,
})
export class SectionTitleComponent {
  readonly sectionTitle = input('');
  /**
   * Doubles as the button's accessible name. Undefined or empty, it leaves the button out.
   */
  readonly hintLabel = input<string>();
  /**
   * Carries no value: whether the hint is open is for the parent to track.
   */
  readonly hintToggled = output<void>();
}
