import { booleanAttribute, ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import { SanitizeHtmlPipe } from '../shared/sanitize-html.pipe';

/** Informational line; `messageText` is markup and is shown only after sanitising. */
@Component({
  selector: 'app-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SanitizeHtmlPipe],
  templateUrl: './message.component.html',
  styleUrl: './message.component.scss',
})
export class MessageComponent implements OnInit {
  readonly messageText = input<string>();
  /** Background; read once, at initialisation. */
  readonly color = input<string>();
  /** Icon-font classes. */
  readonly icon = input('fas fa-info-circle');
  /** Read once, at initialisation. */
  readonly iconColor = input('');
  readonly secondLine = input<string>();
  /** The variant for light backgrounds. */
  readonly darkMode = input(false, { transform: booleanAttribute });
  readonly noMargin = input(false, { transform: booleanAttribute });

  protected background: string | undefined;
  protected iconColour: string | undefined;

  ngOnInit(): void {
    this.background = this.color() || undefined;
    this.iconColour = this.iconColor() || undefined;
  }
}
