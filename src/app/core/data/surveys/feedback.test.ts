/*
 * Runs the feedback and survey use cases against a fake HTTP layer, so the path from a call to the
 * form fields on the wire is checked without a network. The feedback tests fix the order of the
 * fields and how failures are wrapped. The survey tests add the real repository over an in-memory
 * store and follow one id from the check through the answer to the stored record and the condition
 * stream. Replies are queued before the call that uses them, in the order of the requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ErrorMessages } from '../../errors/error-messages';
import {
  ConnectionErrorException,
  DisplayErrorException,
  FatalErrorException,
  InternalServerErrorException,
  InvalidCredentialsException,
  NotFoundException,
} from '../../errors/exceptions';
import { Account } from '../../session/account';
import { AuthToken } from '../../http/auth-token';
import { ServerConnection } from '../../session/connection/server-connection';
import { OAuthToken } from '../../http/oauth-token';
import { Grundeinstellungen } from '../../session/organisation-settings/grundeinstellungen';
import { SessionToken } from '../../http/session-token';
import { User } from '../../session/user';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { FakeHttpInterface } from '../../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { rejectionOf } from '../../testing/rejection-of';
import type { DeviceInformation, FeedbackMessage } from './feedback-records';
import { FeedbackRepository, type SurveyCondition } from './feedback-repository';
import { FeedbackSendenUseCase } from '../../usecases/feedback-senden-use-case';
import { NpsUseCase } from '../../usecases/nps-use-case';

const DEMO = new Account('demo', 'xxx');
const READ = 'https://h.de/ov/xxx/read';
const NPS = 'https://nps.h.de';
/**
 * Only the survey address varies between the tests; an empty one means that there is no survey
 * backend.
 */
const connectionWith = (urlNps: string) =>
  new ServerConnection('OK', '', 'https://h.de/ov/xxx/rest', READ, '', urlNps, 0, 0, '');
/**
 * The session part shows up as the form field `sid`, the OAuth part as the Bearer header.
 */
const TOKEN = new AuthToken(new SessionToken('sid', 's-1'), new OAuthToken('a1'));
const DEVICE: DeviceInformation = {
  model: 'Pixel 8',
  platform: 'android',
  version: '14',
  manufacturer: 'Google',
  app_version: '6.0.0',
};
const MESSAGE: FeedbackMessage = { email: 'lena@example.org', content: 'Die Liste lädt langsam.', sentryId: 'ab12' };
/**
 * Pairs instead of an object, because the order of the fields is compared as well.
 */
const DEVICE_FIELDS: [string, string][] = [
  ['app_version', '6.0.0'],
  ['os_version', '14'],
  ['device', 'Google android'],
  ['device_model', 'Pixel 8'],
];

/**
 * Passing fields replaces both default names together: with only `nachname` given, the user has no
 * first name instead of the default one.
 */
function userOf(fields: { vorname?: string; nachname?: string } = { vorname: 'Lena', nachname: 'Berger' }) {
  return new User({ userId: 501, name: 'Berger', ...fields, username: 'demo', ov: 'xxx', permissions: 0, groups: 0 });
}

function settingsOf(bezeichnung: string): Grundeinstellungen {
  const settings = new Grundeinstellungen();
  settings.organisationBezeichnung = bezeichnung;
  return settings;
}

/**
 * Each call builds fresh fakes, so queued replies and recorded requests stay within one test.
 * `getAuthToken` is a spy so that a test can count how often a token was fetched.
 */
function newFeedbackUseCase(options: { user?: User; settings?: Grundeinstellungen | null } = {}) {
  const http = new FakeHttpInterface();
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const getAuthToken = vi.fn(async () => TOKEN);
  const useCase = new FeedbackSendenUseCase({
    getHttpInterface: () => http,
    getAccountManager: () => ({ getActiveAccount: async () => DEMO, getAuthToken }),
    getUserRepository: () => ({ getUserForAccount: async () => options.user ?? userOf() }),
    getGrundeinstellungenRepository: () => ({
      getGrundeinstellungen: async () => {
        // Undefined selects the default settings, while null means that none are stored; `??`
        // would merge the two cases.
        const settings = options.settings === undefined ? settingsOf('Ortsverein Musterstadt') : options.settings;
        if (!settings) {
          throw new NotFoundException('Keine Grundeinstellungen für demo@xxx gefunden.');
        }
        return settings;
      },
    }),
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => connectionWith(NPS) }),
    getErrorCapturer: () => capturer,
  });
  return { useCase, http, capturer, getAuthToken };
}

/**
 * The form expected for the three text feedbacks, which differ only in `feedback_type`. The
 * session field comes first, ahead of the endpoint's own fields, and `name` is the first and last
 * name joined with a blank.
 */
const feedbackFields = (type: string): [string, string][] => [
  ['sid', 's-1'],
  ['feedback_type', type],
  ['email', 'lena@example.org'],
  ['content', 'Die Liste lädt langsam.'],
  ['name', 'Lena Berger'],
  ['organisation', 'Ortsverein Musterstadt'],
  ['ov', 'xxx'],
  ['user_id', '501'],
  ...DEVICE_FIELDS,
  ['sentry_id', 'ab12'],
];

// Restores spied methods so that no spy carries over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('FeedbackSendenUseCase', () => {
  // The push row hands over the full message, so its e-mail address and report id reach the form
  // too: the endpoint writes whatever is set at run time.
  it.each<[string, (useCase: FeedbackSendenUseCase) => Promise<void>, [string, string][]]>([
    ['technical', (useCase) => useCase.submitTechnicalFeedback(MESSAGE, DEVICE), feedbackFields('technical')],
    ['design', (useCase) => useCase.submitDesignFeedback(MESSAGE, DEVICE), feedbackFields('design')],
    ['push', (useCase) => useCase.submitPushFeedback(MESSAGE, DEVICE), feedbackFields('push')],
    [
      'help card',
      (useCase) => useCase.submitHelpCardFeedback({ pageId: 'helferstunden', cardId: 'timer', rating: '-' }, DEVICE),
      [
        ['sid', 's-1'],
        ['feedback_type', 'help_card'],
        ['ov', 'xxx'],
        ['user_id', '501'],
        ['page_id', 'helferstunden'],
        ['card_id', 'timer'],
        ['rating', '-'],
        ...DEVICE_FIELDS,
      ],
    ],
  ])('posts %s feedback to the read area with its fields in order', async (_kind, submit, expected) => {
    const { useCase, http } = newFeedbackUseCase();
    http.reply(200, 'OK');

    await submit(useCase);

    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: `${READ}/api/app/v1/feedback.php`,
      headers: { Authorization: 'Bearer a1' },
    });
    // Comparing the whole list also catches an extra field or a changed order.
    expect(http.lastFormFields()).toEqual(expected);
  });

  it('sends a member without first name as a blank and the last name, and leaves out a missing report id', async () => {
    const { useCase, http } = newFeedbackUseCase({ user: userOf({ nachname: 'Berger' }) });
    http.reply(200, 'OK');

    await useCase.submitDesignFeedback({ email: '', content: 'Zu klein' }, DEVICE);

    // Order does not matter here; the map lets `has` tell a missing field from an empty one.
    const fields = new Map(http.lastFormFields());
    expect(fields.get('name')).toBe(' Berger');
    expect(fields.get('email')).toBe('');
    expect(fields.has('sentry_id')).toBe(false);
  });

  // Each row queues its own reply and submits once. Both must end in the same outer error with the
  // same text, and only the cause tells them apart.
  it.each<[string, (setUp: ReturnType<typeof newFeedbackUseCase>) => Promise<void>, unknown]>([
    [
      'a help-card rating the server fails',
      async ({ useCase, http }) => {
        http.reply(500, 'Internal Server Error');
        await useCase.submitHelpCardFeedback({ pageId: 'p', cardId: 'c', rating: '+' }, DEVICE);
      },
      InternalServerErrorException,
    ],
    [
      'rejected credentials, which are not renewed',
      async ({ useCase, http }) => {
        // A reply with status 200 can still be a failure: this body is turned into the credentials
        // error.
        http.reply(200, 'credentialsError');
        await useCase.submitTechnicalFeedback(MESSAGE, DEVICE);
      },
      InvalidCredentialsException,
    ],
  ])('reports %s with the feedback text', async (_case, run, cause) => {
    const setUp = newFeedbackUseCase();

    const error = await rejectionOf<FatalErrorException>(run(setUp));

    expect(error).toBeInstanceOf(FatalErrorException);
    expect(error).toMatchObject({ message: ErrorMessages.SEND_FEEDBACK });
    expect(error.getCause()).toBeInstanceOf(cause);
    // One request and one token fetch together show that no new token was obtained for a second
    // try.
    expect(setUp.http.requests).toHaveLength(1);
    expect(setUp.getAuthToken).toHaveBeenCalledTimes(1);
  });

  it('fails without stored organisation settings before anything is sent', async () => {
    // Null makes the settings lookup throw. The use case wraps that in a DisplayErrorException,
    // not the FatalErrorException of a failed request, though the text is the same.
    const { useCase, http } = newFeedbackUseCase({ settings: null });

    const error = await rejectionOf<DisplayErrorException>(useCase.submitPushFeedback(MESSAGE, DEVICE));

    expect(error).toBeInstanceOf(DisplayErrorException);
    expect(error.message).toBe(ErrorMessages.SEND_FEEDBACK);
    expect(error.getCause()).toBeInstanceOf(NotFoundException);
    // An empty request list shows that the settings are read before the post goes out.
    expect(http.requests).toEqual([]);
  });
});

/**
 * Uses the real repository, so a test can read back the stored JSON. Passing a store lets a test
 * start with a survey that was already answered.
 */
function newNpsUseCase(options: { urlNps?: string; store?: InMemoryKeyValueStore } = {}) {
  const http = new FakeHttpInterface();
  const store = options.store ?? new InMemoryKeyValueStore();
  const repository = new FeedbackRepository(new StorageWrapper(store));
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const useCase = NpsUseCase.create({
    getFeedbackRepository: async () => repository,
    getHttpInterface: () => http,
    getAccountManager: () => ({ getActiveAccount: async () => DEMO, getAuthToken: async () => TOKEN }),
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => connectionWith(options.urlNps ?? NPS) }),
    getErrorCapturer: () => capturer,
  });
  return { useCase, http, store, repository, capturer };
}

/**
 * Writes the record in the shape `setSurveyAnswered` stores, but without announcing a condition.
 * The id keeps its type, so 7 and '7' give different JSON.
 */
const answeredStore = (stored: unknown) => {
  const store = new InMemoryKeyValueStore();
  store.values.set(StorageKeys.FEEDBACK, JSON.stringify({ id: stored }));
  return store;
};

describe('NpsUseCase', () => {
  // The last two rows differ only in the type of the stored id: 7 equals the 7 in the reply, so
  // nothing is due, while '7' does not equal it and the survey still is.
  it.each<[string, { urlNps?: string; reply?: string; store?: InMemoryKeyValueStore }, boolean]>([
    ['no survey backend', { urlNps: '' }, false],
    ['the plain reply "OK"', { reply: 'OK' }, false],
    ['a survey not yet answered', { reply: '{"survey":{"id":7}}' }, true],
    ['the same survey answered', { reply: '{"survey":{"id":7}}', store: answeredStore(7) }, false],
    ['the same digits answered as text', { reply: '{"survey":{"id":7}}', store: answeredStore('7') }, true],
  ])('with %s tells whether an unanswered survey is due', async (_case, options, due) => {
    const { useCase, http } = newNpsUseCase(options);
    // The row without a reply queues none, because that case must end without a request; the other
    // rows expect exactly one GET.
    if (options.reply !== undefined) {
      http.reply(200, options.reply);
    }

    expect(await useCase.isAnUnansweredSurveyActive()).toBe(due);
    expect(http.requests.map((request) => [request.method, request.url])).toEqual(
      options.reply === undefined ? [] : [['GET', `${NPS}/v1/survey.php`]],
    );
  });

  it('answers the survey of the last check, remembers it and announces that none is left', async () => {
    const { useCase, http, store } = newNpsUseCase();
    const conditions: SurveyCondition[] = [];
    // Three replies for three requests: the check started by listening to the condition, the
    // posted answer, and the check at the end.
    http.reply(200, '{"survey":{"id":7}}').reply(200, 'OK').reply(200, '{"survey":{"id":7}}');
    useCase.onSurveyConditionChanged().subscribe((condition) => conditions.push(condition));
    // The check runs in the background. Waiting for it matters because it records id 7 as the
    // current survey, and the answer below does not name an id itself.
    await vi.waitFor(() => expect(conditions).toEqual([{ isThereASurveyToAnswer: true }]));

    await useCase.submitSurveyData({ appVersion: '6.0.0', contactEmail: '', score: 9, isAnonymous: true });

    expect(http.lastFormFields()).toEqual([
      ['sid', 's-1'],
      ['app_version', '6.0.0'],
      ['contact_email', ''],
      ['is_anonymous', 'true'],
      ['score', '9'],
      ['survey_id', '7'],
    ]);
    expect(http.requests[1]).toMatchObject({ method: 'POST', url: `${NPS}/v1/survey.php` });
    // The id is stored as a number, so the exact comparison in the final check finds it equal to
    // the 7 in the reply.
    expect(store.values.get(StorageKeys.FEEDBACK)).toBe('{"id":7}');
    expect(conditions.at(-1)).toEqual({ isThereASurveyToAnswer: false });
    expect(await useCase.isAnUnansweredSurveyActive()).toBe(false);
  });

  it('ends the condition stream at a failed check, for every later subscriber as well', async () => {
    const { useCase, http, repository } = newNpsUseCase();
    // Lets the check that the subscription starts fail.
    http.noReply();
    const failures: unknown[] = [];
    useCase.onSurveyConditionChanged().subscribe({ error: (error: unknown) => failures.push(error) });
    await vi.waitFor(() => expect(failures).toHaveLength(1));

    const later: unknown[] = [];
    const values: SurveyCondition[] = [];
    // Subscribes at the repository itself, so no further check is started. The error comes from
    // the subject, which hands its error to late subscribers too.
    repository
      .onSurveyConditionChanged()
      .subscribe({ next: (value) => values.push(value), error: (e) => later.push(e) });
    // A subject that has ended passes on no more values, so this one must not arrive.
    repository.notify(true);

    expect(failures[0]).toMatchObject({ message: ErrorMessages.REQUEST_SURVEY_DATA });
    expect(later).toEqual(failures);
    expect(values).toEqual([]);
  });

  it('counts an answer that timed out as given: it may have reached the server', async () => {
    const { useCase, http, store } = newNpsUseCase();
    const conditions: SurveyCondition[] = [];
    // The queue holds the survey, a timeout for the answer, and the same survey again for the
    // final check.
    http.reply(200, '{"survey":{"id":7}}').timeOut().reply(200, '{"survey":{"id":7}}');
    useCase.onSurveyConditionChanged().subscribe((condition) => conditions.push(condition));
    await vi.waitFor(() => expect(conditions).toEqual([{ isThereASurveyToAnswer: true }]));

    const error = await rejectionOf(
      useCase.submitSurveyData({ appVersion: '6.0.0', contactEmail: '', score: 9, isAnonymous: true }),
    );

    // The caller still receives the timeout as an error; storing the id and announcing false
    // happen in addition to it.
    expect(ConnectionErrorException.isTimeout(error)).toBe(true);
    expect(error).toMatchObject({ message: ErrorMessages.SEND_SURVEY_DATA });
    expect(store.values.get(StorageKeys.FEEDBACK)).toBe('{"id":7}');
    expect(conditions.at(-1)).toEqual({ isThereASurveyToAnswer: false });
    // The server offers survey 7 again, and the stored id is what keeps it from being due.
    expect(await useCase.isAnUnansweredSurveyActive()).toBe(false);
  });

  it('maps a failed answer with its text and remembers nothing', async () => {
    const { useCase, http, store } = newNpsUseCase();
    // Unlike the timeout above, a 401 is a clear refusal, so the survey must stay open.
    http.reply(200, '{"survey":{"id":7}}').reply(401, '');
    // Uses up the first queued reply, so that the 401 meets the answer and not the check.
    await useCase.isAnUnansweredSurveyActive();

    const error = await rejectionOf(
      useCase.submitSurveyData({ appVersion: '6.0.0', contactEmail: 'a@b.de', score: 3, isAnonymous: false }),
    );

    expect(error).toMatchObject({ message: ErrorMessages.SEND_SURVEY_DATA });
    expect((error as FatalErrorException).getCause()).toBeInstanceOf(InvalidCredentialsException);
    // Tests for the key itself, since a failed answer must not write a record at all.
    expect(store.values.has(StorageKeys.FEEDBACK)).toBe(false);
  });
});
