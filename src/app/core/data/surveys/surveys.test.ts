/*
 * Tests the way of online surveys from the server's reply through the stored record to the
 * questions the app asks about them. The deserializer, repository, use case and endpoint run with
 * their own code, while the HTTP layer, the key-value store and the clock are fakes. The clock is
 * set to NOW before each test, and whether a survey runs is judged against it. Most cases first
 * store a list for an account, then change its state and read it back, because the repository
 * keeps one record per account and carries state from one fetch to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorMessages } from '../../errors/error-messages';
import { DisplayErrorException, FatalErrorException, InternalErrorException } from '../../errors/exceptions';
import { RestHttpInterface, RestResponse } from '../../http/rest-http-interface';
import { Account } from '../../session/account';
import { AuthToken } from '../../http/auth-token';
import { ClientId } from '../../session/connection/client-id';
import { ServerConnection } from '../../session/connection/server-connection';
import { OAuthToken } from '../../http/oauth-token';
import { FeatureFlags } from '../../session/supported-features/feature-flags';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { FakeClock } from '../../testing/fake-clock';
import { FakeHttpInterface } from '../../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { rejectionOf } from '../../testing/rejection-of';
import { Clock } from '../../util/clock';
import { DateTimeHelper } from '../../util/date-time-helper';
import { Survey, SurveyList } from './survey';
import { SurveyDeserializer } from './survey-deserializer';
import { SurveyEndpoint } from './survey-endpoint';
import { SurveyRepository } from './survey-repository';
import { SurveyUseCase } from '../../usecases/survey-use-case';

/**
 * Lies one day before Central European summer time begins on 30 March 2025, so a survey around
 * this instant starts at +01:00 and ends at +02:00.
 */
const NOW = '2025-03-29T12:00:00';
const DEMO = new Account('demo', 'xxx');
const HELFER = new Account('helfer', 'xxx');
const SURVEY_URL = 'https://h.de/ov/xxx/rest/core/v1/surveys';
/**
 * Only the survey URL varies between tests; an empty one stands for an organisation without online
 * surveys.
 */
const connectionWith = (surveyUrl: string) =>
  new ServerConnection('OK', '', 'https://h.de/ov/xxx/rest', 'https://h.de/ov/xxx/read', '', '', 0, 0, surveyUrl);
const TOKEN = new AuthToken(null, new OAuthToken('a1'));

const at = (iso: string) => DateTimeHelper.createMoment(iso);
const survey = (id: string, start: string, end: string) =>
  new Survey(id, `Umfrage ${id}`, `Text ${id}`, `https://umfrage.example/${id}`, at(start), at(end));
const RUNNING = survey('31', '2025-03-19T00:00:00', '2025-04-18T23:59:59');
/**
 * Starts before RUNNING and is over at NOW. Code that picked the earliest start without looking at
 * the end would choose this one.
 */
const ENDED = survey('30', '2025-01-28T00:00:00', '2025-02-27T23:59:59');
const listOf = (...surveys: Survey[]) => new SurveyList(surveys);

/**
 * Builds one entry of the server's reply. The id may be a number or text because both forms have
 * to end up as text.
 */
function resource(id: string | number, typ: string, start: string, end: string) {
  return { type: 'survey', id, attributes: { typ, title: `T${id}`, text: `X${id}`, url: `u${id}`, start, end } };
}

/**
 * Hands out the store as well, so that a test can read the raw JSON or make the store fail.
 */
function newRepository(store = new InMemoryKeyValueStore()) {
  return { store, repository: new SurveyRepository(new StorageWrapper(store)) };
}

/**
 * Reads three answers that are independent of each other: silent suppresses the hint, active means
 * not yet answered, and available means a stored survey still runs. None of these reads counts an
 * app start.
 */
async function stateOf(repository: SurveyRepository, account = DEMO) {
  return {
    silent: await repository.isSilentModeActiveFor(account),
    active: await repository.isASurveyActiveFor(account),
    available: await repository.isASurveyAvailable(account),
  };
}

beforeEach(() => {
  FakeClock.install(NOW);
});

// Without the restore, the spy on the feature flags would stay in place for later tests.
afterEach(() => {
  vi.restoreAllMocks();
  Clock.use();
});

describe('SurveyDeserializer', () => {
  it('takes the online surveys of the reply in reply order, with ids as text', () => {
    const reply = new RestResponse(
      200,
      JSON.stringify({
        data: [
          resource(31, 'online_survey', '2025-03-19T00:00:00+01:00', '2025-04-18T23:59:59+02:00'),
          resource('32', 'vorstand_survey', '2025-03-24T00:00:00+01:00', '2025-04-23T23:59:59+02:00'),
          resource('30', 'online_survey', '2025-01-28T00:00:00+01:00', '2025-02-27T23:59:59+01:00'),
        ],
      }),
    );

    // The rest element catches surplus entries, so the check below proves that exactly two came
    // through. Entry 32 is dropped for its typ, and the numeric 31 comes out as '31'.
    const [first, second, ...rest] = new SurveyDeserializer().mapSurveyReponse(reply).getAllSurveys();

    expect(rest).toEqual([]);
    expect([first.id, second.id]).toEqual(['31', '30']);
    expect([first.title, first.description, first.url]).toEqual(['T31', 'X31', 'u31']);
    // Compares instants rather than text: 23:59:59 at +02:00 is 21:59:59 in UTC.
    expect(first.endAsDate.toMillis()).toBe(Date.parse('2025-04-18T21:59:59Z'));
  });

  it('refuses a survey without a readable end', () => {
    const reply = new RestResponse(
      200,
      JSON.stringify({ data: [resource('1', 'online_survey', '2025-03-19', 'bald')] }),
    );

    // Only the end is unreadable here. One bad date makes the whole reply fail instead of leaving
    // out that survey.
    expect(() => new SurveyDeserializer().mapSurveyReponse(reply)).toThrow(TypeError);
  });
});

describe('SurveyRepository', () => {
  // Each row names a state, the call that enters it and the flags expected afterwards. Answering
  // also silences, but silencing alone leaves the survey active.
  it.each<[string, (repository: SurveyRepository) => Promise<void>, { silent: boolean; active: boolean }]>([
    ['fresh', async () => undefined, { silent: false, active: true }],
    ['silent', (repository) => repository.setASurveySilentFor(DEMO), { silent: true, active: true }],
    ['answered', (repository) => repository.setASurveyAnsweredFor(DEMO), { silent: true, active: false }],
  ])('in the %s state keeps offering the card while the survey runs', async (_state, enter, expected) => {
    const { repository } = newRepository();
    await repository.storeSurveyEntriesFor(DEMO, listOf(RUNNING));

    await enter(repository);

    expect(await stateOf(repository)).toEqual({ ...expected, available: true });
  });

  // A missing record reads as silent, so an account that has not fetched yet gets no hint. A null
  // account is answered with false instead of an error.
  it('without a record is silent and offers nothing; state changes make no record', async () => {
    const { repository } = newRepository();

    await repository.setASurveySilentFor(DEMO);
    await repository.setASurveyAnsweredFor(DEMO);

    expect(await stateOf(repository)).toEqual({ silent: true, active: false, available: false });
    // Null, not 0, tells a missing record from one without counted starts. It also proves that the
    // two state changes above wrote nothing.
    expect(await repository.getSurveyAppstartsFor(DEMO)).toBeNull();
    expect(await repository.isASurveyActiveFor(null)).toBe(false);
    expect(await repository.isASurveyAvailable(null)).toBe(false);
  });

  // Each row starts from stored ids a and b, two counted starts and an answered state. With b and
  // c, a is gone, so the state is reset and the ids become b and c. With c, a and b, both old ids
  // are still there, so the state survives and surveyIds stays at a and b, although the entries
  // now include c.
  it.each<[string, Survey[], { appStarts: number; answered: boolean; surveyIds: string[] }]>([
    [
      'a stored id disappears',
      [survey('b', NOW, '2025-04-30'), survey('c', NOW, '2025-04-30')],
      {
        appStarts: 0,
        answered: false,
        surveyIds: ['b', 'c'],
      },
    ],
    [
      'ids only come in addition',
      [survey('c', NOW, '2025-04-30'), survey('a', NOW, '2025-04-30'), survey('b', NOW, '2025-04-30')],
      {
        appStarts: 2,
        answered: true,
        surveyIds: ['a', 'b'],
      },
    ],
  ])('when %s a fetch resets the state accordingly and always replaces the entries', async (_case, next, expected) => {
    const { repository, store } = newRepository();
    await repository.storeSurveyEntriesFor(
      DEMO,
      listOf(survey('a', NOW, '2025-04-30'), survey('b', NOW, '2025-04-30')),
    );
    // Reading the count also raises it: two calls leave appStarts at 2, which the second row
    // expects to survive the fetch.
    await repository.getSurveyAppstartsFor(DEMO);
    await repository.getSurveyAppstartsFor(DEMO);
    await repository.setASurveyAnsweredFor(DEMO);

    await repository.storeSurveyEntriesFor(DEMO, listOf(...next));

    // One storage key holds the records of all accounts as a JSON object, keyed by user name and
    // organisation, here demo@xxx.
    const stored = JSON.parse(store.values.get(StorageKeys.SURVEY) as string)['demo@xxx'];
    // The answered flag serves as the expectation for silent too, because answering sets both and
    // a reset clears both.
    expect(stored).toMatchObject({
      appStarts: expected.appStarts,
      isAnswered: expected.answered,
      silent: expected.answered,
    });
    expect(stored.surveyIds).toEqual(expected.surveyIds);
    // Entries are stored in the order they were given, c, a, b in the second row; sorting by start
    // happens only on reading.
    expect(stored.entries.map((entry: { id: string }) => entry.id)).toEqual(next.map((entry) => entry.id));
  });

  // A reset needs a stored id that has disappeared. A record made from an empty list has no ids,
  // so none can go missing and the silent state outlasts the arrival of survey 31.
  it('never resets a record that was made from an empty list', async () => {
    const { repository } = newRepository();
    await repository.storeSurveyEntriesFor(DEMO, listOf());
    await repository.setASurveySilentFor(DEMO);

    await repository.storeSurveyEntriesFor(DEMO, listOf(RUNNING));

    expect(await stateOf(repository)).toEqual({ silent: true, active: true, available: true });
  });

  it('stores the record and its surveys with their members in order and dates with offset', async () => {
    const { repository, store } = newRepository();

    await repository.storeSurveyEntriesFor(DEMO, listOf(RUNNING));

    const stored = JSON.parse(store.values.get(StorageKeys.SURVEY) as string)['demo@xxx'];
    // toEqual ignores the order of object keys, so the key lists are compared as arrays, here for
    // the record and below for its entry.
    expect(Object.keys(stored)).toEqual(['entries', 'appStarts', 'silent', 'isAnswered', 'surveyIds']);
    // The dates were given without an offset. The two offsets differ because the clock change
    // falls between start and end.
    expect(stored.entries).toEqual([
      {
        url: 'https://umfrage.example/31',
        id: '31',
        title: 'Umfrage 31',
        description: 'Text 31',
        startAsDate: '2025-03-19T00:00:00+01:00',
        endAsDate: '2025-04-18T23:59:59+02:00',
      },
    ]);
    expect(Object.keys(stored.entries[0])).toEqual(['url', 'id', 'title', 'description', 'startAsDate', 'endAsDate']);
  });

  // Marks the boundary: an end equal to the current instant still counts as running, one second
  // earlier does not.
  it.each([
    ['ends this very second', '2025-03-29T12:00:00', true],
    ['ended a second ago', '2025-03-29T11:59:59', false],
  ])('counts a survey that %s as running: %s', async (_case, end, running) => {
    const { repository } = newRepository();
    await repository.storeSurveyEntriesFor(DEMO, listOf(survey('1', '2025-03-01T00:00:00', end)));

    expect(await repository.isASurveyAvailable(DEMO)).toBe(running);
  });

  // The list is stored with 31 before 30 and comes back the other way round, since 30 starts in
  // January and 31 in March.
  it('gives the entries earliest start first and keeps the accounts apart', async () => {
    const { repository } = newRepository();
    await repository.storeSurveyEntriesFor(DEMO, listOf(RUNNING, ENDED));
    await repository.storeSurveyEntriesFor(HELFER, listOf(RUNNING));

    // Both accounts share one storage value, so deleting one must write the other back unchanged.
    await repository.deleteAccountSpecificData(HELFER);

    expect((await repository.getSurveyEntriesFor(DEMO)).map((entry) => entry.id)).toEqual(['30', '31']);
    expect(await repository.getSurveyEntriesFor(HELFER)).toEqual([]);
  });

  it('turns a store failure into the storage error', async () => {
    const { repository, store } = newRepository();
    // Set after the repository is built; from here on, access to the store fails with this error.
    store.failure = new Error('disk full');

    const error = await rejectionOf(repository.isASurveyActiveFor(DEMO));

    expect(error).toBeInstanceOf(InternalErrorException);
    expect(error).toMatchObject({ message: ErrorMessages.STORAGE_ZUGRIFF });
  });
});

/**
 * Builds the use case on fakes and returns them, so a test can prepare replies and failures
 * beforehand and inspect calls afterwards.
 */
function newUseCase(options: { active?: Account | null; surveyUrl?: string } = {}) {
  const { repository, store } = newRepository();
  const http = new FakeHttpInterface();
  const rest = new RestHttpInterface(http, { getClientId: () => new ClientId('tavekapp', '6.0.0', '', []) });
  const connections = { getCurrentServerConnection: vi.fn(() => connectionWith(options.surveyUrl ?? SURVEY_URL)) };
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  // Null means that nobody is signed in and has to reach the use case as null. Only a left-out
  // option falls back to DEMO, which the ?? operator could not tell apart.
  const active = options.active === undefined ? DEMO : options.active;
  // Repository and endpoint are passed as async functions. The first one returns the very
  // repository the test holds, so both see the same record.
  const useCase = new SurveyUseCase(
    { getActiveAccount: async () => active },
    async () => repository,
    async () => new SurveyEndpoint(rest, new SurveyDeserializer()),
    connections,
    { getAuthToken: async () => TOKEN, invalidateAuthToken: vi.fn(async () => undefined) },
    capturer,
  );
  return { useCase, repository, store, http, connections, capturer };
}

const surveysReply = (...resources: unknown[]) => JSON.stringify({ data: resources });

describe('SurveyUseCase', () => {
  it('fetches with the bearer header at the survey URL as given and stores the online surveys', async () => {
    const { useCase, repository, http } = newUseCase();
    http.reply(
      200,
      surveysReply(resource('31', 'online_survey', '2025-03-19T00:00:00+01:00', '2025-04-18T23:59:59+02:00')),
    );

    await useCase.fetchSurveysFromAPI();

    // The URL is compared whole: nothing may be appended to the address the connection names.
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: SURVEY_URL, headers: { Authorization: 'Bearer a1' } });
    expect((await repository.getSurveyEntriesFor(DEMO)).map((entry) => entry.id)).toEqual(['31']);
  });

  it('leaves the stored record as it is when the connection names no survey URL', async () => {
    const { useCase, repository, http } = newUseCase({ surveyUrl: '' });
    await repository.storeSurveyEntriesFor(DEMO, listOf(RUNNING));
    // The silent state makes an unwanted write visible: storing an empty list would drop id 31 and
    // reset the record.
    await repository.setASurveySilentFor(DEMO);

    await useCase.fetchSurveysFromAPI();

    expect(http.requests).toEqual([]);
    expect(await stateOf(repository)).toEqual({ silent: true, active: true, available: true });
  });

  it('drops an internal failure without a word and maps any other', async () => {
    const notConnected = newUseCase();
    // Throws at the call itself instead of returning a rejected promise; fetchSurveysFromAPI still
    // has to resolve.
    notConnected.connections.getCurrentServerConnection.mockImplementation(() => {
      throw new InternalErrorException('Make sure that doConnect() is called before quering a sc with an account');
    });
    await expect(notConnected.useCase.fetchSurveysFromAPI()).resolves.toBeUndefined();
    expect(notConnected.capturer.captureError).not.toHaveBeenCalled();

    // A second, separate set of fakes, so the throwing connection above has no part in this case.
    // Status 403 becomes an error with a text for the member.
    const refused = newUseCase();
    refused.http.reply(403, '');
    const error = await rejectionOf(refused.useCase.fetchSurveysFromAPI());
    expect(error).toBeInstanceOf(DisplayErrorException);
    expect(error).toMatchObject({ message: ErrorMessages.QUERY_UMFRAGEN });
  });

  it('is due at the first start after a fetch and every fourth after it', async () => {
    const { useCase, repository } = newUseCase();
    await repository.storeSurveyEntriesFor(DEMO, listOf(RUNNING));

    const due: boolean[] = [];
    // Each query counts as one app start. With starts numbered from 0, the hint is due at 0 and 4,
    // so three silent starts lie between two hints.
    for (let start = 0; start < 6; start++) {
      due.push(await useCase.shouldShowSurveyNotification());
    }

    expect(due).toEqual([true, false, false, false, true, false]);
  });

  // All rows ask at the first start after storing, when the hint would be due by count. The false
  // answer therefore comes from the state or the ended survey.
  it.each<[string, (useCase: SurveyUseCase) => Promise<void>, Survey[]]>([
    ['after "Jetzt nicht"', (useCase) => useCase.setSurveySilent(), [RUNNING]],
    ['after "Teilnehmen"', (useCase) => useCase.setSurveyAnswered(), [RUNNING]],
    ['when every survey has ended', async () => undefined, [ENDED]],
  ])('gives no hint %s', async (_case, act, surveys) => {
    const { useCase, repository } = newUseCase();
    await repository.storeSurveyEntriesFor(DEMO, listOf(...surveys));

    await act(useCase);

    expect(await useCase.shouldShowSurveyNotification()).toBe(false);
  });

  // In the first row 30 sorts before 31 but ended in February, so ended surveys must be passed
  // over before the earliest is taken.
  it.each<[string, Survey[], string | null]>([
    ['an ended survey that started earlier than a running one', [RUNNING, ENDED], '31'],
    ['only ended surveys', [ENDED], null],
    ['no surveys', [], null],
  ])('offers the earliest running survey, given %s', async (_case, surveys, expected) => {
    const { useCase, repository } = newUseCase();
    await repository.storeSurveyEntriesFor(DEMO, listOf(...surveys));

    // Without a survey the optional chaining yields undefined, which is turned back into null to
    // match the table.
    expect((await useCase.getActiveSurvey())?.id ?? null).toBe(expected);
  });

  it('answers for no active account with nothing and changes nothing', async () => {
    const { useCase, repository } = newUseCase({ active: null });
    // Stored directly through the repository, as the use case has no active account to store for.
    await repository.storeSurveyEntriesFor(DEMO, listOf(RUNNING));

    await useCase.setSurveyAnswered();

    expect(await useCase.isASurveyActive()).toBe(false);
    expect(await useCase.isASurveyAvailable()).toBe(false);
    expect(await useCase.getActiveSurvey()).toBeNull();
    expect(await useCase.shouldShowSurveyNotification()).toBe(false);
    // Still active for DEMO, so setSurveyAnswered did not fall back to a known account.
    expect(await repository.isASurveyActiveFor(DEMO)).toBe(true);
  });

  it('maps a store failure of a status query with its text and reports it', async () => {
    const { useCase, store, capturer } = newUseCase();
    store.failure = new Error('disk full');

    const error = await rejectionOf(useCase.isASurveyActive());

    expect(error).toBeInstanceOf(FatalErrorException);
    // The caller sees the text for status queries and the report id given by the capturer, while
    // the capturer receives the underlying storage error.
    expect(error).toMatchObject({ message: ErrorMessages.QUERY_UMFRAGESTATUS, sentryErrorId: 'report-1' });
    expect(capturer.captureError).toHaveBeenCalledWith(expect.any(InternalErrorException));
  });
});

describe('SurveyEndpoint in a non-production build', () => {
  it('still sends the request but answers with the ended sample surveys, whatever comes back', async () => {
    // Switches on the branch with sample surveys. The spy sits on the object FeatureFlags.get()
    // returns, so the endpoint has to ask that same object.
    vi.spyOn(FeatureFlags.get(), 'isSurveyInDev').mockReturnValue(true);
    const http = new FakeHttpInterface().noReply();
    const endpoint = new SurveyEndpoint(
      new RestHttpInterface(http, { getClientId: () => new ClientId('tavekapp', '6.0.0', '', []) }),
      new SurveyDeserializer(),
    );

    const list = await endpoint.fetchSurveys(connectionWith(SURVEY_URL), TOKEN);

    expect(http.requests.map((request) => request.url)).toEqual([SURVEY_URL]);
    expect(list.getAllSurveys()).toHaveLength(2);
    // hasNotEnded compares with the fake clock, so both samples have to end before NOW.
    expect(list.getAllSurveys().some((entry) => entry.hasNotEnded())).toBe(false);
  });
});
