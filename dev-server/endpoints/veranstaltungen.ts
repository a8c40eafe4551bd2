/*
 * Answers the member's event list and event details with short-keyed JSON, and offers two control
 * calls that add events to the stored data. Both member calls read the organisation's events from
 * the server state and shape them for the signed-in user: own status, own times and possible
 * actions are worked out per slot on each request. The list filters by time window and course
 * switch before shaping, while the details look up one event and send all its slots. Time comes
 * from the clock in the state, not from the system, so tests can move it.
 */
import type { DateTime } from 'luxon';
import {
  type DemoHelfer,
  type DemoKontakt,
  type DemoVeranstaltung,
  type DemoZeitraum,
  addAssignedVeranstaltung,
  growVeranstaltungen,
  VERGANGENE_TAGE,
} from '../data/events';
import type { Organisation } from '../data/types';
import { withJsonBody } from '../http/json-body';
import { badRequestReply, fehlerReply, jsonReply } from '../http/reply';
import { type SessionContext, withSession } from '../session/guards';

export const VERANSTALTUNG_LISTE_PATH = '/api/app/v1/veranstaltung_liste.php';
export const VERANSTALTUNG_DETAILS_PATH = '/api/app/v1/veranstaltung_details.php';

export const FEHLER_MONATE = 'Ungültige Anzahl Monate';
// The app recognises this wording and shows its not-found view.
export const FEHLER_VERANSTALTUNG_UNBEKANNT = 'Veranstaltung nicht gefunden.';

/**
 * Upper bound for the grow control, so that a mistyped number cannot ask for an endless list.
 */
const MAX_GROWN_SLOTS = 100_000;

/**
 * Starts with Monday because luxon numbers weekdays from 1 for Monday to 7 for Sunday; the lookup
 * subtracts 1.
 */
const WOCHENTAGE = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'];
/**
 * Kind x shares the path word of a duty, so a link to such an event looks like a duty link.
 */
const TYP_IM_LINK = { d: 'dienst', t: 'termin', k: 'kurs', x: 'dienst' } as const;

type Json = Record<string, unknown>;

/**
 * Formats in the zone the DateTime carries; nothing is converted here.
 */
const uhrzeit = (time: DateTime): string => time.toFormat('HH:mm');
// The list's date texts end in a two-digit year, which the cards leave out.
const datum = (time: DateTime): string => time.toFormat('dd.MM.yy');

/**
 * The order of the checks decides when a member is on several lists: firm beats signed up, which
 * beats declined. A request counts last, so a member who was asked and then declined gets "a", not
 * "r". Empty means no relation to the slot.
 */
export function eigenerStatus(zeitraum: DemoZeitraum, userId: number): '' | 'f' | 'm' | 'a' | 'r' {
  const has = (liste: DemoHelfer[]) => liste.some((eintrag) => eintrag.u === userId);
  if (has(zeitraum.fest)) return 'f';
  if (has(zeitraum.gemeldet)) return 'm';
  if (has(zeitraum.abgesagt)) return 'a';
  return zeitraum.angefragt.includes(userId) ? 'r' : '';
}

/**
 * Searches the lists in the same order as eigenerStatus, so the entry belongs to the status
 * reported beside it. A member who was merely asked has no entry, as angefragt holds bare user
 * ids. Keep both orders in step.
 */
export function eigenerEintrag(zeitraum: DemoZeitraum, userId: number): DemoHelfer | undefined {
  return [...zeitraum.fest, ...zeitraum.gemeldet, ...zeitraum.abgesagt].find((eintrag) => eintrag.u === userId);
}

function link(ctx: SessionContext, veranstaltung: DemoVeranstaltung, zeitraum?: DemoZeitraum): string | undefined {
  if (!veranstaltung.teilbar) {
    return undefined;
  }
  // In organisation 5, slot 34 of appointment 12 gets the path /5/termin/12/details/34; without a
  // slot it stops after 12.
  const base = `${ctx.origin}/${ctx.org.id}/${TYP_IM_LINK[veranstaltung.typ]}/${veranstaltung.id}`;
  return zeitraum ? `${base}/details/${zeitraum.id}` : base;
}

// The staffing object: counts from the staff lists, the rest as the planner set it.
function besetzung(zeitraum: DemoZeitraum): Json {
  // Entries without a typ match none of the roles, so the role counts may add up to less than f or
  // m.
  const count = (liste: DemoHelfer[], typ: DemoHelfer['typ']) => liste.filter((eintrag) => eintrag.typ === typ).length;
  const { fest, gemeldet, abgesagt, soll } = zeitraum;
  return {
    s: zeitraum.einteilungsstatus,
    f: fest.length,
    m: gemeldet.length,
    a: abgesagt.length,
    mm: soll.mm ?? 0,
    ausbilder_soll: soll.ausbilder_soll ?? 0,
    helfer_soll: soll.helfer_soll ?? 0,
    ausbilder_fest: count(fest, 'ba_ausb'),
    ausbilder_meld: count(gemeldet, 'ba_ausb'),
    helfer_fest: count(fest, 'ba_prak'),
    helfer_meld: count(gemeldet, 'ba_prak'),
    tn_max_meld: soll.tn_max_meld ?? 0,
    tn_ist: count(fest, 'ba_tn') + count(gemeldet, 'ba_tn'),
    ...(soll.rollen ? { rollen: soll.rollen } : {}),
    sq: soll.sq ?? 0,
    so: soll.so ?? 0,
    mi: soll.mi ?? 0,
    mim: soll.mim ?? 0,
    op: soll.op ?? 0,
    opm: soll.opm ?? 0,
    re: soll.re ?? 0,
    rem: soll.rem ?? 0,
    mmoegl: zeitraum.meldungVorgesehen,
  };
}

/**
 * The values of r, h, hs and he depend on the signed-in member, so a slot shaped for one member
 * must not be reused for another.
 */
function listenZeitraum(ctx: SessionContext, veranstaltung: DemoVeranstaltung, zeitraum: DemoZeitraum): Json {
  const eigener = eigenerEintrag(zeitraum, ctx.user.id);
  // An open-ended slot leaves e out, sends es empty and repeats the start date as eds.
  const ende = zeitraum.ende;
  return {
    i: zeitraum.id,
    b: zeitraum.bemerkung,
    r: zeitraum.rueckmeldungVon.includes(ctx.user.id) ? 1 : 0,
    s: zeitraum.start.toUnixInteger(),
    ss: uhrzeit(zeitraum.start),
    ...(ende ? { e: ende.toUnixInteger() } : {}),
    es: ende ? uhrzeit(ende) : '',
    ...(eigener?.abweichend
      ? { hs: eigener.abweichend.start.toUnixInteger(), he: eigener.abweichend.ende.toUnixInteger() }
      : {}),
    eds: datum(ende ?? zeitraum.start),
    sds: datum(zeitraum.start),
    sw: WOCHENTAGE[zeitraum.start.weekday - 1],
    h: eigenerStatus(zeitraum, ctx.user.id),
    ...(zeitraum.treffpunkt ? { tp: zeitraum.treffpunkt } : {}),
    ...(zeitraum.treffzeit ? { tz: zeitraum.treffzeit } : {}),
    ...(zeitraum.chat ? { openableChat: zeitraum.chat } : {}),
    shareable_link: link(ctx, veranstaltung, zeitraum) ?? '',
    ets: besetzung(zeitraum),
    ...(veranstaltung.typ === 'd' ? { d: zeitraum.einteilungsstatus === 'voll' } : {}),
  };
}

/**
 * Needs at least one slot, since the first and last are read without a check; the list endpoint
 * drops events that have none. It gets the slots inside the window, so the event's times span
 * those and not the whole event. First and last go by position, which relies on the slots being
 * stored in time order.
 */
function listenEintrag(ctx: SessionContext, veranstaltung: DemoVeranstaltung, zeitraeume: DemoZeitraum[]): Json {
  const erster = zeitraeume[0];
  const letzter = zeitraeume[zeitraeume.length - 1];
  // With an open-ended last slot the event ends at that slot's start, so es is never empty here,
  // unlike in the slot itself.
  const ende = letzter.ende ?? letzter.start;
  return {
    i: veranstaltung.id,
    t: veranstaltung.typ,
    ...(veranstaltung.zeitraumTyp === undefined ? {} : { zt: veranstaltung.zeitraumTyp }),
    kat_id: veranstaltung.kategorie,
    zgb: veranstaltung.zgb,
    g: veranstaltung.gruppen,
    ss: uhrzeit(erster.start),
    es: uhrzeit(ende),
    b: veranstaltung.bezeichnung,
    v: veranstaltung.veranstalter,
    f: veranstaltung.freigegeben,
    sds: datum(erster.start),
    eds: datum(ende),
    ...(veranstaltung.meldeschluss ? { ms: veranstaltung.meldeschluss.toUnixInteger() } : {}),
    shareable_link: link(ctx, veranstaltung) ?? '',
    ...(veranstaltung.typ === 'k'
      ? { kurs_typ: veranstaltung.kursTyp ?? '', kurs_nr: veranstaltung.kursNr ?? '' }
      : {}),
    z: zeitraeume.map((zeitraum) => listenZeitraum(ctx, veranstaltung, zeitraum)),
  };
}

/**
 * The request must say exactly "true"; a missing field arrives as null and means no. The
 * organisation's switch comes in several types: null, false, 0, "" and "0" count as off, while
 * values such as true, 1 or "1" count as on.
 */
function kurseErlaubt(org: Organisation, showKurse: string | null): boolean {
  const kurse = org.schalter.kurse;
  return showKurse === 'true' && kurse !== null && kurse !== false && kurse !== 0 && kurse !== '' && kurse !== '0';
}

// The member's list: slots from two weeks back (report-backs may be due) to the months asked for,
// capped at the organisation's maximum; courses only when asked for and the organisation has them.
export const veranstaltungListeEndpoint = withSession((ctx) => {
  const monateText = ctx.form.get('monate') ?? '';
  // Digits only: "3" gives 3, while "-1", "2.5" and a missing field give 0 and are refused below.
  const monate = /^\d+$/.test(monateText) ? Number(monateText) : 0;
  if (monate < 1) {
    return fehlerReply({ fehler: FEHLER_MONATE });
  }
  // Read once, so that both ends of the window refer to the same moment.
  const now = ctx.state.clock();
  const von = now.minus({ days: VERGANGENE_TAGE });
  // Asking for more than the organisation allows is no error: 12 months with a termmon of 6 gives
  // a window of 6.
  const bis = now.plus({ months: Math.min(monate, ctx.org.schalter.termmon) });
  const mitKursen = kurseErlaubt(ctx.org, ctx.form.get('show_kurse'));
  const liste: Json[] = [];
  for (const veranstaltung of ctx.state.data.veranstaltungen.get(ctx.org.kuerzel) ?? []) {
    if (veranstaltung.typ === 'k' && !mitKursen) {
      continue;
    }
    // The start alone decides, with both bounds included. A slot that began before the window is
    // left out even if it is still running.
    const zeitraeume = veranstaltung.zeitraeume.filter((zeitraum) => zeitraum.start >= von && zeitraum.start <= bis);
    // Events without a slot in the window are not sent at all, which also keeps listenEintrag from
    // seeing an empty array.
    if (zeitraeume.length > 0) {
      liste.push(listenEintrag(ctx, veranstaltung, zeitraeume));
    }
  }
  return jsonReply(liste);
});

/**
 * Texts fall back to empty strings, but numbers without a value leave their key out. pi and pr are
 * tested against undefined, so a 0 is still sent.
 */
function helferEintrag(eintrag: DemoHelfer): Json {
  return {
    u: eintrag.u,
    b: eintrag.b ?? '',
    be: eintrag.be ?? '',
    ...(eintrag.typ ? { typ: eintrag.typ } : {}),
    ...(eintrag.abweichend ? { s: eintrag.abweichend.start.toUnixInteger() } : {}),
    ss: eintrag.abweichend ? uhrzeit(eintrag.abweichend.start) : '',
    ...(eintrag.abweichend ? { e: eintrag.abweichend.ende.toUnixInteger() } : {}),
    es: eintrag.abweichend ? uhrzeit(eintrag.abweichend.ende) : '',
    q: eintrag.q,
    ...(eintrag.pi === undefined ? {} : { pi: eintrag.pi }),
    ...(eintrag.pr === undefined ? {} : { pr: eintrag.pr }),
  };
}

/**
 * Returns the sentence shown to the member, or an empty string while sign-up is open; aktionen
 * relies on that empty string. The first matching reason wins, so a finished slot that never took
 * sign-ups reports the latter.
 */
export function meldeGrund(veranstaltung: DemoVeranstaltung, zeitraum: DemoZeitraum, now: DateTime): string {
  if (!zeitraum.meldungVorgesehen) {
    return 'Für diesen Zeitraum sind keine Meldungen vorgesehen.';
  }
  // A slot without an end counts as one hour long: starting at 18:00, it is over after 19:00.
  if ((zeitraum.ende ?? zeitraum.start.plus({ hours: 1 })) < now) {
    return 'Die Veranstaltung ist bereits beendet.';
  }
  // The deadline belongs to the event and so closes all its slots together. At the exact moment of
  // the deadline sign-up is still open.
  if (veranstaltung.meldeschluss && veranstaltung.meldeschluss < now) {
    return 'Der Meldeschluss ist überschritten.';
  }
  return '';
}

// The sign-up actions the member may answer with, as the sign-up call names them.
export function aktionen(
  veranstaltung: DemoVeranstaltung,
  zeitraum: DemoZeitraum,
  status: string,
  grund: string,
): string[] {
  // Appointments may be declined also by a member who is assigned or signed up.
  const termin = veranstaltung.typ === 't';
  // A reason from meldeGrund closes everything, withdrawing and declining included.
  if (grund !== '' || (status === 'f' && !termin)) {
    return [];
  }
  if (status === 'f') {
    return ['abs'];
  }
  if (status === 'm') {
    return termin ? ['abs', 'storno'] : ['storno'];
  }
  // Courses name the role in the action. With "tn" as the sole role there is one choice; with no
  // roles set, several, or a different one, all three are offered.
  const melden =
    veranstaltung.typ !== 'k'
      ? ['meld']
      : zeitraum.soll.rollen?.length === 1 && zeitraum.soll.rollen[0] === 'tn'
        ? ['meld-ba_tn']
        : ['meld-ba_ausb', 'meld-ba_prak', 'meld-ba_tn'];
  // Having declined, the member may still change their mind and sign up, but is not offered to
  // decline again.
  if (status === 'a') {
    return melden;
  }
  // Reached with status "r" or empty. A duty gives meld and abs. A course for participants only
  // gives meld-ba_tn and abs-ba_tn, recognised by its single sign-up action, while other courses
  // end in a plain abs.
  return [...melden, veranstaltung.typ === 'k' && melden.length === 1 ? 'abs-ba_tn' : 'abs'];
}

/**
 * Status and reason are worked out once and used both for h and bl and for the actions, so the
 * three cannot contradict each other.
 */
function detailZeitraum(ctx: SessionContext, veranstaltung: DemoVeranstaltung, zeitraum: DemoZeitraum): Json {
  const userId = ctx.user.id;
  const status = eigenerStatus(zeitraum, userId);
  const grund = meldeGrund(veranstaltung, zeitraum, ctx.state.clock());
  // u carries the member's own overlap alone, whereas ai further down sends the overlaps of
  // everyone.
  const eigeneUeberschneidung = zeitraum.ueberschneidungen?.find((eintrag) => eintrag.u === userId);
  // Here r is a text naming the kind of report-back, "endzeit" when none is set, and empty if none
  // is due; the list sends 1 or 0 under the same key.
  return {
    i: zeitraum.id,
    b: zeitraum.bemerkung,
    d: zeitraum.einteilungsstatus === 'voll',
    tp: zeitraum.treffpunkt ?? '',
    tz: zeitraum.treffzeit ?? '',
    bl: grund,
    u: eigeneUeberschneidung?.b ?? '',
    r: zeitraum.rueckmeldungVon.includes(userId) ? (zeitraum.rueckmeldungArt ?? 'endzeit') : '',
    h: status,
    et_typ: eigenerEintrag(zeitraum, userId)?.typ ?? '',
    am: aktionen(veranstaltung, zeitraum, status, grund),
    ...(zeitraum.material ? { eingeteiltes_material: zeitraum.material } : {}),
    ...(zeitraum.einsatzleiter === undefined ? {} : { e: zeitraum.einsatzleiter }),
    ...(zeitraum.ueberschneidungen ? { ai: zeitraum.ueberschneidungen } : {}),
    ...(zeitraum.positionsboxen ? { pb: zeitraum.positionsboxen } : {}),
    f: zeitraum.fest.map(helferEintrag),
    m: zeitraum.gemeldet.map(helferEintrag),
    a: zeitraum.abgesagt.map(helferEintrag),
    ...(zeitraum.anforderungen ? { ap: zeitraum.anforderungen } : {}),
  };
}

// A contact without name or e-mail leaves those keys out.
function ansprechpartner(person: DemoKontakt): Json {
  return {
    ...(person.name === undefined ? {} : { an: person.name }),
    aa: person.adresse ?? '',
    ao: person.plzUndOrt ?? '',
    al: person.land ?? '',
    ...(person.email === undefined ? {} : { ae: person.email }),
    at: person.telefon ?? '',
    atu: person.telefonAnzeige ?? '',
  };
}

/**
 * Its keys differ from those of ansprechpartner, so both can be spread into one reply without
 * overwriting each other. A missing name is sent empty here.
 */
function ansprechpartnerVorOrt(person: DemoKontakt): Json {
  return { ans: person.name ?? '', ant: person.telefon ?? '', antu: person.telefonAnzeige ?? '' };
}

export const veranstaltungDetailsEndpoint = withSession((ctx) => {
  const id = ctx.form.get('id') ?? '';
  // The search stays inside the member's organisation, so another organisation's id gets the same
  // not-found reply as one that does not exist. Comparing as text means "04001" does not find
  // 4001. Kind x can be listed but not opened.
  const veranstaltung = (ctx.state.data.veranstaltungen.get(ctx.org.kuerzel) ?? []).find(
    (candidate) => String(candidate.id) === id && candidate.typ !== 'x',
  );
  if (!veranstaltung) {
    return fehlerReply({ fehler: FEHLER_VERANSTALTUNG_UNBEKANNT });
  }
  const { ort } = veranstaltung;
  // Sends all slots of the event, past and far future ones too, since the list's window does not
  // apply. mm turns true as soon as one slot takes sign-ups.
  return jsonReply({
    i: veranstaltung.id,
    ...(veranstaltung.besucher === undefined ? {} : { bes: veranstaltung.besucher }),
    anzahl_teilnehmer: veranstaltung.anzahlTeilnehmer ?? 0,
    bem: veranstaltung.bemerkung,
    kl: veranstaltung.kleiderordnung,
    v: veranstaltung.verpflegung,
    kat: veranstaltung.kategorieName,
    d: veranstaltung.dienststart,
    ...(veranstaltung.zeitraumTyp === undefined ? {} : { zt: veranstaltung.zeitraumTyp }),
    ...(veranstaltung.meldeschluss
      ? {
          ms: veranstaltung.meldeschluss.toUnixInteger(),
          msf: veranstaltung.meldeschluss.toFormat('dd.MM.yyyy HH:mm'),
        }
      : { msf: '' }),
    bei: veranstaltung.interneBemerkung,
    nr: veranstaltung.nummer,
    mm: veranstaltung.zeitraeume.some((zeitraum) => zeitraum.meldungVorgesehen),
    g: veranstaltung.gruppen,
    mf: veranstaltung.verbindlich,
    ...(veranstaltung.zgb ? { zgb: true } : {}),
    vo: ort.text,
    von: ort.navigierbar,
    voland: ort.land,
    ...(ort.lat === undefined ? {} : { volat: ort.lat }),
    ...(ort.lon === undefined ? {} : { volon: ort.lon }),
    ...ansprechpartner(veranstaltung.kontakt),
    ...ansprechpartnerVorOrt(veranstaltung.vorOrt),
    ...(veranstaltung.einsatzleiter === undefined ? {} : { e: veranstaltung.einsatzleiter }),
    z: veranstaltung.zeitraeume.map((zeitraum) => detailZeitraum(ctx, veranstaltung, zeitraum)),
  });
});

// Test control, mounted under /__control/: grows an organisation's list to a number of slots.
export const growEventsControl = withJsonBody((ctx, body) => {
  // A body that is no object, such as null or a bare number, becomes an empty one, so it ends in
  // the refusal below instead of throwing.
  const { ov, slots } = (typeof body === 'object' && body !== null ? body : {}) as { ov?: unknown; slots?: unknown };
  const veranstaltungen = typeof ov === 'string' ? ctx.state.data.veranstaltungen.get(ov) : undefined;
  if (!veranstaltungen) {
    return badRequestReply('unknown organisation');
  }
  // 0 and the maximum itself are accepted; fractions such as 2.5 are not.
  if (typeof slots !== 'number' || !Number.isInteger(slots) || slots < 0 || slots > MAX_GROWN_SLOTS) {
    return badRequestReply(`slots must be a whole number from 0 to ${MAX_GROWN_SLOTS}`);
  }
  // Works on the stored array, so list calls that follow see the added slots.
  return jsonReply({ slots: growVeranstaltungen(veranstaltungen, slots, ctx.state.clock()) });
});

// Test control: a duty starting some hours from now with the member firmly assigned.
export const assignSlotControl = withJsonBody((ctx, body) => {
  const { ov, userId, inHours } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const veranstaltungen = typeof ov === 'string' ? ctx.state.data.veranstaltungen.get(ov) : undefined;
  if (!veranstaltungen) {
    return badRequestReply('unknown organisation');
  }
  // Negative hours pass and place the start in the past. Nothing checks here that the user exists.
  if (typeof userId !== 'number' || typeof inHours !== 'number' || !Number.isFinite(inHours)) {
    return badRequestReply('userId and inHours must be numbers');
  }
  const { vid, zid, start } = addAssignedVeranstaltung(veranstaltungen, userId, inHours, ctx.state.clock());
  // Whole seconds, the unit of the list's s, so a caller can compare the two directly.
  return jsonReply({ vid, zid, start: Math.floor(start.toSeconds()) });
});
