/*
 * Takes code, names and verifier id from a link record, has the account activated with them and
 * closes its modal on success. Both the opened link and a record entered later go through
 * doLoginWithDataFrom, which stores the values in fields and calls doLogin; a retry calls doLogin
 * alone and so uses the stored values again. Three signals choose between the progress, manual
 * input and error views, and the methods have to switch them consistently. Flow events tell other
 * parts of the app when a sign-in starts and when it is complete.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ButtonOnSecondaryComponent } from '../../components/button-on-secondary/button-on-secondary.component';
import { StatusBarWrapper } from '../../core/device/status-bar-wrapper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { Account } from '../../core/session/account';
import type { PasswordChangeHost } from '../../core/usecases/account-use-case';
import { LoginFlowStatusBar } from '../login-flow/login-flow-status-bar';
import { ActivateAccountService } from '../services/activate-account.service';
import { MagicLinkService } from '../services/magic-link.service';
import { errorMessagesFor } from './magic-link-error-actions';
import { type MagicLinkErrorAction, MagicLinkErrorComponent } from './magic-link-error.component';
import { MagicLinkSparklingComponent } from './magic-link-sparkling.component';
import { UrlMagicLinkComponent } from './url-magic-link.component';

/** A sign-in by magic link never asks for a new password, even when the organisation demands one. */
const NO_PASSWORD_CHANGE: PasswordChangeHost = { showPasswordChangeModal: async () => undefined };

/** Signs in with the code of a magic link: the opened link, or one the member pastes. */
@Component({
  selector: 'app-auth-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    MagicLinkSparklingComponent,
    MagicLinkErrorComponent,
    UrlMagicLinkComponent,
    ButtonOnSecondaryComponent,
  ],
  templateUrl: './auth-code.component.html',
  styleUrl: './magic-link.component.scss',
})
export class AuthCodeComponent implements OnInit {
  /** Modal parameter: the query of the link; an empty record asks for the link. */
  @Input() passedMagicLinkInformation: Record<string, string | undefined> = {};
  /** The modal element holding this view, set by the modal controller. */
  @Input() modal?: { dismiss(data?: unknown): Promise<boolean>; onDidDismiss(): Promise<unknown> };

  /**
   * These four fields hold the values of the latest record. They outlive a failed attempt, which
   * is what allows the retry to run without a new link.
   */
  authcode?: string;
  verifierId?: string;
  user?: string;
  ov?: string;
  readonly sparklingText = signal('');
  /**
   * Progress is the initial view; doLogin replaces it with manual input if the record is
   * incomplete, and showError replaces it after a failure.
   */
  readonly isOnProgressComponent = signal(true);
  readonly isOnManualComponent = signal(false);
  readonly isOnError = signal(false);
  readonly errorMessages = signal<string[]>([]);
  readonly possibleActions = signal<MagicLinkErrorAction[]>([]);

  private readonly activateAccountService = inject(ActivateAccountService);
  private readonly magicLinkService = inject(MagicLinkService);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly statusBarWrapper = inject(StatusBarWrapper);
  private readonly statusBar = inject(LoginFlowStatusBar);

  ngOnInit(): void {
    // Not awaited, so the sign-in begins without waiting for the status bar; a failure there is
    // only logged.
    this.statusBar.enter().catch((error: unknown) => console.error(error));
    // The promise can be dropped because doLogin catches failures of the sign-in itself and shows
    // them. The fallback covers a null or undefined parameter and leads to manual input.
    void this.doLoginWithDataFrom(this.passedMagicLinkInformation ?? {});
  }

  /** The progress text shows the names as they came; the account is formed from them lower-cased and trimmed. */
  doLoginWithDataFrom(record: Record<string, string | undefined>): Promise<void> {
    this.user = record['user'];
    this.ov = record['ov'];
    this.authcode = record['code'];
    this.verifierId = record['verifier_id'];
    // Missing names become empty text, so an empty record gives "@ wird angemeldet...", which is
    // not seen for long since doLogin then switches to manual input.
    this.sparklingText.set(`${this.user ?? ''}@${this.ov ?? ''} wird angemeldet...`);
    return this.doLogin();
  }

  async doLogin(): Promise<void> {
    this.isOnManualComponent.set(false);
    this.errorMessages.set([]);
    const { authcode, user, ov } = this;
    // Names made of blanks count as missing, for example user "  " with ov "xxx". The verifier id
    // is not checked here, as a link may come without one.
    if (!authcode || !user?.trim() || !ov?.trim()) {
      this.isOnProgressComponent.set(false);
      this.isOnManualComponent.set(true);
      return;
    }
    this.isOnProgressComponent.set(true);
    // Before the sign-in waits for the login flow: an open login modal closes and frees it.
    this.magicLinkService.notifyForFlowEevent({ type: 'requesting' });
    try {
      await this.activateAccountService.activateAccountByAuthcode(
        authcode,
        this.verifierId ?? '',
        new Account(user, ov),
        NO_PASSWORD_CHANGE,
      );
      // The steps after the activation run in a fixed order: status bar, closing, announcement.
      // Listeners of "authenticated" can therefore rely on this modal having been dismissed, and a
      // rejection in the first two steps ends in showError without the announcement.
      await this.statusBarWrapper.applyAppDefault();
      await this.modal?.dismiss();
      this.magicLinkService.notifyForFlowEevent({ type: 'authenticated' });
    } catch (error) {
      this.showError(error);
    }
  }

  async closeModal(): Promise<void> {
    await this.modal?.dismiss();
  }

  private showError(error: unknown): void {
    // Undefined means that there is no text for this kind of error, so it goes to the general
    // error handling. The error view opens in both cases, then with an empty message list, so that
    // the member can still retry or cancel.
    const messages = errorMessagesFor(error);
    if (messages === undefined) {
      this.errorHandler.handleError(error);
    }
    this.errorMessages.set(messages ?? []);
    this.possibleActions.set(this.createErrorActions());
    this.isOnProgressComponent.set(false);
    this.isOnError.set(true);
  }

  /**
   * Each action that leaves the error view has to clear isOnError itself, because doLogin does not
   * touch that signal.
   */
  private createErrorActions(): MagicLinkErrorAction[] {
    const retry: MagicLinkErrorAction = {
      title: 'Erneut versuchen',
      callback: () => {
        this.isOnError.set(false);
        return this.doLogin();
      },
    };
    const manual: MagicLinkErrorAction = {
      title: 'Code manuell eingeben',
      callback: () => {
        this.isOnError.set(false);
        // Selects the manual view by hand, since no sign-in runs here that would set the signals;
        // it starts only when a link has been entered.
        this.isOnProgressComponent.set(false);
        this.isOnManualComponent.set(true);
      },
    };
    // Closes the modal without publishing an event, so a cancelled sign-in is never announced as
    // authenticated.
    const cancel: MagicLinkErrorAction = { title: 'Abbrechen', callback: () => this.closeModal() };
    return [retry, manual, cancel];
  }
}
