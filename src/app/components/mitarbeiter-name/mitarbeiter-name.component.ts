import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { MitarbeiterDisplayName } from '../../core/data/members/mitarbeiter';
import { HighlightPipe } from '../highlight/highlight.pipe';
import { SanitizeHtmlPipe } from '../shared/sanitize-html.pipe';

/** A member's full name with the search term marked, struck through when the member is locked. */
@Component({
  selector: 'app-mitarbeiter-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HighlightPipe, SanitizeHtmlPipe],
  templateUrl: './mitarbeiter-name.component.html',
  styleUrl: './mitarbeiter-name.component.scss',
})
export class MitarbeiterNameComponent {
  readonly displayName = input<MitarbeiterDisplayName>({ fullName: '', isGesperrt: false });
  readonly highlightString = input('');
}
