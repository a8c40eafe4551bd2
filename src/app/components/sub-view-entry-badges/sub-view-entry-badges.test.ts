/*
 * Pins down which badges a slot gets, in which order and with which text, icon and colour. The
 * slot helper builds a real event and slot with only the fields that a case names, and the badge
 * helpers build the expected chips. Icons and colours are written out again here instead of being
 * shared with the mapper, so a changed constant there makes a case fail.
 */
import { VeranstaltungsInfos } from '../../core/data/events/veranstaltungs-infos';
import { DienstZeitraum, KursZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { KategorienFarbe, Kategorie } from '../../core/session/organisation-settings/kategorie';
import { Badge, SubViewEntryBadgesMapper } from './sub-view-entry-badges.mapper';

/**
 * Overrides for one case: fields of the slot itself and fields of the event it belongs to.
 */
interface SlotFields {
  slot?: Partial<
    Pick<DienstZeitraum, 'eigMeldestats' | 'helSZeit' | 'helEZeit' | 'treffpunkt' | 'treffzeit' | 'bemerkung'>
  >;
  infos?: Partial<VeranstaltungsInfos>;
}

/**
 * The event infos are filled first because the slot takes them in its constructor; the slot's own
 * fields are then laid over the finished object. Kind switches from a duty to a course slot.
 */
function slot({ slot = {}, infos = {} }: SlotFields = {}, Kind = DienstZeitraum) {
  return Object.assign(new Kind(Object.assign(new VeranstaltungsInfos(), infos)), slot);
}

const badge = (text: string, icon: string, color: string): Badge => ({ text, icon, color });
const clock = (text: string) => badge(text, 'fas fa-user-clock', '#ad4545');
const layer = (text: string) => badge(text, 'fas fa-layer-group', '#374bb1');
/**
 * For cases about wording and order, where icon and colour would only add noise.
 */
const texts = (badges: Badge[]) => badges.map((b) => b.text);

// 4 May 2025 23:30 UTC is already 5 May in Berlin, while it is still 4 May in New York.
const DEADLINE = Date.UTC(2025, 4, 4, 23, 30) / 1000;
/**
 * The colour differs from every constant of the mapper, so a match proves that it was read from
 * the category.
 */
const SANITAETSDIENST = new Kategorie(7, 'Sanitätsdienst', new KategorienFarbe('#00aa55'));

describe('SubViewEntryBadgesMapper', () => {
  const mapper = new SubViewEntryBadgesMapper();

  // The count of 3 is passed on purpose: alone, without the status and the event's flag, it must
  // not produce a staffing badge.
  it('gives no badges for a slot without any of the fields', () => {
    expect(mapper.getBadgesArrayFor(slot(), 3)).toEqual([]);
  });

  // The codes m and f show own times, r and a do not. The last row has a fitting status but a
  // start of 0 and no end, which count as no times at all.
  it.each([
    ['m', { helEZeit: 1 }, [clock('abweichende End-Zeit')]],
    ['f', { helSZeit: 1 }, [clock('abweichende Start-Zeit')]],
    ['m', { helSZeit: 1, helEZeit: 2 }, [clock('abweichende Start-Zeit und End-Zeit')]],
    ['r', { helSZeit: 1 }, []],
    ['a', { helSZeit: 1, helEZeit: 2 }, []],
    ['f', { helSZeit: 0, helEZeit: undefined }, []],
  ])('with status %j and own times %j gives %j', (eigMeldestats, times, expected) => {
    expect(mapper.getBadgesArrayFor(slot({ slot: { eigMeldestats, ...times } }))).toEqual(expected);
  });

  // The status m keeps the staffing group out, so timing is followed directly by the optional
  // badges. The deadline, 23:30 UTC on 4 May, must read "5. Mai", the day in Berlin, whatever zone
  // the tests run in.
  it('lists every kind in its group order with its icon and colour', () => {
    const full = slot({
      slot: {
        eigMeldestats: 'm',
        helSZeit: 1,
        treffpunkt: 'Wache Nord',
        treffzeit: '07:30',
        bemerkung: 'Funk mitbringen',
      },
      infos: { meldeSchlussTimestamp: DEADLINE, veranstalter: 'Stadt Köln', kategorie: SANITAETSDIENST },
    });
    expect(mapper.getBadgesArrayFor(full)).toEqual([
      clock('abweichende Start-Zeit'),
      badge('Wache Nord', 'fas fa-map-marker-alt', '#b18b37'),
      badge('07:30', 'fas fa-map-marker-alt', '#b18b37'),
      badge('Meldeschluss: 5. Mai', 'fas fa-triangle-exclamation', '#b18b37'),
      badge('Stadt Köln', 'fas fa-industry', '#611846'),
      badge('Funk mitbringen', 'fas fa-comments-alt', '#C04849'),
      badge('Sanitätsdienst', 'fas fa-tag', '#00aa55'),
    ]);
  });

  // The type chooses the noun: an empty type stands for course dates, an undefined one gives the
  // combined "Schichten / Abschnitte". A count of 1 or none suppresses both badges, although
  // status and flag would allow them.
  it.each([
    ['schicht', 3, ['gleich zu besetzen', '3 Schichten insgesamt']],
    ['abschnitt', 2, ['gleich zu besetzen', '2 Abschnitte insgesamt']],
    ['', 4, ['gleich zu besetzen', '4 Kurstermine insgesamt']],
    [undefined, 5, ['gleich zu besetzen', '5 Schichten / Abschnitte insgesamt']],
    ['schicht', 1, []],
    ['schicht', undefined, []],
  ])('an event staffed alike with slots of the type %j, %s in the list, gives %j', (typ, count, expected) => {
    const asked = slot({
      slot: { eigMeldestats: 'r' },
      infos: { isZeitraumeGleichZuBesetzen: true, typDesZeitraums: typ },
    });
    expect(texts(mapper.getBadgesArrayFor(asked, count))).toEqual(expected);
  });

  // Each row meets one of the two conditions and breaks the other, with a count that would
  // otherwise be enough.
  it.each([
    ['another status', { eigMeldestats: 'm' }, { isZeitraumeGleichZuBesetzen: true }],
    ['slots staffed one by one', { eigMeldestats: 'r' }, { isZeitraumeGleichZuBesetzen: false }],
  ])('gives no staffing badges for %s', (_, fields, infos) => {
    expect(mapper.getBadgesArrayFor(slot({ slot: fields, infos }), 3)).toEqual([]);
  });

  // Uses a course slot, which shows that the mapper treats both kinds of slot alike.
  it('puts the staffing badges between timing and optional badges', () => {
    const course = slot(
      {
        slot: { eigMeldestats: 'r', treffpunkt: 'Lehrsaal', bemerkung: 'Skript' },
        infos: { isZeitraumeGleichZuBesetzen: true, typDesZeitraums: '' },
      },
      KursZeitraum,
    );
    expect(texts(mapper.getBadgesArrayFor(course, 4))).toEqual([
      'Lehrsaal',
      'gleich zu besetzen',
      '4 Kurstermine insgesamt',
      'Skript',
    ]);
    // The cases above compare texts only, so icon and colour of a staffing badge are checked here.
    expect(mapper.getBadgesArrayFor(course, 4)[1]).toEqual(layer('gleich zu besetzen'));
  });

  // Both results are read after the second call; an array shared between calls would show up as
  // extra entries in one of them.
  it('gives independent results for calls in a row', () => {
    const first = mapper.getBadgesArrayFor(
      slot({ slot: { treffpunkt: 'Wache Nord', eigMeldestats: 'm', helSZeit: 1 } }),
    );
    const second = mapper.getBadgesArrayFor(slot({ slot: { bemerkung: 'Funk mitbringen' } }));
    expect(texts(first)).toEqual(['abweichende Start-Zeit', 'Wache Nord']);
    expect(texts(second)).toEqual(['Funk mitbringen']);
  });
});
