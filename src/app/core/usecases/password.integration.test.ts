/*
 * Plays a password change against the dev server where the client times out although the server
 * makes the change. Each test signs in, sets a fault for one change request, submits into the
 * timeout and submits again. The request log and the password stored on the server then show how
 * many changes and sign-ins really took place.
 */
import { describe, expect, it } from 'vitest';
import { findUser } from '../../../../dev-server/data/demo-data';
import { verifyPassword } from '../../../../dev-server/session/passwords';
import { ConnectionTimeoutErrorException } from '../errors/exceptions';
import { Credentials } from '../session/credentials';
import { STILL_WORKING_MS, failureWithTimeOut } from '../testing/client-time-out';
import { requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { PasswordUseCase } from './password-use-case';

const server = useDevServer();

const CHANGE = '/api/app/v1/passwort_aendern.php';
const GRANT = '/api/app/v2/access_token.php';
const NEU = 'Neu-1234!';

async function signedIn() {
  const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'));
  // Fetches the token up front, so that this sign-in is already in the log when a test takes its
  // starting count.
  await factory.getAccountManager().getAuthToken();
  return { factory, useCase: PasswordUseCase.create(factory) };
}

const holds = (password: string) =>
  verifyPassword(password, findUser(server().state.data.organisationen.get('xxx')!, 'demo')!.passwort);
/**
 * The field tells apart requests that share a path: `passwort_neu` picks out the changes,
 * `password` the sign-ins by password.
 */
const logged = async (path: string, field: string) =>
  (await requestLog(server())).filter((entry) => entry.path.endsWith(path) && entry.fields.includes(field)).length;

describe('a password change the client gave up on while the server made it', () => {
  it.each([
    ['the server still working at the next "Ändern": its late reply decides', { kind: 'delay' }],
    ['its reply unreadable: the sign-in with the new password finds it', { kind: 'malformed', shape: 'truncated' }],
  ])('%s; one change, one sign-in with the new password', async (_case, fault) => {
    const { factory, useCase } = await signedIn();
    const grants = await logged(GRANT, 'password');
    // With a count of 1 the fault hits the first change only.
    await sendControl(server(), 'fault', { path: CHANGE, count: 1, delayMs: STILL_WORKING_MS, ...fault });

    const failure = await failureWithTimeOut(factory, () => useCase.submitNewPassword('demo', NEU));
    await useCase.submitNewPassword('demo', NEU);

    expect(failure).toBeInstanceOf(ConnectionTimeoutErrorException);
    expect(await logged(CHANGE, 'passwort_neu')).toBe(1);
    expect(holds(NEU)).toBe(true);
    expect((await logged(GRANT, 'password')) - grants).toBe(1);
  });

  it('a newer password typed meanwhile goes out as a change from the first new one, then signs in with it', async () => {
    const { factory, useCase } = await signedIn();
    const grants = await logged(GRANT, 'password');
    await sendControl(server(), 'fault', { path: CHANGE, count: 1, kind: 'delay', delayMs: STILL_WORKING_MS });
    await failureWithTimeOut(factory, () => useCase.submitNewPassword('demo', NEU));

    await useCase.submitNewPassword('demo', 'Zweit-5678!');

    expect(await logged(CHANGE, 'passwort_neu')).toBe(2);
    expect(holds('Zweit-5678!')).toBe(true);
    // Just the sign-in with the second password: the late reply settles the first change, so no
    // look is needed.
    expect((await logged(GRANT, 'password')) - grants).toBe(1);
  });
});
