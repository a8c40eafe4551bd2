/*
 * Shows one slot row and passes taps on to the list around it. The row's data, the origin slot and
 * the search text come in as inputs; the outputs carry no value, so the binding list has to know
 * which row it is handling. Once the platform is ready, ngOnInit settles whether the short date is
 * used, and isOrigin compares the row with the slot the member came from.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { Platform } from '@ionic/angular/platform';
import { HighlightPipe } from '../../../components/highlight/highlight.pipe';
import { SanitizeHtmlPipe } from '../../../components/shared/sanitize-html.pipe';
import { MeldeStatusComponent } from '../../shared/melde-status/melde-status.component';
import { RueckmeldeIconComponent } from '../rueckmelde-icon/rueckmelde-icon.component';
import type { VeranstaltungListEntryViewModel } from '../veranstaltung-list-entry/veranstaltung-list-entry-view-model';

/**
 * Inclusive limit: a width of 375 still counts as narrow, 376 does not.
 */
const NARROW_SCREEN_PX = 375;

/** One compact slot row; its staffing panel slides out from the start side. */
@Component({
  selector: 'app-veranstaltung-list-entry-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    HighlightPipe,
    SanitizeHtmlPipe,
    MeldeStatusComponent,
    RueckmeldeIconComponent,
  ],
  templateUrl: './veranstaltung-list-entry.component.html',
  styleUrl: './veranstaltung-list-entry.component.scss',
})
export class VeranstaltungListEntryComponent implements OnInit {
  /**
   * Being required, it cannot be read in the constructor; ngOnInit is the first hook where it is
   * set.
   */
  readonly listEntryViewModel = input.required<VeranstaltungListEntryViewModel>();
  /** The slot the member came from; 0 or none marks no row. */
  readonly originId = input<string | number>();
  readonly highlightString = input<string | null | undefined>('');

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the names the list binds */
  readonly onEntryTapped = output<void>();
  readonly onMeldeStatusTapped = output<void>();
  readonly onLeftSlideButtonTapped = output<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  readonly useShortDate = signal(false);

  private readonly platform = inject(Platform);

  ngOnInit(): void {
    // The width is read only after the platform reports ready. The result goes into a signal
    // because the component is OnPush and the promise settles after ngOnInit has returned.
    void this.platform
      .ready()
      .then(() =>
        this.useShortDate.set(
          this.listEntryViewModel().shouldShortendDateOnSmallScreens && this.platform.width() <= NARROW_SCREEN_PX,
        ),
      );
  }

  isOrigin(): boolean {
    const origin = this.originId();
    // The origin may be a number or a text while the row's id is text, so 42 and "42" must both
    // match.
    return Boolean(origin) && String(origin) === this.listEntryViewModel().zeitraumID;
  }
}
