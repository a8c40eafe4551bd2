/*
 * Checks SubViewMapper at a fixed moment: which of the five lists hold a slot, which slot becomes
 * the banner, how alike-staffed slots merge and where week labels appear. Slots come from slot(),
 * are wrapped by liste into the list class the mapper reads, and the result is reduced to slot ids
 * or list names for comparison. The membership cases go through the whole view model, while the
 * merging cases and most label cases call getEntryViewModelList directly. One mapper instance and
 * one running id counter are shared by the cases; the clock is installed anew before each of them.
 */
import { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { Clock } from '../../../core/util/clock';
import { FakeClock } from '../../../core/testing/fake-clock';
import { buildZeitraum, type ZeitraumFields } from '../../../core/testing/zeitraum-builder';
import { SubViewMapper } from './sub-view-mapper';
import type { SubViewEntryViewModel } from './sub-view-entry-view-model';
import type { VeranstaltungenSubViewViewModel } from './veranstaltungen-sub-view-view-model';

// A Wednesday; the list is built at this moment.
const NOW = '2025-12-17T12:00:00';

interface SlotFields extends ZeitraumFields {
  /**
   * Slots given the same value belong to one event; left out, the slot gets an event of its own.
   */
  vid?: string;
  alike?: boolean;
  /**
   * Display text such as 20.12.25; it must end in the two-digit year, because getEndDate cuts the
   * last two characters.
   */
  endDatum?: string;
  typDesZeitraums?: string;
}

/**
 * Runs on across the cases without a reset, so slots that are given no id of their own stay
 * distinct within a list.
 */
let nextId = 1;
/**
 * The given fields are spread after the defaults, so an explicit end of undefined removes the
 * default end. That is how the cases get slots without an end.
 */
function slot(fields: SlotFields = {}): VeranstaltungsZeitraum {
  const zeitraum = buildZeitraum({
    zeitraumId: String(nextId++),
    start: '2025-12-18T10:00:00',
    end: '2025-12-18T14:00:00',
    ...fields,
  });
  // Derived from the slot id, for example v5 for slot 5, so that slots built without a vid do not
  // count as one event.
  zeitraum.veranstaltungsInfos.id = fields.vid ?? `v${zeitraum.zeitraumId}`;
  zeitraum.veranstaltungsInfos.isZeitraumeGleichZuBesetzen = fields.alike ?? false;
  zeitraum.veranstaltungsInfos.typDesZeitraums = fields.typDesZeitraums;
  zeitraum.endDatum = fields.endDatum ?? '';
  return zeitraum;
}

const liste = (...zeitraeume: VeranstaltungsZeitraum[]) => new VeranstaltungenZeitraumListe(zeitraeume);
/**
 * Keeps the card order, so comparisons with it check the order as well as the content.
 */
const ids = (entries: SubViewEntryViewModel[]) => entries.map((entry) => entry.getZeitraumId());

/**
 * The banner entry and its flag are left out because they are not arrays of cards; each remaining
 * key can be passed to ids.
 */
type ListName = keyof Omit<
  VeranstaltungenSubViewViewModel,
  'rueckmeldungAngefordertEntryViewModel' | 'hasMoreThenOneRueckmeldungAngefordert'
>;
/**
 * The filter keeps the order of names below, and toEqual compares order too, so expected lists
 * have to name the members in this same order.
 */
function listsHolding(viewModel: VeranstaltungenSubViewViewModel, zid: string): ListName[] {
  const names: ListName[] = [
    'allMeldeStatiEntryViewModels',
    'rueckmeldungAusstehendEntryViewModels',
    'gemeldetEntryViewModels',
    'festEingeteiltEntryViewModels',
    'abgesagtEntryViewModels',
  ];
  return names.filter((name) => ids(viewModel[name]).includes(zid));
}

describe('SubViewMapper', () => {
  const mapper = new SubViewMapper();

  // Whether a slot has ended and which week label it gets depend on the current moment, so the
  // clock is set before each test.
  beforeEach(() => FakeClock.install(NOW));
  afterEach(() => Clock.use());

  describe('list membership', () => {
    // The planner column is given only where planners see something else, and otherwise defaults
    // to member. Only the declined status differs: planners also find it in the list of all.
    it.each([
      { status: 'f', member: ['allMeldeStatiEntryViewModels', 'festEingeteiltEntryViewModels'] },
      { status: 'm', member: ['allMeldeStatiEntryViewModels', 'gemeldetEntryViewModels'] },
      { status: 'r', member: ['allMeldeStatiEntryViewModels', 'rueckmeldungAusstehendEntryViewModels'] },
      {
        status: 'a',
        member: ['abgesagtEntryViewModels'],
        planner: ['allMeldeStatiEntryViewModels', 'abgesagtEntryViewModels'],
      },
      { status: '', member: ['allMeldeStatiEntryViewModels'] },
    ])('an upcoming slot with own status "$status"', ({ status, member, planner = member }) => {
      const zeitraum = slot({ eigMeldestats: status });
      const of = (isDisponent: boolean) =>
        listsHolding(
          mapper.getVeranstaltungenSubViewViewModel(liste(zeitraum), liste(zeitraum), isDisponent),
          zeitraum.zeitraumId,
        );
      expect(of(false)).toEqual(member);
      expect(of(true)).toEqual(planner);
    });

    // Both sides of the end boundary, to the second. Without an end, one hour is added to the
    // start: 11:00:00 gives 12:00:00, which is not yet past, while 10:59:59 gives 11:59:59, which
    // is.
    it.each([
      {
        name: 'at its end second it has not ended',
        end: '2025-12-17T12:00:00',
        start: '2025-12-17T08:00:00',
        listed: true,
      },
      {
        name: 'one second after its end it has',
        end: '2025-12-17T11:59:59',
        start: '2025-12-17T08:00:00',
        listed: false,
      },
      {
        name: 'without end it runs one hour after its start',
        end: undefined,
        start: '2025-12-17T11:00:00',
        listed: true,
      },
      {
        name: 'without end it has ended one hour and a second after',
        end: undefined,
        start: '2025-12-17T10:59:59',
        listed: false,
      },
    ])('$name', ({ start, end, listed }) => {
      // Signed up and asking for a report-back at once, so the same slot must appear either in the
      // signed-up list or as the banner.
      const zeitraum = slot({ eigMeldestats: 'm', rueckmeldung: '1', start, end });
      const viewModel = mapper.getVeranstaltungenSubViewViewModel(liste(zeitraum), liste(zeitraum));
      expect(ids(viewModel.gemeldetEntryViewModels)).toEqual(listed ? [zeitraum.zeitraumId] : []);
      // Due for close-out exactly when it has ended.
      expect(viewModel.rueckmeldungAngefordertEntryViewModel?.getZeitraumId()).toBe(
        listed ? undefined : zeitraum.zeitraumId,
      );
    });

    it('keeps an ended declined slot in the declined list only', () => {
      // Planner view is on, which would admit a declined slot to the list of all; its absence
      // there is therefore due to its end lying in the past.
      const zeitraum = slot({ eigMeldestats: 'a', start: '2025-12-10T10:00:00', end: '2025-12-10T12:00:00' });
      const viewModel = mapper.getVeranstaltungenSubViewViewModel(liste(zeitraum), liste(zeitraum), true);
      expect(listsHolding(viewModel, zeitraum.zeitraumId)).toEqual(['abgesagtEntryViewModels']);
    });

    it('gives five empty lists and no banner for no slots', () => {
      const viewModel = mapper.getVeranstaltungenSubViewViewModel(liste(), liste());
      expect(viewModel.allMeldeStatiEntryViewModels).toEqual([]);
      expect(viewModel.abgesagtEntryViewModels).toEqual([]);
      expect(viewModel.rueckmeldungAngefordertEntryViewModel).toBeUndefined();
      expect(viewModel.hasMoreThenOneRueckmeldungAngefordert).toBe(false);
    });

    it('takes the banner from the whole list, counting due slots before alike slots merge', () => {
      // Both slots ended before NOW and share one alike-staffed event, so they merge into one
      // card. The flag must still be true, as it rests on two slots and not on one card. The empty
      // filtered list shows that the banner does not depend on it.
      const due = {
        rueckmeldung: '1',
        start: '2025-12-15T08:00:00',
        end: '2025-12-15T10:00:00',
        vid: 'v9',
        alike: true,
      };
      const first = slot(due);
      const second = slot({ ...due, start: '2025-12-16T08:00:00', end: '2025-12-16T10:00:00' });
      const viewModel = mapper.getVeranstaltungenSubViewViewModel(liste(), liste(first, second));
      expect(viewModel.rueckmeldungAngefordertEntryViewModel?.getZeitraumId()).toBe(first.zeitraumId);
      expect(viewModel.rueckmeldungAngefordertEntryViewModel?.progressbarArray).toEqual([]);
      expect(viewModel.hasMoreThenOneRueckmeldungAngefordert).toBe(true);
    });

    it('gives bars on the lists of all, requested and signed-up slots only', () => {
      const zeitraeume = ['f', 'm', 'r', 'a'].map((status) => slot({ eigMeldestats: status }));
      const viewModel = mapper.getVeranstaltungenSubViewViewModel(liste(...zeitraeume), liste(...zeitraeume), true);
      // Gives one number per card, so the expected arrays check the number of cards together with
      // the bars on each.
      const barCounts = (entries: SubViewEntryViewModel[]) => entries.map((entry) => entry.progressbarArray.length);
      expect(barCounts(viewModel.allMeldeStatiEntryViewModels)).toEqual([1, 1, 1, 1]);
      expect(barCounts(viewModel.rueckmeldungAusstehendEntryViewModels)).toEqual([1]);
      expect(barCounts(viewModel.gemeldetEntryViewModels)).toEqual([1]);
      expect(barCounts(viewModel.festEingeteiltEntryViewModels)).toEqual([0]);
      expect(barCounts(viewModel.abgesagtEntryViewModels)).toEqual([0]);
    });
  });

  describe('alike-staffed events', () => {
    const days = ['18', '19', '20'];
    // Three slots on consecutive days under one event id, in ascending order. The mapper takes
    // first and last from list order, so this order decides which slot carries the card and which
    // gives its end.
    const alikeSlots = (status: string) =>
      days.map((day) =>
        slot({
          vid: 'v7',
          alike: true,
          eigMeldestats: status,
          typDesZeitraums: 'schicht',
          start: `2025-12-${day}T10:00:00`,
          end: `2025-12-${day}T14:00:00`,
          endDatum: `${day}.12.25`,
        }),
      );

    it('merges the slots of one event into the card of the earliest, ending on the last', () => {
      const zeitraeume = alikeSlots('m');
      const [card, ...rest] = mapper.getEntryViewModelList(zeitraeume);
      expect(rest).toEqual([]);
      // Compares identity: the card holds the very record passed in, not a copy.
      expect(card.getCoreModel()).toBe(zeitraeume[0]);
      expect(card.getIsZeitraumGleichZuBesetzen()).toBe(true);
      // The last slot's 20.12.25 loses its year; the first slot's own end would have given 18.12.
      expect(card.getEndDate()).toBe('20.12.');
      expect(card.badgeArray).toEqual([]);
    });

    it('counts the merged slots in badges when a report-back is asked for', () => {
      const [card] = mapper.getEntryViewModelList(alikeSlots('r'));
      expect(card.badgeArray.map((badge) => badge.text)).toEqual(['gleich zu besetzen', '3 Schichten insgesamt']);
    });

    it('marks the card of a lone alike slot single, without count badges', () => {
      // Only the slot of the 19th is passed. Its event is still flagged alike-staffed, but the
      // count covers the list given, which is 1.
      const [card] = mapper.getEntryViewModelList(alikeSlots('r').slice(1, 2));
      expect(card.isSingleGleichZuBesetzen).toBe(true);
      expect(card.getIsZeitraumGleichZuBesetzen()).toBe(false);
      expect(card.badgeArray).toEqual([]);
    });

    it('keeps other events between the merged slots in their place', () => {
      // The third alike slot comes after the other event, yet joins the first card and leaves no
      // card of its own behind.
      const [a, b, c] = alikeSlots('m');
      const other = slot({ start: '2025-12-19T11:00:00' });
      expect(ids(mapper.getEntryViewModelList([a, b, other, c]))).toEqual([a.zeitraumId, other.zeitraumId]);
    });
  });

  describe('week labels', () => {
    // Each start becomes a separate event, so the result has one pair of week label and year per
    // start.
    const labels = (...starts: string[]) =>
      mapper
        .getEntryViewModelList(starts.map((start) => slot({ start, end: undefined })))
        .map(({ kWText, kWDate }) => [kWText, kWDate]);

    // Weeks change at midnight before Monday: Sunday 21 December 23:30 and Monday 22 December
    // 00:30 are an hour apart, yet only the second opens a week. Sunday the 28th still belongs to
    // that week.
    it('puts a label above each card that opens a new week, never above the first', () => {
      expect(
        labels('2025-12-17T18:00:00', '2025-12-21T23:30:00', '2025-12-22T00:30:00', '2025-12-28T08:00:00'),
      ).toEqual([
        [undefined, '2025'],
        [undefined, '2025'],
        ['Nächste Woche', '2025'],
        [undefined, '2025'],
      ]);
    });

    // 2 January falls in the same week as 30 December and gets no label, although its kWDate is
    // already 2026, since that field follows the slot's own start. Monday 12 January lies in 2026,
    // so the year is added to its label.
    it('names weeks across the turn of the year by the year of their Monday', () => {
      // The week of Monday 29 December is week 1 of 2026, yet its Monday lies in this year.
      expect(
        labels('2025-12-08T10:00:00', '2025-12-30T10:00:00', '2026-01-02T10:00:00', '2026-01-12T10:00:00'),
      ).toEqual([
        [undefined, '2025'],
        ['KW 1', '2025'],
        [undefined, '2026'],
        ['KW 3 2026', '2026'],
      ]);
    });

    it('starts each list afresh', () => {
      // The slot lies in a later week than NOW and heads two lists of the same view model; being
      // first in each, it gets no label in either.
      const zeitraeume = [slot({ start: '2025-12-29T10:00:00', eigMeldestats: 'm' })];
      const viewModel = mapper.getVeranstaltungenSubViewViewModel(liste(...zeitraeume), liste(...zeitraeume));
      expect(viewModel.allMeldeStatiEntryViewModels[0].kWText).toBeUndefined();
      expect(viewModel.gemeldetEntryViewModels[0].kWText).toBeUndefined();
    });
  });
});
