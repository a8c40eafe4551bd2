import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { DateTime } from 'luxon';
import type { MeldenAlsRolle } from '../../../../core/data/signup/erlaubte-melde-aktionen';
import { MeldeCardRollback, type MeldeCardInput } from '../../../../core/data/signup/melde-card-rollback';
import type { MeldeDetail } from '../../../../core/data/signup/melde-detail';
import { MeldeStatusChangedService } from '../../../../core/data/signup/melde-status-changed-service';
import type { VeranstaltungsMeldeDetailViewModel } from '../../../../core/data/signup/melde-view-models';
import { ErrorHandlingProvider } from '../../../../core/errors/error-handling-provider';
import {
  ConnectionErrorException,
  LaterInputNotSentException,
  WriteUnderWayException,
} from '../../../../core/errors/exceptions';
import { BaseFactory } from '../../../../core/factory/base-factory';
import { MeldenUseCase } from '../../../../core/usecases/melden-use-case';
import type { MeldungOutputPort } from '../../../../core/usecases/meldung';
import { MeldeActionParameter, MeldungFactory } from '../../../../core/usecases/meldung-factory';
import { VeranstaltungenDetailUseCase } from '../../../../core/usecases/veranstaltungen-detail-use-case';
import { VeranstaltungenUseCase } from '../../../../core/usecases/veranstaltungen-use-case';
import { DateTimeHelper } from '../../../../core/util/date-time-helper';
import { AnimationButtonComponent } from '../../../../components/animation-button/animation-button.component';
import { DateTimeComponent } from '../../../../components/date-time/date-time.component';
import { ErrorMessageComponent } from '../../../../components/error-message/error-message.component';
import { MessageComponent } from '../../../../components/message/message.component';
import { provideUseCases } from '../../../../components/shared/use-case-providers';
import { DatumHeaderComponent } from '../../../shared/datum-header/datum-header.component';

type Seite = 'left' | 'right';

/**
 * One sign-up card: takes the member's own times, role and remark, and sends the pressed button's
 * action. A send locks both buttons until it has ended, so a second tap never sends twice.
 */
@Component({
  selector: 'app-melde-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(VeranstaltungenUseCase, VeranstaltungenDetailUseCase)],
  imports: [
    IonCheckbox,
    IonTextarea,
    DatumHeaderComponent,
    MessageComponent,
    ErrorMessageComponent,
    DateTimeComponent,
    AnimationButtonComponent,
  ],
  templateUrl: './melde-details.component.html',
  styleUrl: './melde-details.component.scss',
})
export class MeldeDetailsComponent implements MeldungOutputPort {
  readonly veranstaltungsMeldeDetailViewModel = input.required<VeranstaltungsMeldeDetailViewModel>();
  /** The page's reload; resolves when the page has rebuilt its cards. */
  readonly refreshView = input.required<() => Promise<void>>();

  private readonly factory = inject(BaseFactory);
  private readonly veranstaltungenUseCase = inject(VeranstaltungenUseCase);
  private readonly veranstaltungenDetailUseCase = inject(VeranstaltungenDetailUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly meldeStatusChanged = inject(MeldeStatusChangedService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  private readonly leftButton = viewChild<AnimationButtonComponent>('leftButton');
  private readonly rightButton = viewChild<AnimationButtonComponent>('rightButton');

  protected readonly rollbackHandler = computed(() => MeldeCardRollback.of(this.veranstaltungsMeldeDetailViewModel()));
  private currentButton: Seite = 'right';
  // Kept for the card's life: it holds a send whose outcome the client's time-out left open.
  private meldenUseCase?: MeldenUseCase;
  private suppressRefreshView = false;
  // A send is running: a card rebuilt meanwhile by another card's reload takes no press.
  private sending = false;
  // What was typed for the send whose outcome is open, and whether the next load keeps the typed
  // input (the later input was not sent).
  private openInput?: MeldeCardInput;
  private keepInputOnce = false;

  protected get vm(): VeranstaltungsMeldeDetailViewModel {
    return this.veranstaltungsMeldeDetailViewModel();
  }

  /**
   * The typed input that the card built anew from the slot's loaded state `meldeDetail` takes
   * over, or none: kept while a send runs, while its outcome is open and after a later input that
   * was not sent. A load that shows the open send held closes it; the card then shows the held
   * state, with what the member typed after that send.
   */
  keptInput(meldeDetail: MeldeDetail | undefined): MeldeCardInput | undefined {
    const typed = this.rollbackHandler().typedInput();
    if (this.sending) {
      return typed;
    }
    const keep = this.keepInputOnce;
    this.keepInputOnce = false;
    switch (this.meldenUseCase?.openWriteAfterLoad(this.vm.zeitraumId, meldeDetail)) {
      case 'open':
        return typed;
      case 'held':
        return JSON.stringify(typed) === JSON.stringify(this.openInput) ? undefined : typed;
      default:
        return keep ? typed : undefined;
    }
  }

  /** The undo icon: the edits go, and with them a send whose outcome is open. */
  rollback(): void {
    this.meldenUseCase?.closeWrite(this.vm.zeitraumId);
    this.rollbackHandler().rollback();
    this.changeDetector.markForCheck();
  }

  startZeitChanged(value: DateTime | null): void {
    if (value) {
      this.vm.eigeneStartZeit = DateTimeHelper.createMomentFromGivenMoment(value).toFormat('HH:mm');
      this.vm.eigeneStartZeitAsDate = value.toMillis();
      this.controlsChanged();
    }
  }

  endZeitChanged(value: DateTime | null): void {
    if (value) {
      this.vm.eigeneEndZeit = DateTimeHelper.createMomentFromGivenMoment(value).toFormat('HH:mm');
      this.vm.eigeneEndZeitAsDate = value.toMillis();
      this.controlsChanged();
    }
  }

  bemerkungChanged(value: string | null | undefined): void {
    this.vm.bemerkung = value ?? '';
    this.controlsChanged();
  }

  /** The role choices act as one radio group: the tapped one becomes the active one, and stays so when tapped again. */
  rolleGetippt(rolle: MeldenAlsRolle, checkbox: { checked: boolean }): void {
    this.controlsChanged();
    setTimeout(() => {
      this.vm.meldenAlsRollen.forEach((choice) => (choice.active = choice === rolle));
      // The binding of an active role that was tapped off stays true, so it would not tick the box again.
      checkbox.checked = true;
      this.controlsChanged();
    }, 0);
  }

  editBemerkung(): void {
    this.vm.bemerkung = this.vm.gespeicherteBemerkung;
    this.changeDetector.markForCheck();
  }

  displayError(text: string): void {
    this.button(this.currentButton)
      ?.signalError()
      .catch((failure: unknown) => console.error(failure));
    this.suppressRefreshView = true;
    this.vm.errorMessages.push(text);
    this.rollbackHandler().rollback();
    this.changeDetector.markForCheck();
  }

  async melden(seite: Seite): Promise<void> {
    const vm = this.vm;
    const text = seite === 'left' ? vm.leftButtonText : vm.rightButtonText;
    const enabled = seite === 'left' ? vm.enableLeftButton : vm.enableRightButton;
    if (text === undefined || !enabled || this.sending) {
      return;
    }
    this.sending = true;
    this.currentButton = seite;
    const { eigeneStartZeit, eigeneEndZeit, bemerkung } = vm;
    const pressed = this.rollbackHandler().typedInput();
    const remembered = { left: vm.enableLeftButton, right: vm.enableRightButton };
    vm.enableLeftButton = false;
    vm.enableRightButton = false;
    this.suppressRefreshView = false;
    vm.errorMessages = [];
    this.changeDetector.markForCheck();
    const button = this.button(seite);
    button?.startLoadingAnimation();
    try {
      const meldenUseCase = (this.meldenUseCase ??= MeldenUseCase.create(this.factory, vm.veranstaltungsId));
      const parameter = MeldeActionParameter.create(
        text,
        vm.meldenAlsRollen,
        vm.absagenAlsTeilnehmerErlaubt,
      ).buildParameter();
      const meldung = MeldungFactory.create(
        parameter,
        vm.veranstaltungsId,
        meldenUseCase,
        this.veranstaltungenUseCase,
        this.veranstaltungenDetailUseCase,
        this,
      ).buildMeldung();
      const ladeproblem = await meldung.absenden(
        vm.zeitraumId,
        eigeneStartZeit,
        eigeneEndZeit,
        bemerkung,
        vm.isZidRequired,
        vm.isBemerkungRequired,
      );
      if (ladeproblem) {
        // The server took the send: the member sees a loading problem, never a failed sign-up.
        this.errorHandler.handleError(ladeproblem);
      } else {
        await this.publishStatus(vm);
      }
    } catch (error) {
      await button?.signalError();
      vm.enableLeftButton = remembered.left;
      vm.enableRightButton = remembered.right;
      // The member's edits stay: without a connection nothing changed, and after the client's time-out
      // the next send first settles this one and sends only what the server does not hold yet.
      this.suppressRefreshView = error instanceof ConnectionErrorException;
      // The server holds the earlier send: the reload shows it, with the input typed since.
      this.keepInputOnce = error instanceof LaterInputNotSentException;
      // Nothing went out while the earlier send was still under way; that one stays open.
      if (!(error instanceof WriteUnderWayException) && this.meldenUseCase?.hasOpenWrite()) {
        this.openInput = pressed;
      }
      this.changeDetector.markForCheck();
      if (error instanceof ConnectionErrorException) {
        this.errorHandler.handleConnectionError(error).catch((failure: unknown) => console.error(failure));
      } else {
        this.errorHandler.handleError(error);
      }
    } finally {
      this.sending = false;
    }
    await button?.solveLoadingAnimation();
    if (!this.suppressRefreshView) {
      await this.refreshView()();
    }
  }

  // A failed reload of the new status is a loading problem of its own; the send stays done.
  private async publishStatus(vm: VeranstaltungsMeldeDetailViewModel): Promise<void> {
    try {
      const detail = await this.veranstaltungenDetailUseCase.getLocalVeranstaltungenDetail(
        vm.veranstaltungsId,
        vm.zeitraumId,
      );
      const slot = detail.veranstaltungenZeitraumDetailListe.find((entry) => entry.id === vm.zeitraumId);
      if (slot) {
        this.meldeStatusChanged.setMeldeStatusChanged(vm.veranstaltungsId, vm.zeitraumId, slot.eigenerMeldestatus);
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private controlsChanged(): void {
    this.rollbackHandler().enableButtonsIfControlsHasChanged();
    this.changeDetector.markForCheck();
  }

  private button(seite: Seite): AnimationButtonComponent | undefined {
    return seite === 'left' ? this.leftButton() : this.rightButton();
  }
}
