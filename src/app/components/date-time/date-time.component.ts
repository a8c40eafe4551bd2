import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import type { DatetimePresentation } from '@ionic/core/components';
import { DateTime } from 'luxon';
import { DateTimeInput, DateTimeMapper } from './date-time.mapper';

/** Date or time entry: a field that opens the kit's wheel in a small dialog; values in Berlin time. */
@Component({
  selector: 'app-date-time',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime],
  templateUrl: './date-time.component.html',
  styleUrl: './date-time.component.scss',
})
export class DateTimeComponent {
  readonly mode = input<DatetimePresentation>('time');
  readonly selectedDate = input<DateTimeInput | null>(null);
  readonly displayFormat = input('HH:mm');
  // Taken from owners that pass bounds, and without effect: every wheel offers the same years, up
  // to two ahead, so that a value an owner holds outside its bounds is never clamped by a turn.
  readonly min = input<DateTimeInput | null>(null);
  readonly max = input<DateTimeInput | null>(null);
  readonly placeholder = input('Platzhalter');
  readonly disabled = input(false, { transform: booleanAttribute });

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the owners bind
  readonly onChanged = output<DateTime | null>();

  /** Follows `selectedDate` and takes every turn of the wheel. */
  protected readonly selected = linkedSignal(() => DateTimeMapper.normalise(this.selectedDate()));
  protected readonly dateTimeValue = computed(() => {
    const selected = this.selected();
    return selected ? DateTimeMapper.toWheelValue(selected) : undefined;
  });
  protected readonly text = computed(() => {
    const selected = this.selected();
    return selected ? DateTimeMapper.format(selected, this.displayFormat()) : undefined;
  });
  protected readonly wheelMax = DateTimeMapper.toWheelBound(DateTimeMapper.defaultMax());
  protected readonly open = signal(false);
  /** What a screen reader calls the wheel as it opens. */
  protected readonly wheelName = computed(() => {
    const mode = this.mode();
    return mode === 'time' ? 'Uhrzeit wählen' : mode === 'date' ? 'Datum wählen' : 'Datum und Uhrzeit wählen';
  });

  protected openWheel(): void {
    this.open.set(true);
  }

  protected wheelTurned(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') {
      this.selected.set(DateTimeMapper.fromWheel(value));
    }
  }

  protected closed(): void {
    this.open.set(false);
    this.onChanged.emit(this.selected());
  }
}
