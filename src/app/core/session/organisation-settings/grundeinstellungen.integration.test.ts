/*
 * Runs the real settings endpoint and parser over HTTP against the local development server, so
 * the request, the parsing and the stored form are tested together. The helper signs in and
 * returns the endpoint with the connection and token its call needs. The first test goes on
 * through a repository on an in-memory store and compares what comes back; the other two stop at
 * the server's answer.
 */
import { describe, expect, it } from 'vitest';
import { InvalidCredentialsException } from '../../errors/exceptions';
import { FetchHttpInterface } from '../../http/http-interface';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { requestLog, useDevServer } from '../../testing/dev-server';
import { grantPasswordToken, TEST_CLIENT_ID } from '../../testing/dev-server-session';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { Account } from '../account';
import { Credentials } from '../credentials';
import { OAuthToken } from '../../http/oauth-token';
import { GrundeinstellungenEndpoint } from './grundeinstellungen-endpoint';
import { GrundeinstellungenParser } from './grundeinstellungen-parser';
import { GrundeinstellungenRepository } from './grundeinstellungen-repository';

const server = useDevServer();

/** Connect and password grant, the road to the settings call of every sign-in. */
async function signIn(credentials: Credentials) {
  // The connection comes out of the grant together with the token, and the settings call needs
  // both.
  const { connection, oauthToken } = await grantPasswordToken(server(), credentials);
  const endpoint = new GrundeinstellungenEndpoint(new FetchHttpInterface(), new GrundeinstellungenParser());
  return { endpoint, connection, token: oauthToken };
}

describe('organisation settings against the local organisation server', () => {
  it('fetches, stores and reads back the settings of a fully configured organisation', async () => {
    const { endpoint, connection, token } = await signIn(new Credentials('demo', 'demo', 'xxx'));
    // The store starts empty, so storing finds no earlier copy of this account and announces no
    // new groups or categories.
    const repository = new GrundeinstellungenRepository(new StorageWrapper(new InMemoryKeyValueStore()));
    // Storing and reading back must use an account with the same identifier, as it is the key in
    // the stored map; another one would end in NotFoundException.
    const account = new Account('demo', 'xxx');

    const fetched = await endpoint.queryGrundeinstellungen(token, connection, 'xxx', TEST_CLIENT_ID);
    await repository.storeGrundeinstellungen(fetched, account);
    const stored = await repository.getGrundeinstellungen(account);

    expect(fetched.session?.key).toBe('sid');
    expect(fetched.session?.isInvalid()).toBe(false);
    expect(stored).toMatchObject({
      vorname: 'Lena',
      // As the server's JSON sent them.
      userId: 501,
      organisationsId: 1001,
      groups: 17,
      isPro: true,
      isEigeneAbwesenheitsMeldungErlaubt: true,
      showHelferstunden: true,
      maxMonateFuerVeranstaltungen: 12,
    });
    expect(stored.mitgliederBezeichnung.getDativZwei()).toBe('Helfern');
    // A group's id is its bit: 17 is 16 + 1, so the two groups with those bits come back, in list
    // order.
    expect(stored.gruppenliste.getGroupsByBitmask(17).map((g) => g.getBezeichnung())).toEqual([
      'Sanitätsdienst',
      'Ausbilderteam',
    ]);
    expect(stored.fahrerlaubnisliste.getDriverLicensesByBitmask(16)[0].getKuerzel()).toBe('Sonderrechte');
    expect(stored.kategorienListe.getKategorieById(4)?.kategorienFarbe.farbCode).toBe('#b0b0b0');
    // The fetched settings had a session, but the stored form leaves it out, so a read from
    // storage gives none.
    expect(stored.session).toBeUndefined();

    // Storing and reading back send no request, so the last entry of the log is still the settings
    // call.
    const call = (await requestLog(server())).at(-1);
    expect(call?.path).toBe('/ov/xxx/read/api/app/v2/grundeinstellungen.php');
    expect(call?.query).toEqual(['ov', 'client', 'ver']);
    expect(call?.fields).toEqual([]);
    expect(call?.headers).toContain('authorization');
  });

  it('gives the defaults of an organisation that leaves most things unset', async () => {
    const { endpoint, connection, token } = await signIn(new Credentials('zweit', 'zweit', 'yyy'));

    const fetched = await endpoint.queryGrundeinstellungen(token, connection, 'yyy', TEST_CLIENT_ID);

    expect(fetched.session?.key).toBe('og_session');
    // A new Grundeinstellungen starts with showMitgliederListe and showHelferstunden set to true,
    // so the false values expected below have to come from parsing the answer.
    expect(fetched).toMatchObject({
      isPro: false,
      isAbsagenErlaubt: false,
      showMitgliederListe: false,
      showHelferstunden: false,
      smsTypes: [],
    });
    expect(fetched.mitgliederBezeichnung.getMehrzahl()).toBe('Mitglieder');
  });

  it('fails with rejected credentials for a token the server does not know', async () => {
    // The sign-in itself succeeds and supplies a valid connection; only the token is swapped
    // below, so the rejection comes from the settings call.
    const { endpoint, connection } = await signIn(new Credentials('demo', 'demo', 'xxx'));

    await expect(
      endpoint.queryGrundeinstellungen(new OAuthToken('unbekannt'), connection, 'xxx', TEST_CLIENT_ID),
    ).rejects.toBeInstanceOf(InvalidCredentialsException);
  });
});
