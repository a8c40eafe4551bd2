/*
 * Checks the conversion between the server's plain days and the page's date-times, and the page
 * model built from them. Days are always meant as Berlin days, so many cases sit close to midnight
 * or to a change of the clocks, where a wrong zone or offset would shift the result by a day.
 * Cases that depend on the current time install a fake clock first. The last cases go the other
 * way, from an edited page entry back to the record for the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../testing/fake-clock';
import { Clock } from '../../util/clock';
import {
  AbwesenheitViewModelMapper,
  isAbwesenheitOngoing,
  toAbwesenheitApiDate,
  toAbwesenheitViewDate,
} from './abwesenheit-view-model-mapper';
import { AbwesenheitenListe } from './abwesenheiten-liste';

// Puts the shared clock back, so that a fake time does not carry over into the next case.
afterEach(() => Clock.use());

const mapper = new AbwesenheitViewModelMapper();

describe('absence dates', () => {
  // Each day maps to its midnight with the offset valid at that moment. On 30 March midnight is
  // still +01:00, because the clocks change only later that night; on 26 October it is still
  // +02:00 for the same reason.
  it.each([
    ['2025-01-15', '2025-01-15T00:00:00+01:00'],
    ['2025-05-02', '2025-05-02T00:00:00+02:00'],
    // The first and the last day of summer time.
    ['2025-03-30', '2025-03-30T00:00:00+01:00'],
    ['2025-10-26', '2025-10-26T00:00:00+02:00'],
  ])('%s starts at %s in Berlin and converts back to the same day', (day, viewDate) => {
    expect(toAbwesenheitViewDate(day)).toBe(viewDate);
    expect(toAbwesenheitApiDate(viewDate)).toBe(day);
  });

  // In May 23:30 UTC is 01:30 of the next day in Berlin. In January 22:59:59 UTC is 23:59:59
  // there, the last second that still belongs to the 15th.
  it.each([
    ['2025-05-01T23:30:00.000Z', '2025-05-02'],
    ['2025-01-15T23:30:00.000Z', '2025-01-16'],
    ['2025-01-15T22:59:59.000Z', '2025-01-15'],
    ['2025-05-02T00:30:00+02:00', '2025-05-02'],
  ])('a moment %s lies on the Berlin day %s', (moment, day) => {
    expect(toAbwesenheitApiDate(moment)).toBe(day);
  });

  // The end counts as the midnight at which the last day begins. At 09:00 on 2 May an absence
  // ending that day is therefore no longer ongoing, and a one-day absence never is.
  it.each([
    ['yesterday to tomorrow', '2025-05-01', '2025-05-03', true],
    ['started this midnight, ends tomorrow', '2025-05-02', '2025-05-03', true],
    ['last day today', '2025-04-28', '2025-05-02', false],
    ['one day, today', '2025-05-02', '2025-05-02', false],
    ['starts tomorrow', '2025-05-03', '2025-05-09', false],
    ['over last week', '2025-04-20', '2025-04-25', false],
  ])('an absence %s is ongoing: %s', (_case, start, ende, ongoing) => {
    FakeClock.install('2025-05-02T09:00:00');
    expect(isAbwesenheitOngoing(start, ende)).toBe(ongoing);
  });

  // The start has to lie strictly before now; at exactly midnight the two are equal.
  it('counts the start of the first day as not yet ongoing', () => {
    FakeClock.install('2025-05-02T00:00:00');
    expect(isAbwesenheitOngoing('2025-05-02', '2025-05-04')).toBe(false);
  });
});

describe('AbwesenheitViewModelMapper', () => {
  // The entry with the later start comes first in the input, so the expected order 41, 42 proves
  // the sorting.
  it('maps a server list to the page model, entries by first day', () => {
    FakeClock.install('2025-05-02T09:00:00');
    const liste = new AbwesenheitenListe(
      true,
      [
        { id: 42, start: '2025-06-10', ende: '2025-06-17', bemerkung: 'Urlaub https://example.org' },
        { id: 41, start: '2025-01-10', ende: '2025-05-05', bemerkung: '' },
      ],
      1_746_000_000,
      'Bitte rechtzeitig melden.',
    );

    const model = mapper.toViewModel(liste);

    expect(model.verfuegbarkeitStatus).toBe('Nicht verfügbar');
    expect(model.lastSyncTimestamp).toBe(1_746_000_000);
    expect(model.getInfoText()).toBe('Bitte rechtzeitig melden.');
    // The offsets differ within one entry: 41 starts in winter time and ends in summer time.
    expect(model.liste.map((entry) => [entry.id, entry.startDatum, entry.endDatum, entry.ongoing])).toEqual([
      [41, '2025-01-10T00:00:00+01:00', '2025-05-05T00:00:00+02:00', true],
      [42, '2025-06-10T00:00:00+02:00', '2025-06-17T00:00:00+02:00', false],
    ]);
    // The address in the remark stays plain text; the mapper adds no link markup.
    expect(model.liste[1]?.bemerkung).toBe('Urlaub https://example.org');
    // The date object stands at midnight UTC of the first day, two hours after the Berlin midnight
    // held as text in startDatum. The two fields are not the same instant and should not be
    // compared directly.
    expect(model.liste[1]?.startDatumAsDate.toUTC().toISO()).toBe('2025-06-10T00:00:00.000Z');
  });

  it('gives the default info text, and a model without data for a list never received', () => {
    const model = mapper.toViewModel(new AbwesenheitenListe());

    expect(model.getInfoText()).toBe('Bitte tragen Sie hier Ihre Abwesenheiten ein.');
    expect(model.verfuegbarkeitStatus).toBe('Verfügbar');
    expect([model.hasData(), model.showSkeleton(), model.isEmpty()]).toEqual([false, true, true]);
  });

  // Only the entry goes. Status, sync time and info text must be carried over, or the page would
  // fall back to its skeleton and default text.
  it('drops one entry and keeps the rest of the page model', () => {
    const liste = new AbwesenheitenListe(
      true,
      [
        { id: 41, start: '2025-01-10', ende: '2025-01-12', bemerkung: '' },
        { id: 42, start: '2025-06-10', ende: '2025-06-17', bemerkung: '' },
      ],
      1_746_000_000,
      'Bitte rechtzeitig melden.',
    );

    const model = mapper.withoutEntry(mapper.toViewModel(liste), 41);

    expect(model.liste.map((entry) => entry.id)).toEqual([42]);
    expect([model.verfuegbarkeitStatus, model.lastSyncTimestamp, model.getInfoText()]).toEqual([
      'Nicht verfügbar',
      1_746_000_000,
      'Bitte rechtzeitig melden.',
    ]);
  });

  // Adding 168 hours to 23:50 on 27 March would give 00:50 on 4 April, one day too late; seven
  // calendar days keep the time of day and end on 3 April.
  it.each([
    ['a winter evening', '2025-01-15T23:50:00', '2025-01-15T23:50:00+01:00', '2025-01-22T23:50:00+01:00', '2025-01-22'],
    // Across the change to summer time a week is seven calendar days, not 168 hours.
    [
      'before summer time',
      '2025-03-27T23:50:00',
      '2025-03-27T23:50:00+01:00',
      '2025-04-03T23:50:00+02:00',
      '2025-04-03',
    ],
  ])('a new absence made at 23:50 on %s runs one week from today', (_case, now, startDatum, endDatum, endDay) => {
    FakeClock.install(now);

    const entry = mapper.createDefaultViewModel();

    expect(entry).toMatchObject({ startDatum, endDatum, bemerkung: '' });
    // A new entry has no id until the server has stored it, and no ongoing state either.
    expect(entry.id).toBeUndefined();
    expect(entry.ongoing).toBeUndefined();
    expect(entry.startDatumAsDate.toMillis()).toBe(Clock.now());
    // The time of day is dropped on the way to the server, which gets only the Berlin days and no
    // id.
    expect(mapper.toCoreModel(entry)).toEqual({ start: now.slice(0, 10), ende: endDay, bemerkung: '' });
  });

  // Undefined, an empty text and 0 all mean that the entry is not stored yet, so the record
  // carries an id only in the last row.
  it.each<[string, string | number | undefined, object]>([
    ['a new absence', undefined, {}],
    ['an empty id', '', {}],
    ['id 0', 0, {}],
    ['a server id', 42, { id: 42 }],
  ])('writes %s with the days it covers', (_case, id, idField) => {
    const record = mapper.toCoreModel({
      id,
      startDatum: '2025-05-02T00:00:00+02:00',
      // As a picker leaves it: the ISO text in UTC.
      endDatum: '2025-05-05T22:30:00.000Z',
      bemerkung: 'Urlaub',
    });

    // The end, 22:30 UTC on 5 May, is 00:30 on 6 May in Berlin, so the 6th is sent. Cutting the
    // day out of the text would lose a day.
    expect(record).toEqual({ start: '2025-05-02', ende: '2025-05-06', bemerkung: 'Urlaub', ...idField });
  });
});
