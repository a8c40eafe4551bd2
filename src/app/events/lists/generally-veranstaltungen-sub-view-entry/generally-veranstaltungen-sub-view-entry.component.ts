import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SubViewEntryBase } from '../shared/sub-view-entry-base';
import { SUB_VIEW_ENTRY_IMPORTS } from '../veranstaltungen-sub-view-entry/veranstaltungen-sub-view-entry.component';

/**
 * The expanded card for lists of every own status: with the status icon, without the stack of
 * alike slots; a tap always opens the detail page, and a long press records nothing.
 */
@Component({
  selector: 'app-generally-veranstaltungen-sub-view-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SUB_VIEW_ENTRY_IMPORTS,
  templateUrl: '../veranstaltungen-sub-view-entry/veranstaltungen-sub-view-entry.component.html',
  styleUrl: '../veranstaltungen-sub-view-entry/veranstaltungen-sub-view-entry.component.scss',
})
export class GenerallyVeranstaltungenSubViewEntryComponent extends SubViewEntryBase {
  protected readonly showsMeldeStatus: boolean = true;
  protected readonly showsDeck: boolean = false;

  protected override tracksLongPress(): boolean {
    return false;
  }
}
