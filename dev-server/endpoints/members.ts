import type { DemoMitglied } from '../data/members';
import { jsonReply } from '../http/reply';
import { withSession } from '../session/guards';

export const MITARBEITER_PATH = '/api/app/v1/mitarbeiter.php';

// Form encoding as the service writes it: blanks as "+", everything else outside
// letters, digits and "-_.*" percent-escaped in UTF-8.
export function formEncode(text: string): string {
  return new URLSearchParams({ v: text }).toString().slice(2);
}

const encoded = (value: string | number | undefined): string => (value === undefined ? '' : formEncode(String(value)));

// The service sends the three phone numbers as they are, without URL encoding.
function toRecord(mitglied: DemoMitglied): Record<string, string> {
  return {
    u: encoded(mitglied.id),
    l: encoded(mitglied.nachname),
    f: encoded(mitglied.vorname),
    b: encoded(mitglied.geburtstag),
    m: mitglied.mobil ?? '',
    h: mitglied.telefonPrivat ?? '',
    o: mitglied.telefonDienstlich ?? '',
    e: encoded(mitglied.email),
    p: encoded(mitglied.plz),
    c: encoded(mitglied.ort),
    a: encoded(mitglied.strasse),
    q1: encoded(mitglied.quali1),
    q2: encoded(mitglied.quali2),
    q3: encoded(mitglied.quali3),
    fe: encoded(mitglied.fahrerlaubnisse ?? 0),
    g: encoded(mitglied.gruppen),
    st: encoded(mitglied.status),
    se: mitglied.sichtbar ? 't' : 'f',
  };
}

export const mitarbeiterEndpoint = withSession((ctx) =>
  jsonReply((ctx.state.data.mitglieder.get(ctx.org.kuerzel) ?? []).map(toRecord)),
);
