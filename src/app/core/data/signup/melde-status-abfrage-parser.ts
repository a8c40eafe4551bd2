/*
 * Converts the untyped status reply into a dictionary of details per slot. Each entry under "z"
 * passes through the field readers, which check its type and name the place in their errors, and
 * is then added to the dictionary. Expired trainings form a nested list that is read only while
 * their feature flag is on.
 */
import { FeatureFlags } from '../../session/supported-features/feature-flags';
import {
  asList,
  asRecord,
  maybeNumber,
  optionalList,
  type ReplyRecord,
  requiredId,
  text,
} from '../events/reply-fields';
import { AbgelaufeneAusbildung, MeldeDetail, MeldeDetailZeitraumDictionary } from './melde-detail';

const WHERE = 'Meldestatus';

function texts(record: ReplyRecord, key: string): string[] {
  // Elements are converted, not checked, so a number in the list becomes its text.
  return optionalList(record, key, WHERE).map((value) => String(value));
}

/** Reads the status reply of the sign-up call; an unreadable reply fails with a TypeError. */
export class MeldeStatusAbfrageParser {
  static parseStatusAbfrage(reply: unknown): MeldeDetailZeitraumDictionary {
    const dictionary = new MeldeDetailZeitraumDictionary();
    // Entries are added in reply order, which decides the outcome for duplicates: the later entry
    // for a slot replaces the earlier one.
    optionalList(asRecord(reply, WHERE), 'z', WHERE).forEach((entry) =>
      dictionary.addMeldeDetail(MeldeStatusAbfrageParser.parseDetails(entry)),
    );
    return dictionary;
  }

  static parseDetails(entry: unknown): MeldeDetail {
    const record = asRecord(entry, `${WHERE} "z"`);
    const detail = new MeldeDetail();
    detail.zeitraumId = requiredId(record, 'i', WHERE);
    detail.zeitraumBermerkung = text(record, 'zb', WHERE);
    detail.starzeitPunktUnixTimeStamp = maybeNumber(record, 's', WHERE);
    detail.startZeit = text(record, 'ss', WHERE);
    detail.endzeitPunktUnixTimeStamp = maybeNumber(record, 'e', WHERE);
    detail.endZeit = text(record, 'es', WHERE);
    detail.eigenerMeldestatus = text(record, 'h', WHERE);
    detail.eigenerMeldeTyp = text(record, 'et_typ', WHERE);
    detail.eigeneBermerkung = text(record, 'b', WHERE);
    detail.erlaubteAktionen = texts(record, 'a');
    detail.meldungsblocker = text(record, 'bl', WHERE);
    detail.zeitlicheUeberschneidungen = texts(record, 'u');
    // Taken over as it comes, without a type check, so users of this field must narrow it
    // themselves.
    detail.eigeneQualifizierung = record['q'];
    detail.abgelaufeneAusbildungen = MeldeStatusAbfrageParser.parseAbgelaufeneAusbildung(record['wa']);
    return detail;
  }

  static parseAbgelaufeneAusbildung(list: unknown): AbgelaufeneAusbildung[] {
    // The flag is tested before the list is looked at, so while it is off even a malformed value
    // gives an empty list instead of an error.
    if (list === undefined || list === null || !FeatureFlags.get().isAbgelaufeneAusbildungenEnabled()) {
      return [];
    }
    return asList(list, `${WHERE} "wa"`).map((element) => {
      const record = asRecord(element, `${WHERE} "wa"`);
      return new AbgelaufeneAusbildung(
        requiredId(record, 'i', WHERE),
        text(record, 'd', WHERE),
        text(record, 's', WHERE),
      );
    });
  }
}
