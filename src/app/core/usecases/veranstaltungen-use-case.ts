import { defer, type Observable, switchMap } from 'rxjs';
import type { VeranstaltungenDetailRepository } from '../data/events/veranstaltungen-detail-repository';
import { type VeranstaltungenFetcher, VeranstaltungenFetcherFactory } from '../data/events/veranstaltungen-fetcher';
import type { VeranstaltungenRepository } from '../data/events/veranstaltungen-repository';
import { VeranstaltungenZeitraumListe } from '../data/events/veranstaltungen-zeitraum-liste';
import { VeranstaltungsListeParser } from '../data/events/veranstaltungs-liste-parser';
import type { VeranstaltungsZeitraum } from '../data/events/veranstaltungs-zeitraum';
import type { HelferViewFilter } from '../data/filters/helfer-view-filter';
import type { HelferViewFilterRepository } from '../data/filters/helfer-view-filter-repository';
import type { PushEventTracker } from '../data/push/push-event-tracker';
import type { ServerId } from '../util/server-values';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import type { HttpInterface } from '../http/http-interface';
import type { Account } from '../session/account';
import type { RequestToken } from '../http/auth-token';
import type { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import { RequestHandler } from '../http/request-handler';
import { MomentEvaluater } from '../util/moment-evaluater';
import { createHelferViewBaseFilter } from './helfer-view-base-filter';
import { MitarbeiterUseCase, type MitarbeiterUseCaseSources } from './mitarbeiter-use-case';
import { UseCaseOperation } from './use-case-operation';
import { requireActiveAccount } from '../session/active-account';
import { endStreamWithFrontEndError, runInBackground, type UseCaseAccountManager } from './use-case-runner';

/** What the events use case takes from the core factory. */
export interface VeranstaltungenUseCaseSources extends MitarbeiterUseCaseSources {
  getVeranstaltungenRepository(): Promise<VeranstaltungenRepository>;
  getVeranstaltungenDetailRepository(): Promise<Pick<VeranstaltungenDetailRepository, 'invalidateCache'>>;
  getHelferViewFilterRespository(): Promise<Pick<HelferViewFilterRepository, 'loadErweiterterHelferViewFilter'>>;
  getSettingsUseCase(): { loadSettings(account: Account): Promise<{ anzahlMonateZumAnzeigen: number }> };
  getHttpInterface(): HttpInterface;
  getPushEventTracker(): Pick<PushEventTracker, 'onReceivedVeranstaltungenResponse'>;
}

/** What the member's view of the list is read through: the organisation settings and the member's filter. */
interface HelferView {
  grundeinstellungen: Grundeinstellungen;
  filter: HelferViewFilter;
}

type Outcome<T> = { value: T } | { error: unknown };

/** A promise that never rejects, so work started ahead of its use cannot fail unhandled. */
function outcomeOf<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

function valueOf<T>(outcome: Outcome<T>): T {
  if ('error' in outcome) {
    throw outcome.error;
  }
  return outcome.value;
}

/** The pages' door to the member's event list: refreshed from the server, read from the cache. */
export class VeranstaltungenUseCase {
  private readonly accountManager: UseCaseAccountManager;
  private readonly operation: UseCaseOperation;

  constructor(
    private readonly factory: VeranstaltungenUseCaseSources,
    accountManager?: UseCaseAccountManager,
    private readonly errorCapturer?: ErrorCapturer,
  ) {
    this.accountManager = accountManager ?? factory.getAccountManager();
    this.operation = new UseCaseOperation(this.accountManager, factory.getServerConnectionManager(), () =>
      this.capturer(),
    );
  }

  static create(factory: VeranstaltungenUseCaseSources): VeranstaltungenUseCase {
    return new VeranstaltungenUseCase(factory);
  }

  /**
   * One request through the runner, repeated whole on rejected credentials, for the account active
   * when it starts; without one, its first token signs an account in. A failure after the store
   * leaves the new list stored; a failed member refresh fails it with the member list's text.
   */
  updateLocalVeranstaltungsliste(): Promise<VeranstaltungenZeitraumListe> {
    return this.operation.run(ErrorMessages.UPDATE_VERANSTALTUNG_LISTE, async () => {
      const active = await this.accountManager.getActiveAccount();
      return RequestHandler.handleRequest(
        async (token) => {
          const account = active ?? (await requireActiveAccount(this.accountManager));
          const grundeinstellungen = await this.grundeinstellungenOf(account);
          const mitarbeiterUseCase = this.createMitarbeiterUseCase();
          const monate = (await this.factory.getSettingsUseCase().loadSettings(account)).anzahlMonateZumAnzeigen;
          const parser = new VeranstaltungsListeParser();
          const fetcher = this.createVeranstaltungenFetcher(token);
          const connection = this.factory.getServerConnectionManager().getCurrentServerConnection(account);
          const liste = await fetcher.fetchAndParseVeranstaltungen(parser, monate, connection);
          liste.applyKategorienBy(grundeinstellungen.kategorienListe).sort();
          await (await this.repository()).storeVeranstaltungenzeitraumListe(liste, account);
          await (await this.factory.getVeranstaltungenDetailRepository()).invalidateCache(account);
          await mitarbeiterUseCase.updateLocalMitarbeiterList();
          return liste;
        },
        this.accountManager,
        active,
      );
    });
  }

  /**
   * The cached list through the member's filter. Only a first read without a list waits for the
   * server; a list older than an hour is refreshed in the background, unseen by the page.
   */
  getLocalVeranstaltungsListeForHelferView(): Promise<VeranstaltungenZeitraumListe> {
    return this.operation.run(ErrorMessages.QUERY_VERANSTALTUNG_LISTE, async () => {
      // The store's code loads while the active account is read; only a stored account awaits it here.
      const loadingRepository = outcomeOf(this.repository());
      const account = await this.accountManager.getActiveAccount();
      if (!account) {
        // The refresh's token request signs an account in.
        await this.updateLocalVeranstaltungsliste();
        return new VeranstaltungenZeitraumListe();
      }
      // The member's filter is built from the stored settings beside the first read of the list. A
      // first fetch may bring new settings, so without a stored list it is built again after it.
      const storedView = outcomeOf(this.helferViewOf(account));
      const repository = valueOf(await loadingRepository);
      let view: HelferView;
      if (await repository.hasVeranstaltungenZeitraumListe(account)) {
        view = valueOf(await storedView);
      } else {
        await this.updateLocalVeranstaltungsliste();
        view = await this.helferViewOf(account);
      }
      const liste = (await repository.getVeranstaltungenZeitraumListeForHelferView(view.filter, account))
        .applyKategorienBy(view.grundeinstellungen.kategorienListe)
        .sort();
      if (MomentEvaluater.createMomentEvaluater(liste.receivedAtTimestamp).isOlderThanAnHour()) {
        runInBackground(
          () => this.updateLocalVeranstaltungsliste(),
          () => this.capturer(),
        );
      }
      return liste;
    });
  }

  /** Every cached slot; reading it also emits it on the change stream. */
  getUnFilteredVeranstaltungenList(): Promise<VeranstaltungenZeitraumListe> {
    return this.operation.forAccount(ErrorMessages.UPDATE_VERANSTALTUNG_LISTE, async (account) => {
      const grundeinstellungen = await this.grundeinstellungenOf(account);
      return (await (await this.repository()).publishUnfilteredVeranstaltungenZeitraumListe(account))
        .applyKategorienBy(grundeinstellungen.kategorienListe)
        .sort();
    });
  }

  /**
   * Whether the store holds a list received after the given time, as when another page fetched
   * it meanwhile; a page returned to reads it again instead of showing what it read before.
   */
  hasNewerLocalVeranstaltungsliste(receivedAtTimestamp: number): Promise<boolean> {
    return this.operation.forAccount(
      ErrorMessages.QUERY_VERANSTALTUNG_LISTE,
      async (account) => (await (await this.repository()).getReceivedAtTimestamp(account)) > receivedAtTimestamp,
    );
  }

  /** Emits the cached list at once, then the refreshed one. */
  provideVeranstaltungenListe(): Promise<void> {
    return this.operation.forAccount(ErrorMessages.UPDATE_VERANSTALTUNG_LISTE, async (account) => {
      await (await this.repository()).publishUnfilteredVeranstaltungenZeitraumListe(account);
      await this.updateLocalVeranstaltungsliste();
    });
  }

  /** Never fetches: a slot that is not cached fails as not found. */
  getLocalZeitraum(vid: ServerId, zid: ServerId): Promise<VeranstaltungsZeitraum> {
    return this.operation.forAccount(ErrorMessages.QUERY_VERANSTALTUNG, async (account) => {
      const zeitraum = await (await this.repository()).getZeitraumForId(vid, zid, account);
      new VeranstaltungenZeitraumListe([zeitraum]).applyKategorienBy(
        (await this.grundeinstellungenOf(account)).kategorienListe,
      );
      return zeitraum;
    });
  }

  /** When none are cached the list is refreshed once; an event the server no longer lists gives an empty list. */
  getZeitraeumeOfVeranstaltung(vid: ServerId): Promise<VeranstaltungenZeitraumListe> {
    return this.operation.forAccount(ErrorMessages.QUERY_VERANSTALTUNG_LISTE, async (account) => {
      const repository = await this.repository();
      const zeitraeume = await repository.getZeitraeumeForVeranstaltung(vid, account);
      if (!zeitraeume.isEmpty()) {
        return zeitraeume;
      }
      await this.updateLocalVeranstaltungsliste();
      return repository.getZeitraeumeForVeranstaltung(vid, account);
    });
  }

  getVeranstaltungenListeForSearchString(text: string | null | undefined): Promise<VeranstaltungenZeitraumListe> {
    return this.operation.forAccount(ErrorMessages.QUERY_VERANSTALTUNG_LISTE, async (account) => {
      return (await (await this.repository()).getVeranstaltungenListeForSearchString(text, account)).sort();
    });
  }

  /** A failure of the stream is reported and ends it as a front-end error. */
  onVeranstaltungenZeitraumListeChanged(): Observable<VeranstaltungenZeitraumListe> {
    return defer(() => this.repository()).pipe(
      switchMap((repository) => repository.onZeitraumlisteChanged()),
      endStreamWithFrontEndError(ErrorMessages.QUERY_VERANSTALTUNG_LISTE, () => this.capturer()),
    );
  }

  createMitarbeiterUseCase(): MitarbeiterUseCase {
    return new MitarbeiterUseCase(this.factory, this.accountManager);
  }

  createVeranstaltungenFetcher(token: RequestToken): VeranstaltungenFetcher {
    return VeranstaltungenFetcherFactory.createVeranstaltungenFetcher(
      this.factory.getHttpInterface(),
      token,
      this.factory.getPushEventTracker(),
    );
  }

  private async helferViewOf(account: Account): Promise<HelferView> {
    const grundeinstellungen = await this.grundeinstellungenOf(account);
    // The filter store's code loads while the stored user and own groups are read.
    const [baseFilter, filters] = await Promise.all([
      createHelferViewBaseFilter(this.factory, this.createMitarbeiterUseCase(), account, grundeinstellungen),
      this.factory.getHelferViewFilterRespository(),
    ]);
    return { grundeinstellungen, filter: await filters.loadErweiterterHelferViewFilter(baseFilter, account) };
  }

  private repository(): Promise<VeranstaltungenRepository> {
    return this.factory.getVeranstaltungenRepository();
  }

  private grundeinstellungenOf(account: Account): Promise<Grundeinstellungen> {
    return this.factory.getGrundeinstellungenRepository().getGrundeinstellungen(account);
  }

  private capturer(): ErrorCapturer {
    return this.errorCapturer ?? this.factory.getErrorCapturer();
  }
}
