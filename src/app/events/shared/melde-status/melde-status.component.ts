/*
 * Maps a status code and the event's release flag to an icon class, a label and the conditions for
 * extra symbols. Everything is computed from the inputs on each call; nothing is stored. A
 * requested reply takes precedence over the lock, and the lock over the plain label.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MeldeStatus } from '../../../core/data/events/veranstaltung-codes';

/**
 * The requested reply is deliberately absent here: glyph() would return the no-status entry for
 * it, so getLabel() has to test for it first.
 */
const STATUS_GLYPHS: ReadonlyMap<string, { styleClass: string; label: string }> = new Map([
  [MeldeStatus.FEST_EINGETEILT, { styleClass: 'icon-einteilung_fest', label: 'Eingeteilt' }],
  [MeldeStatus.GEMELDET, { styleClass: 'icon-einteilung_meldung', label: 'Gemeldet' }],
  [MeldeStatus.ABGESAGT, { styleClass: 'icon-einteilung_absage', label: 'Abgesagt' }],
]);
const OHNE_STATUS = { styleClass: 'icon-einteilung_nicht_definiert', label: 'Keine Meldung' };

/** The member's own sign-up status of a slot as one icon; a status it does not know counts as none. */
@Component({
  selector: 'app-melde-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './melde-status.component.html',
  styleUrl: './melde-status.component.scss',
})
export class MeldeStatusComponent {
  readonly currentStatus = input<string | null | undefined>();
  readonly isFreigegeben = input(true, { transform: booleanAttribute });
  readonly small = input(false, { transform: booleanAttribute });

  getStyleClass(): string {
    const { styleClass } = this.glyph();
    return this.small() ? `${styleClass}-small` : styleClass;
  }

  getLabel(): string {
    if (this.shouldDisplayAnfrage()) {
      return 'Antwort erbeten';
    }
    return this.shouldDisplaySchloss() ? 'Nicht freigegeben' : this.glyph().label;
  }

  shouldDisplayAnfrage(): boolean {
    return this.currentStatus() === MeldeStatus.RUECKMELDUNG_ANGEFORDERT;
  }

  shouldDisplaySchloss(): boolean {
    // An own status outranks the missing release: "a" in an unreleased event shows no lock, while
    // "" or "x" does.
    return !this.isKnownStatus() && !this.isFreigegeben();
  }

  shouldDisplayEmpty(): boolean {
    // Also true for a known status such as assigned; it just means that neither question mark nor
    // lock applies.
    return !this.shouldDisplayAnfrage() && !this.shouldDisplaySchloss();
  }

  private isKnownStatus(): boolean {
    // Counting the requested reply as known keeps question mark and lock from appearing together.
    return STATUS_GLYPHS.has(this.currentStatus() ?? '') || this.shouldDisplayAnfrage();
  }

  private glyph(): { styleClass: string; label: string } {
    return STATUS_GLYPHS.get(this.currentStatus() ?? '') ?? OHNE_STATUS;
  }
}
