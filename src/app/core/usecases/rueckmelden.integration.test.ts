/*
 * Drives the report-back use case against the local development server, from reading a slot's
 * status to sending the figures and finding the slot closed. signedIn supplies a session with a
 * mocked error capturer, so the tests can tell failures that are reported from those that are only
 * shown. Server faults are set through the control interface just before the call they should hit.
 */
import { describe, expect, it, vi } from 'vitest';
import { RueckmeldungVeranstaltungService } from '../data/rueckmeldung/rueckmeldung-veranstaltung-service';
import { ConnectionErrorException, DisplayErrorException, FatalErrorException } from '../errors/exceptions';
import { FetchHttpInterface } from '../http/http-interface';
import { Account } from '../session/account';
import { Credentials } from '../session/credentials';
import { requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { rejectionOf } from '../testing/rejection-of';
import { RueckmeldenUseCase } from './rueckmelden-use-case';

const server = useDevServer();

async function signedIn(username: string) {
  const factory = await appRunAs(server(), new Credentials(username, username, 'xxx'));
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  // The use case asks the factory for the capturer when an operation needs it, so the mock also
  // serves the use case created below.
  vi.spyOn(factory, 'getErrorCapturer').mockReturnValue(capturer);
  // Fetching the token now keeps login requests out of the part of the log a test examines later.
  await factory.getAccountManager().getAuthToken();
  return { factory, capturer, useCase: RueckmeldenUseCase.create(factory) };
}

/**
 * Turns each logged feedback request into one line of its kind and field names, such as 'read sid
 * id zid'. Reads and writes share a script name, so the '/write/' in the path tells them apart.
 */
const feedbackCalls = async () =>
  (await requestLog(server()))
    .filter((entry) => entry.path.endsWith('/veranstaltung_feedback.php'))
    .map((entry) => `${entry.path.includes('/write/') ? 'write' : 'read'} ${entry.fields.join(' ')}`);

describe('report-back against the local organisation server', () => {
  it('reads what is asked, sends the report and then finds the slot closed', async () => {
    const { useCase } = await signedIn('demo');

    const offen = await useCase.abfrageRueckmeldeStatus('4007', '9061');
    expect(offen.isRueckmeldungAbgeschlossen()).toBe(false);
    expect(offen.statistik).toMatchObject({ isAbfrage: true, userId: '' });
    // An empty userId means nobody has entered figures, so the member list is neither refreshed
    // nor searched.
    expect(offen.statistik.mitarbeiter).toBeUndefined();

    await useCase.submitRueckmeldung({
      veranstaltungenId: '4007',
      zeitraumId: '9061',
      dienstEnde: '18:45',
      behandlung: 0,
      transport: 3,
      bemerkung: '',
    });

    expect((await useCase.abfrageRueckmeldeStatus('4007', '9061')).isRueckmeldungAbgeschlossen()).toBe(true);
    // The single read before the write is the test's own query: a first submit doesn't check the
    // status beforehand. The zero for behandlung is sent, while the empty bemerkung is left out.
    expect(await feedbackCalls()).toEqual([
      'read sid id zid',
      'write sid id zid behandlung transport ende',
      'read sid id zid',
    ]);
  });

  it('names the member who entered the figures after refreshing the member list', async () => {
    const { useCase } = await signedIn('helfer');
    // The log already holds the sign-in requests; slicing from this length leaves only those the
    // query causes.
    const before = (await requestLog(server())).length;

    const status = await useCase.abfrageRueckmeldeStatus('4008', '9071');

    expect(status.statistik).toMatchObject({ userId: '503', behandlung: 4, transport: 1 });
    expect(status.statistik.mitarbeiter?.displayName()).toEqual({
      fullName: 'Müller-Lüdenscheidt, Jürgen',
      isGesperrt: false,
    });
    // The status must come first because it names the user id to look up. The lookup itself uses
    // the stored member list and adds no third request.
    expect((await requestLog(server())).slice(before).map((entry) => entry.path.split('/').pop())).toEqual([
      'veranstaltung_feedback.php',
      'mitarbeiter.php',
    ]);
  });

  it("shows the server's sentence about the figures unchanged and reports nothing", async () => {
    const { useCase, capturer } = await signedIn('demo');

    const error = await rejectionOf(
      useCase.submitRueckmeldung({ veranstaltungenId: '4007', zeitraumId: '9061', behandlung: -1, transport: 0 }),
    );

    expect(error).toBeInstanceOf(DisplayErrorException);
    // This is the server's own sentence, not the general text for a failed submit that the next
    // test expects.
    expect(error).toHaveProperty('message', 'Ungültige Angaben zu Behandlungen oder Transporten.');
    expect(capturer.captureError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'any other refusal of a submit',
      (useCase: RueckmeldenUseCase) => useCase.submitRueckmeldung({ veranstaltungenId: '4008', zeitraumId: '9071' }),
      DisplayErrorException,
      'Es ist ein Fehler beim Senden der Rückmeldung zu dieser Veranstaltung aufgetreten.',
    ],
    [
      'an unreadable status reply',
      (useCase: RueckmeldenUseCase) => {
        // The fault is set before the query and has a count of 1, so it spoils just this one
        // status reply.
        return sendControl(server(), 'fault', { path: '/veranstaltung_feedback.php', kind: 'non-json', count: 1 }).then(
          () => useCase.abfrageRueckmeldeStatus('4007', '9061'),
        );
      },
      DisplayErrorException,
      'Es ist ein Fehler beim Abrufen des Rückmelde-Status aufgetreten.',
    ],
  ])('maps %s with the operation text', async (_, act, kind, message) => {
    const { useCase } = await signedIn('demo');

    const error = await rejectionOf(act(useCase));

    expect(error).toBeInstanceOf(kind);
    expect(error).toHaveProperty('message', message);
  });

  // Only the reply is altered: the server has stored the report, which the status query at the end
  // confirms.
  it('takes a report-back the server stored as sent when its reply is a JSON null', async () => {
    const { useCase } = await signedIn('demo');
    await sendControl(server(), 'fault', {
      path: '/write/api/app/v1/veranstaltung_feedback.php',
      kind: 'malformed',
      shape: 'null',
      count: 1,
    });

    await expect(
      useCase.submitRueckmeldung({ veranstaltungenId: '4007', zeitraumId: '9061', behandlung: 1, transport: 0 }),
    ).resolves.toBe('sent');

    expect((await useCase.abfrageRueckmeldeStatus('4007', '9061')).isRueckmeldungAbgeschlossen()).toBe(true);
  });

  it('tells a submit that ended in the time-out apart, so the page reloads the status, which the server closed', async () => {
    const { factory, useCase } = await signedIn('demo');
    // The client gives up after 150 ms while the server holds its reply for 400 ms, so the write
    // is certain to time out.
    vi.spyOn(factory, 'getHttpInterface').mockReturnValue(new FetchHttpInterface({ timeoutMs: 150 }));
    await sendControl(server(), 'fault', {
      path: '/write/api/app/v1/veranstaltung_feedback.php',
      kind: 'delay',
      delayMs: 400,
      count: 1,
    });

    const error = await rejectionOf(
      useCase.submitRueckmeldung({ veranstaltungenId: '4007', zeitraumId: '9061', behandlung: 1, transport: 0 }),
    );

    // The message is the same as for other failed submits, so a caller has to use isTimeout to
    // recognise an unknown outcome.
    expect(ConnectionErrorException.isTimeout(error)).toBe(true);
    expect(error).toHaveProperty(
      'message',
      'Es ist ein Fehler beim Senden der Rückmeldung zu dieser Veranstaltung aufgetreten.',
    );
    // Waiting 400 ms more, after roughly 150 ms spent on the time-out, goes past the server's
    // delay, so the write has finished before the status is read.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await useCase.abfrageRueckmeldeStatus('4007', '9061')).isRueckmeldungAbgeschlossen()).toBe(true);
  });

  it('fails a status of the bare "OK" as unexpected, with a report id', async () => {
    const { factory, capturer } = await signedIn('demo');
    const account = (await factory.getAccountManager().getActiveAccount()) as Account;
    // Passing the service in skips the binding to the active account that the constructor would
    // otherwise start.
    const service = new RueckmeldungVeranstaltungService(factory, account);
    // Replaces one post only. Status 200 rules out an HTTP failure, and json() throws because a
    // bare OK is not valid JSON.
    vi.spyOn(factory.getHttpInterface(), 'post').mockResolvedValueOnce({
      status: 200,
      text: () => 'OK',
      json: () => JSON.parse('OK') as unknown,
    });

    const error = await rejectionOf(new RueckmeldenUseCase(factory, service).abfrageRueckmeldeStatus('4007', '9061'));

    // The unreadable reply in the table above gives a DisplayErrorException with this same text;
    // here the error is fatal and carries the id the capturer returned.
    expect(error).toBeInstanceOf(FatalErrorException);
    expect(error).toMatchObject({ message: 'Es ist ein Fehler beim Abrufen des Rückmelde-Status aufgetreten.' });
    expect((error as FatalErrorException).getSentryErrorId()).toBe('report-1');
    expect(capturer.captureError).toHaveBeenCalledOnce();
  });
});
