/*
 * Checks slot by slot which ones pass a member's filter, one criterion at a time: groups, types,
 * categories, dates and full staffing. The helpers build a filter and a slot that match by
 * default, so a case changes just the fields its criterion needs and a rejection can be traced to
 * them. The clock stands at noon on 15 June 2025, and every date case is relative to that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Gruppe } from '../../session/organisation-settings/gruppe';
import { Kategorie } from '../../session/organisation-settings/kategorie';
import { FakeClock } from '../../testing/fake-clock';
import { buildZeitraum, type ZeitraumFields } from '../../testing/zeitraum-builder';
import { Clock } from '../../util/clock';
import { VeranstaltungTyp } from '../events/veranstaltung-codes';
import { createDateMark, type DateMarkName, HelferViewFilter } from './helfer-view-filter';
import { HelferViewFilterMatcher } from './helfer-view-filter-matcher';

const NOW = '2025-06-15T12:00:00';
/**
 * Later on the same day as NOW, so the default slot lies inside the default date range and does
 * not disturb the other criteria.
 */
const TODAY_LATER = '2025-06-15T18:00:00';
/**
 * The ids are powers of two because a slot names its groups as a bitmask: mask 5 is 4 + 1, groups
 * 4 and 1.
 */
const GRUPPEN = [new Gruppe(1, 'Sanität'), new Gruppe(2, 'Technik'), new Gruppe(4, 'Jugend')];
const KATEGORIEN = [new Kategorie(7, 'Sanitätsdienst'), new Kategorie(9, 'Ausbildung')];

/**
 * A field left out keeps what the base filter sets, which differs from an empty list or `false`.
 */
interface FilterChoices {
  meineGruppen?: number[];
  isKurse?: boolean;
  kategorien?: number[];
  showInternalCategories?: boolean;
  vollBesetzt?: boolean;
  dateMark?: DateMarkName;
  organisationKategorien?: Kategorie[];
}

function filter(choices: FilterChoices = {}): HelferViewFilter {
  // Without a choice, all three groups are the member's own; an empty list stands for a member
  // without groups.
  const meineGruppen = GRUPPEN.filter((gruppe) => (choices.meineGruppen ?? [1, 2, 4]).includes(gruppe.getId()));
  const result = HelferViewFilter.createBaseFilterForHelfer(
    choices.organisationKategorien ?? KATEGORIEN,
    GRUPPEN,
    meineGruppen,
    choices.isKurse ?? true,
  );
  // An empty array is truthy, so `kategorien: []` does apply an empty selection, whereas leaving
  // the field out keeps the base selection.
  if (choices.kategorien) {
    result.applyKategorieSelectionList(choices.kategorien);
  }
  // Compared with `undefined` because `false` is a real choice that must be applied; a plain truth
  // test would drop it.
  if (choices.showInternalCategories !== undefined) {
    result.applyShowInternalCategoryselection(choices.showInternalCategories);
  }
  if (choices.vollBesetzt !== undefined) {
    result.applyVollBesetzt(choices.vollBesetzt);
  }
  if (choices.dateMark) {
    result.applySelectedDateMark(createDateMark(choices.dateMark));
  }
  return result;
}

function matches(choices: FilterChoices, fields: ZeitraumFields): boolean {
  // The defaults satisfy group, category and date; `fields` is spread last so that a case can
  // replace any of them.
  const zeitraum = buildZeitraum({ start: TODAY_LATER, gruppenBitmask: 1, kategorienId: 7, ...fields });
  return new HelferViewFilterMatcher(filter(choices)).doesZeitraumMatchAdvancedFilterCriteria(zeitraum);
}

beforeEach(() => {
  FakeClock.install(NOW);
});

afterEach(() => Clock.use());

describe('HelferViewFilterMatcher', () => {
  // A slot passes when its mask shares a bit with the member's groups: 5 & 2 is 0, so a member of
  // group 2 does not see mask 5. Mask 0 shares no bit with any group and rejects duties and
  // appointments, but a course with mask 0 passes even for a member without groups.
  it.each([
    { name: 'duty of an own group', choices: {}, slot: { gruppenBitmask: 5 }, passes: true },
    { name: 'duty of another group', choices: { meineGruppen: [2] }, slot: { gruppenBitmask: 5 }, passes: false },
    { name: 'duty with mask 0', choices: {}, slot: { gruppenBitmask: 0 }, passes: false },
    {
      name: 'appointment with mask 0',
      choices: {},
      slot: { typ: VeranstaltungTyp.TERMIN, gruppenBitmask: 0 },
      passes: false,
    },
    { name: 'course with mask 0', choices: {}, slot: { typ: VeranstaltungTyp.KURS, gruppenBitmask: 0 }, passes: true },
    {
      name: 'course with mask 0, no own groups',
      choices: { meineGruppen: [] },
      slot: { typ: VeranstaltungTyp.KURS, gruppenBitmask: 0 },
      passes: true,
    },
    {
      name: 'course of another group',
      choices: { meineGruppen: [1] },
      slot: { typ: VeranstaltungTyp.KURS, gruppenBitmask: 2 },
      passes: false,
    },
    { name: 'duty, member without groups', choices: { meineGruppen: [] }, slot: { gruppenBitmask: 7 }, passes: false },
  ])('groups: $name passes $passes', ({ choices, slot, passes }) => {
    expect(matches(choices, slot)).toBe(passes);
  });

  // The `isKurse` argument of the base filter decides whether courses are among the selected
  // types; duties are unaffected by it.
  it.each([
    { name: 'duty', choices: {}, slot: { typ: VeranstaltungTyp.DIENST }, passes: true },
    {
      name: 'course while the organisation has courses',
      choices: {},
      slot: { typ: VeranstaltungTyp.KURS },
      passes: true,
    },
    {
      name: 'course without courses',
      choices: { isKurse: false },
      slot: { typ: VeranstaltungTyp.KURS },
      passes: false,
    },
  ])('types: $name passes $passes', ({ choices, slot, passes }) => {
    expect(matches(choices, slot)).toBe(passes);
  });

  it('types: only the selected types pass', () => {
    const selected = filter();
    // Replaces the base selection, so the two otherwise identical slots below differ only in their
    // type code.
    selected.applyTypenSelectionList(['Termin']);
    const matcher = new HelferViewFilterMatcher(selected);

    expect(
      matcher.doesZeitraumMatchAdvancedFilterCriteria(
        buildZeitraum({ typ: 'd', start: TODAY_LATER, gruppenBitmask: 1, kategorienId: 7 }),
      ),
    ).toBe(false);
    expect(
      matcher.doesZeitraumMatchAdvancedFilterCriteria(
        buildZeitraum({ typ: 't', start: TODAY_LATER, gruppenBitmask: 1, kategorienId: 7 }),
      ),
    ).toBe(true);
  });

  // The ids 0, 2, 3 and 4 pass through the switch for internal categories, even when no category
  // is selected; 5 already needs to be selected. With the switch off, 2 and 3 are rejected. An
  // organisation without categories follows the same rule, so 7 is rejected there.
  it.each([
    { name: 'selected category', choices: {}, kategorienId: 7, passes: true },
    { name: 'unselected category', choices: { kategorien: [9] }, kategorienId: 7, passes: false },
    { name: 'internal 2, none selected', choices: { kategorien: [] }, kategorienId: 2, passes: true },
    { name: 'internal 0, none selected', choices: { kategorien: [] }, kategorienId: 0, passes: true },
    { name: 'internal 4, none selected', choices: { kategorien: [] }, kategorienId: 4, passes: true },
    { name: '5 is not internal', choices: { kategorien: [] }, kategorienId: 5, passes: false },
    {
      name: 'internal 2 while switched off',
      choices: { kategorien: [], showInternalCategories: false },
      kategorienId: 2,
      passes: false,
    },
    {
      name: 'no categories at all, internal 3',
      choices: { organisationKategorien: [] },
      kategorienId: 3,
      passes: true,
    },
    { name: 'no categories at all, 7', choices: { organisationKategorien: [] }, kategorienId: 7, passes: false },
    {
      name: 'no categories, internal switched off',
      choices: { organisationKategorien: [], showInternalCategories: false },
      kategorienId: 3,
      passes: false,
    },
  ])('categories: $name passes $passes', ({ choices, kategorienId, passes }) => {
    expect(matches(choices, { kategorienId })).toBe(passes);
  });

  // The default range opens at midnight today, not at the current time, so a slot from 00:00
  // passes at noon while 23:59:59 yesterday does not. A mark's end is inclusive to the second:
  // oneDay reaches 16 June 12:00:00. Months are counted on the calendar, so sixMonths ends at
  // 12:00 local time on 15 December although the offset has changed by an hour.
  it.each([
    { name: 'default, started earlier today', mark: undefined, start: '2025-06-15T00:00:00', passes: true },
    { name: 'default, started yesterday', mark: undefined, start: '2025-06-14T23:59:59', passes: false },
    { name: 'default, in 24 months', mark: undefined, start: '2027-06-15T12:00:00', passes: true },
    { name: 'default, in 25 months', mark: undefined, start: '2027-07-15T12:00:00', passes: false },
    { name: 'oneDay, at its end', mark: 'oneDay', start: '2025-06-16T12:00:00', passes: true },
    { name: 'oneDay, one second later', mark: 'oneDay', start: '2025-06-16T12:00:01', passes: false },
    { name: 'oneWeek, seven days ahead', mark: 'oneWeek', start: '2025-06-22T12:00:00', passes: true },
    { name: 'oneWeek, eight days ahead', mark: 'oneWeek', start: '2025-06-23T12:00:00', passes: false },
    { name: 'twoWeeks', mark: 'twoWeeks', start: '2025-06-29T11:00:00', passes: true },
    { name: 'twoWeeks, after', mark: 'twoWeeks', start: '2025-06-29T13:00:00', passes: false },
    { name: 'oneMonth', mark: 'oneMonth', start: '2025-07-15T12:00:00', passes: true },
    { name: 'oneMonth, after', mark: 'oneMonth', start: '2025-07-16T00:00:00', passes: false },
    { name: 'twoMonths', mark: 'twoMonths', start: '2025-08-15T12:00:00', passes: true },
    { name: 'twoMonths, after', mark: 'twoMonths', start: '2025-08-16T00:00:00', passes: false },
    { name: 'threeMonths', mark: 'threeMonths', start: '2025-09-15T12:00:00', passes: true },
    { name: 'threeMonths, after', mark: 'threeMonths', start: '2025-09-16T00:00:00', passes: false },
    {
      name: 'sixMonths, over the change to winter time',
      mark: 'sixMonths',
      start: '2025-12-15T12:00:00',
      passes: true,
    },
    { name: 'sixMonths, after', mark: 'sixMonths', start: '2025-12-15T12:00:01', passes: false },
    { name: 'oneYear', mark: 'oneYear', start: '2026-06-15T12:00:00', passes: true },
    { name: 'oneYear, after', mark: 'oneYear', start: '2026-06-16T00:00:00', passes: false },
    { name: 'all, earlier today', mark: 'all', start: '2025-06-15T08:00:00', passes: true },
  ] as Array<{ name: string; mark?: DateMarkName; start: string; passes: boolean }>)(
    'dates: $name passes $passes',
    ({ mark, start, passes }) => {
      // An undefined mark applies none, which leaves the base filter's own date range in force.
      expect(matches({ dateMark: mark }, { start })).toBe(passes);
    },
  );

  // Hiding full slots affects only the exact status "voll", so "voll-meld" still passes. Own
  // status "f" exempts a slot from being hidden, whereas "m" and an empty status do not.
  it.each([
    { name: '"voll" with own status "f", hidden', status: 'voll', own: 'f', vollBesetzt: false, passes: true },
    { name: '"voll" without own status, hidden', status: 'voll', own: '', vollBesetzt: false, passes: false },
    { name: '"voll" signed up, hidden', status: 'voll', own: 'm', vollBesetzt: false, passes: false },
    { name: '"voll-meld", hidden', status: 'voll-meld', own: '', vollBesetzt: false, passes: true },
    { name: '"voll" while shown', status: 'voll', own: '', vollBesetzt: true, passes: true },
  ])('fully staffed: $name passes $passes', ({ status, own, vollBesetzt, passes }) => {
    expect(matches({ vollBesetzt }, { einteilungsstatus: status, eigMeldestats: own })).toBe(passes);
  });

  it('keeps the selections it was built with', () => {
    const changing = filter();
    const matcher = new HelferViewFilterMatcher(changing);
    // The change comes after the matcher was built and must not affect it. Code that alters a
    // filter therefore needs a new matcher before the change shows.
    changing.applyTypenSelectionList([]);

    expect(
      matcher.doesZeitraumMatchAdvancedFilterCriteria(
        buildZeitraum({ start: TODAY_LATER, gruppenBitmask: 1, kategorienId: 7 }),
      ),
    ).toBe(true);
  });
});
