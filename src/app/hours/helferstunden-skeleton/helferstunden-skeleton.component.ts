/*
 * Draws a fixed placeholder made of an icon and animated bars shaped like a summary block,
 * followed by one card placeholder for each element of a constant array. It takes no inputs,
 * injects nothing and emits nothing, so whatever places it in a template decides when it appears
 * and when it goes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { PageInfoIconComponent } from '../../components/page-info-icon/page-info-icon.component';
import { HelferstundenCardSkeletonComponent } from '../helferstunden-card-skeleton/helferstunden-card-skeleton.component';

/** The hours overview until its data is there. */
@Component({
  selector: 'app-helferstunden-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, PageInfoIconComponent, HelferstundenCardSkeletonComponent],
  template: `
    <div class="summary" aria-hidden="true">
      <app-page-info-icon icon="fas fa-user-clock" darkText />
      <ion-skeleton-text animated class="line" />
      <ion-skeleton-text animated class="line short" />
      <ion-skeleton-text animated class="pill" />
      <div class="small-pills">
        <ion-skeleton-text animated class="pill small" />
        <ion-skeleton-text animated class="pill small" />
      </div>
    </div>
    @for (card of cards; track card) {
      <app-helferstunden-card-skeleton />
    }
  `,
  styles: `
    .summary {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 0 24px 20px;
    }

    .line {
      width: 80%;
      height: 14px;
      margin: 4px 0;

      &.short {
        width: 55%;
      }
    }

    .pill {
      width: 45%;
      height: 34px;
      margin-top: 14px;
      border-radius: 17px;

      &.small {
        width: 100%;
        height: 28px;
        margin-top: 0;
      }
    }

    .small-pills {
      display: flex;
      gap: 12px;
      width: 70%;
      margin-top: 10px;
    }
  `,
})
export class HelferstundenSkeletonComponent {
  /**
   * Only the length matters: the loop draws one card placeholder per element and never shows the
   * number. The values double as track keys, so they have to stay distinct; adding a 4 gives a
   * fourth card.
   */
  protected readonly cards = [1, 2, 3];
}
