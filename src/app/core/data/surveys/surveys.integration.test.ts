/*
 * Runs the feedback, satisfaction survey and online survey use cases against a local development
 * server. Each test signs in on a fresh device, drives a use case through the resulting factory
 * and then asks the server what arrived. Two views serve for this: the request log gives path,
 * status and field names, the received records give the values. The two accounts differ in their
 * organisation, and the second one covers the case without surveys.
 */
import { describe, expect, it } from 'vitest';
import type { BaseFactory } from '../../factory/base-factory';
import { Credentials } from '../../session/credentials';
import { readControl, requestLog, useDevServer } from '../../testing/dev-server';
import { appRunAs } from '../../testing/dev-server-session';
import { FeedbackSendenUseCase } from '../../usecases/feedback-senden-use-case';
import { NpsUseCase } from '../../usecases/nps-use-case';
import { SurveyUseCase } from '../../usecases/survey-use-case';
import { TEST_DEVICE as DEVICE } from '../../testing/device-information';

const DEMO = new Credentials('demo', 'demo', 'xxx');
const ZWEIT = new Credentials('zweit', 'zweit', 'yyy');

/**
 * A function, not the server itself: the tests and helpers call it when they run, not while the
 * file loads.
 */
const server = useDevServer();

/** A run on a fresh device in which the member has signed in. */
async function signedIn(credentials: Credentials): Promise<BaseFactory> {
  const factory = await appRunAs(server(), credentials);
  // Called for its effect alone; the token is dropped, and the use cases work through the factory
  // signed in here.
  await factory.getAccountManager().getAuthTokenForNewAccount();
  return factory;
}

function received(name: string): Promise<unknown[]> {
  return readControl(server(), `received/${name}`);
}

describe('feedback and surveys against the local organisation server', () => {
  it('posts feedback fields in the order the server logs them, with who sends them', async () => {
    const useCase = new FeedbackSendenUseCase(await signedIn(DEMO));

    await useCase.submitTechnicalFeedback({ email: 'lena@example.org', content: 'Absturz beim Öffnen' }, DEVICE);
    await useCase.submitHelpCardFeedback({ pageId: 'dashboard', cardId: 'statistik', rating: '+' }, DEVICE);

    // The log holds more than feedback requests, so only the feedback path is kept. The entries
    // stay in log order, which is why the technical feedback sent first is expected first.
    const logged = (await requestLog(server())).filter((entry) => entry.path.endsWith('/api/app/v1/feedback.php'));
    // The field order depends on the kind of feedback: the technical one puts email and content
    // before ov and user_id, the help card one puts page_id, card_id and rating after them.
    expect(logged.map((entry) => [entry.status, entry.fields])).toEqual([
      [
        200,
        [
          ...['sid', 'feedback_type', 'email', 'content', 'name', 'organisation', 'ov', 'user_id'],
          ...['app_version', 'os_version', 'device', 'device_model'],
        ],
      ],
      [
        200,
        [
          ...['sid', 'feedback_type', 'ov', 'user_id', 'page_id', 'card_id', 'rating'],
          ...['app_version', 'os_version', 'device', 'device_model'],
        ],
      ],
    ]);
    // The received record lists no sid among its fields, although the request carried one. The
    // second record is checked for its rating only, as its field order was compared above.
    expect(await received('feedback')).toEqual([
      {
        ov: 'xxx',
        username: 'demo',
        fields: [
          ['feedback_type', 'technical'],
          ['email', 'lena@example.org'],
          ['content', 'Absturz beim Öffnen'],
          ['name', 'Lena Berger'],
          ['organisation', 'Ortsverein Musterstadt'],
          ['ov', 'xxx'],
          ['user_id', '501'],
          ['app_version', '6.0.0'],
          ['os_version', '17.4'],
          ['device', 'Apple ios'],
          ['device_model', 'iPhone15,2'],
        ],
      },
      expect.objectContaining({ fields: expect.arrayContaining([['rating', '+']]) }),
    ]);
  });

  it('answers the current satisfaction survey once; its numeric id then counts as answered', async () => {
    const useCase = NpsUseCase.create(await signedIn(DEMO));

    expect(await useCase.isAnUnansweredSurveyActive()).toBe(true);
    await useCase.submitSurveyData({
      appVersion: '6.0.0',
      contactEmail: 'lena@example.org',
      score: 10,
      isAnonymous: false,
    });

    expect(await useCase.isAnUnansweredSurveyActive()).toBe(false);
    // Form values arrive as text: score 10 becomes '10' and false becomes 'false'. The survey_id
    // was not passed by the test; the use case adds it.
    expect(await received('nps')).toEqual([
      { app_version: '6.0.0', contact_email: 'lena@example.org', is_anonymous: 'false', score: '10', survey_id: '7' },
    ]);
  });

  it('fetches the online surveys after sign-in and offers the running one, not the ended one', async () => {
    const useCase = SurveyUseCase.create(await signedIn(DEMO));

    await useCase.fetchSurveysFromAPI();

    expect((await useCase.getActiveSurvey())?.title).toBe('Umfrage zur Dienstplanung');
    expect(await useCase.isASurveyActive()).toBe(true);
    expect(await useCase.shouldShowSurveyNotification()).toBe(true);
    // A single record shows that the three status queries above caused no further fetch.
    expect(await received('surveys')).toEqual([{ ov: 'xxx', username: 'demo' }]);
  });

  it('asks no survey backend and no survey list for an organisation whose connect reply names none', async () => {
    const factory = await signedIn(ZWEIT);

    expect(await NpsUseCase.create(factory).isAnUnansweredSurveyActive()).toBe(false);
    await SurveyUseCase.create(factory).fetchSurveysFromAPI();

    expect(await SurveyUseCase.create(factory).isASurveyAvailable()).toBe(false);
    // The pattern matches "survey" anywhere in a path, so one such request from either use case
    // would fail the test.
    expect((await requestLog(server())).filter((entry) => /survey/.test(entry.path))).toEqual([]);
  });
});
