/*
 * Pins down which slots each selection of the slot list keeps, where the seven-day window begins
 * and ends, and how sorting, lookup, category assignment and joining behave. Slots come from
 * buildZeitraum, go into a list through the small helpers below, and are mostly compared as ids,
 * so that both membership and order count. The blocks whose results depend on the current time
 * install a fake clock before each test, because the fixed dates mean nothing against the real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Kategorie, KategorienListe } from '../../session/organisation-settings/kategorie';
import { FakeClock } from '../../testing/fake-clock';
import { buildZeitraum, type ZeitraumFields } from '../../testing/zeitraum-builder';
import { Clock } from '../../util/clock';
import { VeranstaltungTyp } from './veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from './veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from './veranstaltungs-zeitraum';

/**
 * PAST lies 28 hours before NOW and FUTURE almost five days after it. PAST must stay more than an
 * hour back, since a slot without an end still counts as upcoming in its first hour.
 */
const NOW = '2025-06-15T12:00:00';
const PAST = '2025-06-14T08:00:00';
const FUTURE = '2025-06-20T08:00:00';

function liste(...zeitraeume: VeranstaltungsZeitraum[]): VeranstaltungenZeitraumListe {
  return new VeranstaltungenZeitraumListe(zeitraeume);
}

/**
 * Comparing ids instead of slots keeps a failed expectation readable and still checks the order.
 */
function ids(zeitraeume: VeranstaltungsZeitraum[]): string[] {
  return zeitraeume.map((zeitraum) => zeitraum.zeitraumId);
}

// Runs after each test of the file, so a clock installed in one block does not carry over into the
// next.
afterEach(() => Clock.use());

describe('list selections', () => {
  beforeEach(() => {
    FakeClock.install(NOW);
  });

  // One slot per own status, each once ended and once to come; the ended "a" and "r" slots carry the report-back marker.
  const fixture: ZeitraumFields[] = [
    { zeitraumId: 'f-past', eigMeldestats: 'f', start: PAST },
    { zeitraumId: 'f', eigMeldestats: 'f', start: FUTURE },
    { zeitraumId: 'm-past', eigMeldestats: 'm', start: PAST },
    { zeitraumId: 'm', eigMeldestats: 'm', start: FUTURE },
    { zeitraumId: 'a-past', eigMeldestats: 'a', start: PAST, rueckmeldung: '1' },
    { zeitraumId: 'a', eigMeldestats: 'a', start: FUTURE },
    { zeitraumId: 'r-past', eigMeldestats: 'r', start: PAST, rueckmeldung: '1' },
    { zeitraumId: 'r', eigMeldestats: 'r', start: FUTURE, rueckmeldung: '1' },
    { zeitraumId: 'none-past', eigMeldestats: '', start: PAST },
    { zeitraumId: 'none', eigMeldestats: '', start: FUTURE },
  ];
  // A function, so that each case gets freshly built slots, made only once its beforeEach has
  // installed the clock.
  const list = (): VeranstaltungenZeitraumListe => liste(...fixture.map((fields) => buildZeitraum(fields)));

  // The upcoming selections drop the five "-past" slots before they look at the status.
  // getListWithAbgesagt ignores the time and so keeps "a-past" as well. For
  // getListWithVeranstaltungAbzuschliessen a slot must be ended and carry the marker: "r" has the
  // marker but is still to come, "f-past" is ended but has none. The "as const" keeps the method
  // names as literal types, which the indexed call needs.
  it.each([
    { selection: 'getListWithUpcomingEvents', expected: ['f', 'm', 'a', 'r', 'none'] },
    { selection: 'getListWithUpcomingAndOnGoingWithoutCancelledEvents', expected: ['f', 'm', 'r', 'none'] },
    { selection: 'getListWithRueckmeldungAusstehend', expected: ['r'] },
    { selection: 'getListWithFestEingeteilt', expected: ['f'] },
    { selection: 'getListWithGemeldet', expected: ['m'] },
    { selection: 'getListWithAbgesagt', expected: ['a-past', 'a'] },
    { selection: 'getListWithVeranstaltungAbzuschliessen', expected: ['a-past', 'r-past'] },
  ] as const)('$selection', ({ selection, expected }) => {
    expect(ids(list()[selection]())).toEqual(expected);
  });

  // At 12:00 the first slot has been running for 30 minutes and the second for 61, so only the
  // first is still upcoming.
  it('a running slot without end counts as upcoming only in its first hour', () => {
    const firstHour = buildZeitraum({ zeitraumId: 'in-first-hour', start: '2025-06-15T11:30:00' });
    const later = buildZeitraum({ zeitraumId: 'past-first-hour', start: '2025-06-15T10:59:00' });

    expect(ids(liste(firstHour, later).getListWithUpcomingEvents())).toEqual(['in-first-hour']);
  });

  // Only the exact status "voll" is left out; "voll-meld" stays although it begins the same way,
  // and the end of a slot plays no part.
  it('keeps ended slots that are not fully staffed', () => {
    const list = liste(
      buildZeitraum({ zeitraumId: 'voll', einteilungsstatus: 'voll', start: FUTURE }),
      buildZeitraum({ zeitraumId: 'voll-meld', einteilungsstatus: 'voll-meld', start: FUTURE }),
      buildZeitraum({ zeitraumId: 'frei-past', einteilungsstatus: 'frei', start: PAST }),
    );

    expect(ids(list.getListWithNichtVollBesetzt())).toEqual(['voll-meld', 'frei-past']);
  });

  // The selection returns one slot in a new array, while the list still holds both.
  it('leaves the list unchanged', () => {
    const list = liste(buildZeitraum({ start: PAST }), buildZeitraum({ start: FUTURE }));
    list.getListWithUpcomingEvents();

    expect(list.totalSize()).toBe(2);
  });
});

describe('getListWithMeldung', () => {
  beforeEach(() => {
    FakeClock.install(NOW);
  });

  // Each row sets a single count, so it shows which count matters for which event type. Four
  // participant sign-ups do not keep a course, while one keeps a duty; an appointment is dropped
  // whatever its counts say.
  it.each([
    { name: 'duty with a helper sign-up', typ: VeranstaltungTyp.DIENST, counts: { anzahlMeld: 1 }, kept: true },
    {
      name: 'duty with a participant sign-up',
      typ: VeranstaltungTyp.DIENST,
      counts: { istMeldungenTeilnehmer: 1 },
      kept: true,
    },
    { name: 'course with a trainer sign-up', typ: VeranstaltungTyp.KURS, counts: { ausbilderMeld: 1 }, kept: true },
    { name: 'course with an assistant sign-up', typ: VeranstaltungTyp.KURS, counts: { helferMeld: 1 }, kept: true },
    {
      name: 'course with participant sign-ups only',
      typ: VeranstaltungTyp.KURS,
      counts: { istMeldungenTeilnehmer: 4 },
      kept: false,
    },
    { name: 'appointment with sign-ups', typ: VeranstaltungTyp.TERMIN, counts: { anzahlMeld: 3 }, kept: false },
    { name: 'fully staffed duty', typ: VeranstaltungTyp.DIENST, counts: { anzahlMeld: 2 }, voll: true, kept: false },
    { name: 'ended duty', typ: VeranstaltungTyp.DIENST, counts: { anzahlMeld: 2 }, ended: true, kept: false },
    { name: 'duty without sign-ups', typ: VeranstaltungTyp.DIENST, counts: {}, kept: false },
  ])('$name: kept $kept', ({ typ, counts, voll, ended, kept }) => {
    // Rows that leave out "ended" or "voll" get a future slot with free places, so only the counts
    // and the type decide.
    const zeitraum = buildZeitraum({ typ, start: ended ? PAST : FUTURE, einteilungsstatus: voll ? 'voll' : 'frei' });
    Object.assign(zeitraum.besetzungsstatus, counts);

    expect(liste(zeitraum).getListWithMeldung()).toHaveLength(kept ? 1 : 0);
  });
});

describe('getSevenDaysOfEvents', () => {
  // The start text doubles as the id, so the result reads as a list of starts. The centre slot is
  // passed in separately and is not part of the list.
  function window(center: string, starts: string[]): string[] {
    const slots = starts.map((start) => buildZeitraum({ zeitraumId: start, start }));
    return ids(liste(...slots).getSevenDaysOfEvents(buildZeitraum({ start: center })));
  }

  // The outside starts lie one second before the window and at the first second after it. In the
  // clock-change rows, windows of fixed 24-hour days would be an hour off: three times 24 hours
  // back from 27 October is 01:00 on 24 October, which would lose the slot at 00:00.
  it.each([
    {
      name: 'takes Monday 00:00:00 to Sunday 23:59:59 around a Thursday, across the week boundary',
      center: '2025-01-16T10:00:00',
      inside: ['2025-01-13T00:00:00', '2025-01-16T10:00:00', '2025-01-19T23:59:59'],
      outside: ['2025-01-12T23:59:59', '2025-01-20T00:00:00'],
    },
    {
      name: 'spans two weeks and two years around a Tuesday at the turn of the year',
      center: '2025-12-30T00:30:00',
      inside: ['2025-12-27T00:00:00', '2025-12-31T23:00:00', '2026-01-02T23:59:59'],
      outside: ['2025-12-26T23:59:59', '2026-01-03T00:00:00'],
    },
    {
      // Summer time starts on Sunday 30 March 2025; the window of Friday 28 March ends on Monday 31 March.
      name: 'counts Berlin calendar days over the change to summer time',
      center: '2025-03-28T18:00:00',
      inside: ['2025-03-25T00:00:00', '2025-03-30T03:00:00', '2025-03-31T23:59:59'],
      outside: ['2025-03-24T23:59:59', '2025-04-01T00:00:00'],
    },
    {
      // Winter time starts on Sunday 26 October 2025; the window of Monday 27 October begins on Friday 24 October.
      name: 'counts Berlin calendar days over the change to winter time',
      center: '2025-10-27T07:00:00',
      inside: ['2025-10-24T00:00:00', '2025-10-26T02:30:00', '2025-10-30T23:59:59'],
      outside: ['2025-10-23T23:59:59', '2025-10-31T00:00:00'],
    },
  ])('$name', ({ center, inside, outside }) => {
    // The outside slots go in first; filtering keeps the order, so exactly the inside starts must
    // remain.
    expect(window(center, [...outside, ...inside])).toEqual(inside);
  });
});

describe('list operations', () => {
  it('sorts by start and keeps the order of equal starts', () => {
    const list = liste(
      buildZeitraum({ zeitraumId: 'late', start: 300 }),
      buildZeitraum({ zeitraumId: 'first-of-two', start: 100 }),
      buildZeitraum({ zeitraumId: 'early', start: 50 }),
      buildZeitraum({ zeitraumId: 'second-of-two', start: 100 }),
    );

    expect(ids(list.sort().getListAsArray())).toEqual(['early', 'first-of-two', 'second-of-two', 'late']);
  });

  // The last lookup shows that whole ids are compared: "4" must not find "42".
  it('finds a slot by id whether the id comes as text or number', () => {
    const list = liste(buildZeitraum({ zeitraumId: '17' }), buildZeitraum({ zeitraumId: '42' }));

    expect(list.getZeitraumById(42)?.zeitraumId).toBe('42');
    expect(list.getZeitraumById('42')?.zeitraumId).toBe('42');
    expect(list.getZeitraumById('4')).toBeUndefined();
  });

  // Compares by identity, so the slot must hold the very object from the category list.
  it('sets each slot its category and none for an unknown id', () => {
    const known = buildZeitraum({ kategorienId: 7 });
    const unknown = buildZeitraum({ kategorienId: 8 });
    const kategorie = new Kategorie(7, 'Sanitätsdienst');

    liste(known, unknown).applyKategorienBy(new KategorienListe([kategorie]));

    expect(known.veranstaltungsInfos.kategorie).toBe(kategorie);
    expect(unknown.veranstaltungsInfos.kategorie).toBeUndefined();
  });

  // Also checks the defaults of a list built without arguments: no slots and a receive time of 0.
  it('joins the slots of another list behind its own', () => {
    const list = liste(buildZeitraum({ zeitraumId: 'a' })).join(liste(buildZeitraum({ zeitraumId: 'b' })));

    expect(ids(list.getListAsArray())).toEqual(['a', 'b']);
    expect(new VeranstaltungenZeitraumListe().isEmpty()).toBe(true);
    expect(new VeranstaltungenZeitraumListe().receivedAtTimestamp).toBe(0);
  });
});
