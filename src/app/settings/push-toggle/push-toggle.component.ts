/*
 * Shows the push section of one account and carries out the switch. A tap locks the toggle, hands
 * the new value to the host as an event, waits for its callback and then registers or unregisters
 * the device. If either step fails, the old value is saved again and the error flag is set. In
 * both cases a timer later unlocks the toggle and builds a fresh view model from store, permission
 * and server. The private pushActive carries the setting between these steps.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  inject,
  InjectionToken,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import { HintComponent } from '../../components/hint/hint.component';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { PushService } from '../../core/data/push/push-registration';
import { BaseFactory } from '../../core/factory/base-factory';
import type { Account } from '../../core/session/account';
import {
  type PushDeviceRegistration,
  PushDeviceRegistrationUseCase,
} from '../../core/usecases/push-device-registration-use-case';
import { SettingsUseCase } from '../../core/usecases/settings-use-case';
import { WebActionFactory } from '../../core/usecases/web-action-factory';
import { SectionTitleComponent } from '../section-title/section-title.component';
import { PushSectionViewModel } from './push-section-view-model';

/** The host saves the new setting and calls exactly one of the two callbacks. */
export interface PushSettingEvent {
  newValue: boolean;
  onSuccess(): void;
  onError(error: unknown): void;
}

export const UI_ASYNC_DELAY_IN_MS = 1500;

/** The push registration of the component, one per instance. */
export const PUSH_DEVICE_REGISTRATION = new InjectionToken<PushDeviceRegistration>('PushDeviceRegistration');

/**
 * Push for the active account: the setting, the device's registration on the server as a
 * traffic light, and the switch, which saves through the host and then registers or unregisters.
 */
@Component({
  selector: 'app-push-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    provideUseCases(SettingsUseCase),
    {
      provide: PUSH_DEVICE_REGISTRATION,
      // The factory runs in an injection context, which is what allows inject() inside it.
      useFactory: () => PushDeviceRegistrationUseCase.create(inject(BaseFactory)),
    },
  ],
  imports: [IonToggle, IonProgressBar, HintComponent, ErrorMessageComponent, SectionTitleComponent],
  templateUrl: './push-toggle.component.html',
  styleUrl: './push-toggle.component.scss',
})
export class PushToggleComponent implements OnInit {
  private readonly pushService = inject(PushService);
  private readonly factory = inject(BaseFactory);
  private readonly settingsUseCase = inject(SettingsUseCase);
  private readonly registration = inject(PUSH_DEVICE_REGISTRATION);
  /**
   * Field initialisers run in order, so this line has to stay below the one that sets factory.
   */
  private readonly webActionFactory = new WebActionFactory(this.factory, inject(SYSTEM_URL_OPENER));
  // Failures of reading the permission or the registration, and of the birthday page, show nothing here.
  private readonly globalErrorHandler = inject(ErrorHandler);
  /**
   * An arrow function, so it keeps its `this` when passed bare to catch().
   */
  private readonly failUnseen = (error: unknown): void => this.globalErrorHandler.handleError(error);

  readonly isPushActive = input(true);
  readonly isPushNotSupported = input(false, { transform: booleanAttribute });
  readonly account = input.required<Account>();
  readonly settingEmitter = output<PushSettingEvent>();
  readonly openPushHinweisEmitter = output<void>();

  readonly pushSectionViewModel = signal<PushSectionViewModel | undefined>(undefined);
  readonly disablePushToggle = signal(false);
  /**
   * Cleared when the next switch starts, not by the rebuild, so the message outlasts the delay.
   */
  readonly pushError = signal(false);

  /**
   * The setting last asked for or read from the store; setupPushSection builds the model from it.
   * The input is copied here once, in ngOnInit.
   */
  private pushActive = true;
  private rebuildTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Stops a pending rebuild from running on a destroyed component. With no timer set,
    // clearTimeout does nothing.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.rebuildTimer));
  }

  ngOnInit(): void {
    this.pushActive = this.isPushActive();
    this.setupPushSection().catch(this.failUnseen);
  }

  /**
   * Also true while no model exists yet: the optional chain gives undefined, which the negation
   * turns into true.
   */
  isPushToggleDisabled(): boolean {
    return (
      this.isPushNotSupported() || this.disablePushToggle() || !this.pushSectionViewModel()?.isPushOnThisOSAvailable
    );
  }

  /**
   * Leaves out disablePushToggle, unlike isPushToggleDisabled, so the status does not give way to
   * the hint while a switch is in progress.
   */
  showHintAndDisableTrafficLight(): boolean {
    return this.isPushNotSupported() || !this.pushSectionViewModel()?.isPushOnThisOSAvailable;
  }

  /**
   * An organisation without push takes precedence over a missing OS permission, as granting the
   * permission alone would not help then.
   */
  getHintText(): string {
    if (this.isPushNotSupported()) {
      return `Push-Benachrichtigungen können in den Einstellungen Ihres Tavek-Servers (${this.account().orgKuerzel}) aktiviert werden.`;
    }
    return 'Push-Benachrichtigungen für diese App sind in den Einstellungen Ihres Betriebssystems deaktiviert. Bitte prüfen Sie die Berechtigungen in Ihren Systemeinstellungen.';
  }

  openPushHinweis(): void {
    this.openPushHinweisEmitter.emit();
  }

  openPushSettingInWeb(): void {
    this.webActionFactory
      .createUseCase()
      .openWebAction(this.webActionFactory.createDatenAendernBenachrichtigungenAction())
      .catch(this.failUnseen);
  }

  /** The toggle shows the tapped position until the section is built anew. */
  async switchPushSetting(): Promise<void> {
    const model = this.pushSectionViewModel();
    if (!model || this.isPushToggleDisabled()) {
      return;
    }
    this.pushError.set(false);
    // Read before the model is changed below, since the model then holds the new value and this is
    // the one to go back to.
    const oldValue = model.isPushForThisAccoutActivated;
    const newValue = !oldValue;
    model.isPushForThisAccoutActivated = newValue;
    this.disablePushToggle.set(true);
    try {
      // Saving comes first; if it fails, the registration is skipped. Example: switching on with a
      // failing registration runs store(true), registerAccount, store(false).
      await this.store(newValue);
      await (newValue
        ? this.registration.registerAccount(this.account())
        : this.registration.unregisterAccount(this.account()));
    } catch {
      // Runs even if the first save was the one that failed. Its own failure is swallowed, so that
      // the error flag and the timer below are still set; otherwise the toggle would stay locked.
      await this.store(oldValue).catch(() => undefined);
      this.pushError.set(true);
    }
    this.rebuildTimer = setTimeout(() => {
      this.disablePushToggle.set(false);
      this.rebuildFromStore().catch(this.failUnseen);
    }, UI_ASYNC_DELAY_IN_MS);
  }

  /**
   * Replaces the model as a whole, after both answers are in. If either call fails, the previous
   * model stays, or none if this was the first run.
   */
  async setupPushSection(): Promise<void> {
    const permitted = await this.pushService.hasPermission();
    const registered = await this.registration.isAccoutForPushRegistered(this.account());
    this.pushSectionViewModel.set(new PushSectionViewModel(this.pushActive, permitted, registered, this.account()));
  }

  /**
   * Turns the host's two callbacks into a promise. It settles only when the host calls one of
   * them; until then switchPushSetting waits and the toggle stays locked.
   */
  private store(value: boolean): Promise<void> {
    this.pushActive = value;
    return new Promise((resolve, reject) =>
      this.settingEmitter.emit({ newValue: value, onSuccess: () => resolve(), onError: (error) => reject(error) }),
    );
  }

  // Shown as stored, so that screen and store agree whichever save went through.
  private async rebuildFromStore(): Promise<void> {
    // If the store cannot be read, the value last passed to store() is shown instead.
    this.pushActive = await this.settingsUseCase.isPushActiveFor(this.account()).catch(() => this.pushActive);
    await this.setupPushSection();
  }
}
