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
import { MeldeCardRollback } from '../../../../core/data/signup/melde-card-rollback';
import { MeldeStatusChangedService } from '../../../../core/data/signup/melde-status-changed-service';
import type { VeranstaltungsMeldeDetailViewModel } from '../../../../core/data/signup/melde-view-models';
import { ErrorHandlingProvider } from '../../../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../../../core/errors/exceptions';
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

  protected readonly rollbackHandler = computed(() => new MeldeCardRollback(this.veranstaltungsMeldeDetailViewModel()));
  private currentButton: Seite = 'right';
  // Kept for the card's life: it holds a send whose outcome the client's time-out left open.
  private meldenUseCase?: MeldenUseCase;
  private suppressRefreshView = false;

  protected get vm(): VeranstaltungsMeldeDetailViewModel {
    return this.veranstaltungsMeldeDetailViewModel();
  }

  /** True while a send of this card has ended in the client's time-out and was not looked into yet. */
  hasOpenWrite(): boolean {
    return this.meldenUseCase?.hasOpenWrite() ?? false;
  }

  rollback(): void {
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
    this.rollback();
  }

  async melden(seite: Seite): Promise<void> {
    const vm = this.vm;
    const text = seite === 'left' ? vm.leftButtonText : vm.rightButtonText;
    const enabled = seite === 'left' ? vm.enableLeftButton : vm.enableRightButton;
    if (text === undefined || !enabled) {
      return;
    }
    this.currentButton = seite;
    const { eigeneStartZeit, eigeneEndZeit, bemerkung } = vm;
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
      // the next send first reads the slot's status and sends only when the server lacks this one.
      this.suppressRefreshView = error instanceof ConnectionErrorException;
      this.changeDetector.markForCheck();
      if (error instanceof ConnectionErrorException) {
        this.errorHandler.handleConnectionError(error).catch((failure: unknown) => console.error(failure));
      } else {
        this.errorHandler.handleError(error);
      }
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
