/*
 * Checks which getters of the factory hand out one object for the run and which make a new one per
 * call. Tables pair a getter's name with a function that calls it, so that one test body covers
 * synchronous and asynchronous getters alike. The remaining tests cover timing: a client id asked
 * for before initialising, and a connection fetcher made before the shell has registered its
 * callback. They run against a fake HTTP client and an in-memory store.
 */
import { describe, expect, it, vi } from 'vitest';
import { InternalErrorException } from '../errors/exceptions';
import { createBaseFactory } from '../testing/app-run';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import type { BaseFactory } from './base-factory';

/**
 * A fresh factory per test, so kept objects cannot leak from one case to the next; the HTTP fake
 * and the alert spy are returned for the tests that inspect them.
 */
function newFactory() {
  const http = new FakeHttpInterface();
  const alertController = { create: vi.fn(async () => ({ present: async () => undefined })) };
  const factory = createBaseFactory(http, new InMemoryKeyValueStore(), alertController);
  return { factory, http, alertController };
}

/**
 * The result is unknown because some getters return the object and others a promise of it;
 * awaiting works for both.
 */
type Getter = (factory: BaseFactory) => unknown;

describe('BaseFactory', () => {
  it.each<[string, Getter]>([
    ['getMitarbeiterService', (f) => f.getMitarbeiterService()],
    ['getServerConnectionManager', (f) => f.getServerConnectionManager()],
    ['getPushEventTracker', (f) => f.getPushEventTracker()],
    ['getAbwesenheitRepository', (f) => f.getAbwesenheitRepository()],
    ['getGrundeinstellungenRepository', (f) => f.getGrundeinstellungenRepository()],
    ['getPushRegistrationRepository', (f) => f.getPushRegistrationRepository()],
    ['getMitarbeiterRepository', (f) => f.getMitarbeiterRepository()],
    ['getSettingsRepository', (f) => f.getSettingsRepository()],
    ['getHelpCardRepository', (f) => f.getHelpCardRepository()],
    ['getMagicLinkVerifierRepository', (f) => f.getMagicLinkVerifierRepository()],
    ['getOneTimeRepository', (f) => f.getOneTimeRepository()],
    ['getNotificationWrapperService', (f) => f.getNotificationWrapperService()],
    ['getOngoingHelferstundeService', (f) => f.getOngoingHelferstundeService()],
    ['getUserRepository', (f) => f.getUserRepository()],
    ['getFilterRepository', (f) => f.getFilterRepository()],
    ['getHelferViewFilterRespository', (f) => f.getHelferViewFilterRespository()],
    ['getOAuthClient', (f) => f.getOAuthClient()],
    ['getHttpInterface', (f) => f.getHttpInterface()],
    ['getAsyncClientIdProvider', (f) => f.getAsyncClientIdProvider()],
    ['getRestHttpInterface', (f) => f.getRestHttpInterface()],
    ['getScheduledNotificationRepository', (f) => f.getScheduledNotificationRepository()],
    ['getHelferstundenEinstellungenRepository', (f) => f.getHelferstundenEinstellungenRepository()],
    ['getHelferstundenRepository', (f) => f.getHelferstundenRepository()],
    ['getBenachrichtigungenRepository', (f) => f.getBenachrichtigungenRepository()],
    ['getVeranstaltungenRepository', (f) => f.getVeranstaltungenRepository()],
    ['getVeranstaltungenDetailRepository', (f) => f.getVeranstaltungenDetailRepository()],
    ['getHelferViewTrackingRepository', (f) => f.getHelferViewTrackingRepository()],
    ['getSurveyRepository', (f) => f.getSurveyRepository()],
    ['getFeedbackRepository', (f) => f.getFeedbackRepository()],
  ])('%s keeps one object for the run', async (_name, get) => {
    const { factory } = newFactory();

    // The two calls start before either has settled, which is where a getter that stored its
    // object only after loading would make two.
    const [first, second] = await Promise.all([get(factory), get(factory)]);
    expect(first).toBeDefined();
    expect(second).toBe(first);
    // A further call after loading must still find the same object.
    expect(await get(factory)).toBe(first);
  });

  it.each<[string, Getter]>([
    ['getSha256CodeVerifier', (f) => f.getSha256CodeVerifier()],
    ['getAbwesenheitEndpint', (f) => f.getAbwesenheitEndpint()],
    ['createServerConnectionFetcher', (f) => f.createServerConnectionFetcher()],
    ['getMeldenEndpoint', (f) => f.getMeldenEndpoint()],
    ['getSettingsUseCase', (f) => f.getSettingsUseCase()],
    ['getShowInfoDialog', (f) => f.getShowInfoDialog()],
    ['getAllReposWithAccountSpecificData', (f) => f.getAllReposWithAccountSpecificData()],
    ['getHelferstundenEndpoint', (f) => f.getHelferstundenEndpoint()],
    ['getBenachrichtigungenEndpoint', (f) => f.getBenachrichtigungenEndpoint()],
    ['getSurveyEndpoint', (f) => f.getSurveyEndpoint()],
    ['getAppUsageEndpoint', (f) => f.getAppUsageEndpoint()],
  ])('%s makes a new one on every call', async (_name, get) => {
    const { factory } = newFactory();

    // Awaited before comparing: two promises differ even when they resolve to one shared object,
    // so comparing them directly would prove nothing.
    expect(await get(factory)).not.toBe(await get(factory));
  });

  // Each getter takes a turn at being first, since whichever runs first creates the store that the
  // others must find.
  it.each<[string, Getter]>([
    ['getSeasonSpecialRepository', (f) => f.getSeasonSpecialRepository()],
    ['getAskUserForErrorReportingDecisionRepository', (f) => f.getAskUserForErrorReportingDecisionRepository()],
    ['getDarkModeSettingRepository', (f) => f.getDarkModeSettingRepository()],
    ['getBesetzungsstatusHintRepository', (f) => f.getBesetzungsstatusHintRepository()],
    ['getPieChartHintRepository', (f) => f.getPieChartHintRepository()],
    ['getDetermineFirstAppStartRepository', (f) => f.getDetermineFirstAppStartRepository()],
  ])('shares one app-state store behind all six getters when %s runs first', (_name, first) => {
    const { factory } = newFactory();
    const shared = first(factory);

    [
      factory.getSeasonSpecialRepository(),
      factory.getAskUserForErrorReportingDecisionRepository(),
      factory.getDarkModeSettingRepository(),
      factory.getBesetzungsstatusHintRepository(),
      factory.getPieChartHintRepository(),
      factory.getDetermineFirstAppStartRepository(),
    ].forEach((repository) => expect(repository).toBe(shared));
  });

  it('hands out the injected HTTP client', () => {
    const { factory, http } = newFactory();

    expect(factory.getHttpInterface()).toBe(http);
  });

  it('refuses the client id at once before initialising, and waits for it when asked to', async () => {
    const { factory } = newFactory();

    // The synchronous getter throws instead of waiting, and toThrow compares the message of the
    // given error.
    expect(() => factory.getClientId()).toThrow(new InternalErrorException('Make sure initialize is called!'));
    // A page opened by its address asks for a connection before the start-up has initialised.
    const early = await factory.getAsyncClientId();

    expect(early.version).toBe('6.0.0');
    // Asking asynchronously has also made the id available to the synchronous getter, as the same
    // object, without a call of initialize.
    expect(factory.getClientId()).toBe(early);
  });

  it('lets a connection made early reach the callback and dialog the shell registers later', async () => {
    const { factory, http, alertController } = newFactory();
    // Made before the callback exists, so the test fails if the callback is read when the fetcher
    // is built rather than when it runs.
    const fetcher = factory.createServerConnectionFetcher();
    await factory.initialize();
    factory.setCallbackToRequestOrgIdFromUser(async () => 'yyy');
    // The msg beside status OK is the text that should reach the info dialog.
    http.reply(
      200,
      JSON.stringify({
        status: 'OK',
        msg: 'Neue Version verfügbar',
        url_read: 'https://r.test',
        url_write: 'w',
        url_nps: 'n',
      }),
    );

    // Called without an organisation, so the value has to come from the registered callback.
    const connection = await fetcher();

    // The ov field carries 'yyy' from the callback, and the pairs are compared in the order of the
    // form.
    expect(http.lastFormFields()).toEqual([
      ['client', 'tavekapp'],
      ['ver', '6.0.0'],
      ['ov', 'yyy'],
    ]);
    expect(connection.urlRead).toBe('https://r.test');
    expect(alertController.create).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'Wichtige Information', subHeader: 'Neue Version verfügbar' }),
    );
  });
});
