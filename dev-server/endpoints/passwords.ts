import { findUser } from '../data/demo-data';
import type { DemoUser, Organisation, PasswortRichtlinie } from '../data/types';
import { emailOf, usersWithEmail } from '../data/user-emails';
import { withJsonBody } from '../http/json-body';
import { badRequestReply, credentialsErrorReply, fehlerReply, jsonReply, noContentReply, okReply } from '../http/reply';
import { forOrganisation, type OrgContext, withSession } from '../session/guards';
import { hashPassword, verifyPassword } from '../session/passwords';

export const PASSWORT_AENDERN_PATH = '/api/app/v1/passwort_aendern.php';
export const PASSWORT_ANFORDERN_PATH = '/api/app/v1/passwort_anfordern.php';

export const DEFAULT_PASSWORT_RICHTLINIE: PasswortRichtlinie = { anzinsges: 8, anzzahlen: 1, anzsonder: 1 };

// The service's own words; the app recognises them and shows them as they stand.
export const PASSWORT_FEHLER = {
  altesPasswortWiederverwendet: 'altes Passwort darf nicht wiederverwendet werden',
  altesPasswortFalsch: 'altes Passwort nicht korrekt',
  komplexitaet: 'Komplexität nicht ausreichend',
  keinBenutzer: 'Keinen Eintrag unter diesem Benutzernamen gefunden!',
  keinPassenderBenutzer: 'Keinen passenden (oder mehrere) Benutzer zu dieser E-Mail-Adresse gefunden!',
  // A backslash and an "n" between the sentences, as the service sends it.
  demoVersion: 'In der Demo-Version ist diese Funktion deaktiviert!\\nEs wurde keine E-Mail versandt.',
  keineEmailAdresse:
    'Für Ihren Benutzer ist keine E-Mail-Adresse hinterlegt. Bitte wenden Sie sich an die Administration Ihrer Organisation.',
  unbekannteAktion: 'Unbekannte Aktion',
} as const;

function richtlinieOf(org: Organisation): PasswortRichtlinie {
  return org.passwortRichtlinie ?? DEFAULT_PASSWORT_RICHTLINIE;
}

function isKomplexGenug(passwort: string, richtlinie: PasswortRichtlinie): boolean {
  const zahlen = passwort.replace(/\D/g, '').length;
  const sonderzeichen = passwort.replace(/[\p{L}\p{N}]/gu, '').length;
  return (
    [...passwort].length >= richtlinie.anzinsges &&
    zahlen >= richtlinie.anzzahlen &&
    sonderzeichen >= richtlinie.anzsonder
  );
}

// The read area answers the policy query; the change itself goes to the write area.
export const passwortRichtlinieEndpoint = withSession((ctx) => {
  if (ctx.form.get('aktion') !== 'abrufpwkomplex') {
    return fehlerReply({ fehler: PASSWORT_FEHLER.unbekannteAktion });
  }
  const richtlinie = richtlinieOf(ctx.org);
  return jsonReply({
    pwkompl_anzinsges: richtlinie.anzinsges,
    pwkompl_anzzahlen: richtlinie.anzzahlen,
    pwkompl_anzsonder: richtlinie.anzsonder,
  });
});

function aendern(org: Organisation, user: DemoUser, alt: string, neu: string): string | undefined {
  if (org.demoVersion) {
    return PASSWORT_FEHLER.demoVersion;
  }
  if (!verifyPassword(alt, user.passwort)) {
    return PASSWORT_FEHLER.altesPasswortFalsch;
  }
  if (verifyPassword(neu, user.passwort)) {
    return PASSWORT_FEHLER.altesPasswortWiederverwendet;
  }
  if (!isKomplexGenug(neu, richtlinieOf(org))) {
    return PASSWORT_FEHLER.komplexitaet;
  }
  user.passwort = hashPassword(neu);
  user.passwortAendernErforderlich = false;
  return undefined;
}

// Tokens and sessions stay valid after a change; only the next password grant needs the new one.
export const passwortAendernEndpoint = withSession((ctx) => {
  if (ctx.form.get('aktion') !== 'aenderepw') {
    return fehlerReply({ fehler: PASSWORT_FEHLER.unbekannteAktion });
  }
  const fehler = aendern(ctx.org, ctx.user, ctx.form.get('passwort_alt') ?? '', ctx.form.get('passwort_neu') ?? '');
  return fehler ? fehlerReply({ fehler }) : okReply();
});

function anfordern(ctx: OrgContext, usernameOrEmail: string): string | undefined {
  const { org } = ctx;
  if (org.demoVersion) {
    return PASSWORT_FEHLER.demoVersion;
  }
  if (usernameOrEmail.includes('@')) {
    return usersWithEmail(ctx.state.data, usernameOrEmail, [org]).length === 1
      ? undefined
      : PASSWORT_FEHLER.keinPassenderBenutzer;
  }
  const user = findUser(org, usernameOrEmail);
  if (!user) {
    return PASSWORT_FEHLER.keinBenutzer;
  }
  return emailOf(ctx.state.data, org, user) ? undefined : PASSWORT_FEHLER.keineEmailAdresse;
}

// Without any token: the member cannot sign in. A short name that does not match the area is
// refused like a foreign session.
export const passwortAnfordernEndpoint = forOrganisation((ctx) => {
  if (ctx.form.get('ov') !== ctx.org.kuerzel) {
    return credentialsErrorReply();
  }
  const fehler = anfordern(ctx, ctx.form.get('usernameOrEmail')?.trim() ?? '');
  return fehler ? fehlerReply({ fehler }) : okReply();
});

// Test control: the organisation demands a new password of this member, as after an expired one;
// the next organisation settings say so until the member has changed it.
export const requirePasswordChangeControl = withJsonBody((ctx, body) => {
  const { ov, username } = (typeof body === 'object' && body !== null ? body : {}) as {
    ov?: unknown;
    username?: unknown;
  };
  const org = typeof ov === 'string' ? ctx.state.data.organisationen.get(ov) : undefined;
  const user = org && typeof username === 'string' ? findUser(org, username) : undefined;
  if (!user) {
    return badRequestReply('unknown organisation or member');
  }
  user.passwortAendernErforderlich = true;
  return noContentReply();
});
