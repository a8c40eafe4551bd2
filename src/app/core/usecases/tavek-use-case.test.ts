/*
 * Runs TavekUseCase against the real user and settings repositories, which share one in-memory
 * key-value store, with a mocked error capturer beside them. One group of tests checks how stored
 * settings turn into answers. The other sends each operation of a shared table through two kinds
 * of failure: something is missing, which ends in an alert that is not reported, or the store
 * itself fails, which ends in the error page with a report id. Each test calls setUp for its own
 * store, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';

import { ErrorMessages } from '../errors/error-messages';
import { DisplayErrorException, FatalErrorException, type FrontEndException } from '../errors/exceptions';
import { Account } from '../session/account';
import { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import { GrundeinstellungenRepository } from '../session/organisation-settings/grundeinstellungen-repository';
import { Gruppe, Gruppenliste } from '../session/organisation-settings/gruppe';
import { MitgliederBezeichnung } from '../session/organisation-settings/mitglieder-bezeichnung';
import { Qualifikation, Qualifikationsliste } from '../session/organisation-settings/qualifikation';
import { UserRepository } from '../session/user-repository';
import { StorageWrapper } from '../storage/storage-wrapper';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { TavekUseCase } from './tavek-use-case';

/**
 * Serves both as the active account and as the key the settings are stored under; the use case
 * finds the settings because the two match.
 */
const ANNA = new Account('anna', 'xxx');

/**
 * Builds a new object on each call. quali2 is not assigned, so the list tests rely on the default
 * of Grundeinstellungen being a list without entries.
 */
function settings(): Grundeinstellungen {
  const result = new Grundeinstellungen();
  result.isAbsagenErlaubt = true;
  result.showMitgliederListe = false;
  result.showHelferstunden = true;
  result.isKurse = true;
  result.isPro = false;
  result.maxMonateFuerVeranstaltungen = 6;
  result.isFeedbackSendenEnabled = true;
  result.isEigeneAbwesenheitsMeldungErlaubt = false;
  result.isPasswordChangeRequired = true;
  result.quali1 = new Qualifikationsliste('Medizin', [new Qualifikation(3, 'RS', 'Rettungssanitäter')]);
  result.quali3 = new Qualifikationsliste('Funk', [new Qualifikation(1, 'BOS', 'Sprechfunker')]);
  result.gruppenliste = new Gruppenliste([new Gruppe(1, 'Sanität'), new Gruppe(4, 'Jugend')]);
  // The sixth argument is the only 'Helfern', so the getDativZwei check cannot be met by one of
  // the other forms.
  result.mitgliederBezeichnung = new MitgliederBezeichnung(
    'Helfer',
    'Helfer',
    'Helfers',
    'Helfer',
    'Helfer',
    'Helfern',
  );
  return result;
}

/**
 * Each flag drops one precondition: `active: false` leaves no active account, `stored: false`
 * leaves the account without settings. Either way the use case is still built, since its
 * constructor reads nothing from the store.
 */
async function setUp({ active = true, stored = true } = {}) {
  const store = new InMemoryKeyValueStore();
  const storage = new StorageWrapper(store);
  const users = new UserRepository(storage);
  const grundeinstellungen = new GrundeinstellungenRepository(storage);
  if (active) await users.setActiveAccount(ANNA);
  if (stored) await grundeinstellungen.storeGrundeinstellungen(settings(), ANNA);
  // The resolved string is the report id that the error-page test expects back from
  // getSentryErrorId.
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  const useCase = new TavekUseCase({
    getGrundeinstellungenRepository: () => grundeinstellungen,
    getUserRepository: () => users,
    getErrorCapturer: () => capturer,
  });
  return { store, capturer, useCase };
}

describe('TavekUseCase', () => {
  it("answers from the active account's stored organisation settings", async () => {
    const { useCase } = await setUp();
    // The two renamed fields show here: isKurse true comes out as isKurseEnabled true, and isPro
    // false as isDokumentenFeatureEnabled false.
    await expect(useCase.getOrganisationFeatures()).resolves.toEqual({
      isAbsagenErlaubt: true,
      showMitgliederListe: false,
      showHelferstunden: true,
      isKurseEnabled: true,
      isDokumentenFeatureEnabled: false,
      maxMonateFuerVeranstaltungen: 6,
      isFeedbackSendenEnabled: true,
      isEigeneAbwesenheitsMeldungErlaubt: false,
    });
    await expect(useCase.isPasswordChangeRequired()).resolves.toBe(true);
    await expect(useCase.getGruppenList()).resolves.toEqual([new Gruppe(1, 'Sanität'), new Gruppe(4, 'Jugend')]);
    expect((await useCase.getMitgliederBezeichung()).getDativZwei()).toBe('Helfern');
  });

  it('skips an empty second list but keeps the third, and always counts the first as set', async () => {
    const { useCase } = await setUp();
    // The result has two elements, so 'Funk', the third list in the settings, moves up to index 1.
    expect((await useCase.getQualiLists()).map((liste) => liste.bezeichnung)).toEqual(['Medizin', 'Funk']);
    await expect(useCase.getQualiListActiveState()).resolves.toEqual({
      isQualiliste1set: true,
      isQualiliste2set: false,
      isQualiliste3set: true,
    });
  });

  // Pairs each operation with the message it must fail with. A new operation of the use case needs
  // a row here to be covered by both failure tests.
  const operations: [string, (useCase: TavekUseCase) => Promise<unknown>, string][] = [
    ['isPasswordChangeRequired', (u) => u.isPasswordChangeRequired(), ErrorMessages.APP_START_LOGIN],
    ['getOrganisationFeatures', (u) => u.getOrganisationFeatures(), ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN],
    ['getQualiListActiveState', (u) => u.getQualiListActiveState(), ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN_QUALI_LIST],
    ['getQualiLists', (u) => u.getQualiLists(), ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN_LOAD_QUALI_LIST],
    ['getGruppenList', (u) => u.getGruppenList(), ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN_LOAD_GROUP_LIST],
    [
      'getMitgliederBezeichung',
      (u) => u.getMitgliederBezeichung(),
      ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN_LOAD_MITGLIEDER_BEZEICHNUNG,
    ],
  ];

  it.each(operations)(
    '%s without an active account or stored settings: an alert with its text',
    async (_name, call, text) => {
      // The two cases stop at different steps: without an active account at requireActiveAccount,
      // without settings at the repository read that follows it.
      for (const options of [{ active: false }, { stored: false }]) {
        const { useCase, capturer } = await setUp(options);
        const error = await rejectionOf<FrontEndException>(call(useCase));
        expect(error).toBeInstanceOf(DisplayErrorException);
        expect(error.getMessage()).toBe(text);
        // A missing account or missing settings counts as an expected state, so nothing is
        // reported.
        expect(capturer.captureError).not.toHaveBeenCalled();
      }
    },
  );

  it.each(operations)(
    '%s on a failing store: the error page with its text and a report id',
    async (_name, call, text) => {
      const { useCase, store } = await setUp();
      // Set after setUp has written the account and the settings, so that the operation under test
      // is what meets the failure.
      store.failure = new Error('locked');
      const error = await rejectionOf<FrontEndException>(call(useCase));
      expect(error).toBeInstanceOf(FatalErrorException);
      expect(error.getMessage()).toBe(text);
      // The id can only come from the capturer's answer, so this also shows that the failure was
      // reported.
      expect(error.getSentryErrorId()).toBe('report-1');
    },
  );
});
