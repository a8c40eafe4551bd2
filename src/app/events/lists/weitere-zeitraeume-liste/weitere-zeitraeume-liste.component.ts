import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { KursZeitraum, type VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { AppRouting } from '../../../core/navigation/app-routing';
import { VeranstaltungListEntryComponent } from '../veranstaltung-list-entry-component/veranstaltung-list-entry.component';
import type { VeranstaltungenListeViewModel } from '../veranstaltung-list-entry/veranstaltungen-liste-view-model';

/** Slot rows under sticky week dividers; the rows' taps lead to the slot's pages. */
@Component({
  selector: 'app-weitere-zeitraeume-liste',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemDivider, IonItemGroup, IonLabel, IonList, VeranstaltungListEntryComponent],
  templateUrl: './weitere-zeitraeume-liste.component.html',
  styleUrl: './weitere-zeitraeume-liste.component.scss',
})
export class WeitereZeitraeumeListeComponent {
  readonly weitereZeitraeumeListeViewModel = input<VeranstaltungenListeViewModel>();
  readonly originId = input<string | number>();

  private readonly routing = inject(AppRouting).veranstaltung;

  veranstaltungTapped(zeitraum: VeranstaltungsZeitraum): Promise<boolean> {
    const [vid, zid] = this.idsOf(zeitraum);
    return zeitraum.isRueckmeldungNowRequired()
      ? this.routing.toVeranstaltungAbschliessen(vid, zid)
      : this.routing.toVeranstaltungDetail(vid, zid);
  }

  meldeStatusTapped(zeitraum: VeranstaltungsZeitraum): Promise<boolean> {
    return this.routing.toMeldePage(...this.idsOf(zeitraum));
  }

  /** Courses have no staff page. */
  showPersonalListe(zeitraum: VeranstaltungsZeitraum): void {
    if (!(zeitraum instanceof KursZeitraum)) {
      void this.routing.toPersonalPage(...this.idsOf(zeitraum));
    }
  }

  private idsOf(zeitraum: VeranstaltungsZeitraum): [string, string] {
    return [zeitraum.veranstaltungsInfos.id, zeitraum.zeitraumId];
  }
}
