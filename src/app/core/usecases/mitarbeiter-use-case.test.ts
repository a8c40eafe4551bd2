/*
 * Exercises the member list use case with real repositories over an in-memory store, while the
 * HTTP layer, the clock and the account manager are fakes. A test queues HTTP replies, calls the
 * use case and then checks the returned list, the stored list, the loading calls and the number of
 * requests. Replies are consumed in the order they were queued, so they have to be set up before
 * the call that needs them. Because sign-in is faked, the recorded requests are member downloads
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilterRepository } from '../data/filters/filter-repository';
import { MitarbeiterListFilter } from '../data/members/mitarbeiter-list-filter';
import type { MitarbeiterListe } from '../data/members/mitarbeiter-liste';
import { MitarbeiterRepository } from '../data/members/mitarbeiter-repository';
import { MitarbeiterService } from '../data/members/mitarbeiter-service';
import { ErrorMessages } from '../errors/error-messages';
import { ConnectionErrorException, DisplayErrorException, type FrontEndException } from '../errors/exceptions';
import { Account } from '../session/account';
import { AuthToken } from '../http/auth-token';
import { ServerConnection } from '../session/connection/server-connection';
import { OAuthToken } from '../http/oauth-token';
import { Fahrerlaubnis, Fahrerlaubnisliste } from '../session/organisation-settings/fahrerlaubnis';
import { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import { GrundeinstellungenRepository } from '../session/organisation-settings/grundeinstellungen-repository';
import { Gruppe, Gruppenliste } from '../session/organisation-settings/gruppe';
import { EmptyQualifikation, Qualifikation, Qualifikationsliste } from '../session/organisation-settings/qualifikation';
import { SessionToken } from '../http/session-token';
import { User } from '../session/user';
import { UserRepository } from '../session/user-repository';
import { StorageWrapper } from '../storage/storage-wrapper';
import { FakeClock } from '../testing/fake-clock';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { Clock } from '../util/clock';
import { type MitarbeiterLoadingListener, MitarbeiterUseCase } from './mitarbeiter-use-case';

const CONNECTION = new ServerConnection('OK', '', '', 'https://s.test/read', 'https://s.test/write', '', 0, 0, '');
const TOKEN = new AuthToken(new SessionToken('sid', 's-1'), new OAuthToken('a-1'));
const DEMO = new Account('demo', 'xxx');
const HOUR = 3_600_000;

// The clock is shared by the whole module, so a time set in one test would otherwise carry over
// into the next.
afterEach(() => Clock.use());

/**
 * Group and licence ids are single bits, since members refer to them by mask: a mask of 5 is 4 + 1
 * and selects ids 1 and 4. Only quali1 gets a list; quali2 and quali3 keep their defaults, which
 * is how the tests reach EmptyQualifikation.
 */
function settings(): Grundeinstellungen {
  const result = new Grundeinstellungen();
  result.quali1 = new Qualifikationsliste('Sanitätsausbildung', [new Qualifikation(3, 'RS', 'Rettungssanitäter')]);
  result.gruppenliste = new Gruppenliste([
    new Gruppe(1, 'Sanitätsdienst'),
    new Gruppe(2, 'Betreuung'),
    new Gruppe(4, 'Technik'),
  ]);
  result.fahrerlaubnisliste = new Fahrerlaubnisliste([
    new Fahrerlaubnis(1, 'B', 'Klasse B'),
    new Fahrerlaubnis(4, 'C1', 'Klasse C1'),
  ]);
  return result;
}

/**
 * One member for each case: Meier has a qualification and two licences, Adler sits in another
 * group, Ohne has group mask 0 and so matches no group filter, and Gesperrt carries st 'g', which
 * keeps him out of listings though he is stored. The order is deliberately not alphabetical, so
 * sorting shows in the results.
 */
const REPLY = JSON.stringify([
  { u: '1', l: 'Meier', f: 'Klaus', g: '1', q1: '3', fe: '5', se: 't' },
  { u: '2', l: 'Adler', f: 'Zoe', g: '2', se: 't' },
  { u: '3', l: 'Ohne', f: 'Gruppe', g: '0', se: 't' },
  { u: '4', l: 'Gesperrt', f: 'Gerd', g: '1', st: 'g', se: 't' },
]);

/**
 * Builds a fresh store, fake HTTP layer and use case for each call, so tests share no data. The
 * active account, its user and the organisation settings are stored up front, because the use case
 * reads all three; no member list is stored, so the first read has to download.
 */
async function setUp() {
  FakeClock.install('2025-03-10T12:00:00');
  const storage = new StorageWrapper(new InMemoryKeyValueStore());
  const http = new FakeHttpInterface();
  const users = new UserRepository(storage);
  await users.setActiveAccount(DEMO);
  // The mask 1 | 4 is 5, which makes Sanitätsdienst and Technik the user's own groups and leaves
  // Betreuung out.
  await users.storeUser(
    new User({ userId: '1', name: 'Klaus Meier', username: 'demo', ov: 'xxx', permissions: 0, groups: 1 | 4 }),
  );
  const grundeinstellungen = new GrundeinstellungenRepository(storage);
  await grundeinstellungen.storeGrundeinstellungen(settings(), DEMO);
  const repository = new MitarbeiterRepository(storage);
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const accountManager = {
    getActiveAccount: () => users.getActiveAccount(),
    // The same token is handed out each time without any request, so sign-in never adds to
    // http.requests.
    getAuthToken: async () => TOKEN,
    invalidateAuthToken: async () => undefined,
  };
  const sources = {
    // A new service is created per call, but all of them share one http fake, so queued replies
    // and recorded requests carry on from one download to the next.
    getMitarbeiterService: async () => new MitarbeiterService(http),
    getMitarbeiterRepository: async () => repository,
    getAccountManager: () => accountManager,
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => CONNECTION }),
    getGrundeinstellungenRepository: () => grundeinstellungen,
    getUserRepository: () => users,
    getFilterRepository: async () => new FilterRepository(storage),
    getErrorCapturer: () => capturer,
  };
  return { http, repository, capturer, sources, useCase: new MitarbeiterUseCase(sources) };
}

/**
 * Records the calls in order, so a test can check that show comes before hide as well as that both
 * happened.
 */
function listener(): MitarbeiterLoadingListener & { calls: string[] } {
  const calls: string[] = [];
  return { calls, showLoading: () => calls.push('show'), hideLoading: () => calls.push('hide') };
}

function filterFor(...groups: number[]): MitarbeiterListFilter {
  const filter = new MitarbeiterListFilter();
  groups.forEach((group) => filter.addGroup(group));
  return filter;
}

const ids = (liste: MitarbeiterListe) => liste.getListAsArray().map((mitarbeiter) => mitarbeiter.userId);

describe('MitarbeiterUseCase', () => {
  it('downloads on the first read, between showLoading and hideLoading, and hands out completed, sorted members', async () => {
    const { http, useCase } = await setUp();
    http.reply(200, REPLY);
    const page = listener();

    const liste = await useCase.getFilteredMitarbeiterList(filterFor(1, 2), page);

    expect(page.calls).toEqual(['show', 'hide']);
    // Adler sorts before Meier although the reply lists Meier first. Ohne has no group bit, and
    // Gesperrt is left out despite being in group 1.
    expect(ids(liste)).toEqual(['2', '1']);
    const meier = liste.get(1);
    expect(meier?.quali1.getKuerzel()).toBe('RS');
    expect(meier?.quali1ListenBezeichnung).toBe('Sanitätsausbildung');
    expect(meier?.quali2).toBeInstanceOf(EmptyQualifikation);
    expect(meier?.grp.map((gruppe) => gruppe.getBezeichnung())).toEqual(['Sanitätsdienst']);
    // The reply's fe value 5 is 1 + 4, which resolves to the licences with ids 1 and 4.
    expect(meier?.fahrerlaubnisListe.map((fe) => fe.getKuerzel())).toEqual(['B', 'C1']);
    expect(http.requests[0]?.url).toBe('https://s.test/read/api/app/v1/mitarbeiter.php');
  });

  it('hides the loading indicator also when the first download fails, and the failure reaches the page', async () => {
    const { http, useCase } = await setUp();
    http.noReply();
    const page = listener();

    const error = await rejectionOf<FrontEndException>(useCase.getFilteredMitarbeiterList(filterFor(1), page));

    expect(page.calls).toEqual(['show', 'hide']);
    expect(error).toBeInstanceOf(ConnectionErrorException);
    // The text is that of the update, not of the query: the inner updateLocalMitarbeiterList has
    // already mapped the failure, and the outer operation passes it on unchanged.
    expect(error.getMessage()).toBe(ErrorMessages.UPDATE_MITARBEITER_LISTE);
  });

  it.each([
    [23, 0],
    [25, 1],
  ])('a list stored %i hours ago is shown at once and refetched %i times in the background', async (hours, fetches) => {
    const { http, useCase } = await setUp();
    http.reply(200, REPLY);
    await useCase.updateLocalMitarbeiterList();
    // 11:00Z is 12:00 at UTC+1, the hour installed by setUp. Counted from there, 23 hours stay
    // within the one-day limit and 25 hours pass it.
    Clock.use({ now: () => Date.parse('2025-03-10T11:00:00Z') + hours * HOUR });
    http.reply(200, REPLY);
    const page = listener();

    const liste = await useCase.getFilteredMitarbeiterList(filterFor(1), page);
    // The refresh is started without being awaited, so its request may still be pending when the
    // list is returned. One timer turn lets the queued promise steps run before the requests are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(ids(liste)).toEqual(['1']);
    // No loading call is made, even when a refresh runs, because a stored list can be shown
    // straight away.
    expect(page.calls).toEqual([]);
    // The 1 is the download that filled the store at the start of the test.
    expect(http.requests).toHaveLength(1 + fetches);
  });

  it('drops a failed background refresh: the page keeps its list and sees nothing', async () => {
    const { http, capturer, useCase } = await setUp();
    http.reply(200, REPLY);
    await useCase.updateLocalMitarbeiterList();
    // Two days after the stored list was received, so the read is certain to start a refresh.
    Clock.use({ now: () => Date.parse('2025-03-12T12:00:00Z') });
    http.noReply();

    await expect(useCase.getFilteredMitarbeiterList(filterFor(2), listener())).resolves.toBeDefined();
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The second request proves that the refresh was really attempted and failed, rather than
    // skipped. A lost connection is also not reported to the capturer.
    expect(http.requests).toHaveLength(2);
    expect(capturer.captureError).not.toHaveBeenCalled();
  });

  // Both replies arrive with status 200, so the failure comes from reading the body. In the first,
  // %C3 opens a two-byte UTF-8 sequence whose second byte is absent; in the second, the JSON is
  // valid but the fields hold an object, an array and a boolean.
  it.each([
    ['a malformed escape', '[{"l":"M%C3"}]'],
    ['values of the wrong type', '[{"u":{"id":1},"l":["Meier"],"se":true}]'],
  ])('keeps the stored list and calls no observer when the download cannot be read: %s', async (_, download) => {
    const { http, repository, capturer, useCase } = await setUp();
    http.reply(200, REPLY).reply(200, download);
    await useCase.updateLocalMitarbeiterList();
    const observer = vi.fn();
    // Registered after the first download, so the store made by that download does not count as a
    // call.
    await useCase.onMitarbeiterListChanged(observer);

    const error = await rejectionOf<FrontEndException>(useCase.updateLocalMitarbeiterList());

    expect(error).toBeInstanceOf(DisplayErrorException);
    expect(error.getMessage()).toBe(ErrorMessages.UPDATE_MITARBEITER_LISTE);
    // The id returned by the capturer travels with the exception, so the page can show it next to
    // the text.
    expect(error.getSentryErrorId()).toBe('report-1');
    expect(capturer.captureError).toHaveBeenCalledOnce();
    expect(observer).not.toHaveBeenCalled();
    // The download is read before anything is stored, so a failure there leaves the earlier list
    // in place. Gesperrt, id 4, is stored as well but this read leaves him out.
    expect(ids(await repository.getMitarbeiterList(DEMO))).toEqual(['2', '1', '3']);
  });

  it('a second observer registration removes the first, and removeObservers the second', async () => {
    const { http, useCase } = await setUp();
    http.reply(200, REPLY).reply(200, REPLY).reply(200, REPLY);
    const left = vi.fn();
    const shown = vi.fn();

    await useCase.onMitarbeiterListChanged(left);
    await useCase.onMitarbeiterListChanged(shown);
    await useCase.updateLocalMitarbeiterList();
    useCase.removeObservers();
    await useCase.updateLocalMitarbeiterList();

    // The first callback was dropped before any download took place, so it is never called. The
    // second saw the first download and was removed before the next one.
    expect(left).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledOnce();
    // Observers get the whole sorted list as it was stored, including Gesperrt, who is missing
    // from the lists read back through the repository. The order is Adler, Gesperrt, Meier, Ohne.
    expect(ids(shown.mock.calls[0]?.[0] as MitarbeiterListe)).toEqual(['2', '4', '1', '3']);
  });

  it('counts an empty stored list as a list without members', async () => {
    const { http, repository, useCase } = await setUp();
    http.reply(200, '[]');
    const page = listener();

    await expect(useCase.getFilteredMitarbeiterList(filterFor(1), page)).resolves.toHaveProperty('mitarbeiterList', []);
    await useCase.getFilteredMitarbeiterList(filterFor(1), page);

    // The two checks answer different questions: the repository says whether a list was ever
    // stored, the use case whether it has at least one member. An empty download gives true for
    // the first and false for the second.
    expect(await repository.hasMitarbeiterList(DEMO)).toBe(true);
    expect(await useCase.hasAMitarbeiterList(DEMO)).toBe(false);
    // The second read finds the stored empty list and does not download again. Testing for members
    // instead of for a stored list would fetch on each visit.
    expect(http.requests).toHaveLength(1);
  });

  it("gives the user's own groups, and a default filter of them that is not stored", async () => {
    const { useCase } = await setUp();

    expect((await useCase.getEigeneGruppenliste()).map((gruppe) => gruppe.getBezeichnung())).toEqual([
      'Sanitätsdienst',
      'Technik',
    ]);
    // Without a stored filter, the user's mask of 5 is split into the group ids 1 and 4.
    expect((await useCase.getMitarbeiterListFilter()).getCheckedGroupIds()).toEqual([1, 4]);

    await useCase.storeMitarbeiterListFilter(filterFor(2));
    // Once a filter is stored it replaces the default completely; the user's own groups are not
    // merged into it.
    expect((await useCase.getMitarbeiterListFilter()).getCheckedGroupIds()).toEqual([2]);
    expect((await useCase.getGruppenliste()).gruppenArray).toHaveLength(3);
  });

  it('completes found and deleted members alike', async () => {
    const { http, useCase } = await setUp();
    http.reply(200, REPLY);
    await useCase.updateLocalMitarbeiterList();

    // Id 4 is hidden from listings, yet a lookup by id still finds it and resolves its group.
    expect((await useCase.getMitarbeiterById('4', DEMO)).grp.map((gruppe) => gruppe.id)).toEqual([1]);
    const deleted = await useCase.getMitarbeiterById('99');
    expect(deleted.getFullName()).toBe('gelöschter Benutzer');
    // The placeholder for an unknown id passes through the same resolving step, so callers can
    // read its qualifications without a special case.
    expect(deleted.quali1).toBeInstanceOf(EmptyQualifikation);
    // The search ignores case: the capital E matches Adler, Meier and Ohne. Gesperrt also contains
    // the letter but is not listed.
    expect(ids(await useCase.getMitarbeiterListeForSearchString('E'))).toEqual(['2', '1', '3']);
  });

  it('finds an external helper, whose group mask of -1 puts them in no group', async () => {
    const { http, useCase } = await setUp();
    // In two's complement -1 has all bits set, so a plain mask test would place this helper in
    // each of the organisation's groups.
    http.reply(200, JSON.stringify([{ u: '6', l: 'Wächter', f: 'Sophie', g: '-1', se: 't' }]));
    await useCase.updateLocalMitarbeiterList();

    const extern = await useCase.getMitarbeiterById('6', DEMO);
    expect([extern.getFullName(), extern.isExternerHelfer, extern.grp]).toEqual(['Wächter, Sophie', true, []]);
  });

  it.each<[string, (useCase: MitarbeiterUseCase) => Promise<unknown>, string]>([
    [
      'getFilteredMitarbeiterList',
      (u) => u.getFilteredMitarbeiterList(filterFor(1), listener()),
      ErrorMessages.QUERY_MITARBEITER_LISTE,
    ],
    ['getGruppenliste', (u) => u.getGruppenliste(), ErrorMessages.QUERY_GRUPPENLISTE],
    ['getEigeneGruppenliste', (u) => u.getEigeneGruppenliste(), ErrorMessages.QUERY_MEINE_GRUPPENLISTE],
    [
      'storeMitarbeiterListFilter',
      (u) => u.storeMitarbeiterListFilter(filterFor(1)),
      ErrorMessages.STORE_MITARBEITER_FILTER,
    ],
    ['getMitarbeiterById', (u) => u.getMitarbeiterById('1'), ErrorMessages.QUERY_MITARBEITER_LISTE],
    [
      'onMitarbeiterListChanged',
      (u) => u.onMitarbeiterListChanged(() => undefined),
      ErrorMessages.QUERY_MITARBEITER_LISTE,
    ],
  ])('%s without an active account fails with its text', async (_name, call, text) => {
    const { sources } = await setUp();
    // The second constructor argument takes precedence over the account manager in sources. The
    // stores still hold data for the demo account, so the failure comes only from the missing
    // active account.
    const lost = new MitarbeiterUseCase(sources, {
      getActiveAccount: async () => null,
      getAuthToken: async () => TOKEN,
      invalidateAuthToken: async () => undefined,
    });

    const error = await rejectionOf<FrontEndException>(call(lost));

    expect(error).toBeInstanceOf(DisplayErrorException);
    // Each method brings its own text to the operation that wraps it, so the same cause reads
    // differently depending on what the page asked for.
    expect(error.getMessage()).toBe(text);
  });
});
