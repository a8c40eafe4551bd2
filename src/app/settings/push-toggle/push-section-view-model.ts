/*
 * Turns three booleans (setting, OS permission, server registration) and an account into what the
 * push section shows. Setting and registration pick one of four statuses, and the status picks
 * text and colour from two lookup tables. The permission does not enter the status; it only
 * overrides the colour.
 */
import type { Account } from '../../core/session/account';

/** Whether the device is registered for push for one account, as setting and server record say. */
export enum RegistrationStatus {
  REGISTRATED = 0,
  NOT_REGISTRATED = 1,
  NOT_YET_REGISTRATED = 2,
  NOT_YET_DEREGISTRATED = 3,
}

export type RegistrationStatusColor = 'green' | 'grey' | 'yellow';

/**
 * The two "not yet" results mean that setting and server disagree: setting on but not registered
 * gives NOT_YET_REGISTRATED, setting off but still registered gives NOT_YET_DEREGISTRATED.
 */
export function determineRegistrationStatus(isPushActive: boolean, isRegistered: boolean): RegistrationStatus {
  if (isPushActive) {
    return isRegistered ? RegistrationStatus.REGISTRATED : RegistrationStatus.NOT_YET_REGISTRATED;
  }
  return isRegistered ? RegistrationStatus.NOT_YET_DEREGISTRATED : RegistrationStatus.NOT_REGISTRATED;
}

/**
 * The Record type demands an entry for each status, so a new enum member without a text does not
 * compile.
 */
const STATUS_TEXTS: Record<RegistrationStatus, string> = {
  [RegistrationStatus.REGISTRATED]: 'registriert',
  [RegistrationStatus.NOT_REGISTRATED]: 'nicht registriert',
  [RegistrationStatus.NOT_YET_REGISTRATED]: 'noch nicht registriert',
  [RegistrationStatus.NOT_YET_DEREGISTRATED]: 'noch nicht deregistriert',
};

const STATUS_COLORS: Record<RegistrationStatus, RegistrationStatusColor> = {
  [RegistrationStatus.REGISTRATED]: 'green',
  [RegistrationStatus.NOT_REGISTRATED]: 'grey',
  [RegistrationStatus.NOT_YET_REGISTRATED]: 'yellow',
  [RegistrationStatus.NOT_YET_DEREGISTRATED]: 'yellow',
};

export function mapRegistrationStatusToString(status: RegistrationStatus): string {
  return STATUS_TEXTS[status];
}

/** The push section of one account: the setting, the OS permission and the registration. */
export class PushSectionViewModel {
  /**
   * Writable, unlike the other fields: the switch flips it in place while regStatus keeps the
   * value computed at construction. A new status needs a new model.
   */
  isPushForThisAccoutActivated: boolean;
  readonly isPushOnThisOSAvailable: boolean;
  readonly registrationAccount: { username: string; ov: string; regStatus: RegistrationStatus };
  /** Grey without the OS permission, whatever the status. */
  readonly registrationStatusColor: RegistrationStatusColor;

  constructor(isPushActive: boolean, isPermitted: boolean, isRegistered: boolean, account: Account) {
    const regStatus = determineRegistrationStatus(isPushActive, isRegistered);
    this.isPushForThisAccoutActivated = isPushActive;
    this.isPushOnThisOSAvailable = isPermitted;
    this.registrationAccount = { username: account.username, ov: account.orgKuerzel, regStatus };
    this.registrationStatusColor = isPermitted ? STATUS_COLORS[regStatus] : 'grey';
  }

  getStatusText(): string {
    return mapRegistrationStatusToString(this.registrationAccount.regStatus);
  }
}
