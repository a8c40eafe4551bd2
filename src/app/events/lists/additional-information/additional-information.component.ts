/*
 * Fills the bottom sheet for one time slot and carries out its taps. The entry arrives as a plain
 * input; ngOnInit then loads the event detail and the planner flag together into two signals, from
 * which the material and the target of a bar tap are worked out. The three page jumps share one
 * helper that closes the sheet before it navigates, while a chat link and a planner's bar tap
 * leave it open. Without an entry, loading, jumps and bar taps do nothing.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SYSTEM_URL_OPENER } from '../../../components/map-links/system-url-opener';
import { SanitizeHtmlPipe } from '../../../components/shared/sanitize-html.pipe';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import type { ProgressbarViewModel } from '../../../components/progress-bar/progress-bar.view-model';
import type { EingeteiltesMaterial, VeranstaltungenDetail } from '../../../core/data/events/veranstaltungen-detail';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { AppRouting } from '../../../core/navigation/app-routing';
import { UserPermissionsUseCase } from '../../../core/usecases/user-permissions-use-case';
import { VeranstaltungenDetailUseCase } from '../../../core/usecases/veranstaltungen-detail-use-case';
import { UrlHelper } from '../../../core/util/url-helper';
import { BoxedMaterialComponent, hasMaterial } from '../../shared/boxed-material/boxed-material.component';
import { MeldeStatusComponent } from '../../shared/melde-status/melde-status.component';
import { BadgeListComponent } from '../badge-list/badge-list.component';
import { EinteilungsseiteService } from '../shared/einteilungsseite.service';
import { StaffingBarsComponent } from '../staffing-bars/staffing-bars.component';
import type { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';

/** One time slot in a bottom sheet: times, badges, bars, material and chat, with jumps to its pages. */
@Component({
  selector: 'app-additional-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StaffingBarsComponent, SanitizeHtmlPipe, BadgeListComponent, BoxedMaterialComponent, MeldeStatusComponent],
  providers: [provideUseCases(VeranstaltungenDetailUseCase, UserPermissionsUseCase)],
  templateUrl: './additional-information.component.html',
  styleUrl: './additional-information.component.scss',
})
export class AdditionalInformationComponent implements OnInit {
  // A decorator input: the control kit's modal hands its component props over by assignment.
  @Input() subViewEntryViewModel?: SubViewEntryViewModel;

  /**
   * Undefined until load has succeeded, and it stays so after a failed load; material then yields
   * undefined as well.
   */
  readonly veranstaltungenDetail = signal<VeranstaltungenDetail | undefined>(undefined);
  readonly isDisponent = signal(false);

  /**
   * Both use cases come from this component's own providers, so a test has to override them on the
   * component.
   */
  private readonly detailUseCase = inject(VeranstaltungenDetailUseCase);
  private readonly permissions = inject(UserPermissionsUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly modalController = inject(ModalController);
  private readonly routing = inject(AppRouting).veranstaltung;
  private readonly einteilungsseite = inject(EinteilungsseiteService);
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);

  /**
   * The first hook at which the assigned input can be read; the constructor would still see
   * undefined. The promise may be dropped because load catches its own failures.
   */
  ngOnInit(): void {
    void this.load();
  }

  /** The slot's material, none when the detail does not list the slot. */
  material(): EingeteiltesMaterial | undefined {
    // The detail covers a list of slots, so the match goes by slot id: an entry with id "42" takes
    // the material of the list item whose id is "42".
    const zid = this.subViewEntryViewModel?.getZeitraumId();
    return this.veranstaltungenDetail()?.veranstaltungenZeitraumDetailListe.find((detail) => detail.id === zid)
      ?.eingeteiltesMaterial;
  }

  /**
   * The template reaches class members only, so the imported function is repeated as a field.
   */
  readonly hasMaterial = hasMaterial;

  /** A chat link from the server opens only when it is a web address. */
  chatLink(): string | undefined {
    // An https link comes back unchanged, while a "javascript:" link yields undefined and the
    // sheet shows no chat button.
    const link = this.subViewEntryViewModel?.getCoreModel().openableChat;
    return UrlHelper.isOpenableLink(link) ? link : undefined;
  }

  /**
   * Leaves the sheet open; a failed opening goes to the error handler instead of ending as an
   * unhandled rejection.
   */
  async openLink(url: string): Promise<void> {
    try {
      await this.urlOpener.openUrl(url);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  async toDetailPage(): Promise<void> {
    // The arrow function keeps the routing object as receiver; the bare method handed over would
    // lose its "this".
    await this.jump((vid, zid) => this.routing.toVeranstaltungDetail(vid, zid));
  }

  async toPersonalPage(): Promise<void> {
    await this.jump((vid, zid) => this.routing.toPersonalPage(vid, zid));
  }

  async toMeldePage(): Promise<void> {
    await this.jump((vid, zid) => this.routing.toMeldePage(vid, zid));
  }

  /** A planner's tap opens the server's staffing page behind the sheet; a member goes to the staff page. */
  async toEinteilungenPage(bar: ProgressbarViewModel): Promise<void> {
    // The bar is passed on only on the planner's path; the staff page needs just the two ids that
    // jump reads from the entry.
    const viewModel = this.subViewEntryViewModel;
    if (!viewModel) {
      return;
    }
    if (this.isDisponent()) {
      this.einteilungsseite.open(viewModel.getCoreModel(), bar);
    } else {
      await this.toPersonalPage();
    }
  }

  async closeModal(): Promise<void> {
    await this.modalController.dismiss();
  }

  /**
   * The entry is held in a local constant first, so the ids still come from the same entry after
   * the wait for the sheet to close.
   */
  private async jump(navigate: (vid: string, zid: string) => Promise<boolean>): Promise<void> {
    const viewModel = this.subViewEntryViewModel;
    if (!viewModel) {
      return;
    }
    // Awaited before the navigation, so the page does not change while the sheet is still closing.
    await this.closeModal();
    await navigate(viewModel.getVeranstaltungsId(), viewModel.getZeitraumId());
  }

  /** The sheet stays empty until both the detail and the planner flag are known. */
  private async load(): Promise<void> {
    const viewModel = this.subViewEntryViewModel;
    if (!viewModel) {
      return;
    }
    try {
      // Both reads start at once, and if either fails neither signal is set, so there is never a
      // detail without a known role.
      const [detail, isDisponent] = await Promise.all([
        this.detailUseCase.getLocalVeranstaltungenDetail(viewModel.getVeranstaltungsId(), viewModel.getZeitraumId()),
        this.permissions.isUserDisponent(),
      ]);
      // Set before the detail with no await in between, so whoever sees a detail also finds the
      // right planner flag.
      this.isDisponent.set(isDisponent);
      this.veranstaltungenDetail.set(detail);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
