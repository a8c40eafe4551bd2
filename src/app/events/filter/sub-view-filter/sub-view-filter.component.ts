/*
 * Keeps a working copy of the event filter while the sheet is open. Loading maps the filter in
 * force and the standard filter to two view models; initiate() spreads the first over badge maps
 * and signals, and taps change those signals without touching the view model. That untouched model
 * is what the badge tabs compare against for their dots, until a reset puts a copy of the standard
 * in its place. selection() gathers the signals into the value that the check mark stores, which
 * is possible only after the load has finished.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  Input,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { DateTime } from 'luxon';
import { DateTimeComponent } from '../../../components/date-time/date-time.component';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import type { HelferViewFilterSelections } from '../../../core/data/filters/helfer-view-filter-repository';
import type { VeranstaltungTypName } from '../../../core/data/filters/helfer-view-filter';
import { BackButtonService } from '../../../core/device/back-button-service';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { FatalErrorException, FrontEndException } from '../../../core/errors/exceptions';
import { FeatureFlags } from '../../../core/session/supported-features/feature-flags';
import { TavekUseCase } from '../../../core/usecases/tavek-use-case';
import { VeranstaltungenFilterUseCase } from '../../../core/usecases/veranstaltungen-filter-use-case';
import { DateTimeHelper } from '../../../core/util/date-time-helper';
import {
  copySubViewFilterViewModel,
  type DateMarkViewModel,
  emptySubViewFilterViewModel,
  getSelectedDateMark,
  SubViewFilterDateMark,
  type SubViewFilterViewModel,
  SubViewFilterViewModelMapper,
} from '../sub-view-filter-view-model';

export const TAB_TYP = 'Typ';
export const TAB_DATUM = 'Datum';
export const TAB_GRUPPE = 'Gruppe';
export const TAB_KATEGORIE = 'Kategorie';
export const RESET_TEXT = 'Auf Standard zurücksetzen';

/** One badge of a tab: whether it is chosen, and what is stored for it. */
export interface BadgeState<I> {
  selected: boolean;
  identifier: I;
}

interface SlideTitleState {
  tabVisible: boolean;
  indicator: boolean;
}

type BadgeMap<K, I = K> = ReadonlyMap<K, BadgeState<I>>;

/**
 * Copies the map instead of changing it, because a signal notifies only on a new reference.
 * Setting an existing key keeps its position, so the badge order survives; an unknown key returns
 * the same map and triggers nothing.
 */
const flipped = <K, I>(map: BadgeMap<K, I>, key: K): BadgeMap<K, I> => {
  const entry = map.get(key);
  return entry ? new Map(map).set(key, { ...entry, selected: !entry.selected }) : map;
};

/**
 * Follows the insertion order of the map, which is the order of the view model: with 4 on, 7 off
 * and 9 on it returns [4, 9].
 */
const selectedIdentifiers = <K, I>(map: BadgeMap<K, I>): I[] =>
  [...map.values()].filter((entry) => entry.selected).map((entry) => entry.identifier);

// A tab's dot: some badge differs from what the sheet showed after loading or the last reset.
const differs = <K>(shown: ReadonlyArray<readonly [K, boolean]>, map: BadgeMap<K, unknown>): boolean =>
  shown.some(([key, selected]) => map.get(key)?.selected !== selected);

/**
 * toISODate() drops the time of day, so two moments of one date are equal even when hours lie
 * between them.
 */
const sameDay = (a: DateTime, b: DateTime): boolean =>
  DateTimeHelper.createMomentFromGivenMoment(a).toISODate() ===
  DateTimeHelper.createMomentFromGivenMoment(b).toISODate();

/**
 * The filter sheet of the event lists: shows the filter in force of the active account on four
 * tabs and stores the new choice on the check mark. Opened as a modal by the list pages, which read
 * their list again after it has closed, whether anything was stored or not.
 */
@Component({
  selector: 'app-sub-view-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateTimeComponent],
  providers: [provideUseCases(VeranstaltungenFilterUseCase, TavekUseCase)],
  templateUrl: './sub-view-filter.component.html',
  styleUrl: './sub-view-filter.component.scss',
})
export class SubViewFilterComponent implements OnInit, OnDestroy {
  /** The modal element holding the sheet, set by the modal controller. */
  @Input() modal?: { dismiss(data?: unknown): Promise<boolean> };

  protected readonly resetText = RESET_TEXT;
  readonly helferViewFilterDatesSetting = FeatureFlags.get().isHelferViewFilterDatesSettingEnabled();
  readonly isVollBesetztEnabled = FeatureFlags.get().isVollBesetztOnSubViewFilterEnabled();
  /**
   * A position in this list is also the slide number used for scrolling. Without the date setting
   * TAB_GRUPPE moves from index 2 to 1, so an index has meaning only together with this list. Must
   * stay below the flag it reads, as fields are initialised in order.
   */
  readonly slideTitles: readonly string[] = this.helferViewFilterDatesSetting
    ? [TAB_TYP, TAB_DATUM, TAB_GRUPPE, TAB_KATEGORIE]
    : [TAB_TYP, TAB_GRUPPE, TAB_KATEGORIE];

  /**
   * The reference for the badge dots: the filter as loaded or, after a reset, a copy of the
   * standard. Taps leave it alone.
   */
  readonly subViewFilterViewModel = signal<SubViewFilterViewModel>(emptySubViewFilterViewModel());
  readonly baseFilterViewModel = signal<SubViewFilterViewModel>(emptySubViewFilterViewModel());
  readonly veranstaltungsTypenTypeMap = signal<BadgeMap<VeranstaltungTypName>>(new Map());
  // Keyed by id: two groups of the same name stay two choices.
  readonly gruppenTypeMap = signal<BadgeMap<number>>(new Map());
  readonly veranstaltungsKategorienTypeMap = signal<BadgeMap<number>>(new Map());
  /**
   * One tab is visible at a time; TAB_TYP comes first in both variants of slideTitles, which
   * matches the unscrolled start position.
   */
  readonly slideTitlesTypeMap = signal<ReadonlyMap<string, SlideTitleState>>(
    new Map(this.slideTitles.map((title) => [title, { tabVisible: title === TAB_TYP, indicator: false }])),
  );
  readonly dates = signal<DateMarkViewModel[]>([]);
  readonly startDate = signal<DateTime>(DateTimeHelper.createMoment());
  readonly endDate = signal<DateTime>(DateTimeHelper.createMoment().plus({ years: 2 }));
  readonly isVollBesetztActive = signal(true);
  readonly showInternalCategories = signal(true);
  /**
   * Decided once after loading and switched off by a reset; single taps do not recompute it.
   */
  readonly isStandardEnabled = signal(false);
  /** The check mark stores only what a finished load showed: before, the choices would be empty. */
  readonly loaded = signal(false);
  /**
   * Stays true after a successful store, so a further tap while the sheet is closing cannot store
   * again.
   */
  readonly saving = signal(false);
  /**
   * The category with id 0 gets no badge here but remains in the category map, so its state still
   * goes into selection() and into the comparison with the standard.
   */
  protected readonly kategorienBadges = computed(() =>
    this.subViewFilterViewModel().kategorien.filter((kategorie) => kategorie.id !== 0),
  );

  /**
   * The end date a reset returns to, and the day the dot of TAB_DATUM is measured against.
   */
  private basicEndDate = DateTimeHelper.createMoment().plus({ years: 2 });
  private readonly filterUseCase = inject(VeranstaltungenFilterUseCase);
  private readonly tavekUseCase = inject(TavekUseCase);
  private readonly modalController = inject(ModalController);
  private readonly backButton = inject(BackButtonService);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  private readonly header = viewChild<ElementRef<HTMLElement>>('header');
  private readonly lastLetters = viewChildren<ElementRef<HTMLElement>>('lastLetter');
  /**
   * Lets a load that fails after the sheet has gone report its error without dismissing anything.
   */
  private closed = false;

  ngOnInit(): void {
    // Takes over the back button for the lifetime of the sheet, so that going back discards the
    // choice; ngOnDestroy gives it up again.
    this.backButton.setCustomBackButtonAction(() => this.closeModalWithoutSaving());
    this.setUpBaseFilter().catch((error: unknown) => this.showFailure(error));
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.backButton.unsubscribe();
  }

  /**
   * The features come first because both mappers need the month limit. If one of the reads
   * rejects, loaded stays false and the check mark does nothing.
   */
  async setUpBaseFilter(): Promise<void> {
    const { maxMonateFuerVeranstaltungen } = await this.tavekUseCase.getOrganisationFeatures();
    this.basicEndDate = DateTimeHelper.createMoment().plus({ years: 2 });
    this.endDate.set(this.basicEndDate);
    const inForce = await this.filterUseCase.getHelferViewFilter();
    const standard = await this.filterUseCase.getHelferViewBaseFilter();
    this.subViewFilterViewModel.set(
      new SubViewFilterViewModelMapper(inForce, maxMonateFuerVeranstaltungen).toViewModel(),
    );
    // Built with the same month limit as the filter in force, so that the two models can be
    // compared entry by entry.
    this.baseFilterViewModel.set(
      new SubViewFilterViewModelMapper(standard, maxMonateFuerVeranstaltungen).toViewModel(),
    );
    // The date range is taken from the filter itself, not from the view model, and initiate() does
    // not set it. Whoever replaces the view model has to set both dates as well.
    const { from, to } = inForce.getSimpleDatesSelection();
    this.startDate.set(from);
    this.endDate.set(to);
    this.initiate();
    // Needs both view models in place, so it cannot move further up.
    this.isStandardEnabled.set(this.enableResetButton());
    // Comes last: once this is true the check mark may store, and by then the maps, marks and
    // dates have to be filled.
    this.loaded.set(true);
  }

  /**
   * Shared by loading and reset. Overwrites the badges, marks and both switches from the current
   * view model, but leaves the date range, the dots and the reset button to the caller.
   */
  initiate(): void {
    const viewModel = this.subViewFilterViewModel();
    this.isVollBesetztActive.set(viewModel.isVollBesetztActive);
    this.showInternalCategories.set(viewModel.showInternalCategories);
    this.veranstaltungsTypenTypeMap.set(
      new Map(viewModel.typen.map(({ typ, selected }) => [typ, { selected, identifier: typ }])),
    );
    this.gruppenTypeMap.set(new Map(viewModel.gruppen.map(({ id, selected }) => [id, { selected, identifier: id }])));
    this.veranstaltungsKategorienTypeMap.set(
      new Map(viewModel.kategorien.map(({ id, selected }) => [id, { selected, identifier: id }])),
    );
    // Copies each mark so that the list on screen and the view model share no objects.
    this.dates.set(viewModel.dates.map((entry) => ({ ...entry })));
  }

  /**
   * Flips first and compares afterwards, so the dot reflects the new state. If a type was loaded
   * as off, the first tap turns the dot on and a second tap turns it off again, unless another
   * type still differs.
   */
  typenFilterOnChange(typ: VeranstaltungTypName): void {
    this.veranstaltungsTypenTypeMap.update((map) => flipped(map, typ));
    const shown = this.subViewFilterViewModel().typen.map(({ typ, selected }) => [typ, selected] as const);
    this.setIndicator(TAB_TYP, differs(shown, this.veranstaltungsTypenTypeMap()));
  }

  gruppenFilterOnChange(id: number): void {
    this.gruppenTypeMap.update((map) => flipped(map, id));
    // The id inside this callback is that of each listed group and hides the tapped id of the
    // method.
    const shown = this.subViewFilterViewModel().gruppen.map(({ id, selected }) => [id, selected] as const);
    this.setIndicator(TAB_GRUPPE, differs(shown, this.gruppenTypeMap()));
  }

  kategorienFilterOnChange(id: number): void {
    this.veranstaltungsKategorienTypeMap.update((map) => flipped(map, id));
    const shown = this.subViewFilterViewModel().kategorien.map(({ id, selected }) => [id, selected] as const);
    this.setIndicator(TAB_KATEGORIE, differs(shown, this.veranstaltungsKategorienTypeMap()));
  }

  /**
   * Neither this switch nor the one for internal categories affects a dot; their values are read
   * again in selection().
   */
  toggleVollBesetzt(): void {
    this.isVollBesetztActive.update((active) => !active);
  }

  toggleShowInternalCategories(): void {
    this.showInternalCategories.update((show) => !show);
  }

  /** The marks act as one choice that tapping the chosen mark empties. */
  dateFilterOnChange(name: SubViewFilterDateMark): void {
    const tapped = this.dates().find((entry) => entry.name === name);
    if (!tapped) {
      return;
    }
    // Taken from the state before the tap, since the update further down overwrites it.
    const nowSelected = !tapped.selected;
    if (nowSelected) {
      this.endDate.set(tapped.date);
      // Compares by calendar day with basicEndDate, not with the loaded filter: a mark dated two
      // years ahead leaves the dot off, one six months ahead turns it on.
      this.setIndicator(TAB_DATUM, !sameDay(tapped.date, this.basicEndDate));
    }
    // Rewrites all marks in one go, so at most one is selected. With the first mark chosen,
    // tapping the second gives off/on; tapping the second again gives off/off.
    this.dates.update((dates) => dates.map((entry) => ({ ...entry, selected: entry.name === name && nowSelected })));
  }

  slideTitlesOnChange(index: number): void {
    if (index >= this.slideTitles.length) {
      return;
    }
    const slides = this.slides()?.nativeElement;
    // Slides are as wide as the view, so index 2 at a width of 390 px scrolls to 780.
    slides?.scrollTo({ left: index * slides.clientWidth });
    this.highlightTab(index);
  }

  /** On a swipe: the page that fills most of the view is the current one. */
  switchFilterSlide(): void {
    const slides = this.slides()?.nativeElement;
    // Without this check a width of 0 would make the division below NaN or Infinity.
    if (!slides || slides.clientWidth === 0) {
      return;
    }
    // Rounding switches at the halfway point: at a width of 390, an offset of 500 gives 1.28 and
    // page 1, while 600 gives 1.54 and page 2.
    const index = Math.round(slides.scrollLeft / slides.clientWidth);
    // Does nothing while the page is already the current one, so further scroll events within a
    // page do not move the header again.
    if (index < this.slideTitles.length && !this.slideTitlesTypeMap().get(this.slideTitles[index])?.tabVisible) {
      this.highlightTab(index);
      this.scrollTo(index);
    }
  }

  /**
   * Changes only what the sheet shows; nothing is stored until the check mark. Works on a copy,
   * which keeps the standard separate from the model in use.
   */
  importStandardSettings(): void {
    this.subViewFilterViewModel.set(copySubViewFilterViewModel(this.baseFilterViewModel()));
    this.startDate.set(DateTimeHelper.createMoment());
    this.endDate.set(this.basicEndDate);
    // The standard is now the reference, so no badge differs from it. tabVisible is carried over,
    // which keeps the user on the current tab.
    this.slideTitlesTypeMap.update(
      (map) => new Map([...map].map(([title, state]) => [title, { ...state, indicator: false }])),
    );
    this.initiate();
    this.isStandardEnabled.set(false);
  }

  /** Stores the choice and closes; a failed store leaves the sheet open and the stored filter as it was. */
  async closeModal(): Promise<void> {
    // Covers a tap before the load is done as well as a second tap while the first is still
    // storing.
    if (!this.loaded() || this.saving()) {
      return;
    }
    this.saving.set(true);
    try {
      await this.filterUseCase.storeHelferViewFilterFrom(this.selection());
    } catch (error) {
      // Frees the check mark for another attempt with the choices still on screen.
      this.saving.set(false);
      this.showFailure(error);
      return;
    }
    await this.dismiss();
  }

  async closeModalWithoutSaving(): Promise<void> {
    await this.dismiss();
  }

  /**
   * Reads the signals at the moment of the call. Identifiers come in view model order, and a tab
   * with nothing selected yields an empty list.
   */
  selection(): HelferViewFilterSelections {
    return {
      selectedTypes: selectedIdentifiers(this.veranstaltungsTypenTypeMap()),
      selectedGruppen: selectedIdentifiers(this.gruppenTypeMap()),
      selectedKategorien: selectedIdentifiers(this.veranstaltungsKategorienTypeMap()),
      selectedDates: { from: this.startDate(), to: this.endDate() },
      selectedDatesMark: getSelectedDateMark(this.dates()),
      showInternalCategories: this.showInternalCategories(),
      vollBesetzt: this.isVollBesetztActive(),
    };
  }

  protected isTabVisible(title: string): boolean {
    return this.slideTitlesTypeMap().get(title)?.tabVisible ?? false;
  }

  protected hasIndicator(title: string): boolean {
    return this.slideTitlesTypeMap().get(title)?.indicator ?? false;
  }

  /** Whether the filter in force differs from the standard; run once after loading. */
  private enableResetButton(): boolean {
    const inForce = this.subViewFilterViewModel();
    const standard = this.baseFilterViewModel();
    // Compares by position, not by id: on/off becomes "true,false" and off/on "false,true". This
    // relies on both models listing the same entries in the same order.
    const chosen = (entries: ReadonlyArray<{ selected: boolean }>) => entries.map((entry) => entry.selected).join();
    // Marks are compared by name, and two models without a chosen mark count as equal.
    const selectedMark = (viewModel: SubViewFilterViewModel) => viewModel.dates.find((entry) => entry.selected)?.name;
    return (
      chosen(inForce.typen) !== chosen(standard.typen) ||
      chosen(inForce.gruppen) !== chosen(standard.gruppen) ||
      chosen(inForce.kategorien) !== chosen(standard.kategorien) ||
      inForce.showInternalCategories !== standard.showInternalCategories ||
      inForce.isVollBesetztActive !== standard.isVollBesetztActive ||
      selectedMark(inForce) !== selectedMark(standard)
    );
  }

  /**
   * A title without a tab leaves the map as it is, which is the case for TAB_DATUM when the date
   * setting is off.
   */
  private setIndicator(title: string, indicator: boolean): void {
    this.slideTitlesTypeMap.update((map) => {
      const state = map.get(title);
      return state ? new Map(map).set(title, { ...state, indicator }) : map;
    });
  }

  /**
   * Rebuilds all entries so that the former tab loses its highlight in the same update. Callers
   * check the upper bound; an index outside the list would leave no tab highlighted.
   */
  private highlightTab(index: number): void {
    const visible = this.slideTitles[index];
    this.slideTitlesTypeMap.update(
      (map) => new Map([...map].map(([title, state]) => [title, { ...state, tabVisible: title === visible }])),
    );
  }

  // To show tab i, the header starts at the last letter of tab i - 1, so the tab before peeks in.
  private scrollTo(index: number): void {
    const header = this.header()?.nativeElement;
    const letter = index > 0 ? this.lastLetters()[index - 1]?.nativeElement : undefined;
    // Subtracting the header's own offset turns the letter's position into one inside the header:
    // 140 minus 20 scrolls to 120. Tab 0 has no predecessor and scrolls to the start.
    header?.scrollTo({ left: letter ? letter.offsetLeft - header.offsetLeft : 0 });
  }

  /**
   * With a handle exactly this sheet is closed; without one the controller closes the overlay on
   * top.
   */
  private async dismiss(): Promise<void> {
    if (this.modal) {
      await this.modal.dismiss();
    } else {
      await this.modalController.dismiss();
    }
  }

  // A load runs after the sheet has appeared and nothing waits for it, so its failure is shown here.
  // A fatal one leads to the error page, which the sheet would cover.
  private showFailure(error: unknown): void {
    // An ordinary front-end error leaves the sheet open, so the choices are kept. Fatal and
    // unknown errors go on to close it first.
    if (this.closed || (error instanceof FrontEndException && !(error instanceof FatalErrorException))) {
      this.errorHandler.handleError(error);
      return;
    }
    // The handler runs after the sheet has closed, and also when closing fails, so the original
    // error is reported either way.
    this.dismiss()
      .catch((failure: unknown) => console.error(failure))
      .finally(() => this.errorHandler.handleError(error));
  }
}
