/*
 * Presents one time slot as a card and opens its detail page on a tap. The view model comes in as
 * an optional input, from which the badge list is computed and the ids for the navigation are
 * read.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import type { Badge } from '../../components/sub-view-entry-badges/sub-view-entry-badges.mapper';
import { AppRouting } from '../../core/navigation/app-routing';
import { BadgeListComponent } from '../../events/lists/badge-list/badge-list.component';
import type { NextEventViewModel } from '../next-event-view-model';

/**
 * Applies to the date badge only; the slot's own badges bring their colours along.
 */
const START_DATE_COLOR = '#767676';

/** The card of one time slot; a tap opens its detail page. */
@Component({
  selector: 'app-single-veranstaltung-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, BadgeListComponent],
  templateUrl: './single-veranstaltung-entry.component.html',
  styleUrl: './single-veranstaltung-entry.component.scss',
})
export class SingleVeranstaltungEntryComponent {
  readonly viewModel = input<NextEventViewModel>();
  readonly showSkeleton = input(false);
  private readonly routing = inject(AppRouting);

  /** The start date leads the slot's own badges. */
  readonly badges = computed<Badge[]>(() => {
    const vm = this.viewModel();
    // Builds a new array, so the view model's badgeArray is not changed by the added date.
    return vm
      ? [{ text: vm.getStartDate(), icon: 'fas fa-calendar-alt', color: START_DATE_COLOR }, ...vm.badgeArray]
      : [];
  });

  veranstaltungTapped(): Promise<boolean> | undefined {
    const vm = this.viewModel();
    // Without a view model the tap does nothing and returns undefined instead of a promise.
    return vm && this.routing.veranstaltung.toVeranstaltungDetail(vm.getVeranstaltungsId(), vm.getZeitraumId());
  }
}
