import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Stands in for the header card and one sign-up card while the first load runs. */
@Component({
  selector: 'app-melden-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  templateUrl: './melden-skeleton.component.html',
  styleUrl: './melden-skeleton.component.scss',
})
export class MeldenSkeletonComponent {}
