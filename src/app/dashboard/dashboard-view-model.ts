/*
 * Turns the latest dashboard records into tiles ready for display. The update methods store a
 * record whole, and the tile getters pick one number from it and hand it to a shared builder with
 * a fixed title and colour. The records may arrive in any order, since a getter whose record is
 * still undefined yields a tile without a value. A tile is a snapshot: after an update the getter
 * has to be called again to see the new number.
 */
import type {
  AbwesenheitenDashboard,
  BenachrichtigungenDashboard,
  HelferstundenDashboard,
  VeranstaltungenDashboard,
} from '../core/usecases/dashboard-use-case';

/** The colour of a tile: exactly one flag is set by each tile getter. */
export class DashboardSegmentColor {
  blue = false;
  green = false;
  yellow = false;
  red = false;
  grey = false;
  purple = false;
  orange = false;
  darkGreen = false;
}

/**
 * Follows the fields of the class, so a flag added there also demands an entry in the tile
 * component's COLORS before the code compiles.
 */
export type DashboardSegmentColorFlag = keyof DashboardSegmentColor;

/** One count tile; `valueToDisplay` null means no value has arrived yet and shows as "-". */
export class DashboardSegmentViewModel {
  valueToDisplay: number | null = null;
  segmentColor = new DashboardSegmentColor();
  isFullSize = false;
  title = '';
}

/**
 * Starts from a new model with all flags false and sets one, which keeps the rule of one colour
 * per tile. A model reused for another colour would carry two.
 */
function segment(
  title: string,
  color: DashboardSegmentColorFlag,
  value: number | undefined,
  isFullSize = false,
): DashboardSegmentViewModel {
  const model = new DashboardSegmentViewModel();
  model.title = title;
  model.segmentColor[color] = true;
  // Replaces undefined but keeps 0: a count of 0 stays 0, while a record not yet there gives null.
  model.valueToDisplay = value ?? null;
  model.isFullSize = isFullSize;
  return model;
}

/** The latest record of each count stream; every getter builds a new tile, nothing is cached. */
export class DashboardViewModel {
  /**
   * Read when the absences tile is built, so a change shows only in tiles fetched afterwards.
   */
  isHelferstundenFeatureEnabled = false;
  benachrichtigungenCore?: BenachrichtigungenDashboard;
  abwesenheitenCore?: AbwesenheitenDashboard;
  veranstaltungenCore?: VeranstaltungenDashboard;
  helferstundenCore?: HelferstundenDashboard;
  private orgKuerzel = '';

  setOrgKuerzel(orgKuerzel: string): void {
    this.orgKuerzel = orgKuerzel;
  }

  getOrgKuerzel(): string {
    return this.orgKuerzel;
  }

  updateBenachrichtigungenCore(record: BenachrichtigungenDashboard): void {
    this.benachrichtigungenCore = record;
  }

  updateAbwesenheitenCore(record: AbwesenheitenDashboard): void {
    this.abwesenheitenCore = record;
  }

  /**
   * Replaces the earlier record without merging, so the getters reading it all move to the new
   * counts together.
   */
  updateVeranstaltungenCore(record: VeranstaltungenDashboard): void {
    this.veranstaltungenCore = record;
  }

  updateHelferstundenCore(record: HelferstundenDashboard): void {
    this.helferstundenCore = record;
  }

  getNichtVollVM(): DashboardSegmentViewModel {
    return segment('Veranstaltungen nicht voll besetzt', 'orange', this.veranstaltungenCore?.nichtVoll);
  }

  getMeldungenVM(): DashboardSegmentViewModel {
    return segment('einteilbare Veranstaltungen', 'orange', this.veranstaltungenCore?.meldungen);
  }

  getNichtFreigegebenVM(): DashboardSegmentViewModel {
    return segment(
      'Helferstunden noch nicht freigegeben',
      'orange',
      this.helferstundenCore?.nichtFreigegebeneHelferstunden,
    );
  }

  getAbzuschliessendeVeranstaltungenVM(): DashboardSegmentViewModel {
    return segment('Veranstaltungen noch abzuschließen', 'red', this.veranstaltungenCore?.abzuschliessen);
  }

  getRueckmeldungVM(): DashboardSegmentViewModel {
    return segment('Veranstaltungen ohne Rückmeldung', 'grey', this.veranstaltungenCore?.rueckmeldungAusstehend);
  }

  getEingeteiltVM(): DashboardSegmentViewModel {
    return segment('Veranstaltungen mit fester Einteilung', 'green', this.veranstaltungenCore?.festEingeteilt);
  }

  getGemeldetVM(): DashboardSegmentViewModel {
    return segment('Veranstaltungen mit Meldung', 'yellow', this.veranstaltungenCore?.gemeldet);
  }

  getAbwesenheitenVM(): DashboardSegmentViewModel {
    return segment(
      'Abwesenheiten geplant',
      'purple',
      this.abwesenheitenCore?.eingetrageneAbwesenheiten,
      this.isHelferstundenFeatureEnabled,
    );
  }

  getBenachrichtigungenVM(): DashboardSegmentViewModel {
    return segment('neue Benachrichtigungen', 'blue', this.benachrichtigungenCore?.ungeleseneBenachrichtigungen);
  }

  getAllVeranstaltungenVM(): DashboardSegmentViewModel {
    return segment('anstehende Veranstaltungen', 'darkGreen', this.veranstaltungenCore?.alleVeranstaltungen);
  }
}
