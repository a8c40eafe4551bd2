/*
 * Covers the absence data from the server's reply to the page: parsing, the HTTP calls, the
 * in-memory store with its change stream, and the page model. The parser and the endpoint work
 * against a fake clock and a fake HTTP layer, so times, URLs, headers and form fields can be
 * compared exactly. The store cases use two accounts to show that their lists stay apart. The last
 * cases check what the page shows before and after a list has arrived.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorStatusRepsonseExeption } from '../../errors/exceptions';
import { Account } from '../../session/account';
import { AuthToken } from '../../http/auth-token';
import { ServerConnection } from '../../session/connection/server-connection';
import { OAuthToken } from '../../http/oauth-token';
import { SessionToken } from '../../http/session-token';
import { FakeClock } from '../../testing/fake-clock';
import { FakeHttpInterface } from '../../testing/fake-http-interface';
import { rejectionOf } from '../../testing/rejection-of';
import { Clock } from '../../util/clock';
import { AbwesenheitEndpoint } from './abwesenheit-endpoint';
import { type AbwesenheitenChange, AbwesenheitRepository } from './abwesenheit-repository';
import { AbwesenheitenListe } from './abwesenheiten-liste';
import { AbwesenheitenParser } from './abwesenheiten-parser';
import { AbwesenheitenViewModel, VerfuegbarkeitStatus, verfuegbarkeitOf } from './abwesenheiten-view-model';

/**
 * Read and write URL differ, so a call sent to the wrong area shows in the recorded address.
 */
const CONNECTION = new ServerConnection('OK', '', '', 'https://s.test/read', 'https://s.test/write', '', 0, 0, '');
/**
 * The session pair must turn up as the form field sid=s-1, the OAuth token as the header "Bearer
 * a-1".
 */
const TOKEN = new AuthToken(new SessionToken('sid', 's-1'), new OAuthToken('a-1'));
const DEMO = new Account('demo', 'xxx');
const HELFER = new Account('helfer', 'xxx');

/**
 * A one-day absence whose id is its own start day, which keeps the tables below short.
 */
const entry = (start: string, bemerkung = '') => ({ id: start, start, ende: start, bemerkung });

// The clock is shared by all code under test; without this reset a time installed by one case
// would leak into the next.
afterEach(() => Clock.use());

describe('AbwesenheitenParser', () => {
  it('takes the three keys and stamps the receive time now', () => {
    FakeClock.install('2025-03-29T12:00:00');
    // The entries are out of order on purpose: the list must come back sorted by start day.
    const liste = new AbwesenheitenParser().parseGetResponse({
      abwesend: true,
      liste: [entry('2025-05-02'), entry('2025-03-10'), entry('2025-04-20')],
      infoText: 'Bitte rechtzeitig melden.',
    });

    expect(liste.isAbwesend()).toBe(true);
    expect(liste.getAll().map((abwesenheit) => abwesenheit.start)).toEqual(['2025-03-10', '2025-04-20', '2025-05-02']);
    expect(liste.getInfoText()).toBe('Bitte rechtzeitig melden.');
    // The list holds seconds while the clock gives milliseconds, hence the division.
    expect(liste.getReceivedAtTimestamp()).toBe(Clock.now() / 1000);
  });

  // Missing keys and a null list are accepted and filled with defaults; only values of a wrong
  // type are refused, as the next table shows.
  it.each<[string, Record<string, unknown>]>([
    ['a missing flag and info text', { liste: [] }],
    ['a missing list', { abwesend: false, infoText: '' }],
    ['a list sent as null', { liste: null }],
    ['no key at all', {}],
  ])('gives the defaults for %s and still counts the list as received', (_case, reply) => {
    FakeClock.install('2025-03-29T12:00:00');
    const liste = new AbwesenheitenParser().parseGetResponse(reply);

    expect(liste).toMatchObject({ abwesend: false, abwesenheiten: [], infoText: '' });
    expect(liste.isReceivedFromServer()).toBe(true);
    // The contrast that matters to the page: an empty reply counts as received, a list built
    // without arguments does not.
    expect(new AbwesenheitenListe().isReceivedFromServer()).toBe(false);
  });

  // One bad entry refuses the whole reply: in the third row the first entry is valid and still
  // nothing is returned.
  it.each<[string, unknown]>([
    ['a list that is a text', { liste: 'Urlaub' }],
    ['an entry without id', { liste: [{ ...entry('2025-05-02'), id: undefined }] }],
    ['an entry whose start is no day', { liste: [entry('2025-03-10'), { ...entry('2025-05-02'), start: 1 }] }],
    ['an entry whose end is a date-time', { liste: [{ ...entry('2025-05-02'), ende: '2025-05-02T00:00:00Z' }] }],
    ['an entry whose remark is a record', { liste: [{ ...entry('2025-05-02'), bemerkung: { text: 'x' } }] }],
    ['null', null],
    ['a list for a reply', [entry('2025-05-02')]],
  ])('refuses a reply with %s', (_case, reply) => {
    expect(() => new AbwesenheitenParser().parseGetResponse(reply)).toThrow(TypeError);
  });

  // The text "0" is truthy in JavaScript, so a plain truth test would report that account as
  // absent.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [false, false],
  ])('reads abwesend sent as %j as absent = %j', (abwesend, absent) => {
    expect(new AbwesenheitenParser().parseGetResponse({ abwesend, liste: [] }).isAbwesend()).toBe(absent);
  });
});

describe('AbwesenheitEndpoint', () => {
  const endpoint = (http: FakeHttpInterface) => new AbwesenheitEndpoint(http, new AbwesenheitenParser());

  // Each row holds the call, its path and the form fields in the order in which they must be sent,
  // the end day before the start day. An empty remark is still sent as a field.
  it.each<[string, (e: AbwesenheitEndpoint) => Promise<unknown>, string, [string, string][]]>([
    ['list', (e) => e.fetchAbwesenheiten(CONNECTION, TOKEN), 'abwesenheit_liste.php', []],
    [
      'create',
      (e) => e.createAbwesenheit(CONNECTION, TOKEN, { start: '2025-04-01', ende: '2025-04-03', bemerkung: 'Urlaub' }),
      'abwesenheit_anlegen.php',
      [
        ['ende', '2025-04-03'],
        ['start', '2025-04-01'],
        ['bemerkung', 'Urlaub'],
      ],
    ],
    [
      'change',
      (e) => e.updateAbwesenheit(CONNECTION, TOKEN, { id: 17, start: '2025-04-01', ende: '2025-04-03', bemerkung: '' }),
      'abwesenheit_aendern.php',
      [
        ['id', '17'],
        ['ende', '2025-04-03'],
        ['start', '2025-04-01'],
        ['bemerkung', ''],
      ],
    ],
  ])('posts the %s call to the read URL after the session pair', async (_case, call, path, fields) => {
    // The list call needs JSON that the parser accepts; the writing calls make do with a plain OK.
    const http = new FakeHttpInterface().reply(200, path === 'abwesenheit_liste.php' ? '{"liste":[]}' : 'OK');

    await call(endpoint(http));

    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: `https://s.test/read/api/app/v1/${path}`,
      headers: { Authorization: 'Bearer a-1' },
    });
    // Compares ordered pairs, so the session pair has to come first and no further field may slip
    // in.
    expect(http.lastFormFields()).toEqual([['sid', 's-1'], ...fields]);
  });

  it('deletes with a GET that carries the id in the query and no session pair', async () => {
    const http = new FakeHttpInterface().reply(200, 'OK');

    await endpoint(http).deleteAbwesenheit(CONNECTION, TOKEN, 17);

    // The whole request list is compared: exactly one request, without a body, and with the bearer
    // header as the only header.
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: 'https://s.test/read/api/app/v1/abwesenheit_loeschen.php?id=17',
        body: undefined,
        headers: { Authorization: 'Bearer a-1' },
      },
    ]);
  });

  // The refusal arrives with HTTP status 200, so it can be recognised only by the status field in
  // the body. The text under "fehler" becomes the message of the exception.
  it("fails a refused create with the server's text", async () => {
    const http = new FakeHttpInterface().reply(
      200,
      JSON.stringify({ status: 'FEHLER', fehler: 'ungültiges Enddatum!' }),
    );

    const error = await rejectionOf<ErrorStatusRepsonseExeption>(
      endpoint(http).createAbwesenheit(CONNECTION, TOKEN, { start: '2025-04-03', ende: '2025-04-01', bemerkung: '' }),
    );

    expect(error.getMessage()).toBe('ungültiges Enddatum!');
  });
});

describe('AbwesenheitRepository', () => {
  it('keeps lists per account and forgets one without touching the other', async () => {
    const repository = new AbwesenheitRepository();
    repository.storeAbwesenheiten(new AbwesenheitenListe(true, [], 5), DEMO);
    repository.storeAbwesenheiten(new AbwesenheitenListe(false, [], 6), HELFER);
    // Without an account there is no key to store under; the call must be ignored and not throw.
    repository.storeAbwesenheiten(new AbwesenheitenListe(false, [], 7), null);

    await repository.deleteAccountSpecificData(DEMO);

    // The deleted account falls back to a list that was never received, while the other keeps its
    // timestamp of 6.
    expect(repository.getAbwesenheiten(DEMO).isReceivedFromServer()).toBe(false);
    expect(repository.getAbwesenheiten(HELFER).getReceivedAtTimestamp()).toBe(6);
  });

  it('hands every reader its own copy, so editing an entry in place changes nothing held', () => {
    const repository = new AbwesenheitRepository();
    const stored = new AbwesenheitenListe(false, [entry('2025-04-01', 'Urlaub')], 5);
    const heard: AbwesenheitenChange[] = [];
    repository.onAbwesenheitenChanged().subscribe((change) => heard.push(change));
    // This second listener changes its entry while the change is being delivered. The first one
    // must not notice, which holds because the copy is made per subscriber.
    repository.onAbwesenheitenChanged().subscribe((change) => {
      change.abwesenheiten.getAll()[0]!.bemerkung = 'vom ersten Hörer geändert';
    });

    repository.storeAbwesenheiten(stored, DEMO);
    // Edits the caller's own list after storing and, on the next line, a list that was read back;
    // neither may reach the stored one.
    stored.getAll()[0]!.bemerkung = 'vom Aufrufer geändert';
    repository.getAbwesenheiten(DEMO).getAll()[0]!.bemerkung = 'von einer Seite geändert';

    expect(repository.getAbwesenheiten(DEMO).getAll()[0]?.bemerkung).toBe('Urlaub');
    expect(heard[0]?.abwesenheiten.getAll()[0]?.bemerkung).toBe('Urlaub');
    expect(heard[0]?.account).toBe(DEMO);
  });

  // An RxJS subject that has failed emits nothing more: the later notify is dropped, and someone
  // who subscribes afterwards gets the error at once.
  it('ends the stream for good after an error', () => {
    const repository = new AbwesenheitRepository();
    const heard: string[] = [];
    repository.onAbwesenheitenChanged().subscribe({
      next: () => heard.push('next'),
      error: () => heard.push('error'),
    });

    repository.notifyForError(new Error('kaputt'));
    repository.notify(new AbwesenheitenListe(), DEMO);
    repository.onAbwesenheitenChanged().subscribe({ error: () => heard.push('late error') });

    expect(heard).toEqual(['error', 'late error']);
  });
});

describe('AbwesenheitenViewModel', () => {
  it('shows the skeleton and the default text until a list came from the server', () => {
    const model = new AbwesenheitenViewModel();
    // Skeleton and cards exclude each other, and the sync timestamp decides between them.
    expect([model.showSkeleton(), model.showCards(), model.isEmpty()]).toEqual([true, false, true]);
    expect(model.getInfoText()).toBe('Bitte tragen Sie hier Ihre Abwesenheiten ein.');
    expect(model.verfuegbarkeitStatus).toBe('Verfügbar');

    // Setting the timestamp is enough to switch from skeleton to cards, even though the model
    // still has no entries.
    model.lastSyncTimestamp = 1_743_000_000;
    model.setInfoText('Eigener Text');
    expect([model.showSkeleton(), model.showCards()]).toEqual([false, true]);
    expect(model.getInfoText()).toBe('Eigener Text');
  });

  it.each([
    [true, 'Nicht verfügbar'],
    [false, 'Verfügbar'],
  ])('names an account whose list says absent %s "%s"', (abwesend, text) => {
    expect(verfuegbarkeitOf(new AbwesenheitenListe(abwesend))).toBe(text);
    // Ties the literal text to the status object, so the wording cannot be changed in only one of
    // the two.
    expect(Object.values(VerfuegbarkeitStatus)).toContain(text);
  });
});
