/*
 * Loads the staff and the requirement profile of the slot named in the route and publishes each as
 * a view-model signal for the child components. ngOnInit reads the ids and starts the first load;
 * a retry from the connection-error view takes the same path through the PageLoader. The requests
 * run one after another, and the signals are written only when the last has answered, so a failed
 * request leaves the previous content as it was.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TerminZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import {
  type AnforderungenListeViewModel,
  AnforderungenListeMapper,
} from '../../../core/data/personal/anforderungen-liste-mapper';
import {
  type PersonalListeRenderabschnittViewModel,
  PersonalListeRenderabschnittMapper,
} from '../../../core/data/personal/personal-liste-renderabschnitt-mapper';
import { AppRouting } from '../../../core/navigation/app-routing';
import { PersonalListeUseCase } from '../../../core/usecases/personal-liste-use-case';
import { TavekUseCase } from '../../../core/usecases/tavek-use-case';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import {
  ConnectionErrorComponent,
  retryWith,
  type RetrySignal,
} from '../../../components/connection-error/connection-error.component';
import { PageLoader } from '../../../components/shared/page-loader';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import { MeldeStatusComponent } from '../../shared/melde-status/melde-status.component';
import { zeitraumOfRoute } from '../../shared/zeitraum-of-route';
import { AnforderungenlisteComponent } from './anforderungenliste/anforderungenliste.component';
import { HelferlisteComponent } from './helferliste/helferliste.component';
import { AnforderungenPersonallisteSkeletonComponent } from './skeleton/anforderungen-personalliste-skeleton.component';

/** The staff of one time slot: the requirement profile, then the staff by section. Loads once per page. */
@Component({
  selector: 'app-personalliste',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(PersonalListeUseCase, TavekUseCase, VeranstaltungenUseCase)],
  imports: [
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItemGroup,
    IonItemDivider,
    ConnectionErrorComponent,
    MeldeStatusComponent,
    AnforderungenlisteComponent,
    HelferlisteComponent,
    AnforderungenPersonallisteSkeletonComponent,
  ],
  templateUrl: './personalliste.page.html',
  styleUrl: './personalliste.page.scss',
})
export class PersonallistePage implements OnInit {
  private readonly personal = inject(PersonalListeUseCase);
  private readonly tavek = inject(TavekUseCase);
  private readonly veranstaltungen = inject(VeranstaltungenUseCase);
  private readonly route = inject(ActivatedRoute);

  readonly defaultHref = inject(AppRouting).veranstaltung.getRouteForVeranstaltungenPage();
  /**
   * Turns true when the first load has ended, whether it succeeded or not; it does not say that
   * there is data.
   */
  readonly isDataLoad = signal(false);
  readonly showConnectionErrorComponent = signal(false);
  /**
   * Undefined until a load has succeeded; the loader's hasData rests on this signal alone.
   */
  readonly personalListeRenderabschnittViewModel = signal<PersonalListeRenderabschnittViewModel | undefined>(undefined);
  readonly anforderungenListeViewModel = signal<AnforderungenListeViewModel | undefined>(undefined);

  /**
   * The error signal is read while this field is initialised, so it must be declared above.
   * hasData is a closure and looks at its signal only when the loader asks.
   */
  private readonly loader = new PageLoader({
    hasData: () => this.personalListeRenderabschnittViewModel() !== undefined,
    showConnectionErrorComponent: this.showConnectionErrorComponent,
  });

  /**
   * NaN means that no id has been read yet. A missing route parameter also ends as NaN, because
   * parseInt of an empty text gives NaN rather than 0, which could pass for an id.
   */
  private veranstaltungsId = Number.NaN;
  private zeitraumId = Number.NaN;

  ngOnInit(): void {
    // A snapshot is read once: the ids stay fixed for the life of the page, even if the route's
    // parameters change later.
    const params = this.route.snapshot.paramMap;
    this.veranstaltungsId = Number.parseInt(params.get('vid') ?? '', 10);
    this.zeitraumId = Number.parseInt(params.get('zid') ?? '', 10);
    if (!this.isDataLoad()) {
      // finally also runs after a failure, so the page leaves its loading state in that case too.
      void this.load().finally(() => this.isDataLoad.set(true));
    }
  }

  /**
   * Goes through load and not straight to the requests, so a failure during the retry is handled
   * by the PageLoader just like the first one. isDataLoad stays as it is.
   */
  performRetryAction(retry: RetrySignal): Promise<void> {
    return retryWith(retry, () => this.load());
  }

  /**
   * Needs the ids from ngOnInit. A rejection at any await ends the method, so later requests are
   * not sent and the signals below are not touched.
   */
  async loadPersonallisteAndAnforderungenListe(): Promise<void> {
    const { showMitgliederListe } = await this.tavek.getOrganisationFeatures();
    const zeitraum = await zeitraumOfRoute(this.veranstaltungen, this.veranstaltungsId, this.zeitraumId);
    // The kind of slot is told by its class: an appointment is handled differently from a duty
    // both in the flag below and in the mapper.
    const isTermin = zeitraum instanceof TerminZeitraum;
    const personalListe = await this.personal.providePersonalListe(this.veranstaltungsId, this.zeitraumId);
    // Written to the loaded list itself, so it has to happen before toViewModel receives that
    // list.
    personalListe.hasGemeldeteHelfer = !isTermin;
    const anforderungenListe = await this.personal.provideAnforderungenListe(this.veranstaltungsId, this.zeitraumId);
    const activeQualiLists = await this.tavek.getQualiListActiveState();
    // From here on nothing is awaited, so staff and requirements change together and the page
    // never pairs a new list with an old one while a request is pending.
    this.personalListeRenderabschnittViewModel.set(
      PersonalListeRenderabschnittMapper.toViewModel(personalListe, isTermin, showMitgliederListe),
    );
    this.anforderungenListeViewModel.set(
      AnforderungenListeMapper.toViewModel(anforderungenListe.anforderungenArray, activeQualiLists),
    );
    // Reached only after a complete load, which is what takes the error view away after a
    // successful retry.
    this.showConnectionErrorComponent.set(false);
  }

  private load(): Promise<void> {
    return this.loader.load(() => this.loadPersonallisteAndAnforderungenListe());
  }
}
