/*
 * Provides one more organisation with a single guest member, plus the login that opens it, for
 * `createDemoData` to place beside the other two.
 */
import type { DemoLogin } from '../config';
import { demoUser } from './demo-user';
import type { Organisation } from './types';

/**
 * Username and `ov` are in lower case because the lookups lower their input before comparing.
 */
export const DEMO_VERSION_LOGIN: DemoLogin = { username: 'gast', password: 'gast', ov: 'demo' };

// The service's public demo installation: everyone may sign in, nobody may change a password.
export function demoVersionOrganisation(): Organisation {
  // The guest has permissions 0, so none of the `PERM` bits is set, and `demoVersion` marks the
  // organisation itself.
  return {
    id: 1003,
    kuerzel: DEMO_VERSION_LOGIN.ov,
    bezeichnung: 'Demo-Ortsverein',
    sessionFeld: 'demo_sess',
    connectMsg: '',
    supportedFeatures: {},
    schalter: {
      pro: 1,
      kurse: 1,
      am: 1,
      feedback_senden: 0,
      helfer_selbst_abw_meldung: 0,
      termmon: 3,
    },
    smsTypen: [],
    gruppen: [{ i: 1, n: 'Bereitschaft' }],
    qualifikationen: [{ bez: 'Ausbildung', eintraege: [{ i: '1', k: 'EH', l: 'Ersthelfer' }] }],
    passwortRichtlinie: { anzinsges: 6, anzzahlen: 0, anzsonder: 0 },
    demoVersion: true,
    users: [
      demoUser(DEMO_VERSION_LOGIN, {
        id: 701,
        vorname: 'Gast',
        nachname: 'Zugang',
        permissions: 0,
        groups: 1,
      }),
    ],
  };
}
