/*
 * Follows an hours entry through the app: its own duration arithmetic, reading it from a server
 * reply, writing it back as a request document, and caching it per account. The reply in LIST
 * feeds both the reading tests and the write-back test, so a change to its values shifts
 * expectations in both places. Single-entry replies come from the same eintrag helper, which
 * supplies valid defaults so that a test states just what it is about. The repository tests build
 * their own entries and depend on the order of subscribing, storing and loading.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { RestResponse } from '../../http/rest-http-interface';
import { Account } from '../../session/account';
import { FakeClock } from '../../testing/fake-clock';
import { Clock } from '../../util/clock';
import { DateTimeHelper } from '../../util/date-time-helper';
import { Helferstunde, HelferstundenAnlass } from './helferstunde';
import { HelferstundenDeserializer } from './helferstunden-deserializer';
import { HelferstundenRepository } from './helferstunden-repositories';
import { HelferstundenSerializer } from './helferstunden-serializer';

/**
 * Text without an offset is taken as Berlin wall time, so the offset in an expected value depends
 * on the date: +01:00 on 29 March 2025, +02:00 in July.
 */
const berlin = (text: string) => DateTimeHelper.createMoment(text);
/**
 * The document becomes text as in a real body, so a member set to undefined is gone before the
 * deserializer sees it, while null stays.
 */
const reply = (document: unknown) => new RestResponse(200, JSON.stringify(document));

/**
 * The spreads come last so that a test's values win over the defaults. There is no default for the
 * start, the end or the typ relationship: a caller has to pass `von`, and an entry built without
 * the other two is still readable, as entry 303 below shows.
 */
function eintrag(id: string, attributes: Record<string, unknown>, relationships: Record<string, unknown> = {}) {
  return {
    type: 'helferstunden',
    id,
    attributes: { stunden: 1, anfahrt_km: 0, freigegeben: false, freies_zahlenfeld: null, ...attributes },
    relationships: {
      user: { data: { type: 'user', id: '501' } },
      anlass: { data: { type: 'helferstunden_anlass', id: '11' } },
      ...relationships,
    },
  };
}

/**
 * Entry 301 claims 3 hours although its times span 3.5, so a reader that recalculated the hours
 * would be noticed. Entry 302 has the two forms of "nothing there": an empty text as end and a
 * null typ relationship. Both point to user 501 and occasion 11 through the defaults.
 */
const LIST = {
  data: [
    eintrag(
      '301',
      {
        von: '2025-03-24T18:00:00+01:00',
        bis: '2025-03-24T21:30:00+01:00',
        stunden: 3,
        anfahrt_km: 12.5,
        freigegeben: true,
      },
      { typ: { data: { type: 'helferstunden_typ', id: '1' } } },
    ),
    eintrag(
      '302',
      { von: '2025-03-20T09:00:00+01:00', bis: '', stunden: 2.5, freies_zahlenfeld: 4 },
      { typ: { data: null } },
    ),
  ],
  included: [
    { type: 'helferstunden_typ', id: '1', attributes: { bezeichnung: 'Sanitätsdienst' } },
    { type: 'helferstunden_anlass', id: '11', attributes: { beschreibung: 'Stadtfest', typ: 'vorgabe' } },
    { type: 'user', id: '501', attributes: {} },
  ],
};

afterEach(() => {
  // One test installs a fake clock; without this call its fixed time would carry over into the
  // tests after it.
  Clock.use();
});

describe('Helferstunde', () => {
  // The summer time row goes from 01:00+01:00 (00:00 UTC) to 04:00+02:00 (02:00 UTC), so 2 hours
  // pass although the wall clock moves by 3. The 59 seconds are cut off, not rounded up to a
  // minute, and a reversed span stays negative instead of being clamped to 0.
  it.each([
    ['10:00 to 12:30', '2025-03-29T10:00:00', '2025-03-29T12:30:00', 2.5, 150],
    ['less than a whole minute', '2025-03-29T10:00:00', '2025-03-29T10:00:59', 0, 0],
    ['an end before the start', '2025-03-29T10:00:00', '2025-03-29T09:30:00', -0.5, -30],
    ['across the change to summer time', '2025-03-30T01:00:00', '2025-03-30T04:00:00', 2, 120],
  ])('computes the hours of %s in whole minutes', (_n, von, bis, stunden, minuten) => {
    const entry = new Helferstunde();
    entry.setVonAsDate(berlin(von));
    entry.setBisAsDate(berlin(bis));

    expect(entry.stunden).toBe(stunden);
    expect(entry.getDauerInMinuten()).toBe(minuten);
  });

  it('keeps the hours of an entry given as a duration when its start moves', () => {
    const entry = new Helferstunde();
    // The hours are set before the start moves, because the reverse order would pass even if
    // moving the start recalculated them. With no end set there is no span to calculate from.
    entry.stunden = 4;
    entry.setVonAsDate(berlin('2025-03-29T10:00:00'));

    expect(entry.stunden).toBe(4);
  });

  it('starts a new entry now with whole minutes and no end', () => {
    // The clock has to be installed before the entry is constructed, since the constructor takes
    // the start from it. Of 10:17:42.123 the seconds and milliseconds are dropped.
    FakeClock.install('2025-03-29T10:17:42.123');

    const entry = new Helferstunde();

    expect(entry.getVonAsDate().toISO()).toBe('2025-03-29T10:17:00.000+01:00');
    expect(entry.getBisAsDate()).toBeNull();
    expect(entry.typId).toBe('');
  });

  // Halves round up, and missing kilometres read as 0 instead of null.
  it.each([
    [2.5, 3],
    [2.4, 2],
    [null, 0],
  ])('rounds %s travel kilometres to %s', (value, expected) => {
    const entry = new Helferstunde();
    entry.anfahrtKm = value;

    expect(entry.anfahrtKm).toBe(expected);
  });
});

describe('HelferstundenDeserializer', () => {
  const deserializer = new HelferstundenDeserializer();

  it('reads the entries in reply order with their included type and occasion', () => {
    const [first, second] = deserializer.mapHelferstundenResponse(reply(LIST));

    // The kilometres sent as 12.5 arrive as 13, and the occasion's `anlass` is filled from the
    // attribute `beschreibung`. The hours stay at the 3 that were sent.
    expect(first).toMatchObject({
      id: '301',
      typId: '1',
      userId: '501',
      stunden: 3,
      anfahrtKm: 13,
      isFreigegeben: true,
      helferstundenTyp: { id: '1', bezeichnung: 'Sanitätsdienst' },
      helferstundenAnlass: { id: '11', anlass: 'Stadtfest' },
    });
    expect(first.getVonAsDate().toISO()).toBe('2025-03-24T18:00:00.000+01:00');
    expect(first.getBisAsDate()?.toISO()).toBe('2025-03-24T21:30:00.000+01:00');
    expect(second).toMatchObject({ id: '302', typId: '', stunden: 2.5, freiesZahlenfeld: 4, isFreigegeben: false });
    expect(second.getBisAsDate()).toBeNull();
    // A null relationship still yields a type object, with an empty name, so callers can read
    // `bezeichnung` without a check.
    expect(second.helferstundenTyp.bezeichnung).toBe('');
  });

  it('gives empty types and no occasion without included resources', () => {
    const [first] = deserializer.mapHelferstundenResponse(reply({ data: LIST.data }));

    // The id comes from the entry's own relationship and survives, whereas the type object is
    // looked up among the included resources. A type not found becomes an empty object, but an
    // occasion not found stays undefined, so only the latter needs a check.
    expect(first.typId).toBe('1');
    expect(first.helferstundenTyp).toEqual({ id: '', bezeichnung: '' });
    expect(first.helferstundenAnlass).toBeUndefined();
  });

  it('reads numbers sent as decimal text and flags sent as "1" as the values they stand for', () => {
    const [entry] = deserializer.mapHelferstundenResponse(
      reply({
        data: [
          eintrag('303', {
            von: '2025-03-24T18:00:00+01:00',
            stunden: '2.50',
            anfahrt_km: '12.5',
            freies_zahlenfeld: '4',
            freigegeben: '1',
          }),
        ],
      }),
    );

    expect(entry).toMatchObject({ stunden: 2.5, anfahrtKm: 13, freiesZahlenfeld: 4, isFreigegeben: true });
    // Adding 1 tells a number from text: '2.50' left as text would give '2.501'.
    expect((entry.stunden ?? 0) + 1).toBe(3.5);
  });

  // Each row spoils one attribute and leaves the defaults valid, so the error can be traced to
  // that value. The missing end is no cause, as entry 303 is read without one.
  it.each([
    ['hours that are a word', { stunden: 'zwei' }],
    ['kilometres that are a record', { anfahrt_km: { km: 3 } }],
    ['an approval that is a list', { freigegeben: [true] }],
  ])('fails for an entry with %s', (_, attributes) => {
    const broken = eintrag('9', { von: '2025-03-24T18:00:00+01:00', ...attributes });

    expect(() => deserializer.mapHelferstundenResponse(reply({ data: [broken] }))).toThrow(TypeError);
  });

  // The typ relationship is not in this list because it may be absent.
  it.each(['user', 'anlass'])('fails for an entry without the relationship "%s"', (name) => {
    const broken = eintrag('9', { von: '2025-03-24T18:00:00+01:00' });
    // Deleting is harmless to other tests, since eintrag builds new nested objects on each call.
    delete (broken.relationships as Record<string, unknown>)[name];

    expect(() => deserializer.mapHelferstundenResponse(reply({ data: [broken] }))).toThrow(TypeError);
  });

  it('reads the settings with every included resource as an hours type', () => {
    const settings = deserializer.mapHelferstundenEinstellungenResponse(
      reply({
        data: {
          type: 'helferstunden_einstellungen',
          id: 'selbst',
          attributes: {
            nutze_anfahrt_km: true,
            anfahrt_km_default: '12',
            nutze_freies_zahlenfeld: 1,
            feldname_freies_zahlenfeld: 'Betreute Personen',
            rundung_minuten: '15',
          },
        },
        included: [
          { type: 'helferstunden_typ', id: '1', attributes: { bezeichnung: 'Sanitätsdienst' } },
          { type: 'anderes', id: '2', attributes: { bezeichnung: 'Ausbildung' } },
        ],
      }),
    );

    // The second type is listed although its resource type is 'anderes': the included resources
    // are not filtered. The number 1 counts as true, and '12' and '15' become numbers.
    expect(settings).toEqual({
      nutzeAnfahrtKM: true,
      anfahrtKMDefault: 12,
      nutzeFreitext: true,
      feldnameZahlenfeld: 'Betreute Personen',
      rundungInMinuten: 15,
      helferstundenTypen: [
        { id: '1', bezeichnung: 'Sanitätsdienst' },
        { id: '2', bezeichnung: 'Ausbildung' },
      ],
    });
  });
});

describe('HelferstundenSerializer', () => {
  const serializer = new HelferstundenSerializer();

  it('writes a new entry in Berlin time, without id, type or unset attributes, with a null end', () => {
    const entry = new Helferstunde();
    entry.setVonAsDate(DateTimeHelper.createMoment('2025-07-01T08:00:00Z'));
    entry.stunden = 1.5;
    entry.userId = '501';
    entry.helferstundenAnlass = new HelferstundenAnlass('11', 'Stadtfest');

    // Comparing text also pins the key order and shows that unset members are absent, not null.
    // The end is the exception and is written as null. 08:00 UTC in July becomes 10:00+02:00,
    // without milliseconds.
    expect(serializer.serializeHelferstunde(entry)).toBe(
      JSON.stringify({
        data: {
          type: 'helferstunden',
          attributes: { von: '2025-07-01T10:00:00+02:00', bis: null, stunden: 1.5 },
          relationships: {
            anlass: { data: { type: 'helferstunden_anlass', id: '11' } },
            user: { data: { type: 'user', id: '501' } },
          },
        },
      }),
    );
  });

  it('writes a read entry back with its id, end, type and numbers, leaving out the unset free field', () => {
    const [entry] = new HelferstundenDeserializer().mapHelferstundenResponse(reply(LIST));

    // The rounded 13 goes back, not the 12.5 that was received. The approval flag, true in the
    // reply, is not part of the written attributes.
    expect(JSON.parse(serializer.serializeHelferstunde(entry))).toEqual({
      data: {
        type: 'helferstunden',
        id: '301',
        attributes: {
          von: '2025-03-24T18:00:00+01:00',
          bis: '2025-03-24T21:30:00+01:00',
          stunden: 3,
          anfahrt_km: 13,
        },
        relationships: {
          anlass: { data: { type: 'helferstunden_anlass', id: '11' } },
          user: { data: { type: 'user', id: '501' } },
          typ: { data: { type: 'helferstunden_typ', id: '1' } },
        },
      },
    });
  });

  // The written `typ` is 'frei', unlike the 'vorgabe' of the occasion in LIST, and an undefined id
  // leaves no key behind.
  it('writes an occasion as a free one', () => {
    expect(serializer.serializeHelferstundenAnlass(new HelferstundenAnlass(undefined, 'Fahrzeugpflege'))).toBe(
      '{"data":{"type":"helferstunden_anlass","attributes":{"beschreibung":"Fahrzeugpflege","typ":"frei"}}}',
    );
  });
});

describe('HelferstundenRepository', () => {
  const account = new Account('demo', 'xxx');

  function entryAt(time: string): Helferstunde {
    const entry = new Helferstunde();
    entry.setVonAsDate(berlin(time));
    return entry;
  }

  it('loads the cached list itself, newest start first, and announces it', async () => {
    const repository = new HelferstundenRepository();
    const announced: Helferstunde[][] = [];
    // Subscribing comes before storing because both calls announce the list: the expectation of
    // two announcements counts one for each.
    repository.onHelferstundenChanged().subscribe((list) => announced.push(list));
    const list = [entryAt('2025-03-29T08:00:00'), entryAt('2025-03-29T09:00:00')];
    await repository.storeHelferstunden(account, list);

    const loaded = await repository.loadHelferstunden(account);

    // The same array comes back, sorted in place: it went in as 8, 9 and now reads 9, 8. Whoever
    // holds the stored array therefore sees its order change.
    expect(loaded).toBe(list);
    expect(loaded.map((entry) => entry.getVonAsDate().hour)).toEqual([9, 8]);
    expect(announced).toEqual([list, list]);
  });

  it('gives an empty list and announces nothing for an account with nothing cached', async () => {
    const repository = new HelferstundenRepository();
    const announced: unknown[] = [];
    repository.onHelferstundenChanged().subscribe((list) => announced.push(list));

    expect(await repository.loadHelferstunden(account)).toEqual([]);
    // Subscribing alone delivers nothing either, so a subscriber must not wait for a first value.
    expect(announced).toEqual([]);
  });
});
