/*
 * Checks which slots reach each of the planner's two lists and how the cards there are built, at a
 * fixed time. Every test builds slots with one helper and sends them through the real list filters
 * and the real mapper, so a change in either can fail here. Cards are matched to slots by id.
 */
import { VeranstaltungTyp } from '../../../core/data/events/veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { Clock } from '../../../core/util/clock';
import { FakeClock } from '../../../core/testing/fake-clock';
import { buildZeitraum, type ZeitraumFields } from '../../../core/testing/zeitraum-builder';
import type { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';
import { DisponentenSubViewMapper } from './disponenten-sub-view.mapper';

/**
 * A Wednesday. Default slots lie on the next day, the ended one on the day before, and 23 December
 * falls in the following week.
 */
const NOW = '2025-12-17T12:00:00';

/**
 * Adds what the shared builder's fields lack; slot writes these values onto the finished object.
 */
interface SlotFields extends ZeitraumFields {
  vid?: string;
  alike?: boolean;
  endDatum?: string;
  meld?: Partial<Record<'anzahlMeld' | 'helferMeld' | 'ausbilderMeld' | 'istMeldungenTeilnehmer', number>>;
}

/**
 * Runs on across all tests, so no two slots share an id and a lookup by id is never ambiguous.
 */
let nextId = 1;
/**
 * Builds a free slot for tomorrow from 10:00 to 14:00; given fields come last in the spread and
 * therefore win over these defaults.
 */
function slot(fields: SlotFields = {}): VeranstaltungsZeitraum {
  const zeitraum = buildZeitraum({
    zeitraumId: String(nextId++),
    start: '2025-12-18T10:00:00',
    end: '2025-12-18T14:00:00',
    einteilungsstatus: 'frei',
    ...fields,
  });
  // Without a given event id each slot gets an event of its own, such as "v3" for slot "3", so
  // only slots that name the same event belong together.
  zeitraum.veranstaltungsInfos.id = fields.vid ?? `v${zeitraum.zeitraumId}`;
  zeitraum.veranstaltungsInfos.isZeitraumeGleichZuBesetzen = fields.alike ?? false;
  zeitraum.endDatum = fields.endDatum ?? '';
  // Slots without sign-up figures pass undefined here, which Object.assign ignores, leaving the
  // counts of the builder.
  Object.assign(zeitraum.besetzungsstatus, fields.meld);
  return zeitraum;
}

const ids = (entries: SubViewEntryViewModel[]) => entries.map((entry) => entry.getZeitraumId());

describe('DisponentenSubViewMapper', () => {
  const mapper = new DisponentenSubViewMapper();
  // Takes the whole way from raw slots to cards: the list picks the slots for each slide, then the
  // mapper merges and draws them.
  const map = (...zeitraeume: VeranstaltungsZeitraum[]) =>
    mapper.getVeranstaltungenSubViewViewModel(new VeranstaltungenZeitraumListe(zeitraeume));

  // Installed for each test, because both "ended" and "Nächste Woche" depend on the current time.
  beforeEach(() => FakeClock.install(NOW));
  afterEach(() => Clock.use());

  // Which slide a slot stands on: [not fully staffed, open sign-ups].
  it.each<[string, SlotFields, [boolean, boolean]]>([
    ['free, without sign-ups', {}, [true, false]],
    ['free duty with sign-ups', { meld: { anzahlMeld: 1 } }, [true, true]],
    ['"voll-meld" with helper sign-ups', { einteilungsstatus: 'voll-meld', meld: { helferMeld: 2 } }, [true, true]],
    ['without a staffing state', { einteilungsstatus: '' }, [true, false]],
    ['full with sign-ups', { einteilungsstatus: 'voll', meld: { anzahlMeld: 3 } }, [false, false]],
    ['an appointment with sign-ups', { typ: VeranstaltungTyp.TERMIN, meld: { anzahlMeld: 2 } }, [true, false]],
    [
      'a course with participant sign-ups only',
      { typ: VeranstaltungTyp.KURS, meld: { istMeldungenTeilnehmer: 4 } },
      [true, false],
    ],
    ['a duty with participant sign-ups', { meld: { istMeldungenTeilnehmer: 1 } }, [true, true]],
    [
      'ended, with a report-back request and sign-ups',
      { start: '2025-12-16T10:00:00', end: '2025-12-16T14:00:00', rueckmeldung: 'x', meld: { anzahlMeld: 1 } },
      [true, false],
    ],
  ])('a slot %s', (_case, fields, [nichtVoll, meldungen]) => {
    const zeitraum = slot(fields);
    const model = map(zeitraum);
    // The two lists are checked independently, since a slot may stand on both, on one or on
    // neither.
    expect(ids(model.nichtVollEntryViewModels).includes(zeitraum.zeitraumId)).toBe(nichtVoll);
    expect(ids(model.meldungenEntryViewModels).includes(zeitraum.zeitraumId)).toBe(meldungen);
  });

  // All three slots need staff but only the last two have sign-ups. The first list thus merges
  // three under the first slot, and the second list merges two under the second slot, which shows
  // that merging happens after the filtering.
  it('merges alike slots per list: the first slot of each list stands for the rest, with its count', () => {
    const first = slot({ vid: 'e', alike: true, endDatum: 'Do, 18.12.25', eigMeldestats: 'r' });
    const second = slot({
      vid: 'e',
      alike: true,
      endDatum: 'Fr, 19.12.25',
      eigMeldestats: 'r',
      meld: { anzahlMeld: 1 },
    });
    const third = slot({
      vid: 'e',
      alike: true,
      endDatum: 'Sa, 20.12.25',
      eigMeldestats: 'r',
      meld: { anzahlMeld: 1 },
    });
    const model = map(first, second, third);
    expect(ids(model.nichtVollEntryViewModels)).toEqual([first.zeitraumId]);
    // The merged card ends with the last slot of the group, here 20 December, not with its own end
    // on the 18th.
    expect(model.nichtVollEntryViewModels[0].getEndDate()).toBe('Sa, 20.12.');
    expect(model.nichtVollEntryViewModels[0].badgeArray.map((badge) => badge.text)).toContainEqual(
      expect.stringMatching(/^3 .+ insgesamt$/),
    );
    expect(ids(model.meldungenEntryViewModels)).toEqual([second.zeitraumId]);
    expect(model.meldungenEntryViewModels[0].badgeArray.map((badge) => badge.text)).toContainEqual(
      expect.stringMatching(/^2 .+ insgesamt$/),
    );
  });

  it('draws staffing bars on both lists and opens no week separator above the first card', () => {
    // One slot in the current week and one in the next, both with a sign-up, so that each list
    // holds two cards.
    const model = map(
      slot({ meld: { anzahlMeld: 1 } }),
      slot({ start: '2025-12-23T10:00:00', meld: { anzahlMeld: 1 } }),
    );
    for (const entries of [model.nichtVollEntryViewModels, model.meldungenEntryViewModels]) {
      expect(entries.every((entry) => entry.progressbarArray.length > 0)).toBe(true);
      // The first card gets no heading even though it opens a week; the second gets one because
      // its week differs from that of the card before.
      expect(entries.map((entry) => entry.kWText)).toEqual([undefined, 'Nächste Woche']);
    }
  });
});
