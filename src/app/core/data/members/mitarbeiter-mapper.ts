/*
 * Converts members to plain objects that JSON can hold and back again, for the repository to store
 * and read. Numbers that are NaN in a member travel as null, and address and groups are converted
 * to plain nested objects and rebuilt on loading. The two directions must stay in step: a field
 * added to one needs its counterpart in the other, or its value is lost on the next read.
 */
import { Gruppe } from '../../session/organisation-settings/gruppe';
import { AdresseMapper, type StoredAdresse } from '../events/veranstaltungen-detail-mapper';
import { nullForNaN, type ServerId, toWholeNumber } from '../../util/server-values';
import { Mitarbeiter } from './mitarbeiter';

/** The stored form of a member; the resolved qualifications and licences are not stored. */
export interface StoredMitarbeiter {
  userId: string;
  name: string;
  vorname: string;
  gebDate: string;
  email: string;
  /**
   * Undefined when the member has no mobile number; JSON text then leaves the key out, and loading
   * yields undefined again.
   */
  mobileNr?: string;
  telefonPrivat: string;
  telefonDienstlich: string;
  adresse: StoredAdresse;
  /**
   * Null stands for NaN, the value the parser gives for an empty or absent id, as JSON has no way
   * to write NaN.
   */
  quali1Id: number | null;
  quali2Id: number | null;
  quali3Id: number | null;
  feId: number | null;
  grpId: number | null;
  grp: { id: ServerId; bezeichnung: string }[];
  status: string;
  showEntry: boolean;
  isExternerHelfer: boolean;
}

export class MitarbeiterMapper {
  static toJson(mitarbeiter: Mitarbeiter): StoredMitarbeiter {
    return {
      userId: mitarbeiter.userId,
      name: mitarbeiter.name,
      vorname: mitarbeiter.vorname,
      gebDate: mitarbeiter.gebDate,
      email: mitarbeiter.email,
      mobileNr: mitarbeiter.mobileNr,
      telefonPrivat: mitarbeiter.telefonPrivat,
      telefonDienstlich: mitarbeiter.telefonDienstlich,
      adresse: AdresseMapper.toJson(mitarbeiter.adresse),
      quali1Id: nullForNaN(mitarbeiter.quali1Id),
      quali2Id: nullForNaN(mitarbeiter.quali2Id),
      quali3Id: nullForNaN(mitarbeiter.quali3Id),
      feId: nullForNaN(mitarbeiter.feId),
      grpId: nullForNaN(mitarbeiter.grpId),
      grp: mitarbeiter.grp.map((gruppe) => ({ id: gruppe.id, bezeichnung: gruppe.bezeichnung })),
      status: mitarbeiter.status,
      showEntry: mitarbeiter.showEntry,
      isExternerHelfer: mitarbeiter.isExternerHelfer,
    };
  }

  /** A new member on every call, so that no reader shares objects with the store's copy. */
  static fromJson(stored: StoredMitarbeiter): Mitarbeiter {
    const mitarbeiter = new Mitarbeiter();
    mitarbeiter.userId = stored.userId;
    mitarbeiter.name = stored.name;
    mitarbeiter.vorname = stored.vorname;
    mitarbeiter.gebDate = stored.gebDate;
    mitarbeiter.email = stored.email;
    mitarbeiter.mobileNr = stored.mobileNr;
    mitarbeiter.telefonPrivat = stored.telefonPrivat;
    mitarbeiter.telefonDienstlich = stored.telefonDienstlich;
    mitarbeiter.adresse = AdresseMapper.fromJson(stored.adresse);
    // Null becomes NaN again here, so a loaded member without qualification looks the same as a
    // freshly parsed one.
    mitarbeiter.quali1Id = toWholeNumber(stored.quali1Id);
    mitarbeiter.quali2Id = toWholeNumber(stored.quali2Id);
    mitarbeiter.quali3Id = toWholeNumber(stored.quali3Id);
    mitarbeiter.feId = toWholeNumber(stored.feId);
    mitarbeiter.grpId = toWholeNumber(stored.grpId);
    mitarbeiter.grp = stored.grp.map((gruppe) => new Gruppe(gruppe.id, gruppe.bezeichnung));
    mitarbeiter.status = stored.status;
    mitarbeiter.showEntry = stored.showEntry;
    // Taken as stored and not worked out again from grpId, so code that changes grpId on a member
    // has to keep this flag in step itself.
    mitarbeiter.isExternerHelfer = stored.isExternerHelfer;
    return mitarbeiter;
  }
}

export class MitarbeiterListMapper {
  /**
   * Maps the whole list in order and filters nothing; locked, external and hidden members have to
   * reach the store because they can still be looked up by user id.
   */
  static toJson(mitarbeiter: Mitarbeiter[]): StoredMitarbeiter[] {
    return mitarbeiter.map((entry) => MitarbeiterMapper.toJson(entry));
  }

  /**
   * Throws when the stored value is no array, which the repository's storage wrapper turns into
   * the storage error.
   */
  static fromJson(stored: StoredMitarbeiter[]): Mitarbeiter[] {
    return stored.map((entry) => MitarbeiterMapper.fromJson(entry));
  }
}
