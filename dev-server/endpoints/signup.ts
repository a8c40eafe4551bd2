/*
 * Serves the sign-up status of an event's slots, takes members' answers to them, and offers a test
 * control that reopens an answer. An answer runs through three stages: the event and its slots are
 * found, `pruefen` checks all of them, and only then does `anwenden` change the staff lists. That
 * order means a refused answer changes nothing, even when it covers several slots. The lists live
 * in the shared server state, so later replies built from them show the change. Which actions are
 * open to a member is decided by `aktionen` and `meldeGrund`, for the status reply and the check
 * alike.
 */
import type { DateTime } from 'luxon';
import { findUser } from '../data/demo-data';
import type { DemoHelfer, DemoVeranstaltung, DemoZeitraum } from '../data/events';
import { withJsonBody } from '../http/json-body';
import type { Reply } from '../http/reply';
import { badRequestReply, fehlerReply, jsonReply, noContentReply, okReply } from '../http/reply';
import { type SessionContext, withSession } from '../session/guards';
import { aktionen, eigenerEintrag, eigenerStatus, FEHLER_VERANSTALTUNG_UNBEKANNT, meldeGrund } from './veranstaltungen';

export const VERANSTALTUNG_MELDUNG_PATH = '/api/app/v1/veranstaltung_meldung.php';

// The service's refusals of a sign-up; the app recognises the first four and shows them as they are.
export const FEHLER_STARTZEIT = 'Startzeit ungültig';
/**
 * Also used by the report-back endpoint, as are the two refusals about a missing or unknown slot,
 * so a new wording shows in both.
 */
export const FEHLER_ENDZEIT = 'Endzeit ungültig';
export const FEHLER_ZEITEN_OHNE_ZEITRAUM = 'Angabe von Zeiten ohne Zeitraum nicht möglich';
export const FEHLER_BEGRUENDUNG =
  'Bei der Absage / Stornierung bestehender Meldungen muss eine Begründung angegeben werden.';
export const FEHLER_ZEITRAUM_UNBEKANNT = 'Der Zeitraum wurde nicht gefunden.';
export const FEHLER_ZEITRAUM_FEHLT = 'Für diese Veranstaltung muss ein Zeitraum angegeben werden.';
export const FEHLER_AKTION = 'Diese Aktion ist für den Zeitraum nicht möglich.';

/**
 * Hours need two digits from 00 to 23: "08:00" passes, while "8:00", "25:00" and "8 Uhr" fail.
 */
const UHRZEIT = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Ids are compared as text, so "04001" does not find event 4001. An event of type "x" is treated
 * as if it did not exist.
 */
function findVeranstaltung(ctx: SessionContext): DemoVeranstaltung | undefined {
  const id = ctx.form.get('id') ?? '';
  return (ctx.state.data.veranstaltungen.get(ctx.org.kuerzel) ?? []).find(
    (candidate) => String(candidate.id) === id && candidate.typ !== 'x',
  );
}

// The member's sign-up state in every slot of the event, with what the member may do there now.
function statusEintrag(ctx: SessionContext, veranstaltung: DemoVeranstaltung, zeitraum: DemoZeitraum) {
  const userId = ctx.user.id;
  const status = eigenerStatus(zeitraum, userId);
  const grund = meldeGrund(veranstaltung, zeitraum, ctx.state.clock());
  const eigener = eigenerEintrag(zeitraum, userId);
  // Times the member agreed on for themselves win over those of the slot: after signing up from
  // 15:00, `ss` reads 15:00 while `s` keeps the slot's own start.
  const start = eigener?.abweichend?.start ?? zeitraum.start;
  // A slot may have no end; then `e` is left out of the reply and `es` is empty unless the member
  // gave an own end.
  const ende = eigener?.abweichend?.ende ?? zeitraum.ende;
  return {
    i: zeitraum.id,
    zb: zeitraum.bemerkung,
    s: zeitraum.start.toUnixInteger(),
    ss: start.toFormat('HH:mm'),
    ...(zeitraum.ende ? { e: zeitraum.ende.toUnixInteger() } : {}),
    es: ende ? ende.toFormat('HH:mm') : '',
    h: status,
    et_typ: eigener?.typ ?? '',
    b: eigener?.b ?? '',
    a: aktionen(veranstaltung, zeitraum, status, grund),
    bl: grund,
    u: (zeitraum.ueberschneidungen ?? []).filter((eintrag) => eintrag.u === userId).map((eintrag) => eintrag.b),
    q: eigener?.q ?? '',
    wa: [],
  };
}

export const meldeStatusEndpoint = withSession((ctx) => {
  const veranstaltung = findVeranstaltung(ctx);
  if (!veranstaltung) {
    return fehlerReply({ fehler: FEHLER_VERANSTALTUNG_UNBEKANNT });
  }
  return jsonReply({ z: veranstaltung.zeitraeume.map((zeitraum) => statusEintrag(ctx, veranstaltung, zeitraum)) });
});

/**
 * Builds a new array and leaves the given one alone, so the caller has to assign the result.
 */
function ohne(liste: DemoHelfer[], userId: number): DemoHelfer[] {
  return liste.filter((eintrag) => eintrag.u !== userId);
}

// "meld-ba_tn" signs up as participant, "abs-ba_tn" declines as one; plain codes carry no role.
function rolleAus(aktion: string): DemoHelfer['typ'] {
  // "meld-ba_tn" splits into "meld" and "ba_tn"; plain "meld" has no second part, and an unlisted
  // role counts as none.
  const rolle = aktion.split('-')[1];
  return rolle === 'ba_ausb' || rolle === 'ba_prak' || rolle === 'ba_tn' ? rolle : undefined;
}

/**
 * Expects a text that has passed `UHRZEIT`: "15:00" becomes 15 and 0. Luxon's `set` returns a new
 * value, so the slot's own start stays as it is.
 */
function uhrzeitAm(tag: DateTime, text: string): DateTime {
  const [hour, minute] = text.split(':').map(Number);
  return tag.set({ hour, minute, second: 0, millisecond: 0 });
}

interface Meldung {
  aktion: string;
  bemerkung: string;
  /**
   * Undefined means the member named no time of their own.
   */
  start?: string;
  ende?: string;
}

// Applies the answer to the slot's staff lists, so that the next list and detail replies show it.
function anwenden(zeitraum: DemoZeitraum, userId: number, meldung: Meldung): void {
  // Has to be read before the lists are filtered, because the new entry takes over `q` from the
  // old one.
  const bisher = eigenerEintrag(zeitraum, userId);
  // Only declining ends an assignment; signing up and withdrawing leave `fest` untouched.
  if (meldung.aktion.startsWith('abs')) {
    zeitraum.fest = ohne(zeitraum.fest, userId);
  }
  // Clearing all three lists first keeps the member in at most one of them and prevents duplicates
  // when an answer is repeated.
  zeitraum.gemeldet = ohne(zeitraum.gemeldet, userId);
  zeitraum.abgesagt = ohne(zeitraum.abgesagt, userId);
  zeitraum.angefragt = zeitraum.angefragt.filter((id) => id !== userId);
  // A withdrawn sign-up leaves the member's answer open again.
  if (meldung.aktion === 'storno') {
    zeitraum.angefragt.push(userId);
    return;
  }
  const eintrag: DemoHelfer = { u: userId, q: bisher?.q ?? 'Q', typ: rolleAus(meldung.aktion), b: meldung.bemerkung };
  // Returns before the times are looked at, so a decline never stores any.
  if (meldung.aktion.startsWith('abs')) {
    zeitraum.abgesagt.push(eintrag);
    return;
  }
  const tag = zeitraum.start;
  const start = meldung.start ? uhrzeitAm(tag, meldung.start) : undefined;
  const ende = meldung.ende ? uhrzeitAm(tag, meldung.ende) : undefined;
  // Without times the entry gets no `abweichend`, and the status falls back to the slot's times.
  // With only one given, the other is filled from the slot.
  if (start || ende) {
    eintrag.abweichend = { start: start ?? zeitraum.start, ende: ende ?? zeitraum.ende ?? zeitraum.start };
  }
  zeitraum.gemeldet.push(eintrag);
}

// The checks in the service's order; a text is the refusal.
function pruefen(
  ctx: SessionContext,
  veranstaltung: DemoVeranstaltung,
  zeitraeume: DemoZeitraum[],
  meldung: Meldung,
): string | undefined {
  if (meldung.start !== undefined && !UHRZEIT.test(meldung.start)) return FEHLER_STARTZEIT;
  if (meldung.ende !== undefined && !UHRZEIT.test(meldung.ende)) return FEHLER_ENDZEIT;
  // The first slot that refuses decides for the whole answer, so a group answer is applied to all
  // slots or to none.
  for (const zeitraum of zeitraeume) {
    const status = eigenerStatus(zeitraum, ctx.user.id);
    const grund = meldeGrund(veranstaltung, zeitraum, ctx.state.clock());
    // An empty text means that nothing blocks the slot; otherwise the reason itself, such as a
    // passed deadline, is the refusal.
    if (grund !== '') return grund;
    // The code must match exactly: where only "meld" and "abs" are allowed, "meld-ba_tn" is
    // refused.
    if (!aktionen(veranstaltung, zeitraum, status, grund).includes(meldung.aktion)) return FEHLER_AKTION;
    // A reason is due only when an existing sign-up or assignment is given up; declining from the
    // open state "r" passes without one.
    if ((status === 'm' || status === 'f') && !meldung.aktion.startsWith('meld') && meldung.bemerkung === '') {
      return FEHLER_BEGRUENDUNG;
    }
  }
  return undefined;
}

export const meldungEndpoint = withSession((ctx): Reply => {
  const veranstaltung = findVeranstaltung(ctx);
  if (!veranstaltung) {
    return fehlerReply({ fehler: FEHLER_VERANSTALTUNG_UNBEKANNT });
  }
  const form = ctx.form;
  // Only absent fields get a default here. A `start` sent empty stays "" and is refused as no
  // valid time.
  const meldung: Meldung = {
    aktion: form.get('aktion') ?? '',
    bemerkung: form.get('bem') ?? '',
    start: form.get('start') ?? undefined,
    ende: form.get('ende') ?? undefined,
  };
  const zid = form.get('zid');
  let zeitraeume: DemoZeitraum[];
  if (zid === null) {
    // Comes before the look at `zgb`, so times without a slot are refused even for event 4002,
    // whose slots can be answered together.
    if (meldung.start !== undefined || meldung.ende !== undefined) {
      return fehlerReply({ fehler: FEHLER_ZEITEN_OHNE_ZEITRAUM });
    }
    // Slots staffed alike are answered together; otherwise the answer must name its slot.
    if (!veranstaltung.zgb) {
      return fehlerReply({ fehler: FEHLER_ZEITRAUM_FEHLT });
    }
    zeitraeume = veranstaltung.zeitraeume;
  } else {
    const zeitraum = veranstaltung.zeitraeume.find((candidate) => String(candidate.id) === zid);
    if (!zeitraum) {
      return fehlerReply({ fehler: FEHLER_ZEITRAUM_UNBEKANNT });
    }
    zeitraeume = [zeitraum];
  }
  const refusal = pruefen(ctx, veranstaltung, zeitraeume, meldung);
  if (refusal !== undefined) {
    return fehlerReply({ fehler: refusal });
  }
  zeitraeume.forEach((zeitraum) => anwenden(zeitraum, ctx.user.id, meldung));
  return okReply();
});

// Test control: the member is asked for an answer in the slot (own status "r"), whatever they answered before.
export const askMemberControl = withJsonBody((ctx, body) => {
  // A body that is no object becomes an empty one, so it ends in the same 400 reply as unknown
  // names.
  const { ov, username, zid } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const org = typeof ov === 'string' ? ctx.state.data.organisationen.get(ov) : undefined;
  const user = org && typeof username === 'string' ? findUser(org, username) : undefined;
  // The request names no event, so the slot is sought across all events of the organisation; `zid`
  // may be a number or a string.
  const zeitraum = (typeof ov === 'string' ? (ctx.state.data.veranstaltungen.get(ov) ?? []) : [])
    .flatMap((veranstaltung) => veranstaltung.zeitraeume)
    .find((candidate) => String(candidate.id) === String(zid));
  if (!user || !zeitraum) {
    return badRequestReply('unknown organisation, member or slot');
  }
  // Calls `anwenden` without `pruefen`, so neither a deadline nor a missing reason stops the
  // control.
  anwenden(zeitraum, user.id, { aktion: 'storno', bemerkung: '' });
  // "storno" keeps an assignment, so it has to be removed separately for an assigned member to
  // count as asked.
  zeitraum.fest = ohne(zeitraum.fest, user.id);
  return noContentReply();
});
