/*
 * Shows one absence entry and lets its days and remark be edited on a working copy, so the entry
 * handed in stays untouched. The pickers and the remark field write into that copy; save() maps it
 * to the server's model and emits it with two callbacks, one of which the parent calls when the
 * write has ended. Save and delete share one busy flag: it is raised before the event goes out and
 * lowered only by a callback, so a parent that calls none leaves the card locked. While an edit is
 * busy or marked as kept, a newly arriving entry does not overwrite the input.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import type { DateTime } from 'luxon';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import { DateTimeComponent } from '../../components/date-time/date-time.component';
import { linkify } from '../../components/shared/link-detection';
import { SanitizeHtmlPipe } from '../../components/shared/sanitize-html.pipe';
import {
  AbwesenheitViewModelMapper,
  toAbwesenheitApiDate,
} from '../../core/data/absences/abwesenheit-view-model-mapper';
import type { Abwesenheit } from '../../core/data/absences/abwesenheiten-liste';
import type { AbwesenheitViewModel } from '../../core/data/absences/abwesenheiten-view-model';
import { AlertHelper } from '../../core/device/alert-helper';
import { DateTimeHelper } from '../../core/util/date-time-helper';
import { AbwesenheitCardSkeletonComponent } from '../abwesenheit-card-skeleton/abwesenheit-card-skeleton.component';

/** A save the page carries out; it calls one of the two when the write has ended. */
export interface AbwesenheitSaveEvent {
  data: Abwesenheit;
  onSuccess(): Promise<void>;
  onError(): Promise<void>;
}

/**
 * There is no success callback: after a successful delete the entry leaves the page's list, and
 * its card goes with it.
 */
export interface AbwesenheitDeleteEvent {
  id: string | number;
  onError(): void;
}

/** What an edit works on; the entry itself stays as it came. */
interface WorkingCopy {
  /** ABWESENHEIT_DATE_FORMAT at first, the ISO text in UTC after a pick. */
  startDateModel: string;
  endDateModel: string;
  startDate: DateTime;
  endDate: DateTime;
  commentModel: string;
}

/**
 * Mode and copy sit in one value, so a new entry replaces or keeps both together.
 */
interface Edit {
  editMode: boolean;
  copy: WorkingCopy;
}

const AUTO_CHANGE_MS = 300;
export const MAX_BEMERKUNG_LENGTH = 250;

function workingCopyOf(entry: AbwesenheitViewModel): WorkingCopy {
  return {
    startDateModel: entry.startDatum,
    endDateModel: entry.endDatum,
    startDate: entry.startDatumAsDate,
    endDate: entry.endDatumAsDate,
    commentModel: entry.bemerkung,
  };
}

/**
 * Takes either form a date model can have, so the label reads the same before and after a pick:
 * 2025-06-20 gives 20.06.25.
 */
const shortDay = (text: string): string => DateTimeHelper.createMoment(text).toFormat('dd.MM.yy');

/** One absence: its days and remark, changed in place and deleted after a confirmation. */
@Component({
  selector: 'app-abwesenheit-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, DateTimeComponent, AnimationButtonComponent, AbwesenheitCardSkeletonComponent, SanitizeHtmlPipe],
  templateUrl: './abwesenheit-card.component.html',
  styleUrl: './abwesenheit-card.component.scss',
})
export class AbwesenheitCardComponent {
  readonly abwesenheitViewModel = input.required<AbwesenheitViewModel>();
  readonly isEditMode = input(false, { transform: booleanAttribute });
  readonly disableTrash = input(false, { transform: booleanAttribute });
  /** The write of this entry has an unknown outcome: a new entry leaves the member's edit as it is. */
  readonly keepInput = input(false, { transform: booleanAttribute });

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the names the page binds
  readonly onSave = output<AbwesenheitSaveEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the names the page binds
  readonly onDelete = output<AbwesenheitDeleteEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the names the page binds
  readonly onCancel = output();

  private readonly alerts = inject(AlertHelper);
  private readonly mapper = new AbwesenheitViewModelMapper();
  private readonly saveButton = viewChild(AnimationButtonComponent);

  protected readonly maxBemerkungLength = MAX_BEMERKUNG_LENGTH;
  /**
   * Taken anew from each entry the page hands in, as a new card would be; an edit whose write runs
   * or has an unknown outcome keeps the member's input.
   */
  private readonly edit = linkedSignal<{ entry: AbwesenheitViewModel; editMode: boolean }, Edit>({
    source: () => ({ entry: this.abwesenheitViewModel(), editMode: this.isEditMode() }),
    // The flags are read untracked because a change of them must not recompute the edit: otherwise
    // busy falling back to false after a failed save would replace the typed input with the entry.
    // They count only at the moment an input changes.
    computation: ({ entry, editMode }, previous) =>
      previous?.value.editMode && untracked(() => this.busy() || this.keepInput())
        ? previous.value
        : { editMode, copy: workingCopyOf(entry) },
  });
  protected readonly editMode = computed(() => this.edit().editMode);
  protected readonly copy = computed(() => this.edit().copy);
  protected readonly startDateModelHasAutoChanged = signal(false);
  protected readonly endDateModelHasAutoChanged = signal(false);
  protected readonly onDeleteState = signal(false);
  /** Locks save and delete while the page's write runs. */
  protected readonly busy = signal(false);
  protected readonly bemerkungAsMarkup = computed(() => linkify(this.abwesenheitViewModel().bemerkung));

  /**
   * Holds just the timers still pending; they are cleared on destroy.
   */
  private readonly flashTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.flashTimers.forEach((timer) => clearTimeout(timer)));
  }

  switchToEditMode(): void {
    // Starts from the current entry again, so nothing of an earlier edit carries over.
    this.edit.set({ editMode: true, copy: workingCopyOf(this.abwesenheitViewModel()) });
  }

  redoInputs(): void {
    this.edit.set({ editMode: false, copy: workingCopyOf(this.abwesenheitViewModel()) });
    this.onCancel.emit();
  }

  /** The end follows a start picked after it, and shakes to show it moved. */
  onChangeStartDateModel(date: DateTime | null): void {
    if (!date) {
      return;
    }
    const copy = { ...this.copy(), startDate: date, startDateModel: isoInUtc(date) };
    // Compares calendar days, not times. With an end of 17 June, a start of 20 June moves the end
    // to the 20th, while a start of 17 June leaves it alone.
    if (toAbwesenheitApiDate(copy.startDateModel) > toAbwesenheitApiDate(copy.endDateModel)) {
      copy.endDate = copy.startDate;
      copy.endDateModel = copy.startDateModel;
      this.flash(this.endDateModelHasAutoChanged);
    }
    this.setCopy(copy);
  }

  /**
   * The mirror case: an end picked before the start pulls the start back to the same day.
   */
  onChangeEndDateModel(date: DateTime | null): void {
    if (!date) {
      return;
    }
    const copy = { ...this.copy(), endDate: date, endDateModel: isoInUtc(date) };
    if (toAbwesenheitApiDate(copy.endDateModel) < toAbwesenheitApiDate(copy.startDateModel)) {
      copy.startDate = copy.endDate;
      copy.startDateModel = copy.endDateModel;
      this.flash(this.startDateModelHasAutoChanged);
    }
    this.setCopy(copy);
  }

  onCommentChanged(value: string | null | undefined): void {
    this.setCopy({ ...this.copy(), commentModel: value ?? '' });
  }

  getStartDateString(): string {
    return shortDay(this.copy().startDateModel);
  }

  getEndDateString(): string {
    return shortDay(this.copy().endDateModel);
  }

  save(): void {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    // Taken once, so both callbacks settle the animation on the button that started it.
    const button = this.saveButton();
    button?.startLoadingAnimation();
    const copy = this.copy();
    this.onSave.emit({
      data: this.mapper.toCoreModel({
        id: this.abwesenheitViewModel().id,
        startDatum: copy.startDateModel,
        endDatum: copy.endDateModel,
        bemerkung: copy.commentModel,
      }),
      // The page awaits this before it reloads. Edit mode is off by then, so the entry from the
      // reload replaces the working copy.
      onSuccess: async () => {
        await button?.solveLoadingAnimation();
        this.edit.update((edit) => ({ ...edit, editMode: false }));
        this.busy.set(false);
      },
      // Edit mode and copy stay as they are, so the same input can be sent again.
      onError: async () => {
        await button?.signalError();
        this.busy.set(false);
      },
    });
  }

  async deleteAbwesenheit(): Promise<void> {
    const id = this.abwesenheitViewModel().id;
    // An entry without an id has not been stored yet, so there is nothing to delete.
    if (id === undefined || this.busy()) {
      return;
    }
    const confirmed = await this.alerts.showConfirmationAlert(
      'Bitte bestätigen',
      'Soll dieser Eintrag wirklich gelöscht werden?',
      'Löschen',
    );
    // Asked again because a save may have started while the dialog was open.
    if (!confirmed || this.busy()) {
      return;
    }
    this.busy.set(true);
    this.onDeleteState.set(true);
    this.onDelete.emit({
      id,
      onError: () => {
        this.onDeleteState.set(false);
        this.busy.set(false);
      },
    });
  }

  private setCopy(copy: WorkingCopy): void {
    this.edit.update((edit) => ({ ...edit, copy }));
  }

  private flash(flag: WritableSignal<boolean>): void {
    flag.set(true);
    const timer = setTimeout(() => {
      this.flashTimers.delete(timer);
      flag.set(false);
    }, AUTO_CHANGE_MS);
    this.flashTimers.add(timer);
  }
}

/**
 * The text can carry another day than the one picked: midnight of 20 June at UTC+2 becomes
 * 2025-06-19T22:00:00.000Z. It therefore has to be parsed, not cut. toISO() gives null for an
 * invalid date, which the fallback covers.
 */
function isoInUtc(date: DateTime): string {
  return date.toUTC().toISO() ?? '';
}
