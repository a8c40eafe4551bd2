import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Stands for one absence card while it loads or is being deleted. */
@Component({
  selector: 'app-abwesenheit-card-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  templateUrl: './abwesenheit-card-skeleton.component.html',
  styleUrl: './abwesenheit-card-skeleton.component.scss',
})
export class AbwesenheitCardSkeletonComponent {}
