/*
 * Checks the list mapper in two parts: single rows with their texts, colours, times and date
 * flags, then the grouping of a whole list by week within a window. Rows go from slot() through
 * mapEintragToViewModel; groups go through toVeranstaltungenListeViewModel and are reduced to
 * labels and ids. The slots in the first table are built while the cases are being collected,
 * before beforeEach installs the clock, so only their mapping runs at NOW.
 */
import { Besetzungsstatus } from '../../../core/data/events/besetzungsstatus';
import { VeranstaltungTyp } from '../../../core/data/events/veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import { Clock } from '../../../core/util/clock';
import { FakeClock } from '../../../core/testing/fake-clock';
import { berlinSeconds, buildZeitraum, type ZeitraumFields } from '../../../core/testing/zeitraum-builder';
import { VeranstaltungenListeViewModelMapper } from './veranstaltungen-liste-view-model';

// A Wednesday.
const NOW = '2025-12-17T12:00:00';

/**
 * Given fields override the default times, and an explicit end of undefined leaves the slot
 * without one. The counts are laid over the finished staffing status; when they are left out,
 * Object.assign changes nothing.
 */
function slot(fields: ZeitraumFields & { counts?: Partial<Besetzungsstatus> } = {}) {
  const zeitraum = buildZeitraum({ start: '2025-12-18T10:00:00', end: '2025-12-18T14:00:00', ...fields });
  Object.assign(zeitraum.besetzungsstatus, fields.counts);
  return zeitraum;
}

const mapper = new VeranstaltungenListeViewModelMapper();
const row = (zeitraum: ReturnType<typeof slot>, breite?: number) => mapper.mapEintragToViewModel(zeitraum, breite);
/**
 * Lists the four texts in a fixed order: first, second, bottom left, bottom right. A line the row
 * does not have stays as undefined in its place, which tells it from a figure shown as 0.
 */
const lines = (zeitraum: ReturnType<typeof slot>) => {
  const { farbschemaWert, firstLine, secondLine, bottomLeftContainer, bottomRightContainer } = row(zeitraum);
  return { farbschemaWert, lines: [firstLine, secondLine, bottomLeftContainer, bottomRightContainer] };
};

describe('list rows', () => {
  beforeEach(() => FakeClock.install(NOW));
  afterEach(() => Clock.use());

  // Missing figures read as 0. For the participant, 10 places less 12 sign-ups would be -2 and is
  // shown as 0. The last case holds both a staff and a participant role, and the staff lines win:
  // 1 fixed, 2 signed up and 3 wanted become "1 +2 / 3 Ab.". An open appointment turns from frei
  // to voll-meld, while a full one keeps its colour.
  it.each([
    {
      name: 'an open appointment: grey and its fixed assignments',
      zeitraum: slot({ typ: VeranstaltungTyp.TERMIN, einteilungsstatus: 'frei', counts: { anzahlFest: 5 } }),
      expected: { farbschemaWert: 'voll-meld', lines: ['5 gemeldet', undefined, undefined, undefined] },
    },
    {
      name: 'a full appointment without counts',
      zeitraum: slot({ typ: VeranstaltungTyp.TERMIN, einteilungsstatus: 'voll' }),
      expected: { farbschemaWert: 'voll', lines: ['0 gemeldet', undefined, undefined, undefined] },
    },
    {
      name: 'a duty with some figures missing',
      zeitraum: slot({
        counts: {
          minAnzahlGleichzeitigQualiKraefteGesZeitraum: 2,
          minAnzahlGleichzeitigQualiKraefteGesZeitraumFallsAlleEingeteilt: 3,
          anzahlAngefordertQualiKraefte: 4,
          anzahlMeld: 1,
          maxAnzahlGleichzeitigOptKraefteGesZeitraum: 0,
        },
      }),
      expected: { farbschemaWert: 'frei', lines: ['2 +1 / 4', '1 gemeldet', '0 P', '0 NQ'] },
    },
    {
      name: 'a duty without any figure',
      zeitraum: slot({ einteilungsstatus: 'voll-meld' }),
      expected: { farbschemaWert: 'voll-meld', lines: ['0 +0 / 0', '0 gemeldet', '0 P', '0 NQ'] },
    },
    {
      name: 'a course seen by a participant: free places, never below 0, grey',
      zeitraum: slot({
        typ: VeranstaltungTyp.KURS,
        counts: { rollen: ['tn'], maxMeldungenTeilnehmer: 10, istMeldungenTeilnehmer: 12 },
      }),
      expected: { farbschemaWert: 'none', lines: ['0 Plätze frei', undefined, undefined, undefined] },
    },
    {
      name: 'a course seen by its staff',
      zeitraum: slot({
        typ: VeranstaltungTyp.KURS,
        einteilungsstatus: 'voll',
        counts: { rollen: ['ausb', 'tn'], ausbilderFest: 1, ausbilderMeld: 2, ausbilderSoll: 3, helferSoll: 1 },
      }),
      expected: { farbschemaWert: 'voll', lines: ['1 +2 / 3 Ab.', '0 +0 / 1 Hlf.', undefined, undefined] },
    },
  ])('$name', ({ zeitraum, expected }) => {
    expect(lines(zeitraum)).toEqual(expected);
  });

  it('shows own deviating times, dates in Berlin time and the report-back state', () => {
    // 23:30 in Berlin is still the 17th in New York.
    const zeitraum = slot({ start: '2025-12-18T23:30:00', end: '2025-12-19T02:00:00' });
    // The time texts are set directly beside the timestamps. Only a deviating end is given, so the
    // end reads 03:15 in place of 02:00 while the start stays as planned.
    Object.assign(zeitraum, { startZeit: '23:30', endZeit: '02:00', helEZeit: berlinSeconds('2025-12-19T03:15:00') });
    expect(row(zeitraum)).toMatchObject({
      formatiertesDatum: '18. Dez.',
      tag: '18',
      startZeit: '23:30',
      startTimeIsDeviating: false,
      endZeit: '03:15',
      endTimeIsDeviating: true,
      isAbzuschliesen: false,
    });
    // Ended the day before NOW and asking for a report-back, so it is due for close-out.
    expect(
      row(slot({ rueckmeldung: '1', start: '2025-12-16T10:00:00', end: '2025-12-16T12:00:00' })).isAbzuschliesen,
    ).toBe(true);
  });

  // Only widths 2 and 3 have a suffix; width 1 and a missing width both give the empty one.
  it.each([
    [2, '-8'],
    [3, '-12'],
    [1, ''],
    [undefined, ''],
  ])('gives indicator width %s the suffix "%s"', (breite, suffix) => {
    expect(row(slot(), breite).personalstatusIndikatorClassSuffix).toBe(suffix);
  });

  describe('short date on narrow screens', () => {
    // The limit falls at midnight after a Sunday. From Wednesday 17 December the last short day is
    // Sunday the 28th, 11 days ahead. From Sunday the 21st it is 4 January, 14 days ahead, so a
    // Sunday already counts toward the following week here. The pairs at 23:59:59 and 00:00:00 pin
    // the limit to the second.
    it.each([
      {
        today: '2025-12-17T12:00:00',
        start: '2025-12-28T20:00:00',
        short: true,
        name: 'Wednesday: Sunday of next week',
      },
      { today: '2025-12-17T12:00:00', start: '2025-12-29T00:00:00', short: false, name: 'Wednesday: the Monday after' },
      { today: '2025-12-15T08:00:00', start: '2025-12-28T23:59:59', short: true, name: 'Monday: 13 days ahead' },
      { today: '2025-12-20T08:00:00', start: '2025-12-28T23:59:59', short: true, name: 'Saturday: 8 days ahead' },
      { today: '2025-12-21T08:00:00', start: '2026-01-04T23:59:59', short: true, name: 'Sunday: 14 days ahead' },
      { today: '2025-12-21T08:00:00', start: '2026-01-05T00:00:00', short: false, name: 'Sunday: 15 days ahead' },
    ])('$name', ({ today, start, short }) => {
      // Replaces the clock set by beforeEach, as each case has its own today.
      Clock.use(new FakeClock(today));
      expect(row(slot({ start, end: undefined })).shouldShortendDateOnSmallScreens).toBe(short);
    });

    it('never for a slot awaiting its report-back', () => {
      // Its start lies in the past and so well before the limit; the pending report-back alone
      // keeps the flag off.
      const due = slot({ rueckmeldung: '1', start: '2025-12-16T10:00:00', end: '2025-12-16T12:00:00' });
      expect(row(due).shouldShortendDateOnSmallScreens).toBe(false);
    });
  });
});

describe('week groups', () => {
  beforeEach(() => FakeClock.install(NOW));
  afterEach(() => Clock.use());

  // Ids are the positions in the argument list, so expected groups can be read directly against
  // the order of the starts.
  const liste = (...starts: string[]) =>
    new VeranstaltungenZeitraumListe(
      starts.map((start, index) => slot({ start, end: undefined, zeitraumId: String(index) })),
    );
  const groups = (viewModel: ReturnType<typeof mapper.toVeranstaltungenListeViewModel>) =>
    viewModel.kalenderWochen.map((woche) => [woche.bezeichnung, woche.eintraege.map((eintrag) => eintrag.zeitraumID)]);

  it('gives no groups and an empty scope for no slots', () => {
    const viewModel = mapper.toVeranstaltungenListeViewModel(liste());
    expect(viewModel.kalenderWochen).toEqual([]);
    expect(viewModel.scope).toEqual({ start: 0, end: 0, max: 0 });
    expect(viewModel.areFurtherElementsAvailable()).toBe(false);
  });

  // The slots are deliberately out of order: the mapper does not sort, so slot 4 of 18 December
  // stays behind the January slot and opens a second group for this week. Only the week in the
  // next year has the year in its label.
  it('groups runs of one week, a label coming back opening a group again', () => {
    const viewModel = mapper.toVeranstaltungenListeViewModel(
      liste(
        '2025-12-17T13:00:00',
        '2025-12-21T10:00:00',
        '2025-12-22T10:00:00',
        '2026-01-14T10:00:00',
        '2025-12-18T10:00:00',
      ),
    );
    expect(groups(viewModel)).toEqual([
      ['Diese Woche', ['0', '1']],
      ['Nächste Woche', ['2']],
      ['KW 3 2026', ['3']],
      ['Diese Woche', ['4']],
    ]);
  });

  it('maps only the window and tells that more follow', () => {
    // Eight daily slots from 17 to 24 December with ids 0 to 7. The window includes its start and
    // excludes its end, so 2 to 5 yields ids 2, 3 and 4.
    const starts = Array.from({ length: 8 }, (_, day) => `2025-12-${String(17 + day).padStart(2, '0')}T13:00:00`);
    const viewModel = mapper.toVeranstaltungenListeViewModel(liste(...starts), { start: 2, end: 5 });
    expect(viewModel.kalenderWochen.flatMap((woche) => woche.eintraege.map((eintrag) => eintrag.zeitraumID))).toEqual([
      '2',
      '3',
      '4',
    ]);
    expect(viewModel.scope).toEqual({ start: 2, end: 5, max: 8 });
    // The window ends at 5 of 8 slots, so more follow.
    expect(viewModel.areFurtherElementsAvailable()).toBe(true);
  });
});
