import type { DateTime } from 'luxon';
import { DEMO_LOGIN } from '../config';

// What a document list belongs to, as the `ref_typ` form field names it.
export type DokumentRefTyp = 'allgemein' | 'user' | 'dienst' | 'termin' | 'kurs';

export interface DokumentRef {
  typ: DokumentRefTyp;
  id?: string; // member or event id; none for the general documents
}

export interface DemoOrdner {
  id: number | string; // the service sends some ids as text
  bez: string;
  parentId?: number | string; // none, "" or 0: top level
  ref: DokumentRef;
}

export interface DemoDatei {
  id: number;
  bezeichnung: string;
  ordnerId?: number | string;
  ref: DokumentRef;
  groesse: string; // as the service formats it
  erstellt: string; // "DD.MM.YYYY"
  token: string; // download token
  freigegeben: boolean;
  lesebestaetigung: boolean;
  inhalt: { typ: string; daten: Buffer };
}

export interface DemoOrgDokumente {
  ordner: DemoOrdner[];
  dateien: DemoDatei[];
  // "<user id>:<file id>" of every read confirmation given.
  bestaetigt: Set<string>;
}

// Events of the demo event list that have documents: the town festival duty, the annual general
// meeting and the course.
export const DEMO_DOKUMENT_EVENTS = { dienst: '4001', termin: '4004', kurs: '4005' } as const;

// A one-page PDF that shows one line of text, built with correct offsets so any viewer opens it.
export function minimalPdf(text: string): Buffer {
  const escaped = text.replace(/[\\()]/g, (char) => `\\${char}`);
  const stream = `BT /F1 18 Tf 72 720 Td (${escaped}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefStart = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefStart}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const pdf = (text: string) => ({ typ: 'application/pdf', daten: minimalPdf(text) });
const textDatei = (text: string) => ({ typ: 'text/plain; charset=utf-8', daten: Buffer.from(text, 'utf8') });

function musterstadt(now: DateTime): DemoOrgDokumente {
  const datum = (daysAgo: number) => now.minus({ days: daysAgo }).toFormat('dd.MM.yyyy');
  const allgemein: DokumentRef = { typ: 'allgemein' };
  const datei = (id: number, bezeichnung: string, ref: DokumentRef, fields: Partial<DemoDatei> = {}): DemoDatei => ({
    id,
    bezeichnung,
    ref,
    groesse: '1 KB',
    erstellt: datum(id % 40),
    token: `tk${id.toString(16)}a9f3`,
    freigegeben: true,
    lesebestaetigung: false,
    inhalt: pdf(bezeichnung),
    ...fields,
  });
  return {
    // Folder 12 comes twice (the later entry counts) and folder 40 names a parent that is not sent.
    ordner: [
      { id: 10, bez: 'Dienstvorschriften', ref: allgemein },
      { id: '11', bez: 'Ausbildung', ref: allgemein, parentId: 0 },
      { id: 12, bez: 'Formulare (alt)', ref: allgemein },
      { id: 13, bez: 'Hygiene', ref: allgemein, parentId: '10' },
      { id: 12, bez: 'Formulare', ref: allgemein, parentId: '' },
      { id: 40, bez: 'Archiv', ref: allgemein, parentId: 99 },
      { id: 50, bez: 'Einsatzunterlagen', ref: { typ: 'dienst', id: DEMO_DOKUMENT_EVENTS.dienst } },
    ],
    dateien: [
      datei(101, 'Satzung des Ortsvereins.pdf', allgemein, { groesse: '245 KB', lesebestaetigung: true }),
      datei(102, 'Übersicht Ansprechpartner.pdf', allgemein, { groesse: '38 KB' }),
      datei(103, 'alarmierungsplan.pdf', allgemein, { ordnerId: 10, lesebestaetigung: true }),
      datei(104, 'Hygieneplan Fahrzeuge.pdf', allgemein, { ordnerId: '13', groesse: '1,2 MB' }),
      datei(105, 'Ausbildungskalender.txt', allgemein, {
        ordnerId: 11,
        inhalt: textDatei('Ausbildungskalender\nErste Hilfe: jeden ersten Montag\n'),
      }),
      datei(106, 'Einsatzbericht Vorlage.pdf', allgemein, { ordnerId: 12 }),
      datei(107, 'Protokolle 2019.pdf', allgemein, { ordnerId: 40 }),
      // A token as the service may hand it out, with characters that end a query value.
      datei(108, 'Dienstplan & Notizen #2.pdf', allgemein, { ordnerId: 10, token: 'x&y#z 1' }),
      datei(201, 'Belehrung Datenschutz.pdf', { typ: 'user', id: '501' }, { lesebestaetigung: true }),
      datei(202, 'Ausbildungsnachweis.pdf', { typ: 'user', id: '502' }),
      datei(301, 'Lageplan Stadtfest.pdf', { typ: 'dienst', id: DEMO_DOKUMENT_EVENTS.dienst }),
      datei(
        302,
        'Funkrufnamen.pdf',
        { typ: 'dienst', id: DEMO_DOKUMENT_EVENTS.dienst },
        { ordnerId: 50, lesebestaetigung: true },
      ),
      datei(303, 'Tagesordnung.pdf', { typ: 'termin', id: DEMO_DOKUMENT_EVENTS.termin }),
      datei(304, 'Teilnehmerunterlagen.pdf', { typ: 'kurs', id: DEMO_DOKUMENT_EVENTS.kurs }),
    ],
    // The demo user has read the statutes already.
    bestaetigt: new Set([`501:101`]),
  };
}

// The second organisation has no documents at all, so its general list is the "none" refusal.
export function createDemoDokumente(now: DateTime): Map<string, DemoOrgDokumente> {
  return new Map([[DEMO_LOGIN.ov, musterstadt(now)]]);
}
