/*
 * Answers questions about the active account's organisation settings, each with its own error
 * text. The public methods hold no logic beyond picking or reshaping fields: they hand a message
 * and a selector to `answer`, which finds the account, loads its settings and applies the selector
 * inside runUseCaseOperation. Nothing is cached between calls, so a change in the stored settings
 * shows at the next call.
 */
import { ErrorMessages } from '../errors/error-messages';
import type { ErrorCapturer } from '../errors/error-capturer';
import type { Account } from '../session/account';
import type { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import type { Gruppe } from '../session/organisation-settings/gruppe';
import type { QualiListActiveState, Qualifikationsliste } from '../session/organisation-settings/qualifikation';
import type { MitgliederBezeichnung } from '../session/organisation-settings/mitglieder-bezeichnung';
import { runUseCaseOperation } from './use-case-operation';
import { type ActiveAccountSource, requireActiveAccount } from '../session/active-account';

/** What the organisation has switched on for its members. */
export interface OrganisationFeatures {
  isAbsagenErlaubt: boolean;
  showMitgliederListe: boolean;
  showHelferstunden: boolean;
  isKurseEnabled: boolean;
  /**
   * Filled from the settings' isPro flag, so the documents feature follows that flag and has no
   * switch of its own here.
   */
  isDokumentenFeatureEnabled: boolean;
  /**
   * Passed through as stored; a caller has to handle undefined.
   */
  maxMonateFuerVeranstaltungen?: number;
  isFeedbackSendenEnabled: boolean;
  isEigeneAbwesenheitsMeldungErlaubt: boolean;
}

/** What the use case takes from the core factory. */
export interface TavekUseCaseSources {
  /**
   * Asks for the one method used here rather than the whole repository class, so a plain object
   * with getGrundeinstellungen is enough.
   */
  getGrundeinstellungenRepository(): { getGrundeinstellungen(account: Account): Promise<Grundeinstellungen> };
  getUserRepository(): ActiveAccountSource;
  getErrorCapturer(): ErrorCapturer;
}

/**
 * Tests the entries alone: a list that has a name but an empty array counts as not set.
 */
const hasEntries = (liste: Qualifikationsliste): boolean => liste.qualifikationArray.length > 0;

/** The active account's organisation settings as the pages ask for them; read from the store on every call. */
export class TavekUseCase {
  private readonly grundeinstellungenRepository: ReturnType<TavekUseCaseSources['getGrundeinstellungenRepository']>;
  private readonly userRepository: ActiveAccountSource;

  /**
   * The repositories are taken from the factory once, here, so the factory must be able to supply
   * them by now. The factory itself is kept for the error capturer, which `answer` asks for
   * through a callback.
   */
  constructor(private readonly factory: TavekUseCaseSources) {
    this.grundeinstellungenRepository = factory.getGrundeinstellungenRepository();
    this.userRepository = factory.getUserRepository();
  }

  static create(factory: TavekUseCaseSources): TavekUseCase {
    return new TavekUseCase(factory);
  }

  isPasswordChangeRequired(): Promise<boolean> {
    // Uses the text of the app-start login, unlike the other methods, whose texts concern the
    // settings query.
    return this.answer(ErrorMessages.APP_START_LOGIN, (settings) => settings.isPasswordChangeRequired);
  }

  getOrganisationFeatures(): Promise<OrganisationFeatures> {
    return this.answer(ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN, (settings) => ({
      isAbsagenErlaubt: settings.isAbsagenErlaubt,
      showMitgliederListe: settings.showMitgliederListe,
      showHelferstunden: settings.showHelferstunden,
      isKurseEnabled: settings.isKurse,
      isDokumentenFeatureEnabled: settings.isPro,
      maxMonateFuerVeranstaltungen: settings.maxMonateFuerVeranstaltungen,
      isFeedbackSendenEnabled: settings.isFeedbackSendenEnabled,
      isEigeneAbwesenheitsMeldungErlaubt: settings.isEigeneAbwesenheitsMeldungErlaubt,
    }));
  }

  getQualiListActiveState(): Promise<QualiListActiveState> {
    // The first list is reported as set without looking at its entries, which matches
    // getQualiLists, where it is included even when empty. The two must stay in step.
    return this.answer(ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN_QUALI_LIST, (settings) => ({
      isQualiliste1set: true,
      isQualiliste2set: hasEntries(settings.quali2),
      isQualiliste3set: hasEntries(settings.quali3),
    }));
  }

  /** The first list always; the second and third only when they have entries. */
  getQualiLists(): Promise<Qualifikationsliste[]> {
    // The filter keeps the order but closes gaps: with quali2 empty and quali3 filled the result
    // is [quali1, quali3]. An index therefore does not tell which list it is;
    // getQualiListActiveState does.
    return this.answer(ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN_LOAD_QUALI_LIST, (settings) => [
      settings.quali1,
      ...[settings.quali2, settings.quali3].filter(hasEntries),
    ]);
  }

  getGruppenList(): Promise<Gruppe[]> {
    return this.answer(
      ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN_LOAD_GROUP_LIST,
      (settings) => settings.gruppenliste.gruppenArray,
    );
  }

  getMitgliederBezeichung(): Promise<MitgliederBezeichnung> {
    return this.answer(
      ErrorMessages.QUERY_TAVEK_EINSTELLUNGEN_LOAD_MITGLIEDER_BEZEICHNUNG,
      (settings) => settings.mitgliederBezeichnung,
    );
  }

  /**
   * The one path to the settings. `select` gets the loaded settings and should stay a plain
   * synchronous pick, as its result is returned as it is.
   */
  private answer<T>(text: string, select: (settings: Grundeinstellungen) => T): Promise<T> {
    return runUseCaseOperation(
      text,
      () => this.factory.getErrorCapturer(),
      async () => {
        // The account comes first because the settings are stored per account. Both steps and
        // `select` run inside the operation, so a failure in any of them is reported under `text`.
        const account = await requireActiveAccount(this.userRepository);
        return select(await this.grundeinstellungenRepository.getGrundeinstellungen(account));
      },
    );
  }
}
