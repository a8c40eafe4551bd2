/*
 * Supplies the fixed data for a loading placeholder: a switch for the search bar and the row
 * indices of two sections, both read by the template.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { GermanKitLabelsDirective } from '../../../components/shared/kit-labels';

/** Stands in for a week-grouped slot list while it loads. */
@Component({
  selector: 'app-veranstaltungen-virtual-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonItemDivider, IonList, IonSearchbar, GermanKitLabelsDirective, IonSkeletonText],
  templateUrl: './veranstaltungen-virtual-skeleton.component.html',
  styleUrl: './veranstaltungen-virtual-skeleton.component.scss',
})
export class VeranstaltungenVirtualSkeletonComponent {
  /**
   * Shown unless turned off; the transform also takes plain attributes, so a bare attribute counts
   * as true and the string "false" as false.
   */
  readonly showSearchBar = input(true, { transform: booleanAttribute });

  /**
   * Gives [[0, 1, 2, 3, 4], [0, 1, 2]]: only the lengths shape the placeholder, the numbers are
   * mere loop keys.
   */
  protected readonly sections = [5, 3].map((rows) => Array.from({ length: rows }, (_, index) => index));
}
