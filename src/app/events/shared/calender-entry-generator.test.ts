/*
 * Pins down how a slot, its optional detail and the event detail become one calendar entry with
 * title, place, notes, start and end. Each case names only the fields it cares about; generate
 * builds the three models from them and runs the generator. Inputs and expected times are written
 * as Berlin local times and converted by the same helper, so the expected instants do not depend
 * on the time zone of the machine.
 */
import { VeranstaltungenDetail, VeranstaltungenZeitraumDetail } from '../../core/data/events/veranstaltungen-detail';
import { berlinSeconds, buildZeitraum } from '../../core/testing/zeitraum-builder';
import { CalenderEntryGenerator } from './calender-entry-generator';

/**
 * The values that differ between cases. start, end, helSZeit and helEZeit are full local
 * date-times, while treffzeit is a bare clock time that the generator has to place on a day.
 */
interface Fields {
  start?: string;
  end?: string;
  helSZeit?: string;
  helEZeit?: string;
  treffpunkt?: string;
  treffzeit?: string;
  bemerkung?: string;
  ort?: string;
}

function generate(fields: Fields) {
  // Without a start the slot begins on 29 March 2025 at 08:00, on which most expected times below
  // rest.
  const zeitraum = buildZeitraum({ start: fields.start ?? '2025-03-29T08:00', end: fields.end });
  zeitraum.veranstaltungsInfos.bezeichnung = 'Sanitätsdienst Stadtlauf';
  // These texts are set apart from the timestamps, and the notes expect them as they stand. An
  // empty endZeit leaves the blank after the dash in "08:00 -  ".
  zeitraum.startZeit = '08:00';
  zeitraum.endZeit = fields.end ? '16:00' : '';
  // Stays undefined unless a case sets it, because a value here takes precedence over the slot's
  // own time.
  zeitraum.helSZeit = fields.helSZeit ? berlinSeconds(fields.helSZeit) : undefined;
  zeitraum.helEZeit = fields.helEZeit ? berlinSeconds(fields.helEZeit) : undefined;
  const zeitraumDetail = Object.assign(new VeranstaltungenZeitraumDetail(), {
    treffpunkt: fields.treffpunkt ?? '',
    treffzeit: fields.treffzeit ?? '',
  });
  const detail = Object.assign(new VeranstaltungenDetail(), { bemerkung: fields.bemerkung ?? '' });
  detail.adresse.veranstaltungsort = fields.ort ?? '';
  return new CalenderEntryGenerator(zeitraum, zeitraumDetail, detail).generateCalenderEntry();
}

/**
 * berlinSeconds gives seconds, while Date counts in milliseconds.
 */
const berlin = (iso: string) => new Date(berlinSeconds(iso) * 1000);

describe('CalenderEntryGenerator', () => {
  it('takes title, place and the slot times', () => {
    const entry = generate({ end: '2025-03-29T16:00', ort: 'Marktplatz, Musterstadt' });

    expect(entry.title).toBe('Sanitätsdienst Stadtlauf');
    expect(entry.location).toBe('Marktplatz, Musterstadt');
    expect(entry.startDate).toEqual(berlin('2025-03-29T08:00'));
    expect(entry.endDate).toEqual(berlin('2025-03-29T16:00'));
  });

  // The notes are compared character by character, including the space after the end time and the
  // line breaks that remain when there is no meeting point.
  it.each([
    {
      name: 'remark, slot times and meeting point with time',
      fields: {
        end: '2025-03-29T16:00',
        bemerkung: 'Bitte Funkgerät mitbringen',
        treffpunkt: 'Wache',
        treffzeit: '07:30',
      },
      notes: 'Bitte Funkgerät mitbringen\n\nVeranstaltungszeit: 08:00 - 16:00 \n\nTreffpunkt: Wache ab 07:30',
    },
    {
      name: 'a meeting point without time',
      fields: { end: '2025-03-29T16:00', treffpunkt: 'Wache' },
      notes: 'Veranstaltungszeit: 08:00 - 16:00 \n\nTreffpunkt: Wache',
    },
    {
      name: 'a meeting time without meeting point does not appear',
      fields: { treffzeit: '07:30' },
      notes: 'Veranstaltungszeit: 08:00 -  \n\n',
    },
  ])('notes: $name', ({ fields, notes }) => {
    expect(generate(fields).notes).toBe(notes);
  });

  it('keeps the empty location when the event names no place', () => {
    expect(generate({}).location).toBe('');
  });

  // The order is own start, then meeting time, then slot start. A meeting time carries no date:
  // 07:30 fits before a start at 08:00 on the same day, but 22:00 would fall after it and so moves
  // to 28 March.
  it.each([
    { name: 'meeting before the start: the same day', fields: { treffzeit: '07:30' }, start: '2025-03-29T07:30' },
    {
      name: 'meeting time after the start: the evening before',
      fields: { treffzeit: '22:00' },
      start: '2025-03-28T22:00',
    },
    {
      name: 'own start beats the meeting time',
      fields: { treffzeit: '07:30', helSZeit: '2025-03-29T09:15' },
      start: '2025-03-29T09:15',
    },
    { name: 'an unreadable meeting time counts as none', fields: { treffzeit: '25:70' }, start: '2025-03-29T08:00' },
    // The day before the change to summer time has an offset of +1, the start day +2.
    {
      name: 'the evening before across the change to summer time',
      fields: { start: '2025-03-30T08:00', treffzeit: '23:00' },
      start: '2025-03-29T23:00',
    },
  ])('start: $name', ({ fields, start }) => {
    // In the summer time case, going back a flat 24 hours from 23:00 on 30 March would land on
    // 22:00 on the 29th, so the step has to be one calendar day in local time.
    expect(generate(fields).startDate).toEqual(berlin(start));
  });

  // The two-hour default applies only when both ends are missing. It counts from the slot start,
  // 08:00 to 10:00; the own start would give 11:00 and the meeting time 09:00.
  it.each([
    {
      name: 'the own end first',
      fields: { end: '2025-03-29T16:00', helEZeit: '2025-03-29T14:00' },
      end: '2025-03-29T14:00',
    },
    { name: 'an own end of a slot without end', fields: { helEZeit: '2025-03-29T12:00' }, end: '2025-03-29T12:00' },
    {
      name: 'no end at all: two hours after the slot start, not the own start',
      fields: { helSZeit: '2025-03-29T09:00', treffzeit: '07:00' },
      end: '2025-03-29T10:00',
    },
  ])('end: $name', ({ fields, end }) => {
    expect(generate(fields).endDate).toEqual(berlin(end));
  });

  // An undefined slot detail must act like one without meeting point and time, so the start falls
  // back to the slot start.
  it('works without the slot detail', () => {
    const zeitraum = buildZeitraum({ start: '2025-03-29T08:00' });
    const entry = new CalenderEntryGenerator(zeitraum, undefined, new VeranstaltungenDetail()).generateCalenderEntry();

    expect(entry.startDate).toEqual(berlin('2025-03-29T08:00'));
    // This slot comes straight from the builder, without the display times that generate adds, so
    // both sides of the dash stay blank.
    expect(entry.notes).toBe('Veranstaltungszeit:  -  \n\n');
  });
});
