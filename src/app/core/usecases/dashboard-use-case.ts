/*
 * Turns the change streams of four source use cases into plain count records and triggers a
 * refresh of those sources. Counts reach the caller through the observables alone:
 * `updateSubscriptions` resolves without a value, and what the sources publish during a run
 * travels through the streams to whoever has subscribed. The class stores no counts, so a record
 * is computed anew for every list a source emits. The event list gets the largest record, put
 * together in one step by `createVeranstaltungenDashboard`.
 */
import { map, type Observable } from 'rxjs';
import type { VeranstaltungenZeitraumListe } from '../data/events/veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from '../data/events/veranstaltungs-zeitraum';
import type { ErrorCapturer } from '../errors/error-capturer';
import { ErrorMessages } from '../errors/error-messages';
import { AbwesenheitenUseCase, type AbwesenheitenUseCaseSources } from './abwesenheiten-use-case';
import { BenachrichtigungenUseCase, type BenachrichtigungenUseCaseSources } from './benachrichtigungen-use-case';
import type { OrganisationFeatures } from './tavek-use-case';
import { HelferstundenUseCase, type HelferstundenUseCaseSources } from './helferstunden-use-case';
import { runUseCaseOperation } from './use-case-operation';
import { VeranstaltungenUseCase, type VeranstaltungenUseCaseSources } from './veranstaltungen-use-case';

/** The counts of one event list. */
export interface VeranstaltungenDashboard {
  /**
   * Length of its own filtered list, like the counts below; together they need not add up to
   * `alleVeranstaltungen`.
   */
  rueckmeldungAusstehend: number;
  abzuschliessen: number;
  gemeldet: number;
  festEingeteilt: number;
  nichtVoll: number;
  meldungen: number;
  /** The earliest firmly assigned slot that has not ended; it may be running. */
  nextZeitraum: VeranstaltungsZeitraum | null;
  /**
   * Counts the upcoming events, not every entry of the list the stream delivered.
   */
  alleVeranstaltungen: number;
}

export interface BenachrichtigungenDashboard {
  ungeleseneBenachrichtigungen: number;
}

export interface AbwesenheitenDashboard {
  eingetrageneAbwesenheiten: number;
}

export interface HelferstundenDashboard {
  nichtFreigegebeneHelferstunden: number;
}

/**
 * Narrowed to one provide method and its change stream, as are the three types below, so the
 * constructor accepts any object with these two methods, a small fake included.
 */
type Notifications = Pick<
  BenachrichtigungenUseCase,
  'provideBenachrichtigungenList' | 'onBenachrichtigungenListeChanged'
>;
type Hours = Pick<HelferstundenUseCase, 'provideHelferstunden' | 'onHelferstundenChanged'>;
type Absences = Pick<AbwesenheitenUseCase, 'provideAbwesenheiten' | 'onAbwesenheitenChanged'>;
type Events = Pick<VeranstaltungenUseCase, 'provideVeranstaltungenListe' | 'onVeranstaltungenZeitraumListeChanged'>;

/** What `DashboardUseCase.create` takes from the core factory. */
export type DashboardUseCaseSources = BenachrichtigungenUseCaseSources &
  AbwesenheitenUseCaseSources &
  HelferstundenUseCaseSources &
  VeranstaltungenUseCaseSources;

/**
 * The dashboard's counts: each source's change stream turned into count records, and one refresh
 * of the sources strictly one after another. The streams have no replay, so subscribe first.
 */
export class DashboardUseCase {
  constructor(
    private readonly errorCapturer: ErrorCapturer,
    private readonly benachrichtigungen: Notifications,
    private readonly abwesenheiten: Absences,
    private readonly helferstunden: Hours,
    private readonly veranstaltungen: Events,
  ) {}

  /**
   * Hands the same factory to all four sources. Its type is the intersection of what they ask for,
   * so a factory lacking one of the getters does not compile.
   */
  static create(factory: DashboardUseCaseSources): DashboardUseCase {
    return new DashboardUseCase(
      factory.getErrorCapturer(),
      BenachrichtigungenUseCase.create(factory),
      AbwesenheitenUseCase.create(factory),
      HelferstundenUseCase.create(factory),
      VeranstaltungenUseCase.create(factory),
    );
  }

  onVeranstaltungenZeitraumListeChangedForDashboard(): Observable<VeranstaltungenDashboard> {
    return this.veranstaltungen
      .onVeranstaltungenZeitraumListeChanged()
      .pipe(map((liste) => this.createVeranstaltungenDashboard(liste)));
  }

  /**
   * An entry without a `gelesenAm` value counts as unread: three entries of which one has it set
   * give 2.
   */
  onBenachrichtigungenListeChangedForDashboard(): Observable<BenachrichtigungenDashboard> {
    return this.benachrichtigungen.onBenachrichtigungenListeChanged().pipe(
      map((liste) => ({
        ungeleseneBenachrichtigungen: liste.getListAsArray().filter((entry) => !entry.gelesenAm).length,
      })),
    );
  }

  /**
   * Counts everything `getAll` returns, with no filter by date or state.
   */
  onAbwesenheitenChangedForDashboard(): Observable<AbwesenheitenDashboard> {
    return this.abwesenheiten
      .onAbwesenheitenChanged()
      .pipe(map(({ abwesenheiten }) => ({ eingetrageneAbwesenheiten: abwesenheiten.getAll().length })));
  }

  onHelferstundenChangedForDashboard(): Observable<HelferstundenDashboard> {
    return this.helferstunden.onHelferstundenChanged().pipe(
      map((eintraege) => ({
        nichtFreigegebeneHelferstunden: eintraege.filter((eintrag) => !eintrag.isFreigegeben).length,
      })),
    );
  }

  /** The first failing step ends the run; what earlier steps published stays on the tiles. */
  updateSubscriptions(features: Pick<OrganisationFeatures, 'showHelferstunden'>): Promise<void> {
    return runUseCaseOperation(
      ErrorMessages.DASHBOARD_UPDATE,
      () => this.errorCapturer,
      async () => {
        // Each await has to settle before the next source starts, so a rejection here keeps the
        // later calls from being made.
        await this.veranstaltungen.provideVeranstaltungenListe();
        await this.benachrichtigungen.provideBenachrichtigungenList();
        // With the feature off, the hours source is not asked at all, and the run goes straight on
        // to the absences.
        if (features.showHelferstunden) {
          await this.helferstunden.provideHelferstunden();
        }
        await this.abwesenheiten.provideAbwesenheiten();
      },
    );
  }

  createVeranstaltungenDashboard(liste: VeranstaltungenZeitraumListe): VeranstaltungenDashboard {
    // Held in a variable because the count and the next slot must come from the same array. Index
    // 0 is taken as the next slot without sorting here, so the getter has to deliver ascending
    // slots; an empty array gives a count of 0 and `null`.
    const festEingeteilt = liste.getListWithFestEingeteilt();
    return {
      rueckmeldungAusstehend: liste.getListWithRueckmeldungAusstehend().length,
      abzuschliessen: liste.getListWithVeranstaltungAbzuschliessen().length,
      gemeldet: liste.getListWithGemeldet().length,
      festEingeteilt: festEingeteilt.length,
      nichtVoll: liste.getListWithNichtVollBesetzt().length,
      meldungen: liste.getListWithMeldung().length,
      nextZeitraum: festEingeteilt[0] ?? null,
      alleVeranstaltungen: liste.getListWithUpcomingEvents().length,
    };
  }
}
