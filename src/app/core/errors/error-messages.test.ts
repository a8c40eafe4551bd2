/*
 * Pins texts of ErrorMessages that users get to see, character by character, so that a well-meant
 * edit of wording, spacing or punctuation shows up as a failing test. A last check runs over the
 * whole table for blanks.
 */
import { describe, expect, it } from 'vitest';

import { ErrorMessages } from './error-messages';

describe('ErrorMessages', () => {
  it('writes the demo-version refusal with a backslash and n, not a line break', () => {
    // The doubled backslash in this literal stands for one backslash character, so the expected
    // text holds a backslash followed by the letter n.
    expect(ErrorMessages.API_FEHLER_DEMO_VERSION).toBe(
      'In der Demo-Version ist diese Funktion deaktiviert!\\nEs wurde keine E-Mail versandt.',
    );
    expect(ErrorMessages.API_FEHLER_DEMO_VERSION).not.toContain('\n');
  });

  it('completes the sign-up opening with its endings into one sentence', () => {
    expect(ErrorMessages.MELDEN + ErrorMessages.ZUSAGE).toBe(
      'Es ist ein Fehler beim Übermitteln der Zusage aufgetreten.',
    );
  });

  it.each([
    ['STORAGE_ZUGRIFF', 'Es ist ein Fehler beim Zugriff auf die Datenbank aufgetreten.'],
    ['PUSH_REGISTRIERUNG', 'Es ist ein Fehler beim der Push-Registrierung aufgetreten.'],
    ['QUERY_ORG_KUERZEL', 'Es ist ein Fehler beim Abfragen des Organisations-Kuerzel'],
    ['SAVE_HELPCARDS', 'Es ist ein Fehler beim speichern der Help-Cards aufgetreten'],
    ['NOT_LOGGED_IN_MESSAGE', 'Eine Abfrage von Daten ist nur mit eingeloggtem Nutzer möglich.'],
    ['REQUEST_MAGIC_LINK', 'Es ist ein Fehler beim Anfragen eines MagicLinks aufgetreten'],
  ] as const)('%s', (key, text) => {
    expect(ErrorMessages[key]).toBe(text);
  });

  it('gives every key a text to show', () => {
    // Trimming makes a text of blanks count as empty, and keeping the entries lets a failure name
    // the key.
    const empty = Object.entries(ErrorMessages).filter(([, text]) => typeof text !== 'string' || !text.trim());
    expect(empty).toEqual([]);
  });
});
