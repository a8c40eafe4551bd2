/*
 * Supplies a placeholder template with two fixed index arrays to repeat over; it takes no inputs,
 * loads nothing and holds no changing state, so its host decides when it appears and goes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Four folders and eight files in outline while the documents load. */
@Component({
  selector: 'app-dokumente-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonSkeletonText],
  templateUrl: './dokumente-skeleton.component.html',
  styleUrl: './dokumente-skeleton.component.scss',
})
export class DokumenteSkeletonComponent {
  readonly folders = [0, 1, 2, 3];
  readonly files = [0, 1, 2, 3, 4, 5, 6, 7];
}
