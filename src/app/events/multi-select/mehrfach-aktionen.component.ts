import { ChangeDetectionStrategy, Component, inject, Input, type OnDestroy, type OnInit, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import type { DeviceCalendarInfo } from '../../components/device-calendar/calender-entry';
import { DEVICE_CALENDAR } from '../../components/device-calendar/device-calendar';
import { ButtonOnTertiaryComponent } from '../../components/button-on-tertiary/button-on-tertiary.component';
import { InputFieldComponent } from '../../components/input-field/input-field.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import type { Badge } from '../../components/sub-view-entry-badges/sub-view-entry-badges.mapper';
import type { VeranstaltungsZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { PlatformInfo } from '../../core/device/platform-info';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { BaseException, FrontEndException, LATER_INPUT_NOT_SENT_MESSAGE } from '../../core/errors/exceptions';
import { Logger } from '../../core/logging/logger';
import {
  BatchOperation,
  type BatchOperationFailureEvent,
  type BatchOperationRequest,
  type BatchOperationSuccessEvent,
  BatchOperationSuccessType,
} from '../../core/usecases/batch-operation';
import { BatchOperationUseCase } from '../../core/usecases/batch-operation-use-case';
import { VeranstaltungenDetailUseCase } from '../../core/usecases/veranstaltungen-detail-use-case';
import { BadgeListComponent } from '../lists/badge-list/badge-list.component';
import { CalenderEntryGenerator } from '../shared/calender-entry-generator';
import {
  MehrfachAktionenAnimationState,
  MehrfachAktionenEntryMapper,
  type MehrfachAktionenViewModel,
  ROLLE_WAEHLEN,
  ROLLEN_TOGGLES,
  type RollenToggle,
  warningBadge,
} from './mehrfach-aktionen-view-model';
import { MehrfachAktionenViewModelUpdater } from './mehrfach-aktionen-view-model-updater';
import { runBatchOperation } from './run-batch-operation';
import { MEHRFACH_AKTIONEN_COMPLETE } from './mehrfach-aktionen-complete';

/** The result word of a sheet that closed itself because every entry went through. */

/** A status is applied this long after it arrived, so that the spinners turn one after the other. */
export const STATUS_DELAY_MS = 350;

const SEND_TEXTS: Record<BatchOperation, string> = {
  [BatchOperation.MELDEN]: 'Melden',
  [BatchOperation.ABSAGEN]: 'Absagen',
  [BatchOperation.KALENDER]: 'Kalender hinzufügen',
  [BatchOperation.STORNIEREN]: 'Stornieren',
};

const STATE_LABELS: Record<MehrfachAktionenAnimationState, string> = {
  [MehrfachAktionenAnimationState.LOADING]: 'Wird geladen',
  [MehrfachAktionenAnimationState.SUCCESS]: 'Bereit',
  [MehrfachAktionenAnimationState.WARNING]: 'Warnung',
  [MehrfachAktionenAnimationState.SEND]: 'Gesendet',
  [MehrfachAktionenAnimationState.ERROR]: 'Fehler',
};

const failureText = (error: unknown): string =>
  error instanceof FrontEndException ? error.getMessage() : BaseException.DEFAULT_ERROR_MSG;

/**
 * One multi-select action on the marked slots: asks for each slot's status, lets the member choose
 * course roles, a remark for all or a calendar, then acts on one slot after the other. Closes itself
 * with "complete" once every entry went through; the member's own close gives no result.
 */
@Component({
  selector: 'app-mehrfach-aktionen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonSelect,
    IonSelectOption,
    ButtonOnTertiaryComponent,
    InputFieldComponent,
    BadgeListComponent,
  ],
  providers: [provideUseCases(BatchOperationUseCase, VeranstaltungenDetailUseCase)],
  templateUrl: './mehrfach-aktionen.component.html',
  styleUrl: './mehrfach-aktionen.component.scss',
})
export class MehrfachAktionenComponent implements OnInit, OnDestroy {
  // A decorator input: the control kit's modal hands its component props over by assignment.
  @Input() batchOperationRequest?: BatchOperationRequest;

  readonly mehrfachAktionenViewModels = signal<MehrfachAktionenViewModel[]>([]);
  readonly bemerkungForAll = signal('');
  readonly calendarEntries = signal<DeviceCalendarInfo[]>([]);
  readonly preselectedCalendarEntry = signal<DeviceCalendarInfo | undefined>(undefined);
  /** A run is going: Send is locked. */
  readonly isSending = signal(false);

  readonly stateLabels = STATE_LABELS;

  private batchOperation = BatchOperation.MELDEN;
  private updater?: MehrfachAktionenViewModelUpdater;
  private readonly useCase = inject(BatchOperationUseCase);
  private readonly detailUseCase = inject(VeranstaltungenDetailUseCase);
  private readonly calendar = inject(DEVICE_CALENDAR);
  private readonly platform = inject(PlatformInfo);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly modalController = inject(ModalController);
  private readonly subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Slots whose status arrived in the query running now. */
  private readonly statusArrived = new Set<string>();
  /** Slots asked for again after their send timed out. */
  private readonly askedAfterTimeout = new Set<string>();
  private timedOut: string[] = [];
  /** The run found a slot done from an earlier send, while the member's newer input was not sent. */
  private laterInputNotSent = false;

  ngOnInit(): void {
    const request = this.batchOperationRequest;
    if (!request) {
      this.modalController.dismiss().catch((failure: unknown) => console.error(failure));
      return;
    }
    this.batchOperation = request.operation;
    const entries = MehrfachAktionenEntryMapper.toViewModel(request.veranstaltungen);
    this.mehrfachAktionenViewModels.set(entries);
    this.updater = new MehrfachAktionenViewModelUpdater(entries, request.operation);
    this.subscriptions.add(this.useCase.onSuccessfulEventSubcription().subscribe((event) => this.onSuccess(event)));
    this.subscriptions.add(this.useCase.onUnSuccessfulEventSubcription().subscribe((event) => this.onFailure(event)));
    void this.loadStatus(request.veranstaltungen).then(() => this.loadCalendars());
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  isMeldeAktion(): boolean {
    return this.batchOperation === BatchOperation.MELDEN;
  }

  isAbsagenAktion(): boolean {
    return this.batchOperation === BatchOperation.ABSAGEN;
  }

  isKalenderAktion(): boolean {
    return this.batchOperation === BatchOperation.KALENDER;
  }

  sendText(): string {
    return SEND_TEXTS[this.batchOperation];
  }

  /**
   * Locked while a run goes, while any status is still loading, while a course entry lacks its role
   * and while no entry can be sent; a sheet whose entries all went through closes on a tap.
   */
  isAbsendenButtonActive(): boolean {
    const entries = this.mehrfachAktionenViewModels();
    if (this.isSending() || entries.some((entry) => entry.isLoading())) {
      return false;
    }
    const allSent = entries.length > 0 && entries.every((entry) => entry.onSend());
    if (!allSent && !entries.some((entry) => this.isToActOn(entry))) {
      return false;
    }
    const mitRolle = this.isMeldeAktion() || this.isAbsagenAktion();
    return !mitRolle || !entries.some((entry) => entry.isRolleOffen(this.isAbsagenAktion()));
  }

  /** Entries whose status a failed query did not bring; they can be asked for again. */
  hasEntriesWithoutStatus(): boolean {
    return this.entriesWithoutStatus().length > 0;
  }

  getCountofElementsWithWarning(): number {
    return this.mehrfachAktionenViewModels().filter((entry) => entry.onWarning()).length;
  }

  rollenToggles(entry: MehrfachAktionenViewModel): RollenToggle[] {
    return this.isMeldeAktion() || this.isAbsagenAktion() ? entry.rollenToggles(this.isAbsagenAktion()) : [];
  }

  /** Date, time, the role request, the warnings, then the failure. */
  badgesOf(entry: MehrfachAktionenViewModel): Badge[] {
    return [
      entry.getDateBadge(),
      entry.getTimeBadge(),
      ...(entry.isKurs() && this.isMeldeAktion() ? [warningBadge(ROLLE_WAEHLEN)] : []),
      ...entry.additionalBadges,
    ];
  }

  setBemerkungForAll(text: string): void {
    this.bemerkungForAll.set(text);
  }

  chooseCalendar(id: string): void {
    this.preselectedCalendarEntry.set(this.calendarEntries().find((calendar) => calendar.id === id));
  }

  switchToggleActiveState(key: RollenToggle['key'], entry: MehrfachAktionenViewModel): void {
    const toggle = ROLLEN_TOGGLES.find((candidate) => candidate.key === key);
    if (!toggle || this.isSending()) {
      return;
    }
    entry.meldeRolle = toggle.rolle;
    entry.setAnimationState(MehrfachAktionenAnimationState.SUCCESS);
    this.refresh();
  }

  removeEvent(zeitraumId: string): void {
    if (this.isSending()) {
      return;
    }
    this.mehrfachAktionenViewModels.update((entries) =>
      entries.filter((entry) => entry.getZeitraumId() !== zeitraumId),
    );
  }

  /** Acts on the entries not yet sent; closes with "complete" once every entry in the sheet is sent. */
  async performBatchOperation(): Promise<void> {
    const request = this.batchOperationRequest;
    if (!request || !this.isAbsendenButtonActive()) {
      return;
    }
    this.isSending.set(true);
    this.timedOut = [];
    this.laterInputNotSent = false;
    const entries = this.mehrfachAktionenViewModels().filter((entry) => this.isToActOn(entry));
    try {
      const run = runBatchOperation(
        entries,
        this.useCase,
        request,
        (slot) => this.createSilentEventInBackground(slot),
        this.bemerkungForAll(),
      );
      this.refresh();
      await run;
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.isSending.set(false);
      this.refresh();
    }
    if (this.timedOut.length > 0) {
      await this.askAgainAfterTimeout(this.timedOut);
      return;
    }
    // The sheet stays open with the remark for all that was not sent.
    if (this.laterInputNotSent) {
      this.errorHandler.displayError(LATER_INPUT_NOT_SENT_MESSAGE).catch((failure: unknown) => console.error(failure));
      return;
    }
    if (this.mehrfachAktionenViewModels().every((entry) => entry.onSend())) {
      await this.modalController.dismiss(undefined, MEHRFACH_AKTIONEN_COMPLETE);
    }
  }

  /** Asks once more for the statuses that a failed query did not bring. */
  async retryStatusQuery(): Promise<void> {
    const entries = this.entriesWithoutStatus();
    if (this.isSending() || entries.length === 0) {
      return;
    }
    entries.forEach((entry) => {
      entry.setErrorBadge(undefined);
      entry.setAnimationState(MehrfachAktionenAnimationState.LOADING);
    });
    this.refresh();
    await this.loadStatus(entries.map((entry) => entry.getCoreModel()));
  }

  /** Writes one slot into the chosen calendar, else into the default one, without asking. */
  async createSilentEventInBackground(slot: VeranstaltungsZeitraum): Promise<void> {
    const detail = await this.detailUseCase.getLocalVeranstaltungenDetail(slot.veranstaltungsInfos.id, slot.zeitraumId);
    const zeitraumDetail = detail.veranstaltungenZeitraumDetailListe.find((entry) => entry.id === slot.zeitraumId);
    const entry = new CalenderEntryGenerator(slot, zeitraumDetail, detail).generateCalenderEntry();
    const calendar = this.preselectedCalendarEntry();
    if (!calendar) {
      await this.calendar.createEventSilently(entry);
      return;
    }
    const options = {
      ...this.calendar.getCalendarOptions(),
      calendarId: this.platform.platform === 'android' ? Number.parseInt(calendar.id, 10) : calendar.id,
      calendarName: calendar.name,
    };
    await this.calendar.createEventSilentlyWithOptions(entry, options);
  }

  private entriesWithoutStatus(): MehrfachAktionenViewModel[] {
    return this.mehrfachAktionenViewModels().filter((entry) => !entry.hasStatus() && !entry.isLoading());
  }

  private isToActOn(entry: MehrfachAktionenViewModel): boolean {
    return !entry.onSend() && !entry.keineAktionMoeglich(this.batchOperation);
  }

  /**
   * A failed query leaves the entries it did not reach in error, unsent until their status is
   * asked for again; one asked for after a timed-out send stays so until then.
   */
  private async loadStatus(slots: readonly VeranstaltungsZeitraum[]): Promise<void> {
    this.statusArrived.clear();
    try {
      await this.useCase.performBatchFetchingForMeldeDetail(slots);
    } catch (error) {
      const text = failureText(error);
      const ids = new Set(slots.map((slot) => slot.zeitraumId));
      this.mehrfachAktionenViewModels()
        .filter((entry) => ids.has(entry.getZeitraumId()) && !this.statusArrived.has(entry.getZeitraumId()))
        .forEach((entry) => {
          entry.setErrorBadge(text);
          entry.setAnimationState(MehrfachAktionenAnimationState.ERROR);
        });
      this.refresh();
      this.showFailure(error);
    }
  }

  /** The server may have taken a send that timed out: its status decides before it can go again. */
  private async askAgainAfterTimeout(ids: readonly string[]): Promise<void> {
    const entries = this.mehrfachAktionenViewModels().filter((entry) => ids.includes(entry.getZeitraumId()));
    entries.forEach((entry) => {
      entry.erlaubeMeldeAktionen = undefined;
      entry.setAnimationState(MehrfachAktionenAnimationState.LOADING);
      this.askedAfterTimeout.add(entry.getZeitraumId());
    });
    this.refresh();
    await this.loadStatus(entries.map((entry) => entry.getCoreModel()));
  }

  private async loadCalendars(): Promise<void> {
    if (!this.isKalenderAktion()) {
      return;
    }
    try {
      const calendars = (await this.calendar.listCalendars()).map(({ id, name }) => ({ id, name }));
      this.calendarEntries.set(calendars);
      this.preselectedCalendarEntry.set(calendars[0]);
    } catch {
      // Without the calendars (a refused permission, for one) the entries go into the default calendar.
      Logger.getLoggerInstance().logWarn('Listing the device calendars failed');
    }
  }

  private onSuccess(event: BatchOperationSuccessEvent): void {
    if (event.successType !== BatchOperationSuccessType.MELDE_DETAIL) {
      this.laterInputNotSent ||= event.laterInputNotSent === true;
      this.entryOf(event.id)?.setAnimationState(MehrfachAktionenAnimationState.SEND);
      this.refresh();
      return;
    }
    this.statusArrived.add(event.id);
    const afterTimeout = this.askedAfterTimeout.delete(event.id);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.updater?.updateViewModelWithMeldeDetails(event, afterTimeout);
      this.refresh();
    }, STATUS_DELAY_MS);
    this.timers.add(timer);
  }

  private onFailure(event: BatchOperationFailureEvent): void {
    const entry = this.entryOf(event.id);
    if (!entry) {
      return;
    }
    if (event.timedOut) {
      this.timedOut.push(event.id);
    }
    entry.setErrorBadge(event.cause);
    entry.setAnimationState(MehrfachAktionenAnimationState.ERROR);
    this.refresh();
  }

  private entryOf(zeitraumId: string): MehrfachAktionenViewModel | undefined {
    return this.mehrfachAktionenViewModels().find((entry) => entry.getZeitraumId() === zeitraumId);
  }

  /** The mapped error was reported where it was mapped; the sheet only shows it. */
  private showFailure(error: unknown): void {
    this.errorHandler.displayError(failureText(error)).catch((failure: unknown) => console.error(failure));
  }

  /** The entries are changed in place; a new list lets the view see it. */
  private refresh(): void {
    this.mehrfachAktionenViewModels.update((entries) => [...entries]);
  }
}
