/*
 * Loads the sign-up state of one event's slots and turns it into a header card and one card per
 * slot shown. Entering the page, pulling to refresh, the checkbox for expired slots, the retry
 * view and the cards' `refreshView` all end in `loadDataToDisplay`, which runs `reloadData`
 * through the page loader. That method fetches everything first, then collects unsent input from
 * the rendered card components, builds new view models and gives the input back to them. The
 * signals are written last, so a failed load leaves the cards on screen as they were.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChildren } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  AbgelaufeneAusbildungenMapper,
  MeldeDetailsViewModelMapper,
  MeldeVeranstaltungsKarteMapper,
} from '../../../core/data/signup/melde-details-view-model-mapper';
import { MeldeCardRollback } from '../../../core/data/signup/melde-card-rollback';
import type {
  MeldeVeranstaltungsKarteViewModel,
  VeranstaltungsMeldeDetailViewModel,
} from '../../../core/data/signup/melde-view-models';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import { MeldenUseCase } from '../../../core/usecases/melden-use-case';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import {
  ConnectionErrorComponent,
  retryWith,
  type RetrySignal,
} from '../../../components/connection-error/connection-error.component';
import { MessageComponent } from '../../../components/message/message.component';
import { PageLoader } from '../../../components/shared/page-loader';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import { lookUpStoredEvent } from '../../shared/zeitraum-of-route';
import { MeldeDetailsComponent } from './melde-details/melde-details.component';
import { MeldenSkeletonComponent } from './melden-skeleton/melden-skeleton.component';

/**
 * The one method the page needs of the pull-to-refresh element, so any object with a `complete`
 * will do.
 */
interface Refresher {
  complete(): Promise<void> | void;
}

/** "Meldung abgeben": the member's sign-up state in every slot of one event, reloaded after each send. */
@Component({
  selector: 'app-melden',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(VeranstaltungenUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCheckbox,
    ConnectionErrorComponent,
    MessageComponent,
    MeldeDetailsComponent,
    MeldenSkeletonComponent,
  ],
  templateUrl: './melden.page.html',
  styleUrl: './melden.page.scss',
})
export class MeldenPage {
  private readonly factory = inject(BaseFactory);
  private readonly veranstaltungen = inject(VeranstaltungenUseCase);
  private readonly route = inject(ActivatedRoute);

  readonly defaultHref = inject(AppRouting).veranstaltung.getRouteForVeranstaltungenPage();
  /**
   * Stays `undefined` until a load has succeeded, which is how the loader tells a first load from
   * a later one. An empty array already counts as data.
   */
  readonly arrayOfVeranstaltungMeldeDetailViewModel = signal<VeranstaltungsMeldeDetailViewModel[] | undefined>(
    undefined,
  );
  readonly meldeVeranstaltungsKarteViewModel = signal<MeldeVeranstaltungsKarteViewModel | undefined>(undefined);
  /**
   * Read during each reload, so a change shows only after loading again.
   */
  readonly abgelaufeneZeitraeumeAnzeigen = signal(false);
  /**
   * Shared with the loader, which gets this same signal; `reloadData` sets it back to false once a
   * load has succeeded.
   */
  readonly showConnectionErrorComponent = signal(false);
  /** Handed to every card, which waits for it after a send. */
  readonly refreshView = (): Promise<void> => this.loadDataToDisplay();

  private readonly loader = new PageLoader({
    hasData: () => this.arrayOfVeranstaltungMeldeDetailViewModel() !== undefined,
    showConnectionErrorComponent: this.showConnectionErrorComponent,
  });

  /**
   * The card components now on screen. They, not the view models in the signal, are asked for
   * input to keep; before the first load the list is empty.
   */
  private readonly cards = viewChildren(MeldeDetailsComponent);
  private veranstaltungsId = Number.NaN;
  private meldenUseCase?: MeldenUseCase;

  /** Every entry reloads: the member may have answered elsewhere meanwhile. */
  ionViewWillEnter(): void {
    // A missing `vid` becomes an empty string and thus NaN, while '7' gives 7.
    this.veranstaltungsId = Number.parseInt(this.route.snapshot.paramMap.get('vid') ?? '', 10);
    this.meldenUseCase = MeldenUseCase.create(this.factory, this.veranstaltungsId);
    // Ionic does not wait for this hook, and the load handles its own failures, so the promise can
    // be dropped.
    void this.loadDataToDisplay();
  }

  performRetryAction(signal: RetrySignal): Promise<void> {
    return retryWith(signal, () => this.loadDataToDisplay());
  }

  async doRefresh(refresher: Refresher): Promise<void> {
    // `complete` is reached after a failed load too, because `loadDataToDisplay` does not reject;
    // otherwise the spinner would keep turning.
    await this.loadDataToDisplay();
    await refresher.complete();
  }

  async vergangeneAnzeigenChanged(checked: boolean): Promise<void> {
    // Must come before the load, which passes the value on to the card mapper.
    this.abgelaufeneZeitraeumeAnzeigen.set(checked);
    await this.loadDataToDisplay();
  }

  /** Never fails: a connection failure before any card was built shows the retry view, the rest the handler. */
  loadDataToDisplay(): Promise<void> {
    return this.loader.load(() => this.reloadData());
  }

  private async reloadData(): Promise<void> {
    // Held in a constant, so that this run stays with one use case even if a new entry replaces
    // the field while it waits.
    const meldenUseCase = this.useCase();
    const zeitraumMeldeInfos = await lookUpStoredEvent(this.veranstaltungen, this.veranstaltungsId, () =>
      meldenUseCase.loadZeitraumMeldeInfos(this.veranstaltungsId),
    );
    const detail = await meldenUseCase.loadVeranstaltungenDetail();
    const cards = new MeldeDetailsViewModelMapper(
      zeitraumMeldeInfos,
      this.abgelaufeneZeitraeumeAnzeigen(),
      new AbgelaufeneAusbildungenMapper(),
      detail.isZidRequiredForMeldeRequest,
    );
    const veranstaltungsInfos = await meldenUseCase.loadVeranstaltungsInfos();
    // The header gets the number of all loaded slots, along with the count of expired ones. That
    // count is read before `toMeldeDetailsViewModel` is called, so it must not depend on that
    // call.
    const header = new MeldeVeranstaltungsKarteMapper(
      veranstaltungsInfos,
      zeitraumMeldeInfos.length,
      !detail.isZidRequiredForMeldeRequest,
      detail.isMeldungVerbindlich,
      cards.anzahlAbgelaufen,
    );
    // Every card is built anew from the loaded state; one that keeps its member's input gets back
    // only what was typed.
    const details = new Map(
      zeitraumMeldeInfos.map((info) => [info.veranstaltungsZeitraum.zeitraumId, info.meldeDetail]),
    );
    // Collected after the last `await`, so that text typed while the requests were running is
    // included. From here to the writing of the signals nothing waits, so no typing can fall in
    // between.
    const kept = new Map(
      this.cards().map((card) => {
        const { zeitraumId } = card.veranstaltungsMeldeDetailViewModel();
        // The card decides by the newly loaded state whether its input is still worth keeping. For
        // a slot that is gone from the answer it is handed `undefined`.
        return [zeitraumId, card.keptInput(details.get(zeitraumId))];
      }),
    );
    const built = cards.toMeldeDetailsViewModel();
    built.forEach((card) => {
      // Matched by slot id, not by position, since slots may come or go between two loads. A card
      // that was not on screen before finds no entry and starts with the loaded state alone.
      const input = kept.get(card.zeitraumId);
      if (input) {
        MeldeCardRollback.of(card).takeTypedInput(input);
      }
    });
    // The first visible change of the whole reload: if a request above fails, neither the cards
    // nor the header have been touched.
    this.arrayOfVeranstaltungMeldeDetailViewModel.set(built);
    this.meldeVeranstaltungsKarteViewModel.set(header.toMeldeVeranstaltungsKarteViewModel());
    this.showConnectionErrorComponent.set(false);
  }

  private useCase(): MeldenUseCase {
    // Covers a load that starts before the first entry has created the use case; after that the
    // existing one is used again.
    this.meldenUseCase ??= MeldenUseCase.create(this.factory, this.veranstaltungsId);
    return this.meldenUseCase;
  }
}
