import type { AccountEinstellungen, DelayedNotificationSetting } from '../../core/data/settings/account-einstellungen';

const HOUR_MS = 3_600_000;
const MAX_HOURS = 12;
const MAX_DAYS = 3;

/** What the settings page shows of the account's record; absent until loaded. */
export interface EinstellungenViewModel {
  accountIdentifier: string;
  veranstaltungenlisteZeitraum: number;
  /** The organisation's maximum month count, as text: the slider's bound and end label. */
  veranstaltungenlisteZeitraumMax: string;
  fehlerberichte: boolean;
  showDashboardAsHomepage: boolean;
  showZeitraumHinweis: boolean;
  showDarkModeHinweis: boolean;
  showFehlerberichteHinweis: boolean;
  /** Left out at first, so the reminder hint starts closed even on a first visit. */
  scheduledNotificationHinweis?: boolean;
}

export class EinstellungenViewModelMapper {
  /**
   * Hints start open until the member has left the page once for this account. The month count is
   * shown within the slider's bounds: a count above an organisation maximum that has since been
   * lowered would put the badge out of step with the slider.
   */
  toViewModel(maximumMonths: number, record: AccountEinstellungen): EinstellungenViewModel {
    const firstVisit = !record.hintsHasBeenDisplayed;
    return {
      accountIdentifier: record.accountIdentifier,
      veranstaltungenlisteZeitraum: Math.max(1, Math.min(record.anzahlMonateZumAnzeigen, maximumMonths)),
      veranstaltungenlisteZeitraumMax: String(maximumMonths),
      fehlerberichte: record.isFehlerberichteSendenAktiv,
      showDashboardAsHomepage: record.showDashboardAsHomepage,
      showZeitraumHinweis: firstVisit,
      showDarkModeHinweis: firstVisit,
      showFehlerberichteHinweis: firstVisit,
    };
  }
}

/** The reminder lead time of a choice, in milliseconds. */
export function leadTimeInMs({ selectedDayValue, selectedCountValue }: DelayedNotificationSetting): number {
  return selectedDayValue === 'd' ? 24 * selectedCountValue * HOUR_MS : selectedCountValue * HOUR_MS;
}

/** Counts offered for a unit: up to 12 hours, up to 3 days. */
export function countOptions(unit: DelayedNotificationSetting['selectedDayValue']): number[] {
  return Array.from({ length: unit === 'd' ? MAX_DAYS : MAX_HOURS }, (_, index) => index + 1);
}

/** Sets the unit; a count beyond what the unit offers becomes its largest. */
export function changeUnit(
  setting: DelayedNotificationSetting,
  unit: DelayedNotificationSetting['selectedDayValue'],
): void {
  setting.selectedDayValue = unit;
  if (unit === 'd' && setting.selectedCountValue > MAX_DAYS) {
    setting.selectedCountValue = MAX_DAYS;
  }
}

export function unitLabel(unit: DelayedNotificationSetting['selectedDayValue'], count: number): string {
  if (unit === 'd') {
    return count === 1 ? 'Tag' : 'Tage';
  }
  return count === 1 ? 'Stunde' : 'Stunden';
}

export function monthUnitText(months: number): string {
  return months > 1 ? 'Monate' : 'Monat';
}
