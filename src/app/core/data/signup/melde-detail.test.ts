/*
 * Checks when a slot's reported state already matches a sign-up request that was sent. Each row
 * pairs a state with a request and the expected answer of `holdsMeldung`, covering sign-up,
 * decline and cancellation.
 */
import { describe, expect, it } from 'vitest';
import { holdsMeldung, MeldeDetail } from './melde-detail';
import type { MeldeRequest } from './melden-endpoint';

/**
 * The short parameters are own status, remark, own type, start and end, so a row names only what
 * differs from a slot running from 14:00 to 18:00.
 */
const state = (h: string, b = '', typ = '', ss = '14:00', es = '18:00') =>
  Object.assign(new MeldeDetail(), {
    eigenerMeldestatus: h,
    eigeneBermerkung: b,
    eigenerMeldeTyp: typ,
    startZeit: ss,
    endZeit: es,
  });

const request = (aktion: string, fields: Partial<MeldeRequest> = {}): MeldeRequest => ({ vid: '7', aktion, ...fields });

describe('holdsMeldung', () => {
  // A time missing from the request is not compared: start '15:00' alone matches a state of 15:00
  // to 18:00. A cancellation ignores the remark, so 'Verhindert' matches status 'r' with an empty
  // remark, whereas a sign-up or decline needs equal remarks.
  it.each<[string, MeldeDetail, MeldeRequest, boolean]>([
    ['a sign-up with its remark', state('m', 'Verbandskasten'), request('meld', { bemerkung: 'Verbandskasten' }), true],
    ['a sign-up of one assigned', state('f'), request('meld'), true],
    ['a sign-up with another remark', state('m'), request('meld', { bemerkung: 'Verbandskasten' }), false],
    ['a sign-up still asked for', state('r'), request('meld'), false],
    ['a sign-up with its own times', state('m', '', '', '15:00'), request('meld', { start: '15:00' }), true],
    ['a sign-up with other times', state('m'), request('meld', { start: '15:00', ende: '18:00' }), false],
    ['a sign-up in its role', state('m', '', 'ba_tn'), request('meld-ba_tn'), true],
    ['a sign-up in another role', state('m', '', 'ba_prak'), request('meld-ba_tn'), false],
    ['a decline with its reason', state('a', 'Krank'), request('abs', { bemerkung: 'Krank' }), true],
    ['a decline as participant', state('a'), request('abs-ba_tn'), true],
    ['a decline while signed up', state('m', 'Krank'), request('abs', { bemerkung: 'Krank' }), false],
    ['a cancellation, asked again', state('r'), request('storno', { bemerkung: 'Verhindert' }), true],
    ['a cancellation while signed up', state('m'), request('storno', { bemerkung: 'Verhindert' }), false],
    ['a cancellation while assigned', state('f'), request('storno'), false],
  ])('%s', (_case, detail, sent, held) => {
    expect(holdsMeldung(detail, sent)).toBe(held);
  });
});
