/*
 * Shows one time slot of an event and offers the actions that start from it. On entering, the
 * account, its settings and the route parameters are read first, then the load collects slot,
 * detail, lists and documents and publishes them through signals. Failures end in the connection
 * view, the not-found view or the error handler, depending on the error and on whether boxes are
 * already shown. The event id, slot id, slot and detail kept by the load are shared state: the tap
 * handlers use them, and those that need a loaded slot or detail return early without it. Leaving
 * the page stops the timer and stores the one setting the member can toggle here.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { BoxedDateTimeSectionComponent } from '../../../components/boxed-date-time-section/boxed-date-time-section.component';
import { BoxedDateTimeSectionViewModel } from '../../../components/boxed-date-time-section/boxed-date-time-section.view-model';
import { BoxedTextComponent } from '../../../components/boxed-text/boxed-text.component';
import { BoxedTextSmallComponent } from '../../../components/boxed-text/boxed-text-small.component';
import {
  ConnectionErrorComponent,
  retryWith,
  type RetrySignal,
} from '../../../components/connection-error/connection-error.component';
import { DEVICE_CALENDAR } from '../../../components/device-calendar/device-calendar';
import { formularSheetOptions } from '../../../components/formular/formular-sheet';
import { LongPressDirective } from '../../../components/long-press/long-press.directive';
import { MAPS_WRAPPER } from '../../../components/map-links/maps-wrapper.token';
import { SYSTEM_URL_OPENER } from '../../../components/map-links/system-url-opener';
import { ProgressBarComponent } from '../../../components/progress-bar/progress-bar.component';
import type { ProgressbarViewModel } from '../../../components/progress-bar/progress-bar.view-model';
import { PageLoader } from '../../../components/shared/page-loader';
import { SanitizeHtmlPipe } from '../../../components/shared/sanitize-html.pipe';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import type { DocumentNode } from '../../../core/data/documents/document-tree';
import { DokumenteMapper } from '../../../core/data/documents/dokumente-mapper';
import { FolderViewModel } from '../../../core/data/documents/dokumente-view-models';
import { VeranstaltungTyp } from '../../../core/data/events/veranstaltung-codes';
import type { VeranstaltungenDetail } from '../../../core/data/events/veranstaltungen-detail';
import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { type FormViewModel, FormsMapper } from '../../../core/data/forms/form-view-model';
import type { Mitarbeiter } from '../../../core/data/members/mitarbeiter';
import type { AccountEinstellungen } from '../../../core/data/settings/account-einstellungen';
import type { WebAction } from '../../../core/data/web-actions/web-action';
import { EinteilungsTyp } from '../../../core/data/web-actions/web-action-url-provider';
import { ClipboardCopyService } from '../../../core/device/clipboard-copy-service';
import { FileSystemModelProvider } from '../../../core/device/file-system-model-provider';
import { PlatformInfo } from '../../../core/device/platform-info';
import { ToastHelper } from '../../../core/device/toast-helper';
import { CONNECTION_PROBLEM_HINT, ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { ConnectionErrorException, FrontEndException, NotFoundException } from '../../../core/errors/exceptions';
import { BaseFactory } from '../../../core/factory/base-factory';
import { Logger } from '../../../core/logging/logger';
import { AppRouting } from '../../../core/navigation/app-routing';
import type { Account } from '../../../core/session/account';
import { FeatureFlags } from '../../../core/session/supported-features/feature-flags';
import { DokumenteUseCase } from '../../../core/usecases/dokumente-use-case';
import { FormulareUseCase } from '../../../core/usecases/formulare-use-case';
import { PersonalListeUseCase } from '../../../core/usecases/personal-liste-use-case';
import { SettingsUseCase } from '../../../core/usecases/settings-use-case';
import { TavekUseCase } from '../../../core/usecases/tavek-use-case';
import { VeranstaltungenDetailUseCase } from '../../../core/usecases/veranstaltungen-detail-use-case';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { WebActionFactory } from '../../../core/usecases/web-action-factory';
import { DatumFormatter } from '../../../core/util/datum-formatter';
import { ContactLinks } from '../../../core/util/contact-links';
import { BoxedButtonComponent } from '../../shared/boxed-button/boxed-button.component';
import { BoxedTextSectionWithButtonComponent } from '../../shared/boxed-text-section-with-button/boxed-text-section-with-button.component';
import { BoxedMaterialComponent } from '../../shared/boxed-material/boxed-material.component';
import { BoxedTextWithDropdownComponent } from '../../shared/boxed-text-with-dropdown/boxed-text-with-dropdown.component';
import { BoxedTitleComponent } from '../../shared/boxed-title/boxed-title.component';
import { CalenderEntryGenerator } from '../../shared/calender-entry-generator';
import { MeldeStatusComponent } from '../../shared/melde-status/melde-status.component';
import { NotFoundComponent } from '../../shared/not-found/not-found.component';
import { zeitraumOfRoute } from '../../shared/zeitraum-of-route';
import { ShareButtonComponent } from '../../shared/share-button/share-button.component';
import { VeranstalterViewModelMapper } from '../veranstalter/veranstalter.view-model';
import { BoxedVeranstaltungenDetailMapper } from './boxed-veranstaltungen-detail.mapper';
import type { BoxedVeranstaltungenDetailViewModel } from './boxed-veranstaltungen-detail.view-model';

/**
 * The single method doRefresh needs from the pull-to-refresh control, so any object with
 * complete() will do.
 */
interface Refresher {
  complete(): Promise<void>;
}

/**
 * Only the wording of the elapsed time is renewed at this pace; no data is fetched.
 */
const REFRESH_TEXT_INTERVAL_MS = 20_000;
/**
 * Stands in the route where a slot id is otherwise expected. It has to be compared before parsing,
 * as parseInt would turn it into NaN.
 */
const FIRST = 'first';
const CALENDAR_PERMISSION_TOAST =
  'Bitte prüfen Sie die Einstellungen für den Kalenderzugriff in den Einstellungen Ihres Gerätes. Es konnte kein Kalendereintrag erstellt werden.';
/** Only these links from server data are handed to the system. */
const OPENABLE_LINK = /^https?:\/\//i;

/**
 * Looks exactly one level deep: a NotFoundException itself, or one that is the direct cause of a
 * FrontEndException. A cause nested further down does not count.
 */
const isNotFound = (error: unknown): boolean =>
  error instanceof NotFoundException ||
  (error instanceof FrontEndException && error.getCause() instanceof NotFoundException);

/** One time slot of one event in boxes, with every way on: sign-up, staff, organiser, report-back. */
@Component({
  selector: 'app-boxed-veranstaltungen-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    provideUseCases(
      VeranstaltungenUseCase,
      VeranstaltungenDetailUseCase,
      PersonalListeUseCase,
      TavekUseCase,
      DokumenteUseCase,
      FormulareUseCase,
      SettingsUseCase,
    ),
  ],
  imports: [
    SanitizeHtmlPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    BoxedDateTimeSectionComponent,
    BoxedTextComponent,
    BoxedTextSmallComponent,
    ConnectionErrorComponent,
    LongPressDirective,
    ProgressBarComponent,
    BoxedButtonComponent,
    BoxedTextSectionWithButtonComponent,
    BoxedMaterialComponent,
    BoxedTextWithDropdownComponent,
    BoxedTitleComponent,
    MeldeStatusComponent,
    NotFoundComponent,
    ShareButtonComponent,
  ],
  templateUrl: './boxed-veranstaltungen-detail.page.html',
  styleUrl: './boxed-veranstaltungen-detail.page.scss',
})
export class BoxedVeranstaltungenDetailPage {
  private readonly routing = inject(AppRouting);
  private readonly route = inject(ActivatedRoute);
  private readonly factory = inject(BaseFactory);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly toast = inject(ToastHelper);
  private readonly copyService = inject(ClipboardCopyService);
  private readonly calendar = inject(DEVICE_CALENDAR);
  private readonly platform = inject(PlatformInfo);
  private readonly fileSystemModelProvider = inject(FileSystemModelProvider);
  private readonly modalController = inject(ModalController);
  private readonly mapsWrapper = inject(MAPS_WRAPPER);
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);
  private readonly veranstaltungenUseCase = inject(VeranstaltungenUseCase);
  private readonly veranstaltungenDetailsUseCase = inject(VeranstaltungenDetailUseCase);
  private readonly personalListeUseCase = inject(PersonalListeUseCase);
  private readonly tavekUseCase = inject(TavekUseCase);
  private readonly dokumenteUseCase = inject(DokumenteUseCase);
  private readonly formulareUseCase = inject(FormulareUseCase);
  private readonly settingsUseCase = inject(SettingsUseCase);
  /**
   * Field initializers run from top to bottom, so this must stay below the factory and urlOpener
   * fields it reads.
   */
  private readonly webActionFactory = new WebActionFactory(this.factory, this.urlOpener);

  /** Deep links and account switches open the page in place of the current history entry. */
  private readonly calledFromDeeplink = Boolean(inject(Router).currentNavigation()?.extras.replaceUrl);
  /**
   * Evaluated during construction, hence below the routing field.
   */
  readonly defaultHref = this.routing.veranstaltung.getRouteForVeranstaltungenPage();

  /**
   * Filled from the account settings on entering, toggled by the member, and copied back into the
   * settings when the page is left.
   */
  readonly isBoxedDateTimeSectionVisible = signal(false);
  readonly veranstaltungenTeilenEnabled = signal(false);
  /**
   * True until the first load or slot lookup has ended, whether well or badly. It is not raised
   * again, so later reloads keep the boxes visible.
   */
  readonly showSkeleton = signal(true);
  readonly showConnectionErrorComponent = signal(false);
  readonly showNotFoundComponent = signal(false);
  /**
   * Undefined until a load has succeeded. The loader takes this as the sign that there is nothing
   * to show yet.
   */
  readonly boxedVeranstaltungenDetailVM = signal<BoxedVeranstaltungenDetailViewModel | undefined>(undefined);
  readonly boxedDateTimeSectionVM = signal<BoxedDateTimeSectionViewModel | undefined>(undefined);
  readonly forms = signal<FormViewModel[]>([]);
  readonly refresherText = signal('');

  /**
   * Decides where a failed load ends up. It receives the signals above as values, so it has to be
   * declared after them.
   */
  private readonly loader = new PageLoader({
    // With boxes on screen, a connection failure goes to the error handler and the boxes stay;
    // without them, the connection view is shown.
    hasData: () => this.boxedVeranstaltungenDetailVM() !== undefined,
    showConnectionErrorComponent: this.showConnectionErrorComponent,
    // Returning true tells the loader that the page has dealt with the error, so a not-found error
    // raises no alert as well.
    showOwnView: (error) => {
      if (isNotFound(error)) {
        this.showNotFoundComponent.set(true);
      }
      return isNotFound(error);
    },
  });

  /**
   * NaN until the route has been read. For the slot id, NaN also means that "first" was requested
   * and no slot has been found yet; loadCurrent depends on that.
   */
  private vId = Number.NaN;
  private zId = Number.NaN;
  private account: Account | null = null;
  private accountSettings: AccountEinstellungen | undefined;
  private isDisponent = false;
  /**
   * Slot and detail are assigned together at the end of a load, so they belong to the same one.
   * After a failed reload they keep their earlier values.
   */
  private veranstaltungsZeitraum: VeranstaltungsZeitraum | undefined;
  private veranstaltungsDetail: VeranstaltungenDetail | undefined;
  /**
   * Stays as it was when fetching documents fails for lack of connection: empty on the first load,
   * the earlier documents on a later one.
   */
  private documents: DocumentNode[] = [];
  /**
   * The time at which the detail was received, not the time the page was opened, so cached data
   * shows its real age.
   */
  private lastReload: number | undefined;
  private updateTimestampSubscription: ReturnType<typeof setInterval> | undefined;

  constructor() {
    addIcons({ chevronDown });
  }

  /**
   * Ionic calls this each time the page becomes visible, so coming back from a sub-page loads
   * again. The timer can start before the load is done, since updateRefresherText does nothing
   * until a timestamp exists.
   */
  ionViewDidEnter(): void {
    // The load methods deal with their own failures; what arrives here comes from the steps before
    // them, such as reading the account or the settings.
    void this.enter().catch(() => Logger.getLoggerInstance().logError('Opening the event detail failed'));
    this.updateTimestampSubscription = setInterval(() => this.updateRefresherText(), REFRESH_TEXT_INTERVAL_MS);
  }

  ionViewWillLeave(): void {
    // Each entry starts a new interval, so it has to be cleared on every leave or the timers would
    // add up.
    clearInterval(this.updateTimestampSubscription);
    void this.storeSettings();
  }

  async storeSettings(): Promise<void> {
    // Both are missing if the page is left before entering got that far, or if no account is
    // active. There is nothing to write then.
    if (!this.account || !this.accountSettings) {
      return;
    }
    // The complete settings object loaded on entering is written back with just this value
    // changed.
    this.accountSettings.isBoxedDateTimeSectionActive = this.isBoxedDateTimeSectionVisible();
    try {
      await this.settingsUseCase.storeSettings(this.account, this.accountSettings);
    } catch (error) {
      this.errorHandler.handleError(error, false);
    }
  }

  /** Never fails: every failure ends in one of the page's views or in the error handler. */
  loadVeranstaltungenDetails(): Promise<void> {
    // The skeleton is cleared inside the callback, so it is gone on success and on failure alike
    // before the loader picks a view for the error.
    return this.loader.load(() => this.showVeranstaltungenDetails().finally(() => this.showSkeleton.set(false)));
  }

  /**
   * Collects everything first and publishes at the end. If one of the awaited steps throws, the
   * boxes, slot and detail of the previous load remain untouched.
   */
  private async showVeranstaltungenDetails(): Promise<void> {
    const zeitraum = await zeitraumOfRoute(this.veranstaltungenUseCase, this.vId, this.zId);
    const detail = await this.veranstaltungenDetailsUseCase.getLocalVeranstaltungenDetail(this.vId, this.zId);
    const liste = await this.veranstaltungenUseCase.getLocalVeranstaltungsListeForHelferView();
    const sectionVM = new BoxedDateTimeSectionViewModel(liste.getSevenDaysOfEvents(zeitraum), zeitraum);
    const personalListe = await this.personalListeUseCase.providePersonalListe(this.vId, this.zId);
    const isProAccount = await this.isProAccount();
    // Has to run before the mapping below, which reads the documents field this call fills.
    await this.loadDocuments(detail);
    // From here on nothing is awaited, so no tap can come in between and find a new slot paired
    // with an old detail.
    this.veranstaltungsZeitraum = zeitraum;
    this.veranstaltungsDetail = detail;
    this.boxedDateTimeSectionVM.set(sectionVM);
    this.boxedVeranstaltungenDetailVM.set(
      BoxedVeranstaltungenDetailMapper.toViewModel(zeitraum, detail, this.documents, isProAccount, personalListe),
    );
    this.lastReload = detail.receivedAtTimestamp;
    this.updateRefresherText();
    // Takes the connection view away after a successful retry.
    this.showConnectionErrorComponent.set(false);
  }

  /**
   * Finds the slot id for a page opened with "first", then continues with the normal load. For
   * example, a first entry with zeitraumId '9002' sets the slot id to 9002, and later retries and
   * refreshes load that slot directly.
   */
  async loadVeranstaltungenDetailsForFirstZeitraum(): Promise<void> {
    try {
      const [first] = (await this.veranstaltungenUseCase.getZeitraeumeOfVeranstaltung(this.vId)).getListAsArray();
      // An empty list yields undefined here and is shown as not found. The skeleton must be
      // cleared by hand, because the normal load that would do it is not reached.
      if (!first) {
        this.showNotFoundComponent.set(true);
        this.showSkeleton.set(false);
        return;
      }
      this.zId = Number.parseInt(first.zeitraumId, 10);
    } catch (error) {
      // The slot id keeps its previous value, NaN on a first attempt, so a retry repeats the
      // lookup.
      this.showSkeleton.set(false);
      this.loader.showFailure(error);
      return;
    }
    // Stands outside the try block because the load reports its own failures; inside, they could
    // be mistaken for a failed lookup.
    await this.loadVeranstaltungenDetails();
  }

  /**
   * Derived from the organisation's document feature: an account counts as pro exactly when that
   * is enabled.
   */
  async isProAccount(): Promise<boolean> {
    return (await this.tavekUseCase.getOrganisationFeatures()).isDokumentenFeatureEnabled;
  }

  /** A connection failure here costs only documents and forms; the boxes load on without them. */
  async loadDocuments(detail: VeranstaltungenDetail): Promise<void> {
    try {
      // The order matters on failure: if the documents cannot be fetched, the forms are not
      // requested and their signal keeps its value. If only the forms fail, the new documents are
      // already stored.
      this.documents = await this.dokumenteUseCase.getDocumentsForVeranstaltung(detail.id);
      this.forms.set(
        new FormsMapper().mapFormsToViewModel(await this.formulareUseCase.getFormsForVeranstaltung(String(this.vId))),
      );
    } catch (error) {
      // Any other error is passed on and ends the whole load, so the loader decides what is shown.
      if (!(error instanceof ConnectionErrorException)) {
        throw error;
      }
      void this.toast.showToast(`${error.message} ${CONNECTION_PROBLEM_HINT}`);
    }
  }

  /**
   * Drops the cached detail, updates the slot list, then loads the page again. If the list update
   * fails, the reload is skipped and the present boxes stay.
   */
  async doRefresh(refresher: Refresher): Promise<void> {
    try {
      // Must come before the reload, which could otherwise be answered from the cache and show the
      // old detail again.
      await this.veranstaltungenDetailsUseCase.invalidateCache();
      await this.veranstaltungenUseCase.updateLocalVeranstaltungsliste();
      await this.loadCurrent();
    } catch (error) {
      // Concerns the two steps before the reload, since loadCurrent turns its own failures into
      // views or alerts and does not reject.
      if (error instanceof ConnectionErrorException) {
        void this.toast.showToast(`${error.message} ${CONNECTION_PROBLEM_HINT}`);
      } else if (isNotFound(error)) {
        this.showNotFoundComponent.set(true);
      } else {
        this.errorHandler.handleError(error, true);
      }
    } finally {
      this.showSkeleton.set(false);
      // Runs after success and failure alike; without it the pull-to-refresh spinner would keep
      // turning.
      await refresher.complete();
    }
  }

  /**
   * Passes the retry signal on so that the connection view learns when the attempt has ended, and
   * repeats the slot lookup if that was what failed.
   */
  performRetryAction(retry: RetrySignal): Promise<void> {
    return retryWith(retry, () => this.loadCurrent());
  }

  /** Android: only with the permission already granted; the member is not asked from here. */
  async createEvent(): Promise<void> {
    // Local copies keep slot and detail constant across the awaits below, even if a reload
    // replaces the fields in the meantime.
    const zeitraum = this.veranstaltungsZeitraum;
    const detail = this.veranstaltungsDetail;
    if (!zeitraum || !detail) {
      return;
    }
    try {
      if (this.platform.platform === 'android') {
        if (!(await this.calendar.hasReadWritePermission())) {
          await this.toast.showToast(CALENDAR_PERMISSION_TOAST);
          return;
        }
      } else {
        // On platforms other than Android the permission is requested at this point. A rejection
        // skips the entry and lands in the catch block.
        await this.calendar.requestWritePermission();
      }
      // The event detail holds a list of slot details; the entry needs the one whose id matches
      // the slot shown.
      const zeitraumDetail = BoxedVeranstaltungenDetailMapper.getVeranstaltungenZeitraumDetail(
        detail,
        zeitraum.zeitraumId,
      );
      await this.calendar.createEventWithPrompt(
        new CalenderEntryGenerator(zeitraum, zeitraumDetail, detail).generateCalenderEntry(),
      );
      // Only iOS gets a confirmation from the app; elsewhere the method ends without a message.
      if (this.platform.isIos()) {
        await this.toast.showToast('Kalender-Eintrag erstellt');
      }
    } catch (error) {
      // A rejection without any value is treated as a refused permission and answered with the
      // settings hint. Errors that carry a value are only logged, and the member sees no message.
      if (error === undefined || error === null) {
        await this.toast.showToast(CALENDAR_PERMISSION_TOAST);
      } else {
        Logger.getLoggerInstance().logWarn('Creating the calendar entry failed');
      }
    }
  }

  /**
   * Chooses the target for a tap on a staffing bar. Members without planner rights go to the staff
   * page inside the app; planners get a web action that depends on the slot type. A planner
   * tapping 'Helfer' on a DIENST slot, for instance, opens the DIENST assignment.
   */
  toEinteilungenPage(bar: ProgressbarViewModel): void {
    const zeitraum = this.veranstaltungsZeitraum;
    if (!zeitraum) {
      return;
    }
    if (!this.isDisponent) {
      void this.routing.veranstaltung.toPersonalPage(this.vId, this.zId);
      return;
    }
    const typ = zeitraum.getVeranstaltungTyp();
    if (typ === VeranstaltungTyp.KURS) {
      // A course has bars for participants and for staff, told apart by the title text alone.
      // Changing the label 'Teilnehmer' where the bars are built would lead that tap to the staff
      // assignment instead. The participant overview covers the whole event, so it takes no slot
      // id.
      this.openWebAction(
        bar.title === 'Teilnehmer'
          ? this.webActionFactory.createTeilnehmerUebersichtAction(this.vId)
          : this.webActionFactory.createEinteilungsAction(EinteilungsTyp.KURS, this.vId, this.zId),
      );
    } else if (typ === VeranstaltungTyp.DIENST) {
      this.openWebAction(this.webActionFactory.createEinteilungsAction(EinteilungsTyp.DIENST, this.vId, this.zId));
    } else if (zeitraum.besetzungsstatus.meldungVorgesehen) {
      // Reached by the remaining types. If no sign-ups are foreseen, the tap has no effect.
      this.openWebAction(this.webActionFactory.createEinteilungsAction(EinteilungsTyp.TERMIN, this.vId, this.zId));
    }
  }

  copy(text: string): Promise<void> {
    return this.copyService.copy(text);
  }

  callNumber(number: string): void {
    // An empty number is ignored, so no dial link without digits is opened.
    if (number) {
      this.openExternal(ContactLinks.tel(number));
    }
  }

  openNavigation(): void {
    const vm = this.boxedVeranstaltungenDetailVM();
    // The place name comes from the view model and the address from the detail, so both must have
    // been loaded.
    if (vm && this.veranstaltungsDetail) {
      this.mapsWrapper.openAddressInMapsApp(vm.ort, this.veranstaltungsDetail.adresse);
    }
  }

  /** The chat address comes from the server: only web addresses leave the app. */
  openLink(url: string): void {
    if (OPENABLE_LINK.test(url)) {
      this.openExternal(url);
    }
  }

  openDocuments(): void {
    if (!this.veranstaltungsDetail) {
      return;
    }
    const mapper = new DokumenteMapper(this.documents);
    // The id 1 has to match the one passed to the folder page at the end of this method.
    const folder = new FolderViewModel(1, 'Dokumente');
    folder.fileViewModels.push(...mapper.getFileViewModels());
    folder.folderViewModels.push(...mapper.getFolderViewModels());
    // The navigation carries only the folder id, so the folder tree must be in the provider before
    // it starts.
    this.fileSystemModelProvider.setRootFolders([folder], {
      typ: 'veranstaltung',
      veranstaltungId: this.veranstaltungsDetail.id,
    });
    void this.routing.dokumente.toDokumenteFolderPage(1);
  }

  async openFormularModal(): Promise<void> {
    // Hands over the forms as they are at the moment of the tap; the list is empty if none were
    // loaded.
    const modal = await this.modalController.create(formularSheetOptions(this.forms()));
    await modal.present();
  }

  veranstalterTapped(): void {
    const zeitraum = this.veranstaltungsZeitraum;
    const detail = this.veranstaltungsDetail;
    if (zeitraum && detail) {
      // Besides the two ids, the finished organiser view model is passed along, built from the
      // slot's organiser and the contact of the detail.
      void this.routing.veranstaltung.toVeranstalterPage(
        this.vId,
        this.zId,
        VeranstalterViewModelMapper.toViewModel(zeitraum.veranstaltungsInfos.veranstalter, detail.ansprechPartner),
      );
    }
  }

  openMitgliedDetailsFor(member: Mitarbeiter): void {
    void this.routing.mitarbeiter.toMitarbeiterDetails(member.userId);
  }

  /**
   * Leads to the same page as the member branch of toEinteilungenPage, but without looking at the
   * planner flag.
   */
  toPersonalPage(): void {
    void this.routing.veranstaltung.toPersonalPage(this.vId, this.zId);
  }

  zeigeWeitereZeitraueme(): void {
    void this.routing.veranstaltung.toWeitereZeitraeume(this.vId, this.zId);
  }

  veranstaltungAbschliessen(): void {
    void this.routing.veranstaltung.toVeranstaltungAbschliessen(this.vId, this.zId);
  }

  zumDienstMelden(): void {
    void this.routing.veranstaltung.toMeldePage(this.vId, this.zId);
  }

  /**
   * Changes the signal only; the choice is stored when the page is left.
   */
  switchBoxedDateTimeVisible(): void {
    this.isBoxedDateTimeSectionVisible.update((visible) => !visible);
  }

  toHome(): void {
    // Does nothing after an ordinary opening; only a page that replaced the current history entry
    // sends the member home.
    if (this.calledFromDeeplink) {
      void this.routing.toHomeWithoutTransition();
    }
  }

  /**
   * Account, settings and planner flag come first because the tap handlers depend on them; the
   * load comes last. Without an active account the page still loads, with the planner flag left at
   * its initial false.
   */
  private async enter(): Promise<void> {
    this.account = await this.factory.getAccountManager().getActiveAccount();
    if (this.account) {
      this.accountSettings = await this.settingsUseCase.loadSettings(this.account);
      this.isBoxedDateTimeSectionVisible.set(this.accountSettings.isBoxedDateTimeSectionActive);
      this.veranstaltungenTeilenEnabled.set(FeatureFlags.get().isVeranstaltungenTeilenEnabled(this.account));
      // A user that cannot be found counts as not being a planner.
      this.isDisponent = Boolean((await this.factory.getUserRepository().getUserForAccount(this.account))?.isDisponent);
    }
    const params = this.route.snapshot.paramMap;
    // A missing parameter becomes an empty string and then NaN, so no exception is thrown at this
    // point.
    this.vId = Number.parseInt(params.get('vid') ?? '', 10);
    const zidOrAction = params.get('zidOrAction') ?? '';
    if (zidOrAction === FIRST) {
      await this.loadVeranstaltungenDetailsForFirstZeitraum();
    } else {
      this.zId = Number.parseInt(zidOrAction, 10);
      await this.loadVeranstaltungenDetails();
    }
  }

  /** Opened with "first" and no slot found yet: the first-slot lookup runs again, never a load without slot. */
  private loadCurrent(): Promise<void> {
    // Needs Number.isNaN, because NaN is not equal to itself and a comparison with === would never
    // match.
    return Number.isNaN(this.zId)
      ? this.loadVeranstaltungenDetailsForFirstZeitraum()
      : this.loadVeranstaltungenDetails();
  }

  private updateRefresherText(): void {
    // Before the first successful load there is no timestamp, and the text stays empty.
    if (this.lastReload !== undefined) {
      this.refresherText.set(DatumFormatter.formatiereRelativeZeitausdruecke(this.lastReload));
    }
  }

  /** A web action's failure reaches the app-wide handler only. */
  private openWebAction(action: WebAction): void {
    // Not awaited, so the tap handlers finish without waiting for the web action to open.
    void this.webActionFactory.createUseCase().openWebAction(action);
  }

  private openExternal(url: string): void {
    // Calling openUrl inside a promise brings both kinds of failure to the same catch: an
    // exception thrown at once and a promise that rejects later. Either way the failure is logged
    // and the page carries on.
    void new Promise<void>((resolve) => resolve(this.urlOpener.openUrl(url))).catch(() =>
      Logger.getLoggerInstance().logWarn('Opening a link failed'),
    );
  }
}
