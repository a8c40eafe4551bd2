/*
 * Lets the user narrow the recipients by qualification ranges and groups. The inputs are loaded
 * into a plain mutable model, user changes are written to that model, and a copy of it is then
 * published as a signal for the view. The filter is computed from the model and emitted when the
 * pane closes, so moving a range or ticking a box does not emit one by itself.
 */
import { ChangeDetectionStrategy, Component, effect, input, output, signal, untracked } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import type { RecipientFilter } from '../../core/data/messages/messaging-models';
import { EmpfaengerFilterModel, type GruppenEintrag, type QualiListeViewModel } from './empfaenger-filter.model';

/**
 * Stands in for a missing short name, so that the label keeps its line height instead of
 * collapsing.
 */
const NO_BREAK_SPACE = '\u00a0';

/** The fold-out filter: a range per qualification list and a box per group. Closing it applies it. */
@Component({
  selector: 'app-empfaenger-filter-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonBadge, IonRange, IonList, IonItem, IonCheckbox],
  templateUrl: './empfaenger-filter.component.html',
  styleUrl: './empfaenger-filter.component.scss',
})
export class EmpfaengerFilterComponent {
  readonly qualiListenViewModels = input<QualiListeViewModel[]>([]);
  readonly initialFilter = input<RecipientFilter | undefined>(undefined);
  readonly gruppenArray = input<GruppenEintrag[]>([]);
  readonly filterOpened = output<boolean>();
  readonly filtered = output<RecipientFilter>();

  /**
   * Must stay above the shown signal, whose initial value is already a snapshot of this model.
   */
  protected readonly model = new EmpfaengerFilterModel();
  protected readonly showFilter = signal(false);
  /** What the pane shows, taken from the model (a plain object changed in place) after each change. */
  protected readonly shown = signal(this.snapshot());

  /**
   * Two effects, so that new lists and a new filter are each picked up on their own. The work runs
   * untracked; otherwise the signals read inside it, such as the groups, would become triggers
   * too.
   */
  constructor() {
    effect(() => {
      const lists = this.qualiListenViewModels();
      untracked(() => {
        // The lists go in before the filter, which is then applied again so that it relates to the
        // new lists.
        this.model.setLists(lists);
        this.initializeFilterWith(this.initialFilter());
      });
    });
    effect(() => {
      const filter = this.initialFilter();
      untracked(() => this.initializeFilterWith(filter));
    });
  }

  initializeFilterWith(filter: RecipientFilter | undefined): void {
    this.model.initializeFilterWith(filter, this.gruppenArray());
    this.redraw();
  }

  /**
   * On closing, the filter is emitted before the closed state, so a parent has the new filter by
   * the time it hears that the pane is shut.
   */
  showAndHideFilter(): void {
    const open = !this.showFilter();
    this.showFilter.set(open);
    if (!open) {
      this.onApplyFilter();
    }
    this.filterOpened.emit(open);
  }

  /**
   * Derives the filter from the model at the time of the call, together with the groups currently
   * passed in.
   */
  onApplyFilter(): void {
    this.filtered.emit(this.model.toFilter(this.gruppenArray()));
  }

  private redraw(): void {
    this.shown.set(this.snapshot());
  }

  /**
   * Copies the containers and each range object, because the model is changed in place. Shared
   * references would let later changes leak into the displayed state and would look unchanged to a
   * comparison by reference.
   */
  private snapshot(): Pick<EmpfaengerFilterModel, 'lists' | 'ranges' | 'groupTicks'> {
    return {
      lists: [...this.model.lists],
      ranges: this.model.ranges.map((range) => ({ ...range })),
      groupTicks: new Map(this.model.groupTicks),
    };
  }

  /**
   * A position outside the list and an empty short name both end in the no-break space, which is
   * why this uses || and not ??.
   */
  protected kuerzelAt(list: QualiListeViewModel, position: number): string {
    return list.qualifikationen[position]?.kuerzel || NO_BREAK_SPACE;
  }

  /**
   * An ion-range with two knobs reports an object with lower and upper, one with a single knob a
   * plain number. Values without both bounds, or an index that has no range, are ignored and the
   * model stays as it was.
   */
  protected rangeChanged(index: number, event: CustomEvent<{ value: unknown }>): void {
    const value = event.detail.value as { lower?: number; upper?: number } | undefined;
    const range = this.model.ranges[index];
    if (range && value && typeof value.lower === 'number' && typeof value.upper === 'number') {
      range.lower = value.lower;
      range.upper = value.upper;
      this.redraw();
    }
  }

  /**
   * Ticks are stored by group id, not by position. The redraw is needed because changing the Map
   * in place notifies no signal.
   */
  protected groupChanged(gruppe: GruppenEintrag, checked: boolean): void {
    this.model.groupTicks.set(gruppe.id, checked);
    this.redraw();
  }
}
