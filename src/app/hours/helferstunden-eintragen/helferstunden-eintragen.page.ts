/*
 * Leads the member through a short series of pages to one volunteer-hours entry and sends it.
 * Entering the page loads the settings and builds the entry, the input handlers write into that
 * entry and ask the steps object whether to move on, and the summary shows the result before
 * sendHelferstunden submits it. The entry and the step flags are plain objects changed in place,
 * so a revision counter tells the computed signals to read them again. In time tracking the
 * running stopwatch is also kept in the use case's store, and coming back compares that record
 * with the page's own start before the stopwatch goes on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { DateTime } from 'luxon';
import {
  ConnectionErrorComponent,
  type RetrySignal,
} from '../../components/connection-error/connection-error.component';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import { MessageComponent } from '../../components/message/message.component';
import { DateTimeComponent } from '../../components/date-time/date-time.component';
import { RoundAnimationButtonComponent } from '../../components/round-animation-button/round-animation-button.component';
import type { RoundAnimationButtonEvent } from '../../components/round-animation-button/round-animation-button-state';
import { escapeHtml } from '../../components/shared/escape-html';
import { provideUseCases } from '../../components/shared/use-case-providers';
import {
  type EintragenPage,
  HelferstundenEintragenSteps,
  HelferstundenSummary,
  HelferstundenViewModelMapper,
} from '../../core/data/hours/helferstunden-eintragen';
import { HelferstundenEintragenHelpCardHelper } from '../../core/data/hours/helferstunden-help-cards';
import {
  type HelferstundenViewModel,
  keineZahlText,
  type Zahleneingabe,
  type Zahlenfeld,
} from '../../core/data/hours/helferstunden-view-model';
import type { AccountEinstellungen } from '../../core/data/settings/account-einstellungen';
import { AlertHelper } from '../../core/device/alert-helper';
import { ToastHelper } from '../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException, WriteUnderWayException } from '../../core/errors/exceptions';
import { AppRouting } from '../../core/navigation/app-routing';
import { HelferstundenUseCase } from '../../core/usecases/helferstunden-use-case';
import { SettingsUseCase } from '../../core/usecases/settings-use-case';
import { DateTimeHelper } from '../../core/util/date-time-helper';
import { HelpCardComponent } from '../help-card/help-card.component';
import { PageHelpButtonComponent } from '../help-card/page-help-button.component';
import { TimerComponent } from '../timer/timer.component';
import { KEYBOARD_EVENTS } from './keyboard-events';

const SENT_TOAST = 'Helferstunden-Eintrag wurde erfolgreich eingereicht.';
const END_BEFORE_START = 'Das Ende der Zeiterfassung muss nach ihrem Start liegen.';

/** What the connection-error view's retry does again. */
type Retry = 'load' | 'send';

/**
 * Submits one new volunteer-hours entry page by page: from start and end, from a duration, or from
 * a stopwatch that keeps running while the member leaves the page.
 */
@Component({
  selector: 'app-helferstunden-eintragen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(HelferstundenUseCase, SettingsUseCase)],
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    ConnectionErrorComponent,
    ErrorMessageComponent,
    MessageComponent,
    DateTimeComponent,
    RoundAnimationButtonComponent,
    HelpCardComponent,
    PageHelpButtonComponent,
    TimerComponent,
  ],
  templateUrl: './helferstunden-eintragen.page.html',
  styleUrl: './helferstunden-eintragen.page.scss',
})
export class HelferstundenEintragenPage implements OnInit {
  private readonly useCase = inject(HelferstundenUseCase);
  private readonly settingsUseCase = inject(SettingsUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly alerts = inject(AlertHelper);
  private readonly toasts = inject(ToastHelper);
  private readonly routing = inject(AppRouting);
  private readonly route = inject(ActivatedRoute);
  private readonly keyboard = inject(KEYBOARD_EVENTS);
  private readonly mapper = new HelferstundenViewModelMapper();
  /**
   * Undefined as long as the view shows no help card strip, hence the optional call in
   * resetHelpCards.
   */
  private readonly helpCardStrip = viewChild(HelpCardComponent);

  /**
   * Placeholders with an empty mode; ngOnInit replaces them once the route's mode is known.
   * Neither is a signal, so a change inside steps reaches the view through revision.
   */
  steps = new HelferstundenEintragenSteps('');
  helpCardHelper = new HelferstundenEintragenHelpCardHelper('');
  hasOngoingHelferstunde = false;

  /**
   * Undefined until the settings are loaded, and then the same object for the life of the page.
   * Its fields are changed in place, which this signal does not notice; changes therefore go
   * through withModel, which bumps revision.
   */
  readonly helferstundenVM = signal<HelferstundenViewModel | undefined>(undefined);
  readonly summary = signal(new HelferstundenSummary());
  /**
   * Position in pages(), counted from 0. The moving methods keep it between 0 and the last page.
   */
  readonly index = signal(0);
  /** Bumped whenever the plain step flags or the entry change, so the view reads them again. */
  readonly revision = signal(0);
  readonly showConnectionErrorComponent = signal(false);
  readonly accountSettings = signal<AccountEinstellungen | undefined>(undefined);

  // Running time tracking.
  readonly isTimerRunning = signal(false);
  /**
   * Undefined for a fresh stopwatch, false while it runs, true once it is stopped or the page is
   * left. It can be true while isTimerRunning is true as well: the tracking then goes on without
   * the page on screen.
   */
  readonly stopTimer = signal<boolean | undefined>(undefined);
  /**
   * The start and end that count for the entry, including the member's corrections. The two AsDate
   * signals further down take the stopwatch's own moments and do not follow a correction.
   */
  readonly startMoment = signal<DateTime | undefined>(undefined);
  readonly endMoment = signal<DateTime | undefined>(undefined);
  readonly startTimeMomentAsDate = signal<DateTime | undefined>(undefined);
  readonly endTimeMomentAsDate = signal<DateTime | undefined>(undefined);
  readonly timeTrackingError = signal('');
  /** What the duration input shows: the member's own typing. */
  readonly dauerText = signal('');
  /** Number fields whose text is no number, each with its notice. */
  readonly invalidFields = signal<Zahlenfeld[]>([]);

  /**
   * The list depends on the mode and on whether the server has optional fields; before the entry
   * exists it is built without them.
   */
  readonly pages = computed<EintragenPage[]>(() => {
    this.revision();
    return this.steps.pages(this.helferstundenVM()?.serverHasOptional ?? false);
  });
  /**
   * Falls back to 'anlass' when the index points past the list, so there is a page to show in any
   * case.
   */
  readonly currentPage = computed(() => this.pages()[this.index()] ?? 'anlass');
  /** What the entry lacks before it can be sent; the summary names it instead of offering the send. */
  readonly missing = computed(() => {
    this.revision();
    const model = this.helferstundenVM();
    return model ? this.steps.missing(model) : [];
  });
  /**
   * The steps decide by position which buttons fit, and the send is then withheld as long as
   * something is missing.
   */
  readonly buttons = computed(() => {
    this.revision();
    const buttons = this.steps.buttons(this.pages(), this.index());
    return { ...buttons, send: buttons.send && this.missing().length === 0 };
  });

  /**
   * Set right before a failure is handled, so the connection view's retry repeats the operation
   * that failed last.
   */
  private retry: Retry = 'load';
  /**
   * Blocks a second send while one is under way. A plain field is enough, since sendHelferstunden
   * alone reads it.
   */
  private sending = false;
  private keyboardListeners: { remove(): Promise<void> }[] = [];
  /**
   * Tells addKeyboardListeners, which waits for the plug-in, whether the page was left in the
   * meantime.
   */
  private left = false;

  constructor() {
    // Covers a page destroyed without the leave hook. Running after that hook does no harm,
    // because the list is empty by then.
    inject(DestroyRef).onDestroy(() => this.removeKeyboardListeners());
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    const mode = params.get('mode') ?? '';
    // Presence is what counts: any non-empty text in the parameter switches the flag on.
    this.hasOngoingHelferstunde = Boolean(params.get('hasOngoingHelferstunde'));
    this.steps = new HelferstundenEintragenSteps(mode);
    this.helpCardHelper = new HelferstundenEintragenHelpCardHelper(mode);
  }

  ionViewWillEnter(): void {
    // Has to be reset before ionViewDidEnter registers the keyboard listeners, or they would be
    // removed at once on a second visit.
    this.left = false;
    void this.enterPage();
  }

  ionViewDidEnter(): void {
    void this.addKeyboardListeners();
  }

  /**
   * Leaving does not end a running tracking. isTimerRunning and startMoment stay as they are, and
   * the record is written with the original start, so enterPage can recognise it and carry on.
   */
  ionViewWillLeave(): void {
    this.left = true;
    this.removeKeyboardListeners();
    this.stopTimer.set(true);
    if (this.isTimerRunning()) {
      this.useCase
        .setNewOngoingHelferstunde(this.ongoingRecord())
        .catch((error: unknown) => this.errorHandler.handleError(error));
    }
  }

  /**
   * The first entry builds the entry from the settings. Coming back (from the settings, say) keeps
   * the inputs along with the steps they completed, so a summary on screen still shows what is sent.
   */
  async enterPage(): Promise<void> {
    this.showConnectionErrorComponent.set(false);
    try {
      let model = this.helferstundenVM();
      // A model from an earlier visit is kept, so the settings for the entry are fetched once. If
      // a later step of the load fails, the retry finds the model already there and does not fetch
      // them again.
      if (!model) {
        model = this.steps.prepareEntry(this.mapper.toViewModel(await this.useCase.fetchHelferstundenEinstellungen()));
        this.helferstundenVM.set(model);
      }
      // Loaded on every entry, because the choice of start page may have changed while the member
      // was away.
      this.accountSettings.set(await this.settingsUseCase.loadSettingsForActiveAccount());
      // Comes before the restore below on purpose. A tracking that was replaced elsewhere is
      // dropped here, which clears the running flag and the start; with the route flag set, the
      // next condition then holds and loads the newer record.
      if (this.isTimerRunning() && !(await this.isOwnTrackingStored())) {
        this.dropTracking();
      }
      // The check on startMoment protects a stopwatch that was stopped on this page: its start is
      // still set, so coming back keeps the measured time instead of looking for a stored one.
      if (this.hasOngoingHelferstunde && !this.isTimerRunning() && !this.startMoment()) {
        await this.loadStoredOngoingHelferstunde(model);
      } else if (this.isTimerRunning()) {
        // Back on the page the stopwatch runs on with the stored start.
        this.stopTimer.set(false);
      }
      // Refreshes the summary if it is on screen and bumps revision, which also publishes what the
      // restore wrote straight into the model.
      this.updateSlider();
    } catch (error) {
      this.retry = 'load';
      this.handleError(error);
    }
  }

  // Occasion page.
  onAnlassTyped(value: string | number | null | undefined): void {
    // A cleared input may arrive as null or undefined; it is stored as empty text, so the entry
    // then counts as lacking its occasion.
    this.withModel((model) => (model.anlass = value === null || value === undefined ? '' : String(value)));
    this.checkFirstPageIsValid();
  }

  onTypChosen(value: string | null | undefined): void {
    // An empty choice becomes undefined, so no type and an empty one are the same thing in the
    // entry.
    this.withModel((model) => (model.typ = value || undefined));
    this.checkFirstPageIsValid();
  }

  checkFirstPageIsValid(): void {
    // The steps judge the entry, and advance runs just when they agree. The other check methods
    // follow the same pattern.
    this.withModel((model) => this.steps.checkFirstPageIsValid(model) && this.advance());
  }

  // Time pages.
  onChangeDateAsDateTime(date: DateTime | null): void {
    // A null from the picker leaves the previous date in place; the check afterwards runs either
    // way.
    this.withModel((model) => date && (model.dateAsDate = date));
    this.checkModeAndUpdateSlider();
  }

  onChangeStartAsDateTime(date: DateTime | null): void {
    this.withModel((model) => date && (model.startTimeAsDate = date));
    this.checkModeAndUpdateSlider();
  }

  onChangeEndAsDateTime(date: DateTime | null): void {
    // Unlike the date and the start, the end goes straight to the from-to check. With a null the
    // old end stays and is checked again.
    this.withModel((model) => {
      if (date) {
        model.endTimeAsDate = date;
      }
      return this.steps.checkSecondPageOnModeFromToIsValid(model) && this.advance();
    });
  }

  /** An emptied duration, or one that is no number, keeps the last hours that were one. */
  onDauerTyped(value: Zahleneingabe): void {
    // The order matters: checkNumbers reads dauerText, so the new text has to be there first.
    // After '2,5' followed by '2,5 h' the field shows the second text and is marked invalid, while
    // the model still holds 2.5 hours.
    const text = value === null || value === undefined ? '' : String(value);
    this.dauerText.set(text);
    this.withModel((model) => (model.dauer = text));
    this.checkNumbers();
    this.checkSecondPageOnModeDurationIsValid();
  }

  /** Leaving an emptied duration shows the hours that stay. */
  onDauerLeft(): void {
    if (this.dauerText().trim() === '') {
      this.dauerText.set(this.helferstundenVM()?.dauer ?? '');
    }
  }

  keineZahl(field: Zahlenfeld): string {
    return keineZahlText(field, this.helferstundenVM()?.freiFeldBezeichnung);
  }

  checkSecondPageOnModeDurationIsValid(): void {
    this.withModel((model) => this.steps.checkSecondPageOnModeDurationIsValid(model) && this.advance());
  }

  checkModeAndUpdateSlider(): void {
    this.withModel((model) => this.steps.checkModeTimePage(model) && this.advance());
  }

  // Optional page.
  onOptionalTyped(field: 'anfahrt' | 'freiFeld', value: Zahleneingabe): void {
    this.withModel((model) => (model[field] = value === null || value === undefined ? '' : String(value)));
    this.checkNumbers();
  }

  /** "weiter" waits until the numbers typed read as numbers. */
  checkThirdPageIsValid(): void {
    // The optional page has no check in the steps object; its flag is set here by hand once no
    // field is marked. advance then publishes the plain flag through updateSlider.
    if (this.invalidFields().length > 0) {
      return;
    }
    this.steps.thirdStepIsValid = true;
    this.advance();
  }

  // Moving.
  enableSwipeAndSwipeNext(): void {
    this.advance();
  }

  enableSwipeAndSwipePrev(): void {
    // Stops at the first page. Going back leaves the step flags and inputs untouched.
    if (this.index() > 0) {
      this.index.update((index) => index - 1);
      this.updateSlider();
    }
  }

  updateSlider(): void {
    // The summary is a snapshot taken from the entry, so it has to be made anew whenever the
    // summary page is reached or the entry changes while it is shown.
    if (this.currentPage() === 'summary') {
      this.prepareViewModelForSummary();
    }
    this.revision.update((n) => n + 1);
  }

  prepareViewModelForSummary(): void {
    this.withModel((model) => this.summary.set(HelferstundenSummary.of(model.toHelferstunde())));
  }

  isDotDone(dot: number): boolean {
    // Read for its dependency alone: the flags behind isStepDone are no signals, and without this
    // the dots would not update. The dot of the current page does not count as done.
    this.revision();
    return dot !== this.index() && this.steps.isStepDone(this.pages()[dot]);
  }

  // Sending.
  async sendHelferstunden(release?: RoundAnimationButtonEvent): Promise<void> {
    const model = this.helferstundenVM();
    // Also refuses a direct call for an incomplete entry, not just a tap on the button. The
    // release still has to be called, or the button's loading animation would go on.
    if (!model || this.sending || this.missing().length > 0) {
      release?.solveLoadingAnimation();
      return;
    }
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.sending = true;
    try {
      // After a time-out the use case waits for the request under way, or looks on the server, before
      // it sends again: the entry held there is shown as sent.
      await this.useCase.submitHelferstunde(model.toHelferstunde());
      // Still inside the guarded stretch: sending stays true until the toast call and the
      // navigation have settled, so a tap in between submits nothing.
      await this.afterSent();
    } catch (error) {
      this.retry = 'send';
      this.handleError(error);
    } finally {
      this.sending = false;
      release?.solveLoadingAnimation();
    }
  }

  async performRetryAction(retry: RetrySignal): Promise<void> {
    retry.started();
    // sendHelferstunden does not hide the connection view itself, so it is hidden here first;
    // enterPage does so on its own. Both handle their failures inside, so finished is reached
    // after a failed retry as well.
    if (this.retry === 'send') {
      this.showConnectionErrorComponent.set(false);
      await this.sendHelferstunden();
    } else {
      await this.enterPage();
    }
    retry.finished();
  }

  async cancelSubmit(): Promise<void> {
    const confirmed = await this.alerts.showConfirmationAlert(
      'Abbrechen',
      'Möchten Sie den Vorgang wirklich abbrechen? Dabei gehen Ihre Eingaben verloren.',
      'Ja',
      true,
      'Nein',
    );
    // Declining changes nothing: the inputs, the page and a running stopwatch stay.
    if (!confirmed) {
      return;
    }
    // In every mode: a tracking left running by this wizard or another one ends with the cancel.
    await this.useCase.overwriteOngoingHelferstunde();
    // Must happen before the navigation. Leaving calls ionViewWillLeave, which stores a tracking
    // that is still flagged as running and would bring back the one just ended.
    this.isTimerRunning.set(false);
    await this.routing.helferstunden.toHelferstundenPage();
  }

  resetHelpCards(): void {
    if (!this.helpCardHelper.isHelpCardsEnabled()) {
      this.helpCardHelper.showHelpCardsOnView();
      this.helpCardStrip()?.showAllCards();
    }
  }

  // Stopwatch.
  getTimerButtonText(): string {
    return this.isTimerRunning() ? 'Fertig' : 'Start';
  }

  getStartText(): string | undefined {
    // Shown in Berlin time whatever the device's zone: a start at 07:00 UTC on 28 March 2025 reads
    // 08:00.
    return this.startMoment()?.setZone('Europe/Berlin').toFormat('HH:mm');
  }

  startStopTimer(): void {
    // One button for both directions. Stopping fixes the end, ends the stored record and keeps
    // startMoment, which showSummaryForTimeTracking needs.
    if (this.isTimerRunning()) {
      const end = DateTimeHelper.createMoment();
      this.endMoment.set(end);
      this.endTimeMomentAsDate.set(end);
      this.stopTimer.set(true);
      this.isTimerRunning.set(false);
      void this.useCase.overwriteOngoingHelferstunde();
      return;
    }
    // A new start is set before the record is stored, because ongoingRecord reads startMoment.
    const start = DateTimeHelper.createMoment();
    this.startMoment.set(start);
    this.startTimeMomentAsDate.set(start);
    this.stopTimer.set(false);
    this.isTimerRunning.set(true);
    // Kept at once, without the badge: an app closed on this page still has it after the restart.
    this.useCase
      .storeOngoingHelferstunde(this.ongoingRecord())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  onChangeStartDateToMoment(date: DateTime | null): void {
    // A null leaves the start as it was. The correction goes to startMoment alone, so
    // startTimeMomentAsDate keeps the moment of the press.
    if (date) {
      this.startMoment.set(date);
    }
  }

  onChangeEndDateToMoment(date: DateTime | null): void {
    if (date) {
      this.endMoment.set(date);
    }
  }

  showSummaryForTimeTracking(): void {
    // Does nothing until the stopwatch has both a start and an end, so a running first tracking
    // cannot go on to the next page.
    const [start, end] = [this.startMoment(), this.endMoment()];
    if (!start || !end) {
      return;
    }
    // Equal times are refused too, as the entry would last no time at all. A start at 10:00 with
    // an end at 09:55 or 10:00 shows the message, and the model keeps its former times.
    if (end <= start) {
      this.timeTrackingError.set(END_BEFORE_START);
      return;
    }
    this.timeTrackingError.set('');
    this.withModel((model) => {
      model.endTimeAsDate = end;
      model.startTimeAsDate = start;
    });
    // There is no check in the steps object for this page, so the flag is set here after the times
    // have passed.
    this.steps.firstStepIsValid = true;
    this.advance();
  }

  showZeiterfassungInfo(): boolean {
    return this.isTimerRunning();
  }

  getRouteSpecificName(): string {
    const settings = this.accountSettings();
    if (!settings) {
      return '';
    }
    return settings.showDashboardAsHomepage ? 'Zur Übersicht' : 'Zur Veranstaltungenliste';
  }

  routeToUebersichtOrVeranstaltungenPage(): void {
    const settings = this.accountSettings();
    // Before the settings are loaded the target is unknown, so a tap goes nowhere.
    if (settings) {
      void this.routing.toStartPage(settings.showDashboardAsHomepage);
    }
  }

  /** Restores the account's running tracking; without one the stopwatch starts fresh and the badge goes. */
  async loadStoredOngoingHelferstunde(model: HelferstundenViewModel): Promise<void> {
    const record = await this.useCase.getStoredOngoingHelferstunde();
    // An empty timerStart marks a stopped tracking. It is treated like a missing record or an
    // unreadable time: nothing is restored.
    const start = record?.timerStart ? DateTimeHelper.createMoment(record.timerStart) : undefined;
    if (!record || !start?.isValid) {
      await this.useCase.checkIfThereAreAnyOngoingHelferstunde();
      return;
    }
    // Fills the existing model instead of replacing it, so the rest of what the settings put there
    // remains. The change bypasses withModel; enterPage bumps revision right afterwards.
    model.fromOngoingHelferstundeJson(record.ongoingHelferstunde);
    this.startMoment.set(start);
    this.startTimeMomentAsDate.set(start);
    this.stopTimer.set(false);
    this.isTimerRunning.set(true);
  }

  /** User texts for the summary boxes, which take markup. */
  asText(text: string | undefined): string {
    return escapeHtml(text ?? '');
  }

  // The stored tracking is this page's own only while it still runs with this page's start; one
  // stopped, cancelled or replaced meanwhile elsewhere is never written back as running.
  private async isOwnTrackingStored(): Promise<boolean> {
    // Compares instants in milliseconds and not the texts, since 08:00+01:00 and 07:00Z are the
    // same start written differently. A missing start on either side means the tracking is not
    // this page's own.
    const record = await this.useCase.getStoredOngoingHelferstunde();
    const start = this.startMoment();
    return Boolean(
      start && record?.timerStart && DateTimeHelper.createMoment(record.timerStart).toMillis() === start.toMillis(),
    );
  }

  // The stopwatch starts afresh.
  private dropTracking(): void {
    // Clears the stopwatch but not the entry: an occasion already typed stays. With startMoment
    // undefined, a stored tracking can be restored again.
    this.isTimerRunning.set(false);
    this.stopTimer.set(undefined);
    this.startMoment.set(undefined);
    this.startTimeMomentAsDate.set(undefined);
  }

  private checkNumbers(): void {
    // The raw duration text is handed over in duration mode alone. In the other modes the field is
    // not part of the wizard, and undefined leaves it out of the check.
    const dauer = this.steps.modes.modeDuration ? this.dauerText() : undefined;
    this.invalidFields.set(this.helferstundenVM()?.invalidFields(dauer) ?? []);
  }

  private advance(): boolean {
    // On the last page the index stays, but the refresh below still runs, so a change made while
    // the summary is shown appears in it. The returned true has no effect in withModel, which
    // ignores the result.
    if (this.index() < this.pages().length - 1) {
      this.index.update((index) => index + 1);
    }
    this.updateSlider();
    return true;
  }

  private async afterSent(): Promise<void> {
    await this.toasts.showToast(SENT_TOAST, ToastHelper.DEFAULT_DURATION_MS);
    await this.routing.helferstunden.toHelferstundenPage();
  }

  // The first send still under way leaves the outcome as unknown as its time-out did: the
  // connection view stays for the retry, and the alert says why nothing was sent.
  private handleError(error: unknown): void {
    // A plain connection failure shows the view without an alert, a refusal by the server the
    // alert without the view.
    if (error instanceof ConnectionErrorException) {
      this.showConnectionErrorComponent.set(true);
    }
    if (error instanceof WriteUnderWayException || !(error instanceof ConnectionErrorException)) {
      this.errorHandler.handleError(error);
    }
  }

  private ongoingRecord() {
    // Without a start the timerStart is empty, which loadStoredOngoingHelferstunde reads as not
    // running.
    return {
      ongoingHelferstunde: this.helferstundenVM()?.toOngoingHelferstundeJson() ?? {},
      timerStart: this.startMoment()?.toISO() ?? '',
    };
  }

  private withModel(change: (model: HelferstundenViewModel) => unknown): void {
    // The one way for the input handlers to change the entry. Before the entry exists the change
    // is skipped; afterwards revision goes up even if the callback changed nothing.
    const model = this.helferstundenVM();
    if (model) {
      change(model);
      this.revision.update((n) => n + 1);
    }
  }

  private async addKeyboardListeners(): Promise<void> {
    // Null where no keyboard plug-in is provided; keyboardIsOpen then keeps its initial value.
    if (!this.keyboard) {
      return;
    }
    const listeners = await Promise.all([
      this.keyboard.addListener('keyboardDidShow', () => {
        this.steps.keyboardIsOpen = true;
      }),
      this.keyboard.addListener('keyboardDidHide', () => {
        this.steps.keyboardIsOpen = false;
        // Once the keyboard is gone the checks run again, first for the occasion and then for the
        // time, so an entry typed with it open can still move on. Time tracking is left out.
        if (this.steps.modes.modeFromTo || this.steps.modes.modeDuration) {
          this.checkFirstPageIsValid();
          this.checkModeAndUpdateSlider();
        }
      }),
    ]);
    // Left while the plug-in answered: the listening ends at once.
    if (this.left) {
      listeners.forEach((listener) => void listener.remove());
    } else {
      this.keyboardListeners = listeners;
    }
  }

  private removeKeyboardListeners(): void {
    // Emptying the list makes a second call harmless, as both leaving and destroying come through
    // here.
    this.keyboardListeners.forEach((listener) => void listener.remove());
    this.keyboardListeners = [];
  }
}
