import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { KalenderWochenTrenner } from '../sub-view/kalender-woche-labeler';
import { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';

/**
 * The cards of the close-out list: one per due slot, also for alike-staffed slots of one event,
 * since each awaits its own report-back.
 */
export class AbschliessenSubViewMapper {
  getSubViewEntryViewModels(zeitraeume: readonly VeranstaltungsZeitraum[]): SubViewEntryViewModel[] {
    const trenner = new KalenderWochenTrenner();
    return zeitraeume.map((zeitraum) => {
      const entry = new SubViewEntryViewModel(zeitraum);
      entry.setSingleGleichZuBesetzen();
      entry.kWText = trenner.next(zeitraum.startZeitTimestamp);
      entry.kWDate = trenner.getJahr(zeitraum.startZeitTimestamp);
      return entry;
    });
  }
}
