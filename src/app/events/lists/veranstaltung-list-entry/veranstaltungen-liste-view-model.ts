import type { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import type {
  VeranstaltungsZeitraumVisitor,
  VeranstaltungsZeitraum,
} from '../../../core/data/events/veranstaltungs-zeitraum';
import { KalenderWocheLabeler } from '../sub-view/kalender-woche-labeler';
import {
  DienstListEntryMapper,
  KursListEntryMapper,
  TerminListEntryMapper,
  type VeranstaltungListEntryMapper,
} from './veranstaltung-list-entry.mapper';
import type { VeranstaltungListEntryViewModel } from './veranstaltung-list-entry-view-model';

/** One run of rows under the same week label. */
export interface KalenderWocheViewModel {
  bezeichnung: string;
  eintraege: VeranstaltungListEntryViewModel[];
}

export interface ListenFenster {
  start: number;
  end: number;
}

/** Slot rows grouped by calendar week, with the window of the list positions they cover. */
export class VeranstaltungenListeViewModel {
  kalenderWochen: KalenderWocheViewModel[] = [];
  scope = { start: 0, end: 0, max: 0 };

  setScope(total: number, fenster?: ListenFenster): void {
    this.scope = fenster ? { ...fenster, max: total } : { start: 0, end: total, max: total };
  }

  areFurtherElementsAvailable(): boolean {
    return this.scope.end < this.scope.max;
  }
}

const MAPPERS = {
  dienst: new DienstListEntryMapper(),
  kurs: new KursListEntryMapper(),
  termin: new TerminListEntryMapper(),
};

const MAPPER_OF_KIND: VeranstaltungsZeitraumVisitor<VeranstaltungListEntryMapper> = {
  defineForDienst: () => MAPPERS.dienst,
  defineForKurs: () => MAPPERS.kurs,
  defineForTermin: () => MAPPERS.termin,
};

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
    let offen: KalenderWocheViewModel | undefined;
    for (const zeitraum of zeitraeume.slice(viewModel.scope.start, viewModel.scope.end)) {
      const bezeichnung = labeler.getKalenderWoche(zeitraum.startZeitTimestamp);
      if (offen?.bezeichnung !== bezeichnung) {
        offen = { bezeichnung, eintraege: [] };
        viewModel.kalenderWochen.push(offen);
      }
      offen.eintraege.push(this.mapEintragToViewModel(zeitraum, indikatorBreite));
    }
    return viewModel;
  }

  mapEintragToViewModel(zeitraum: VeranstaltungsZeitraum, indikatorBreite?: number): VeranstaltungListEntryViewModel {
    return zeitraum.apply(MAPPER_OF_KIND).toViewModel(zeitraum, indikatorBreite);
  }
}
