import type { ServerId } from '../../util/server-values';

/** What a form list names a member, an event kind or material by: the `typ` query parameter. */
export const FormularReferenceTyp = {
  USER: 'u',
  DIENST: 'd',
  TERMIN: 't',
  KURS: 'k',
  MATERIAL: 'm',
} as const;

export type FormularReferenceTyp = (typeof FormularReferenceTyp)[keyof typeof FormularReferenceTyp];

/** A value of the form's action as received (empty when missing); the form page gets it back unchanged. */
export type FormularWert = ServerId;

export class FormularAktionData {
  constructor(
    readonly formId: FormularWert,
    readonly ri: FormularWert,
    readonly rt: FormularWert,
    readonly ovx: FormularWert,
  ) {}
}

export class FormularAktion {
  constructor(
    readonly typ: FormularWert,
    readonly text: FormularWert,
    readonly data: FormularAktionData,
  ) {}
}

export class Formular {
  constructor(
    readonly title: string,
    readonly action: FormularAktion,
  ) {}
}
