/*
 * Runs the volunteer hours resources through their life over HTTP: settings, list, create, change,
 * delete, and the occasions entries refer to. The tests change stored data, so each gets a new
 * server and a token issued directly, without a sign-in. Requests go through one helper that adds
 * the token, and entry bodies come from one builder whose defaults are valid, so a test names just
 * what it varies. The expected ids, such as 302 to 305, come from the server's demo data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueAccessToken, restCall, startTestServer } from '../testing/test-server';
import type { TestServer } from '../testing/test-server';

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = issueAccessToken(server);
});
afterEach(() => server.close());

const api = (path: string) => `${server.url}/ov/xxx/rest/core/v1/helferstunden${path}`;

/**
 * The default token is read at call time, so it is the one issued for the running test.
 */
function call(method: string, path: string, body?: unknown, bearer = token) {
  return restCall(api(path), method, { bearer, body, headers: { 'X-Client-Version': '6.1.0' } });
}

interface Resource {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships: Record<string, { data: { type: string; id: string } | null }>;
}

async function list(): Promise<{ data: Resource[]; included?: Resource[] }> {
  return (await (await call('GET', '?include=typ,anlass')).json()) as { data: Resource[]; included?: Resource[] };
}

/**
 * Attributes and relationships are merged one level deep: an override replaces a single member and
 * keeps the other defaults. The id is left out unless given, as in a create request.
 */
function entryDocument(overrides: { attributes?: object; relationships?: object; id?: string } = {}) {
  return {
    data: {
      type: 'helferstunden',
      ...(overrides.id ? { id: overrides.id } : {}),
      attributes: {
        von: '2025-03-28T18:00:00+01:00',
        bis: '2025-03-28T20:00:00+01:00',
        stunden: 2,
        anfahrt_km: 7,
        ...overrides.attributes,
      },
      relationships: {
        anlass: { data: { type: 'helferstunden_anlass', id: '12' } },
        user: { data: { type: 'user', id: '501' } },
        ...overrides.relationships,
      },
    },
  };
}

describe('volunteer hours', () => {
  it.each([
    ['GET', '/einstellungen/selbst'],
    ['GET', ''],
    ['POST', ''],
    ['PATCH', '/303'],
    ['DELETE', '/303'],
    ['POST', '/anlass'],
    ['PATCH', '/anlass/21'],
  ])('refuses %s %s without a valid bearer token with 401', async (method, path) => {
    // GET and DELETE go without a body, since fetch throws on a GET that has one. The empty object
    // sent otherwise is no valid document, so a 401 shows that the token is checked before the
    // body.
    const reply = await call(method, path, method === 'GET' || method === 'DELETE' ? undefined : {}, 'unbekannt');

    expect(reply.status).toBe(401);
  });

  it('gives the settings with the hours types included', async () => {
    const document = (await (await call('GET', '/einstellungen/selbst')).json()) as {
      data: Resource;
      included: Resource[];
    };

    expect(document.data.attributes).toEqual({
      nutze_anfahrt_km: true,
      anfahrt_km_default: 12,
      nutze_freies_zahlenfeld: true,
      feldname_freies_zahlenfeld: 'Betreute Personen',
      rundung_minuten: 15,
    });
    // The types come with the settings without an "include" parameter.
    expect(document.included.map((typ) => typ.attributes['bezeichnung'])).toEqual([
      'Sanitätsdienst',
      'Ausbildung',
      'Verwaltung',
    ]);
  });

  it('lists only the member’s own entries, approved and not, with the asked-for resources included', async () => {
    const { data, included } = await list();

    // The expected owners are all 501, so the entry of another member, 305, must not appear.
    expect(data.map((entry) => entry.relationships['user']?.data?.id)).toEqual(['501', '501', '501', '501']);
    expect(data.map((entry) => entry.attributes['freigegeben'])).toEqual([true, true, false, false]);
    // An entry without an end still carries its own number of hours; the hours are not derived
    // from the two times.
    expect(data.find((entry) => entry.attributes['bis'] === null)?.attributes['stunden']).toBe(2.5);
    // An entry without a type keeps the relationship, with null as its data.
    expect(data.find((entry) => entry.id === '304')?.relationships['typ']).toEqual({ data: null });
    // Resources shared by several entries are included once. Sorting makes the check independent
    // of their order.
    expect(included?.map((resource) => `${resource.type}:${resource.id}`).sort()).toEqual([
      'helferstunden_anlass:11',
      'helferstunden_anlass:14',
      'helferstunden_anlass:21',
      'helferstunden_anlass:22',
      'helferstunden_typ:1',
      'helferstunden_typ:2',
      'helferstunden_typ:3',
    ]);
    // Without "include" the member is absent altogether, not an empty list.
    const plain = (await (await call('GET', '')).json()) as object;
    expect(plain).not.toHaveProperty('included');
  });

  it('creates, changes and deletes an entry of the member', async () => {
    const created = await call('POST', '', entryDocument());
    const { data } = (await created.json()) as { data: Resource };

    // A change sends the whole entry, because the server reads it with the same checks as a create
    // and would refuse a document holding the hours alone.
    const changed = await call('PATCH', `/${data.id}`, entryDocument({ id: data.id, attributes: { stunden: 1.5 } }));
    const afterChange = (await list()).data.find((entry) => entry.id === data.id);
    const deleted = await call('DELETE', `/${data.id}`);
    // The entry is gone after the first delete, so the second finds nothing.
    const again = await call('DELETE', `/${data.id}`);

    expect(created.status).toBe(201);
    // The approval flag is not part of the request; a new entry starts unapproved.
    expect(data.attributes).toMatchObject({ freigegeben: false, stunden: 2, anfahrt_km: 7 });
    expect(changed.status).toBe(200);
    expect(afterChange?.attributes['stunden']).toBe(1.5);
    expect([deleted.status, await deleted.text(), again.status]).toEqual([204, '', 404]);
  });

  // Each body breaks one rule. For example, the last one ends at 17:00 while the default start is
  // 18:00 at the same offset.
  it.each<[string, unknown, number]>([
    ['a body that is no JSON document', 'von=heute', 400],
    ['another resource type', { data: { type: 'benachrichtigung', attributes: {} } }, 400],
    [
      'an entry of another member',
      entryDocument({ relationships: { user: { data: { type: 'user', id: '502' } } } }),
      403,
    ],
    [
      'an unknown occasion',
      entryDocument({ relationships: { anlass: { data: { type: 'helferstunden_anlass', id: '99' } } } }),
      400,
    ],
    ['an end before the start', entryDocument({ attributes: { bis: '2025-03-28T17:00:00+01:00' } }), 400],
  ])('refuses to create %s', async (_n, body, status) => {
    const reply = await restCall(api(''), 'POST', { bearer: token, body });

    expect(reply.status).toBe(status);
    // The checks stop at the first failure, so there is one error per reply.
    expect(((await reply.json()) as { errors: unknown[] }).errors).toHaveLength(1);
  });

  it.each([
    ['change', 'PATCH'],
    ['delete', 'DELETE'],
  ])('refuses to %s an approved entry, and another member’s', async (_n, method) => {
    // Entry 302 belongs to the member but is approved, which gives 403. Entry 305 belongs to
    // someone else and gives 404, the same answer as an id that does not exist.
    const approved = await call(method, '/302', method === 'PATCH' ? entryDocument({ id: '302' }) : undefined);
    const foreign = await call(method, '/305', method === 'PATCH' ? entryDocument({ id: '305' }) : undefined);

    expect([approved.status, foreign.status]).toEqual([403, 404]);
  });

  it('lets the member enter an occasion, use it and rename it, but not the organisation’s', async () => {
    const created = await call('POST', '/anlass', {
      data: { type: 'helferstunden_anlass', attributes: { beschreibung: 'Jugendzeltlager', typ: 'frei' } },
    });
    const { data } = (await created.json()) as { data: Resource };
    // Using the new occasion shows that it was stored and counts among those the member may
    // choose.
    const entry = await call(
      'POST',
      '',
      entryDocument({ relationships: { anlass: { data: { type: 'helferstunden_anlass', id: data.id } } } }),
    );
    const rename = (id: string) =>
      call('PATCH', `/anlass/${id}`, {
        data: { type: 'helferstunden_anlass', id, attributes: { beschreibung: 'Zeltlager' } },
      });

    expect(created.status).toBe(201);
    expect(data.attributes).toEqual({ beschreibung: 'Jugendzeltlager', typ: 'frei' });
    expect(entry.status).toBe(201);
    expect((await rename(data.id)).status).toBe(200);
    // Occasion 11 belongs to the organisation. It can be used in entries, but renaming it answers
    // 404 as if it did not exist.
    expect((await rename('11')).status).toBe(404);
  });
});
