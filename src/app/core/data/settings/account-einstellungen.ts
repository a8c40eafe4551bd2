/*
 * Holds one account's settings in memory and converts them to and from the plain record that is
 * stored. A new object takes its identifier from the account and starts with the defaults;
 * `fromJson` lays stored values over them and `toJson` copies the current state out. Both
 * directions copy the nested reminder setting, so a record and a settings object never share it.
 */
import type { Account } from '../../session/account';

/** Lead time of event reminders: a unit, hours ("h") or days ("d"), and a count. */
export interface DelayedNotificationSetting {
  selectedDayValue: 'h' | 'd';
  selectedCountValue: number;
}

/** The stored form, members in stored order. */
export interface AccountEinstellungenRecord {
  accountIdentifier: string;
  isFehlerberichteSendenAktiv: boolean;
  hintsHasBeenDisplayed: boolean;
  anzahlMonateZumAnzeigen: number;
  showDashboardAsHomepage: boolean;
  isPushActive: boolean;
  isBoxedDateTimeSectionActive: boolean;
  delayedNotificationSetting: DelayedNotificationSetting;
}

/** What the member chose for one account on the settings page; the service never sees it. */
export class AccountEinstellungen implements AccountEinstellungenRecord {
  accountIdentifier: string;
  isFehlerberichteSendenAktiv = false;
  hintsHasBeenDisplayed = false;
  anzahlMonateZumAnzeigen = 3;
  showDashboardAsHomepage = true;
  isPushActive = true;
  isBoxedDateTimeSectionActive = false;
  /**
   * Three hours ahead by default. The literal is evaluated per instance, so changing one account's
   * reminder in place leaves other instances alone.
   */
  delayedNotificationSetting: DelayedNotificationSetting = { selectedDayValue: 'h', selectedCountValue: 3 };

  constructor(account: Account) {
    this.accountIdentifier = account.generateIdentifier();
  }

  /** Records written by older versions lack newer members; those keep their defaults. */
  fromJson(stored: Partial<AccountEinstellungenRecord>): this {
    // `??` falls back only on null or undefined, so a stored `false` or 0 still replaces a default
    // such as `true` or 3.
    this.accountIdentifier = stored.accountIdentifier ?? this.accountIdentifier;
    this.isFehlerberichteSendenAktiv = stored.isFehlerberichteSendenAktiv ?? this.isFehlerberichteSendenAktiv;
    this.hintsHasBeenDisplayed = stored.hintsHasBeenDisplayed ?? this.hintsHasBeenDisplayed;
    this.anzahlMonateZumAnzeigen = stored.anzahlMonateZumAnzeigen ?? this.anzahlMonateZumAnzeigen;
    this.showDashboardAsHomepage = stored.showDashboardAsHomepage ?? this.showDashboardAsHomepage;
    this.isPushActive = stored.isPushActive ?? this.isPushActive;
    this.isBoxedDateTimeSectionActive = stored.isBoxedDateTimeSectionActive ?? this.isBoxedDateTimeSectionActive;
    // The reminder is taken over as a whole, not member by member: a stored unit and count replace
    // both defaults together.
    if (stored.delayedNotificationSetting) {
      this.delayedNotificationSetting = { ...stored.delayedNotificationSetting };
    }
    return this;
  }

  toJson(): AccountEinstellungenRecord {
    return {
      accountIdentifier: this.accountIdentifier,
      isFehlerberichteSendenAktiv: this.isFehlerberichteSendenAktiv,
      hintsHasBeenDisplayed: this.hintsHasBeenDisplayed,
      anzahlMonateZumAnzeigen: this.anzahlMonateZumAnzeigen,
      showDashboardAsHomepage: this.showDashboardAsHomepage,
      isPushActive: this.isPushActive,
      isBoxedDateTimeSectionActive: this.isBoxedDateTimeSectionActive,
      delayedNotificationSetting: { ...this.delayedNotificationSetting },
    };
  }

  setIsFehlerberichteSendenAktiv(value: boolean): void {
    this.isFehlerberichteSendenAktiv = value;
  }
}
