import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  ConnectionErrorComponent,
  type RetrySignal,
  retryWith,
} from '../../components/connection-error/connection-error.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { AbwesenheitViewModelMapper } from '../../core/data/absences/abwesenheit-view-model-mapper';
import type { AbwesenheitenListe } from '../../core/data/absences/abwesenheiten-liste';
import { type AbwesenheitViewModel, AbwesenheitenViewModel } from '../../core/data/absences/abwesenheiten-view-model';
import { BackButtonService, OwnBackButtonActions } from '../../core/device/back-button-service';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException, LaterInputNotSentException } from '../../core/errors/exceptions';
import { AppRouting } from '../../core/navigation/app-routing';
import { AbwesenheitenUseCase } from '../../core/usecases/abwesenheiten-use-case';
import { DatumFormatter } from '../../core/util/datum-formatter';
import {
  AbwesenheitCardComponent,
  type AbwesenheitDeleteEvent,
  type AbwesenheitSaveEvent,
} from '../abwesenheit-card/abwesenheit-card.component';
import { AbwesenheitenSkeletonComponent } from '../abwesenheiten-skeleton/abwesenheiten-skeleton.component';
import { VerfuegbarkeitStatusComponent } from '../verfuegbarkeit-status/verfuegbarkeit-status.component';

const REFRESHER_TEXT_INTERVAL_MS = 20_000;
const NO_DATA_TEXT = 'keine Daten';

/** The pull-to-refresh control as its event hands it over. */
interface RefresherEvent {
  target: { complete(): void };
}

/** The member's availability and own absences, which are added, changed and deleted here. */
@Component({
  selector: 'app-abwesenheiten',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(AbwesenheitenUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFab,
    IonFabButton,
    ConnectionErrorComponent,
    VerfuegbarkeitStatusComponent,
    AbwesenheitCardComponent,
    AbwesenheitenSkeletonComponent,
  ],
  templateUrl: './abwesenheiten.page.html',
  styleUrl: './abwesenheiten.page.scss',
})
export class AbwesenheitenPage implements OnInit {
  private readonly abwesenheitenUseCase = inject(AbwesenheitenUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly backActions = new OwnBackButtonActions(inject(BackButtonService));
  private readonly route = inject(ActivatedRoute);
  private readonly mapper = new AbwesenheitViewModelMapper();
  private readonly content = viewChild(IonContent);

  readonly dashboardHref = inject(AppRouting).getRouteForDashboardPage();
  readonly abwesenheitenViewModel = signal(new AbwesenheitenViewModel());
  readonly emptyAbwesenheitViewModel = signal(this.mapper.createDefaultViewModel());
  readonly refresherText = signal(NO_DATA_TEXT);
  readonly isAddCardActive = signal(false);
  readonly showConnectionErrorComponent = signal(false);
  readonly isBackButtonActivated = signal(false);
  /** The entries whose write had an unknown outcome at the last load: their cards keep the member's input. */
  readonly openEntries = signal<ReadonlySet<string>>(new Set());

  private ticker?: ReturnType<typeof setInterval>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ngOnInit(): void {
    this.isBackButtonActivated.set(Boolean(this.route.snapshot.paramMap.get('boolean')));
  }

  // Opened from the dashboard the hardware back button keeps going back; otherwise it minimises
  // the app. Pushed here and popped on leaving, so the stack stays paired.
  ionViewWillEnter(): void {
    if (!this.isBackButtonActivated()) {
      this.backActions.popAll();
      this.backActions.pushDefault();
    }
  }

  ionViewDidEnter(): void {
    void this.initView();
    clearInterval(this.ticker);
    this.ticker = setInterval(() => this.updateRefresherText(), REFRESHER_TEXT_INTERVAL_MS);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  async initView(): Promise<void> {
    try {
      this.show(await this.abwesenheitenUseCase.loadAbwesenheiten());
    } catch (error) {
      this.handleError(error);
    }
  }

  async doRefresh(event: RefresherEvent): Promise<void> {
    try {
      this.show(await this.abwesenheitenUseCase.refreshAbwesenheiten());
    } catch (error) {
      this.handleError(error);
    } finally {
      event.target.complete();
    }
  }

  performRetryAction(retry: RetrySignal): Promise<void> {
    return retryWith(retry, () => this.initView());
  }

  async addCard(): Promise<void> {
    this.emptyAbwesenheitViewModel.set(this.mapper.createDefaultViewModel());
    this.isAddCardActive.set(true);
    await this.content()?.scrollToTop();
  }

  cancelAdd(): void {
    this.abwesenheitenUseCase.close();
    this.isAddCardActive.set(false);
  }

  /** The member dropped the edit: a write of it with an unknown outcome is forgotten, and the next load shows the server's. */
  cancelEdit(entry: AbwesenheitViewModel): void {
    this.abwesenheitenUseCase.close(entry.id);
  }

  keepsInput(entry: AbwesenheitViewModel): boolean {
    return this.openEntries().has(String(entry.id));
  }

  async saveAbwesenheit(event: AbwesenheitSaveEvent): Promise<void> {
    const { data } = event;
    let ladeproblem: unknown;
    try {
      ladeproblem =
        data.id === undefined
          ? await this.abwesenheitenUseCase.anlegen(data)
          : await this.abwesenheitenUseCase.update(data);
    } catch (error) {
      this.showWriteError(error);
      if (error instanceof LaterInputNotSentException) {
        // The first send went through: the page shows what the server holds; the card, still at its
        // save, keeps the input.
        await this.initView();
      }
      await event.onError();
      return;
    }
    await event.onSuccess();
    this.isAddCardActive.set(false);
    await this.afterWrite(ladeproblem);
  }

  async deleteAbwesenheit(event: AbwesenheitDeleteEvent): Promise<void> {
    let ladeproblem: unknown;
    try {
      ladeproblem = await this.abwesenheitenUseCase.delete(event.id);
    } catch (error) {
      this.showWriteError(error);
      event.onError();
      return;
    }
    if (ladeproblem) {
      // The server deleted it though the list could not be fetched again: the card goes anyway.
      this.abwesenheitenViewModel.update((model) => this.mapper.withoutEntry(model, event.id));
    }
    await this.afterWrite(ladeproblem);
  }

  handleError(error: unknown): void {
    if (error instanceof ConnectionErrorException) {
      this.showConnectionErrorComponent.set(true);
    } else {
      this.errorHandler.handleError(error);
    }
  }

  updateRefresherText(): void {
    const seconds = this.abwesenheitenViewModel().lastSyncTimestamp;
    this.refresherText.set(seconds === 0 ? NO_DATA_TEXT : DatumFormatter.formatiereRelativeZeitausdruecke(seconds));
  }

  // A write the server took is done; a failing refresh after it is a loading problem.
  private async afterWrite(ladeproblem: unknown): Promise<void> {
    if (ladeproblem) {
      this.handleError(ladeproblem);
    } else {
      await this.initView();
    }
  }

  // A failed write keeps the page and what the member typed: without a connection an alert with
  // the connection hint, not the connection-error view that would drop the input. After the
  // client's time-out the member's next save or delete of that card waits for the request still
  // under way, or looks on the server.
  private showWriteError(error: unknown): void {
    if (error instanceof ConnectionErrorException) {
      this.errorHandler.handleConnectionError(error).catch((failure: unknown) => console.error(failure));
    } else {
      this.errorHandler.handleError(error);
    }
  }

  // A load is a look: what the list shows held is done, and every card is rebuilt from the list;
  // one whose write still has an unknown outcome keeps only the member's input.
  private show(liste: AbwesenheitenListe): void {
    if (this.abwesenheitenUseCase.closeWritesHeldIn(liste)) {
      this.isAddCardActive.set(false);
    }
    const model = this.mapper.toViewModel(liste);
    this.openEntries.set(
      new Set(
        model.liste.filter((entry) => this.abwesenheitenUseCase.isOpen(entry.id)).map((entry) => String(entry.id)),
      ),
    );
    this.abwesenheitenViewModel.set(model);
    this.updateRefresherText();
    this.showConnectionErrorComponent.set(false);
  }

  private leave(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.backActions.popAll();
  }
}
