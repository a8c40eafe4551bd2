import type { DemoDatei, DemoOrdner, DemoOrgDokumente, DokumentRef, DokumentRefTyp } from '../data/documents';
import type { Reply } from '../http/reply';
import { fehlerReply, jsonReply, okReply, textReply } from '../http/reply';
import { forOrganisation, type SessionContext, withSession } from '../session/guards';

export const DOKUMENT_PATH = '/api/app/v1/dokument.php';

// The service's refusal for an empty general list; it reads the same whatever was asked for.
export const FEHLER_KEINE_DOKUMENTE =
  'Fehler beim Ermitteln von Dokumenten: Es sind keine Dokumente zu Typ allgemein vorhanden';

const REF_TYPEN: ReadonlySet<string> = new Set<DokumentRefTyp>(['allgemein', 'user', 'dienst', 'termin', 'kurs']);

const EMPTY: DemoOrgDokumente = { ordner: [], dateien: [], bestaetigt: new Set() };

function dokumenteOf(ctx: SessionContext): DemoOrgDokumente {
  return ctx.state.data.dokumente.get(ctx.org.kuerzel) ?? EMPTY;
}

const sameRef = (a: DokumentRef, b: DokumentRef): boolean => a.typ === b.typ && (a.id ?? '') === (b.id ?? '');

const confirmationKey = (userId: number, dateiId: number | string): string => `${userId}:${dateiId}`;

function ordnerRecord(ordner: DemoOrdner): Record<string, unknown> {
  return { id: ordner.id, bez: ordner.bez, parent_id: ordner.parentId ?? 0 };
}

function dateiRecord(datei: DemoDatei, dokumente: DemoOrgDokumente, userId: number): Record<string, unknown> {
  return {
    i: datei.id,
    b: datei.bezeichnung,
    ref_id: datei.ordnerId ?? 0,
    ga: datei.groesse,
    da: datei.erstellt,
    t: datei.token,
    f: datei.freigegeben ? 1 : 0,
    lb: datei.lesebestaetigung ? 1 : 0,
    lbb: dokumente.bestaetigt.has(confirmationKey(userId, datei.id)) ? 1 : 0,
  };
}

function liste(ctx: SessionContext): Reply {
  const typ = ctx.form.get('ref_typ') ?? '';
  const refId = ctx.form.get('ref_id') ?? '';
  if (!REF_TYPEN.has(typ)) {
    return fehlerReply({ fehler: 'Fehler beim Ermitteln von Dokumenten: unbekannter Typ' });
  }
  if (typ !== 'allgemein' && refId === '') {
    return fehlerReply({ fehler: 'Fehler beim Ermitteln von Dokumenten: keine Referenz angegeben' });
  }
  const ref: DokumentRef = { typ: typ as DokumentRefTyp, id: typ === 'allgemein' ? undefined : refId };
  const dokumente = dokumenteOf(ctx);
  const ordner = dokumente.ordner.filter((entry) => sameRef(entry.ref, ref));
  const dateien = dokumente.dateien.filter((entry) => sameRef(entry.ref, ref) && entry.freigegeben);
  if (ordner.length === 0 && dateien.length === 0) {
    // Only the general list is refused; a member or an event without documents gets a reply without lists.
    return typ === 'allgemein' ? fehlerReply({ fehler: FEHLER_KEINE_DOKUMENTE }) : jsonReply({});
  }
  return jsonReply({
    ordner: ordner.map(ordnerRecord),
    l: dateien.map((datei) => dateiRecord(datei, dokumente, ctx.user.id)),
  });
}

function lesebestaetigung(ctx: SessionContext): Reply {
  const dokumente = dokumenteOf(ctx);
  const datei = dokumente.dateien.find((entry) => String(entry.id) === (ctx.form.get('dok_id') ?? ''));
  if (!datei || !datei.freigegeben) {
    return fehlerReply({ fehler: 'Dokument nicht gefunden' });
  }
  dokumente.bestaetigt.add(confirmationKey(ctx.user.id, datei.id));
  return okReply();
}

// The form-post calls: the list of one reference and the read confirmation.
export const dokumentEndpoint = withSession((ctx) => {
  switch (ctx.form.get('action')) {
    case 'json_liste_fuer_ref':
      return liste(ctx);
    case 'lesebestaetigung':
      return lesebestaetigung(ctx);
    default:
      return fehlerReply({ fehler: 'Unbekannte Aktion' });
  }
});

// The system browser fetches the file with the link alone: the session pair, the action, the
// file's token and its id in the query, no bearer token. Anything else is refused.
export const dokumentDownloadEndpoint = forOrganisation((ctx) => {
  const query = ctx.url.searchParams;
  const sessionId = query.get(ctx.org.sessionFeld) ?? '';
  const session = sessionId ? ctx.state.sessions.findSession(sessionId) : undefined;
  if (query.get('action') !== 'download') {
    return textReply(400, 'Unbekannte Aktion');
  }
  if (!session || session.ov !== ctx.org.kuerzel) {
    return textReply(403, 'Zugriff verweigert');
  }
  const datei = ctx.state.data.dokumente
    .get(ctx.org.kuerzel)
    ?.dateien.find((entry) => String(entry.id) === query.get('id') && entry.token === query.get('c'));
  if (!datei || !datei.freigegeben) {
    return textReply(404, 'Dokument nicht gefunden');
  }
  return {
    status: 200,
    headers: {
      'Content-Type': datei.inhalt.typ,
      'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(datei.bezeichnung)}`,
    },
    body: datei.inhalt.daten,
  };
});
