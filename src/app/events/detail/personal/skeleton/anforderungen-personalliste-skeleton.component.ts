/*
 * Gives its template a fixed list of codes to build the placeholder from; it has no inputs and
 * loads nothing itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { MeldeStatusComponent } from '../../../shared/melde-status/melde-status.component';

/** The staff page's shape in grey while it loads. */
@Component({
  selector: 'app-anforderungen-personalliste-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, MeldeStatusComponent],
  templateUrl: './anforderungen-personalliste-skeleton.component.html',
  styleUrl: './anforderungen-personalliste-skeleton.component.scss',
})
export class AnforderungenPersonallisteSkeletonComponent {
  /**
   * Fixed in number, so the placeholder keeps one shape whatever sections the load brings.
   */
  protected readonly abschnitte = ['f', 'm', 'a'];
}
