import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Subscription } from 'rxjs';
import { ButtonOnSecondaryComponent } from '../../components/button-on-secondary/button-on-secondary.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import { MagicLinkUseCase } from '../../core/usecases/magic-link-use-case';
import { LoginFlowStatusBar } from '../login-flow/login-flow-status-bar';
import { PASSWORD_RESET_MODAL } from '../platform/start-up-services';
import { MagicLinkService } from '../services/magic-link.service';
import { AuthCodeComponent } from './auth-code.component';
import { InputFieldOnSecondaryComponent } from './input-field-on-secondary.component';
import { availableSendingButton, validateMail, validateOv } from './magic-link-checks';
import { CONNECTION_FAILURE_TEXT } from './magic-link-error-actions';
import { type MagicLinkErrorAction, MagicLinkErrorComponent } from './magic-link-error.component';
import { MagicLinkSparklingComponent } from './magic-link-sparkling.component';

export const FIRST_SPARKLING_TEXT = 'Fordere einen Magic-Link per E-Mail an, mit dem man sich direkt anmelden kann!';
/** The answer is shown only after this pause, so the request reads as one step. */
export const ANSWER_PAUSE_MS = 2500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Asks the service to mail a magic link, by e-mail address or by user name and short name. */
@Component({
  selector: 'app-magic-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(MagicLinkUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    MagicLinkSparklingComponent,
    MagicLinkErrorComponent,
    InputFieldOnSecondaryComponent,
    ButtonOnSecondaryComponent,
  ],
  templateUrl: './magic-link.component.html',
  styleUrl: './magic-link.component.scss',
})
export class MagicLinkComponent implements OnInit, OnDestroy {
  /** Modal parameter: restore the status bar when the modal leaves. */
  @Input() resetStatusBarAndScreenLock = true;
  /** The modal element holding this view, set by the modal controller. */
  @Input() modal?: { dismiss(data?: unknown): Promise<boolean> };

  readonly email = signal('');
  readonly username = signal('');
  readonly ov = signal('');
  readonly showMailInput = signal(true);
  readonly showInputs = signal(true);
  readonly animate = signal(false);
  readonly sparklingText = signal(FIRST_SPARKLING_TEXT);
  readonly showSuccess = signal(false);
  readonly showErrorComponent = signal(false);
  readonly errorMessages = signal<string[]>([]);
  readonly possibleActions = signal<MagicLinkErrorAction[]>([]);

  protected readonly validateMail = () => validateMail(this.email());
  protected readonly validateOv = () => validateOv(this.ov());
  protected readonly availableSendingButton = () => availableSendingButton(this.username(), this.ov());

  private readonly useCase = inject(MagicLinkUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly modalController = inject(ModalController);
  private readonly magicLinkService = inject(MagicLinkService);
  private readonly statusBar = inject(LoginFlowStatusBar);
  private readonly passwordResetModal = inject(PASSWORD_RESET_MODAL, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private flowSubscription?: Subscription;

  ngOnInit(): void {
    this.statusBar.enter().catch((error: unknown) => console.error(error));
    // A code sign-in that succeeded while this modal is open ends it.
    this.flowSubscription = this.magicLinkService
      .onMagicLinkFlowEvent('authenticated')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.closeModal());
  }

  ngOnDestroy(): void {
    if (this.resetStatusBarAndScreenLock) {
      this.statusBar.leave().catch((error: unknown) => console.error(error));
    }
  }

  updateMail(email: string): void {
    this.email.set(email);
  }

  updateUsername(username: string): void {
    this.username.set(username);
  }

  updateOv(ov: string): void {
    this.ov.set(ov);
  }

  /** Both forms keep their texts. */
  changeInput(): void {
    this.showMailInput.update((shown) => !shown);
  }

  /** A tap on a button that looks disabled does nothing; the inputs hide at once, so one tap sends once. */
  async submitMagicLinkRequest(): Promise<void> {
    const valid = this.showMailInput() ? this.validateMail() : this.availableSendingButton();
    if (!valid || !this.showInputs()) {
      return;
    }
    this.animate.set(true);
    this.showInputs.set(false);
    this.sparklingText.set('Magic-Link wird angefordert.');
    try {
      const answer = await this.useCase.requestMagiclink(this.email(), this.username(), this.ov());
      await pause(ANSWER_PAUSE_MS);
      this.showSuccess.set(true);
      this.sparklingText.set('Erfolgreich!');
      if (!answer.sendingSuccessfull) {
        this.showError([...answer.causes, ...answer.tips]);
      }
    } catch (error) {
      if (error instanceof ConnectionErrorException) {
        this.showError([CONNECTION_FAILURE_TEXT]);
      } else {
        this.errorHandler.handleError(error);
        await this.closeModal();
      }
    } finally {
      this.animate.set(false);
    }
  }

  initiateView(): void {
    this.errorMessages.set([]);
    this.possibleActions.set([]);
    this.showInputs.set(true);
    this.showMailInput.set(true);
    this.showSuccess.set(false);
    this.animate.set(false);
    this.sparklingText.set(FIRST_SPARKLING_TEXT);
    this.email.set('');
    this.username.set('');
    this.ov.set('');
  }

  async openAuthCodeModalForManualCodeInput(): Promise<void> {
    const modal = await this.modalController.create({
      component: AuthCodeComponent,
      componentProps: { passedMagicLinkInformation: {} },
      backdropDismiss: false,
    });
    await modal.present();
  }

  async closeModal(): Promise<void> {
    this.flowSubscription?.unsubscribe();
    await this.modal?.dismiss();
  }

  private showError(messages: string[]): void {
    this.errorMessages.update((shown) => [...shown, ...messages]);
    this.possibleActions.set(this.createErrorActions());
    this.showErrorComponent.set(true);
  }

  private createErrorActions(): MagicLinkErrorAction[] {
    const actions: MagicLinkErrorAction[] = [
      {
        title: 'Erneut versuchen',
        callback: () => {
          this.initiateView();
          this.showErrorComponent.set(false);
        },
      },
    ];
    const resetModal = this.passwordResetModal;
    if (resetModal) {
      actions.push({
        title: 'Passwort zurücksetzen',
        callback: async () => {
          const modal = await this.modalController.create({ component: await resetModal(), backdropDismiss: false });
          await modal.present();
        },
      });
    }
    actions.push({ title: 'Abbrechen', callback: () => this.closeModal() });
    return actions;
  }
}
