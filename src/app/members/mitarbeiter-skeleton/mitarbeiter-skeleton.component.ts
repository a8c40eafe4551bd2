/*
 * Draws placeholder rows that need no input and read no data.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Ten member entries in outline while the first member list downloads. */
@Component({
  selector: 'app-mitarbeiter-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonSkeletonText],
  templateUrl: './mitarbeiter-skeleton.component.html',
  styleUrl: './mitarbeiter-skeleton.component.scss',
})
export class MitarbeiterSkeletonComponent {
  /**
   * Only the length is given, so the elements are undefined and the index supplies the values: 0
   * to 9, each distinct.
   */
  readonly entries = Array.from({ length: 10 }, (_, index) => index);
}
