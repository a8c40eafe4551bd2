/*
 * Supplies the placeholder view for the absences page until a list is there; it takes no input and
 * loads nothing itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { PageInfoIconComponent } from '../../components/page-info-icon/page-info-icon.component';
import { AbwesenheitCardSkeletonComponent } from '../abwesenheit-card-skeleton/abwesenheit-card-skeleton.component';

/** The absences page before its first list came. */
@Component({
  selector: 'app-abwesenheiten-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, PageInfoIconComponent, AbwesenheitCardSkeletonComponent],
  templateUrl: './abwesenheiten-skeleton.component.html',
  styleUrl: './abwesenheiten-skeleton.component.scss',
})
export class AbwesenheitenSkeletonComponent {
  /**
   * Sets how many placeholder cards there are; the values carry no absence data.
   */
  protected readonly cards = [1, 2, 3];
}
