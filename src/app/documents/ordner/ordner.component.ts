/*
 * Binds one folder's view model to a row template; the input is required, so a host template that
 * omits it does not compile, and OnPush redraws the row when another view model object is passed.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { FolderViewModel } from '../../core/data/documents/dokumente-view-models';

/** One folder row; its host takes the tap. */
@Component({
  selector: 'app-ordner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
  templateUrl: './ordner.component.html',
  styleUrl: './ordner.component.scss',
})
export class OrdnerComponent {
  readonly ordnerViewModel = input.required<FolderViewModel>();
}
