import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

// Eleven rows in three lengths, as a recipient list of names looks.
const ROW_WIDTHS = ['60%', '45%', '75%', '60%', '45%', '75%', '60%', '45%', '75%', '60%', '45%'];

@Component({
  selector: 'app-empfaenger-hinzufuegen-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonBadge, IonSkeletonText, IonCheckbox],
  template: `
    <ion-list>
      <ion-list-header>Empfänger auswählen <ion-badge color="medium">..</ion-badge></ion-list-header>
      @for (width of widths; track $index) {
        <ion-item>
          <ion-skeleton-text [animated]="true" [style.width]="width" />
          <ion-checkbox slot="end" [disabled]="true" aria-hidden="true" />
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    ion-list-header ion-badge {
      margin-left: 8px;
    }
  `,
})
export class EmpfaengerHinzufuegenSkeletonComponent {
  protected readonly widths = ROW_WIDTHS;
}
