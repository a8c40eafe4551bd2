import { DEMO_LOGIN } from '../config';

// Who a form is for, as the `typ` query parameter names it: member, duty, appointment, course, material.
export type FormularTyp = 'u' | 'd' | 't' | 'k' | 'm';

export interface DemoFormular {
  key: string; // the member name of the list reply; the service mixes numbers and words
  formid: number;
  titel: string;
  typen: FormularTyp[];
}

export interface DemoOrgFormulare {
  // Passed through to the form page unchanged; the service uses it to find the organisation again.
  ovx: string;
  formulare: DemoFormular[];
}

function musterstadt(): DemoOrgFormulare {
  return {
    ovx: 'm5t&x#1',
    // Listed out of order on purpose: the reply puts whole-number keys first, ascending.
    formulare: [
      { key: 'ausl', formid: 31, titel: 'Auslagenerstattung', typen: ['u'] },
      { key: '12', formid: 12, titel: 'Einsatzbericht', typen: ['d'] },
      { key: '3', formid: 3, titel: 'Unfallmeldung', typen: ['d', 't', 'k', 'u'] },
      { key: 'tn', formid: 44, titel: 'Teilnehmerbewertung', typen: ['k'] },
      { key: '7', formid: 7, titel: 'Materialanforderung', typen: ['m', 'd'] },
    ],
  };
}

export function createDemoFormulare(): Map<string, DemoOrgFormulare> {
  return new Map([[DEMO_LOGIN.ov, musterstadt()]]);
}
