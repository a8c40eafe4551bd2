/*
 * Serves the list, create, change and delete calls for a member's absences. The guards put
 * organisation and user into the context, `eintraegeOf` picks that member's array from the store,
 * and every handler works on this one array, so a change shows in the next list. Create and change
 * share `readEintrag` for their fields; change and delete share `findEintrag` for the id. A
 * refusal is returned before anything is written.
 */
import { DateTime } from 'luxon';
import { ZONE } from '../config';
import { type DemoAbwesenheit, isAbwesendAm } from '../data/absences';
import { listOfMember } from '../data/member-lists';
import type { Reply } from '../http/reply';
import { fehlerReply, jsonReply, okReply } from '../http/reply';
import { type BearerContext, withBearer, withSession } from '../session/guards';

export const ABWESENHEIT_LISTE_PATH = '/api/app/v1/abwesenheit_liste.php';
export const ABWESENHEIT_ANLEGEN_PATH = '/api/app/v1/abwesenheit_anlegen.php';
export const ABWESENHEIT_AENDERN_PATH = '/api/app/v1/abwesenheit_aendern.php';
export const ABWESENHEIT_LOESCHEN_PATH = '/api/app/v1/abwesenheit_loeschen.php';

// The service's validation texts.
export const FEHLER_ID = 'ungültige Id!';
export const FEHLER_ANFANGSDATUM = 'ungültiges Anfangsdatum!';
export const FEHLER_ENDDATUM = 'ungültiges Enddatum!';
export const FEHLER_BEMERKUNG = 'ungültige Bemerkung!';

const MAX_BEMERKUNG = 250;

/**
 * Must hand out the stored array and not a copy, because the handlers push to and splice it.
 */
function eintraegeOf(ctx: BearerContext): DemoAbwesenheit[] {
  return listOfMember(ctx.state.data.abwesenheiten.eintraege, ctx.org.kuerzel, ctx.user.id);
}

/**
 * The pattern comes first because Luxon also accepts other ISO forms, such as 2025-W13; the parse
 * then rejects days like 2025-02-30.
 */
function isDay(text: string | null): text is string {
  return text !== null && /^\d{4}-\d{2}-\d{2}$/.test(text) && DateTime.fromISO(text, { zone: ZONE }).isValid;
}

// The fields of a create or change, checked in the service's order; a text is a refusal.
function readEintrag(form: URLSearchParams): Omit<DemoAbwesenheit, 'id'> | string {
  const start = form.get('start');
  const ende = form.get('ende');
  // A missing remark counts as empty, so a change sent without one clears the old text.
  const bemerkung = form.get('bemerkung') ?? '';
  if (!isDay(start)) return FEHLER_ANFANGSDATUM;
  // Both texts are YYYY-MM-DD by now, so comparing them as strings orders them by date. Equal days
  // pass as a one-day absence.
  if (!isDay(ende) || ende < start) return FEHLER_ENDDATUM;
  if (bemerkung.length > MAX_BEMERKUNG) return FEHLER_BEMERKUNG;
  return { start, ende, bemerkung };
}

function findEintrag(eintraege: DemoAbwesenheit[], idText: string | null): DemoAbwesenheit | undefined {
  return idText !== null && /^\d+$/.test(idText)
    ? eintraege.find((eintrag) => eintrag.id === Number(idText))
    : undefined;
}

export const abwesenheitListeEndpoint = withSession((ctx) => {
  const eintraege = eintraegeOf(ctx);
  const today = ctx.state.clock().setZone(ZONE).toISODate() ?? '';
  return jsonReply({
    abwesend: isAbwesendAm(eintraege, today),
    liste: eintraege,
    infoText: ctx.state.data.abwesenheiten.infoTexte.get(ctx.org.kuerzel) ?? '',
  });
});

export const abwesenheitAnlegenEndpoint = withSession((ctx): Reply => {
  const eintrag = readEintrag(ctx.form);
  if (typeof eintrag === 'string') {
    return fehlerReply({ fehler: eintrag });
  }
  const store = ctx.state.data.abwesenheiten;
  eintraegeOf(ctx).push({ id: store.naechsteId++, ...eintrag });
  return okReply();
});

export const abwesenheitAendernEndpoint = withSession((ctx): Reply => {
  // The id is checked before the fields: an unknown id with a bad date reports the id.
  const vorhanden = findEintrag(eintraegeOf(ctx), ctx.form.get('id'));
  if (!vorhanden) {
    return fehlerReply({ fehler: FEHLER_ID });
  }
  const eintrag = readEintrag(ctx.form);
  if (typeof eintrag === 'string') {
    return fehlerReply({ fehler: eintrag });
  }
  // Overwrites the entry in place; `eintrag` has no id, so the old one stays.
  Object.assign(vorhanden, eintrag);
  return okReply();
});

// A GET with the id in the query and only the bearer header: this call takes no session field.
export const abwesenheitLoeschenEndpoint = withBearer((ctx): Reply => {
  const eintraege = eintraegeOf(ctx);
  const vorhanden = findEintrag(eintraege, ctx.url.searchParams.get('id'));
  if (!vorhanden) {
    return fehlerReply({ fehler: FEHLER_ID });
  }
  // `vorhanden` comes from this same array, so `indexOf` cannot give -1, which would remove the
  // last entry.
  eintraege.splice(eintraege.indexOf(vorhanden), 1);
  return okReply();
});
