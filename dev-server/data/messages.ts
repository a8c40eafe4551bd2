/*
 * Builds the message templates and SMS credit, keyed by organisation short name. Only one
 * organisation has an entry, so a lookup for another yields undefined and the caller has to handle
 * that.
 */
import { DEMO_LOGIN } from '../config';

export interface DemoVorlage {
  bez: string;
  text: string;
}

// What an organisation offers for its messages: the templates of each channel and the SMS credit.
export interface DemoNachrichtenKonto {
  mailVorlagen: DemoVorlage[];
  smsVorlagen: DemoVorlage[];
  /**
   * Whole cents, which avoids rounding errors in sums: 2473 stands for 24.73.
   */
  smsGuthabenCent: number;
}

export function createDemoNachrichten(): Map<string, DemoNachrichtenKonto> {
  return new Map([
    [
      DEMO_LOGIN.ov,
      {
        mailVorlagen: [
          {
            bez: 'Dienstbesprechung',
            text: 'Hallo zusammen,\n\nam Donnerstag um 19:30 Uhr findet unsere Dienstbesprechung in der Unterkunft statt.',
          },
          { bez: 'Gruß', text: 'Viele Grüße\nEure Bereitschaftsleitung' },
        ],
        smsVorlagen: [
          { bez: 'Alarm', text: 'Einsatz: Bitte sofort in der Unterkunft melden.' },
          { bez: 'Erinnerung', text: 'Erinnerung: Morgen Sanitätsdienst, Treffpunkt 8:00 Uhr.' },
        ],
        smsGuthabenCent: 2473,
      },
    ],
  ]);
}
