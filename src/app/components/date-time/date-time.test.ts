/*
 * Tests the picker in two layers: first the mapper, which turns owner values into instants and
 * instants into wheel values, bounds and text, then the component inside a host with two pickers.
 * The expected values are fixed instants in summer and winter time, so a wrong offset shows up as
 * a shift of an hour or more. In the component cases, turning the wheel and closing the dialog are
 * simulated by dispatching the kit's events, and the host records what the first picker emits.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { DateTimeComponent } from './date-time.component';
import { DateTimeInput, DateTimeMapper } from './date-time.mapper';
import { stubIntersectionObserver } from '../../../testing/intersection-observer-stub';
import { Clock } from '../../core/util/clock';

// 2024-07-01 12:00 in Berlin (summer time) and 2025-01-15 08:00 in Berlin (winter time).
const SUMMER_NOON = Date.UTC(2024, 6, 1, 10, 0);
/**
 * Date.UTC counts months from 0. Winter time is one hour ahead of UTC, so 7 here is 08:00 in
 * Berlin; summer time is two hours ahead, so the 10 above is 12:00.
 */
const WINTER_EIGHT = Date.UTC(2025, 0, 15, 7, 0);

describe('DateTimeMapper', () => {
  // The rows reach the same instant by different routes: 06:00 in New York in July is four hours
  // behind UTC, hence 10:00 UTC and 12:00 in Berlin.
  it.each<[string, DateTimeInput, number]>([
    ['milliseconds', SUMMER_NOON, SUMMER_NOON],
    ['a text with offset', '2024-07-01T12:00:00+02:00', SUMMER_NOON],
    ['a UTC text', '2024-07-01T10:00:00Z', SUMMER_NOON],
    ['a text without offset, read in Berlin', '2025-01-15T08:00:00', WINTER_EIGHT],
    ['a date-time of another zone', DateTime.fromISO('2024-07-01T06:00', { zone: 'America/New_York' }), SUMMER_NOON],
  ])('normalises %s to the instant', (_, value, millis) => {
    expect(DateTimeMapper.normalise(value)?.toMillis()).toBe(millis);
  });

  // The unreadable text parses to an invalid date-time, which normalise() turns into null just
  // like a missing value.
  it.each([null, undefined, 'kein Datum'])('gives no instant for %j', (value) => {
    expect(DateTimeMapper.normalise(value)).toBeNull();
  });

  // normalise() returns a date-time as it is, still in the Tokyo zone, so the change to Berlin is
  // left to toWheelValue(): 19:00 in Tokyo becomes 12:00 with +02:00.
  it.each([
    [SUMMER_NOON, '2024-07-01T12:00:00.000+02:00'],
    [WINTER_EIGHT, '2025-01-15T08:00:00.000+01:00'],
  ])('hands the wheel Berlin wall-clock time with the Berlin offset (%s)', (millis, wheel) => {
    const instant = DateTimeMapper.normalise(DateTime.fromMillis(millis, { zone: 'Asia/Tokyo' }));
    expect(instant && DateTimeMapper.toWheelValue(instant)).toBe(wheel);
  });

  // The last row carries an offset of its own, and that wins over the Berlin reading: 06:00 at
  // -04:00 is 10:00 UTC.
  it.each([
    ['2024-07-01T12:00:00', SUMMER_NOON],
    ['2025-01-15T08:00', WINTER_EIGHT],
    ['2024-07-01T06:00:00-04:00', SUMMER_NOON],
  ])('reads the wheel value %s as Berlin time', (wheel, millis) => {
    expect(DateTimeMapper.fromWheel(wheel).toMillis()).toBe(millis);
  });

  // The year is taken in Berlin. 28 December 2026, 22:00 UTC is still 2026 there, so the bound
  // lies in 2028; 31 December, 23:30 UTC is already 00:30 on 1 January 2027, so it lies in 2029.
  it.each([
    ['late in December', Date.UTC(2026, 11, 28, 22, 0), '2028-12-31T23:59'],
    ['on New Year’s night in Berlin, still the old year in UTC', Date.UTC(2026, 11, 31, 23, 30), '2029-12-31T23:59'],
  ])('without an owner’s bound the wheel runs two years ahead: %s', (_, now, max) => {
    Clock.use({ now: () => now });
    try {
      expect(DateTimeMapper.toWheelBound(DateTimeMapper.defaultMax())).toBe(max);
    } finally {
      // Placed in finally so that it runs even when the expectation fails and the fixed time does
      // not reach later cases.
      Clock.use();
    }
  });

  // Moment-style tokens are rewritten before luxon sees them: "D. MMM [um] H:mm" becomes "d. MMM
  // 'um' H:mm". The bracketed word turns into a quoted literal, and tokens such as MMM pass
  // through unchanged.
  it.each([
    ['HH:mm', '12:00'],
    ['DD.MM.YYYY', '01.07.2024'],
    ['DD. MM. YY', '01. 07. 24'],
    ['D. MMM [um] H:mm', '1. Juli um 12:00'],
    ['ddd, DD.MM.', 'Mo., 01.07.'],
  ])('shows the value in the format %s as %s', (format, text) => {
    expect(DateTimeMapper.format(DateTime.fromMillis(SUMMER_NOON), format)).toBe(text);
  });
});

/**
 * The first picker is driven by the signals and its emissions are recorded; the second has a fixed
 * mode, placeholder and bounds and shows that the two do not affect each other.
 */
@Component({
  imports: [DateTimeComponent],
  template: `
    <app-date-time [selectedDate]="value()" [disabled]="disabled()" (onChanged)="changes.push($event)" />
    <app-date-time placeholder="Ende" mode="date" [max]="max" [min]="min" />
  `,
})
class HostComponent {
  readonly value = signal<DateTimeInput | null>(null);
  readonly disabled = signal(false);
  readonly changes: (DateTime | null)[] = [];
  readonly max = WINTER_EIGHT;
  readonly min = '2024-07-01T12:00:00';
}

describe('DateTimeComponent', () => {
  // The kit's ion-datetime watches its visibility with an IntersectionObserver, so the stub has to
  // be in place before a picker is rendered.
  beforeEach(() => stubIntersectionObserver());

  afterEach(() => vi.unstubAllGlobals());

  async function render(value: DateTimeInput | null, disabled = false) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.value.set(value);
    fixture.componentInstance.disabled.set(disabled);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const [first, second] = [...root.querySelectorAll('app-date-time')];
    return { fixture, first, second, changes: fixture.componentInstance.changes };
  }

  const field = (picker: Element) => picker.querySelector<HTMLButtonElement>('button.field')!;
  const modal = (picker: Element) => picker.querySelector('ion-modal') as HTMLElement & { isOpen: boolean };
  // Reports the dialog as closed without opening it, which is enough to make the picker emit.
  const dismiss = (picker: Element) => modal(picker).dispatchEvent(new CustomEvent('didDismiss'));
  const turnWheel = (picker: Element, value: string) =>
    picker.querySelector('ion-datetime')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));

  it('shows Berlin wall-clock time in the default format and hands the wheel its value', async () => {
    const { first } = await render('2025-01-15T08:00:00');
    expect(field(first).textContent?.trim()).toBe('08:00');
    expect(field(first).classList).not.toContain('placeholder');
    expect((first.querySelector('ion-datetime') as HTMLElement & { value: string }).value).toBe(
      '2025-01-15T08:00:00.000+01:00',
    );
  });

  it('offers every wheel two years ahead, the owner’s bounds taken without effect', async () => {
    const { first, second } = await render(null);
    const wheel = (picker: Element) =>
      picker.querySelector('ion-datetime') as HTMLElement & { min?: string; max?: string };

    expect([wheel(first).min, wheel(first).max]).toEqual([
      undefined,
      DateTimeMapper.toWheelBound(DateTimeMapper.defaultMax()),
    ]);
    // Works out the year without the mapper, because the comparison above uses defaultMax() on its
    // expected side and would not notice a mistake in it.
    expect(Number(wheel(first).max?.slice(0, 4))).toBe(DateTime.now().setZone('Europe/Berlin').year + 2);
    // The second picker was given both bounds and the first none, so equal wheels show that the
    // bounds change nothing.
    expect([wheel(second).min, wheel(second).max]).toEqual([wheel(first).min, wheel(first).max]);
  });

  it('shows the placeholder in grey and emits null when closed without a turn', async () => {
    const { fixture, second, first, changes } = await render(null);
    expect(field(second).textContent?.trim()).toBe('Ende');
    expect(field(first).textContent?.trim()).toBe('Platzhalter');
    expect(field(first).classList).toContain('placeholder');
    dismiss(first);
    await fixture.whenStable();
    // One entry holding null, not an empty list: closing emits even when nothing was chosen.
    expect(changes).toEqual([null]);
  });

  it('emits the unchanged value when closed without a turn, and the turned value after a turn', async () => {
    const { fixture, first, changes } = await render(SUMMER_NOON);
    dismiss(first);
    // The turn comes after the first closing, so the field already shows 14:30 while the list
    // still holds the one old value; the second closing emits the new one.
    turnWheel(first, '2024-07-01T14:30:00');
    await fixture.whenStable();
    expect(field(first).textContent?.trim()).toBe('14:30');
    expect(changes.map((c) => c?.toMillis())).toEqual([SUMMER_NOON]);
    dismiss(first);
    // 12:00 plus 2.5 hours of 3,600,000 ms each is the 14:30 set on the wheel.
    expect(changes.map((c) => c?.toMillis())).toEqual([SUMMER_NOON, SUMMER_NOON + 2.5 * 3_600_000]);
  });

  it('opens only the tapped picker, and nothing while disabled', async () => {
    // An opened dialog moves out of its picker, so the dialogs are taken beforehand.
    const { fixture, first, second } = await render(SUMMER_NOON);
    const dialogs = [modal(first), modal(second)];
    field(second).click();
    await fixture.whenStable();
    expect(dialogs.map((dialog) => dialog.isOpen)).toEqual([false, true]);

    const disabled = await render(SUMMER_NOON, true);
    // Taken before the click for the same reason as above.
    const dialog = modal(disabled.first);
    expect(field(disabled.first).disabled).toBe(true);
    field(disabled.first).click();
    await disabled.fixture.whenStable();
    expect(dialog.isOpen).toBe(false);
  });
});
