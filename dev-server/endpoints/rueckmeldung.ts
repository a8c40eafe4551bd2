import type { DemoVeranstaltung, DemoZeitraum } from '../data/events';
import type { Reply } from '../http/reply';
import { fehlerReply, jsonReply, okReply } from '../http/reply';
import { type SessionContext, withSession } from '../session/guards';
import { FEHLER_ENDZEIT, FEHLER_ZEITRAUM_FEHLT, FEHLER_ZEITRAUM_UNBEKANNT } from './signup';
import { FEHLER_VERANSTALTUNG_UNBEKANNT } from './veranstaltungen';

export const VERANSTALTUNG_FEEDBACK_PATH = '/api/app/v1/veranstaltung_feedback.php';

// The service's refusal of figures that are no whole numbers; the app shows it as it is.
export const FEHLER_BEHANDLUNGEN_TRANSPORTE = 'Ungültige Angaben zu Behandlungen oder Transporten.';
export const FEHLER_KEINE_RUECKMELDUNG = 'Für diesen Zeitraum ist keine Rückmeldung angefordert.';

const UHRZEIT = /^([01]\d|2[0-3]):[0-5]\d$/;
const GANZZAHL = /^\d+$/;

type Gefunden = { veranstaltung: DemoVeranstaltung; zeitraum: DemoZeitraum } | { refusal: string };

// The slot named by `id` and `zid`; without `zid` only an event of a single slot is meant.
function findZeitraum(ctx: SessionContext): Gefunden {
  const id = ctx.form.get('id') ?? '';
  const veranstaltung = (ctx.state.data.veranstaltungen.get(ctx.org.kuerzel) ?? []).find(
    (candidate) => String(candidate.id) === id && candidate.typ !== 'x',
  );
  if (!veranstaltung) {
    return { refusal: FEHLER_VERANSTALTUNG_UNBEKANNT };
  }
  const zid = ctx.form.get('zid');
  if (zid === null) {
    return veranstaltung.zeitraeume.length === 1
      ? { veranstaltung, zeitraum: veranstaltung.zeitraeume[0] }
      : { refusal: FEHLER_ZEITRAUM_FEHLT };
  }
  const zeitraum = veranstaltung.zeitraeume.find((candidate) => String(candidate.id) === zid);
  return zeitraum ? { veranstaltung, zeitraum } : { refusal: FEHLER_ZEITRAUM_UNBEKANNT };
}

// Flags come as 0 and 1, as the service's PHP writes them; figures nobody entered yet as 0 and "".
export const rueckmeldeStatusEndpoint = withSession((ctx): Reply => {
  const gefunden = findZeitraum(ctx);
  if ('refusal' in gefunden) {
    return fehlerReply({ fehler: gefunden.refusal });
  }
  const { zeitraum } = gefunden;
  const angefragt = zeitraum.rueckmeldungVon.includes(ctx.user.id);
  const statistik = zeitraum.rueckmeldungStatistik;
  return jsonReply({
    ende: {
      abfrage: angefragt ? 1 : 0,
      wert: zeitraum.rueckmeldungEnde ?? '',
    },
    statistik: {
      abfrage: angefragt && zeitraum.rueckmeldungArt === 'statistik' ? 1 : 0,
      user_id: statistik ? String(statistik.u) : '',
      zeit: statistik ? statistik.zeit.toFormat('dd.MM.yyyy HH:mm') : '',
      behandlung: statistik?.behandlung ?? 0,
      transport: statistik?.transport ?? 0,
    },
  });
});

interface Eingabe {
  ende: string | null;
  behandlung: string | null;
  transport: string | null;
}

function pruefen(zeitraum: DemoZeitraum, userId: number, eingabe: Eingabe): string | undefined {
  if (!zeitraum.rueckmeldungVon.includes(userId)) return FEHLER_KEINE_RUECKMELDUNG;
  if (eingabe.ende !== null && !UHRZEIT.test(eingabe.ende)) return FEHLER_ENDZEIT;
  const zahlen = [eingabe.behandlung, eingabe.transport];
  if (zahlen.some((zahl) => zahl !== null && !GANZZAHL.test(zahl))) return FEHLER_BEHANDLUNGEN_TRANSPORTE;
  if (zeitraum.rueckmeldungArt === 'statistik' && zahlen.includes(null)) return FEHLER_BEHANDLUNGEN_TRANSPORTE;
  return undefined;
}

// A report-back closes the request for the member; the figures stay with the slot for the others.
export const rueckmeldungEndpoint = withSession((ctx): Reply => {
  const gefunden = findZeitraum(ctx);
  if ('refusal' in gefunden) {
    return fehlerReply({ fehler: gefunden.refusal });
  }
  const { zeitraum } = gefunden;
  const eingabe: Eingabe = {
    ende: ctx.form.get('ende'),
    behandlung: ctx.form.get('behandlung'),
    transport: ctx.form.get('transport'),
  };
  const refusal = pruefen(zeitraum, ctx.user.id, eingabe);
  if (refusal !== undefined) {
    return fehlerReply({ fehler: refusal });
  }
  if (eingabe.ende !== null) {
    zeitraum.rueckmeldungEnde = eingabe.ende;
  }
  if (eingabe.behandlung !== null && eingabe.transport !== null) {
    zeitraum.rueckmeldungStatistik = {
      u: ctx.user.id,
      zeit: ctx.state.clock(),
      behandlung: Number(eingabe.behandlung),
      transport: Number(eingabe.transport),
    };
  }
  zeitraum.rueckmeldungVon = zeitraum.rueckmeldungVon.filter((id) => id !== ctx.user.id);
  // The fields as they came, absent ones as null, so that tests see what the app left out.
  ctx.state.received.record('rueckmeldung', {
    zid: zeitraum.id,
    ende: eingabe.ende,
    bemerkung: ctx.form.get('bemerkung'),
    behandlung: eingabe.behandlung,
    transport: eingabe.transport,
  });
  return okReply();
});
