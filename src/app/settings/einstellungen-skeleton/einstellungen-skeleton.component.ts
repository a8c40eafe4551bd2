import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToggle } from '@ionic/angular/ion-toggle';

/** Grey bars in the shape of the settings sections while they load. */
@Component({
  selector: 'app-einstellungen-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, IonToggle],
  templateUrl: './einstellungen-skeleton.component.html',
  styleUrl: './einstellungen-skeleton.component.scss',
})
export class EinstellungenSkeletonComponent {
  readonly titles = [0, 1, 2, 3, 4, 5];
  readonly links = [0, 1, 2, 3, 4];
}
