/*
 * Shows one member and turns the contact values into calls, text messages, mails, navigation,
 * clipboard copies and a birthday entry. Each time the page is entered, init reads the member
 * named in the route, then the documents feature flag, and then fills the view model signal from
 * which the phone lines and qualification sections are derived. Documents and forms load
 * afterwards without holding up the details, and they handle their own errors. The raw member is
 * kept beside the view model because the calendar, maps and documents actions need the stored
 * record. The flag has to be read before the documents, since loadDocuments gives up while it is
 * false.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { DEVICE_CALENDAR } from '../../components/device-calendar/device-calendar';
import { formularSheetOptions } from '../../components/formular/formular-sheet';
import { GhostButtonComponent } from '../../components/ghost-button/ghost-button.component';
import { LongPressDirective } from '../../components/long-press/long-press.directive';
import { MAPS_WRAPPER } from '../../components/map-links/maps-wrapper.token';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { MitarbeiterNameComponent } from '../../components/mitarbeiter-name/mitarbeiter-name.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { DokumenteMapper } from '../../core/data/documents/dokumente-mapper';
import { FolderViewModel } from '../../core/data/documents/dokumente-view-models';
import { type FormViewModel, FormsMapper } from '../../core/data/forms/form-view-model';
import type { Mitarbeiter } from '../../core/data/members/mitarbeiter';
import { ClipboardCopyService } from '../../core/device/clipboard-copy-service';
import { FileSystemModelProvider } from '../../core/device/file-system-model-provider';
import { ToastHelper } from '../../core/device/toast-helper';
import { CONNECTION_PROBLEM_HINT, ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import { Logger } from '../../core/logging/logger';
import { AppRouting } from '../../core/navigation/app-routing';
import { DokumenteUseCase } from '../../core/usecases/dokumente-use-case';
import { FormulareUseCase } from '../../core/usecases/formulare-use-case';
import { MitarbeiterUseCase } from '../../core/usecases/mitarbeiter-use-case';
import { TavekUseCase } from '../../core/usecases/tavek-use-case';
import { ContactLinks } from '../../core/util/contact-links';
import { MitarbeiterDetailSkeletonComponent } from '../mitarbeiter-detail-skeleton/mitarbeiter-detail-skeleton.component';
import {
  GeburtstagCalenderEntryGenerator,
  KEINE_ANGABE,
  type MitarbeiterDetailsViewModel,
  MitarbeiterDetailsViewModelMapper,
} from './mitarbeiter-details.view-model';

/** The id of the folder that wraps a member's documents for the folder page. */
const DOKUMENTE_ROOT_ID = 1;

/** One phone line: which number, with which icon. */
interface PhoneLine {
  number: string;
  icon: string;
}

/** One member with everything the directory holds; each contact value is an action. */
@Component({
  selector: 'app-mitarbeiter-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(MitarbeiterUseCase, TavekUseCase, DokumenteUseCase, FormulareUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSkeletonText,
    GhostButtonComponent,
    LongPressDirective,
    MitarbeiterNameComponent,
    MitarbeiterDetailSkeletonComponent,
  ],
  templateUrl: './mitarbeiter-detail.page.html',
  styleUrl: './mitarbeiter-detail.page.scss',
})
export class MitarbeiterDetailPage {
  private readonly mitarbeiterUseCase = inject(MitarbeiterUseCase);
  private readonly tavekUseCase = inject(TavekUseCase);
  private readonly dokumenteUseCase = inject(DokumenteUseCase);
  private readonly formulareUseCase = inject(FormulareUseCase);
  private readonly factory = inject(BaseFactory);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly routing = inject(AppRouting);
  private readonly toast = inject(ToastHelper);
  private readonly copyService = inject(ClipboardCopyService);
  private readonly fileSystemModelProvider = inject(FileSystemModelProvider);
  private readonly modalController = inject(ModalController);
  private readonly calendar = inject(DEVICE_CALENDAR);
  private readonly mapsWrapper = inject(MAPS_WRAPPER);
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);

  /**
   * Templates reach only members of their component, so the imported constant is repeated here.
   */
  readonly keineAngabe = KEINE_ANGABE;
  /**
   * Field initialisers run from top to bottom, so this line must stay below the one that injects
   * the routing.
   */
  readonly defaultHref = this.routing.mitarbeiter.getRouteForMitarbeiterListPage();
  /**
   * Taken once from the route snapshot when the page is created; a missing parameter becomes an
   * empty string, and a later parameter change is not followed.
   */
  readonly mitarbeiterId = inject(ActivatedRoute).snapshot.paramMap.get('mitarbeiterId') ?? '';
  /**
   * Undefined until the first successful read. A later read that fails leaves the previous value
   * in place, because the signal is set only at the end of the sequence.
   */
  readonly mitarbeiterDetailsViewModel = signal<MitarbeiterDetailsViewModel | undefined>(undefined);
  readonly isDokumenteFeatureEnabled = signal(false);
  readonly hatDokumente = signal(false);
  readonly forms = signal<FormViewModel[]>([]);
  /**
   * Keeps the fixed order private, mobile, work and drops empty numbers. A member with only a
   * mobile number gets a single line, with the mobile icon.
   */
  readonly phoneLines = computed<PhoneLine[]>(() => {
    const viewModel = this.mitarbeiterDetailsViewModel();
    if (!viewModel) {
      return [];
    }
    return [
      { number: viewModel.telefonPrivat, icon: 'fas fa-phone' },
      { number: viewModel.mobileNumber, icon: 'fas fa-mobile-alt' },
      { number: viewModel.telefonDienstlich, icon: 'fas fa-building' },
    ].filter((line) => line.number);
  });
  /**
   * The header decides, not the value: a named list stays as a section even when the member has no
   * entry in it, while an unnamed list disappears together with its value.
   */
  readonly qualiSections = computed(() => {
    const viewModel = this.mitarbeiterDetailsViewModel();
    if (!viewModel) {
      return [];
    }
    return [
      { header: viewModel.quali1ListBezeichnung, value: viewModel.quali1 },
      { header: viewModel.quali2ListBezeichnung, value: viewModel.quali2 },
      { header: viewModel.quali3ListBezeichnung, value: viewModel.quali3 },
    ].filter((section) => section.header);
  });

  /**
   * Not a signal, so changing it alone refreshes nothing in the template; loadViewmodel has to
   * follow.
   */
  private mitarbeiter?: Mitarbeiter;
  /**
   * Starts with no documents, so openDocuments can read from it before loadDocuments has finished.
   */
  private dokumenteMapper = new DokumenteMapper([]);

  /**
   * Ionic calls this on every entry, also on coming back from a page opened on top, so the member,
   * documents and forms are read afresh each time.
   */
  ionViewDidEnter(): void {
    void this.init();
  }

  async init(): Promise<void> {
    try {
      this.mitarbeiter = await this.fetchMitarbeiterForPassedId();
      // Awaited ahead of the view model, so the flag is settled when the details appear. If this
      // read fails, the catch below runs and the view model is not set either.
      await this.checkIsDokumenteFeatureEnabled();
      this.loadViewmodel(this.mitarbeiter);
    } catch (error) {
      this.errorHandler.handleError(error, true);
      // Without a member there is nothing to load extras for, so the sequence ends here.
      return;
    }
    // A placeholder of a deleted member has no id to ask for.
    if (this.mitarbeiter.userId) {
      // Neither call is awaited: documents and forms load side by side, and each catches its own
      // failure, so one cannot stop the other.
      void this.loadDocuments(this.mitarbeiter.userId);
      void this.loadForms();
    }
  }

  /**
   * Opened by its address before any member list was downloaded (a link, a reload on a new device),
   * every member would read as deleted: the list is fetched once first.
   */
  async fetchMitarbeiterForPassedId(): Promise<Mitarbeiter> {
    const account = await this.factory.getUserRepository().getActiveAccount();
    if (account && !(await this.mitarbeiterUseCase.hasAMitarbeiterList(account))) {
      // A failed download rejects this method and ends in the catch of init.
      await this.mitarbeiterUseCase.updateLocalMitarbeiterList();
    }
    // Without an active account the list check above is skipped and the lookup still runs, with
    // the absent account passed on.
    return this.mitarbeiterUseCase.getMitarbeiterById(this.mitarbeiterId, account);
  }

  async checkIsDokumenteFeatureEnabled(): Promise<void> {
    this.isDokumenteFeatureEnabled.set((await this.tavekUseCase.getOrganisationFeatures()).isDokumentenFeatureEnabled);
  }

  loadViewmodel(mitarbeiter: Mitarbeiter): void {
    this.mitarbeiterDetailsViewModel.set(MitarbeiterDetailsViewModelMapper.toViewModel(mitarbeiter));
  }

  /**
   * Does nothing while the feature is off, so hatDokumente keeps its value and no request is made.
   */
  async loadDocuments(userId: string): Promise<void> {
    if (!this.isDokumenteFeatureEnabled()) {
      return;
    }
    try {
      // The mapper is replaced only once the documents have arrived. After a failed read the
      // previous mapper and hatDokumente therefore still belong together.
      this.dokumenteMapper = new DokumenteMapper(await this.dokumenteUseCase.getDocumentsForMitarbeiter(userId));
      // Either kind is enough: no files and two folders give 0 + 2 > 0, so true.
      this.hatDokumente.set(
        this.dokumenteMapper.getFileViewModels().length + this.dokumenteMapper.getFolderViewModels().length > 0,
      );
    } catch (error) {
      this.handleSideLoadError(error);
    }
  }

  async loadForms(): Promise<void> {
    try {
      // Asks with the id from the route, whereas loadDocuments gets the id of the member that was
      // read.
      const forms = await this.formulareUseCase.getFormsForMitarbeiter(this.mitarbeiterId);
      this.forms.set(new FormsMapper().mapFormsToViewModel(forms));
    } catch (error) {
      this.handleSideLoadError(error);
    }
  }

  async createEvent(): Promise<void> {
    if (!this.mitarbeiter) {
      return;
    }
    // The generator yields nothing when the birthday is missing or no real date; the tap then has
    // no effect.
    const entry = new GeburtstagCalenderEntryGenerator(this.mitarbeiter).generateCalenderEntry();
    if (!entry) {
      return;
    }
    try {
      // The entry carries a date in the current year only; the yearly recurrence makes it come
      // back.
      await this.calendar.createEventWithPrompt(entry, { recurrence: 'yearly' });
    } catch {
      // A failure is logged and not shown to the user.
      Logger.getLoggerInstance().logWarn('Creating the birthday entry failed');
    }
  }

  copy(text: string): Promise<void> {
    return this.copyService.copy(text);
  }

  copyAddress(): Promise<void> {
    const viewModel = this.mitarbeiterDetailsViewModel();
    return this.copy(viewModel ? MitarbeiterDetailsViewModelMapper.addressText(viewModel) : '');
  }

  /**
   * An empty number is ignored, so no link without a target is opened. sendSMS and sendMail keep
   * the same rule.
   */
  callNumber(number: string): void {
    if (number) {
      this.openExternal(ContactLinks.tel(number));
    }
  }

  sendSMS(number: string): void {
    if (number) {
      this.openExternal(ContactLinks.sms(number));
    }
  }

  sendMail(address: string): void {
    if (address) {
      this.openExternal(ContactLinks.mailto(address));
    }
  }

  openNavigation(): void {
    // Both checks are needed: hasNavigation looks at the view model, which is set later than the
    // member, while the maps app gets the address of the stored member.
    if (this.mitarbeiter && this.hasNavigation()) {
      this.mapsWrapper.openAddressInMapsApp('Navigation zu', this.mitarbeiter.adresse);
    }
  }

  openDocuments(): void {
    if (!this.isDokumenteFeatureEnabled() || !this.mitarbeiter) {
      return;
    }
    // A new folder is built for each tap and filled from the mapper, so files and folders lying at
    // the top level gain the one root that the folder page is opened with.
    const folder = new FolderViewModel(DOKUMENTE_ROOT_ID, 'Dokumente');
    folder.fileViewModels.push(...this.dokumenteMapper.getFileViewModels());
    folder.folderViewModels.push(...this.dokumenteMapper.getFolderViewModels());
    // Must come before the navigation: the route call carries only the folder id, and the contents
    // are handed over through this provider.
    this.fileSystemModelProvider.setRootFolders([folder], { typ: 'mitarbeiter', userId: this.mitarbeiter.userId });
    void this.routing.dokumente.toDokumenteFolderPage(DOKUMENTE_ROOT_ID);
  }

  async openFormularModal(): Promise<void> {
    // The sheet gets the forms as they are at this moment; a list that finishes loading later is
    // not passed to an open sheet.
    const modal = await this.modalController.create(formularSheetOptions(this.forms()));
    await modal.present();
  }

  /**
   * False as long as no view model is set, so the address action stays without effect until then.
   */
  hasNavigation(): boolean {
    const viewModel = this.mitarbeiterDetailsViewModel();
    return viewModel ? MitarbeiterDetailsViewModelMapper.hasNavigation(viewModel) : false;
  }

  /**
   * The placeholder stands for an address whose postcode, town and street are all empty, and also
   * for a member not loaded yet.
   */
  checkNavigationText(): string {
    return this.hasNavigation() ? (this.mitarbeiterDetailsViewModel()?.strasse ?? '') : KEINE_ANGABE;
  }

  /** Documents and forms are extras: without a connection a toast says so and the button stays as it was. */
  private handleSideLoadError(error: unknown): void {
    // Only a missing connection is treated mildly; other errors go to the general handler, as in
    // init.
    if (error instanceof ConnectionErrorException) {
      void this.toast.showToast(`${error.getMessage()} ${CONNECTION_PROBLEM_HINT}`);
    } else {
      this.errorHandler.handleError(error, true);
    }
  }

  private openExternal(url: string): void {
    // The promise wrapper brings both kinds of failure to one catch: an exception thrown by
    // openUrl rejects the promise, and a promise it returns is adopted by resolve.
    void new Promise<void>((resolve) => resolve(this.urlOpener.openUrl(url))).catch(() =>
      Logger.getLoggerInstance().logWarn('Opening a link failed'),
    );
  }
}
