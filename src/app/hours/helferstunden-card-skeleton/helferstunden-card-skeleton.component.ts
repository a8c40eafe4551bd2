import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** One hours card while it loads or is being deleted. */
@Component({
  selector: 'app-helferstunden-card-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    <div class="card" aria-hidden="true">
      <div class="top-row">
        <ion-skeleton-text animated class="round" />
        <ion-skeleton-text animated class="title" />
        <ion-skeleton-text animated class="round" />
      </div>
      <ion-skeleton-text animated class="line" />
    </div>
  `,
  styleUrl: './helferstunden-card-skeleton.component.scss',
})
export class HelferstundenCardSkeletonComponent {}
