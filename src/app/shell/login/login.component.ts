/*
 * Keeps the typed fields in one signal and turns them into Credentials that leave as the dismiss
 * value of the modal, where null stands for closing without a login. Typed changes pass through
 * updateForm, while demo and developer logins overwrite the same signal through loginWith, so both
 * kinds end in doLogin and its checks. ngOnInit copies the modal parameters once, takes over the
 * hardware back button and listens for a starting magic-link login. Before a login closes the
 * modal, the typed password is put into PasswordService under the account identifier.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Subscription } from 'rxjs';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import { CancelButtonComponent } from '../../components/cancel-button/cancel-button.component';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import { GhostButtonComponent } from '../../components/ghost-button/ghost-button.component';
import { InputFieldComponent } from '../../components/input-field/input-field.component';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { DarkModeService } from '../../core/data/settings/dark-mode-service';
import { AlertHelper } from '../../core/device/alert-helper';
import { BackButtonService } from '../../core/device/back-button-service';
import { PlatformInfo } from '../../core/device/platform-info';
import { StatusBarWrapper } from '../../core/device/status-bar-wrapper';
import { EnvironmentAccessor } from '../../core/environment/environment-accessor';
import { BaseFactory } from '../../core/factory/base-factory';
import { Credentials, CredentialsReason, type CredentialsRecord } from '../../core/session/credentials';
import { UrlParser } from '../../core/util/url-parser';
import { MAGIC_LINK_MODAL, PASSWORD_RESET_MODAL } from '../platform/start-up-services';
import { MagicLinkService } from '../services/magic-link.service';
import { PasswordService } from '../services/password.service';

/**
 * Limits the form to the three values a member can type; other parts of the credentials record
 * never enter the signal.
 */
type LoginForm = Pick<CredentialsRecord, 'username' | 'password' | 'ov'>;

export const NOT_ALL_FIELDS_FILLED = 'Es wurden nicht alle Felder ausgefüllt.';

const emptyForm = (): LoginForm => ({ username: '', password: '', ov: '' });

/**
 * The login form, opened as a modal whenever the core needs credentials. It never talks to the
 * server: it checks the fields and hands the credentials back to its opener.
 */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    InputFieldComponent,
    ErrorMessageComponent,
    CancelButtonComponent,
    AnimationButtonComponent,
    GhostButtonComponent,
  ],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent implements OnInit, OnDestroy {
  // Modal parameters, assigned by the modal controller before the first check.
  @Input() credentials: Credentials = Credentials.createEmptyCredentials();
  /**
   * Looked up in errorMessageMap when the form opens. An empty or unknown key shows no message.
   */
  @Input() errorKey = '';
  @Input() cancelAllowed = false;
  /** The password typed before the sign-in found no connection, for the retry of "Verbindungsfehler". */
  @Input() password = '';
  /** The modal element holding this form, set by the modal controller. */
  @Input() modal?: { dismiss(data?: unknown): Promise<boolean> };

  /**
   * Holds the current content of the form. It is replaced by a new object on each change and never
   * mutated, since a signal notifies the OnPush view only when it gets a new value.
   */
  readonly registerCredentials = signal<LoginForm>(emptyForm());
  readonly errorMessage = signal('');
  /**
   * Copied from cancelAllowed in ngOnInit; the back button action reads it at the moment of the
   * press.
   */
  isCancelable = false;
  readonly isFurtherInformationButtonVisible = !inject(PlatformInfo).isIos();
  readonly isDevEnvironment = !EnvironmentAccessor.isProductive();
  readonly errorMessageMap = new Map<string, string>();

  protected readonly websiteUrl = EnvironmentAccessor.getPublicWebsiteURL();
  protected readonly websiteHost = new UrlParser(this.websiteUrl).parseUrl().hostname;
  /**
   * Null when no provider is registered, in which case openPasswortAnfordern returns at once. The
   * token holds a loader function, so the modal component is fetched only when needed.
   */
  protected readonly passwordResetModal = inject(PASSWORD_RESET_MODAL, { optional: true });
  protected readonly magicLinkModal = inject(MAGIC_LINK_MODAL, { optional: true });

  /**
   * A required view query throws when read before the view exists, so it is read inside doLogin
   * and not during initialisation.
   */
  private readonly animationButton = viewChild.required(AnimationButtonComponent);
  private readonly modalController = inject(ModalController);
  private readonly alertHelper = inject(AlertHelper);
  private readonly backButtonService = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarWrapper);
  private readonly darkModeService = new DarkModeService(inject(BaseFactory));
  private readonly passwordService = inject(PasswordService);
  private readonly magicLinkService = inject(MagicLinkService);
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);
  private readonly destroyRef = inject(DestroyRef);
  private magicLinkSubscription?: Subscription;
  /**
   * Guards doLogin against running twice at the same time. It is set before the first await, so a
   * second call made during the animation already sees it.
   */
  private loginRunning = false;

  ngOnInit(): void {
    // Not awaited, so the form is usable before the status bar is styled, and a failure there is
    // logged and does not stop the initialisation.
    this.applyStatusBar().catch((error: unknown) => console.error(error));
    // Must come before the lookup of errorKey below, which would find an empty map otherwise.
    this.setupErrorMessageMap();
    // The password comes from its own parameter and not from credentials.password, so a password
    // inside the passed credentials is never shown in the field.
    this.registerCredentials.set({
      username: this.credentials.username,
      password: this.password,
      ov: this.credentials.ov,
    });
    if (this.errorKey) {
      this.errorMessage.set(this.errorMessageMap.get(this.errorKey) ?? '');
    }
    this.isCancelable = this.cancelAllowed;
    // The action is installed even when cancelling is forbidden; it then returns undefined and the
    // form stays open.
    this.backButtonService.setCustomBackButtonAction(() => (this.isCancelable ? this.doAbbrechen() : undefined));
    // Calls doAbbrechen without looking at isCancelable: a starting magic-link login has to close
    // this form even when the member may not cancel it.
    this.magicLinkSubscription = this.magicLinkService
      .onMagicLinkFlowEvent('requesting')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.doAbbrechen());
  }

  ngOnDestroy(): void {
    // Releases the back button action, which would otherwise still refer to the destroyed form.
    this.backButtonService.unsubscribe();
  }

  setupErrorMessageMap(): void {
    this.errorMessageMap.set(CredentialsReason.INVALID_CREDENTIALS, 'Benutzername oder Passwort nicht korrekt.');
    this.errorMessageMap.set(
      CredentialsReason.EXPIRED_REFRESH_TOKEN,
      'Sie waren zu lange nicht aktiv oder das Passwort wurde geändert. Bitte geben Sie Ihre Zugangsdaten erneut ein.',
    );
  }

  /** User name and short name of blanks only count as empty: no account can be formed from them. */
  allFieldsAreFilled(): boolean {
    const { username, password, ov } = this.registerCredentials();
    // The password is compared without trimming, so one of blanks only counts as filled. Example:
    // "max", "  " and "ov1" pass, whereas "  ", "geheim" and "ov1" do not.
    return username.trim() !== '' && ov.trim() !== '' && password !== '';
  }

  updateUsername(username: string): void {
    this.updateForm({ username });
  }

  updatePassword(password: string): void {
    this.updateForm({ password });
  }

  updateOv(ov: string): void {
    this.updateForm({ ov });
  }

  resetErrorMessage(): void {
    // The message stays while any field is still empty, so correcting one field of several does
    // not hide it too early.
    if (this.errorMessage() && this.allFieldsAreFilled()) {
      this.errorMessage.set('');
    }
  }

  /** A second tap while the button still animates is ignored, so the credentials go back once. */
  async doLogin(): Promise<void> {
    if (this.loginRunning) {
      return;
    }
    this.loginRunning = true;
    try {
      const button = this.animationButton();
      button.startLoadingAnimation();
      // Runs after the animation has started, because signalError ends that animation with a
      // visible failure. The modal stays open and a new attempt is possible once the signal has
      // finished.
      if (!this.allFieldsAreFilled()) {
        this.errorMessage.set(NOT_ALL_FIELDS_FILLED);
        await button.signalError();
        return;
      }
      // Takes the form content before the next await, so typing during the animation changes
      // neither the credentials nor the stored password.
      const form = this.registerCredentials();
      const credentials = Credentials.createFromObject(form);
      const account = Credentials.generateAccount(credentials);
      await button.solveLoadingAnimation();
      // Stores the password exactly as typed, and does so before the modal closes, so it is
      // already available when the opener receives the credentials.
      this.passwordService.setPassword(account.generateIdentifier(), form.password);
      await this.dismiss(credentials);
    } finally {
      // Runs on each way out, including the incomplete form and a rejected call, so the login
      // button cannot stay blocked.
      this.loginRunning = false;
    }
  }

  /**
   * A declined confirmation leaves the form as it is; only a confirmed one overwrites the typed
   * values.
   */
  async doDemoLogin(): Promise<void> {
    const confirmed = await this.alertHelper.showConfirmationAlert(
      'Beispielorganisation',
      'Möchten Sie einen Benutzer aus unserer Beispielumgebung anmelden?',
      'Fortfahren',
    );
    if (confirmed) {
      await this.loginWith(EnvironmentAccessor.getDemoLogin());
    }
  }

  doLormLogin(): Promise<void> {
    return this.loginWith(EnvironmentAccessor.getDeveloperLogins().lorm);
  }

  doPellLogin(): Promise<void> {
    return this.loginWith(EnvironmentAccessor.getDeveloperLogins().pell);
  }

  async doAbbrechen(): Promise<void> {
    await this.dismiss(null);
  }

  async dismiss(credentials: Credentials | null): Promise<void> {
    // Ends the magic-link subscription first, so a "requesting" event that arrives while the modal
    // closes does not dismiss it a second time.
    this.magicLinkSubscription?.unsubscribe();
    await this.modal?.dismiss(credentials);
  }

  /**
   * Returns once the modal is presented and does not wait for its result. This form closes later
   * through the "requesting" event, if a login is started from there.
   */
  async openMagicLinkModal(): Promise<void> {
    if (!this.magicLinkModal) {
      return;
    }
    const modal = await this.modalController.create({ component: await this.magicLinkModal(), backdropDismiss: false });
    await modal.present();
  }

  /** The reset modal hands back what was typed there, also when it was cancelled. */
  async openPasswortAnfordern(): Promise<void> {
    if (!this.passwordResetModal) {
      return;
    }
    const { username, ov } = this.registerCredentials();
    const modal = await this.modalController.create({
      component: await this.passwordResetModal(),
      componentProps: { username, ov },
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Partial<LoginForm> | undefined>();
    // Takes the names over only when both are strings, so a dismissal without data changes
    // nothing. Empty strings are accepted, and the typed password is kept by the spread.
    if (typeof data?.username === 'string' && typeof data.ov === 'string') {
      this.registerCredentials.update((form) => ({ ...form, username: data.username!, ov: data.ov! }));
    }
  }

  openTavekInfos(): Promise<void> | void {
    return this.urlOpener.openUrl(this.websiteUrl);
  }

  /**
   * Puts the values into the form before logging in, because doLogin reads its input from the
   * signal alone. They pass the same check and become visible in the fields.
   */
  private async loginWith(login: LoginForm): Promise<void> {
    this.registerCredentials.set({ username: login.username, password: login.password, ov: login.ov });
    await this.doLogin();
  }

  private updateForm(change: Partial<LoginForm>): void {
    this.registerCredentials.update((form) => ({ ...form, ...change }));
    // Has to follow the update, since the decision to clear the message depends on the fields
    // including this change.
    this.resetErrorMessage();
  }

  /** Follows only the stored dark-mode flag, not the automatic mode. */
  private async applyStatusBar(): Promise<void> {
    // Compares with true because the stored flag can also be null, which means no choice and leads
    // to the app default just like false.
    if ((await this.darkModeService.isDarkModeActive()) === true) {
      await this.statusBar.applyBackgroundColorForDarkMode();
    } else {
      await this.statusBar.applyAppDefault();
    }
  }
}
