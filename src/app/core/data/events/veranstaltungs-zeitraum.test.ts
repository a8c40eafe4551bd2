/*
 * Checks the time rules of a slot at their boundaries and the link from each slot type to its
 * visitor method. A time case builds a slot, installs a fake clock at a point relative to the
 * slot's start or end, and then asks the slot, which reads the time through `Clock`.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FakeClock } from '../../testing/fake-clock';
import { berlinSeconds, buildZeitraum } from '../../testing/zeitraum-builder';
import { Clock } from '../../util/clock';
import { VeranstaltungTyp } from './veranstaltung-codes';
import type { VeranstaltungsZeitraumVisitor } from './veranstaltungs-zeitraum';

const START = berlinSeconds('2025-03-10T10:00:00');
const END = berlinSeconds('2025-03-10T14:00:00');

/**
 * Slots count in seconds while `Clock.now()` counts in milliseconds, hence the factor.
 */
function at(seconds: number): void {
  FakeClock.install(seconds * 1000);
}

afterEach(() => Clock.use());

describe('end and running rules', () => {
  // Ended and running are separate rules, not opposites. Without an end, a slot ends after start +
  // 3600 s but never stops running, so at start + 3601 both are true. With an end, both
  // comparisons are strict, so exactly at the end both are false.
  it.each([
    { name: 'no end, at start', end: undefined, now: START, ended: false, running: false },
    { name: 'no end, one second in', end: undefined, now: START + 1, ended: false, running: true },
    { name: 'no end, start + 3600 s', end: undefined, now: START + 3600, ended: false, running: true },
    { name: 'no end, start + 3601 s', end: undefined, now: START + 3601, ended: true, running: true },
    { name: 'no end, a week later', end: undefined, now: START + 7 * 86400, ended: true, running: true },
    { name: 'end 0 counts as none', end: 0, now: START + 3601, ended: true, running: true },
    { name: 'with end, before it', end: END, now: END - 1, ended: false, running: true },
    { name: 'with end, at the end', end: END, now: END, ended: false, running: false },
    { name: 'with end, end + 1', end: END, now: END + 1, ended: true, running: false },
  ])('$name', ({ end, now, ended, running }) => {
    const zeitraum = buildZeitraum({ start: START, end });
    at(now);

    expect(zeitraum.isVeranstaltungBeendet()).toBe(ended);
    expect(zeitraum.isVeranstaltungAmLaufen()).toBe(running);
  });

  it('takes now in whole seconds, so the last millisecond of the hour is not yet past the end', () => {
    const zeitraum = buildZeitraum({ start: START });
    // Dividing by 1000 and rounding down gives START + 3600, which equals the fallback end and is
    // therefore not past it.
    FakeClock.install((START + 3600) * 1000 + 999);

    expect(zeitraum.isVeranstaltungBeendet()).toBe(false);
  });

  // Both conditions must hold: a marker that is set and a slot that has ended. At 3600 s the slot
  // has not ended yet.
  it.each([
    { rueckmeldung: '1', offset: 3601, required: true },
    { rueckmeldung: '1', offset: 3600, required: false },
    { rueckmeldung: '', offset: 3601, required: false },
  ])(
    'marker "$rueckmeldung" at start + $offset s asks for a report-back: $required',
    ({ rueckmeldung, offset, required }) => {
      const zeitraum = buildZeitraum({ start: START, rueckmeldung });
      at(START + offset);

      expect(zeitraum.isRueckmeldungNowRequired()).toBe(required);
    },
  );
});

describe('kinds of time slot', () => {
  const visitor: VeranstaltungsZeitraumVisitor<string> = {
    defineForDienst: () => 'Dienst',
    defineForKurs: () => 'Kurs',
    defineForTermin: () => 'Termin',
  };

  it.each([
    { typ: VeranstaltungTyp.DIENST, picked: 'Dienst' },
    { typ: VeranstaltungTyp.KURS, picked: 'Kurs' },
    { typ: VeranstaltungTyp.TERMIN, picked: 'Termin' },
  ])('a slot of type $typ answers its code and visits $picked', ({ typ, picked }) => {
    const zeitraum = buildZeitraum({ typ });

    expect(zeitraum.getVeranstaltungTyp()).toBe(typ);
    expect(zeitraum.apply(visitor)).toBe(picked);
  });
});
