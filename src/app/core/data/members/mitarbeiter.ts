import { ErrorCapturerFactory } from '../../reporting/error-capturer-factory';
import { InternalErrorException } from '../../errors/exceptions';
import type { Fahrerlaubnis } from '../../session/organisation-settings/fahrerlaubnis';
import type { Gruppe } from '../../session/organisation-settings/gruppe';
import { EmptyQualifikation, type Qualifikation } from '../../session/organisation-settings/qualifikation';
import { StringHelper } from '../../util/string-helper';
import { Adresse } from './adresse';

const STATUS_GESPERRT = 'g';

/** What the member-name widget shows. */
export interface MitarbeiterDisplayName {
  fullName: string;
  isGesperrt: boolean;
}

type NameKey<T> = (item: T) => string | null | undefined;

// Only damaged stored data lacks a name; the member is kept and the fault is reported.
function reportMissingAttribute(field: string, value: unknown): void {
  console.trace(`Mitarbeiter: Value for ${field} is ${String(value)}`);
  const error = new InternalErrorException(`Mitarbeiter attribute ${field} must not be null`);
  ErrorCapturerFactory.createErrorCapturerWithGlobalDependencies()
    .captureError(error)
    .catch((failure: unknown) => console.error(failure));
}

/** One member of the organisation's member list. */
export class Mitarbeiter {
  userId = '';
  private nameValue: string | null | undefined = '';
  private vornameValue: string | null | undefined = '';
  /** "DD.MM.YYYY", or empty. */
  gebDate = '';
  email = '';
  mobileNr?: string;
  telefonPrivat = '';
  telefonDienstlich = '';
  adresse = new Adresse();
  /** Entry ids in the three qualification lists; not-a-number when the server gives none. */
  quali1Id = Number.NaN;
  quali2Id = Number.NaN;
  quali3Id = Number.NaN;
  /** Driving-licence bitmask. */
  feId = 0;
  /** Group bitmask; -1 marks an external volunteer helper. */
  grpId = 0;
  grp: Gruppe[] = [];
  /** "g" means locked. */
  status = '';
  showEntry = true;
  isExternerHelfer = false;
  // Resolved from the organisation settings; not stored.
  quali1: Qualifikation = new EmptyQualifikation();
  quali2: Qualifikation = new EmptyQualifikation();
  quali3: Qualifikation = new EmptyQualifikation();
  quali1ListenBezeichnung = '';
  quali2ListenBezeichnung = '';
  quali3ListenBezeichnung = '';
  fahrerlaubnisListe: Fahrerlaubnis[] = [];

  /** A missing last name reads as the empty text. */
  get name(): string {
    return this.nameValue ?? '';
  }

  set name(value: string | null | undefined) {
    if (value === null || value === undefined) {
      reportMissingAttribute('name', value);
    }
    this.nameValue = value;
  }

  /** A missing first name reads as the empty text. */
  get vorname(): string {
    return this.vornameValue ?? '';
  }

  set vorname(value: string | null | undefined) {
    if (value === null || value === undefined) {
      reportMissingAttribute('vorname', value);
    }
    this.vornameValue = value;
  }

  /**
   * Orders items by the text of the first key, then of the second, both without regard to case;
   * a missing text counts as empty.
   */
  static getMitarbeiterCompareFn<T>(first: NameKey<T>, second: NameKey<T>): (a: T, b: T) => number {
    return (a, b) =>
      StringHelper.compareStringsCaseInsensitive(first(a), first(b)) ||
      StringHelper.compareStringsCaseInsensitive(second(a), second(b));
  }

  /** "<name>, <vorname>", or whichever of the two is given. */
  getFullName(): string {
    if (this.name !== '' && this.vorname !== '') {
      return `${this.name}, ${this.vorname}`;
    }
    return this.name === '' ? this.vorname : this.name;
  }

  displayName(): MitarbeiterDisplayName {
    return { fullName: this.getFullName(), isGesperrt: this.status === STATUS_GESPERRT };
  }
}

/** Stands in for a user id that the stored member list lacks: a member deleted on the server. */
export class GeloeschterMitarbeiter extends Mitarbeiter {
  override getFullName(): string {
    return 'gelöschter Benutzer';
  }
}
