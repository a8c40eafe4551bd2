import { booleanAttribute, computed, Directive, effect, inject, input, output, signal, untracked } from '@angular/core';
import type { ProgressbarViewModel } from '../../../components/progress-bar/progress-bar.view-model';
import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { AppRouting } from '../../../core/navigation/app-routing';
import { HelferViewTrackingService } from '../../../core/usecases/helfer-view-tracking-service';
import type { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';
import { EinteilungsseiteService } from './einteilungsseite.service';

/** A tap in edit mode marked the card; `onError` takes the mark back when the page refuses it. */
export interface SubViewEntryMark {
  coreModel: VeranstaltungsZeitraum;
  onError: () => void;
}

export interface SubViewEntryUnmark {
  id: string;
  onError: () => void;
}

/**
 * Tap, long press and marking shared by the time-slot cards. The cards only report; the page
 * keeps the marked slots and the edit mode.
 */
@Directive()
export abstract class SubViewEntryBase {
  readonly viewModel = input<SubViewEntryViewModel>();
  readonly showSkeleton = input(false, { transform: booleanAttribute });
  readonly isEditMode = input(false, { transform: booleanAttribute });
  readonly highlightString = input<string | null | undefined>('');
  readonly isDispo = input(false, { transform: booleanAttribute });
  readonly showHintForBesetzungsstatus = input(false, { transform: booleanAttribute });
  /**
   * The page's marked slots by id. When given they decide the marked look, so a card that is
   * drawn anew (scrolling, search, a toggle) shows what the page holds.
   */
  readonly markedZeitraumIds = input<ReadonlySet<string>>();

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the names the pages bind */
  readonly onEdit = output<void>();
  readonly onMark = output<SubViewEntryMark>();
  readonly onUnmark = output<SubViewEntryUnmark>();
  readonly onEinteilungsseite = output<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  protected readonly routing = inject(AppRouting).veranstaltung;
  private readonly einteilungsseite = inject(EinteilungsseiteService);
  private readonly tracking = inject(HelferViewTrackingService);
  private readonly ownMark = signal(false);

  readonly isMarked = computed(() => {
    const zid = this.viewModel()?.getZeitraumId();
    const marked = this.markedZeitraumIds();
    return this.isEditMode() && (marked && zid !== undefined ? marked.has(zid) : this.ownMark());
  });

  constructor() {
    // Leaving edit mode drops the marks without reporting them; the page clears its own list.
    effect(() => {
      if (!this.isEditMode()) {
        untracked(() => this.ownMark.set(false));
      }
    });
  }

  /** Whether a tap outside edit mode opens the report-back page instead of the detail page. */
  protected opensAbschliessen(): boolean {
    return false;
  }

  /** Whether a long press also records the usage event. */
  protected tracksLongPress(): boolean {
    return true;
  }

  async veranstaltungTapped(): Promise<void> {
    const viewModel = this.viewModel();
    if (!viewModel) {
      return;
    }
    if (this.isEditMode()) {
      this.markAndUnmark();
      return;
    }
    const vid = viewModel.getVeranstaltungsId();
    const zid = viewModel.getZeitraumId();
    if (this.opensAbschliessen()) {
      await this.routing.toVeranstaltungAbschliessenFromDashboard(vid, zid);
    } else {
      await this.routing.toVeranstaltungDetail(vid, zid);
    }
  }

  veranstaltungPressed(): void {
    this.onEdit.emit();
    if (this.tracksLongPress()) {
      this.tracking.onMultiSelectLongpressClicked();
    }
  }

  markAndUnmark(): void {
    const viewModel = this.viewModel();
    if (!viewModel) {
      return;
    }
    const before = this.isMarked();
    this.ownMark.set(!before);
    const onError = () => this.ownMark.set(before);
    if (!before) {
      this.onMark.emit({ coreModel: viewModel.getCoreModel(), onError });
    } else {
      this.onUnmark.emit({ id: viewModel.getZeitraumId(), onError });
    }
  }

  /** A planner reaches the server's staffing page, any other member the slot's staff page. */
  toEinteilungenPage(bar: ProgressbarViewModel): void {
    this.onEinteilungsseite.emit();
    const viewModel = this.viewModel();
    if (!viewModel) {
      return;
    }
    if (this.isDispo()) {
      this.einteilungsseite.open(viewModel.getCoreModel(), bar);
    } else {
      void this.routing.toPersonalPage(viewModel.getVeranstaltungsId(), viewModel.getZeitraumId());
    }
  }

  getEinteilungsBarText(): string {
    return this.isDispo()
      ? 'Hier klicken, um zur Einteilungsseite in der Web-Ansicht zu gelangen.'
      : 'Hier klicken, um zur Personalseite zu gelangen.';
  }
}
