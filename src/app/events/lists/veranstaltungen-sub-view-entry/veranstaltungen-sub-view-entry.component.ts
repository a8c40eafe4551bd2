/*
 * Defines the expanded slot card on top of SubViewEntryBase, adding the input that decides where a
 * tap leads and two switches for what is drawn.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { HighlightPipe } from '../../../components/highlight/highlight.pipe';
import { HintComponent } from '../../../components/hint/hint.component';
import { LongPressDirective } from '../../../components/long-press/long-press.directive';
import { SanitizeHtmlPipe } from '../../../components/shared/sanitize-html.pipe';
import { MeldeStatusComponent } from '../../shared/melde-status/melde-status.component';
import { BadgeListComponent } from '../badge-list/badge-list.component';
import { SubViewEntryBase } from '../shared/sub-view-entry-base';
import { StaffingBarsComponent } from '../staffing-bars/staffing-bars.component';

/**
 * Exported because Angular does not pass a component's imports on through extends: a subclass with
 * its own decorator has to list them again.
 */
export const SUB_VIEW_ENTRY_IMPORTS = [
  IonSkeletonText,
  HighlightPipe,
  HintComponent,
  LongPressDirective,
  StaffingBarsComponent,
  SanitizeHtmlPipe,
  MeldeStatusComponent,
  BadgeListComponent,
];

/** The expanded time-slot card: date column, title, time, badges, staffing bars and hint. */
@Component({
  selector: 'app-veranstaltungen-sub-view-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SUB_VIEW_ENTRY_IMPORTS,
  templateUrl: './veranstaltungen-sub-view-entry.component.html',
  styleUrl: './veranstaltungen-sub-view-entry.component.scss',
})
export class VeranstaltungenSubViewEntryComponent extends SubViewEntryBase {
  /**
   * As a bare attribute this counts as true, and the string "false" as false.
   */
  readonly toAbschliessen = input(false, { transform: booleanAttribute });

  /**
   * The explicit boolean type matters: a readonly field set to false would otherwise have the type
   * false, and no subclass could override it with true.
   */
  protected readonly showsMeldeStatus: boolean = false;
  protected readonly showsDeck: boolean = true;

  /**
   * Reads the input at call time, so a later change of it is respected.
   */
  protected override opensAbschliessen(): boolean {
    return this.toAbschliessen();
  }
}
