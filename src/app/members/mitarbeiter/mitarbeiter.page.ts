/*
 * Lists the members of the chosen groups or the hits of a search, and leads to the details of a
 * tapped member. The search text decides which of the two reads refreshCurrentView starts, and
 * both end in show, which fills the list and its view models together. Reads are numbered, so a
 * slow older one cannot overwrite a newer result. A download does not fill the page directly: the
 * change observer registered on entry starts a new read. Observer, timer and back button action
 * are set up on entry and taken down by leave.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  ConnectionErrorComponent,
  type RetrySignal,
} from '../../components/connection-error/connection-error.component';
import { MitarbeiterNameComponent } from '../../components/mitarbeiter-name/mitarbeiter-name.component';
import { PageInfoIconComponent } from '../../components/page-info-icon/page-info-icon.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { MitarbeiterListFilter } from '../../core/data/members/mitarbeiter-list-filter';
import type { MitarbeiterListe } from '../../core/data/members/mitarbeiter-liste';
import { BackButtonService } from '../../core/device/back-button-service';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import { AppRouting } from '../../core/navigation/app-routing';
import type { MitarbeiterLoadingListener } from '../../core/usecases/mitarbeiter-use-case';
import { MitarbeiterUseCase } from '../../core/usecases/mitarbeiter-use-case';
import { TavekUseCase } from '../../core/usecases/tavek-use-case';
import { DatumFormatter } from '../../core/util/datum-formatter';
import { GruppenuebersichtComponent } from '../gruppenuebersicht/gruppenuebersicht.component';
import { LastSyncBadgeComponent } from '../last-sync-badge/last-sync-badge.component';
import { MitarbeiterSkeletonComponent } from '../mitarbeiter-skeleton/mitarbeiter-skeleton.component';
import { type MitarbeiterListViewModel, MitarbeiterListViewModelMapper } from './mitarbeiter-list.view-model';
import { GermanKitLabelsDirective } from '../../components/shared/kit-labels';

/**
 * The refresher text is a relative time, so it ages while the page stays open and has to be
 * renewed.
 */
const REFRESHER_TEXT_INTERVAL_MS = 20_000;

/** The pull-to-refresh control as its event hands it over. */
interface RefresherEvent {
  target: { complete(): void };
}

/** The organisation's member directory: the members of the chosen groups, or a search over all. */
@Component({
  selector: 'app-mitarbeiter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(MitarbeiterUseCase, TavekUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    GermanKitLabelsDirective,
    IonList,
    IonItem,
    IonLabel,
    ConnectionErrorComponent,
    MitarbeiterNameComponent,
    PageInfoIconComponent,
    LastSyncBadgeComponent,
    MitarbeiterSkeletonComponent,
  ],
  templateUrl: './mitarbeiter.page.html',
  styleUrl: './mitarbeiter.page.scss',
})
export class MitarbeiterPage implements MitarbeiterLoadingListener {
  private readonly mitarbeiterUseCase = inject(MitarbeiterUseCase);
  private readonly tavekUseCase = inject(TavekUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly backButton = inject(BackButtonService);
  private readonly routing = inject(AppRouting);
  private readonly modalController = inject(ModalController);
  /**
   * Undefined while the view holds no badge, hence the optional call on entry.
   */
  private readonly lastSyncBadge = viewChild(LastSyncBadgeComponent);

  readonly mitarbeiterListViewModels = signal<MitarbeiterListViewModel[]>([]);
  /**
   * An empty text means the filtered list is shown; any other text means a search.
   */
  readonly searchInput = signal('');
  readonly refresherText = signal('');
  /**
   * The word shown until the organisation's own term is read, and kept if that read fails.
   */
  readonly mitgliederBezeichnungsText = signal('Mitglieder');
  readonly isLoading = signal(false);
  readonly showConnectionErrorComponent = signal(false);
  /** The empty-list notice waits for the first read, so a stored list does not flash it. */
  readonly hasReadList = signal(false);

  /**
   * The list behind the view models. Their index points into it, so both must be replaced
   * together, as show does.
   */
  private mitarbeiterList?: MitarbeiterListe;
  private mitarbeiterListFilter = new MitarbeiterListFilter();
  /**
   * Not reset by leave: the badge opens by itself on the first entry only.
   */
  private pageAlreadyShown = false;
  /**
   * Pairs setting the back button action with unsubscribing, so each happens once per visit even
   * if an entry or leave hook runs twice.
   */
  private hasPushedBackButtonAction = false;
  private updateTimestampSubscription?: ReturnType<typeof setInterval>;
  /** Reads overlap (typing, change notices); only the one started last may fill the list. */
  private readsStarted = 0;

  constructor() {
    // Covers a page that is destroyed without the leave hook running before it. If both happen,
    // the second call finds the flag and the timer already cleared.
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ionViewWillEnter(): void {
    if (!this.hasPushedBackButtonAction) {
      this.backButton.setDefaultBackButtonAction();
      this.hasPushedBackButtonAction = true;
    }
    // Registered anew on every entry, because leave removes the observers.
    this.mitarbeiterUseCase
      .onMitarbeiterListChanged(() => void this.refreshCurrentView())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  ionViewDidEnter(): void {
    // On every entry, since no change notices reach the page while it is left.
    void this.refreshCurrentView();
    if (!this.pageAlreadyShown) {
      this.pageAlreadyShown = true;
      this.lastSyncBadge()?.openAndCloseBadge();
    }
    void this.initiateMitgliederBezeichnung();
    // Clears a timer that may still be running, so that two entries in a row do not leave one
    // behind that nothing can stop.
    clearInterval(this.updateTimestampSubscription);
    this.updateTimestampSubscription = setInterval(() => this.updateRefresherText(), REFRESHER_TEXT_INTERVAL_MS);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * Part of the loading listener: the page passes itself to getFilteredMitarbeiterList, which can
   * report the start and end of loading through this pair.
   */
  showLoading(): void {
    this.isLoading.set(true);
  }

  hideLoading(): void {
    this.isLoading.set(false);
  }

  refreshCurrentView(): Promise<void> {
    return this.searchInput() ? this.onSearch(this.searchInput()) : this.reloadMitarbeiterListFromStorage();
  }

  async reloadMitarbeiterListFromStorage(): Promise<void> {
    // The number is taken before the first await, so the order in which reads start counts, not
    // the order in which they finish.
    const read = ++this.readsStarted;
    try {
      // Read from storage each time and kept in the field, because the filter modal is opened with
      // it.
      this.mitarbeiterListFilter = await this.mitarbeiterUseCase.getMitarbeiterListFilter();
      const liste = await this.mitarbeiterUseCase.getFilteredMitarbeiterList(this.mitarbeiterListFilter, this);
      await this.show(read, liste);
      // Reached only without an error, so a successful read takes an earlier connection notice
      // away.
      this.showConnectionErrorComponent.set(false);
    } catch (error) {
      // The connection notice appears only when there is nothing else to show. With members
      // already on the page they stay, and the error goes to the handler.
      if (error instanceof ConnectionErrorException && this.mitarbeiterListViewModels().length === 0) {
        this.showConnectionErrorComponent.set(true);
      } else {
        this.errorHandler.handleError(error);
      }
    }
  }

  /** Searches every listed member, whatever the group filter says; an empty text shows the filtered list. */
  async onSearch(text: string): Promise<void> {
    this.searchInput.set(text);
    if (!text) {
      return this.reloadMitarbeiterListFromStorage();
    }
    // Typing on while read 4 is running starts read 5; if 4 finishes last, show compares 4 with 5
    // and drops it.
    const read = ++this.readsStarted;
    try {
      await this.show(read, await this.mitarbeiterUseCase.getMitarbeiterListeForSearchString(text));
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /**
   * Empties the text without starting a read. The filter modal starts one itself, and doRefresh
   * relies on the change notice.
   */
  clearSearch(): void {
    this.searchInput.set('');
  }

  mitarbeiterTapped(index: number): void {
    // Without a list or without a member at this position the tap does nothing.
    const mitarbeiter = this.mitarbeiterList?.get(index);
    if (mitarbeiter) {
      void this.routing.mitarbeiter.toMitarbeiterDetails(mitarbeiter.userId);
    }
  }

  async openMitarbeiterListFilterModal(): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: GruppenuebersichtComponent,
        componentProps: { mitarbeiterListFilter: this.mitarbeiterListFilter },
        backdropDismiss: false,
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<MitarbeiterListFilter>();
      // A modal closed without handing back a filter leaves the current one in place.
      if (data instanceof MitarbeiterListFilter) {
        this.mitarbeiterListFilter = data;
      }
      // Has to finish before the reload below, which takes the filter from storage again and would
      // otherwise show the old choice.
      await this.mitarbeiterUseCase.storeMitarbeiterListFilter(this.mitarbeiterListFilter);
    } catch (error) {
      this.errorHandler.handleError(error);
      // When the filter could not be stored, the search text and the visible list stay as they
      // are.
      return;
    }
    // A remaining search text would make the next refresh show the search and not the chosen
    // groups.
    this.clearSearch();
    await this.reloadMitarbeiterListFromStorage();
  }

  /** The download stores the list, and the change observer shows it. */
  async doRefresh(event: RefresherEvent): Promise<void> {
    // Comes before the download, so that the change notice finds no search text and shows the
    // filtered list.
    this.clearSearch();
    try {
      await this.updateMitarbeiterList();
    } catch (error) {
      if (error instanceof ConnectionErrorException) {
        // This promise is not awaited, so its own failure is caught here and would otherwise go
        // unhandled.
        this.errorHandler.handleConnectionError(error).catch((failure: unknown) => console.error(failure));
      } else {
        this.errorHandler.handleError(error);
      }
    } finally {
      // Runs after success and failure alike; without it the pull-to-refresh control would keep
      // spinning after an error.
      event.target.complete();
    }
  }

  updateMitarbeiterList(): Promise<void> {
    return this.mitarbeiterUseCase.updateLocalMitarbeiterList();
  }

  async initiateMitgliederBezeichnung(): Promise<void> {
    try {
      this.mitgliederBezeichnungsText.set((await this.tavekUseCase.getMitgliederBezeichung()).getMehrzahl());
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  async performRetryAction(retry: RetrySignal): Promise<void> {
    retry.started();
    await this.reloadMitarbeiterListFromStorage();
    // Reached after a failed attempt too, because the reload catches its errors itself.
    retry.finished();
  }

  updateRefresherText(): void {
    const receivedAt = this.mitarbeiterList?.getReceivedAtTimestamp();
    // Without a timestamp the previous text stays.
    if (receivedAt) {
      this.refresherText.set(DatumFormatter.formatiereRelativeZeitausdruecke(receivedAt));
    }
  }

  private async show(read: number, liste: MitarbeiterListe): Promise<void> {
    const activeQualiLists = await this.tavekUseCase.getQualiListActiveState();
    // Checked after the last await and directly before the fields are written, so no other read
    // can slip in between. An overtaken read leaves without changing anything here.
    if (read !== this.readsStarted) {
      return;
    }
    this.mitarbeiterList = liste;
    // Needs the new list in place, since it takes the timestamp from there.
    this.updateRefresherText();
    this.mitarbeiterListViewModels.set(MitarbeiterListViewModelMapper.toViewModelArray(liste, activeQualiLists));
    this.hasReadList.set(true);
  }

  /**
   * Called by the leave hook and again on destruction, so each step has to tolerate being
   * repeated.
   */
  private leave(): void {
    clearInterval(this.updateTimestampSubscription);
    this.updateTimestampSubscription = undefined;
    this.mitarbeiterUseCase.removeObservers();
    if (this.hasPushedBackButtonAction) {
      this.hasPushedBackButtonAction = false;
      this.backButton.unsubscribe();
    }
  }
}
