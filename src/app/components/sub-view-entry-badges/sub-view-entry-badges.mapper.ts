/*
 * Turns one time slot into the ordered list of chips shown on its card. Three helpers each build
 * an array for their group and the public method joins them, so the display order is the order of
 * the calls and of the pushes inside them. A field that is empty, zero or missing adds no chip,
 * and a slot with nothing to tell gives an empty array. Nothing is kept between calls, so one
 * instance can serve any number of slots.
 */
import { MeldeStatus } from '../../core/data/events/veranstaltung-codes';
import type { VeranstaltungsZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { ZeitraumTypFormat } from '../../core/data/events/zeitraum-typ-format';
import { DatumFormatter } from '../../core/util/datum-formatter';

/** One coloured chip of a time-slot card; the text is white. */
export interface Badge {
  text: string;
  /** Icon-font class list shown before the text. */
  icon: string;
  /**
   * A CSS colour: one of the constants below or, for the category chip, the code stored with the
   * category.
   */
  color: string;
}

// The colour carries the kind of the badge.
const ABWEICHENDE_ZEIT = '#ad4545';
/**
 * Shared by meeting point, meeting time and sign-up deadline, so that the three read as one kind.
 */
const TREFFEN_UND_FRISTEN = '#b18b37';
const GLEICH_ZU_BESETZEN = '#374bb1';
const VERANSTALTER = '#611846';
const BEMERKUNG = '#C04849';

/** The badge row of a time slot: timing, then equal staffing, then organiser, remark and category. */
export class SubViewEntryBadgesMapper {
  /** `numberOfSlots`: the slots of the same event in the list shown, when they are staffed alike. */
  getBadgesArrayFor(slot: VeranstaltungsZeitraum, numberOfSlots?: number): Badge[] {
    return [...this.timingBadges(slot), ...this.staffingBadges(slot, numberOfSlots), ...this.optionalBadges(slot)];
  }

  private timingBadges(slot: VeranstaltungsZeitraum): Badge[] {
    const badges: Badge[] = [];
    const status = slot.eigMeldestats;
    const isTakingPart = status === MeldeStatus.GEMELDET || status === MeldeStatus.FEST_EINGETEILT;
    // Own times matter only to someone who takes part; for other statuses they are ignored even
    // when set. A time of 0 counts as not set.
    if (isTakingPart && (slot.helSZeit || slot.helEZeit)) {
      // The text is built from words, so one chip covers all three cases: a start alone gives
      // "abweichende Start-Zeit", both times give "abweichende Start-Zeit und End-Zeit".
      const words = ['abweichende'];
      if (slot.helSZeit) {
        words.push('Start-Zeit');
      }
      if (slot.helSZeit && slot.helEZeit) {
        words.push('und');
      }
      if (slot.helEZeit) {
        words.push('End-Zeit');
      }
      badges.push({ text: words.join(' '), icon: 'fas fa-user-clock', color: ABWEICHENDE_ZEIT });
    }
    if (slot.treffpunkt) {
      badges.push({ text: slot.treffpunkt, icon: 'fas fa-map-marker-alt', color: TREFFEN_UND_FRISTEN });
    }
    if (slot.treffzeit) {
      badges.push({ text: slot.treffzeit, icon: 'fas fa-map-marker-alt', color: TREFFEN_UND_FRISTEN });
    }
    const meldeSchluss = slot.veranstaltungsInfos.meldeSchlussTimestamp;
    if (meldeSchluss) {
      badges.push({
        text: `Meldeschluss: ${DatumFormatter.formatiereAnzeigeDatum(meldeSchluss)}`,
        icon: 'fas fa-triangle-exclamation',
        color: TREFFEN_UND_FRISTEN,
      });
    }
    return badges;
  }

  private staffingBadges(slot: VeranstaltungsZeitraum, numberOfSlots: number | undefined): Badge[] {
    const infos = slot.veranstaltungsInfos;
    const isAsked = slot.eigMeldestats === MeldeStatus.RUECKMELDUNG_ANGEFORDERT;
    // The pair appears only while an answer is requested and the event is staffed alike. A count
    // of 1 says nothing about further slots, and an undefined count means that the caller has none
    // to give.
    if (!isAsked || !infos.isZeitraumeGleichZuBesetzen || numberOfSlots === undefined || numberOfSlots === 1) {
      return [];
    }
    // The plural noun follows the event's slot type: with "schicht" and a count of 3 the second
    // chip reads "3 Schichten insgesamt".
    const label = ZeitraumTypFormat.createFormat(infos.typDesZeitraums).usePlural().format();
    return [
      { text: 'gleich zu besetzen', icon: 'fas fa-layer-group', color: GLEICH_ZU_BESETZEN },
      { text: `${numberOfSlots} ${label} insgesamt`, icon: 'fas fa-layer-group', color: GLEICH_ZU_BESETZEN },
    ];
  }

  private optionalBadges(slot: VeranstaltungsZeitraum): Badge[] {
    const badges: Badge[] = [];
    const { veranstalter, kategorie } = slot.veranstaltungsInfos;
    if (veranstalter) {
      badges.push({ text: veranstalter, icon: 'fas fa-industry', color: VERANSTALTER });
    }
    if (slot.bemerkung) {
      badges.push({ text: slot.bemerkung, icon: 'fas fa-comments-alt', color: BEMERKUNG });
    }
    // Name and colour both come from the category itself, so this chip can have a colour that is
    // not among the constants above.
    if (kategorie) {
      badges.push({ text: kategorie.kategorienName, icon: 'fas fa-tag', color: kategorie.kategorienFarbe.farbCode });
    }
    return badges;
  }
}
