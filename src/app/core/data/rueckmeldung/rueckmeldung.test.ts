/*
 * Follows a report-back through its three stages: parsing the status reply, exchanging forms with
 * the service, and mapping between status, slot, page and request. The parser and mapper tests
 * call static methods on plain values, while the endpoint tests queue replies in a fake HTTP
 * client and inspect the requests it recorded. Small builders fill in the slots, statuses and
 * members that the tables vary.
 */
import { describe, expect, it } from 'vitest';
import { ErrorStatusRepsonseExeption, InternalErrorException } from '../../errors/exceptions';
import { AuthToken } from '../../http/auth-token';
import { ServerConnection } from '../../session/connection/server-connection';
import { OAuthToken } from '../../http/oauth-token';
import { SessionToken } from '../../http/session-token';
import { FakeHttpInterface } from '../../testing/fake-http-interface';
import { rejectionOf } from '../../testing/rejection-of';
import { buildZeitraum } from '../../testing/zeitraum-builder';
import { VeranstaltungTyp } from '../events/veranstaltung-codes';
import { GeloeschterMitarbeiter, Mitarbeiter } from '../members/mitarbeiter';
import { RueckmeldeStatus } from './rueckmelde-status';
import { RueckmeldeStatusParser } from './rueckmelde-status-parser';
import { type RueckmeldenVeranstaltungObject, RueckmeldungEndpoint } from './rueckmeldung-endpoint';
import { RueckmeldenViewModelMapper } from './rueckmelden-view-model-mapper';

/**
 * Read and write URLs differ, so a query or submit sent to the wrong one fails the URL checks.
 */
const CONNECTION = new ServerConnection('OK', '', '', 'https://s.test/read', 'https://s.test/write', '', 0, 0, '');
/**
 * The two halves travel separately: the session pair becomes the first form field, sid=s-1, and
 * the OAuth token the header "Bearer a-1".
 */
const TOKEN = new AuthToken(new SessionToken('sid', 's-1'), new OAuthToken('a-1'));

describe('RueckmeldeStatusParser', () => {
  // Takes the closed state along with the fields, so each row also checks that it depends on the
  // two flags alone.
  const parsed = (reply: unknown) => {
    const status = RueckmeldeStatusParser.parseStatus(reply);
    return { endzeit: status.endzeit, statistik: status.statistik, closed: status.isRueckmeldungAbgeschlossen() };
  };
  // The values of a fresh status, which must survive when the reply has no figures or sends null
  // for them.
  const DEFAULT_STATISTIK = { isAbfrage: false, userId: '', zeit: '', behandlung: 0, transport: 0 };

  // The text '0' needs its own row because JavaScript counts it as true, yet it must read as not
  // asked. Numbers and texts are both accepted: transport '3' becomes 3 and user_id 503 becomes
  // '503'. The end time is kept even when it is not asked for, as '18:00' shows.
  it.each([
    ['nothing asked', {}, { isAbfrage: false, wert: '' }, DEFAULT_STATISTIK, true],
    [
      'both flags false',
      { ende: { abfrage: false, wert: '18:00' }, statistik: { abfrage: 0 } },
      { isAbfrage: false, wert: '18:00' },
      DEFAULT_STATISTIK,
      true,
    ],
    [
      'the end time with an empty value',
      { ende: { abfrage: true, wert: '' } },
      { isAbfrage: true, wert: '' },
      DEFAULT_STATISTIK,
      false,
    ],
    [
      'figures of 0 and 3 without a member, flags as PHP writes them',
      { ende: { abfrage: '0' }, statistik: { abfrage: 1, user_id: '', behandlung: 0, transport: '3' } },
      { isAbfrage: false, wert: '' },
      { ...DEFAULT_STATISTIK, isAbfrage: true, transport: 3 },
      false,
    ],
    [
      'figures someone entered',
      { statistik: { abfrage: '1', user_id: 503, zeit: '27.03.2025 09:15', behandlung: 4, transport: 1 } },
      { isAbfrage: false, wert: '' },
      { isAbfrage: true, userId: '503', zeit: '27.03.2025 09:15', behandlung: 4, transport: 1 },
      false,
    ],
    [
      'objects sent as null',
      { ende: null, statistik: null, anderes: 1 },
      { isAbfrage: false, wert: '' },
      DEFAULT_STATISTIK,
      true,
    ],
  ])('reads %s', (_, reply, endzeit, statistik, closed) => {
    expect(parsed(reply)).toEqual({ endzeit, statistik, closed });
  });

  // The first three replies are no JSON object at all, and 'ja' fails the same check one level
  // down. 'viele' gets further, but Number turns it into NaN, which the count check refuses
  // instead of passing it on to the page.
  it.each([
    ['the bare "OK"', null],
    ['a list', []],
    ['a text', 'OK'],
    ['an "ende" that is no object', { ende: 'ja' }],
    ['a count that is no number', { statistik: { abfrage: 1, behandlung: 'viele' } }],
  ])('fails on %s with no error of its own, so that it counts as unexpected', (_, reply) => {
    expect(() => RueckmeldeStatusParser.parseStatus(reply)).toThrow(TypeError);
  });
});

describe('RueckmeldungEndpoint', () => {
  it('queries the status on the read URL with event and slot id after the session pair', async () => {
    const http = new FakeHttpInterface().reply(200, '{"ende":{"abfrage":1}}');

    // The flag is still the number 1 here; turning it into a boolean is left to the parser.
    await expect(new RueckmeldungEndpoint(http, TOKEN).queryStatus(4007, '9061', CONNECTION)).resolves.toEqual({
      ende: { abfrage: 1 },
    });

    expect(http.requests[0]).toMatchObject({
      url: 'https://s.test/read/api/app/v1/veranstaltung_feedback.php',
      headers: { Authorization: 'Bearer a-1' },
    });
    // The event id goes in as the number 4007 and the slot id as text, but both leave as text.
    expect(http.lastFormFields()).toEqual([
      ['sid', 's-1'],
      ['id', '4007'],
      ['zid', '9061'],
    ]);
  });

  // Counts are left out only when undefined, so 0 is sent as '0', whereas an empty remark or end
  // time is dropped. Slot id 0 counts as no slot and sends no zid.
  it.each<[string, RueckmeldenVeranstaltungObject, [string, string][]]>([
    [
      'both counts 0, an empty remark and an end time',
      { veranstaltungenId: 7, zeitraumId: 42, bemerkung: '', behandlung: 0, transport: 0, dienstEnde: '18:45' },
      [
        ['id', '7'],
        ['zid', '42'],
        ['behandlung', '0'],
        ['transport', '0'],
        ['ende', '18:45'],
      ],
    ],
    [
      'a remark only, for slot id 0',
      { veranstaltungenId: '7', zeitraumId: 0, bemerkung: 'Alles ruhig' },
      [
        ['id', '7'],
        ['bemerkung', 'Alles ruhig'],
      ],
    ],
    ['nothing but the event, without a slot id', { veranstaltungenId: 7, dienstEnde: '' }, [['id', '7']]],
  ])('submits %s to the write URL', async (_, request, fields) => {
    const http = new FakeHttpInterface().reply(200, 'OK');

    await expect(
      new RueckmeldungEndpoint(http, TOKEN).submitRueckmeldung(request, CONNECTION),
    ).resolves.toBeUndefined();

    expect(http.requests[0]?.url).toBe('https://s.test/write/api/app/v1/veranstaltung_feedback.php');
    // Compares a list of pairs, so the order in which toFields adds its fields matters as well.
    expect(http.lastFormFields()).toEqual([['sid', 's-1'], ...fields]);
  });

  it('takes any JSON reply to a submit as accepted and a "FEHLER" reply as the server refusal', async () => {
    // The replies are used up in the order of the calls, so the three submits below must be
    // awaited one after the other.
    const endpoint = new RueckmeldungEndpoint(
      new FakeHttpInterface()
        .reply(200, '{"ok":true}')
        .reply(200, 'null')
        .reply(200, '{"status":"FEHLER","fehler":"Ungültige Angaben zu Behandlungen oder Transporten."}'),
      TOKEN,
    );

    await expect(endpoint.submitRueckmeldung({ veranstaltungenId: 7 }, CONNECTION)).resolves.toBeUndefined();
    await expect(endpoint.submitRueckmeldung({ veranstaltungenId: 7 }, CONNECTION)).resolves.toBeUndefined();
    // The third reply also has status 200; only the "FEHLER" in its body makes it a refusal, and
    // the text under "fehler" becomes the error's message.
    const refusal = await rejectionOf(endpoint.submitRueckmeldung({ veranstaltungenId: 7 }, CONNECTION));
    expect(refusal).toBeInstanceOf(ErrorStatusRepsonseExeption);
    expect(refusal).toHaveProperty('message', 'Ungültige Angaben zu Behandlungen oder Transporten.');
  });
});

describe('RueckmeldenViewModelMapper', () => {
  // The display times are cut from the ISO text: characters 11 to 15 of '2025-03-28T14:00' are
  // '14:00'. Without an end the display time is empty, which is what makes the mapper leave out
  // the " - " part.
  const slot = (typ: VeranstaltungTyp, start: string, end?: string) => {
    const zeitraum = buildZeitraum({ typ, zeitraumId: '9061', start, end });
    zeitraum.veranstaltungsInfos.id = '4007';
    zeitraum.veranstaltungsInfos.bezeichnung = 'Sanitätsdienst Fußballspiel';
    zeitraum.startZeit = start.slice(11, 16);
    zeitraum.endZeit = end === undefined ? '' : end.slice(11, 16);
    return zeitraum;
  };
  // Lays the given fields over the defaults of a fresh status; a part left out is undefined, which
  // Object.assign skips.
  const status = (fields: {
    endzeit?: Partial<RueckmeldeStatus['endzeit']>;
    statistik?: Partial<RueckmeldeStatus['statistik']>;
  }) => {
    const result = new RueckmeldeStatus();
    Object.assign(result.endzeit, fields.endzeit);
    Object.assign(result.statistik, fields.statistik);
    return result;
  };
  // Reduces the pickers to their time of day, since the fallback end may fall on the following
  // day.
  const times = (viewModel: ReturnType<typeof RueckmeldenViewModelMapper.toRueckmeldenViewModel>) => ({
    date: viewModel.date,
    startZeit: viewModel.startZeit,
    endZeit: viewModel.endZeit,
    start: viewModel.startZeitAsDate?.toFormat('HH:mm'),
    end: viewModel.endZeitAsDate?.toFormat('HH:mm'),
  });

  // In the first row the server's 18:45 replaces the slot's 18:00 in form and picker, but not in
  // the date line. In the second the form stays empty while the picker falls back to 14:00 plus
  // two hours, 16:00. In the third the 01:30 is ignored because no end time is asked for, so the
  // picker shows 23:00 plus two hours, 01:00.
  it.each([
    [
      'a slot with end; form and picker start with the end the server holds',
      slot(VeranstaltungTyp.DIENST, '2025-03-28T14:00', '2025-03-28T18:00'),
      { isAbfrage: true, wert: '18:45' },
      { date: '14:00 - 18:00 Uhr', startZeit: '14:00', endZeit: '18:45', start: '14:00', end: '18:45' },
    ],
    [
      'a slot without end and an empty server value',
      slot(VeranstaltungTyp.KURS, '2025-03-28T14:00'),
      { isAbfrage: true, wert: '' },
      { date: '14:00 Uhr', startZeit: '14:00', endZeit: '', start: '14:00', end: '16:00' },
    ],
    [
      'a late slot without end, whose picker wraps past midnight',
      slot(VeranstaltungTyp.TERMIN, '2025-03-29T23:00'),
      { isAbfrage: false, wert: '01:30' },
      { date: '23:00 Uhr', startZeit: '23:00', endZeit: '', start: '23:00', end: '01:00' },
    ],
  ])('shows the times of %s', (_, zeitraum, endzeit, expected) => {
    const viewModel = RueckmeldenViewModelMapper.toRueckmeldenViewModel(status({ endzeit }), zeitraum);

    expect(times(viewModel)).toEqual(expected);
    expect(viewModel.isEndzeitVisible).toBe(endzeit.isAbfrage);
    expect(viewModel.title).toBe('Sanitätsdienst Fußballspiel');
    // The calendar sheet follows the start, so the late slot stays on the 29th although its picker
    // has moved to the 30th.
    expect(viewModel.kalender?.tag).toBe(expected.startZeit === '23:00' ? '29' : '28');
  });

  it.each([
    [VeranstaltungTyp.DIENST, 'Dienst'],
    [VeranstaltungTyp.KURS, 'Kurs'],
    [VeranstaltungTyp.TERMIN, 'Termin'],
  ])('names a slot of type %s "%s"', (typ, word) => {
    expect(RueckmeldenViewModelMapper.getTypString(slot(typ, '2025-03-28T14:00'))).toBe(word);
  });

  // In the first row user 503 has no resolved member, yet nothing fails, because figures that are
  // not asked for are skipped entirely. The last column is the number of transports, which stays 0
  // there and in the row that gives none.
  it.each([
    ['no figures asked', { isAbfrage: false, userId: '503', behandlung: 4 }, false, false, undefined, 0],
    [
      'figures without anyone who entered them',
      { isAbfrage: true, behandlung: 0, transport: 3 },
      true,
      false,
      undefined,
      3,
    ],
    [
      'figures a member entered',
      { isAbfrage: true, userId: '503', behandlung: 4, transport: 1, mitarbeiter: member('Müller', 'Jürgen') },
      true,
      true,
      { fullName: 'Müller, Jürgen', isGesperrt: false },
      1,
    ],
    [
      'figures of a member the device does not know',
      { isAbfrage: true, userId: '599', mitarbeiter: new GeloeschterMitarbeiter() },
      true,
      true,
      { fullName: 'gelöschter Benutzer', isGesperrt: false },
      0,
    ],
  ])('shows %s', (_, statistik, visible, toConfirm, name, transporte) => {
    const viewModel = RueckmeldenViewModelMapper.toRueckmeldenViewModel(
      status({ statistik }),
      slot(VeranstaltungTyp.DIENST, '2025-03-28T14:00', '2025-03-28T18:00'),
    );

    expect(viewModel).toMatchObject({ isStatistikVisible: visible, isAngabenZuBestaetigen: toConfirm });
    expect(viewModel.nameHilfeleistungEingetragenVon).toEqual(name);
    expect(viewModel.eingetrageneStatistik.anzahlTransporte).toBe(transporte);
  });

  // A user id without a member means the lookup that belongs between parsing and mapping did not
  // happen. The mapper throws and names the id, so the page never asks to confirm figures without
  // saying whose they are.
  it('fails as a reportable internal error when the member who entered figures was not resolved', () => {
    const zeitraum = slot(VeranstaltungTyp.DIENST, '2025-03-28T14:00', '2025-03-28T18:00');

    expect(() =>
      RueckmeldenViewModelMapper.toRueckmeldenViewModel(
        status({ statistik: { isAbfrage: true, userId: '503' } }),
        zeitraum,
      ),
    ).toThrow(new InternalErrorException('Mitarbeiter-Model wurde nicht gesetzt. Zugehörige UserId: 503'));
  });

  // The text '0' must become the number 0 and not undefined, or the endpoint would leave the count
  // out. ' 12 ' is trimmed before conversion. The empty remark passes through here, as dropping it
  // is the endpoint's part.
  it.each([
    [
      'counts as entered and an end time',
      { endZeit: '18:45', bemerkung: '', behPers: '0', transPers: ' 12 ' },
      { dienstEnde: '18:45', bemerkung: '', behandlung: 0, transport: 12 },
    ],
    [
      'only a remark',
      { bemerkung: 'Ruhig' },
      { dienstEnde: undefined, bemerkung: 'Ruhig', behandlung: undefined, transport: undefined },
    ],
  ])('turns the form with %s into the request', (_, dto, expected) => {
    const zeitraum = slot(VeranstaltungTyp.DIENST, '2025-03-28T14:00', '2025-03-28T18:00');

    // Both ids come from the slot; the form has no say in which event is reported on.
    expect(RueckmeldenViewModelMapper.toRueckmeldenVeranstaltungObject(dto, zeitraum)).toEqual({
      veranstaltungenId: '4007',
      zeitraumId: '9061',
      ...expected,
    });
  });
});

/**
 * Must stay a function declaration: the table above calls it while the tests are being collected,
 * before this line is reached, and a const would not be initialised by then.
 */
function member(name: string, vorname: string): Mitarbeiter {
  const mitarbeiter = new Mitarbeiter();
  mitarbeiter.userId = '503';
  mitarbeiter.name = name;
  mitarbeiter.vorname = vorname;
  return mitarbeiter;
}
