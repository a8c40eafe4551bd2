/*
 * Shows the planner two slides of slots and keeps them current. Entering, the collapse toggle,
 * pull to refresh, the filter sheet and the search all end in a read whose result the mapper turns
 * into the view model for both slides. Reads can overlap, so a shared sequence number lets only
 * the latest one change the lists. Beside this run a timer for the age of the data, which lives
 * from enter to leave, and a header whose size follows the scroll position.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import type { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import { PlatformInfo } from '../../../core/device/platform-info';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import { BesetzungsstatusHintUseCase } from '../../../core/usecases/besetzungsstatus-hint-use-case';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { DatumFormatter } from '../../../core/util/datum-formatter';
import { HelferViewFilterActionButtonComponent } from '../helfer-view-filter-action-button/helfer-view-filter-action-button.component';
import { HorizontalTrimeLineComponent } from '../horizontal-trime-line/horizontal-trime-line.component';
import { calculateHeaderFontSize, calculateHeaderHeight } from '../shared/shrinking-header';
import { openFilterSheet, readSubViewPageFlags } from '../shared/sub-view-page-support';
import { SlidesControl } from '../shared/slides-control';
import { bySlotId, type SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';
import { VeranstaltungenCollapsedSubViewEntryComponent } from '../veranstaltungen-collapsed-sub-view-entry/veranstaltungen-collapsed-sub-view-entry.component';
import { estimateEntryHeight } from '../veranstaltungen-sub-view/entry-heights';
import { VeranstaltungenSubViewEntryComponent } from '../veranstaltungen-sub-view-entry/veranstaltungen-sub-view-entry.component';
import { VirtualListComponent } from '../virtual-list/virtual-list.component';
import { DisponentenSubViewMapper, type DisponentenSubViewViewModel } from './disponenten-sub-view.mapper';
import { GermanKitLabelsDirective } from '../../../components/shared/kit-labels';

/**
 * The age text is worked out again every 20 seconds while the page is entered, even if no new data
 * arrives.
 */
const REFRESHER_TICK_MS = 20_000;
const SCROLL_TO_TOP_MS = 200;

/**
 * The part of the refresher's event that doRefresh needs, namely the call that ends the pull
 * animation.
 */
interface RefresherEvent {
  target: { complete(): void | Promise<void> };
}

/**
 * A slide holds no slots itself; entries picks its list out of whichever view model is current.
 */
interface DisponentenSlide {
  label: string;
  icon: string;
  entries(model: DisponentenSubViewViewModel): SubViewEntryViewModel[];
}

/**
 * The order counts: index 0 and 1 are fixed in startSlideForDisponentenMode and switchTitleByPage,
 * so a swap or a third slide needs changes there too.
 */
export const DISPONENTEN_SLIDES: readonly DisponentenSlide[] = [
  { label: 'Nicht voll besetzt', icon: 'fas fa-person-sign', entries: (model) => model.nichtVollEntryViewModels },
  { label: 'Offene Meldungen', icon: 'fas fa-people-arrows', entries: (model) => model.meldungenEntryViewModels },
];

/** The first slide opens for "modeNichtVoll", the second for any other mode. */
export function startSlideForDisponentenMode(mode: string | null): number {
  return mode === 'modeNichtVoll' ? 0 : 1;
}

/**
 * The planner's slots that need attention: not fully staffed, and with sign-ups to decide on.
 * The lists are read from the store on every enter; the page has no edit mode.
 */
@Component({
  selector: 'app-disponenten-sub-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(VeranstaltungenUseCase, BesetzungsstatusHintUseCase)],
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    GermanKitLabelsDirective,
    IonTitle,
    IonToolbar,
    HelferViewFilterActionButtonComponent,
    HorizontalTrimeLineComponent,
    VeranstaltungenCollapsedSubViewEntryComponent,
    VeranstaltungenSubViewEntryComponent,
    VirtualListComponent,
  ],
  templateUrl: './disponenten-sub-view.page.html',
  styleUrl: './disponenten-sub-view.page.scss',
})
export class DisponentenSubViewPage {
  private readonly useCase = inject(VeranstaltungenUseCase);
  private readonly besetzungsstatusHint = inject(BesetzungsstatusHintUseCase);
  private readonly modalController = inject(ModalController);
  private readonly factory = inject(BaseFactory);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly isIos = inject(PlatformInfo).isIos();
  private readonly mapper = new DisponentenSubViewMapper();
  private readonly content = viewChild(IonContent);
  /**
   * Has no element until the view has been rendered, which is why the slides control below gets a
   * function and not the element.
   */
  private readonly slidesElement = viewChild<ElementRef<HTMLElement>>('slider');

  readonly slides = DISPONENTEN_SLIDES;
  readonly skeletons = [0, 1, 2, 3, 4];
  readonly defaultHref = inject(AppRouting).getRouteForDashboardPage();
  readonly mode = inject(ActivatedRoute).snapshot.paramMap.get('mode');
  /**
   * An arrow function, so it can be handed to the list without losing "this". It reads the
   * collapse signal on each call, so the estimate follows the toggle.
   */
  readonly estimateHeight = (entry: SubViewEntryViewModel) => estimateEntryHeight(entry, this.showCollapsedEntries());
  readonly bySlotId = bySlotId;
  readonly slidesControl = new SlidesControl(
    () => this.slidesElement()?.nativeElement,
    (index) => this.switchTitleByPage(index),
  );

  /** None from the moment a reload clears the lists until its read ends. */
  readonly viewModel = signal<DisponentenSubViewViewModel | undefined>(undefined);
  readonly refresherText = signal('keine Daten');
  /**
   * The order of these fields matters: the height needs isIos from above, and the font size is
   * derived from the height that is set here.
   */
  readonly headerHeight = signal(calculateHeaderHeight(0, this.isIos));
  readonly headerFontSize = signal(calculateHeaderFontSize(this.headerHeight()));
  /**
   * Undefined until the first render has placed the start slide, so no slide counts as current
   * before that.
   */
  readonly currentSlide = signal<number | undefined>(undefined);
  /**
   * True from the start, because the page is built before its first read begins.
   */
  readonly isLoading = signal(true);
  readonly showCollapsedEntries = signal(true);
  readonly isDisponent = signal(false);
  readonly showBesetzungsstatusHint = signal(false);
  readonly highlightString = signal('');

  /**
   * The last full list, kept only for its timestamp. Search results do not replace it, so the age
   * text goes on describing the full read.
   */
  private liste?: VeranstaltungenZeitraumListe;
  private timer?: ReturnType<typeof setInterval>;
  /**
   * Counted up by each list read and each search. If a read takes 4 and a search then takes 5, the
   * read finds 5 when it returns and drops its result, however late it arrives.
   */
  private loadSequence = 0;

  constructor() {
    addIcons({ chevronDown });
    // Set once the slides are laid out, before the page is entered and its pager dots take taps.
    afterNextRender({ write: () => this.controlStartPage() });
  }

  /**
   * Ionic keeps pages alive in its stack, so this runs on every return to the page, while the
   * constructor runs once.
   */
  async ionViewWillEnter(): Promise<void> {
    // Started before the read, so a leave while it runs stops it.
    clearInterval(this.timer);
    this.timer = setInterval(() => this.updateRefresherText(), REFRESHER_TICK_MS);
    await this.refreshList();
    // Read after the lists, so the cards do not wait for the account and its flags.
    await this.readFlags();
  }

  /**
   * Ends what would otherwise go on behind the next page; the instance may live on and be entered
   * again.
   */
  ionViewWillLeave(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.slidesControl.stop();
  }

  /**
   * Reads the lists while the current ones stay visible, which suits pull to refresh and the
   * filter sheet; refreshList adds the placeholders around it. Failures are reported here, so
   * callers never see a rejection from the read.
   */
  async initiate(): Promise<void> {
    const sequence = ++this.loadSequence;
    try {
      const liste = await this.useCase.getLocalVeranstaltungsListeForHelferView();
      // Checked after the await, since a newer read or search may have started in the meantime.
      if (sequence === this.loadSequence) {
        this.liste = liste;
        // Called at once, so the text does not show the age of the old data until the next tick.
        this.updateRefresherText();
        this.viewModel.set(this.mapper.getVeranstaltungenSubViewViewModel(liste));
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // Runs after a failure as well; otherwise the placeholders would never go away.
      this.isLoading.set(false);
    }
  }

  /** Placeholders until the lists are read again; a failed read brings the previous lists back. */
  async refreshList(): Promise<void> {
    // Remembered before the signal is cleared; it is the only reference to the lists shown until
    // now.
    const previous = this.viewModel();
    this.viewModel.set(undefined);
    this.isLoading.set(true);
    await this.initiate();
    // Still empty means that initiate applied no result. On a first read that fails, previous is
    // undefined too and the page stays without lists.
    if (!this.viewModel()) {
      this.viewModel.set(previous);
    }
  }

  async doRefresh(refresher: RefresherEvent): Promise<void> {
    try {
      // The local list is updated first and then read again. If the update fails, the second step
      // is skipped and the lists on screen stay.
      await this.useCase.updateLocalVeranstaltungsliste();
      await this.initiate();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // In the finally block, because the pull animation runs until complete is called, even after
      // a failure.
      await refresher.target.complete();
    }
  }

  async onSearchChanged(text: string | null | undefined): Promise<void> {
    // Set before the search, so cards already on screen mark the new text while the result is
    // pending.
    this.highlightString.set(text ?? '');
    // Takes a number from the same count as the list reads, so while someone types only the result
    // for the latest text is shown.
    const sequence = ++this.loadSequence;
    try {
      const result = await this.useCase.getVeranstaltungenListeForSearchString(text);
      if (sequence === this.loadSequence) {
        this.viewModel.set(this.mapper.getVeranstaltungenSubViewViewModel(result));
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * The new form is set before the reload, so the cards that follow the placeholders are laid out
   * and estimated in it.
   */
  toggleCollapsedView(): void {
    this.showCollapsedEntries.update((collapsed) => !collapsed);
    void this.refreshList();
  }

  /** The stored filter takes effect once the sheet has closed, saved or not. */
  async openHelferViewFilterModal(): Promise<void> {
    await openFilterSheet(this.modalController, this.errorHandler);
    await this.initiate();
  }

  /** A pager dot's slide is the current one from the tap on. */
  showSlide(index: number): void {
    // Moves the slide and then sets the title itself, so the current slide does not depend on when
    // the movement ends.
    this.slidesControl.slideTo(index, true);
    this.switchTitleByPage(index);
  }

  /**
   * Only index 1 selects the second slide; every other number falls back to the first, so the
   * signal never points past the two slides. The start of the page passes false to leave the
   * scroll position alone.
   */
  switchTitleByPage(index: number, scrollToTop = true): void {
    this.currentSlide.set(index === 1 ? 1 : 0);
    if (scrollToTop) {
      void this.content()?.scrollToTop(SCROLL_TO_TOP_MS);
    }
  }

  /**
   * Height first, then the font size from that same height, as in the initial values, so the two
   * cannot drift apart.
   */
  updateScroller(event: CustomEvent<{ scrollTop?: number }>): void {
    const height = calculateHeaderHeight(event.detail.scrollTop, this.isIos);
    this.headerHeight.set(height);
    this.headerFontSize.set(calculateHeaderFontSize(height));
  }

  /** The page opens at the top, so only the slide moves. */
  private controlStartPage(): void {
    // The mode "modeMeldungen" gives 1, and so does a route without a mode.
    const index = startSlideForDisponentenMode(this.mode);
    this.slidesControl.slideTo(index, false);
    this.switchTitleByPage(index, false);
  }

  /**
   * Hands over a callback that sets both signals together once the flags have been read.
   */
  private readFlags(): Promise<void> {
    return readSubViewPageFlags(this.factory, this.besetzungsstatusHint, this.errorHandler, (flags) => {
      this.isDisponent.set(flags.isDisponent);
      this.showBesetzungsstatusHint.set(flags.showBesetzungsstatusHint);
    });
  }

  /**
   * Called by the timer and after each applied read. Without a list or a timestamp the text stays
   * as it was, at first "keine Daten".
   */
  private updateRefresherText(): void {
    if (this.liste?.receivedAtTimestamp) {
      this.refresherText.set(DatumFormatter.formatiereRelativeZeitausdruecke(this.liste.receivedAtTimestamp));
    }
  }
}
