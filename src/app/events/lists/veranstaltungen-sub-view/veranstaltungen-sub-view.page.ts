import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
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
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { NotificationIndicatorComponent } from '../../../components/notification-indicator/notification-indicator.component';
import { RoundAnimationButtonComponent } from '../../../components/round-animation-button/round-animation-button.component';
import type { RoundAnimationButtonEvent } from '../../../components/round-animation-button/round-animation-button-state';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import type { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import {
  MeldeStatusChangedService,
  type MeldeStatusChange,
} from '../../../core/data/signup/melde-status-changed-service';
import { BackButtonService, OwnBackButtonActions } from '../../../core/device/back-button-service';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import { GrundeinstellungenChangeService } from '../../../core/session/organisation-settings/grundeinstellungen-change-service';
import { batchOperationOf, type BatchOperationRequest } from '../../../core/usecases/batch-operation';
import { BesetzungsstatusHintUseCase } from '../../../core/usecases/besetzungsstatus-hint-use-case';
import { HelferViewTrackingService } from '../../../core/usecases/helfer-view-tracking-service';
import { OneTimeUseCase } from '../../../core/usecases/one-time-use-case';
import { VeranstaltungenFilterUseCase } from '../../../core/usecases/veranstaltungen-filter-use-case';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { DatumFormatter } from '../../../core/util/datum-formatter';
import { openMehrfachAktionenHint } from '../../hints/mehrfachaktionen-hint-sheet';
import { MEHRFACH_AKTIONEN_COMPLETE } from '../../multi-select/mehrfach-aktionen-complete';
import { mehrfachAktionenSheetOptions } from '../../multi-select/mehrfach-aktionen-sheet';
import { MeldeStatusComponent } from '../../shared/melde-status/melde-status.component';
import { CollapsedRueckmeldungenSubViewEntryComponent } from '../collapsed-rueckmeldungen-sub-view-entry/collapsed-rueckmeldungen-sub-view-entry.component';
import { GenerallyVeranstaltungenSubViewEntryComponent } from '../generally-veranstaltungen-sub-view-entry/generally-veranstaltungen-sub-view-entry.component';
import { HelferViewFilterActionButtonComponent } from '../helfer-view-filter-action-button/helfer-view-filter-action-button.component';
import { hasNewerStoredListe, openFilterSheet, readSubViewPageFlags } from '../shared/sub-view-page-support';
import { SlidesControl } from '../shared/slides-control';
import { HorizontalTrimeLineComponent } from '../horizontal-trime-line/horizontal-trime-line.component';
import type { SubViewEntryMark, SubViewEntryUnmark } from '../shared/sub-view-entry-base';
import { bySlotId, SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';
import { SubViewMapper } from '../sub-view/sub-view-mapper';
import { VeranstaltungenSubViewViewModel } from '../sub-view/veranstaltungen-sub-view-view-model';
import { VeranstaltungenCollapsedSubViewEntryComponent } from '../veranstaltungen-collapsed-sub-view-entry/veranstaltungen-collapsed-sub-view-entry.component';
import { VeranstaltungenSubViewEntryComponent } from '../veranstaltungen-sub-view-entry/veranstaltungen-sub-view-entry.component';
import { VirtualListComponent } from '../virtual-list/virtual-list.component';
import { estimateEntryHeight } from './entry-heights';
import {
  ALL_SLIDE,
  DEFAULT_SLIDE,
  hasAbsageButton,
  hasKalenderButton,
  hasMeldeButton,
  hasStornierenButton,
  readMode,
  slideAt,
  slideIndexOf,
  startSlideFor,
  startStatusFor,
  SUB_VIEW_SLIDES,
} from './sub-view-slides';
import { GermanKitLabelsDirective } from '../../../components/shared/kit-labels';

const REFRESHER_TICK_MS = 20_000;
const NOTICE_MS = 10_000;
const SCROLL_TO_TOP_MS = 200;
const NO_DATA_TEXT = 'keine Daten';

interface RefresherEvent {
  target: { complete(): void | Promise<void> };
}

/**
 * The member's time slots on five slides (declined, all, report-back requested, signed up,
 * assigned), read from the store. The server is asked only to refresh: on a pull, when edit
 * mode ends and after a multi-select action.
 */
@Component({
  selector: 'app-veranstaltungen-sub-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    provideUseCases(VeranstaltungenUseCase, VeranstaltungenFilterUseCase, BesetzungsstatusHintUseCase, OneTimeUseCase),
  ],
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    GermanKitLabelsDirective,
    IonTitle,
    IonToolbar,
    NotificationIndicatorComponent,
    RoundAnimationButtonComponent,
    MeldeStatusComponent,
    CollapsedRueckmeldungenSubViewEntryComponent,
    GenerallyVeranstaltungenSubViewEntryComponent,
    HelferViewFilterActionButtonComponent,
    HorizontalTrimeLineComponent,
    VeranstaltungenCollapsedSubViewEntryComponent,
    VeranstaltungenSubViewEntryComponent,
    VirtualListComponent,
  ],
  templateUrl: './veranstaltungen-sub-view.page.html',
  styleUrl: './veranstaltungen-sub-view.page.scss',
})
export class VeranstaltungenSubViewPage {
  private readonly useCase = inject(VeranstaltungenUseCase);
  private readonly filterUseCase = inject(VeranstaltungenFilterUseCase);
  private readonly besetzungsstatusHint = inject(BesetzungsstatusHintUseCase);
  private readonly oneTime = inject(OneTimeUseCase);
  private readonly modalController = inject(ModalController);
  private readonly factory = inject(BaseFactory);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly tracking = inject(HelferViewTrackingService);
  private readonly grundeinstellungenChange = inject(GrundeinstellungenChangeService);
  private readonly meldeStatusChanged = inject(MeldeStatusChangedService);
  private readonly backActions = new OwnBackButtonActions(inject(BackButtonService));
  private readonly mapper = new SubViewMapper();
  private readonly content = viewChild(IonContent);
  private readonly slidesElement = viewChild<ElementRef<HTMLElement>>('slider');
  readonly slidesControl = new SlidesControl(
    () => this.slidesElement()?.nativeElement,
    (index) => {
      // Before the page has come in, a move can only have been stopped by its enter transition.
      if (this.cameIn) {
        this.switchTitleByPage(index);
      }
    },
  );

  readonly slides = SUB_VIEW_SLIDES;
  readonly allSlide = ALL_SLIDE;
  readonly skeletons = [0, 1, 2, 3, 4];
  readonly estimateHeight = (entry: SubViewEntryViewModel) => estimateEntryHeight(entry, this.showCollapsedEntries());
  readonly bySlotId = bySlotId;

  readonly mode: string | undefined;
  readonly showBurgerButton: boolean;
  readonly defaultHref = inject(AppRouting).getRouteForDashboardPage();

  readonly isDisponent = signal(false);
  /** None while the lists load: the slides show their placeholders. */
  readonly subViewViewModel = signal<VeranstaltungenSubViewViewModel | undefined>(undefined);
  readonly refresherText = signal(NO_DATA_TEXT);
  readonly highlightString = signal('');
  readonly showCollapsedEntries = signal(true);
  readonly isEditModeOn = signal(false);
  readonly isEditButtonActive = true;
  readonly markedZeitraumIds = signal<ReadonlySet<string>>(new Set());
  /** The name holds the count the button shows. */
  readonly editButtonLabel = computed(() => {
    if (!this.isEditModeOn()) {
      return 'Mehrfachauswahl starten';
    }
    const marked = this.markedZeitraumIds().size;
    return marked > 0 ? `Mehrfachauswahl beenden, ${marked} markiert` : 'Mehrfachauswahl beenden';
  });
  readonly currentSlide = signal<number | undefined>(undefined);
  readonly currentStatus = signal<string | undefined>(undefined);
  readonly showBesetzungsstatusHint = signal(false);
  readonly showMehrfachaktionenIndicator = signal(false);
  readonly showNewCategorieGroupFlag = signal(false);
  /** The slides beside the shown one follow the first painted cards, so those come sooner. */
  readonly otherSlidesDrawn = signal(false);

  readonly valuesForMultipleAction = computed(() => {
    const index = this.currentSlide();
    return index === undefined ? undefined : slideAt(index).mode;
  });
  readonly hasAbsageButton = computed(() => hasAbsageButton(this.valuesForMultipleAction()));
  readonly hasMeldeButton = computed(() => hasMeldeButton(this.valuesForMultipleAction()));
  readonly hasKalenderButton = computed(() => hasKalenderButton(this.valuesForMultipleAction()));
  readonly hasStornierenButton = computed(() => hasStornierenButton(this.valuesForMultipleAction()));

  /** The marked slots in marking order; what the multi-select sheet acts on. */
  listForMultipleActions: VeranstaltungsZeitraum[] = [];

  private zeitraumListe?: VeranstaltungenZeitraumListe;
  private unfilteredZeitraumListe?: VeranstaltungenZeitraumListe;
  private hasBeenOpened = false;
  private cameIn = false;
  private timer?: ReturnType<typeof setInterval>;
  private noticeTimer?: ReturnType<typeof setTimeout>;
  private subscriptions: Subscription[] = [];
  /** The own-status change last written into the lists; each is applied once. */
  private appliedChange?: MeldeStatusChange;
  /** Only the latest load may set the lists, so an older one that ends late cannot replace them. */
  private loadSequence = 0;
  /** Between enter and leave; a page left while its lists load must not subscribe after it. */
  private shown = false;

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.mode = readMode(params.get('mode'));
    this.showBurgerButton = !params.has('from-dashboard');
    addIcons({ chevronDown });
    this.currentStatus.set(startStatusFor(this.mode, this.currentStatus()));
    // The page is drawn, and its pager dots take taps, before it is entered: the start slide is
    // set as soon as the slides are laid out, so it never undoes a slide the member chose.
    afterNextRender({ write: () => this.controlStartPage() });
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
    this.timer = setInterval(() => this.updateRefresherText(), REFRESHER_TICK_MS);
    // A root page minimises the app on the hardware back button; from the dashboard it goes back there.
    if (this.showBurgerButton) {
      this.backActions.pushDefault();
    }
    if (this.isEditModeOn()) {
      this.backActions.pushCustom(() => this.toggleEditMode());
    }
    // Read beside the stored lists, so the first cards do not wait for them.
    const flags = this.readFlags();
    if (!this.hasBeenOpened) {
      this.hasBeenOpened = true;
      await this.initiate(flags);
    } else if (await hasNewerStoredListe(this.useCase, this.errorHandler, this.zeitraumListe)) {
      // Back from a page that stored a newer list: the slides and the banner show it.
      await this.initiate(flags);
    }
    await flags;
    if (!this.shown) {
      return;
    }
    this.subscriptions.push(
      this.grundeinstellungenChange.onAccountIdentifierChanged().subscribe((change) => {
        if (change && (change.newGroups.length > 0 || change.newCategories.length > 0)) {
          this.showNewCategorieGroupFlag.set(true);
          this.filterUseCase.updateFilterWithGrundeinstellungen(change).catch((error: unknown) => {
            this.errorHandler.handleError(error);
          });
        }
        clearTimeout(this.noticeTimer);
        this.noticeTimer = setTimeout(() => this.showNewCategorieGroupFlag.set(false), NOTICE_MS);
      }),
      this.meldeStatusChanged.onMeldeStatusChanged().subscribe((change) => change && this.applyMeldeStatus(change)),
    );
    this.tracking.onHelferViewUsed();
  }

  /**
   * The page is drawn, and a slow phone shows it, before its enter transition starts, which stops
   * a move a pager dot began: the chosen slide shows once the page has come in.
   */
  ionViewDidEnter(): void {
    if (!this.cameIn) {
      this.cameIn = true;
      this.slidesControl.slideTo(this.currentSlide() ?? startSlideFor(this.mode), false);
    }
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * Reads the lists from the store; a failure keeps what the slides show. The whole list is read
   * after the filtered one, which fetches the list first when none is stored yet.
   */
  async initiate(flags: Promise<void> = Promise.resolve()): Promise<void> {
    const sequence = ++this.loadSequence;
    const hintSeen = this.oneTime.mehrfachAktionenHintCheckCurrentState();
    try {
      const zeitraumListe = await this.useCase.getLocalVeranstaltungsListeForHelferView();
      const unfiltered = await this.useCase.getUnFilteredVeranstaltungenList();
      await flags;
      if (sequence !== this.loadSequence) {
        return;
      }
      this.zeitraumListe = zeitraumListe;
      this.unfilteredZeitraumListe = unfiltered;
      this.updateRefresherText();
      this.showMehrfachaktionenIndicator.set(!(await hintSeen));
      const model = this.mapper.getVeranstaltungenSubViewViewModel(zeitraumListe, unfiltered, this.isDisponent());
      this.keepMarksShownIn(model);
      this.subViewViewModel.set(model);
      if (!this.otherSlidesDrawn()) {
        requestAnimationFrame(() => requestAnimationFrame(() => this.otherSlidesDrawn.set(true)));
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Placeholders until the lists are read again; a failed read brings the previous lists back. */
  async refreshList(): Promise<void> {
    const previous = this.subViewViewModel();
    this.subViewViewModel.set(undefined);
    await this.initiate();
    if (!this.subViewViewModel()) {
      this.subViewViewModel.set(previous);
    }
  }

  async doRefresh(refresher?: RefresherEvent, whileLoading = false): Promise<void> {
    const previous = this.subViewViewModel();
    if (whileLoading) {
      this.subViewViewModel.set(undefined);
    }
    try {
      await this.useCase.updateLocalVeranstaltungsliste();
      await this.initiate();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      if (!this.subViewViewModel()) {
        this.subViewViewModel.set(previous);
      }
      await refresher?.target.complete();
    }
  }

  async onSearchChanged(text: string | null | undefined): Promise<void> {
    this.highlightString.set(text ?? '');
    const sequence = ++this.loadSequence;
    try {
      const result = await this.useCase.getVeranstaltungenListeForSearchString(text);
      if (sequence !== this.loadSequence) {
        return;
      }
      this.subViewViewModel.set(
        this.mapper.getVeranstaltungenSubViewViewModel(
          result,
          this.unfilteredZeitraumListe ?? result,
          this.isDisponent(),
        ),
      );
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  toggleCollapsedView(): void {
    this.setPieChartHintClicked();
    this.showCollapsedEntries.update((collapsed) => !collapsed);
    void this.refreshList();
  }

  /** The stored filter takes effect once the sheet has closed, saved or not. */
  async openHelferViewFilterModal(): Promise<void> {
    await openFilterSheet(this.modalController, this.errorHandler);
    await this.initiate();
  }

  toggleEditMode(): void {
    const on = !this.isEditModeOn();
    this.isEditModeOn.set(on);
    this.tracking.onMultiSelectButtonClicked();
    this.onEditMode(on);
  }

  /** A long press on a card; in edit mode it ends edit mode. */
  forceEditMode(): void {
    if (this.isEditButtonActive) {
      this.toggleEditMode();
    }
  }

  addZeitraumToArray(mark: SubViewEntryMark): void {
    this.listForMultipleActions = [...this.listForMultipleActions, mark.coreModel];
    this.markedZeitraumIds.set(this.markedIds());
  }

  removeZeitraumFromArray(unmark: SubViewEntryUnmark): void {
    this.listForMultipleActions = this.listForMultipleActions.filter((zeitraum) => zeitraum.zeitraumId !== unmark.id);
    this.markedZeitraumIds.set(this.markedIds());
  }

  /**
   * Opens the multi-select sheet on the marked slots. Closed after every slot went through, the
   * page leaves edit mode and shows its placeholders until the lists are fetched again; closed
   * otherwise, it fetches the lists and stays in edit mode.
   */
  async openMehrfachAktionenModal(aktion: string, button: RoundAnimationButtonEvent): Promise<void> {
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalController.create(
        await mehrfachAktionenSheetOptions(this.batchOperationRequestFor(aktion)),
      );
      await modal.present();
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    } finally {
      button.solveLoadingAnimation();
    }
    const { role } = await modal.onDidDismiss();
    if (role === MEHRFACH_AKTIONEN_COMPLETE && this.isEditModeOn()) {
      this.isEditModeOn.set(false);
      this.tracking.onMultiSelectButtonClicked();
      this.onEditMode(false, true);
    } else {
      await this.doRefresh();
    }
  }

  batchOperationRequestFor(aktion: string): BatchOperationRequest {
    return { operation: batchOperationOf(aktion), veranstaltungen: [...this.listForMultipleActions] };
  }

  /** A pager dot's slide is the current one from the tap on. */
  showSlide(index: number): void {
    this.slidesControl.slideTo(index, true);
    this.switchTitleByPage(index);
  }

  switchTitleByPage(index: number, scrollToTop = true): void {
    const slide = slideIndexOf(index);
    this.currentSlide.set(slide);
    this.currentStatus.set(slideAt(slide).status);
    if (scrollToTop) {
      void this.content()?.scrollToTop(SCROLL_TO_TOP_MS);
    }
  }

  entriesOf(index: number, model: VeranstaltungenSubViewViewModel): SubViewEntryViewModel[] {
    return SUB_VIEW_SLIDES[index].entries(model);
  }

  setEinteilungsseiteClicked(): void {
    this.storeBesetzungsstatusHintSeen();
  }

  setPieChartHintClicked(): void {
    this.storeBesetzungsstatusHintSeen();
  }

  /** The page opens at the top, so only the slide moves. */
  private controlStartPage(): void {
    // A pager dot tapped before this first layout keeps its slide.
    if (this.currentSlide() !== undefined) {
      return;
    }
    const index = startSlideFor(this.mode);
    this.slidesControl.slideTo(index, false);
    this.switchTitleByPage(index, false);
  }

  private onEditMode(on: boolean, whileLoading = false): void {
    this.listForMultipleActions = [];
    this.markedZeitraumIds.set(new Set());
    if (on) {
      if (this.showMehrfachaktionenIndicator()) {
        void this.showMehrfachAktionenHint();
      }
      this.backActions.pushCustom(() => this.toggleEditMode());
      return;
    }
    this.backActions.pop();
    void this.doRefresh(undefined, whileLoading);
  }

  /** Shown on the first use of edit mode; once closed it counts as seen in every account. */
  private async showMehrfachAktionenHint(): Promise<void> {
    try {
      await openMehrfachAktionenHint(this.modalController, this.oneTime);
      this.showMehrfachaktionenIndicator.set(false);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  // The hint stays until the next enter, so the cards do not change under the member's finger.
  private storeBesetzungsstatusHintSeen(): void {
    this.besetzungsstatusHint.setBesetzungsstatusHintSeen().catch((error: unknown) => {
      this.errorHandler.handleError(error);
    });
  }

  /**
   * After a reload only slots the current slide still shows stay marked, with their new records:
   * a slot a multi-select action moved elsewhere must not go into the next action again.
   */
  private keepMarksShownIn(model: VeranstaltungenSubViewViewModel): void {
    if (this.listForMultipleActions.length === 0) {
      return;
    }
    const shown = new Map(
      slideAt(this.currentSlide() ?? DEFAULT_SLIDE)
        .entries(model)
        .map((entry) => [entry.getZeitraumId(), entry.getCoreModel()]),
    );
    this.listForMultipleActions = this.listForMultipleActions.flatMap(
      (zeitraum) => shown.get(zeitraum.zeitraumId) ?? [],
    );
    this.markedZeitraumIds.set(this.markedIds());
  }

  private markedIds(): ReadonlySet<string> {
    return new Set(this.listForMultipleActions.map((zeitraum) => zeitraum.zeitraumId));
  }

  private readFlags(): Promise<void> {
    return readSubViewPageFlags(this.factory, this.besetzungsstatusHint, this.errorHandler, (flags) => {
      this.isDisponent.set(flags.isDisponent);
      this.showBesetzungsstatusHint.set(flags.showBesetzungsstatusHint);
    });
  }

  /**
   * A status the member set on the detail page shows on the cards of the lists read before it; a
   * list received after the change already holds the server's word, and a change is written once.
   */
  private applyMeldeStatus(change: MeldeStatusChange): void {
    const model = this.subViewViewModel();
    if (!model || change === this.appliedChange) {
      return;
    }
    if (!change.isNewerThan(this.zeitraumListe?.receivedAtTimestamp ?? 0)) {
      return;
    }
    this.appliedChange = change;
    const changed = new Set<VeranstaltungsZeitraum>();
    for (const entry of model.allMeldeStatiEntryViewModels) {
      if (entry.getZeitraumId() === change.zid && entry.getVeranstaltungsId() === change.vid) {
        entry.getCoreModel().eigMeldestats = change.meldeStatus;
        changed.add(entry.getCoreModel());
      }
    }
    if (changed.size > 0) {
      this.subViewViewModel.set(withEntriesRedrawn(model, changed));
    }
  }

  private updateRefresherText(): void {
    if (this.zeitraumListe?.receivedAtTimestamp) {
      this.refresherText.set(DatumFormatter.formatiereRelativeZeitausdruecke(this.zeitraumListe.receivedAtTimestamp));
    }
  }

  private leave(): void {
    this.shown = false;
    clearInterval(this.timer);
    this.timer = undefined;
    clearTimeout(this.noticeTimer);
    this.slidesControl.stop();
    for (const subscription of this.subscriptions) {
      subscription.unsubscribe();
    }
    this.subscriptions = [];
    this.backActions.popAll();
  }
}

/**
 * A copy whose cards of the given slots are new objects, so every slide draws them again; the
 * slot records stay shared.
 */
function withEntriesRedrawn(
  model: VeranstaltungenSubViewViewModel,
  zeitraeume: ReadonlySet<VeranstaltungsZeitraum>,
): VeranstaltungenSubViewViewModel {
  const redraw = (entry: SubViewEntryViewModel): SubViewEntryViewModel =>
    zeitraeume.has(entry.getCoreModel())
      ? Object.assign(Object.create(SubViewEntryViewModel.prototype) as SubViewEntryViewModel, entry)
      : entry;
  const copy = Object.assign(new VeranstaltungenSubViewViewModel(), model);
  copy.allMeldeStatiEntryViewModels = model.allMeldeStatiEntryViewModels.map(redraw);
  copy.rueckmeldungAusstehendEntryViewModels = model.rueckmeldungAusstehendEntryViewModels.map(redraw);
  copy.gemeldetEntryViewModels = model.gemeldetEntryViewModels.map(redraw);
  copy.festEingeteiltEntryViewModels = model.festEingeteiltEntryViewModels.map(redraw);
  copy.abgesagtEntryViewModels = model.abgesagtEntryViewModels.map(redraw);
  return copy;
}
