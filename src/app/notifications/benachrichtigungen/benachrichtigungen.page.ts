/*
 * Loads the active account's inbox, keeps it current and carries out taps and batch edits on it.
 * Each list announced by the use case passes through show, where it is mapped, given back its
 * marks and put into the view model signal. Marks are held twice: in an ordered array that drives
 * the requests, and as a flag on the entries that drives the display; both have to change
 * together. Entering the view starts the subscription and the ticker, and leaving it stops both
 * and empties the view model, so the next entry loads again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import {
  ConnectionErrorComponent,
  type RetrySignal,
  retryWith,
} from '../../components/connection-error/connection-error.component';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { PageInfoIconComponent } from '../../components/page-info-icon/page-info-icon.component';
import { RoundAnimationButtonComponent } from '../../components/round-animation-button/round-animation-button.component';
import type { RoundAnimationButtonEvent } from '../../components/round-animation-button/round-animation-button-state';
import { provideUseCases } from '../../components/shared/use-case-providers';
import type { BenachrichtigungenListe } from '../../core/data/notifications/benachrichtigung';
import { AlertHelper } from '../../core/device/alert-helper';
import { BackButtonService, OwnBackButtonActions } from '../../core/device/back-button-service';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { requireActiveAccount } from '../../core/session/active-account';
import { BenachrichtigungenUseCase } from '../../core/usecases/benachrichtigungen-use-case';
import { VeranstaltungenUseCase } from '../../core/usecases/veranstaltungen-use-case';
import { WebActionFactory } from '../../core/usecases/web-action-factory';
import { DatumFormatter } from '../../core/util/datum-formatter';
import {
  BenachrichtigungComponent,
  type BenachrichtigungInteractionEvent,
  type BenachrichtigungMarkEvent,
  type BenachrichtigungUnmarkEvent,
} from '../benachrichtigung/benachrichtigung.component';
import {
  type BenachrichtigungEntryViewModel,
  BenachrichtigungListViewModel,
  BenachrichtigungListViewModelMapper,
} from '../benachrichtigung-view-models';

const REFRESHER_TEXT_INTERVAL_MS = 10_000;
const NO_DATA_TEXT = 'keine Daten';
/**
 * Only references of these types are treated as events; a tap on an entry with none of them goes
 * nowhere.
 */
const EVENT_REFERENCE_TYPES = new Set(['dienst', 'termin', 'kurs']);
const SKELETONS = [0, 1, 2, 3, 4];

/** The pull-to-refresh control as its event hands it over. */
interface RefresherEvent {
  /**
   * Must be called once the work is done, or the pull-down indicator stays open.
   */
  target: { complete(): void };
}

interface MarkedBenachrichtigung {
  id: string;
  /**
   * The read state to be sent, not the present one: marking an unread entry records true.
   */
  isAlreadySeen: boolean;
}

/** The active account's notifications: unread on "Neu", read on "Archiv"; edit mode marks, sets read or deletes. */
@Component({
  selector: 'app-benachrichtigungen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(BenachrichtigungenUseCase, VeranstaltungenUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ConnectionErrorComponent,
    PageInfoIconComponent,
    RoundAnimationButtonComponent,
    BenachrichtigungComponent,
  ],
  templateUrl: './benachrichtigungen.page.html',
  styleUrl: './benachrichtigungen.page.scss',
})
export class BenachrichtigungenPage {
  private readonly benachrichtigungenUC = inject(BenachrichtigungenUseCase);
  private readonly veranstaltungenUC = inject(VeranstaltungenUseCase);
  private readonly factory = inject(BaseFactory);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly backActions = new OwnBackButtonActions(inject(BackButtonService));
  private readonly alert = inject(AlertHelper);
  private readonly routing = inject(AppRouting);
  /**
   * Uses the factory field, so it must stay below it; field initialisers run in order of
   * declaration.
   */
  private readonly webActionFactory = new WebActionFactory(this.factory, inject(SYSTEM_URL_OPENER));
  private readonly mapper = new BenachrichtigungListViewModelMapper();
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');

  readonly skeletons = SKELETONS;
  readonly dashboardHref = this.routing.getRouteForDashboardPage();
  /**
   * Undefined means that no list is on screen, which handleError uses to choose how a failure is
   * shown.
   */
  readonly benachrichtigungListVM = signal<BenachrichtigungListViewModel | undefined>(undefined);
  readonly isEditModeOn = signal(false);
  /**
   * 0 is "Neu", 1 is "Archiv".
   */
  readonly activeIndex = signal(0);
  readonly refresherText = signal(NO_DATA_TEXT);
  readonly pageIsLoading = signal(false);
  readonly showConnectionErrorComponent = signal(false);
  readonly isBackButtonActivated: boolean;

  /** In marking order; what the edit bar's buttons act on. */
  private markedBenachrichtigungen: MarkedBenachrichtigung[] = [];
  /**
   * Seconds since the epoch, taken when the last list was shown.
   */
  private dateAgeTimeStamp?: number;
  /**
   * The tab on which an entry was last tapped. It outlives leaving the view, so coming back can
   * restore it.
   */
  private activeSlide?: number;
  private listSubscription?: Subscription;
  private ticker?: ReturnType<typeof setInterval>;

  constructor() {
    // Only the presence of the parameter counts; its value is not read.
    this.isBackButtonActivated = inject(ActivatedRoute).snapshot.paramMap.has('isRoutingFromDashboard');
    if (!this.isBackButtonActivated) {
      this.backActions.pushDefault();
    }
    // Covers destruction without a leave hook before it. The timer and subscription clean-up
    // tolerates a second run.
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  contentTitle(): string {
    return this.activeIndex() === 0 ? 'Neu' : 'Archiv';
  }

  /** Read on "Neu", unread on "Archiv". */
  seenUnseenIcon(): string {
    return this.activeIndex() === 0 ? 'fas fa-envelope-open' : 'fas fa-envelope';
  }

  ionViewDidEnter(): void {
    // Entering twice without leaving would otherwise leave a second timer running that nothing
    // could stop.
    clearInterval(this.ticker);
    this.ticker = setInterval(() => this.updateRefresherText(), REFRESHER_TEXT_INTERVAL_MS);
    // initiate handles a failed load itself, so the tab is restored after a failure too. Only
    // "Archiv" needs scrolling back to.
    void this.initiate().then(() => {
      if (this.activeSlide === 1) {
        this.showSlide(1);
      }
    });
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  async initiate(): Promise<void> {
    this.showConnectionErrorComponent.set(false);
    this.pageIsLoading.set(true);
    try {
      // Retry and re-entry come through here again; keeping the old subscription would handle
      // every list twice.
      this.listSubscription?.unsubscribe();
      this.listSubscription = this.benachrichtigungenUC.onBenachrichtigungenListeChanged().subscribe({
        next: (liste) => this.show(liste),
        error: (error: unknown) => this.handleError(error),
      });
      // Asked for only after subscribing, so a list announced during this call already finds its
      // listener.
      await this.benachrichtigungenUC.provideBenachrichtigungenList();
    } catch (error) {
      this.handleError(error);
    } finally {
      this.pageIsLoading.set(false);
    }
  }

  performRetryAction(retry: RetrySignal): Promise<void> {
    return retryWith(retry, () => this.initiate());
  }

  /**
   * Also called without a gesture when edit mode ends. The call's result is not used: a new list
   * reaches the page only through the subscription.
   */
  async doRefresh(gesture?: RefresherEvent): Promise<void> {
    try {
      await this.benachrichtigungenUC.refreshBenachrichtigungenList();
    } catch (error) {
      this.handleError(error);
    } finally {
      // In the finally block, so the control closes after a failure as well.
      gesture?.target.complete();
    }
  }

  /** The entry already shows itself as read. */
  async performBenachrichtigungInteraction(interaction: BenachrichtigungInteractionEvent): Promise<void> {
    try {
      this.activeSlide = this.activeIndex();
      const { aktion } = interaction;
      // An action without the "show_" prefix ends the tap here, before the read state is sent. No
      // action, or one with the prefix, goes on to the event lookup.
      if (aktion && !aktion.typ.startsWith('show_')) {
        // Not caught here: a failure reaches the app's global error handler.
        void this.webActionFactory
          .createUseCase()
          .openWebAction(this.webActionFactory.createBenachrichtingungenAktonsAction(aktion.typ, aktion));
        return;
      }
      // Awaited before any navigation, so a failure here goes to the catch block and the member
      // stays on the page.
      if (!interaction.isAlreadySeen) {
        await this.benachrichtigungenUC.setBenachrichtigungReadState(interaction.id, true);
      }
      const reference = interaction.references.find((referenz) => EVENT_REFERENCE_TYPES.has(referenz.typ));
      // The pattern demands digits throughout, because parseInt alone would read "42a" as 42.
      // "0042" becomes 42. The check below compares with undefined, so an id of 0 still counts.
      const eventId = reference && /^\d+$/.test(reference.id) ? Number.parseInt(reference.id, 10) : undefined;
      if (eventId === undefined) {
        interaction.onError('Wird nicht zur Veranstaltung geroutet');
        return;
      }
      const zeitraeume = (await this.veranstaltungenUC.getZeitraeumeOfVeranstaltung(eventId)).getListAsArray();
      if (zeitraeume.length === 0) {
        interaction.onError('Leere vZeitraum Liste');
        return;
      }
      // Placed after the empty check, so the cache is invalidated only when navigation follows.
      await this.benachrichtigungenUC.invalidateCacheFor(await requireActiveAccount(this.factory.getAccountManager()));
      // One slot leads straight to the event's detail page, several to the page that lists them.
      if (zeitraeume.length === 1) {
        await this.routing.veranstaltung.toFirstVeranstaltungDetail(eventId);
      } else {
        await this.routing.veranstaltung.toWeitereZeitraeume(eventId, 0);
      }
    } catch (error) {
      this.handleError(error);
      // The entry is told as well as the error handler, so it can react to its own failed tap.
      interaction.onError(error);
    }
  }

  toggleEditMode(): void {
    const on = !this.isEditModeOn();
    this.isEditModeOn.set(on);
    if (on) {
      // The device's back button then leaves edit mode instead of the page; the pop below removes
      // this action again.
      this.backActions.pushCustom(() => this.toggleEditMode());
      return;
    }
    this.backActions.pop();
    // Cleared before the refresh starts: marks still recorded when the new list arrives would be
    // put onto its entries again.
    this.markedBenachrichtigungen = [];
    for (const entry of this.allEntries()) {
      entry.isMarked = false;
    }
    void this.doRefresh();
  }

  markBenachrichtigung(record: BenachrichtigungMarkEvent): void {
    this.markedBenachrichtigungen.push({ id: record.id, isAlreadySeen: record.isAlreadySeen });
  }

  unmarkBenachrichtigung(record: BenachrichtigungUnmarkEvent): void {
    // Removes by id and keeps the order of the rest; an id that is not marked changes nothing.
    this.markedBenachrichtigungen = this.markedBenachrichtigungen.filter((marked) => marked.id !== record.id);
  }

  async updateSeenUnseen(click: RoundAnimationButtonEvent): Promise<void> {
    try {
      // One request at a time, in marking order. The first failure leaves the loop, so later
      // entries are not sent and the marks and edit mode stay.
      for (const { id, isAlreadySeen } of this.markedBenachrichtigungen) {
        await this.benachrichtigungenUC.setBenachrichtigungReadState(id, isAlreadySeen);
      }
      this.markedBenachrichtigungen = [];
      // Has to run before toggleEditMode, which resets the isMarked flags this lookup depends on.
      const [list, seen] = this.listOfMarked();
      for (const entry of list.filter((candidate) => candidate.isMarked)) {
        // Flips the state of the list the marks stand in: entries from "Archiv" become unread,
        // entries from "Neu" read. The display is right before the refresh answers.
        entry.isAlreadySeen = !seen;
      }
      this.toggleEditMode();
    } catch (error) {
      // After a time-out the marks stay; the next tap settles the first send before anything goes again.
      this.handleError(error);
    } finally {
      // Runs on success and failure alike, so the button's animation ends either way.
      click.solveLoadingAnimation();
    }
  }

  async deleteBenachrichtigung(click: RoundAnimationButtonEvent): Promise<void> {
    try {
      const confirmed = await this.alert.showConfirmationAlert(
        'Bitte bestätigen',
        `Möchten Sie ${this.markedBenachrichtigungen.length} Benachrichtigungen löschen?`,
        'Löschen',
      );
      // Declining keeps the marks and edit mode; the finally block still releases the button.
      if (!confirmed) {
        return;
      }
      // Sequential like the read-state update: with 1, 2 and 3 marked and 2 failing, 3 is not sent
      // and nothing is removed from the display.
      for (const { id } of this.markedBenachrichtigungen) {
        await this.benachrichtigungenUC.deleteBenachrichtigung(id);
      }
      // Collected before the next line empties the array it is built from.
      const deleted = new Set(this.markedBenachrichtigungen.map((marked) => marked.id));
      this.markedBenachrichtigungen = [];
      this.benachrichtigungListVM.update((model) => model && withoutEntries(model, deleted));
      this.toggleEditMode();
    } catch (error) {
      // After a time-out the marks stay; the next tap settles the first send before anything goes again.
      this.handleError(error);
    } finally {
      click.solveLoadingAnimation();
    }
  }

  handleError(error: unknown): void {
    // The full error view appears only while there is no list to show. With a list on screen the
    // same error goes to the general handler and the entries stay visible.
    if (error instanceof ConnectionErrorException && !this.benachrichtigungListVM()) {
      this.showConnectionErrorComponent.set(true);
    } else {
      this.errorHandler.handleError(error);
    }
  }

  onSlidesScrolled(slides: HTMLElement): void {
    // The second tab counts once more than half of it is in view: at a width of 400, an offset of
    // 200 still gives 0 and 201 gives 1.
    this.activeIndex.set(slides.scrollLeft > slides.clientWidth / 2 ? 1 : 0);
  }

  showSlide(index: number): void {
    this.activeIndex.set(index);
    const slides = this.slides()?.nativeElement;
    // If the slides are not rendered, the optional call skips its argument too, so clientWidth is
    // not read from undefined. At a width of 400, index 1 scrolls to 400.
    slides?.scrollTo({ left: index * slides.clientWidth });
  }

  updateRefresherText(): void {
    // Until a first list has been shown there is no age to tell, and the initial text stays.
    if (this.dateAgeTimeStamp !== undefined) {
      this.refresherText.set(DatumFormatter.formatiereRelativeZeitausdruecke(this.dateAgeTimeStamp));
    }
  }

  /** Every announced list replaces the shown one; marks of entries still there are kept. */
  private show(liste: BenachrichtigungenListe): void {
    // The marks are put on the new entries before the signal is set, so the list never appears
    // without them.
    this.benachrichtigungListVM.set(this.withMarksKept(this.mapper.toBenachrichtigungListViewModel(liste)));
    this.dateAgeTimeStamp = Math.floor(Date.now() / 1000);
    // Updates the text at once instead of waiting up to ten seconds for the ticker.
    this.updateRefresherText();
  }

  // Marks are kept by id, so a bin or read-state tap acts only on what the member sees marked.
  private withMarksKept(model: BenachrichtigungListViewModel): BenachrichtigungListViewModel {
    // Covers both lists, so an entry that has moved from unread to read keeps its mark.
    const entries = new Map(
      [...model.unseenBenachrichtigungsList, ...model.seenBenachrichtigungsList].map((entry) => [entry.id, entry]),
    );
    // Drops marks whose entry is gone. This must come before the loop, whose non-null assertion
    // relies on every remaining id being in the map.
    this.markedBenachrichtigungen = this.markedBenachrichtigungen.filter((marked) => entries.has(marked.id));
    for (const marked of this.markedBenachrichtigungen) {
      entries.get(marked.id)!.isMarked = true;
    }
    return model;
  }

  /** The list the marked entries stand in: the read list when any stands there, with that list's read state. */
  private listOfMarked(): [BenachrichtigungEntryViewModel[], boolean] {
    const model = this.benachrichtigungListVM();
    const seen = model?.seenBenachrichtigungsList ?? [];
    // With nothing marked, or no list loaded, the result is the unread list or an empty one, with
    // false.
    return seen.some((entry) => entry.isMarked) ? [seen, true] : [model?.unseenBenachrichtigungsList ?? [], false];
  }

  private allEntries(): BenachrichtigungEntryViewModel[] {
    const model = this.benachrichtigungListVM();
    // A new array holding the same entry objects, so clearing a flag through it reaches the
    // displayed list.
    return model ? [...model.unseenBenachrichtigungsList, ...model.seenBenachrichtigungsList] : [];
  }

  private leave(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.listSubscription?.unsubscribe();
    this.listSubscription = undefined;
    // Emptied so that a failed load on the next visit can show the connection error view.
    this.benachrichtigungListVM.set(undefined);
    this.backActions.pop();
  }
}

/** A copy without the deleted entries; the page's view model is otherwise left as it is. */
function withoutEntries(model: BenachrichtigungListViewModel, ids: Set<string>): BenachrichtigungListViewModel {
  // Keeps the class prototype, which a plain spread would lose. The new object also matters to the
  // signal: returning the same reference would not notify its readers.
  const copy = Object.assign(
    Object.create(BenachrichtigungListViewModel.prototype),
    model,
  ) as BenachrichtigungListViewModel;
  // filter builds new arrays, so the lists of the passed model stay untouched; the entries
  // themselves are shared.
  copy.unseenBenachrichtigungsList = model.unseenBenachrichtigungsList.filter((entry) => !ids.has(entry.id));
  copy.seenBenachrichtigungsList = model.seenBenachrichtigungsList.filter((entry) => !ids.has(entry.id));
  return copy;
}
