/*
 * Decides whether a slot's material is worth a box and holds the state of that box. Both computed
 * flags follow the material input, and the visibility of the other material also follows the open
 * state that switchMaterialListVisible flips.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import type { EingeteiltesMaterial } from '../../../core/data/events/veranstaltungen-detail';
import { BoxedTextWithCounterComponent } from '../boxed-text-with-counter/boxed-text-with-counter.component';
import { BoxedTextWithDropdownComponent } from '../boxed-text-with-dropdown/boxed-text-with-dropdown.component';
import { BoxedTextWithThreeEntriesComponent } from '../boxed-text-with-three-entries/boxed-text-with-three-entries.component';
import { BoxedTitleComponent } from '../boxed-title/boxed-title.component';

/** From this many entries on, the other material folds. */
const FOLD_FROM = 5;

/** Whether a slot has any material worth a box. */
export function hasMaterial(material: EingeteiltesMaterial): boolean {
  // The lengths are summed, so a single entry of any kind is enough: 0 + 0 + 1 gives true, three
  // empty lists give false. All three lists must be present.
  return (
    material.eingeteilteFahrzeuge.length + material.eingeteilteRaeume.length + material.sonstigesMaterial.length > 0
  );
}

/** A slot's material: vehicles and rooms, then the other material, folded when the list is long. */
@Component({
  selector: 'app-boxed-material',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BoxedTextWithCounterComponent,
    BoxedTextWithDropdownComponent,
    BoxedTextWithThreeEntriesComponent,
    BoxedTitleComponent,
  ],
  templateUrl: './boxed-material.component.html',
  styleUrl: './boxed-material.component.scss',
})
export class BoxedMaterialComponent {
  readonly material = input.required<EingeteiltesMaterial>();

  /**
   * Starts closed and keeps its value when the material input changes, since nothing here resets
   * it.
   */
  readonly isMaterialListVisible = signal(false);
  readonly showsMaterialFold = computed(() => this.material().sonstigesMaterial.length >= FOLD_FROM);
  /**
   * An open list shows at any length, a closed one only while it is short: 3 entries show at once,
   * 8 wait for the switch.
   */
  readonly showsSonstigesMaterial = computed(
    () => this.isMaterialListVisible() || this.material().sonstigesMaterial.length <= FOLD_FROM,
  );

  switchMaterialListVisible(): void {
    this.isMaterialListVisible.update((visible) => !visible);
  }
}
