/*
 * Checks the editable form of an hours entry: how a date and two times of day become start and
 * end, how typed numbers are read, and what reaches the entry. Most tests set fields on a view
 * model and then look at `coreModel`, the entry it edits. All dates are fixed, so no result
 * depends on the current day.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeHelper } from '../../util/date-time-helper';
import { Helferstunde, HelferstundenAnlass, HelferstundenTyp } from './helferstunde';
import { HelferstundenEinstellungen } from './helferstunden-einstellungen';
import { HelferstundenViewModel } from './helferstunden-view-model';

const at = (text: string) => DateTimeHelper.createMoment(text);
/**
 * Converts nothing: `toFormat` writes in the zone the value carries, so a start left in New York
 * time would give a different text.
 */
const berlin = (date: { toFormat(format: string): string } | null) => date?.toFormat('dd.MM.yyyy HH:mm') ?? null;

function settings(): HelferstundenEinstellungen {
  const result = new HelferstundenEinstellungen();
  result.helferstundenTypen = [new HelferstundenTyp('1', 'Sanitätsdienst'), new HelferstundenTyp('2', 'Ausbildung')];
  return result;
}

/** A view model on 28.03.2025 with the date fixed and the given start and end times of day. */
function onDay(start: string, end?: string): HelferstundenViewModel {
  const model = new HelferstundenViewModel();
  // With the date set first, the times below are merged onto it and their own day, 1 January, is
  // thrown away. Without a date the setters store a value unchanged.
  model.dateAsDate = at('2025-03-28T00:00:00');
  model.startTimeAsDate = at(`2025-01-01T${start}:00`);
  if (end) {
    model.endTimeAsDate = at(`2025-01-01T${end}:00`);
  }
  return model;
}

describe('HelferstundenViewModel', () => {
  describe('start and end on the date', () => {
    // 02:00 on the 28th lies 1200 minutes before 22:00, so the end gets a day more and 4 hours
    // result. Equal times give 0 minutes, which also moves the end, hence 24 hours and not 0.
    it.each([
      ['22:00', '02:00', '29.03.2025 02:00', 4],
      ['10:00', '10:00', '29.03.2025 10:00', 24],
      ['08:00', '17:30', '28.03.2025 17:30', 9.5],
      ['10:00', '09:59', '29.03.2025 09:59', 23 + 59 / 60],
    ])('start %s and end %s put the end on %s, %s hours', (start, end, endText, stunden) => {
      const model = onDay(start, end);

      expect(berlin(model.endTimeAsDate)).toBe(endText);
      // Compared with a tolerance, since 23 + 59/60 has no exact binary value.
      expect(model.coreModel.stunden).toBeCloseTo(stunden);
    });

    it('moves start and end with the date and keeps the hours', () => {
      const model = onDay('08:00', '17:30');

      // The noon of the new date does not matter, because merging replaces its hour and minute:
      // 08:00 and 17:30 are carried over to the 30th.
      model.dateAsDate = at('2025-03-30T12:00:00');

      expect(berlin(model.startTimeAsDate)).toBe('30.03.2025 08:00');
      expect(berlin(model.endTimeAsDate)).toBe('30.03.2025 17:30');
      expect(model.coreModel.stunden).toBe(9.5);
    });

    it('places the end again when a later start passes it', () => {
      const model = onDay('08:00', '12:00');

      // The start setter places the end again. 12:00 on the 28th is now 60 minutes before the
      // start, so it moves to the 29th, which leaves 24 - 1 = 23 hours.
      model.startTimeAsDate = at('2025-01-01T13:00:00');

      expect(berlin(model.endTimeAsDate)).toBe('29.03.2025 12:00');
      expect(model.coreModel.stunden).toBe(23);
    });

    it('fixes the date at the first read and places later starts on it', () => {
      const model = new HelferstundenViewModel();
      model.coreModel.setVonAsDate(at('2025-03-28T09:15:00'));

      // This read has an effect: the getter stores the date. Without it the next line would put
      // the start on 1 June.
      const date = model.dateAsDate;
      model.startTimeAsDate = at('2025-06-01T18:45:00');

      expect(berlin(date)).toBe('28.03.2025 09:15');
      expect(berlin(model.startTimeAsDate)).toBe('28.03.2025 18:45');
    });

    it('keeps the day of the date in Berlin whatever the zone of the picked time', () => {
      const model = onDay('00:00');

      // 23:30 in Berlin is 17:30 in New York. The merge converts back to Berlin before it reads
      // the hour; the raw hour would give 17:30.
      model.startTimeAsDate = at('2025-01-01T23:30:00').setZone('America/New_York');

      expect(berlin(model.startTimeAsDate)).toBe('28.03.2025 23:30');
    });
  });

  describe('duration text', () => {
    // The first comma becomes a point, so "1," is read as "1." and "1,5e1" as 1.5 times 10. "-0"
    // needs the added 0 in the parser, because `toBe` tells -0 from 0.
    it.each([
      ['1,5', 1.5],
      [' 2 ', 2],
      ['0,25', 0.25],
      [',5', 0.5],
      ['1,', 1],
      ['0', 0],
      ['2.5', 2.5],
      ['.75', 0.75],
      ['+1', 1],
      ['1e1', 10],
      ['1,5e1', 15],
      [' 2.5E-1 ', 0.25],
      ['+,5e+1', 5],
      ['-0', 0],
    ])('takes %j as %s hours', (text, stunden) => {
      const model = new HelferstundenViewModel();

      model.dauer = text;

      expect(model.coreModel.stunden).toBe(stunden);
    });

    // "1,5,5" and "1.000,5" hold two points once the comma is replaced and fail the pattern.
    // "Infinity" and "0x10" fail it too, though `Number` would take them. "-2" and "1e400" pass
    // the pattern and are stopped by the range check, the latter as Infinity.
    it.each([
      '',
      ' ',
      '1,5,5',
      '1.5 h',
      '-2',
      '-1e1',
      '1e',
      'e1',
      '1e1,5',
      '++1',
      '+',
      '.',
      '1e400',
      'Infinity',
      '0x10',
      'abc',
      '1.000,5',
    ])('leaves the hours for %j', (text) => {
      const model = new HelferstundenViewModel();
      model.coreModel.stunden = 3;

      model.dauer = text;

      expect(model.coreModel.stunden).toBe(3);
    });

    // At most two decimals are shown, so 0.333… reads "0,33", and thousands get the German
    // grouping point. Zero hours read like hours never set.
    it.each([
      [1.5, '1,5'],
      [20 / 60, '0,33'],
      [1234.5, '1.234,5'],
      [0, ''],
      [undefined, ''],
    ])('reads %s hours as %j', (stunden, text) => {
      const model = new HelferstundenViewModel();
      model.coreModel.stunden = stunden;

      expect(model.dauer).toBe(text);
    });
  });

  describe('writing into the entry', () => {
    it('writes occasion, type, distance and free number into the entry it edits', () => {
      const model = new HelferstundenViewModel();
      model.helferstundenEinstellungen = settings();
      model.anlass = 'Zeltlager';
      model.anlassId = '77';
      model.typ = ' Ausbildung ';
      model.anfahrt = '4,6';
      model.freiFeld = '2,5';

      const entry = model.toHelferstunde('305');

      expect(entry).toBe(model.coreModel);
      // The label is trimmed before the comparison, so the second type matches and its id 2 is
      // written. The view model passes on 4.6 as parsed; the 5 comes from the entry itself.
      expect(entry).toMatchObject({ id: '305', typId: '2', anfahrtKm: 5, freiesZahlenfeld: 2.5 });
      expect(entry.helferstundenAnlass).toEqual(new HelferstundenAnlass('77', 'Zeltlager'));
    });

    // "7 km" is no number, so the 12 the entry held stays. An emptied distance is assigned because
    // the entry had one, and then reads 0, whereas an emptied free number reads undefined.
    it.each([
      { anfahrt: '7 km', freiFeld: '1,5', invalid: ['anfahrt'], anfahrtKm: 12, freies: 1.5 },
      { anfahrt: '7.5', freiFeld: 'drei', invalid: ['freiFeld'], anfahrtKm: 8, freies: 3 },
      { anfahrt: '', freiFeld: '', invalid: [], anfahrtKm: 0, freies: undefined },
      { anfahrt: ' 9 ', freiFeld: '2.25', invalid: [], anfahrtKm: 9, freies: 2.25 },
    ])(
      'with distance $anfahrt and free number $freiFeld the entry keeps what is no number',
      ({ anfahrt, freiFeld, invalid, anfahrtKm, freies }) => {
        const held = new Helferstunde();
        held.anfahrtKm = 12;
        held.freiesZahlenfeld = 3;
        const model = new HelferstundenViewModel();
        // Has to come before the typed values, because it fills both fields from the entry and
        // would overwrite them.
        model.fromHelferstunde(held, settings());
        model.anfahrt = anfahrt;
        model.freiFeld = freiFeld;

        expect(model.invalidFields()).toEqual(invalid);
        expect(model.toHelferstunde()).toMatchObject({ anfahrtKm, freiesZahlenfeld: freies });
      },
    );

    it.each([
      ['2,5 Std', ['dauer']],
      ['-1', ['dauer']],
      ['2.5', []],
      ['+1,5e1', []],
      ['', []],
    ])('counts the duration as typed, %j, among the fields that are no number', (dauerText, invalid) => {
      // The text is passed in because the model does not keep it: its `dauer` getter only formats
      // the hours last accepted.
      expect(new HelferstundenViewModel().invalidFields(dauerText)).toEqual(invalid);
    });

    it('keeps the type id when no type has the label, and sends no distance that was never set', () => {
      const model = new HelferstundenViewModel();
      model.helferstundenEinstellungen = settings();
      model.coreModel.typId = '1';
      // No type has this label, so neither the type id nor the type is touched.
      model.typ = 'Unbekannt';

      const entry = model.toHelferstunde();

      expect(entry.typId).toBe('1');
      expect(entry.anfahrtKm).toBeUndefined();
    });

    it('edits the given entry with its occasion and numbers, the date taken from its start', () => {
      const entry = new Helferstunde();
      entry.helferstundenAnlass = new HelferstundenAnlass('22', 'Erste-Hilfe-Kurs');
      entry.anfahrtKm = 8;
      entry.freiesZahlenfeld = 3;
      entry.setVonAsDate(at('2025-03-27T19:00:00'));
      const model = new HelferstundenViewModel();

      model.fromHelferstunde(entry, settings());
      // 18:00 on the start's day, the 27th, is an hour before the start at 19:00, so the end moves
      // to the 28th.
      model.endTimeAsDate = at('2025-01-01T18:00:00');

      expect(model).toMatchObject({ anlass: 'Erste-Hilfe-Kurs', anlassId: '22', anfahrt: 8, freiFeld: 3 });
      expect(berlin(model.endTimeAsDate)).toBe('28.03.2025 18:00');
    });
  });

  it('restores all four inputs of a running tracking from its record', () => {
    const model = new HelferstundenViewModel();
    model.anlass = 'Kleiderkammer';
    model.typ = 'Ausbildung';
    model.anfahrt = '7';
    model.freiFeld = '1,5';
    const restored = new HelferstundenViewModel();

    // The record holds parsed numbers, so the restored fields are 7 and 1.5 and no longer the
    // typed text. The occasion's id is not part of it.
    restored.fromOngoingHelferstundeJson(model.toOngoingHelferstundeJson());

    expect(model.toOngoingHelferstundeJson()).toEqual({
      anlass: 'Kleiderkammer',
      typ: 'Ausbildung',
      anfahrt: 7,
      freifeld: 1.5,
    });
    expect(restored).toMatchObject({ anlass: 'Kleiderkammer', typ: 'Ausbildung', anfahrt: 7, freiFeld: 1.5 });
  });

  it('edits a copy that leaves the held entry as it was', () => {
    const held = new Helferstunde();
    held.helferstundenAnlass = new HelferstundenAnlass('22', 'Erste-Hilfe-Kurs');
    held.setVonAsDate(at('2025-03-27T19:00:00'));
    held.setBisAsDate(at('2025-03-27T21:00:00'));
    const model = new HelferstundenViewModel();

    // The copy is what keeps the two apart, as the model edits the object it is given. The new end
    // makes 19:00 to 22:00, 3 hours, in the copy, while the held entry keeps its 2.
    model.fromHelferstunde(held.clone(), undefined);
    model.anlass = 'Anders';
    model.endTimeAsDate = at('2025-01-01T22:00:00');
    model.toHelferstunde();

    expect(held.helferstundenAnlass.anlass).toBe('Erste-Hilfe-Kurs');
    expect(held.stunden).toBe(2);
    expect(model.coreModel.stunden).toBe(3);
  });
});
