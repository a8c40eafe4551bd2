/*
 * Serves mail.php and sms.php from one handler, which picks the work by the form's `action`:
 * listing possible recipients, listing templates, sending, or telling the SMS balance. What
 * differs between the channels sits mainly in `REGELN`: the needed right, the templates, the
 * reachability check and the pattern for typed recipients. Sending delivers nothing; it validates
 * the form, charges SMS credit and records the message in `ctx.state.received`. Templates and
 * credit are kept per organisation in `ctx.state.data.nachrichten`, which the test control also
 * changes.
 */
import { PERM } from '../data/demo-data';
import type { DemoMitglied } from '../data/members';
import type { DemoNachrichtenKonto } from '../data/messages';
import type { Organisation } from '../data/types';
import { withJsonBody } from '../http/json-body';
import { badRequestReply, fehlerReply, jsonReply, type Reply } from '../http/reply';
import { type SessionContext, withSession } from '../session/guards';

export const MAIL_PATH = '/api/app/v1/mail.php';
export const SMS_PATH = '/api/app/v1/sms.php';

// The service's refusals.
export const FEHLER_KEIN_SMS_GUTHABEN = 'kein ausreichendes SMS-Guthaben vorhanden.';
export const FEHLER_KEINE_BERECHTIGUNG = 'keine Berechtigung';
export const FEHLER_UNBEKANNTE_AKTION = 'unbekannte Aktion';
export const FEHLER_KEINE_EMPFAENGER = 'keine erreichbaren Empfänger';
export const FEHLER_BETREFF = 'kein Betreff angegeben';
export const FEHLER_TEXT = 'kein Text angegeben';
export const FEHLER_SMS_ZU_LANG = 'SMS-Text zu lang';
export const FEHLER_VERSANDART = 'ungültige Versandart';
export const FEHLER_ABSENDER = 'ungültiger Absender';
export const FEHLER_QUALIFIKATION = 'ungültige Qualifikation';

const SMS_MAX_LENGTH = 160;

type Kanal = 'mail' | 'sms';

interface KanalRegeln {
  recht: number;
  vorlagen: (konto: DemoNachrichtenKonto) => { bez: string; text: string }[];
  // The reason code of a member: "ja" when the message can reach them.
  versand: (mitglied: DemoMitglied) => string;
  // A recipient typed by hand, as the client sends it.
  getippt: RegExp;
}

/**
 * Commas are excluded because recipients arrive as a comma-separated list. The part after the last
 * dot needs two characters, so `a@b` is refused.
 */
const ADDRESS = /^[^@\s,]+@[^@\s,]+\.[^@\s,.]{2,}$/;
const NUMBER = /^\+?[0-9]{3,}$/;
/**
 * Stored numbers may be written with blanks, brackets, slashes and hyphens, such as "+49 151
 * 5550101", which `NUMBER` would refuse.
 */
const TYPED_NUMBER_ON_FILE = /^\+?[0-9 ()/-]{3,}$/;

const REGELN: Record<Kanal, KanalRegeln> = {
  mail: {
    recht: PERM.RUNDMAIL,
    vorlagen: (konto) => konto.mailVorlagen,
    // The order decides which reason is reported: a missing address first, then a malformed one,
    // and only then a block in `keineNachrichten`.
    versand: (mitglied) => {
      if (!mitglied.email) return 'keine_email';
      if (!ADDRESS.test(mitglied.email)) return 'fehler_adr';
      return mitglied.keineNachrichten?.includes('mail') ? 'block_anlass' : 'ja';
    },
    getippt: ADDRESS,
  },
  sms: {
    recht: PERM.SMS,
    vorlagen: (konto) => konto.smsVorlagen,
    versand: (mitglied) => {
      if (!mitglied.mobil) return 'kein_handy';
      if (!TYPED_NUMBER_ON_FILE.test(mitglied.mobil)) return 'fehler_nr';
      return mitglied.keineNachrichten?.includes('sms') ? 'block_anlass' : 'ja';
    },
    getippt: NUMBER,
  },
};

const EMPTY_KONTO: DemoNachrichtenKonto = { mailVorlagen: [], smsVorlagen: [], smsGuthabenCent: 0 };

// An organisation without demo messages starts with no templates and no credit.
function kontoOf(store: Map<string, DemoNachrichtenKonto>, ov: string): DemoNachrichtenKonto {
  let konto = store.get(ov);
  if (!konto) {
    // The clone keeps organisations from sharing template arrays and credit, and storing it makes
    // a later charge last.
    konto = structuredClone(EMPTY_KONTO);
    store.set(ov, konto);
  }
  return konto;
}

function mitgliederOf(ctx: SessionContext): DemoMitglied[] {
  return ctx.state.data.mitglieder.get(ctx.org.kuerzel) ?? [];
}

// The position of a qualification in its list; -1 for none, which sorts below every entry.
function positionIn(org: Organisation, liste: number, id: number | undefined): number {
  const eintraege = org.qualifikationen[liste - 1]?.eintraege ?? [];
  // An id that is not in the list gives -1 as well, because `findIndex` does, and so ranks like
  // having no qualification. Entry ids are strings, hence the conversion.
  return id === undefined ? -1 : eintraege.findIndex((eintrag) => eintrag.i === String(id));
}

type Auswahl = (mitglied: DemoMitglied) => boolean;

// The group and the qualification ranges of a recipients query; a text is a refusal.
function readAuswahl(ctx: SessionContext): Auswahl | string {
  const bedingungen: Auswahl[] = [];
  const gruppe = ctx.form.get('gruppe');
  if (gruppe !== null) {
    if (!/^\d+$/.test(gruppe)) return 'ungültige Gruppe';
    // `gruppe` is a bit mask. A member with `gruppen` 5 (binary 101) matches 1 and 4 but not 2,
    // and a mask of 0 matches nobody.
    const maske = Number(gruppe);
    // External helpers (-1) and members without a group belong to no group.
    bedingungen.push((mitglied) => mitglied.gruppen > 0 && (mitglied.gruppen & maske) !== 0);
  }
  for (const liste of [1, 2, 3] as const) {
    const min = ctx.form.get(`quali_${liste}_min`);
    const max = ctx.form.get(`quali_${liste}_max`);
    if (min === null && max === null) continue;
    // Once either bound is given the maximum is required, while the minimum may be left out and
    // then starts at -1, taking in members without an entry.
    if ((min !== null && !/^-?\d+$/.test(min)) || max === null || !/^-?\d+$/.test(max)) return FEHLER_QUALIFIKATION;
    const von = min === null ? -1 : positionIn(ctx.org, liste, Number(min));
    const bis = positionIn(ctx.org, liste, Number(max));
    const feld = `quali${liste}` as const;
    // Bounds and members are compared by place in the list, not by id, so the order of the entries
    // sets the rank.
    bedingungen.push((mitglied) => {
      const position = positionIn(ctx.org, liste, mitglied[feld]);
      return von <= position && position <= bis;
    });
  }
  // With no conditions `every` is true, so a query without these fields selects all members.
  return (mitglied) => bedingungen.every((bedingung) => bedingung(mitglied));
}

function potentielleEmpfaenger(ctx: SessionContext, regeln: KanalRegeln): Reply {
  const auswahl = readAuswahl(ctx);
  if (typeof auswahl === 'string') return fehlerReply({ fehler: auswahl });
  return jsonReply({
    empf: mitgliederOf(ctx)
      .filter(auswahl)
      .map((mitglied) => ({ user_id: mitglied.id, versand: regeln.versand(mitglied) })),
  });
}

// The recipients a send reaches: reachable members by id and well-formed typed addresses or numbers.
function erreichte(ctx: SessionContext, regeln: KanalRegeln): string[] {
  const mitglieder = new Map(mitgliederOf(ctx).map((mitglied) => [String(mitglied.id), mitglied]));
  // Splitting an empty string gives one empty entry, which the filter drops along with stray
  // commas.
  const empf = (ctx.form.get('empf') ?? '').split(',').filter((eintrag) => eintrag !== '');
  return empf.filter((eintrag) => {
    // Member ids are looked up first, since an id such as 502 also fits the pattern for a typed
    // number. Repeated entries are kept, and each one counts and costs.
    const mitglied = mitglieder.get(eintrag);
    return mitglied ? regeln.versand(mitglied) === 'ja' : regeln.getippt.test(eintrag);
  });
}

function sendMail(ctx: SessionContext): Reply {
  const betreff = ctx.form.get('betreff') ?? '';
  const text = ctx.form.get('text') ?? '';
  if (betreff === '') return fehlerReply({ fehler: FEHLER_BETREFF });
  if (text === '') return fehlerReply({ fehler: FEHLER_TEXT });
  const empf = erreichte(ctx, REGELN.mail);
  if (empf.length === 0) return fehlerReply({ fehler: FEHLER_KEINE_EMPFAENGER });
  ctx.state.received.record('mail', { ov: ctx.org.kuerzel, username: ctx.user.username, empf, betreff, text });
  return jsonReply({ anz_empf: empf.length });
}

function sendSms(ctx: SessionContext): Reply {
  const text = ctx.form.get('text') ?? '';
  const abs = ctx.form.get('abs');
  const typ = ctx.org.smsTypen.find((smsTyp) => smsTyp.type === ctx.form.get('versand'));
  const eigene = mitgliederOf(ctx).find((mitglied) => mitglied.id === ctx.user.id);
  if (text === '') return fehlerReply({ fehler: FEHLER_TEXT });
  // Spreading counts code points, so an emoji that takes two UTF-16 units is one character here,
  // where `length` would count two.
  if ([...text].length > SMS_MAX_LENGTH) return fehlerReply({ fehler: FEHLER_SMS_ZU_LANG });
  if (!typ) return fehlerReply({ fehler: FEHLER_VERSANDART });
  if (abs !== 'server' && !(abs === 'user' && eigene?.mobil)) return fehlerReply({ fehler: FEHLER_ABSENDER });
  const empf = erreichte(ctx, REGELN.sms);
  if (empf.length === 0) return fehlerReply({ fehler: FEHLER_KEINE_EMPFAENGER });
  const konto = kontoOf(ctx.state.data.nachrichten, ctx.org.kuerzel);
  const kosten = empf.length * typ.preis;
  // A send that costs exactly the remaining credit passes and leaves 0. This check has to precede
  // the charge and the record, so that a refusal does neither.
  if (kosten > konto.smsGuthabenCent) return fehlerReply({ fehler: FEHLER_KEIN_SMS_GUTHABEN });
  konto.smsGuthabenCent -= kosten;
  ctx.state.received.record('sms', {
    ov: ctx.org.kuerzel,
    username: ctx.user.username,
    empf,
    abs,
    versand: typ.type,
    text,
  });
  return jsonReply({ anz_empf: empf.length });
}

// Euros with a decimal comma, as the service writes amounts: "24,73", "-1,20".
export function formatSaldo(cent: number): string {
  return (cent / 100).toFixed(2).replace('.', ',');
}

function nachrichtenEndpoint(kanal: Kanal) {
  const regeln = REGELN[kanal];
  return withSession((ctx): Reply => {
    // Rights are bits in `permissions`, and the test runs before the action is read, so it covers
    // each action of the channel.
    if ((ctx.user.permissions & regeln.recht) === 0) return fehlerReply({ fehler: FEHLER_KEINE_BERECHTIGUNG });
    switch (ctx.form.get('action')) {
      case 'getPotEmpf':
        return potentielleEmpfaenger(ctx, regeln);
      case 'getVorlagen':
        return jsonReply({ vorlagen: regeln.vorlagen(kontoOf(ctx.state.data.nachrichten, ctx.org.kuerzel)) });
      case 'send':
        return kanal === 'mail' ? sendMail(ctx) : sendSms(ctx);
      case 'getSaldo':
        if (kanal === 'sms')
          return jsonReply({
            saldo: formatSaldo(kontoOf(ctx.state.data.nachrichten, ctx.org.kuerzel).smsGuthabenCent),
          });
        return fehlerReply({ fehler: FEHLER_UNBEKANNTE_AKTION });
      default:
        return fehlerReply({ fehler: FEHLER_UNBEKANNTE_AKTION });
    }
  });
}

export const mailEndpoint = nachrichtenEndpoint('mail');
export const smsEndpoint = nachrichtenEndpoint('sms');

// Test control: sets an organisation's SMS credit, in cents (negative for a debt).
export const smsGuthabenControl = withJsonBody((ctx, body) => {
  // A body that is not an object is read as empty and so ends in the first refusal below.
  const { ov, cent } = (typeof body === 'object' && body !== null ? body : {}) as { ov?: unknown; cent?: unknown };
  if (typeof ov !== 'string' || !ctx.state.data.organisationen.has(ov)) {
    return badRequestReply('unknown organisation');
  }
  if (typeof cent !== 'number' || !Number.isInteger(cent)) {
    return badRequestReply('cent must be a whole number');
  }
  // This replaces the credit and does not add to it. `ov` is checked above because `kontoOf` would
  // create an account for any name.
  kontoOf(ctx.state.data.nachrichten, ov).smsGuthabenCent = cent;
  return jsonReply({ saldo: formatSaldo(cent) });
});
