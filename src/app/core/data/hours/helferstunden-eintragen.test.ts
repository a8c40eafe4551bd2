/*
 * Checks the wizard for entering hours without any user interface: the fresh model built from the
 * settings, the pages of each mode, the flags that mark steps as complete, the list of what a send
 * still needs, and the summary and stopwatch texts. Most tests build a model with the shared
 * mapper, change it as a member would and ask a new steps object about it. The flags live in that
 * object, so repeating a check on it can give another answer than the first call.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeHelper } from '../../util/date-time-helper';
import { Helferstunde, HelferstundenTyp } from './helferstunde';
import {
  dauerText,
  HelferstundenEintragenSteps,
  HelferstundenSummary,
  HelferstundenViewModelMapper,
  timerDisplay,
} from './helferstunden-eintragen';
import { HelferstundenEinstellungen } from './helferstunden-einstellungen';

const at = (text: string) => DateTimeHelper.createMoment(text);

/**
 * Fields not given keep their defaults, so plain settings have no types, no distance and no free
 * field.
 */
function settings(fields: Partial<HelferstundenEinstellungen> = {}): HelferstundenEinstellungen {
  return Object.assign(new HelferstundenEinstellungen(), fields);
}

/**
 * A function and not a constant, so each test gets settings of its own. With one type present, the
 * occasion page also asks for a type.
 */
const withTypes = () => settings({ helferstundenTypen: [new HelferstundenTyp('1', 'Sanitätsdienst')] });
const mapper = new HelferstundenViewModelMapper();

describe('submit wizard', () => {
  describe('fresh entry from the settings', () => {
    it('offers the type labels, presets a non-zero distance and names the free field', () => {
      const model = mapper.toViewModel(
        settings({
          helferstundenTypen: [new HelferstundenTyp('1', 'Sanitätsdienst'), new HelferstundenTyp('2', 'Ausbildung')],
          nutzeAnfahrtKM: true,
          anfahrtKMDefault: 12,
          nutzeFreitext: true,
          feldnameZahlenfeld: 'Betreute Personen',
        }),
      );

      expect(model).toMatchObject({
        existingTypes: ['Sanitätsdienst', 'Ausbildung'],
        anfahrt: 12,
        serverHasAnfahrt: true,
        serverHasFreitext: true,
        serverHasOptional: true,
        freiFeldBezeichnung: 'Betreute Personen',
      });
    });

    // A default distance of 0 is not preset, so the field stays undefined. The field name is taken
    // over only when the free field is in use, which is why the name given here does not reach the
    // model.
    it('has no optional page, distance or field name for an organisation without them', () => {
      const model = mapper.toViewModel(settings({ anfahrtKMDefault: 0, feldnameZahlenfeld: 'Unbenutzt' }));

      expect(model).toMatchObject({ existingTypes: [], serverHasOptional: false });
      expect(model.anfahrt).toBeUndefined();
      expect(model.freiFeldBezeichnung).toBeUndefined();
    });
  });

  describe('pages and completion', () => {
    // Time tracking puts the timer before the occasion, while the other two modes ask for the time
    // after it. The name fromDashboard is none of the three modes, so its strip has no page for
    // the time.
    it.each([
      ['modeFromTo', true, ['anlass', 'vonBis', 'optional', 'summary']],
      ['modeDuration', false, ['anlass', 'dauer', 'summary']],
      ['modeTimeTracking', true, ['timer', 'anlass', 'optional', 'summary']],
      ['fromDashboard', true, ['anlass', 'optional', 'summary']],
    ])('%s with optional page %s has the pages %j', (mode, optional, pages) => {
      expect(new HelferstundenEintragenSteps(mode).pages(optional)).toEqual(pages);
    });

    // The check answers whether to advance, not whether the page is complete. Without a type it
    // returns false; with one it sets the flag and returns true; the repeat finds the flag set and
    // returns false. Emptying the occasion makes the check return before it touches the flag, so
    // the step stays complete.
    it('completes the occasion page with a type where the organisation has types, advancing only the first time', () => {
      const steps = new HelferstundenEintragenSteps('modeFromTo');
      const model = mapper.toViewModel(withTypes());

      model.anlass = 'Zeltlager';
      const withoutType = steps.checkFirstPageIsValid(model);
      model.typ = 'Sanitätsdienst';
      const first = steps.checkFirstPageIsValid(model);
      const again = steps.checkFirstPageIsValid(model);
      model.anlass = '';
      steps.checkFirstPageIsValid(model);

      expect([withoutType, first, again]).toEqual([false, true, false]);
      expect(steps.firstStepIsValid).toBe(true);
    });

    it('in time tracking advances from the occasion page on every change that leaves it complete', () => {
      const steps = new HelferstundenEintragenSteps('modeTimeTracking');
      // In time tracking this flag belongs to the timer page, so it is set by hand as if the timer
      // were done. Without it the first check would only set this flag and leave the occasion
      // step, the second one in this mode, open.
      steps.firstStepIsValid = true;
      const model = mapper.toViewModel(settings());
      model.anlass = 'Kleiderkammer';

      expect([steps.checkFirstPageIsValid(model), steps.checkFirstPageIsValid(model)]).toEqual([true, true]);
      expect(steps.isSecondStepValid()).toBe(true);
    });

    it.each<[string, (model: ReturnType<typeof mapper.toViewModel>) => void, boolean]>([
      ['no end', () => undefined, false],
      ['an end picked', (model) => (model.endTimeAsDate = at('2025-01-01T12:00:00')), true],
    ])('the from-to page with %s is complete: %s', (_case, change, complete) => {
      const steps = new HelferstundenEintragenSteps('modeFromTo');
      const model = mapper.toViewModel(settings());
      change(model);

      expect(steps.checkModeTimePage(model)).toBe(complete);
      // The second call gives false in both cases, for different reasons: without an end the page
      // is still incomplete, and with one the step is already marked as done.
      expect(steps.checkModeTimePage(model)).toBe(false);
    });

    // The check only asks whether the duration of the model is truthy. The non-empty text 0 would
    // pass that by itself, so these cases rely on the model not handing back 0 or abc as typed. A
    // decimal comma is accepted.
    it.each([
      ['0', false],
      ['abc', false],
      ['1,5', true],
    ])('the duration page with %j is complete: %s', (text, complete) => {
      const steps = new HelferstundenEintragenSteps('modeDuration');
      const model = mapper.toViewModel(settings());
      model.dauer = text;

      expect(steps.checkModeTimePage(model)).toBe(complete);
    });

    // A check blocked by the keyboard sets no flag, so the advance is only put off: the same model
    // moves both pages on once the keyboard is closed.
    it('never moves while the keyboard is open', () => {
      const steps = new HelferstundenEintragenSteps('modeDuration');
      const model = mapper.toViewModel(settings());
      model.anlass = 'Zeltlager';
      model.dauer = '2';
      steps.keyboardIsOpen = true;

      expect([steps.checkFirstPageIsValid(model), steps.checkModeTimePage(model)]).toEqual([false, false]);
      steps.keyboardIsOpen = false;
      expect([steps.checkFirstPageIsValid(model), steps.checkModeTimePage(model)]).toEqual([true, true]);
    });

    // Each row gives the mode, the page index, whether there is an optional page, the steps done
    // and the expected buttons. Forward depends on the kind of page, not on its index: in
    // fromDashboard the optional page sits at index 1 yet needs the third step. Without an
    // optional page that index is the summary, so send appears instead. The last page never has a
    // forward arrow, whatever is done.
    it.each<[string, number, boolean, { first?: boolean; second?: boolean; third?: boolean }, object]>([
      ['modeFromTo', 0, true, {}, { back: false, forward: false, send: false }],
      ['modeFromTo', 0, true, { first: true }, { back: false, forward: true, send: false }],
      ['modeFromTo', 1, true, { first: true }, { back: true, forward: false, send: false }],
      ['modeFromTo', 1, true, { second: true }, { back: true, forward: true, send: false }],
      ['modeFromTo', 2, true, { second: true }, { back: true, forward: false, send: false }],
      ['modeFromTo', 2, true, { third: true }, { back: true, forward: true, send: false }],
      ['modeFromTo', 3, true, { third: true }, { back: true, forward: false, send: true }],
      ['modeFromTo', 2, false, { second: true }, { back: true, forward: false, send: true }],
      ['modeTimeTracking', 0, true, { first: true }, { back: false, forward: true, send: false }],
      ['modeTimeTracking', 1, true, { first: true }, { back: true, forward: false, send: false }],
      ['modeTimeTracking', 1, true, { second: true }, { back: true, forward: true, send: false }],
      ['fromDashboard', 1, true, { first: true }, { back: true, forward: false, send: false }],
      ['fromDashboard', 1, true, { third: true }, { back: true, forward: true, send: false }],
      ['fromDashboard', 1, false, { first: true }, { back: true, forward: false, send: true }],
    ])('in %s at page %i (optional page: %s) with %j shows %j', (mode, index, optional, done, buttons) => {
      const steps = new HelferstundenEintragenSteps(mode);
      steps.firstStepIsValid = done.first ?? false;
      // A done second step sets only the flag of its own mode. In time tracking that flag belongs
      // to the occasion page, and the first one to the timer.
      steps.secondStepOnModeFromToIsValid = mode === 'modeFromTo' && (done.second ?? false);
      steps.secondStepOnModeTimeTrackingIsValid = mode === 'modeTimeTracking' && (done.second ?? false);
      steps.thirdStepIsValid = done.third ?? false;

      expect(steps.buttons(steps.pages(optional), index)).toEqual(buttons);
    });
  });

  describe('what a send still needs', () => {
    type Model = ReturnType<typeof mapper.toViewModel>;
    // Fills in what every mode asks for, so that a row lacks only what its own change takes away
    // or spoils.
    const complete = (model: Model) => {
      model.anlass = 'Zeltlager';
      model.typ = 'Sanitätsdienst';
      model.dauer = '2';
      model.endTimeAsDate = at('2025-01-01T12:00:00');
    };

    // The occasion is trimmed before the test, so blanks alone count as none. The row without
    // hours clears them on the entry itself, because that is where the duration is looked up.
    // Values that are no numbers are listed after the other gaps, the free field under the name
    // the organisation gave it.
    it.each<[string, string, (model: Model) => void, string[]]>([
      ['modeDuration', 'a complete entry', () => undefined, []],
      ['modeDuration', 'an emptied occasion', (model) => (model.anlass = '  '), ['Anlass']],
      ['modeDuration', 'no hours', (model) => (model.coreModel.stunden = undefined), ['Dauer']],
      ['modeFromTo', 'no end', (model) => (model.endTimeAsDate = null), ['Endzeit']],
      ['modeTimeTracking', 'no measured end', (model) => (model.endTimeAsDate = null), ['Endzeit']],
      ['modeDuration', 'no type', (model) => (model.typ = undefined), ['Typ']],
      [
        'modeDuration',
        'numbers that are none',
        (model) => Object.assign(model, { anfahrt: '7 km', freiFeld: 'x', freiFeldBezeichnung: 'Betreute Personen' }),
        ['Anfahrt', 'Betreute Personen'],
      ],
    ])('in %s %s lacks %j', (mode, _case, change, missing) => {
      const model = mapper.toViewModel(withTypes());
      complete(model);
      change(model);

      expect(new HelferstundenEintragenSteps(mode).missing(model)).toEqual(missing);
    });

    // Only a mode without a time page gets 0 hours from the preparation; an empty mode text counts
    // as such a mode too. There 0 is accepted, since hours are asked for only in the duration mode
    // and an end only in the other two modes with a time page.
    it.each([
      ['modeFromTo', { stunden: undefined, missing: ['Endzeit'] }],
      ['modeDuration', { stunden: undefined, missing: ['Dauer'] }],
      ['modeTimeTracking', { stunden: undefined, missing: ['Endzeit'] }],
      ['fromDashboard', { stunden: 0, missing: [] }],
      ['', { stunden: 0, missing: [] }],
    ])('a fresh %j entry with its occasion has the hours %j', (mode, { stunden, missing }) => {
      const steps = new HelferstundenEintragenSteps(mode);
      const model = steps.prepareEntry(mapper.toViewModel(settings()));
      model.anlass = 'Zeltlager';

      expect([model.coreModel.stunden, steps.missing(model)]).toEqual([stunden, missing]);
    });
  });

  describe('summary', () => {
    // The total is rounded to minutes before it is split: 1.9999 hours are 119.994 minutes,
    // rounded to 120, so 2 hours and 0 minutes. Rounding only the remainder would give 1 hour and
    // 60 minutes. In the same way 125 + 7 / 60 becomes 7507 minutes, of which 125 full hours leave
    // 7. Only exactly 1 gets the wording in words.
    it.each([
      [1, 'Eine Stunde'],
      [1.5, '1 Stunden 30 Minuten'],
      [2, '2 Stunden 0 Minuten'],
      [29 / 60, '0 Stunden 29 Minuten'],
      [1.9999, '2 Stunden 0 Minuten'],
      [125 + 7 / 60, '125 Stunden 7 Minuten'],
      [0, ''],
      [undefined, ''],
    ])('writes %s hours as %j', (stunden, text) => {
      expect(dauerText(stunden)).toBe(text);
    });

    // The start is handed over in UTC, where it reads 21:00, to show that the summary converts it.
    // No hours are set by hand: setting the end computes 150 minutes, so 2.5 hours.
    it('takes date, times and numbers from the entry in Berlin time', () => {
      const entry = new Helferstunde();
      entry.setVonAsDate(at('2025-03-28T22:00:00+01:00').setZone('UTC'));
      entry.setBisAsDate(at('2025-03-29T00:30:00+01:00'));
      entry.anfahrtKm = 1234;
      entry.freiesZahlenfeld = 2.5;

      expect({ ...HelferstundenSummary.of(entry) }).toEqual({
        date: '28.03.2025',
        startTime: '22:00',
        endTime: '00:30',
        dauer: '2 Stunden 30 Minuten',
        anfahrt: '1.234',
        freiesZahlenfeld: '2,5',
      });
    });
  });

  // Elapsed time counts, not the difference of the clock minutes: from 10:00:50 to 10:30:10 are 29
  // minutes and 20 seconds, shown as 00:29. Started seconds are dropped, so 59 seconds still show
  // 00:00. Days run on into the hours: five days and 5:07:30 make 125:07, and padding to two
  // digits does not shorten a longer number.
  it.each([
    ['2025-03-28T10:00:00', '2025-03-28T10:00:59', '00:00'],
    ['2025-03-28T10:00:50', '2025-03-28T10:30:10', '00:29'],
    ['2025-03-20T09:00:00', '2025-03-25T14:07:30', '125:07'],
  ])('the stopwatch started %s shows %s later %s', (start, now, text) => {
    expect(timerDisplay(at(start), at(now))).toBe(text);
  });
});
