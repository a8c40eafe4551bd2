import type { PasswordPolicie } from '../../core/data/passwords/password-policie';

/** Only the length and the repetition are checked on the device; the server judges the rest. */
export function newPasswordSizeEqualsPolicie(newPassword: string, policie: PasswordPolicie): boolean {
  return newPassword.length >= policie.anzahlZeichen;
}

/** Compares the new password with its repetition. */
export function newPasswordEqualsOldPassword(newPassword: string, repetition: string): boolean {
  return newPassword === repetition;
}

/** The lines of the "Richtlinien" box; digit and special-character lines only when they are asked for. */
export function richtlinienFor(policie: PasswordPolicie): string[] {
  return [
    `muss mindestens ${policie.anzahlZeichen} Zeichen lang sein`,
    'muss mindestens ein Groß- und einen Kleinbuchstaben enthalten',
    ...(policie.anzahlZahlen !== 0 ? [`muss mindestens ${policie.anzahlZahlen} Zahl(en) enthalten `] : []),
    ...(policie.anzahlSonderzeichen !== 0
      ? [`muss mindestens ${policie.anzahlSonderzeichen} Sonderzeichen enthalten `]
      : []),
    'Trivialpasswörter, sowie Kolonnen von mehr als 3 gleichen Zeichen sind nicht erlaubt',
  ];
}
