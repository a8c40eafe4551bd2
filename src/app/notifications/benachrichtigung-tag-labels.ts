/** The tag keys the service sends, compared exactly, with their German labels. */
export const BENACHRICHTIGUNG_TAG_LABELS: Readonly<Record<string, string>> = Object.freeze({
  dienst: 'Dienst',
  kurs: 'Kurs',
  termin: 'Termin',
  aufgabe: 'Aufgabe',
  aenderung: 'Änderung',
  entfernt: 'Entfernt',
  neu: 'Neu',
  ueberpruefung: 'Überprüfung',
  ausbildung: 'Ausbildung',
  einteilung: 'Einteilung',
  terminabsprache: 'Terminabsprache',
  rechnung: 'Rechnung',
  material: 'Material',
  dokument: 'Dokument',
  personal: 'Personal',
  pinnwand: 'Pinnwand',
  freie_nachricht: 'Freie Benachrichtigung',
  system: 'System',
  sonstiges: 'Sonstiges',
  persoenlich: 'Persönlich',
  handlungsbedarf: 'Handlungsbedarf',
  warnung: 'Warnung',
  geburtstag: 'Geburtstag',
});

/** The label of a tag key, or undefined for a key the app does not know (such a tag is left out). */
export function benachrichtigungTagLabel(key: string): string | undefined {
  return Object.hasOwn(BENACHRICHTIGUNG_TAG_LABELS, key) ? BENACHRICHTIGUNG_TAG_LABELS[key] : undefined;
}
