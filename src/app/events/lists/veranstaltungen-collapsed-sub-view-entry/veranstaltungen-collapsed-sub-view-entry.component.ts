import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { HighlightPipe } from '../../../components/highlight/highlight.pipe';
import { LongPressDirective } from '../../../components/long-press/long-press.directive';
import { SanitizeHtmlPipe } from '../../../components/shared/sanitize-html.pipe';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { MeldeStatusComponent } from '../../shared/melde-status/melde-status.component';
import { SubViewEntryBase } from '../shared/sub-view-entry-base';
import type { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';

/** The staffing strip's colour by staffing state; other states draw no strip. */
const STRIP_COLORS: ReadonlyMap<string, string> = new Map([
  ['voll', '#339933'],
  ['frei', '#FD5540'],
  ['voll-meld', '#9D9D9D'],
  ['none', '#9D9D9D'],
]);

/** One time slot on one row, with its info button to the quick-view sheet. */
@Component({
  selector: 'app-veranstaltungen-collapsed-sub-view-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, HighlightPipe, LongPressDirective, SanitizeHtmlPipe, MeldeStatusComponent],
  templateUrl: './veranstaltungen-collapsed-sub-view-entry.component.html',
  styleUrl: './veranstaltungen-collapsed-sub-view-entry.component.scss',
})
export class VeranstaltungenCollapsedSubViewEntryComponent extends SubViewEntryBase {
  readonly toAbschliessen = input(false, { transform: booleanAttribute });
  readonly showMeldeStatus = input(false, { transform: booleanAttribute });

  private readonly modalController = inject(ModalController);
  private readonly errorHandler = inject(ErrorHandlingProvider);

  protected override opensAbschliessen(): boolean {
    return this.toAbschliessen();
  }

  stripColor(viewModel: SubViewEntryViewModel): string | undefined {
    return STRIP_COLORS.get(viewModel.getFarbSchemaWert());
  }

  /** Only an event the server marks as not released shows the lock; a missing flag is the icon's default. */
  isFreigegeben(viewModel: SubViewEntryViewModel): boolean {
    return viewModel.getCoreModel().veranstaltungsInfos.istFreigegeben !== false;
  }

  async openAdditionalInformationModal(viewModel: SubViewEntryViewModel): Promise<void> {
    try {
      // The quick view is fetched when first opened: the list does not need it to show.
      const { AdditionalInformationComponent } =
        await import('../additional-information/additional-information.component');
      const modal = await this.modalController.create({
        component: AdditionalInformationComponent,
        cssClass: 'additional-information-modal',
        htmlAttributes: { 'aria-label': 'Kurzinfo' },
        breakpoints: [0, 0.4, 0.6, 1],
        initialBreakpoint: 0.4,
        showBackdrop: true,
        backdropDismiss: true,
        componentProps: { subViewEntryViewModel: viewModel },
      });
      await modal.present();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
