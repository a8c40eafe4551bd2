/*
 * Checks the texts a slot card shows: time line, start and end times, date pills and sign-up
 * deadline. Each case overrides a few fields of a built slot and reads the result through the view
 * model, with the clock fixed so that the current date cannot influence it.
 */
import { Clock } from '../../../core/util/clock';
import { FakeClock } from '../../../core/testing/fake-clock';
import { berlinSeconds, buildZeitraum } from '../../../core/testing/zeitraum-builder';
import { SubViewEntryViewModel } from './sub-view-entry-view-model';

function card(fields: Partial<ReturnType<typeof buildZeitraum>> = {}) {
  // The overrides come last and win over the defaults; assigning onto the built slot keeps its
  // class and methods, which a spread copy would lose.
  const zeitraum = Object.assign(buildZeitraum(), { tageKuerzel: 'Do', startDatum: '18.12.25', ...fields });
  return new SubViewEntryViewModel(zeitraum);
}

describe('SubViewEntryViewModel', () => {
  beforeEach(() => FakeClock.install('2025-12-17T12:00:00'));
  afterEach(() => Clock.use());

  it.each([
    { startZeit: '10:00', endZeit: '14:00', time: 'Do, 18.12.25, 10:00 bis 14:00 Uhr' },
    { startZeit: '10:00', endZeit: '10:00', time: 'Do, 18.12.25, 10:00 Uhr' },
    { startZeit: '10:00', endZeit: '', time: 'Do, 18.12.25, 10:00 Uhr' },
  ])('writes the time line $time', ({ startZeit, endZeit, time }) => {
    expect(card({ startZeit, endZeit }).getTime()).toBe(time);
  });

  // 21:30 in Berlin, while New York reads 15:30.
  const OWN = berlinSeconds('2025-12-18T21:30:00');

  // The first case sets a meeting time as well, so it proves the precedence and not just the
  // fallback.
  it.each([
    { name: 'the own start before the meeting time', fields: { helSZeit: OWN, treffzeit: '09:30' }, start: '21:30' },
    { name: 'the meeting time before the slot start', fields: { treffzeit: '09:30' }, start: '09:30' },
    { name: 'the slot start otherwise', fields: {}, start: '10:00' },
  ])('shows $name', ({ fields, start }) => {
    expect(card({ startZeit: '10:00', ...fields }).getStartTime()).toBe(start);
  });

  it('shows the own end before the slot end', () => {
    expect(card({ endZeit: '14:00', helEZeit: OWN }).getEndTime()).toBe('21:30');
    expect(card({ endZeit: '14:00' }).getEndTime()).toBe('14:00');
  });

  it('cuts the year off the date pills and prefers the end of the last alike slot', () => {
    const entry = card({ endDatum: '19.12.25' });
    expect(entry.getStartDate()).toBe('18.12.');
    expect(entry.getEndDate()).toBe('19.12.');
    // The later date replaces the slot's own end, so the pill moves from 19.12. to 24.12.
    entry.setEndDateForGleichBesetzt('24.12.25');
    expect(entry.getEndDate()).toBe('24.12.');
    expect(card({ endDatum: '' }).getEndDate()).toBe('');
  });

  it('formats the sign-up deadline in Berlin time', () => {
    const entry = card();
    expect(entry.hasMeldeschluss()).toBe(false);
    expect(entry.getMeldeschluss()).toBeUndefined();
    // Half past midnight in Berlin is still 23:30 on 19 December in UTC, so formatting in the
    // wrong zone would show the day before. Setting it after the card was built also shows that
    // the deadline is read on each call.
    entry.coreModel.veranstaltungsInfos.meldeSchlussTimestamp = berlinSeconds('2025-12-20T00:30:00');
    expect(entry.getMeldeschluss()).toBe('20. Dez.');
  });
});
