/*
 * Shows the due slots from the stored event list as cards, under a header that shrinks on
 * scrolling. Entering the page and pulling to refresh both end in initiate(), which reads the
 * store, remembers the list and maps its due slots to cards. The remembered list is also what a
 * later enter compares with the store and what the refresher text takes its age from. A timer
 * keeps that text current while the page is in front.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import { PlatformInfo } from '../../../core/device/platform-info';
import type { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { AppRouting } from '../../../core/navigation/app-routing';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { DatumFormatter } from '../../../core/util/datum-formatter';
import { HorizontalTrimeLineComponent } from '../horizontal-trime-line/horizontal-trime-line.component';
import type { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';
import { VeranstaltungenSubViewEntryComponent } from '../veranstaltungen-sub-view-entry/veranstaltungen-sub-view-entry.component';
import { calculateHeaderFontSize, calculateHeaderHeight } from '../shared/shrinking-header';
import { hasNewerStoredListe } from '../shared/sub-view-page-support';
import { AbschliessenSubViewMapper } from './abschliessen-sub-view.mapper';

/**
 * The refresher text is relative to now, so it has to be recomputed even when no new list arrives.
 */
const REFRESHER_TICK_MS = 20_000;

interface Refresher {
  complete(): Promise<void> | void;
}

/**
 * "Abschließen": every stored slot whose report-back is due, whatever the member's filter says.
 * It reads the store once per page and asks the server only on pull-to-refresh.
 */
@Component({
  selector: 'app-veranstaltungen-sub-view-veranstaltungen-abschliessen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(VeranstaltungenUseCase)],
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    HorizontalTrimeLineComponent,
    VeranstaltungenSubViewEntryComponent,
  ],
  templateUrl: './veranstaltungen-sub-view-veranstaltungen-abschliessen.page.html',
  styleUrl: './veranstaltungen-sub-view-veranstaltungen-abschliessen.page.scss',
})
export class VeranstaltungenSubViewVeranstaltungenAbschliessenPage {
  private readonly useCase = inject(VeranstaltungenUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly isIos = inject(PlatformInfo).isIos();
  private readonly mapper = new AbschliessenSubViewMapper();

  readonly defaultHref = inject(AppRouting).getRouteForDashboardPage();
  readonly skeletons = [0, 1, 2, 3, 4];
  readonly entries = signal<SubViewEntryViewModel[]>([]);
  readonly refresherText = signal('keine Daten');
  readonly headerHeight = signal(calculateHeaderHeight(0, this.isIos));
  /**
   * Derived from the height set just before, so the order of these two fields matters.
   */
  readonly headerFontSize = signal(calculateHeaderFontSize(this.headerHeight()));
  readonly isLoading = signal(true);

  private liste?: VeranstaltungenZeitraumListe;
  /**
   * Tells the first enter from a return: the page instance and its cards can outlive a visit to
   * another page.
   */
  private entered = false;
  private timer?: ReturnType<typeof setInterval>;

  constructor() {
    addIcons({ chevronDown });
  }

  /**
   * Loads on the first enter. Back on this page (a report-back sent from here returns to it), it
   * reads the store again only when another page has stored a newer list meanwhile.
   */
  async ionViewDidEnter(): Promise<void> {
    // The first enter loads without asking for a newer list, as the right side runs only once
    // entered is true.
    if (!this.entered || (await hasNewerStoredListe(this.useCase, this.errorHandler, this.liste))) {
      await this.initiate();
    }
    // Also set after a failed load, since initiate() handles its own errors. The next enter then
    // goes through the comparison with the store.
    this.entered = true;
    // Clearing first keeps two enters in a row from leaving two intervals running.
    clearInterval(this.timer);
    this.timer = setInterval(() => this.updateRefresherText(), REFRESHER_TICK_MS);
  }

  ionViewWillLeave(): void {
    // Stops the ticking while another page is in front; the next enter starts a new interval.
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Does not reject on a failed read: the error goes to the handler, and the cards and the
   * remembered list of an earlier load stay in place.
   */
  async initiate(): Promise<void> {
    try {
      const liste = await this.useCase.getUnFilteredVeranstaltungenList();
      this.liste = liste;
      this.updateRefresherText();
      // The member's filter plays no part here: the unfiltered list is read and then narrowed to
      // the slots awaiting their close-out.
      this.entries.set(this.mapper.getSubViewEntryViewModels(liste.getListWithVeranstaltungAbzuschliessen()));
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // Ends the loading state after a failure too; otherwise the page would remain in it.
      this.isLoading.set(false);
    }
  }

  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as unknown as Refresher;
    try {
      // Has to finish before initiate(), which reads from the store what this call fetched. If it
      // fails, the read is skipped and the present cards stay.
      await this.useCase.updateLocalVeranstaltungsliste();
      await this.initiate();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      // The refresher keeps spinning until it is told to stop, so this runs on failure as well.
      await refresher.complete();
    }
  }

  /**
   * Height and font are set together, the font from the new height: an offset of 100 gives about
   * 94.4 px and 18pt, an offset of 900 gives 68 px and 16pt. On iOS that offset leaves the header
   * at 150 px.
   */
  updateScroller(event: CustomEvent<{ scrollTop?: number }>): void {
    const height = calculateHeaderHeight(event.detail.scrollTop, this.isIos);
    this.headerHeight.set(height);
    this.headerFontSize.set(calculateHeaderFontSize(height));
  }

  private updateRefresherText(): void {
    // Without a list or a receipt time the text stays as it was, at first "keine Daten".
    if (this.liste?.receivedAtTimestamp) {
      this.refresherText.set(DatumFormatter.formatiereRelativeZeitausdruecke(this.liste.receivedAtTimestamp));
    }
  }
}
