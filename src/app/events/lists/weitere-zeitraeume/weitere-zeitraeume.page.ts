import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import { ZeitraumTypFormat } from '../../../core/data/events/zeitraum-typ-format';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { AppRouting } from '../../../core/navigation/app-routing';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import {
  type VeranstaltungenListeViewModel,
  VeranstaltungenListeViewModelMapper,
} from '../veranstaltung-list-entry/veranstaltungen-liste-view-model';
import { VeranstaltungenVirtualSkeletonComponent } from '../veranstaltungen-virtual-skeleton/veranstaltungen-virtual-skeleton.component';
import { WeitereZeitraeumeListeComponent } from '../weitere-zeitraeume-liste/weitere-zeitraeume-liste.component';

const NARROW_SCREEN_PX = 320;

const parseId = (text: string | null): number => Number.parseInt(text ?? '', 10);

/** Every time slot of one event by week, the slot the member came from marked. */
@Component({
  selector: 'app-weitere-zeitraueme',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(VeranstaltungenUseCase)],
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    VeranstaltungenVirtualSkeletonComponent,
    WeitereZeitraeumeListeComponent,
  ],
  templateUrl: './weitere-zeitraeume.page.html',
})
export class WeitereZeitraeumePage {
  private readonly useCase = inject(VeranstaltungenUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(Platform);
  private readonly mapper = new VeranstaltungenListeViewModelMapper();

  readonly defaultHref = inject(AppRouting).veranstaltung.getRouteForVeranstaltungenPage();
  readonly listViewModel = signal<VeranstaltungenListeViewModel | undefined>(undefined);
  readonly title = signal('');
  readonly originId = signal(0);

  private veranstaltungsId = Number.NaN;

  /** Also on a return from a page opened from a row, so a changed status shows. */
  ionViewWillEnter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.veranstaltungsId = parseId(params.get('vid'));
    this.originId.set(parseId(params.get('zid')));
    return this.init();
  }

  async init(): Promise<void> {
    try {
      // A path with no event number names no event: nothing to load or fetch.
      const liste = Number.isNaN(this.veranstaltungsId)
        ? new VeranstaltungenZeitraumListe()
        : await this.useCase.getZeitraeumeOfVeranstaltung(this.veranstaltungsId);
      this.title.set(this.formatTypString(liste));
      this.listViewModel.set(this.mapper.toVeranstaltungenListeViewModel(liste));
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  formatTypString(liste: VeranstaltungenZeitraumListe): string {
    const [first] = liste.getListAsArray();
    return ZeitraumTypFormat.createFormat(first?.veranstaltungsInfos.typDesZeitraums)
      .usePlural()
      .useShortVersionIf(this.platform.width() <= NARROW_SCREEN_PX)
      .format();
  }
}
