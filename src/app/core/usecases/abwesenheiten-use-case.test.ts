import { describe, expect, it, vi } from 'vitest';
import { AbwesenheitEndpoint } from '../data/absences/abwesenheit-endpoint';
import { AbwesenheitRepository } from '../data/absences/abwesenheit-repository';
import { type Abwesenheit, AbwesenheitenListe } from '../data/absences/abwesenheiten-liste';
import { AbwesenheitenParser } from '../data/absences/abwesenheiten-parser';
import { ErrorMessages } from '../errors/error-messages';
import {
  ConnectionErrorException,
  DisplayErrorException,
  FatalErrorException,
  type FrontEndException,
  InternalErrorException,
} from '../errors/exceptions';
import { Account } from '../session/account';
import { AuthToken } from '../http/auth-token';
import { ServerConnection } from '../session/connection/server-connection';
import { OAuthToken } from '../http/oauth-token';
import { SessionToken } from '../http/session-token';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { rejectionOf } from '../testing/rejection-of';
import { AbwesenheitenUseCase } from './abwesenheiten-use-case';

const CONNECTION = new ServerConnection('OK', '', '', 'https://s.test/read', 'https://s.test/write', '', 0, 0, '');
/**
 * Also names the session fields that `writesFrom` strips from a form body, so the account manager
 * and that helper must share this token.
 */
const TOKEN = new AuthToken(new SessionToken('sid', 's-1'), new OAuthToken('a-1'));
const DEMO = new Account('demo', 'xxx');
const HELFER = new Account('helfer', 'xxx');

/**
 * Ids and start days count up from the position: `listReply('Urlaub')` gives id 1, starting
 * 2025-04-01. The start is padded for one digit only, so it yields real dates for at most nine
 * remarks. The end day differs from that of `ENTRY`, so this reply never counts as holding `ENTRY`
 * unchanged.
 */
const listReply = (...bemerkungen: string[]) =>
  JSON.stringify({
    abwesend: false,
    liste: bemerkungen.map((bemerkung, index) => ({
      id: index + 1,
      start: `2025-04-0${index + 1}`,
      ende: '2025-04-09',
      bemerkung,
    })),
    infoText: '',
  });
/**
 * The refusal travels in the body; the tests send it with HTTP status 200.
 */
const fehler = (text: string) => JSON.stringify({ status: 'FEHLER', fehler: text });
const ENTRY = { id: 1, start: '2025-04-01', ende: '2025-04-03', bemerkung: 'Urlaub' };

/**
 * A timer callback runs only after the pending microtasks are drained, so awaiting this lets the
 * promise steps between a store event and its subscriber finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const http = new FakeHttpInterface();
  const repository = new AbwesenheitRepository();
  // Read at each call of the account manager, so a test can switch the account or make the lookup
  // fail after the use case was built.
  const state: { active: Account | null; failure?: unknown } = { active: DEMO };
  const accountManager = {
    getActiveAccount: async () => {
      if (state.failure) throw state.failure;
      return state.active;
    },
    getAuthToken: async () => TOKEN,
    invalidateAuthToken: async () => undefined,
  };
  // The resolved id is what a reported error later carries, as the test for reading the held list
  // checks.
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const useCase = AbwesenheitenUseCase.create({
    getAbwesenheitRepository: async () => repository,
    getAbwesenheitEndpint: async () => new AbwesenheitEndpoint(http, new AbwesenheitenParser()),
    getAccountManager: () => accountManager,
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => CONNECTION }),
    getErrorCapturer: () => capturer,
  });
  return { http, repository, state, capturer, useCase };
}

/** The list the page loaded before any save. */
const pageLoaded = (repository: AbwesenheitRepository) =>
  repository.storeAbwesenheiten(new AbwesenheitenListe(false, [ENTRY], 5), DEMO);

/**
 * Keeps the query string, so a delete reads `GET abwesenheit_loeschen.php?id=17`.
 */
const paths = (http: FakeHttpInterface) =>
  http.requests.map((request) => `${request.method} ${request.url.split('/v1/')[1]}`);

describe('AbwesenheitenUseCase', () => {
  it('fetches once per run and account, and again after the account was removed', async () => {
    const { http, repository, useCase } = setUp();
    // Two answers for three loads: the middle one has to come from the repository.
    http.reply(200, listReply('Urlaub')).reply(200, listReply('Urlaub'));

    await useCase.loadAbwesenheiten();
    const held = await useCase.loadAbwesenheiten();
    // Without its stored list the account counts as never fetched, so the following load goes to
    // the server.
    await repository.deleteAccountSpecificData(DEMO);
    await useCase.loadAbwesenheiten();

    expect(held.getAll().map((entry) => entry.bemerkung)).toEqual(['Urlaub']);
    expect(paths(http)).toEqual(['POST abwesenheit_liste.php', 'POST abwesenheit_liste.php']);
  });

  it.each<[string, (useCase: AbwesenheitenUseCase) => Promise<unknown>, string]>([
    ['anlegen', (u) => u.anlegen(ENTRY), 'POST abwesenheit_anlegen.php'],
    ['update', (u) => u.update(ENTRY), 'POST abwesenheit_aendern.php'],
    ['delete', (u) => u.delete(17), 'GET abwesenheit_loeschen.php?id=17'],
  ])('%s sends its call and then holds the list fetched afresh', async (_name, call, request) => {
    const { http, repository, useCase } = setUp();
    // A create first notes the ids already held, through `loadAbwesenheiten`. With no list stored
    // that would be a fetch, and it would use up the `OK` meant for the write.
    pageLoaded(repository);
    http.reply(200, 'OK').reply(200, listReply('Neu'));

    await call(useCase);

    expect(paths(http)).toEqual([request, 'POST abwesenheit_liste.php']);
    // The stored remark was "Urlaub", so "Neu" can only come from the fetch made after the write.
    expect(repository.getAbwesenheiten(DEMO).getAll()[0]?.bemerkung).toBe('Neu');
  });

  // Pairs each operation with the text it must fail with. The two fetching operations share one
  // text, since `provideAbwesenheiten` is a refresh whose result is dropped.
  const operations: [string, (useCase: AbwesenheitenUseCase) => Promise<unknown>, string][] = [
    ['anlegen', (u) => u.anlegen(ENTRY), ErrorMessages.ABWESENHEITEN_ANLEGEN],
    ['update', (u) => u.update(ENTRY), ErrorMessages.ABWESENHEITEN_UPDATE],
    ['delete', (u) => u.delete(1), ErrorMessages.ABWESENHEITEN_LOESCHEN],
    ['refreshAbwesenheiten', (u) => u.refreshAbwesenheiten(), ErrorMessages.ABWESENHEITEN_FETCH],
    ['provideAbwesenheiten', (u) => u.provideAbwesenheiten(), ErrorMessages.ABWESENHEITEN_FETCH],
  ];

  it.each(operations)('%s shows a server validation text after its own, without a report', async (name, call, text) => {
    // The same four texts as in `ABWESENHEIT_SERVER_TEXTE`, written out here so that a changed
    // text there makes this test fail.
    const serverTexts = ['ungültige Id!', 'ungültiges Anfangsdatum!', 'ungültiges Enddatum!', 'ungültige Bemerkung!'];
    // For a delete an unknown id is no refusal: the entry is gone.
    for (const serverText of serverTexts.filter((refusal) => name !== 'delete' || refusal !== 'ungültige Id!')) {
      // A new fixture per text keeps requests and captured errors of one refusal out of the next
      // check.
      const { http, repository, capturer, useCase } = setUp();
      pageLoaded(repository);
      // One answer is enough: a refused write throws before the refresh that follows an accepted
      // one.
      http.reply(200, fehler(serverText));

      const error = await rejectionOf<FrontEndException>(call(useCase));

      expect(error).toBeInstanceOf(DisplayErrorException);
      expect(error.getMessage()).toBe(`${text} ${serverText}`);
      expect(capturer.captureError).not.toHaveBeenCalled();
    }
  });

  it.each(operations)('%s shows only its own text for any other failure', async (_name, call, text) => {
    const { http, repository, useCase } = setUp();
    pageLoaded(repository);
    // "Gesperrt" is not among the known validation texts, so it must not reach the member. The
    // refusal leaves the stored list in place, so for a create the missing reply hits the second
    // write itself and not a fetch of the held ids.
    http.reply(200, fehler('Gesperrt')).noReply();

    const refused = await rejectionOf<FrontEndException>(call(useCase));
    const offline = await rejectionOf<FrontEndException>(call(useCase));

    expect(refused).toBeInstanceOf(DisplayErrorException);
    expect(refused.getMessage()).toBe(text);
    expect(offline).toBeInstanceOf(ConnectionErrorException);
    expect(offline.getMessage()).toBe(text);
  });

  it('fails reading the held list with its own text and a report', async () => {
    const { state, capturer, useCase } = setUp();
    // Makes the account lookup reject, so the operation fails before the repository is asked for a
    // list.
    state.failure = new InternalErrorException(ErrorMessages.STORAGE_ZUGRIFF);

    const error = await rejectionOf<FrontEndException>(useCase.loadAbwesenheiten());

    expect(error).toBeInstanceOf(FatalErrorException);
    expect(error.getMessage()).toBe(ErrorMessages.ABWESENHEITEN_GET);
    // The id comes from the capturer, which ties the error shown to the report made.
    expect(error.getSentryErrorId()).toBe('report-1');
    expect(capturer.captureError).toHaveBeenCalledOnce();
  });

  it.each<[string, (useCase: AbwesenheitenUseCase) => Promise<FrontEndException | undefined>]>([
    ['anlegen', (u) => u.anlegen(ENTRY)],
    ['delete', (u) => u.delete(1)],
  ])(
    '%s taken by the server resolves with the failed refresh as a loading problem; the next load fetches',
    async (_name, call) => {
      const { http, repository, useCase } = setUp();
      pageLoaded(repository);
      // In order: the write is accepted, the refresh after it gets no answer, and the next load is
      // served.
      http.reply(200, 'OK').noReply().reply(200, listReply('Neu'));

      // Resolves instead of rejecting: the server took the change, and a rejection would invite
      // the member to make it twice.
      const ladeproblem = await call(useCase);
      // Fetches because the failed refresh dropped the stored list; otherwise the list from before
      // the change would be shown.
      const reloaded = await useCase.loadAbwesenheiten();

      expect(ladeproblem).toBeInstanceOf(ConnectionErrorException);
      expect(ladeproblem?.getMessage()).toBe(ErrorMessages.ABWESENHEITEN_FETCH);
      expect(reloaded.getAll().map((entry) => entry.bemerkung)).toEqual(['Neu']);
      // The first request is the write. The unanswered refresh is recorded as well, so two list
      // calls remain.
      expect(paths(http).slice(1)).toEqual(['POST abwesenheit_liste.php', 'POST abwesenheit_liste.php']);
    },
  );

  it.each<[string, (http: FakeHttpInterface) => void, string[]]>([
    // The server may make the change yet: the held list is dropped, so the next load fetches it.
    ['ended by the time-out', (http) => http.timeOut(), []],
    // Nothing reached the server, so the held list stays the server's.
    ['without a connection', (http) => http.noReply(), ['Urlaub']],
  ])('a change %s fails with its own text', async (_case, outcome, held) => {
    const { http, repository, useCase } = setUp();
    pageLoaded(repository);
    outcome(http);

    const error = await rejectionOf<FrontEndException>(useCase.update(ENTRY));

    expect(error).toBeInstanceOf(ConnectionErrorException);
    expect(error.getMessage()).toBe(ErrorMessages.ABWESENHEITEN_UPDATE);
    // Reads the repository directly, without a fetch: an empty result means the list was dropped,
    // "Urlaub" that it was kept.
    expect(
      repository
        .getAbwesenheiten(DEMO)
        .getAll()
        .map((entry) => entry.bemerkung),
    ).toEqual(held);
  });

  // Takes entries with their ids, unlike `listReply`. Called without arguments it is a server that
  // holds no absence, which is how a completed deletion looks.
  const listWith = (...entries: object[]) => JSON.stringify({ abwesend: false, liste: entries, infoText: '' });
  /** The writes sent from request `from` on, each with its form fields (the session pair left out). */
  const writesFrom = (http: FakeHttpInterface, from: number) =>
    http.requests
      .slice(from)
      .filter((request) => !request.url.includes('liste'))
      .map((request) => {
        // Each form entry is a name and value pair, which `String` turns into text such as `id,7`.
        // A request without a form body, like the delete, contributes no fields.
        const fields =
          request.body instanceof FormData
            ? [...request.body.entries()].filter(([name]) => !(name in TOKEN.toParamsObject())).map(String)
            : [];
        return [`${request.method} ${request.url.split('/v1/')[1]}`, ...fields].join(' ');
      });

  describe('a new absence whose create ended in the time-out', () => {
    const NEU = { start: '2025-05-02', ende: '2025-05-04', bemerkung: 'Lehrgang' };
    // Id 7 is not in the list held before the create, so this entry can be recognised as the one
    // the create made.
    const MADE = { id: 7, ...NEU };
    // Differs from `NEU` in the remark alone, which is enough for `isSameAbwesenheit` to treat it
    // as a different input.
    const CHANGED = { ...NEU, bemerkung: 'Lehrgang in Hannover' };
    const MADE_LIST = listWith(ENTRY, MADE);

    async function timedOut() {
      const fixture = setUp();
      // Fixes the ids known before the create to just that of `ENTRY`; only an entry with another
      // id can count as made.
      pageLoaded(fixture.repository);
      // Leaves the create open and drops the stored list, so the next `anlegen` starts with a look
      // at the server's list.
      fixture.http.timeOut();
      await rejectionOf(fixture.useCase.anlegen(NEU));
      return fixture;
    }

    // The columns are the list the server shows at the look and the writes expected after it. In
    // the last case the entry matches the input in days and remark, but its id 1 was known before,
    // so `madeBy` skips it and the create is sent.
    it.each<[string, object[], string[]]>([
      ['is taken as made when the server holds it by the next try', [ENTRY, MADE], []],
      ['is sent when the server still lacks it', [ENTRY], ['POST abwesenheit_anlegen.php']],
      [
        'counts only as made by an entry the list did not hold before',
        [{ ...ENTRY, ...NEU, id: ENTRY.id }],
        ['POST abwesenheit_anlegen.php'],
      ],
    ])('%s', async (_case, held, sent) => {
      const { http, useCase } = await timedOut();
      // Marks the end of the setup, so that the create that timed out is not counted.
      const before = http.requests.length;
      http
        .reply(200, listWith(...held))
        .reply(200, 'OK')
        .reply(200, listWith(...held));

      // A copy, because the repeat has to be recognised by its days and remark and not by being
      // the same object.
      await useCase.anlegen({ ...NEU });

      // Cuts each write down to method and path; the form fields don't matter here.
      expect(writesFrom(http, before).map((write) => write.split(' ', 2).join(' '))).toEqual(sent);
    });

    // The last column holds the list replies used up before the write. The first case needs two:
    // one shows the create held, the other yields id 7. The second case already knows id 7, so one
    // look suffices.
    it.each<[string, (fixture: ReturnType<typeof setUp>) => Promise<unknown>, string[]]>([
      // The look finds the first create held, and the follow-up reads which absence it made.
      [
        'changed by the member since, is sent as a change of the absence it made',
        async () => undefined,
        [MADE_LIST, MADE_LIST],
      ],
      // That change ended in the time-out too and the server lost it: the look finds it missing.
      [
        'whose change of the absence it made was lost, is changed again, never made twice',
        async ({ http, useCase }) => {
          // The two lists let the use case find id 7, and the time-out then hits the change sent
          // for it. The call fails before `anlegen` resets `made`, so the id survives for the next
          // try.
          http.reply(200, MADE_LIST).reply(200, MADE_LIST).timeOut();
          await rejectionOf(useCase.anlegen({ ...CHANGED }));
        },
        [MADE_LIST],
      ],
    ])('%s', async (_case, earlier, looks) => {
      const fixture = await timedOut();
      const { http, useCase } = fixture;
      await earlier(fixture);
      const before = http.requests.length;
      looks.forEach((list) => http.reply(200, list));
      http.reply(200, 'OK').reply(200, listWith(ENTRY, { ...CHANGED, id: 7 }));

      expect(await useCase.anlegen({ ...CHANGED })).toBeUndefined();

      // Exactly one write, and it is a change carrying id 7. A create here would leave the member
      // with two absences.
      expect(writesFrom(http, before)).toEqual([
        'POST abwesenheit_aendern.php id,7 ende,2025-05-04 start,2025-05-02 bemerkung,Lehrgang in Hannover',
      ]);
      expect(useCase.isOpen()).toBe(false);
      // Done: the next new absence is made anew.
      http.reply(200, 'OK').reply(200, listWith(ENTRY));
      // With `made` reset and nothing open, no look comes first, and the queued `OK` answers the
      // create.
      await useCase.anlegen({ ...NEU, start: '2025-06-01', ende: '2025-06-02' });
      expect(writesFrom(http, before).at(-1)).toMatch(/^POST abwesenheit_anlegen\.php /);
    });

    it('sends nothing while the list cannot be fetched, and looks again at the next try', async () => {
      const { http, useCase } = await timedOut();
      // The look gets no answer at first; the second try sees the absence in the list.
      http.noReply().reply(200, listWith(ENTRY, MADE));

      const error = await rejectionOf<FrontEndException>(useCase.anlegen({ ...NEU }));
      await useCase.anlegen({ ...NEU });

      // The text is the fetch's, because it was the look that failed and no create was attempted.
      expect(error.getMessage()).toBe(ErrorMessages.ABWESENHEITEN_FETCH);
      // The one create is the original that timed out; neither later try sent another.
      expect(paths(http).filter((path) => path.includes('anlegen'))).toHaveLength(1);
    });
  });

  describe('a change or deletion whose send ended in the time-out', () => {
    // Both variants keep id 1, so they belong to the same open write, while their differing
    // content makes them different inputs.
    const CHANGED = { ...ENTRY, bemerkung: 'Urlaub an der Ostsee' };
    const SECOND = { ...ENTRY, ende: '2025-04-05', bemerkung: 'Urlaub auf Rügen' };

    // The columns are the write that times out, the repeat, the list the server then shows and the
    // writes the repeat may send. The third case looks for the first change, finds it held, and
    // sends the newer one on top.
    it.each<
      [
        string,
        (u: AbwesenheitenUseCase) => Promise<unknown>,
        (u: AbwesenheitenUseCase) => Promise<unknown>,
        object[],
        string[],
      ]
    >([
      [
        'a change the server holds is not sent again',
        (u) => u.update(CHANGED),
        (u) => u.update(CHANGED),
        [CHANGED],
        [],
      ],
      [
        'a change the server lacks is sent as typed',
        (u) => u.update(CHANGED),
        (u) => u.update(CHANGED),
        [ENTRY],
        ['POST abwesenheit_aendern.php id,1 ende,2025-04-03 start,2025-04-01 bemerkung,Urlaub an der Ostsee'],
      ],
      [
        'a second, different change after a held one is sent as a change of the entry',
        (u) => u.update(CHANGED),
        (u) => u.update(SECOND),
        [CHANGED],
        ['POST abwesenheit_aendern.php id,1 ende,2025-04-05 start,2025-04-01 bemerkung,Urlaub auf Rügen'],
      ],
      ['a deletion the server made is not sent again', (u) => u.delete(ENTRY.id), (u) => u.delete(ENTRY.id), [], []],
      [
        'a deletion the server lacks is sent',
        (u) => u.delete(ENTRY.id),
        (u) => u.delete(ENTRY.id),
        [ENTRY],
        ['GET abwesenheit_loeschen.php?id=1'],
      ],
    ])('%s, and the next one sends at once', async (_case, first, again, held, sent) => {
      // No list is stored beforehand: changes and deletions are recognised by their entry's id and
      // need no ids from before the write.
      const { http, useCase } = setUp();
      http.timeOut();
      await rejectionOf(first(useCase));
      // The outcome is unknown after a time-out, so the entry stays open until a look settles it.
      expect(useCase.isOpen(ENTRY.id)).toBe(true);
      const before = http.requests.length;
      // The first answer is for the look; the other two are there for a write and the refresh that
      // follows it.
      http
        .reply(200, listWith(...held))
        .reply(200, 'OK')
        .reply(200, listWith(...held));

      await again(useCase);

      expect(writesFrom(http, before)).toEqual(sent);
      expect(useCase.isOpen(ENTRY.id)).toBe(false);
      http.reply(200, 'OK').reply(200, listWith(...held));
      await again(useCase);
      // Counted from before the repeat, so one more write must have gone out. Had the entry stayed
      // open, a look could have swallowed it.
      expect(writesFrom(http, before)).toHaveLength(sent.length + 1);
    });

    it('a change dropped by the member is forgotten: the next one is sent without a look', async () => {
      const { http, useCase } = setUp();
      http.timeOut();
      await rejectionOf(useCase.update(CHANGED));

      // Forgets the earlier change without asking the server whether it was made.
      useCase.close(ENTRY.id);
      const before = http.requests.length;
      http.reply(200, 'OK').reply(200, listWith(SECOND));
      await useCase.update(SECOND);

      expect(useCase.isOpen(ENTRY.id)).toBe(false);
      // The list call comes after the write, as its refresh. A look would have put one in front.
      expect(paths(http).slice(before)).toEqual(['POST abwesenheit_aendern.php', 'POST abwesenheit_liste.php']);
    });

    // Another device, or the first send the server finished after the look, deleted it already.
    it.each<[string, (fixture: ReturnType<typeof setUp>) => Promise<unknown>, number]>([
      ['at once', async () => undefined, 1],
      [
        'on the repeat of one that timed out while the list still showed the entry',
        async ({ http, useCase }) => {
          http.timeOut();
          await rejectionOf(useCase.delete(ENTRY.id));
          // Answers the look of the repeat. The entry is still listed, so the deletion goes out a
          // second time and meets the refusal queued below.
          http.reply(200, listWith(ENTRY));
        },
        2,
      ],
    ])('a deletion answered "ungültige Id!" %s is done', async (_case, earlier, deletes) => {
      const fixture = setUp();
      const { http, repository, useCase } = fixture;
      pageLoaded(repository);
      await earlier(fixture);
      http.reply(200, fehler('ungültige Id!')).reply(200, listWith());

      // Nothing is thrown although the server refused: the deletion swallows this one text, since
      // an id the server does not hold is what the member wanted.
      expect(await useCase.delete(ENTRY.id)).toBeUndefined();

      expect(repository.getAbwesenheiten(DEMO).getAll()).toEqual([]);
      expect(useCase.isOpen(ENTRY.id)).toBe(false);
      // Both deletions count in the second case, including the one that timed out.
      expect(paths(http).filter((path) => path.includes('loeschen'))).toHaveLength(deletes);
    });
  });

  describe('a page load, which is a look', () => {
    const CHANGED = { ...ENTRY, bemerkung: 'Urlaub an der Ostsee' };
    const NEU = { start: '2025-05-02', ende: '2025-05-04', bemerkung: 'Lehrgang' };
    // Builds the list as a page would pass it in; it reaches neither the repository nor the HTTP
    // layer.
    const loaded = (...entries: Abwesenheit[]) => new AbwesenheitenListe(false, entries, 9);

    // The last two columns are whether a write stays open and whether the call reports the create
    // as done. Only a closed create returns true; closing a change or deletion returns false.
    it.each<[string, (u: AbwesenheitenUseCase) => Promise<unknown>, AbwesenheitenListe, boolean, boolean]>([
      ['closes a change the list holds', (u) => u.update(CHANGED), loaded(CHANGED), false, false],
      ['keeps a change the list lacks', (u) => u.update(CHANGED), loaded(ENTRY), true, false],
      ['closes a deletion the list holds', (u) => u.delete(ENTRY.id), loaded(), false, false],
      ['keeps a deletion the list lacks', (u) => u.delete(ENTRY.id), loaded(ENTRY), true, false],
      [
        'closes the create of a new absence the list holds',
        (u) => u.anlegen(NEU),
        loaded(ENTRY, { id: 7, ...NEU }),
        false,
        true,
      ],
      // Like the new absence, but held before it was sent.
      [
        'keeps a create whose like entry was there before',
        (u) => u.anlegen(NEU),
        loaded({ ...NEU, id: 1 }),
        true,
        false,
      ],
    ])('%s', async (_case, write, liste, open, created) => {
      const { http, repository, useCase } = setUp();
      // Makes id 1 known before the create, which is what keeps the last case from being taken for
      // the new absence.
      pageLoaded(repository);
      http.timeOut();
      await rejectionOf(write(useCase));

      expect(useCase.closeWritesHeldIn(liste)).toBe(created);

      // Asks for both kinds, because the cases mix writes on `ENTRY` with the create, which is
      // open under no id.
      expect(useCase.isOpen(ENTRY.id) || useCase.isOpen()).toBe(open);
    });
  });

  describe('the active-account stream', () => {
    it('emits the loaded list once, whether it was held or fetched', async () => {
      for (const held of [true, false]) {
        const { http, repository, useCase } = setUp();
        if (held) {
          // The stored list says absent and the fetched one says not absent, so the flag heard
          // below tells which of them was emitted.
          repository.storeAbwesenheiten(new AbwesenheitenListe(true, [], 5), DEMO);
        } else {
          http.reply(200, listReply('Urlaub'));
        }
        const heard: AbwesenheitenListe[] = [];

        useCase.onAbwesenheitenChangedAsynchronous().subscribe((liste) => heard.push(liste));
        await settle();

        // A fetched list is already emitted by the store, so the load must not notify again; a
        // held one has no store event and needs that notification.
        expect(heard).toHaveLength(1);
        expect(heard[0]?.isAbwesend()).toBe(held);
      }
    });

    it("ignores another account's lists, judged by the account active at each event", async () => {
      const { repository, state, useCase } = setUp();
      // Set before the stream is opened, so the load it starts reads the list of this account.
      state.active = HELFER;
      // The timestamps 5, 6 and 7 serve only to tell the lists apart in the result.
      repository.storeAbwesenheiten(new AbwesenheitenListe(false, [], 5), HELFER);
      const heard: number[] = [];
      useCase.onAbwesenheitenChangedAsynchronous().subscribe((liste) => heard.push(liste.getReceivedAtTimestamp()));
      await settle();

      // Reaches the shared change stream while the other account is active, so the filter drops
      // it.
      repository.storeAbwesenheiten(new AbwesenheitenListe(false, [], 6), DEMO);
      await settle();
      // The subscription stays the same; the account is asked again at each event, so list 7 now
      // passes.
      state.active = DEMO;
      repository.storeAbwesenheiten(new AbwesenheitenListe(false, [], 7), DEMO);
      await settle();

      expect(heard).toEqual([5, 7]);
    });

    it('is ended for every subscriber when the load fails', async () => {
      const { http, useCase } = setUp();
      http.noReply();
      const dashboard = vi.fn();
      // Listens without starting a load, so any error it hears was caused by the other subscriber.
      useCase.onAbwesenheitenChanged().subscribe({ error: dashboard });

      // Opening this stream starts the load; the promise resolves with the error that ends the
      // stream.
      const menu = await new Promise<unknown>((resolve) => {
        useCase.onAbwesenheitenChangedAsynchronous().subscribe({ error: resolve });
      });

      expect(menu).toBeInstanceOf(ConnectionErrorException);
      expect(dashboard).toHaveBeenCalledOnce();
      expect((dashboard.mock.calls[0]?.[0] as FrontEndException).getMessage()).toBe(ErrorMessages.ABWESENHEITEN_FETCH);
    });
  });

  it('reports a failure of the change stream and ends it with the fetch text', async () => {
    const { repository, capturer, useCase } = setUp();
    // A plain error, not a front-end one, so it has to be reported and wrapped before a subscriber
    // sees it.
    const failure = new Error('kaputt');
    const error = new Promise<FrontEndException>((resolve) => {
      useCase.onAbwesenheitenChanged().subscribe({ error: resolve });
    });

    // The stream reaches the repository through a promise, so this runs before it is subscribed
    // there. The test therefore relies on the repository still passing the error to a later
    // subscriber.
    repository.notifyForError(failure);

    expect(await error).toBeInstanceOf(FatalErrorException);
    expect((await error).getMessage()).toBe(ErrorMessages.ABWESENHEITEN_FETCH);
    // The report gets the original error, while the subscriber gets the wrapped one with the fetch
    // text.
    expect(capturer.captureError).toHaveBeenCalledWith(failure);
  });
});
