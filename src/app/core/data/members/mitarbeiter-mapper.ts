import { Gruppe } from '../../session/organisation-settings/gruppe';
import { AdresseMapper, type StoredAdresse } from '../events/veranstaltungen-detail-mapper';
import { Mitarbeiter } from './mitarbeiter';

/** The stored form of a member; the resolved qualifications and licences are not stored. */
export interface StoredMitarbeiter {
  userId: string;
  name: string;
  vorname: string;
  gebDate: string;
  email: string;
  mobileNr?: string;
  telefonPrivat: string;
  telefonDienstlich: string;
  adresse: StoredAdresse;
  quali1Id: number | null;
  quali2Id: number | null;
  quali3Id: number | null;
  feId: number | null;
  grpId: number | null;
  grp: { id: number; bezeichnung: string }[];
  status: string;
  showEntry: boolean;
  isExternerHelfer: boolean;
}

// JSON has no not-a-number: it is written as null and read back as not-a-number.
const toStoredNumber = (value: number): number | null => (Number.isNaN(value) ? null : value);
const fromStoredNumber = (value: number | null | undefined): number =>
  value === null || value === undefined ? Number.NaN : value;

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
      quali1Id: toStoredNumber(mitarbeiter.quali1Id),
      quali2Id: toStoredNumber(mitarbeiter.quali2Id),
      quali3Id: toStoredNumber(mitarbeiter.quali3Id),
      feId: toStoredNumber(mitarbeiter.feId),
      grpId: toStoredNumber(mitarbeiter.grpId),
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
    mitarbeiter.quali1Id = fromStoredNumber(stored.quali1Id);
    mitarbeiter.quali2Id = fromStoredNumber(stored.quali2Id);
    mitarbeiter.quali3Id = fromStoredNumber(stored.quali3Id);
    mitarbeiter.feId = fromStoredNumber(stored.feId);
    mitarbeiter.grpId = fromStoredNumber(stored.grpId);
    mitarbeiter.grp = stored.grp.map((gruppe) => new Gruppe(gruppe.id, gruppe.bezeichnung));
    mitarbeiter.status = stored.status;
    mitarbeiter.showEntry = stored.showEntry;
    mitarbeiter.isExternerHelfer = stored.isExternerHelfer;
    return mitarbeiter;
  }
}

export class MitarbeiterListMapper {
  static toJson(mitarbeiter: Mitarbeiter[]): StoredMitarbeiter[] {
    return mitarbeiter.map((entry) => MitarbeiterMapper.toJson(entry));
  }

  static fromJson(stored: StoredMitarbeiter[]): Mitarbeiter[] {
    return stored.map((entry) => MitarbeiterMapper.fromJson(entry));
  }
}
