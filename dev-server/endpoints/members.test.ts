/*
 * Checks the member list endpoint as a signed-in client sees it, and `formEncode` on its own. Each
 * test gets a new server, and `members` fetches the list for a session and returns its records.
 * The expected values depend on the demo members, such as 503 for the first login and 601 and 602
 * for the second.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, SECOND_LOGIN } from '../config';
import { classify, postForm, sessionPost, signIn, startTestServer } from '../testing/test-server';
import type { SignedIn, TestServer } from '../testing/test-server';
import { formEncode } from './members';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

type MemberRecord = Record<'u' | 'l' | 'f' | 'a' | 'm' | 'e' | 'g' | 'q1' | 'st' | 'se', string>;

async function members(session: SignedIn): Promise<MemberRecord[]> {
  const reply = await sessionPost(session, `${session.readUrl}/api/app/v1/mitarbeiter.php`);
  const result = await classify(reply);
  // The cast below holds only because the reply kind is checked first; a refusal fails here and
  // not later on a missing value.
  expect(result.kind).toBe('json');
  return (result as { value: MemberRecord[] }).value;
}

describe('member list', () => {
  it('encodes names like a form and sends phone numbers as they are', async () => {
    const list = await members(await signIn(server, DEMO_LOGIN));
    const juergen = list.find((record) => record.u === '503');

    expect(juergen).toMatchObject({
      l: 'M%C3%BCller-L%C3%BCdenscheidt',
      f: 'J%C3%BCrgen',
      a: 'Hauptstra%C3%9Fe+12+%26+14',
      m: '+49 151 5550101',
      g: '5',
      fe: '31',
      q1: '3',
      se: 't',
      st: '',
    });
    // `decodeURIComponent` leaves "+" alone, so blanks have to be restored first. A real plus sign
    // arrives as %2B and is not touched by the replacement.
    expect(decodeURIComponent(juergen?.a.replace(/\+/g, ' ') ?? '')).toBe('Hauptstraße 12 & 14');
  });

  it('lists locked, external and hidden members too, marked as such', async () => {
    const list = await members(await signIn(server, DEMO_LOGIN));
    const byId = new Map(list.map((record) => [record.u, record]));

    expect(byId.get('505')?.st).toBe('g');
    expect(byId.get('506')?.g).toBe('-1');
    expect(byId.get('507')).toMatchObject({ se: 'f', m: '', e: '', a: '' });
    expect(byId.get('508')).toMatchObject({ g: '0', q1: '' });
  });

  it('gives each organisation its own members and needs the session field', async () => {
    const zweit = await signIn(server, SECOND_LOGIN);
    expect((await members(zweit)).map((record) => record.u)).toEqual(['601', '602']);

    // The request carries the session's bearer token but an empty form, so the refusal comes from
    // the missing session field.
    const reply = await postForm(
      `${zweit.readUrl}/api/app/v1/mitarbeiter.php`,
      {},
      {
        Authorization: `Bearer ${zweit.accessToken}`,
      },
    );
    expect(await classify(reply)).toEqual({ kind: 'credentials' });
  });

  it.each([
    ['Anna-Meike', 'Anna-Meike'],
    ['Hauptstraße 1', 'Hauptstra%C3%9Fe+1'],
    ['a+b', 'a%2Bb'],
  ])('form-encodes %s as %s', (text, expected) => {
    expect(formEncode(text)).toBe(expected);
  });
});
