/*
 * Builds the week-grouped rows for a window of a slot list. The scope is set first from the full
 * length, then cuts out the slots to map, and a new group opens whenever the week label changes
 * between neighbours. Each slot's apply call picks the row mapper for its kind.
 */
import type { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import type {
  VeranstaltungsZeitraumVisitor,
  VeranstaltungsZeitraum,
} from '../../../core/data/events/veranstaltungs-zeitraum';
import { KalenderWocheLabeler } from '../sub-view/kalender-woche-labeler';
import {
  DienstListEntryMapper,
  KursListEntryMapper,
  TagesTexte,
  TerminListEntryMapper,
  type VeranstaltungListEntryMapper,
} from './veranstaltung-list-entry.mapper';
import type { VeranstaltungListEntryViewModel } from './veranstaltung-list-entry-view-model';

/** One run of rows under the same week label. */
export interface KalenderWocheViewModel {
  /**
   * Unique only between neighbours: in an unsorted list the same label can head several groups.
   */
  bezeichnung: string;
  eintraege: VeranstaltungListEntryViewModel[];
}

export interface ListenFenster {
  /**
   * Positions as slice takes them: start is included, end is not.
   */
  start: number;
  end: number;
}

/** Slot rows grouped by calendar week, with the window of the list positions they cover. */
export class VeranstaltungenListeViewModel {
  kalenderWochen: KalenderWocheViewModel[] = [];
  scope = { start: 0, end: 0, max: 0 };

  /**
   * The window is stored as given, without limiting it to the total. A window of 0 to 20 out of 50
   * leaves more to load; without a window end equals max and nothing is left.
   */
  setScope(total: number, fenster?: ListenFenster): void {
    this.scope = fenster ? { ...fenster, max: total } : { start: 0, end: total, max: total };
  }

  areFurtherElementsAvailable(): boolean {
    return this.scope.end < this.scope.max;
  }
}

/** The row mapper of each kind of slot, sharing the date texts of one list build. */
function mappersOfKind(): VeranstaltungsZeitraumVisitor<VeranstaltungListEntryMapper> {
  const tage = new TagesTexte();
  const mappers = {
    dienst: new DienstListEntryMapper(tage),
    kurs: new KursListEntryMapper(tage),
    termin: new TerminListEntryMapper(tage),
  };
  // The visitor hands back a mapper, not a row, so the caller still has to call toViewModel on the
  // result.
  return {
    defineForDienst: () => mappers.dienst,
    defineForKurs: () => mappers.kurs,
    defineForTermin: () => mappers.termin,
  };
}

export class VeranstaltungenListeViewModelMapper {
  toVeranstaltungenListeViewModel(
    liste: VeranstaltungenZeitraumListe,
    fenster?: ListenFenster,
    indikatorBreite?: number,
  ): VeranstaltungenListeViewModel {
    const zeitraeume = liste.getListAsArray();
    const viewModel = new VeranstaltungenListeViewModel();
    viewModel.setScope(zeitraeume.length, fenster);
    const labeler = new KalenderWocheLabeler();
    const mappers = mappersOfKind();
    let offen: KalenderWocheViewModel | undefined;
    for (const zeitraum of zeitraeume.slice(viewModel.scope.start, viewModel.scope.end)) {
      const bezeichnung = labeler.getKalenderWoche(zeitraum.startZeitTimestamp);
      // Before the first slot offen is undefined, so the first label opens a group as well.
      if (offen?.bezeichnung !== bezeichnung) {
        offen = { bezeichnung, eintraege: [] };
        viewModel.kalenderWochen.push(offen);
      }
      offen.eintraege.push(zeitraum.apply(mappers).toViewModel(zeitraum, indikatorBreite));
    }
    return viewModel;
  }

  mapEintragToViewModel(zeitraum: VeranstaltungsZeitraum, indikatorBreite?: number): VeranstaltungListEntryViewModel {
    // Each call builds new mappers and a new day memory, so nothing is reused between calls.
    return zeitraum.apply(mappersOfKind()).toViewModel(zeitraum, indikatorBreite);
  }
}
