/*
 * Runs the mail and SMS use cases through a real app factory against a local dev server, so
 * requests, parsing and error mapping are exercised together. Each test signs in first, then acts
 * through a use case and checks two sides: what the caller gets back, and what the server says it
 * received. Control calls change the server's state or plant a fault between steps, so their place
 * among the use case calls decides which request they affect.
 */
import { describe, expect, it, vi } from 'vitest';
import { Email, type RecipientFilter, Sms } from '../data/messages/messaging-models';
import { ErrorMessages } from '../errors/error-messages';
import {
  ConnectionErrorException,
  DisplayErrorException,
  FatalErrorException,
  type FrontEndException,
} from '../errors/exceptions';
import { Credentials } from '../session/credentials';
import { readControl, requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { STILL_WORKING_MS, failureWithTimeOut } from '../testing/client-time-out';
import { appRunAs } from '../testing/dev-server-session';
import { rejectionOf } from '../testing/rejection-of';
import { RundmailSendenUseCase } from './rundmail-senden-use-case';
import { SmsSendenUseCase } from './sms-senden-use-case';

const server = useDevServer();

/**
 * The error capturer is replaced on the factory before the first request goes out, so a test can
 * assert that nothing was reported. A use case must be created from the returned factory to share
 * this session and this capturer.
 */
async function signedIn() {
  const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'));
  const capturer = { captureError: vi.fn(async () => '') };
  Object.assign(factory, { getErrorCapturer: () => capturer });
  // Signs in: the credentials come from the user callback, and the account becomes the active one.
  await factory.getAccountManager().getAuthToken();
  return { factory, capturer };
}

describe('messages against the local organisation server', () => {
  it('lists the own groups named from the downloaded members, and sends an e-mail to the ones picked', async () => {
    const { factory } = await signedIn();
    const mail = RundmailSendenUseCase.create(factory);
    const used: RecipientFilter[] = [];
    const success = vi.fn();

    const recipients = await mail.getRecipients(undefined, { setInitializedFilter: (filter) => used.push(filter) });
    const reachable = recipients.filter((recipient) => recipient.isAvailableForMessaging);
    // The two picked members are sent by their messagingIdentifier, while the third recipient is a
    // plain address typed in by hand. Both kinds travel in the same recipients list.
    await mail.sendMail(
      Object.assign(new Email(), {
        recipients: [...reachable.slice(0, 2).map((r) => r.messagingIdentifier), 'gast@example.org'],
        topic: 'Dienstabend',
        body: 'Bis Donnerstag',
      }),
      { showSuccess: success },
    );

    // The mask 17 is 16 + 1, so two groups are preselected. The callback receives the filter while
    // getRecipients runs, before the list is handed back.
    expect(used).toEqual([{ qualificationRanges: [], selectedGroupBitmask: 17, accountIdentifier: 'demo@xxx' }]);
    expect(recipients.map((r) => [r.name.fullName, r.versand])).toEqual([
      ['Berger, Lena', ''],
      ['Meier, Klaus', 'keine E-Mail-Adresse hinterlegt'],
      ['Müller-Lüdenscheidt, Jürgen', ''],
      ['Schröder, Ben', ''],
      ['Wagner, Tobias', ''],
    ]);
    // Two picked members plus one free address give 3. Klaus Meier comes second in the list but
    // has no e-mail address, so the picks are 501 and 503.
    expect(success).toHaveBeenCalledWith(3);
    expect(await readControl(server(), 'received/mail')).toEqual([
      expect.objectContaining({ empf: ['501', '503', 'gast@example.org'], betreff: 'Dienstabend' }),
    ]);
    // The first post fetches the recipients and the second sends the mail. Joining the field names
    // also pins their order within each request.
    const posts = (await requestLog(server())).filter((entry) => entry.path.endsWith('/mail.php'));
    expect(posts.map((entry) => entry.fields.join(' '))).toEqual(['sid action gruppe', 'sid empf betreff text action']);
  });

  it('offers the own number, sends an SMS, and shows the refusal for want of credit', async () => {
    const { factory, capturer } = await signedIn();
    const sms = SmsSendenUseCase.create(factory);
    const [type] = await sms.getSmsTypes();
    const senders = await sms.getAvailableSender();
    const message = Object.assign(new Sms(), {
      recipients: ['502'],
      text: 'Treffpunkt 8 Uhr',
      sendingType: type?.type,
      sender: senders[0]?.type,
    });

    await sms.sendSms(message, { showSuccess: () => undefined });
    const balance = await sms.getSmsBalance();
    // Emptied only after the first send and the balance read, so the same message succeeds once
    // and is then refused purely because of the credit.
    await sendControl(server(), 'sms-guthaben', { ov: 'xxx', cent: 0 });
    const refused = await rejectionOf<FrontEndException>(sms.sendSms(message, { showSuccess: () => undefined }));

    expect(senders.map((sender) => sender.value)).toEqual(['Meine Rufnummer (+49 171 2233445)', 'Tavek-Server']);
    expect(balance).toBe('24,64');
    expect(refused).toBeInstanceOf(DisplayErrorException);
    expect(refused.getMessage()).toBe('kein ausreichendes SMS-Guthaben vorhanden.');
    // A refusal by the server is an expected answer meant for the user, so it must not produce an
    // error report.
    expect(capturer.captureError).not.toHaveBeenCalled();
  });

  it('an SMS whose send timed out while the server sent it, then a credit read answered 500: that read fails alone', async () => {
    const { factory } = await signedIn();
    const sms = SmsSendenUseCase.create(factory);
    const [type] = await sms.getSmsTypes();
    const message = Object.assign(new Sms(), {
      recipients: ['502'],
      text: 'Treffpunkt 8 Uhr',
      sendingType: type?.type,
    });
    // Planted after getSmsTypes has finished, so that call cannot use up the count of 1 and the
    // late answer falls on the send.
    await sendControl(server(), 'fault', {
      path: '/api/app/v1/sms.php',
      kind: 'late',
      delayMs: STILL_WORKING_MS,
      count: 1,
    });
    const sent = await failureWithTimeOut(factory, () => sms.sendSms(message, { showSuccess: () => undefined }));
    // The second fault must wait until the send has failed, otherwise it could hit the send
    // instead of the balance read.
    await sendControl(server(), 'fault', { path: '/api/app/v1/sms.php', kind: '500', count: 1 });

    const read = await rejectionOf<FrontEndException>(sms.getSmsBalance());

    expect(ConnectionErrorException.isTimeout(sent)).toBe(true);
    // What the form shows as the alert "Fehler", with the draft kept.
    expect(read).toBeInstanceOf(FatalErrorException);
    expect(read.getMessage()).toBe(ErrorMessages.QUERY_SMS_BALANCE);
    // The server holds exactly one SMS although the client saw a timeout. A silent resend, by the
    // send itself or by the later balance read, would make it two.
    expect(await readControl(server(), 'received/sms')).toHaveLength(1);
  });
});
