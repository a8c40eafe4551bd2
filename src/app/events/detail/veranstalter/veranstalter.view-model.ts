/*
 * Turns an organiser's name and contact person into a flat record of strings and one flag, and
 * recognises such a record when it comes back as navigation state. The mapping starts from a
 * record in which each field already has its default, then fills in the contact fields and the
 * address fields in place. The same default record is the pattern for the check of navigation
 * state, so a field added to it is covered by both directions.
 */
import type { AnsprechPartner } from '../../../core/data/members/ansprech-partner';

/** What the organiser page shows; a plain value, so that it travels as navigation state. */
export interface VeranstalterViewModel {
  veranstalter: string;
  apName: string;
  /** The number to dial: "+" and the digits, or empty. */
  apTel: string;
  /** The number as the organisation wrote it. */
  apTelAnzeige: string;
  apEmail: string;
  apStrasseHausnummer: string;
  apOrtPlz: string;
  apLand: string;
  navigationAdresse: string;
  copyAdresse: string;
  hasAdresse: boolean;
}

/**
 * Empty parts are dropped before joining, so no separator is doubled or left dangling: with ', ',
 * the parts '' and 'Hauptstr. 1' give 'Hauptstr. 1'. If all parts are empty, the result is ''.
 */
const joinNonEmpty = (separator: string, ...parts: string[]): string => parts.filter(Boolean).join(separator);

export class VeranstalterViewModelMapper {
  static toViewModel(veranstalter: string, ansprechpartner: AnsprechPartner): VeranstalterViewModel {
    const viewModel = VeranstalterViewModelMapper.populateVeranstalter(veranstalter);
    VeranstalterViewModelMapper.populateAnsprechpartner(viewModel, ansprechpartner);
    VeranstalterViewModelMapper.populateAddress(viewModel, ansprechpartner);
    return viewModel;
  }

  private static populateVeranstalter(veranstalter: string): VeranstalterViewModel {
    return {
      veranstalter: veranstalter ?? '',
      apName: '',
      apTel: '',
      apTelAnzeige: '',
      apEmail: '',
      apStrasseHausnummer: '',
      apOrtPlz: '',
      apLand: '',
      navigationAdresse: '',
      copyAdresse: '',
      hasAdresse: false,
    };
  }

  private static populateAnsprechpartner(viewModel: VeranstalterViewModel, ansprechpartner: AnsprechPartner): void {
    viewModel.apName = ansprechpartner.name ?? '';
    // Without a phone number both fields keep the '' from populateVeranstalter, so a reader never
    // meets undefined.
    if (ansprechpartner.telefonnummer) {
      viewModel.apTel = ansprechpartner.telefonnummer.telefonnummer;
      viewModel.apTelAnzeige = ansprechpartner.telefonnummer.telefonnummerUnformatiert;
    }
    viewModel.apEmail = ansprechpartner.email ?? '';
  }

  private static populateAddress(viewModel: VeranstalterViewModel, ansprechpartner: AnsprechPartner): void {
    viewModel.apStrasseHausnummer = ansprechpartner.adresse ?? '';
    viewModel.apOrtPlz = ansprechpartner.plzUndOrt ?? '';
    viewModel.apLand = ansprechpartner.land ?? '';
    // The country is left out here, unlike in copyAdresse. This and the two values below are
    // derived from the view model's own fields, so the three assignments above must come first.
    viewModel.navigationAdresse = joinNonEmpty(' ', viewModel.apStrasseHausnummer, viewModel.apOrtPlz);
    viewModel.copyAdresse = VeranstalterViewModelMapper.getCopyAdresse(viewModel);
    viewModel.hasAdresse = VeranstalterViewModelMapper.getHasAdresse(viewModel);
  }

  /** Street, then ", ", then postcode-and-town and country; empty parts take their separator with them. */
  static getCopyAdresse(viewModel: VeranstalterViewModel): string {
    return joinNonEmpty(', ', viewModel.apStrasseHausnummer, joinNonEmpty(' ', viewModel.apOrtPlz, viewModel.apLand));
  }

  static getHasAdresse(viewModel: VeranstalterViewModel): boolean {
    // One filled part is enough, even the country alone; navigationAdresse is then still empty.
    return Boolean(viewModel.apStrasseHausnummer || viewModel.apOrtPlz || viewModel.apLand);
  }

  /** A value from navigation state that is not such a view model (reload, typed URL) counts as none. */
  static fromNavigationState(value: unknown): VeranstalterViewModel | undefined {
    // typeof null is 'object' too, so null needs its own test before any field is read.
    if (typeof value !== 'object' || value === null) {
      return undefined;
    }
    const record = value as Record<string, unknown>;
    const template = VeranstalterViewModelMapper.populateVeranstalter('');
    // Each field of the template must be present with the same primitive type. A missing field or
    // a null gives 'undefined' or 'object' and fails; fields beyond the template are ignored.
    const fits = Object.entries(template).every(([field, fallback]) => typeof record[field] === typeof fallback);
    // The object itself is returned, not a copy.
    return fits ? (record as unknown as VeranstalterViewModel) : undefined;
  }
}
