/*
 * Loads the settings of the active account into signals for the template and carries changes back
 * to their stores. initSettings fills the account, the in-memory record and the signals; the
 * change methods need these and do nothing, or report an error, while they are missing. Months,
 * dashboard and error-report choices wait in the record for the next save of the whole record,
 * while reminder and dark-mode changes set their signal first and write immediately. When such a
 * direct write fails, afterFailedWrite reports it and rereads the stored switch state. The push
 * toggle saves the record itself and answers through callbacks.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { App } from '@capacitor/app';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PASSWORD_CHANGE_MODAL } from '../../components/error-pages/initial-post-failure/password-change-modal.token';
import { GhostButtonComponent } from '../../components/ghost-button/ghost-button.component';
import { HintComponent } from '../../components/hint/hint.component';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { PageInfoIconComponent } from '../../components/page-info-icon/page-info-icon.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import type { AccountEinstellungen, DelayedNotificationSetting } from '../../core/data/settings/account-einstellungen';
import { DarkModeService } from '../../core/data/settings/dark-mode-service';
import { ToastHelper } from '../../core/device/toast-helper';
import { EnvironmentAccessor } from '../../core/environment/environment-accessor';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { InternalErrorException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import type { Account } from '../../core/session/account';
import { AppVersionWrapper } from '../../core/session/connection/client-id';
import { FeatureFlags } from '../../core/session/supported-features/feature-flags';
import { SettingsUseCase } from '../../core/usecases/settings-use-case';
import { TavekUseCase } from '../../core/usecases/tavek-use-case';
import { EinstellungenSkeletonComponent } from '../einstellungen-skeleton/einstellungen-skeleton.component';
import { PushToggleComponent, type PushSettingEvent } from '../push-toggle/push-toggle.component';
import { SectionTitleComponent } from '../section-title/section-title.component';
import {
  changeUnit,
  countOptions,
  type EinstellungenViewModel,
  EinstellungenViewModelMapper,
  leadTimeInMs,
  monthUnitText,
  unitLabel,
} from './einstellungen-view-model';

/**
 * Taken from the setting's own type, so the units accepted here follow that type without a second
 * list.
 */
type ReminderUnit = DelayedNotificationSetting['selectedDayValue'];

const HELP_PAGES = EnvironmentAccessor.getHelpPages();
// For an organisation whose settings name no maximum: a year ahead.
const DEFAULT_MAX_MONTHS = 12;

/** The five help links, in the order the page lists them. */
export const HELP_LINKS: readonly { text: string; url: string }[] = [
  { text: 'Tavek-Server Nutzer-Forum', url: HELP_PAGES.forum },
  { text: 'Tavek-Server Admin-Blog', url: HELP_PAGES.adminBlog },
  { text: 'Tavek-Server Handbuch', url: HELP_PAGES.handbuch },
  { text: 'Tavek-Termine in Kalender', url: HELP_PAGES.kalender },
  { text: 'Datenschutz und Datensicherheit', url: HELP_PAGES.datenschutz },
];

/**
 * How the app behaves for the active account and on this device. The account's record is edited
 * in memory and saved when the page is left; lead time and dark-mode flags are written at once.
 */
@Component({
  selector: 'app-einstellungen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(SettingsUseCase, TavekUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonBadge,
    IonRange,
    IonToggle,
    IonSelect,
    IonSelectOption,
    PageInfoIconComponent,
    GhostButtonComponent,
    HintComponent,
    EinstellungenSkeletonComponent,
    PushToggleComponent,
    SectionTitleComponent,
  ],
  templateUrl: './einstellungen.page.html',
  styleUrl: './einstellungen.page.scss',
})
export class EinstellungenPage {
  private readonly factory = inject(BaseFactory);
  private readonly settingsUseCase = inject(SettingsUseCase);
  private readonly tavekUseCase = inject(TavekUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly routing = inject(AppRouting);
  private readonly toastHelper = inject(ToastHelper);
  private readonly modalController = inject(ModalController);
  /**
   * Optional: without a provider this is null and openPasswortAendern does nothing.
   */
  private readonly passwordChangeModal = inject(PASSWORD_CHANGE_MODAL, { optional: true });
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);
  /**
   * Field initialisers run from top to bottom, so factory has to stay above this line, just as
   * routing has to stay above defaultHref.
   */
  private readonly darkModeService = new DarkModeService(this.factory);
  private readonly appVersion = new AppVersionWrapper(App);
  private readonly mapper = new EinstellungenViewModelMapper();

  readonly defaultHref = this.routing.veranstaltung.getRouteForVeranstaltungenPage();
  readonly helpLinks = HELP_LINKS;
  /**
   * These three flags are read once, when the page is constructed; re-entering a page instance
   * that was kept does not read them again.
   */
  readonly isPushFeatureEnabled = FeatureFlags.get().isPushEnabled();
  readonly isDashboardEnabled = FeatureFlags.get().isDashboardEnabled();
  readonly isScheduledNotificationActivated = FeatureFlags.get().isScheduledNotificationEnabled();

  /**
   * Undefined until the first load has built it. The month and hint methods check for that and
   * return.
   */
  readonly einstellungenViewModel = signal<EinstellungenViewModel | undefined>(undefined);
  readonly account = signal<Account | undefined>(undefined);
  /**
   * Depends on the account, so it is set during loading and not next to the general flags above.
   */
  readonly isPushSupportedForAccount = signal(false);
  readonly isPushActive = signal(true);
  readonly isScheduledNotificationEnabled = signal(false);
  /**
   * Start value until the record is loaded; initSettings replaces it with the record's own choice.
   */
  readonly delayedNotificationSetting = signal<DelayedNotificationSetting>({
    selectedDayValue: 'h',
    selectedCountValue: 3,
  });
  /**
   * null means that no value is known, either because nothing has been read yet or because the
   * service returned none.
   */
  readonly isDarkModeActive = signal<boolean | null>(null);
  readonly isDarkModeAutomatic = signal<boolean | null>(null);
  /**
   * The dark flag as read at the latest page load, kept as the baseline for darkModeHasSwapped.
   */
  readonly savedDarkModeState = signal<boolean | null>(null);
  readonly version = signal('');

  /**
   * A plain field, not a signal: editing it redraws nothing, so a change that must be visible has
   * to be put into a signal as well. The change methods edit the loaded object in place.
   */
  private accountSettings?: AccountEinstellungen;

  /**
   * Ionic keeps pages alive in its navigation stack and fires this hook again on return, when
   * ngOnInit would not run a second time.
   */
  ionViewDidEnter(): void {
    void this.initSettings();
  }

  ionViewWillLeave(): void {
    // If loading failed before a record was there, nothing is saved on leaving.
    if (this.accountSettings) {
      void this.storeSettings();
    }
  }

  /** Every entry reads everything anew, so what was saved on the way out shows on return. */
  async initSettings(): Promise<void> {
    try {
      const account = await this.factory.getUserRepository().getActiveAccount();
      if (!account) {
        throw new InternalErrorException('No active account on the settings page.');
      }
      // Set before the remaining reads, because the reminder and save methods return early without
      // an account.
      this.account.set(account);
      this.isPushSupportedForAccount.set(FeatureFlags.get().isPushSupported(account));
      await this.readReminderSwitch(account);
      const { maxMonateFuerVeranstaltungen } = await this.tavekUseCase.getOrganisationFeatures();
      const settings = await this.settingsUseCase.loadSettings(account);
      // From here on the change methods have a record to edit, and leaving the page saves it.
      this.accountSettings = settings;
      this.isPushActive.set(settings.isPushActive);
      await this.readDarkMode();
      this.delayedNotificationSetting.set(settings.delayedNotificationSetting);
      // ?? replaces a missing maximum with 12 but passes 0 on as it is. With a maximum of 1 the
      // slider runs from 1 to 1 and the model shows one month.
      const model = this.mapper.toViewModel(maxMonateFuerVeranstaltungen ?? DEFAULT_MAX_MONTHS, settings);
      // Saved as shown, so the event list asks for no more months than the slider offers.
      settings.anzahlMonateZumAnzeigen = model.veranstaltungenlisteZeitraum;
      this.einstellungenViewModel.set(model);
      // Read last, so a failing version lookup leaves the settings already published on the
      // screen.
      this.version.set(await this.appVersion.getVersionNumber());
    } catch (error) {
      // The first failing step ends the load. Signals set before it keep their new values, the
      // later ones keep what they had.
      this.errorHandler.handleError(error, true);
    }
  }

  /** Also when nothing changed: the hints count as seen from now on. */
  async storeSettings(): Promise<void> {
    const account = this.account();
    const settings = this.accountSettings;
    if (!account || !settings) {
      return;
    }
    settings.hintsHasBeenDisplayed = true;
    try {
      await this.settingsUseCase.storeSettings(account, settings);
    } catch (error) {
      // The failure has to be caught here, because ionViewWillLeave does not wait for the promise
      // and could not handle it.
      this.errorHandler.handleError(error);
    }
  }

  getUnitText(months: number): string {
    return monthUnitText(months);
  }

  /**
   * The offered counts depend on the unit, which is why a change of unit may also have to change
   * the count.
   */
  getCountOptions(): number[] {
    return countOptions(this.delayedNotificationSetting().selectedDayValue);
  }

  getUnitLabel(unit: ReminderUnit): string {
    return unitLabel(unit, this.delayedNotificationSetting().selectedCountValue);
  }

  /**
   * Compares with the state at page load, not with the last write: loaded as false and switched on
   * gives true, switched off again gives false.
   */
  darkModeHasSwapped(): boolean {
    return this.isDarkModeActive() !== this.savedDarkModeState();
  }

  setAnzeigeMonateFuerVeranstaltungen(value: unknown): void {
    // The value arrives untyped from a control. '5' becomes 5, while text that is no number
    // becomes NaN and is dropped by the check below, leaving record and screen unchanged.
    const months = Number(value);
    const model = this.einstellungenViewModel();
    if (!model || !this.accountSettings || !Number.isFinite(months)) {
      return;
    }
    this.accountSettings.anzahlMonateZumAnzeigen = months;
    // A signal compares by reference, so the model is copied; changing a field of the present
    // object would not update the view.
    this.einstellungenViewModel.set({ ...model, veranstaltungenlisteZeitraum: months });
  }

  /** The badge follows the slider while it moves; the record takes the value on its change. */
  showMonths(value: unknown): void {
    const model = this.einstellungenViewModel();
    if (model && Number.isFinite(Number(value))) {
      this.einstellungenViewModel.set({ ...model, veranstaltungenlisteZeitraum: Number(value) });
    }
  }

  /**
   * Changes the record alone. The value reaches storage with the next save of the whole record, on
   * leaving the page or through the push switch.
   */
  toggleDashboard(value: boolean): void {
    if (this.accountSettings) {
      this.accountSettings.showDashboardAsHomepage = value;
    }
  }

  setSendFehlerberichte(value: boolean): void {
    if (this.accountSettings) {
      this.accountSettings.setIsFehlerberichteSendenAktiv(value);
    }
  }

  /**
   * Takes a count in the selected unit, not milliseconds. With hours selected, 9 is written as 9 *
   * 3,600,000 = 32,400,000 ms.
   */
  setOffsetInMilliseconds(count: unknown): Promise<void> {
    return this.changeReminderChoice((setting) => (setting.selectedCountValue = Number(count)));
  }

  /**
   * Switches the unit and lets changeUnit adjust the count to it. From 9 hours, a change to days
   * gives 3 days, which is written at once.
   */
  checkForValidNotificationSetting(unit: ReminderUnit): Promise<void> {
    return this.changeReminderChoice((setting) => changeUnit(setting, unit));
  }

  /** Off writes lead time 0 at once; on writes the lead time of the record's choice. */
  async setIsEventReminderActive(active: boolean): Promise<void> {
    const account = this.account();
    if (!account) {
      return;
    }
    // The switch moves before the write finishes; if the write fails, readReminderSwitch puts it
    // back to the stored state.
    this.isScheduledNotificationEnabled.set(active);
    try {
      // The arguments are evaluated after the repository has been awaited, so the lead time comes
      // from the choice selected at that moment. Switching off leaves the choice untouched, ready
      // for the next switching on.
      await (
        await this.factory.getScheduledNotificationRepository()
      ).setDefaultNotificationsOffsetFor(account, active ? leadTimeInMs(this.delayedNotificationSetting()) : 0);
    } catch (error) {
      await this.afterFailedWrite(error, 'Es ist ein Fehler beim aktivieren der Erinnerungen aufgetreten!', () =>
        this.readReminderSwitch(account),
      );
    }
  }

  async toggleDarkModeAutomatic(value: boolean): Promise<void> {
    // Set before the write, so toggleDarkMode already refuses a manual change while this write is
    // still running.
    this.isDarkModeAutomatic.set(value);
    try {
      await this.darkModeService.toggleDarkModeAutomatic(value);
    } catch (error) {
      // Rereads both flags, but passes false so that the baseline taken at page load stays as it
      // is.
      await this.afterFailedWrite(error, 'Es ist ein Fehler beim aktivieren des Dark-Modes aufgetreten!', () =>
        this.readDarkMode(false),
      );
    }
  }

  async toggleDarkMode(value: boolean): Promise<void> {
    // The manual flag is left alone while the automatic one is on. false and null both let the
    // change through.
    if (this.isDarkModeAutomatic()) {
      return;
    }
    this.isDarkModeActive.set(value);
    try {
      await this.darkModeService.toggleDarkMode(value);
    } catch (error) {
      await this.afterFailedWrite(error, 'Es ist ein Fehler beim aktivieren des Dark-Modes aufgetreten!', () =>
        this.readDarkMode(false),
      );
    }
  }

  /** The toggle waits for exactly one of the callbacks; the page shows nothing itself. */
  async onPushSettingChanged(event: PushSettingEvent): Promise<void> {
    const account = this.account();
    const settings = this.accountSettings;
    if (!account || !settings) {
      // The toggle is answered in this case too, as it would otherwise keep waiting.
      event.onError(new InternalErrorException('Settings not loaded.'));
      return;
    }
    // Must precede the save, since the whole record is stored. Other edits still waiting in it,
    // such as a new month count, are saved along with it.
    settings.isPushActive = event.newValue;
    try {
      // Calls the use case directly: the page's own storeSettings would mark the hints as seen and
      // catch the error, and the toggle would not learn of a failure.
      await this.settingsUseCase.storeSettings(account, settings);
      event.onSuccess();
    } catch (error) {
      event.onError(error);
    }
  }

  openPushHinweis(): void {
    void this.routing.toPushHinweisWithoutButtons();
  }

  openDatenschutz(): void {
    void this.routing.toDatenschutzInfos();
  }

  openLink(url: string): void {
    void this.urlOpener.openUrl(url);
  }

  async openPasswortAendern(): Promise<void> {
    if (!this.passwordChangeModal) {
      return;
    }
    // The token holds a function that is awaited here, so the dialog component is obtained when
    // the dialog is opened and not when the page is built.
    const modal = await this.modalController.create({
      component: await this.passwordChangeModal(),
      // Without the account: a change the member chose starts from an empty current password.
      componentProps: { allowCancel: true },
      backdropDismiss: false,
    });
    await modal.present();
  }

  switchHint(
    flag: 'showZeitraumHinweis' | 'showDarkModeHinweis' | 'showFehlerberichteHinweis' | 'scheduledNotificationHinweis',
  ): void {
    // The open or closed state lives in the view model alone. It is not saved, and the next load
    // builds a new model.
    const model = this.einstellungenViewModel();
    if (model) {
      this.einstellungenViewModel.set({ ...model, [flag]: !model[flag] });
    }
  }

  // The record saved on leaving and the selectors hold the same new choice, so that on return the
  // page shows the choice whose lead time the reminders use.
  private changeReminderChoice(change: (setting: DelayedNotificationSetting) => void): Promise<void> {
    // Works on a copy, because after loading the signal holds the very object that sits in the
    // record. Changing that in place would keep the reference and the signal would not notify the
    // view.
    const setting = { ...this.delayedNotificationSetting() };
    change(setting);
    if (this.accountSettings) {
      this.accountSettings.delayedNotificationSetting = setting;
    }
    this.delayedNotificationSetting.set(setting);
    // Has to come after the signal is set, because writeLeadTime computes the milliseconds from
    // it.
    return this.writeLeadTime();
  }

  private async writeLeadTime(): Promise<void> {
    const account = this.account();
    if (!account) {
      return;
    }
    try {
      await (
        await this.factory.getScheduledNotificationRepository()
      ).setDefaultNotificationsOffsetFor(account, leadTimeInMs(this.delayedNotificationSetting()));
    } catch (error) {
      await this.afterFailedWrite(error, 'Es ist ein Fehler beim setzen der Erinnerungen aufgetreten', () =>
        this.readReminderSwitch(account),
      );
    }
  }

  private async readReminderSwitch(account: Account): Promise<void> {
    const offset = await (
      await this.factory.getScheduledNotificationRepository()
    ).getDefaultNotificationsOffsetFor(account);
    // Reverses the encoding used for writing: 0 stands for off, a positive lead time for on. The
    // stored offset alone decides this, not the choice in the record.
    this.isScheduledNotificationEnabled.set(offset > 0);
  }

  /**
   * The load uses the default and so renews the baseline. After a failed write the callers pass
   * false; otherwise a change made earlier on this visit would no longer count as swapped.
   */
  private async readDarkMode(asSaved = true): Promise<void> {
    const dark = await this.darkModeService.isDarkModeActive();
    this.isDarkModeActive.set(dark);
    this.isDarkModeAutomatic.set(await this.darkModeService.isDarkModeAutomaticActive());
    if (asSaved) {
      this.savedDarkModeState.set(dark);
    }
  }

  // The control goes back to what is stored, so that screen and store agree.
  private async afterFailedWrite(error: unknown, toast: string, reread: () => Promise<void>): Promise<void> {
    this.errorHandler.handleError(error);
    await this.toastHelper.showToast(toast).catch(() => undefined);
    await reread().catch(() => undefined);
  }
}
