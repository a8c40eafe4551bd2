import { signal } from '@angular/core';
import type { VerfuegbarkeitStatus } from '../../core/data/absences/abwesenheiten-view-model';

/** One entry of the side menu; the two marks change while the entry is shown. */
export class MenuEntry {
  readonly showIndicator = signal(false);
  readonly verfuegbarkeitStatus = signal<VerfuegbarkeitStatus | undefined>(undefined);

  constructor(
    readonly title: string,
    readonly icon: string,
    readonly open: () => Promise<unknown>,
  ) {}
}
