import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SanitizeHtmlPipe } from '../../../components/shared/sanitize-html.pipe';

/** A block of text, shown as sanitised markup, with a small square action button at its right. */
@Component({
  selector: 'app-boxed-text-section-with-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SanitizeHtmlPipe],
  templateUrl: './boxed-text-section-with-button.component.html',
  styleUrl: './boxed-text-section-with-button.component.scss',
})
export class BoxedTextSectionWithButtonComponent {
  /** Markup; links stay tappable, scripts and unsafe attributes are dropped. */
  readonly text = input<string>();
  readonly buttonIcon = input('fa-arrow-alt-right');
  /** What the button does, for screen readers. */
  readonly buttonLabel = input('Anzeigen');
  readonly marginBottom = input(false, { transform: booleanAttribute });
  readonly buttonClicked = output<void>();

  onButtonClicked(): void {
    this.buttonClicked.emit();
  }
}
