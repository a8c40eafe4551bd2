import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Badge } from '../../../components/sub-view-entry-badges/sub-view-entry-badges.mapper';
import { textColorOn } from '../../../core/util/text-color';

/** The badges of a time slot as rounded labels in their colours, wrapping as a group; the text reads on each. */
@Component({
  selector: 'app-badge-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.wrapping]': 'wrapping()' },
  template: `
    @for (badge of shown(); track $index) {
      <span class="badge" [style.background]="badge.color" [style.color]="badge.textColor">
        <i [class]="badge.icon" aria-hidden="true"></i>
        <span class="badge-text">{{ badge.text }}</span>
      </span>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
    }

    .badge {
      display: inline-flex;
      gap: 4px;
      align-items: center;
      max-width: 100%;
      padding: 2px 8px;
      border-radius: 10px;
      font-size: 9pt;
      font-weight: bold;
    }

    .badge-text {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }

    :host(.wrapping) .badge-text {
      white-space: normal;
    }
  `,
})
export class BadgeListComponent {
  readonly badges = input<readonly Badge[]>([]);
  /** Long texts wrap over several lines instead of being cut. */
  readonly wrapping = input(false, { transform: booleanAttribute });

  protected readonly shown = computed(() =>
    this.badges().map((badge) => ({ ...badge, textColor: textColorOn(badge.color) })),
  );
}
