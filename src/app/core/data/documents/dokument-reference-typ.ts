/** What a document list belongs to: the `ref_typ` form field of the documents endpoint. */
export const DokumentReferenceTyp = {
  USER: 'user',
  DIENST: 'dienst',
  TERMIN: 'termin',
  KURS: 'kurs',
  ALLGEMEIN: 'allgemein',
} as const;

export type DokumentReferenceTyp = (typeof DokumentReferenceTyp)[keyof typeof DokumentReferenceTyp];
