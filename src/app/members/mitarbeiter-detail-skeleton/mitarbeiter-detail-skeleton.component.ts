import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The outline of the member details while the member is read. */
@Component({
  selector: 'app-mitarbeiter-detail-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  templateUrl: './mitarbeiter-detail-skeleton.component.html',
  styleUrl: './mitarbeiter-detail-skeleton.component.scss',
})
export class MitarbeiterDetailSkeletonComponent {
  readonly buttons = [0, 1, 2, 3];
  readonly sections = [0, 1, 2, 3, 4];
}
