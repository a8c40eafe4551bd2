/*
 * Converts notification lists to plain JSON objects for storage and back. The list mapper hands
 * each entry to the notification mapper, which hands each reference to the reference mapper; none
 * of them keeps state. Values that plain JSON cannot hold are replaced on the way out and restored
 * on the way in: date-times become ISO texts, an absent action becomes null and a missing read
 * time an empty string.
 */
import { DateTimeHelper } from '../../util/date-time-helper';
import {
  Benachrichtigung,
  BenachrichtigungAktion,
  BenachrichtigungenListe,
  BenachrichtigungReferenz,
} from './benachrichtigung';

export interface StoredBenachrichtigungReferenz {
  typ: string;
  id: string;
}

/**
 * `fromJson` reads these fields without fallbacks. If a list field is added, entries stored before
 * lack it, and mapping or spreading the undefined value would throw.
 */
export interface StoredBenachrichtigung {
  id: string;
  text: string;
  aktion: { typ: string; text: string; data: unknown } | null;
  erstelltAm: string;
  /** Empty while unread. */
  gelesenAm: string;
  referenzen: StoredBenachrichtigungReferenz[];
  tags: string[];
}

export interface StoredBenachrichtigungenListe {
  benachrichtigungenListe: StoredBenachrichtigung[];
  receivedAtTimestamp: number;
}

/**
 * The mappers' static methods are handed to `map` without their class, so they must not use
 * `this`.
 */
export class BenachrichtigungReferenzForStorageMapper {
  static toJson(referenz: BenachrichtigungReferenz): StoredBenachrichtigungReferenz {
    return { typ: referenz.typ, id: referenz.id };
  }

  static fromJson(stored: StoredBenachrichtigungReferenz): BenachrichtigungReferenz {
    return new BenachrichtigungReferenz(stored.id, stored.typ);
  }
}

export class BenachrichtigungForStorageMapper {
  /**
   * Fractions of a second are lost: a creation time of 11:00:00.750 is stored as 11:00:00.
   */
  static toJson(benachrichtigung: Benachrichtigung): StoredBenachrichtigung {
    const { aktion } = benachrichtigung;
    return {
      id: benachrichtigung.id,
      text: benachrichtigung.text,
      aktion: aktion ? { typ: aktion.typ, text: aktion.text, data: aktion.data } : null,
      erstelltAm: DateTimeHelper.formatIsoWithSeconds(benachrichtigung.erstelltAm),
      gelesenAm: benachrichtigung.gelesenAm ? DateTimeHelper.formatIsoWithSeconds(benachrichtigung.gelesenAm) : '',
      referenzen: benachrichtigung.referenzen.map(BenachrichtigungReferenzForStorageMapper.toJson),
      tags: [...benachrichtigung.tags],
    };
  }

  static fromJson(stored: StoredBenachrichtigung): Benachrichtigung {
    const benachrichtigung = new Benachrichtigung();
    benachrichtigung.id = stored.id;
    benachrichtigung.text = stored.text;
    if (stored.aktion) {
      benachrichtigung.aktion = new BenachrichtigungAktion(stored.aktion.text, stored.aktion.typ, stored.aktion.data);
    }
    benachrichtigung.erstelltAm = DateTimeHelper.createMoment(stored.erstelltAm);
    benachrichtigung.gelesenAm = stored.gelesenAm ? DateTimeHelper.createMoment(stored.gelesenAm) : null;
    benachrichtigung.referenzen = stored.referenzen.map(BenachrichtigungReferenzForStorageMapper.fromJson);
    benachrichtigung.tags = [...stored.tags];
    return benachrichtigung;
  }
}

export class BenachrichtigungenListeForStorageMapper {
  /**
   * The time of storing is a parameter because the list's own `receivedAtTimestamp` is ignored
   * here; a freshly fetched list still carries 0.
   */
  static toJson(liste: BenachrichtigungenListe, receivedAtTimestamp: number): StoredBenachrichtigungenListe {
    return {
      benachrichtigungenListe: liste.getListAsArray().map(BenachrichtigungForStorageMapper.toJson),
      receivedAtTimestamp,
    };
  }

  static fromJson(stored: StoredBenachrichtigungenListe): BenachrichtigungenListe {
    return new BenachrichtigungenListe(
      stored.benachrichtigungenListe.map(BenachrichtigungForStorageMapper.fromJson),
      stored.receivedAtTimestamp,
    );
  }
}
