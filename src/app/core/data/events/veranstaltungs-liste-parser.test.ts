/*
 * Pins how the list parser turns a reply into slots, and what the fetcher posts and reports,
 * without any server. The parser tests build replies from small valid defaults and override just
 * the keys a case is about, so a failure points at one key. The fetcher tests put a fake in place
 * of HTTP that returns a fixed body and records the request. Malformed replies are expected to end
 * in a TypeError, which is kept apart from the app's own exceptions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseException, InvalidCredentialsException } from '../../errors/exceptions';
import { AuthToken } from '../../http/auth-token';
import { ServerConnection } from '../../session/connection/server-connection';
import { OAuthToken } from '../../http/oauth-token';
import { SessionToken } from '../../http/session-token';
import { FakeClock } from '../../testing/fake-clock';
import { FakeHttpInterface } from '../../testing/fake-http-interface';
import { failureOf } from '../../testing/rejection-of';
import { Clock } from '../../util/clock';
import { PushEventTracker } from '../push/push-event-tracker';
import { VeranstaltungenFetcherFactory } from './veranstaltungen-fetcher';
import { VeranstaltungsListeParser } from './veranstaltungs-liste-parser';
import { DienstZeitraum, KursZeitraum, TerminZeitraum } from './veranstaltungs-zeitraum';

type Json = Record<string, unknown>;

/**
 * The parser refuses a slot without a staffing record, so every default slot needs one. The
 * figures left out here stay undefined after parsing.
 */
const ETS = { s: 'frei', f: 1, m: 0, a: 0 };

/**
 * The start follows from the id, so different ids give different, ascending starts: slot 11 begins
 * at 1_750_000_000 + 39_600 = 1_750_039_600. `more` is spread last and can therefore replace any
 * default, the start included.
 */
const slot = (i: number, more: Json = {}): Json => ({ i, s: 1_750_000_000 + i * 3600, ss: '10:00', ets: ETS, ...more });

/**
 * An event item with its slots under `z`. As `more` comes last, a case can override the title or
 * the slot kind, or add keys that are absent by default, such as `kat_id` and `g`.
 */
const item = (i: number, t: string, slots: Json[], more: Json = {}): Json => ({
  i,
  t,
  zt: 'schicht',
  b: `Veranstaltung ${i}`,
  v: 'Ortsverein',
  z: slots,
  ...more,
});

const parse = (reply: unknown) => new VeranstaltungsListeParser().parseVeranstaltungsListe(reply);
/**
 * Wraps one item into a reply and takes its first slot. For an item the parser skips this would be
 * undefined, so use it with known types only.
 */
const only = (reply: Json) => parse([reply]).getListAsArray()[0];

// Takes back a FakeClock that a test has installed, so the tests after it don't run at that fixed
// time.
afterEach(() => Clock.use());

describe('VeranstaltungsListeParser', () => {
  it('gives the slots of all known items in reply order and skips items of unknown type', () => {
    const liste = parse([
      item(1, 'd', [slot(11), slot(12)]),
      item(2, 'x', [slot(99)]),
      item(3, 'd', [slot(31), slot(32), slot(33)]),
    ]);

    expect(liste.getListAsArray().map((z) => z.zeitraumId)).toEqual(['11', '12', '31', '32', '33']);
    expect(liste.getListAsArray().every((z) => z instanceof DienstZeitraum)).toBe(true);
    expect(liste.receivedAtTimestamp).toBe(0);
    const [first, second, third] = liste.getListAsArray();
    // `toBe` checks identity, not equal content: slots of one item hold the same event record, so
    // a change made through one slot shows in its siblings.
    expect(first.veranstaltungsInfos).toBe(second.veranstaltungsInfos);
    expect(third.veranstaltungsInfos.id).toBe('3');
  });

  // A type that is no text costs only its own item. Other malformed fields, as the failure cases
  // further down show, cost the whole reply.
  it.each([
    ['no type', undefined],
    ['a null type', null],
    ['a numeric type', 1],
    ['a listed type', ['d']],
    ['a record type', { typ: 'd' }],
  ])('skips an item with %s like one of unknown type and keeps the others', (_, t) => {
    // Through JSON, as the wire carries it: an undefined type is no key at all.
    const odd = JSON.parse(JSON.stringify({ ...item(2, 'x', [slot(99)]), t })) as Json;

    const liste = parse([item(1, 'd', [slot(11)]), odd, item(3, 't', [slot(31)])]);

    expect(liste.getListAsArray().map((z) => z.zeitraumId)).toEqual(['11', '31']);
  });

  // The first case has one numeric type and one missing type, so no item counts as typed and the
  // non-empty reply is refused at the end. The second fails earlier, because a plain text is not a
  // record.
  it.each([
    [
      'no item names a type',
      [
        { ...item(1, 'd', [slot(11)]), t: 1 },
        { i: 2, z: [slot(21)] },
      ],
    ],
    ['its items are no records', ['Dienst']],
  ])('refuses a reply in which %s, so the stored list stays', (_, reply) => {
    expect(() => parse(reply)).toThrow(TypeError);
  });

  // Neither reply is an error: the first has no items at all, and in the second "x" is a text, so
  // the item counts as typed even though no parser exists for it.
  it('reads an empty reply and one of unknown types only as no slots', () => {
    expect(parse([]).totalSize()).toBe(0);
    expect(parse([item(2, 'x', [slot(99)])]).totalSize()).toBe(0);
  });

  it.each([
    ['t', TerminZeitraum],
    ['d', DienstZeitraum],
    ['k', KursZeitraum],
  ])('makes slots of kind "%s"', (typ, kind) => {
    expect(only(item(1, typ, [slot(1)]))).toBeInstanceOf(kind);
  });

  // Each case also sends "Kurs" under `b`, which would show up in the title if the course parser
  // did not replace the common one. An empty number and a missing one must give the same result,
  // without empty parentheses.
  it.each([
    ['type and number', { kurs_typ: 'Erste-Hilfe-Grundkurs', kurs_nr: 'EH-7' }, 'Erste-Hilfe-Grundkurs (EH-7)'],
    ['an empty number', { kurs_typ: 'Sanitätsausbildung', kurs_nr: '' }, 'Sanitätsausbildung'],
    ['no number', { kurs_typ: 'Sanitätsausbildung' }, 'Sanitätsausbildung'],
  ])('titles a course with %s from kurs_typ and kurs_nr, never from b', (_, keys, title) => {
    expect(only(item(1, 'k', [slot(1)], { b: 'Kurs', ...keys })).veranstaltungsInfos.bezeichnung).toBe(title);
  });

  // Only the spelling with the underscore is rewritten; the other states pass through as sent.
  it.each([
    ['voll_meld', 'voll-meld'],
    ['voll', 'voll'],
    ['frei', 'frei'],
  ])('keeps the staffing state "%s" as "%s"', (sent, kept) => {
    expect(only(item(1, 'd', [slot(1, { ets: { s: sent } })])).besetzungsstatus.einteilungsstatus).toBe(kept);
  });

  // The participant limit is sent as the text "15" and expected as the number 15, and `mmoegl`
  // goes from 1 to true, so the case covers conversion as well as the mapping of keys.
  it('fills every staffing figure from its own key and takes rollen only when sent', () => {
    const ets = {
      s: 'frei',
      ausbilder_soll: 2,
      ausbilder_fest: 1,
      ausbilder_meld: 2,
      helfer_meld: 1,
      m: 5,
      tn_max_meld: '15',
      tn_ist: 12,
      rollen: ['tn'],
      mmoegl: 1,
    };
    const [withRollen, without] = parse([item(1, 'k', [slot(1, { ets }), slot(2)])]).getListAsArray();

    expect(withRollen.besetzungsstatus).toMatchObject({
      ausbilderSoll: 2,
      ausbilderFest: 1,
      ausbilderMeld: 2,
      helferMeld: 1,
      anzahlMeld: 5,
      maxMeldungenTeilnehmer: 15,
      istMeldungenTeilnehmer: 12,
      rollen: ['tn'],
      meldungVorgesehen: true,
    });
    expect(withRollen.besetzungsstatus.hasOnlyTeilnehmerView()).toBe(true);
    // The second slot uses the default staffing record, which has no `rollen`, and so keeps the
    // empty list a new status starts with.
    expect(without.besetzungsstatus.rollen).toEqual([]);
  });

  it('gives the empty text for a missing meeting point, meeting time and report-back marker', () => {
    // The slot starts in November 2023 and has no end, so by the fallback it is over an hour
    // later, long before this fixed time. It is over and still asks for no report back, as its
    // marker is empty.
    FakeClock.install('2025-06-30T12:00:00');
    const zeitraum = only(item(1, 'd', [slot(1, { s: 1_700_000_000 })]));

    expect(zeitraum.treffpunkt).toBe('');
    expect(zeitraum.treffzeit).toBe('');
    expect(zeitraum.rueckmeldung).toBe('');
    expect(zeitraum.isVeranstaltungBeendet()).toBe(true);
    expect(zeitraum.isRueckmeldungNowRequired()).toBe(false);
  });

  // The first five values all mean "not set" and collapse into the empty text, including a zero
  // with blanks around it. Set values keep their own type: the number 1 stays a number and "1"
  // stays a text.
  it.each([
    [0, ''],
    ['0', ''],
    [' 0 ', ''],
    ['', ''],
    [false, ''],
    [1, 1],
    ['1', '1'],
    ['statistik', 'statistik'],
  ])('reads the report-back marker %j as %j', (r, marker) => {
    expect(only(item(1, 'd', [slot(1, { r })])).rueckmeldung).toBe(marker);
  });

  // The missing end is not filled in while parsing. The fallback is worked out on request:
  // 1_750_000_000 + 3600 = 1_750_003_600.
  it('keeps a slot without end open-ended: it ends one hour after its start', () => {
    const zeitraum = only(item(1, 'd', [slot(1, { s: 1_750_000_000 })]));

    expect(zeitraum.endZeitTimestamp).toBeUndefined();
    expect(zeitraum.getEndTimeStampWithFallback()).toBe(1_750_003_600);
  });

  // An explicit 0 and an absent key must end in the same 0. An empty link becomes undefined
  // instead, so a check for undefined is enough to tell whether there is one.
  it('keeps category and group mask 0 when kat_id is 0 and g is absent; links only when non-empty', () => {
    const zeitraum = only(item(1, 'd', [slot(1, { shareable_link: '' })], { kat_id: 0, shareable_link: '' }));

    expect(zeitraum.veranstaltungsInfos).toMatchObject({ kategorienId: 0, gruppenBitmask: 0 });
    expect(zeitraum.veranstaltungsInfos.shareableLink).toBeUndefined();
    expect(zeitraum.shareableLink).toBeUndefined();
  });

  // The keys `b`, `ss`, `es`, `sds`, `eds` and `shareable_link` exist on both levels. Those of the
  // item belong in the shared event record, those of the slot in the slot itself.
  it('copies the event and slot keys into their fields', () => {
    const zeitraum = only(
      item(
        4711,
        'd',
        [
          slot(9001, {
            b: 'Frühschicht',
            s: 1_750_000_000,
            e: 1_750_021_600,
            ss: '08:00',
            es: '14:00',
            hs: 1_750_003_600,
            he: 1_750_021_600,
            sds: '15.06.2025',
            eds: '15.06.2025',
            sw: 'So',
            h: 'f',
            tp: 'Wache Nord',
            tz: '07:30',
            openableChat: 'https://chat.example.org/1',
            shareable_link: 'https://example.org/1/dienst/4711/details/9001',
            d: true,
          }),
        ],
        {
          zt: 'abschnitt',
          kat_id: 3,
          zgb: true,
          g: 5,
          ss: '08:00',
          es: '20:00',
          f: true,
          sds: '15.06.2025',
          eds: '15.06.2025',
          ms: 1_749_900_000,
          shareable_link: 'https://example.org/1/dienst/4711',
        },
      ),
    );

    // Both ids are sent as numbers and kept as text, here "4711" and below "9001".
    expect(zeitraum.veranstaltungsInfos).toMatchObject({
      id: '4711',
      typDerVeranstaltung: 'd',
      typDesZeitraums: 'abschnitt',
      kategorienId: 3,
      isZeitraumeGleichZuBesetzen: true,
      gruppenBitmask: 5,
      istFreigegeben: true,
      meldeSchlussTimestamp: 1_749_900_000,
      shareableLink: 'https://example.org/1/dienst/4711',
    });
    expect(zeitraum).toMatchObject({
      zeitraumId: '9001',
      bemerkung: 'Frühschicht',
      endZeitTimestamp: 1_750_021_600,
      helSZeit: 1_750_003_600,
      tageKuerzel: 'So',
      eigMeldestats: 'f',
      treffpunkt: 'Wache Nord',
      treffzeit: '07:30',
      openableChat: 'https://chat.example.org/1',
    });
  });

  // The cases go from the reply as a whole down to single values inside a slot. One bad required
  // or mistyped field is enough to fail everything; no partial list is returned. An item without
  // `z` fails too, which is not the same as an item with an empty slot list.
  it.each([
    ['a reply that is not a list', { z: [] }],
    ['the plain "OK" reply', null],
    ['an item that is not a record', ['d']],
    ['an item without slots', [{ i: 1, t: 'd' }]],
    ['an item without id', [{ t: 'd', z: [slot(1)] }]],
    ['a slot without staffing', [item(1, 'd', [{ i: 1, s: 1 }])]],
    ['a slot whose start is no number', [item(1, 'd', [slot(1, { s: 'morgen' })])]],
    ['a count that is no number', [item(1, 'd', [slot(1, { ets: { s: 'frei', f: 'viele' } })])]],
    ['a remark that is a record', [item(1, 'd', [slot(1, { b: { text: 'x' } })])]],
  ])('fails on %s with an error outside the app errors', (_, reply) => {
    const failure = failureOf(() => parse(reply));

    expect(failure).toBeInstanceOf(TypeError);
    // Code that handles BaseException must not mistake a malformed reply for one of the app's
    // expected failures.
    expect(failure).not.toBeInstanceOf(BaseException);
  });
});

/**
 * The read and write addresses differ on purpose for these tests: a request sent to the wrong one
 * would show in the asserted URL.
 */
const CONNECTION = new ServerConnection(
  'OK',
  '',
  '',
  'https://ov.example.org/read',
  'https://ov.example.org/write',
  '',
  0,
  0,
  '',
);
const TOKEN = new AuthToken(new SessionToken('sid', 's3ss10n'), new OAuthToken('acc355'));

describe('VeranstaltungenFetcher', () => {
  it('posts exactly the session pair, monate and show_kurse with the bearer header', async () => {
    const http = new FakeHttpInterface().reply(200, '[]');
    const fetcher = VeranstaltungenFetcherFactory.createVeranstaltungenFetcher(http, TOKEN, new PushEventTracker());

    await fetcher.fetchAndParseVeranstaltungen(new VeranstaltungsListeParser(), 3, CONNECTION);

    expect(http.requests[0].url).toBe('https://ov.example.org/read/api/app/v1/veranstaltung_liste.php');
    expect(http.requests[0].headers).toEqual({ Authorization: 'Bearer acc355' });
    // Comparing the whole list of pairs fixes the order and rules out extra fields. The number and
    // the boolean arrive as text, as form fields do.
    expect(http.lastFormFields()).toEqual([
      ['sid', 's3ss10n'],
      ['monate', '3'],
      ['show_kurse', 'true'],
    ]);
  });

  // The body is sent with indentation, while the expected size is that of the compact JSON, so the
  // size does not depend on the whitespace the server sends. The skipped item still counts towards
  // the size, but its slot 99 does not count towards the 3 slots.
  it('tells the tracker the length of the reply written back as JSON and the number of slots', async () => {
    const reply = [item(1, 'd', [slot(11), slot(12)]), item(2, 'x', [slot(99)]), item(3, 'd', [slot(31)])];
    const http = new FakeHttpInterface().reply(200, JSON.stringify(reply, null, 2));
    const tracker = new PushEventTracker();
    const fetcher = VeranstaltungenFetcherFactory.createVeranstaltungenFetcher(http, TOKEN, tracker);

    const liste = await fetcher.fetchAndParseVeranstaltungen(new VeranstaltungsListeParser(), 3, CONNECTION);

    expect(liste.totalSize()).toBe(3);
    expect(tracker.finishTracking()).toMatchObject({
      responseSize: JSON.stringify(reply).length,
      amountOfZeitraeume: 3,
    });
  });

  it('passes the failures of the form-post client on unchanged', async () => {
    // The refusal comes with status 200 and is recognisable by its body alone.
    const http = new FakeHttpInterface().reply(200, 'credentialsError');
    const fetcher = VeranstaltungenFetcherFactory.createVeranstaltungenFetcher(http, TOKEN, new PushEventTracker());

    await expect(
      fetcher.fetchAndParseVeranstaltungen(new VeranstaltungsListeParser(), 3, CONNECTION),
    ).rejects.toBeInstanceOf(InvalidCredentialsException);
  });

  it('posts the session pair and the event id for the details, and tells the tracker nothing', async () => {
    const http = new FakeHttpInterface().reply(200, JSON.stringify({ i: 4711, z: [] }));
    const tracker = new PushEventTracker();
    const fetcher = VeranstaltungenFetcherFactory.createVeranstaltungenFetcher(http, TOKEN, tracker);

    const detail = await fetcher.fetchAndParseVeranstaltungenDetail(4711, CONNECTION);

    expect(detail.id).toBe('4711');
    expect(http.requests[0].url).toBe('https://ov.example.org/read/api/app/v1/veranstaltung_details.php');
    expect(http.lastFormFields()).toEqual([
      ['sid', 's3ss10n'],
      ['id', '4711'],
    ]);
    // The tracker is the one given to this fetcher, so a size of 0 shows that fetching details
    // left it untouched.
    expect(tracker.finishTracking().responseSize).toBe(0);
  });
});
