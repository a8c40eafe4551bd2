/*
 * Copies a filter's selections into sets and plain numbers once, then decides slot by slot whether
 * a time slot passes. A slot has to pass type, group, category, start time and staffing alike; the
 * checks run in that order and stop at the first failure. Choices applied to the filter later do
 * not reach an existing matcher, so a changed filter needs a new one.
 */
import { haveCommonBit } from '../../session/organisation-settings/bitmask';
import { Einteilungsstatus, MeldeStatus } from '../events/veranstaltung-codes';
import { KursZeitraum, type VeranstaltungsZeitraum } from '../events/veranstaltungs-zeitraum';
import type { HelferViewFilter } from './helfer-view-filter';

const INTERNAL_CATEGORY_IDS: ReadonlySet<number> = new Set([0, 1, 2, 3, 4]);

/** Tests time slots against the selections a filter had when the matcher was built. */
export class HelferViewFilterMatcher {
  private readonly typCodes: ReadonlySet<string>;
  private readonly gruppenIds: readonly number[];
  private readonly kategorienIds: ReadonlySet<number>;
  private readonly showInternalCategories: boolean;
  private readonly fromMillis: number;
  private readonly toMillis: number;
  private readonly showVollBesetzt: boolean;

  constructor(filter: HelferViewFilter) {
    // Slots are compared by one-letter type code, so 'Dienst', 'Termin' and 'Kurs' become 'd', 't'
    // and 'k'.
    this.typCodes = new Set(filter.getSimpleTypenSelectionList().map((name) => name.charAt(0).toLowerCase()));
    this.gruppenIds = [...filter.getSimpleGruppenSelectionList()];
    this.kategorienIds = new Set(filter.getSimpleKategorieSelectionList());
    this.showInternalCategories = filter.getInternalCategorySelection();
    const dates = filter.getSimpleDatesSelection();
    // The filter's range starts at the moment its mark was applied; going back to midnight keeps
    // slots that began earlier that day. The end keeps its time of day: with a range up to 10:15,
    // a slot starting at 11:00 on the last day fails.
    this.fromMillis = dates.from.startOf('day').toMillis();
    this.toMillis = dates.to.toMillis();
    this.showVollBesetzt = filter.getSimpleVollBesetztSelection();
  }

  doesZeitraumMatchAdvancedFilterCriteria(zeitraum: VeranstaltungsZeitraum): boolean {
    return (
      this.matchesTyp(zeitraum) &&
      this.matchesGruppe(zeitraum) &&
      this.matchesKategorie(zeitraum) &&
      this.matchesDates(zeitraum) &&
      this.matchesVollBesetzt(zeitraum)
    );
  }

  private matchesTyp(zeitraum: VeranstaltungsZeitraum): boolean {
    return this.typCodes.has(zeitraum.veranstaltungsInfos.typDerVeranstaltung);
  }

  // Courses without groups are open to everyone; duties and appointments without groups to no one.
  private matchesGruppe(zeitraum: VeranstaltungsZeitraum): boolean {
    const mask = zeitraum.veranstaltungsInfos.gruppenBitmask;
    if (zeitraum instanceof KursZeitraum && mask === 0) {
      return true;
    }
    // One matching group is enough. With no group selected `some` gives false, so only courses
    // with mask 0 pass.
    return this.gruppenIds.some((id) => haveCommonBit(id, mask));
  }

  private matchesKategorie(zeitraum: VeranstaltungsZeitraum): boolean {
    const id = zeitraum.veranstaltungsInfos.kategorienId;
    return this.kategorienIds.has(id) || (this.showInternalCategories && INTERNAL_CATEGORY_IDS.has(id));
  }

  private matchesDates(zeitraum: VeranstaltungsZeitraum): boolean {
    // Slot starts are in seconds, the bounds in milliseconds. Both bounds are inclusive, and a
    // slot's end plays no part.
    const start = zeitraum.startZeitTimestamp * 1000;
    return start >= this.fromMillis && start <= this.toMillis;
  }

  private matchesVollBesetzt(zeitraum: VeranstaltungsZeitraum): boolean {
    // A slot the member is firmly assigned to stays visible even when it is full and full slots
    // are hidden.
    return (
      zeitraum.eigMeldestats === MeldeStatus.FEST_EINGETEILT ||
      this.showVollBesetzt ||
      zeitraum.besetzungsstatus.einteilungsstatus !== Einteilungsstatus.VOLL
    );
  }
}
