/*
 * Turns a stored member into the plain strings of the detail page and into a birthday entry for
 * the calendar. The mapper resolves groups, licences and qualifications to text once, so the page
 * needs no calls on the member objects to show them. The generator works from the member itself
 * and checks the birthday in two steps, first its form and then whether the date exists.
 */
import { DateTime } from 'luxon';
import { CalenderEntry } from '../../components/device-calendar/calender-entry';
import type { Mitarbeiter, MitarbeiterDisplayName } from '../../core/data/members/mitarbeiter';
import { DateTimeHelper, TIME_ZONE } from '../../core/util/date-time-helper';

export const KEINE_ANGABE = '- - Keine Angabe - -';

/** What the member detail page shows of one member. */
export interface MitarbeiterDetailsViewModel {
  name: MitarbeiterDisplayName;
  /** "DD.MM.YYYY" as stored. */
  gebDate: string;
  email: string;
  mobileNumber: string;
  telefonPrivat: string;
  telefonDienstlich: string;
  /**
   * True as soon as one of the three numbers is not empty.
   */
  hasAnyPhone: boolean;
  plz: string;
  ort: string;
  strasse: string;
  quali1: string;
  quali2: string;
  quali3: string;
  /** Empty for a list the organisation has not named: the page shows no section for it. */
  quali1ListBezeichnung: string;
  quali2ListBezeichnung: string;
  quali3ListBezeichnung: string;
  grp: string[];
  /**
   * The same names as in grp, joined with commas; empty for a member without groups.
   */
  grpText: string;
  fahrerlaubnisListe: string[];
  fahrerlaubnisListeText: string;
}

export class MitarbeiterDetailsViewModelMapper {
  static toViewModel(mitarbeiter: Mitarbeiter): MitarbeiterDetailsViewModel {
    // The mobile number may be absent on the member; the view model promises a string.
    const mobileNumber = mitarbeiter.mobileNr ?? '';
    const grp = mitarbeiter.grp.map((gruppe) => gruppe.getBezeichnung());
    // The short code is preferred, and the full name steps in where the code is empty.
    const fahrerlaubnisListe = mitarbeiter.fahrerlaubnisListe.map(
      (fahrerlaubnis) => fahrerlaubnis.getKuerzel() || fahrerlaubnis.getBezeichnung(),
    );
    const { plz, ort, strasse } = mitarbeiter.adresse;
    return {
      name: mitarbeiter.displayName(),
      gebDate: mitarbeiter.gebDate,
      email: mitarbeiter.email,
      mobileNumber,
      telefonPrivat: mitarbeiter.telefonPrivat,
      telefonDienstlich: mitarbeiter.telefonDienstlich,
      hasAnyPhone: Boolean(mitarbeiter.telefonPrivat || mobileNumber || mitarbeiter.telefonDienstlich),
      plz,
      ort,
      strasse,
      quali1: mitarbeiter.quali1.getBezeichnung(),
      quali2: mitarbeiter.quali2.getBezeichnung(),
      quali3: mitarbeiter.quali3.getBezeichnung(),
      quali1ListBezeichnung: mitarbeiter.quali1ListenBezeichnung,
      quali2ListBezeichnung: mitarbeiter.quali2ListenBezeichnung,
      quali3ListBezeichnung: mitarbeiter.quali3ListenBezeichnung,
      grp,
      grpText: grp.join(', '),
      fahrerlaubnisListe,
      fahrerlaubnisListeText: fahrerlaubnisListe.join(', '),
    };
  }

  /**
   * One filled part of the address is enough.
   */
  static hasNavigation(viewModel: MitarbeiterDetailsViewModel): boolean {
    return Boolean(viewModel.plz || viewModel.ort || viewModel.strasse);
  }

  /** What a long press on the address copies; nothing without any part. */
  static addressText(viewModel: MitarbeiterDetailsViewModel): string {
    return MitarbeiterDetailsViewModelMapper.hasNavigation(viewModel)
      ? `${viewModel.strasse}, ${viewModel.plz} ${viewModel.ort}`
      : '';
  }
}

/**
 * Checks the form only: "7.3.1985" matches, a two-digit year does not, and "31.02.1985" still gets
 * through.
 */
const GEB_DATE = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

/** The yearly birthday entry of a member for the device calendar. */
export class GeburtstagCalenderEntryGenerator {
  constructor(
    private readonly mitarbeiter: Mitarbeiter,
    private readonly now: () => DateTime = () => DateTimeHelper.createMoment(),
  ) {}

  /** Nothing for a missing or unreadable birthday. */
  generateCalenderEntry(): CalenderEntry | undefined {
    const match = GEB_DATE.exec(this.mitarbeiter.gebDate.trim());
    if (!match) {
      return undefined;
    }
    // The first element is the whole match, which Number turns into NaN, so it is skipped.
    // "07.03.1985" gives day 7, month 3, year 1985.
    const [, day, month, year] = match.map(Number) as [number, number, number, number];
    // Rejects dates that do not exist. The year of birth is used, so 29.02.2000 passes and
    // 29.02.2001 does not.
    if (!DateTime.fromObject({ year, month, day }, { zone: TIME_ZONE }).isValid) {
      return undefined;
    }
    const thisYear = this.now().year;
    // A birthday on 29 February falls on the 28th in a year without that day.
    const lastDay = DateTime.fromObject({ year: thisYear, month }, { zone: TIME_ZONE }).daysInMonth ?? day;
    // For 29.02.2000 in the year 2025 the month has 28 days, so min(29, 28) puts the entry on 28
    // February. Noon keeps the calendar day the same on a device whose time zone is some hours
    // away.
    const date = DateTime.fromObject(
      { year: thisYear, month, day: Math.min(day, lastDay), hour: 12 },
      { zone: TIME_ZONE },
    );
    const entry = new CalenderEntry();
    // The year of birth goes into the title because the entry itself starts in the current year.
    entry.title = `Geburtstag ${this.mitarbeiter.vorname} ${this.mitarbeiter.name} (${year})`;
    entry.startDate = date.toJSDate();
    entry.endDate = date.toJSDate();
    return entry;
  }
}
