/*
 * Tests the settings use case, the repositories beneath it and the dark-mode service against an
 * in-memory store. `setUp` wires them all to one store, so a test can seed or inspect raw values
 * there and watch the effect through the public methods. Setting `store.failure` makes storage
 * accesses fail, which shows how errors change on their way up. Error reporting and the event-list
 * refresh are mocks, so their results are fixed and the refresh calls can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorMessages } from '../../errors/error-messages';
import {
  ConnectionErrorException,
  DisplayErrorException,
  FatalErrorException,
  InternalErrorException,
} from '../../errors/exceptions';
import { Account } from '../../session/account';
import { UserRepository } from '../../session/user-repository';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { rejectionOf } from '../../testing/rejection-of';
import { AccountEinstellungen } from './account-einstellungen';
import { AskForAppStateRepository } from './ask-for-app-state-repository';
import { DarkModeService } from './dark-mode-service';
import { HelpCardRepository } from './help-card-repository';
import { OneTimeKeys, OneTimeRepository } from './one-time-repository';
import { SettingsRepository } from './settings-repository';
import { SettingsUseCase } from '../../usecases/settings-use-case';

/**
 * The identifiers built from these two, `anna@xxx` and `bert@yyy`, are the keys expected in the
 * stored settings map.
 */
const ANNA = new Account('anna', 'xxx');
const BERT = new Account('bert', 'yyy');

/**
 * Builds a fresh store with new mocks on every call. The repositories share one storage wrapper,
 * so what one writes another can read.
 */
function setUp() {
  const store = new InMemoryKeyValueStore();
  const storage = new StorageWrapper(store);
  const appState = new AskForAppStateRepository(storage);
  const settingsRepository = new SettingsRepository(storage);
  const userRepository = new UserRepository(storage);
  // The fixed id lets the failure test check that the capturer's result ends up in the raised
  // error.
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const refresher = { updateLocalVeranstaltungsliste: vi.fn(async () => []) };
  const useCase = new SettingsUseCase(settingsRepository, userRepository, appState, () => capturer, refresher);
  return { store, storage, appState, settingsRepository, userRepository, capturer, refresher, useCase };
}

/**
 * Account settings lie as one JSON text under a single key, unlike the raw app-state flags.
 * Parsing throws if nothing has been stored yet, so call it only after a write.
 */
function storedSettings(store: InMemoryKeyValueStore): Record<string, unknown> {
  return JSON.parse(store.values.get(StorageKeys.ACCOUNT_SETTINGS) as string) as Record<string, unknown>;
}

describe('SettingsUseCase', () => {
  let env: ReturnType<typeof setUp>;
  // A new environment per test keeps seeded values, a set failure and mock call counts from
  // leaking into the next one.
  beforeEach(() => {
    env = setUp();
  });

  // Each row gives a label, the global decision to seed and the expected error-report setting.
  // Only a stored `true` turns reports on; absent and `false` both give `false`.
  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])(
    'gives a fresh account the defaults, error reports as the global decision (%s), and writes nothing',
    async (_name, decision, reports) => {
      // For the "absent" row the key stays unset, which is a different case from a stored `false`.
      if (decision !== undefined) {
        env.store.values.set(StorageKeys.REPORTING_USER_DECISION, decision);
      }
      const settings = await env.useCase.loadSettings(ANNA);
      expect(settings.toJson()).toEqual({
        accountIdentifier: 'anna@xxx',
        isFehlerberichteSendenAktiv: reports,
        hintsHasBeenDisplayed: false,
        anzahlMonateZumAnzeigen: 3,
        showDashboardAsHomepage: true,
        isPushActive: true,
        isBoxedDateTimeSectionActive: false,
        delayedNotificationSetting: { selectedDayValue: 'h', selectedCountValue: 3 },
      });
      // Defaults are handed out without being saved, so they are worked out again on the next load
      // until settings are stored.
      expect(env.store.values.has(StorageKeys.ACCOUNT_SETTINGS)).toBe(false);
    },
  );

  it('reads a record written before push, start page and reminders existed with their defaults', async () => {
    // Seeds the raw JSON directly because `toJson` would write all members. The month count 6
    // differs from the default 3, so the test can tell a stored value from a fallback.
    env.store.values.set(
      StorageKeys.ACCOUNT_SETTINGS,
      JSON.stringify({
        'anna@xxx': {
          accountIdentifier: 'anna@xxx',
          isFehlerberichteSendenAktiv: true,
          hintsHasBeenDisplayed: true,
          anzahlMonateZumAnzeigen: 6,
          isBoxedDateTimeSectionActive: true,
        },
      }),
    );
    const settings = await env.useCase.loadSettings(ANNA);
    expect(settings).toMatchObject({
      isFehlerberichteSendenAktiv: true,
      hintsHasBeenDisplayed: true,
      anzahlMonateZumAnzeigen: 6,
      isBoxedDateTimeSectionActive: true,
      isPushActive: true,
      showDashboardAsHomepage: true,
      delayedNotificationSetting: { selectedDayValue: 'h', selectedCountValue: 3 },
    });
    await expect(env.useCase.isPushActiveFor(ANNA)).resolves.toBe(true);
  });

  it('stores the record under the account, keeps other accounts, and refreshes the event list', async () => {
    // BERT is stored first, so the later write for ANNA would reveal a map that is replaced
    // instead of extended.
    const bert = new AccountEinstellungen(BERT);
    await env.useCase.storeSettings(BERT, bert);
    const anna = new AccountEinstellungen(ANNA);
    anna.isPushActive = false;
    anna.delayedNotificationSetting = { selectedDayValue: 'd', selectedCountValue: 2 };
    await env.useCase.storeSettings(ANNA, anna);

    // String keys keep their insertion order, hence `bert@yyy` before `anna@xxx`.
    expect(Object.keys(storedSettings(env.store))).toEqual(['bert@yyy', 'anna@xxx']);
    // One refresh per stored account, two in total.
    expect(env.refresher.updateLocalVeranstaltungsliste).toHaveBeenCalledTimes(2);
    // The default is `true`, so this also shows that a stored `false` survives loading.
    await expect(env.useCase.isPushActiveFor(ANNA)).resolves.toBe(false);
    expect((await env.useCase.loadSettings(ANNA)).delayedNotificationSetting).toEqual({
      selectedDayValue: 'd',
      selectedCountValue: 2,
    });
  });

  it('keeps the new settings when the list refresh after storing fails, and passes its error on', async () => {
    const offline = new ConnectionErrorException(ErrorMessages.UPDATE_VERANSTALTUNG_LISTE);
    // Only the refresh fails here; the store keeps working.
    env.refresher.updateLocalVeranstaltungsliste.mockRejectedValue(offline);
    const settings = new AccountEinstellungen(ANNA);
    settings.anzahlMonateZumAnzeigen = 12;
    // `toBe` demands the very same error object, so the use case must pass it on unwrapped.
    await expect(env.useCase.storeSettings(ANNA, settings)).rejects.toBe(offline);
    // The value 12 instead of the default 3 proves that the write was finished before the refresh
    // failed.
    expect((await env.useCase.loadSettings(ANNA)).anzahlMonateZumAnzeigen).toBe(12);
  });

  // Storing has its own error text, while the three reading calls share the query text.
  it.each([
    [
      'storeSettings',
      (useCase: SettingsUseCase) => useCase.storeSettings(ANNA, new AccountEinstellungen(ANNA)),
      ErrorMessages.STORE_ACCOUNT_EINSTELLUNGEN,
    ],
    [
      'loadSettings',
      (useCase: SettingsUseCase) => useCase.loadSettings(ANNA),
      ErrorMessages.QUERY_ACCOUNT_EINSTELLUNGEN,
    ],
    [
      'isPushActiveFor',
      (useCase: SettingsUseCase) => useCase.isPushActiveFor(ANNA),
      ErrorMessages.QUERY_ACCOUNT_EINSTELLUNGEN,
    ],
    [
      'loadSettingsForActiveAccount',
      (useCase: SettingsUseCase) => useCase.loadSettingsForActiveAccount(),
      ErrorMessages.QUERY_ACCOUNT_EINSTELLUNGEN,
    ],
  ])('%s on a failing store raises a reported fatal error with its text', async (_name, call, text) => {
    // Set before the call, so the first access to the store already fails.
    env.store.failure = new Error('disk gone');
    const error = await rejectionOf<FatalErrorException>(call(env.useCase));
    expect(error).toBeInstanceOf(FatalErrorException);
    expect(error.getMessage()).toBe(text);
    expect(error.getSentryErrorId()).toBe('report-1');
    // This matters for the `storeSettings` row: a failed write must end the call before the event
    // list is refreshed. The other rows only read.
    expect(env.refresher.updateLocalVeranstaltungsliste).not.toHaveBeenCalled();
  });

  it('loads the settings of the active account, and fails with its text when there is none', async () => {
    // No active account has been set at this point, and the store itself is working.
    await expect(env.useCase.loadSettingsForActiveAccount()).rejects.toBeInstanceOf(DisplayErrorException);
    await env.userRepository.setActiveAccount(ANNA);
    const settings = new AccountEinstellungen(ANNA);
    settings.showDashboardAsHomepage = false;
    // Goes straight to the repository, which leaves the refresh out. `false` differs from the
    // default, so the assertion below cannot pass on defaults alone.
    await env.settingsRepository.storeSettings(ANNA, settings);
    expect((await env.useCase.loadSettingsForActiveAccount()).showDashboardAsHomepage).toBe(false);
  });
});

describe('SettingsRepository', () => {
  it('turns a failing default function into the storage error', async () => {
    const { settingsRepository } = setUp();
    // The store works and holds no entry for ANNA, so the default function runs and its rejection
    // is the sole source of the error.
    const cause = new Error('no decision');
    const error = await rejectionOf<InternalErrorException>(
      settingsRepository.loadSettings(ANNA, () => Promise.reject(cause)),
    );
    expect(error).toBeInstanceOf(InternalErrorException);
    expect(error.getMessage()).toBe(ErrorMessages.STORAGE_ZUGRIFF);
  });

  it('removes only the removed account', async () => {
    const { settingsRepository, store } = setUp();
    await settingsRepository.storeSettings(ANNA, new AccountEinstellungen(ANNA));
    await settingsRepository.storeSettings(BERT, new AccountEinstellungen(BERT));
    await settingsRepository.deleteAccountSpecificData(ANNA);
    // Both accounts were stored in the same map, so the remaining key shows that deleting takes
    // out one entry and not the whole map.
    expect(Object.keys(storedSettings(store))).toEqual(['bert@yyy']);
  });
});

describe('app-state flags and dark mode', () => {
  it('gives null for the dark-mode flags of a fresh install and stores raw booleans', async () => {
    const { appState, store } = setUp();
    await expect(appState.isDarkModeActive()).resolves.toBeNull();
    await expect(appState.isDarkModeAutomaticActive()).resolves.toBeNull();
    // Despite its name, the method stores the value it is given. A stored `false` must then read
    // as `false`, not as the null of a flag that was never set.
    await appState.toggleDarkMode(false);
    await expect(appState.isDarkModeActive()).resolves.toBe(false);
    // The flag is a plain boolean in the store, not JSON text.
    expect(store.values.get(StorageKeys.DARK_MODE)).toBe(false);
  });

  // After the label, the columns are the stored automatic flag, the stored dark flag, the system
  // preference, the expected result and the automatic flag afterwards. With automatic off the
  // system no longer counts: stored dark `true` wins over a light system, and a dark flag never
  // stored gives light even on a dark system.
  it.each([
    ['never stored: follows the system, and automatic is stored as on', null, null, true, true, true],
    ['never stored, light system', null, null, false, false, true],
    ['automatic on', true, false, true, true, true],
    ['automatic off, dark stored', false, true, false, true, false],
    ['automatic off, dark never stored', false, null, true, false, false],
  ])('at start, %s', async (_name, automatic, dark, systemDark, expected, storedAutomatic) => {
    const { appState, store } = setUp();
    // Null in a row means the key is never written, which is how a fresh install looks.
    if (automatic !== null) await appState.toggleDarkModeAutomatic(automatic);
    if (dark !== null) await appState.toggleDarkMode(dark);
    const service = new DarkModeService({ getDarkModeSettingRepository: () => appState });
    await expect(service.isDarkModeWantedAtStart(systemDark)).resolves.toBe(expected);
    // Reads the store directly to see the side effect: in the first two rows the missing flag has
    // become `true`, while the others keep what was stored.
    expect(store.values.get(StorageKeys.DARK_MODE_AUTOMATIC)).toBe(storedAutomatic);
  });

  it('remembers the staffing-bar hint', async () => {
    const { appState } = setUp();
    // Unlike the dark-mode flags, a mark that was never stored reads as `false`, not null.
    await expect(appState.getBesetzungsstatusHintSeen()).resolves.toBe(false);
    await appState.setBesetzungsstatusHintSeen();
    await expect(appState.getBesetzungsstatusHintSeen()).resolves.toBe(true);
  });

  it('raises the storage error when the store fails', async () => {
    const { appState, store } = setUp();
    store.failure = new Error('locked');
    // The store's own message "locked" is replaced by the general storage text.
    await expect(appState.getGlobalUserDecisionForErrorReporting()).rejects.toThrow(ErrorMessages.STORAGE_ZUGRIFF);
  });
});

describe('one-time flags and help cards', () => {
  it('marks a one-time flag for the whole device', async () => {
    const { storage } = setUp();
    const repository = new OneTimeRepository(storage);
    await expect(repository.loadOneTimeFor(OneTimeKeys.MEHRFACH_AKTIONEN_HINT)).resolves.toBe(false);
    await repository.saveOneTimeFor(OneTimeKeys.MEHRFACH_AKTIONEN_HINT);
    // A second repository on the same storage finds the mark, so it lies in the store and not in
    // the instance. The literal is the value of the constant used above.
    await expect(new OneTimeRepository(storage).loadOneTimeFor('mehrfach_aktionen_hint')).resolves.toBe(true);
  });

  it('logs and raises a storage failure when reading a one-time flag', async () => {
    const { storage, store } = setUp();
    // Replaces `console.error` to keep the expected message out of the test output and to record
    // the call.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.failure = new Error('locked');
    await expect(new OneTimeRepository(storage).loadOneTimeFor('mehrfach_aktionen_hint')).rejects.toBeInstanceOf(
      InternalErrorException,
    );
    expect(log).toHaveBeenCalled();
    // Puts the real `console.error` back for the tests that follow.
    log.mockRestore();
  });

  it('keeps help-card interactions per page and card', async () => {
    const { storage, store } = setUp();
    const repository = new HelpCardRepository(storage);
    const card = { pageId: 'helferstunden', cardId: 'timer' };
    // Nothing is stored yet, so this is the default interaction.
    await expect(repository.loadInteractionFor(card)).resolves.toEqual({ isAlreadySeen: false, hasBewertung: false });
    await repository.saveInteractionFor(card, { isAlreadySeen: true, hasBewertung: false });
    // Uses the same page on purpose: saving a second card must not drop the first.
    await repository.saveInteractionFor(
      { pageId: 'helferstunden', cardId: 'wizard' },
      { isAlreadySeen: true, hasBewertung: true, bewertung: '+' },
    );
    await expect(repository.loadInteractionFor(card)).resolves.toEqual({ isAlreadySeen: true, hasBewertung: false });
    // The stored JSON nests cards under their page, and the unrated card carries no `bewertung`
    // member.
    expect(JSON.parse(store.values.get(StorageKeys.HELP_CARDS) as string)).toEqual({
      helferstunden: {
        timer: { isAlreadySeen: true, hasBewertung: false },
        wizard: { isAlreadySeen: true, hasBewertung: true, bewertung: '+' },
      },
    });
  });
});
