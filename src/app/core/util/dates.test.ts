/*
 * Checks week labels, German display texts, date-time creation and age checks, all against Berlin
 * wall-clock expectations. `berlin` turns wall-clock text into the Unix seconds that the
 * formatters and the age checks take. Tests whose result depends on the current time install a
 * FakeClock before calling the code, and a hook gives Clock its system source back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FakeClock } from '../testing/fake-clock';
import { Clock } from './clock';
import { DateTimeHelper } from './date-time-helper';
import { DatumFormatter, MONTH_NAMES, MONTH_SHORT_NAMES } from './datum-formatter';
import { MomentEvaluater } from './moment-evaluater';

// Run with TZ=America/New_York: every expectation below is Berlin wall-clock time.
const berlin = (iso: string): number => DateTimeHelper.createMoment(iso).toSeconds();

// The time source is static and so shared by all tests here; without this reset an installed time
// would still apply in the next test.
afterEach(() => Clock.use());

// The year in a label is that of the week's Monday, and it appears only if the current week's
// Monday lies in another year. So 1 January 2021 seen from December 2020 is plain "KW 53": both
// Mondays are in 2020.
describe('DatumFormatter.getKalenderWocheFromTimeStamp', () => {
  it.each([
    // Monday 00:30 in Berlin is still Sunday evening in New York.
    { now: '2026-03-18T12:00', slot: '2026-03-23T00:30', label: 'Nächste Woche' },
    { now: '2026-03-18T12:00', slot: '2026-03-22T23:30', label: 'Diese Woche' },
    { now: '2026-03-18T12:00', slot: '2026-03-16T00:00', label: 'Diese Woche' },
    // Across the change to summer time (29 March) and back (25 October) the weeks are 167 and 169 hours.
    { now: '2026-04-01T12:00', slot: '2026-03-28T10:00', label: 'Letzte Woche' },
    { now: '2026-03-25T12:00', slot: '2026-03-30T08:00', label: 'Nächste Woche' },
    { now: '2026-10-28T12:00', slot: '2026-10-23T10:00', label: 'Letzte Woche' },
    { now: '2026-10-21T12:00', slot: '2026-10-26T08:00', label: 'Nächste Woche' },
    // 1 January 2026 is a Thursday: the week of Monday 29 December 2025 is ISO week 1, labelled with 2025.
    { now: '2026-01-12T09:00', slot: '2025-12-30T18:00', label: 'KW 1 2025' },
    { now: '2026-01-12T09:00', slot: '2026-01-26T18:00', label: 'KW 5' },
    // 2020 has 53 ISO weeks; 1 January 2021 lies in the week of Monday 28 December 2020.
    { now: '2021-01-20T09:00', slot: '2021-01-01T10:00', label: 'KW 53 2020' },
    { now: '2020-12-02T09:00', slot: '2021-01-01T10:00', label: 'KW 53' },
  ])('$slot seen on $now is "$label"', ({ now, slot, label }) => {
    FakeClock.install(now);
    expect(DatumFormatter.getKalenderWocheFromTimeStamp(berlin(slot))).toBe(label);
  });
});

describe('DatumFormatter display texts', () => {
  // Reading a given text does not ask Clock, so this value can be built before any test has
  // installed a time.
  const slot = berlin('2026-03-02T08:05:09');

  // The const assertion keeps the method names as literal types, which lets the test index
  // DatumFormatter with them.
  it.each([
    ['formatiereAnzeigeDatum', '2. März'],
    ['formatiereAnzeigeJahr', '2026'],
    ['formatiereAnzeigeDatumMitUhrzeit', '2. März 8:05 Uhr'],
    ['formatiereUhrzeit', '08:05'],
    ['formatiereDeutschenMonat', 'März'],
    ['formatiereTag', '02'],
    ['formatiereWochenTag', 'Mo.'],
  ] as const)('%s gives Berlin time in German', (operation, text) => {
    expect(DatumFormatter[operation](slot)).toBe(text);
  });

  it.each([
    ['2026-01-15T12:00', '15. Jan.'],
    ['2026-10-15T12:00', '15. Okt.'],
    ['2026-12-31T23:30', '31. Dez.'],
  ])('month names are German: %s -> %s', (iso, text) => {
    expect(DatumFormatter.formatiereAnzeigeDatum(berlin(iso))).toBe(text);
  });

  // The date pickers take these names; they must be the months the formatted dates show, in order.
  it('names the months the way the dates are written', () => {
    // The 15th exists in every month, so adding 0 to 11 months reaches January to December 2026
    // without a day being clipped at a month's end.
    const midMonths = Array.from({ length: 12 }, (_, index) =>
      DateTimeHelper.createMoment('2026-01-15T12:00').plus({ months: index }),
    );

    expect(MONTH_NAMES).toEqual(midMonths.map((moment) => moment.toFormat('MMMM')));
    // The formatted short names differ in length and may end in a dot; cutting to three characters
    // makes "Jan." into "Jan" and "März" into "Mär".
    expect(MONTH_SHORT_NAMES).toEqual(
      midMonths.map((moment) => DatumFormatter.formatiereDeutschenMonat(moment.toSeconds()).slice(0, 3)),
    );
  });

  // A time of 0 counts as no time, like null, and must not show up as 1 January 1970.
  it.each([0, null, undefined])('formatiereAnzeigeDatumMitUhrzeit of %s is empty', (value) => {
    expect(DatumFormatter.formatiereAnzeigeDatumMitUhrzeit(value)).toBe('');
  });

  it('writes relative texts against the clock', () => {
    FakeClock.install('2026-03-02T08:10:09');
    expect(DatumFormatter.formatiereRelativeZeitausdruecke(slot)).toBe('vor 5 Minuten');
  });
});

describe('DateTimeHelper', () => {
  // Noon to noon is 23 hours here because the clocks skip one hour on 29 March; swapping the
  // arguments only changes the sign.
  it('counts real hours across a daylight-saving change', () => {
    const from = DateTimeHelper.createMoment('2026-03-28T12:00');
    const to = DateTimeHelper.createMoment('2026-03-29T12:00');
    expect(DateTimeHelper.getHoursBetweenTwoMoments(from, to)).toBe(23);
    expect(DateTimeHelper.getHoursBetweenTwoMoments(to, from)).toBe(-23);
  });

  // Second 0 is 01:00 because Berlin was one hour ahead of UTC in January 1970. Month 6 of
  // Date.UTC is July, as months count from 0, and summer time turns 10:00 UTC into 12:00.
  it('reads Unix seconds and dates into Berlin time', () => {
    expect(DateTimeHelper.createMomentFromTimeStamp(0).toFormat('yyyy-MM-dd HH:mm')).toBe('1970-01-01 01:00');
    expect(DateTimeHelper.createMomentFromDate(new Date(Date.UTC(2026, 6, 1, 10))).hour).toBe(12);
  });

  it.each([
    ['2026-03-09', '09.03.2026'],
    ['kein Datum', 'kein Datum'],
  ])('convertEnToEu(%s) = %s', (text, converted) => {
    expect(DateTimeHelper.convertEnToEu(text)).toBe(converted);
  });
});

describe('MomentEvaluater', () => {
  const hour = 3600;

  // Each limit is strict: an age of exactly 3600 s is not yet older than an hour, 3601 s is. Three
  // weeks before 10 April 12:00 is 20 March 12:00, and the change on 29 March lies between, so the
  // limit is 21 * 24 - 1 = 503 real hours.
  it.each([
    { check: 'isOlderThanAnHour', now: '2026-05-05T12:00', age: hour, older: false },
    { check: 'isOlderThanAnHour', now: '2026-05-05T12:00', age: hour + 1, older: true },
    { check: 'isOlderThanFiveMinutes', now: '2026-05-05T12:00', age: 300, older: false },
    { check: 'isOlderThanFiveMinutes', now: '2026-05-05T12:00', age: 301, older: true },
    { check: 'isOlderThanADay', now: '2026-05-05T12:00', age: 24 * hour, older: false },
    { check: 'isOlderThanADay', now: '2026-05-05T12:00', age: 24 * hour + 1, older: true },
    // The day before summer time starts ended 23 hours ago, the day before winter time 25 hours ago.
    { check: 'isOlderThanADay', now: '2026-03-29T12:00', age: 23.5 * hour, older: true },
    { check: 'isOlderThanADay', now: '2026-10-25T12:00', age: 24.5 * hour, older: false },
    { check: 'isOlderThanADay', now: '2026-10-25T12:00', age: 25 * hour + 1, older: true },
    { check: 'isOlderThanThreeWeeks', now: '2026-04-10T12:00', age: 21 * 24 * hour - hour, older: false },
    { check: 'isOlderThanThreeWeeks', now: '2026-04-10T12:00', age: 21 * 24 * hour - hour + 1, older: true },
  ] as const)('$check, $age s before $now: $older', ({ check, now, age, older }) => {
    // The time has to be installed first, because the evaluator reads the clock once, in its
    // constructor.
    FakeClock.install(now);
    const evaluater = MomentEvaluater.createMomentEvaluater(berlin(now) - age);
    expect(evaluater[check]()).toBe(older);
  });

  // The timestamp is 30 minutes old at creation. If the check read the clock again after the
  // advance, it would count as older than an hour.
  it('compares against the time of its creation', () => {
    const clock = FakeClock.install('2026-05-05T12:00');
    const evaluater = MomentEvaluater.createMomentEvaluater(berlin('2026-05-05T11:30'));
    clock.advance(3600_000);
    expect(evaluater.isOlderThanAnHour()).toBe(false);
  });
});
