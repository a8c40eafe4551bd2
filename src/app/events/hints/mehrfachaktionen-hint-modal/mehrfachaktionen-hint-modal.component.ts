import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The bottom sheet that explains multi-select actions the first time edit mode is switched on. */
@Component({
  selector: 'app-mehrfachaktionen-hint-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mehrfachaktionen-hint-modal.component.html',
  styleUrl: './mehrfachaktionen-hint-modal.component.scss',
})
export class MehrfachaktionenHintModalComponent {}
