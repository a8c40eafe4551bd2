/*
 * Runs the messages page together with its e-mail and SMS forms in Angular's TestBed, with mocks
 * in place of the rights check and both send use cases. setUp builds a page for the given rights,
 * starts its entry hook and hands back the fixture; a test can still change the mocks before
 * render lets the pending promises through. form then fetches the live form, whose signals are set
 * directly instead of typing into inputs. The mocks sit in variables shared by the tests and are
 * renewed or cleared by setUp, so it has to run before a test touches them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestIonic } from '../../../testing/ionic';
import { Recipient } from '../../core/data/messages/messaging-models';
import { AlertHelper } from '../../core/device/alert-helper';
import { BackButtonService } from '../../core/device/back-button-service';
import { ToastHelper } from '../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import {
  ConnectionErrorException,
  ConnectionTimeoutErrorException,
  FatalErrorException,
} from '../../core/errors/exceptions';
import { AppRouting } from '../../core/navigation/app-routing';
import { SmsType } from '../../core/session/organisation-settings/sms-type';
import { RundmailSendenUseCase } from '../../core/usecases/rundmail-senden-use-case';
import { SmsSendenUseCase } from '../../core/usecases/sms-senden-use-case';
import { UserPermissionsUseCase } from '../../core/usecases/user-permissions-use-case';
import { EMailComponent } from '../e-mail/e-mail.component';
import { NachrichtenService } from '../nachrichten.service';
import { SmsComponent } from '../sms/sms.component';
import { NachrichtenPage } from './nachrichten.page';

/**
 * A zero timeout runs as a later task, so promise callbacks already queued, and the ones they
 * queue in turn, finish before this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('messages page and forms', () => {
  let confirm: ReturnType<typeof vi.fn>;
  type SendMail = (mail: unknown, port: { showSuccess(count: number): void }) => Promise<void>;
  let mail: { fetchTextModules: ReturnType<typeof vi.fn>; sendMail: ReturnType<typeof vi.fn<SendMail>> };
  let sms: Record<string, ReturnType<typeof vi.fn>>;
  // These four outlive a single test: mockClear drops their recorded calls but keeps their
  // implementations, whereas confirm, mail and sms are built anew in setUp.
  const handleError = vi.fn();
  const handleConnectionError = vi.fn(async () => undefined);
  const displayError = vi.fn(async () => undefined);
  const showToast = vi.fn(async () => undefined);

  function setUp(rights: { mail: boolean; sms: boolean }, gate: Promise<unknown> = Promise.resolve()) {
    // Answers as "Abbrechen" until a test sets true, so a check that expects leaving to succeed
    // also proves that the question did not decide it.
    confirm = vi.fn(async () => false);
    handleError.mockClear();
    handleConnectionError.mockClear();
    displayError.mockClear();
    showToast.mockClear();
    mail = { fetchTextModules: vi.fn(async () => []), sendMail: vi.fn<SendMail>(async () => undefined) };
    // A negative balance, a single type and an own number beside the server give the defaults
    // checked below: noMoney true, type standard and sender user.
    sms = {
      fetchTextModules: vi.fn(async () => []),
      getSmsBalance: vi.fn(async () => '-1,20'),
      getSmsTypes: vi.fn(async () => [new SmsType('Standard', 'standard', 9)]),
      getAvailableSender: vi.fn(async () => [
        { type: 'user', value: 'Meine Rufnummer (+49 1)' },
        { type: 'server', value: 'Tavek-Server' },
      ]),
      sendSms: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        NachrichtenService,
        { provide: AlertHelper, useValue: { showConfirmationAlert: confirm } },
        { provide: BackButtonService, useValue: { setDefaultBackButtonAction: vi.fn(), unsubscribe: vi.fn() } },
        { provide: ErrorHandlingProvider, useValue: { handleError, handleConnectionError, displayError } },
        { provide: ToastHelper, useValue: { showToast } },
        { provide: AppRouting, useValue: { nachrichten: { toEmpfaengerHinzufuegenPage: vi.fn(async () => true) } } },
      ],
    });
    TestBed.overrideComponent(NachrichtenPage, {
      set: {
        providers: [
          {
            provide: UserPermissionsUseCase,
            useValue: {
              isUserMailBerechtigt: async () => rights.mail,
              isUserSMSBerechtigt: async () => {
                // The SMS right alone waits here; the e-mail right is answered without the gate.
                await gate;
                return rights.sms;
              },
            },
          },
        ],
      },
    });
    TestBed.overrideComponent(EMailComponent, {
      set: { providers: [{ provide: RundmailSendenUseCase, useValue: mail }] },
    });
    // The form lists its use case in its own providers, which win over the test module's, so the
    // mock has to be put in at component level.
    TestBed.overrideComponent(SmsComponent, { set: { providers: [{ provide: SmsSendenUseCase, useValue: sms }] } });
    const fixture = TestBed.createComponent(NachrichtenPage);
    // Ionic's router outlet fires this hook in the app; the fixture is created without one, so it
    // is called by hand.
    fixture.componentInstance.ionViewWillEnter();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // First the mocked answers arrive, then whenStable waits until Angular has drawn what they
  // changed. Await this before reading the DOM or calling form.
  async function render(fixture: ReturnType<typeof setUp>['fixture']) {
    await settle();
    await fixture.whenStable();
  }

  // Finds the first debug node whose component is of the given class. Without a match the result
  // is undefined despite the type T, which is why a test can check it with toBeDefined.
  const form = <T>(fixture: ReturnType<typeof setUp>['fixture'], type: new (...args: never[]) => T): T =>
    fixture.debugElement.query((node) => node.componentInstance instanceof type)?.componentInstance as T;

  it.each<[string, { mail: boolean; sms: boolean }, boolean, string]>([
    ['only the SMS right', { mail: false, sms: true }, false, 'app-sms'],
    ['only the e-mail right', { mail: true, sms: false }, false, 'app-e-mail'],
    ['both rights', { mail: true, sms: true }, true, 'app-e-mail'],
  ])('with %s, shows its segment and form', async (_case, rights, segment, shown) => {
    const { fixture, element } = setUp(rights);
    await render(fixture);

    expect(element.querySelector('ion-segment') !== null).toBe(segment);
    expect(element.querySelector(shown)).not.toBeNull();
  });

  it('asks before dropping a draft: "Abbrechen" keeps it, "Bestätigen" shows the other form', async () => {
    const { fixture, page } = setUp({ mail: true, sms: true });
    await render(fixture);
    form(fixture, EMailComponent).initialEmpfaenger.set([new Recipient('501', true)]);

    await page.onSwitchMessageType('sms');
    await render(fixture);
    expect(confirm).toHaveBeenCalledWith(
      'Ansicht verlassen?',
      'Es sind Änderungen vorhanden. Möchten Sie  die Ansicht wirklich verlassen?',
    );
    // Both signals are checked because the segment must return to the form still on screen after a
    // refused switch.
    expect([page.selectedMessageType(), page.segmentValue()]).toEqual(['mail', 'mail']);
    expect(form(fixture, EMailComponent).isDraft()).toBe(true);
    expect(await page.canLeave()).toBe(false);

    confirm.mockResolvedValue(true);
    await page.onSwitchMessageType('sms');
    await render(fixture);
    expect(form(fixture, SmsComponent)).toBeDefined();
    await page.onSwitchMessageType('mail');
    await render(fixture);
    // The recipient set above does not come back with the e-mail form: the confirmed switch
    // dropped the draft.
    expect(form(fixture, EMailComponent).isDraft()).toBe(false);
  });

  it('opening the picker needs no confirmation, and every entry asks again', async () => {
    const { fixture, page } = setUp({ mail: true, sms: false });
    await render(fixture);
    form(fixture, EMailComponent).betreff.set('Entwurf');

    // confirm still answers false, so canLeave can be true only through the permission given here.
    // Entering the page again withdraws it, and the same subject line then leads back to the
    // question.
    page.onPerformAllowedNavigation(true);
    expect(await page.canLeave()).toBe(true);
    page.ionViewWillEnter();
    confirm.mockResolvedValue(false);
    expect(await page.canLeave()).toBe(false);
  });

  it('a connection failure of the templates shows the connection-error view, and leaving asks nothing', async () => {
    const { fixture, page, element } = setUp({ mail: true, sms: true });
    mail.fetchTextModules.mockRejectedValue(new ConnectionErrorException('x'));
    await render(fixture);

    expect(element.querySelector('app-connection-error')).not.toBeNull();
    expect(element.querySelector('app-e-mail')).toBeNull();
    // A question would be answered with false here, so true means that none decided the matter.
    expect(await page.canLeave()).toBe(true);

    // The rejection set above lasts until it is replaced, so the retry needs this answer to bring
    // the form back.
    mail.fetchTextModules.mockResolvedValue([]);
    await page.performRetryAction({ started: vi.fn(), finished: vi.fn() });
    await render(fixture);
    expect(element.querySelector('app-e-mail')).not.toBeNull();
  });

  it('a rights check that ends after the templates failed leaves the connection-error view up', async () => {
    let open!: () => void;
    // The Promise constructor runs its callback at once, so open is assigned before setUp starts
    // and can be called later to let the SMS right through.
    const { fixture, element } = setUp({ mail: true, sms: true }, new Promise<void>((resolve) => (open = resolve)));
    // Fails the first fetch alone: if the late rights answer built the form anew, its fetch would
    // succeed and the error view would not come back by itself.
    mail.fetchTextModules.mockRejectedValueOnce(new ConnectionErrorException('x'));
    await render(fixture);
    open();
    await render(fixture);

    expect(element.querySelector('app-connection-error')).not.toBeNull();
  });

  it('sends once however often Send is tapped, then shows the count and clears the fields', async () => {
    const { fixture } = setUp({ mail: true, sms: false });
    await render(fixture);
    const email = form(fixture, EMailComponent);
    let finish!: () => void;
    // Keeps the send pending until finish is called, which leaves time for the second tap. Were
    // that tap to reach the mock too, its await would never return, as finish runs after it.
    mail.sendMail.mockImplementation(
      (_mail, port) =>
        new Promise<void>((resolve) => {
          finish = () => {
            // The toast takes its number from this call, not from the recipient list: two
            // recipients are set, yet the text says 3.
            port.showSuccess(3);
            resolve();
          };
        }),
    );
    email.initialEmpfaenger.set([new Recipient('501', true), Recipient.typedByHand('a@b.de', 'a@b.de')]);
    email.betreff.set('Betreff');
    email.nachricht.set('Text');

    const first = email.sendMail();
    await email.sendMail();
    finish();
    await first;

    expect(mail.sendMail).toHaveBeenCalledTimes(1);
    expect(mail.sendMail.mock.calls[0]?.[0]).toMatchObject({
      recipients: ['501', 'a@b.de'],
      topic: 'Betreff',
      body: 'Text',
    });
    expect(showToast).toHaveBeenCalledWith('Ihre E-Mail wurde erfolgreich an 3 Empfänger versendet.');
    expect([email.betreff(), email.nachricht(), email.initialEmpfaenger()]).toEqual(['', '', []]);
  });

  const BALANCE_TEXT = 'Es ist ein Fehler beim Abfragen des SMS Guthabens aufgetreten.';
  // Each row gives two name parts, the error of the credit read, whether the send itself timed out
  // and the mock expected to report the failed read. A ConnectionErrorException goes to
  // handleError, a FatalErrorException to displayError.
  it.each<[string, string, Error, boolean, 'handleError' | 'displayError']>([
    ['a timed-out send', 'no connection', new ConnectionErrorException(BALANCE_TEXT), true, 'handleError'],
    ['a timed-out send', 'a server fault', new FatalErrorException(BALANCE_TEXT, 'bericht-1'), true, 'displayError'],
    [
      'a send that went through',
      'a server fault',
      new FatalErrorException(BALANCE_TEXT, 'bericht-1'),
      false,
      'displayError',
    ],
  ])(
    'SMS: a credit read after %s that fails for %s shows the alert and keeps the form and the credit shown',
    async (_send, _failure, unreadable, timedOut, shown) => {
      const { fixture } = setUp({ mail: false, sms: true });
      await render(fixture);
      const smsForm = form(fixture, SmsComponent);
      if (timedOut) sms['sendSms']!.mockRejectedValue(new ConnectionTimeoutErrorException('x'));
      // The first load has used the default answer -1,20 by now, so this single rejection meets
      // the read that follows the send.
      sms['getSmsBalance']!.mockRejectedValueOnce(unreadable);
      const failedLoads: boolean[] = [];
      smsForm.onErrorHappened.subscribe((failed) => failedLoads.push(failed));
      smsForm.initialEmpfaenger.set([new Recipient('501', true)]);
      smsForm.nachricht.set('Hallo');

      await smsForm.sendSms();

      // The error page is never opened over the form: only an alert.
      expect(handleError.mock.calls.filter(([error]) => error === unreadable)).toHaveLength(
        shown === 'handleError' ? 1 : 0,
      );
      expect(displayError.mock.calls).toEqual(shown === 'displayError' ? [[BALANCE_TEXT]] : []);
      expect(failedLoads).not.toContain(true);
      // After a time-out the draft stays; a send that went through has cleared it.
      expect([smsForm.nachricht(), smsForm.smsBalance()]).toEqual([timedOut ? 'Hallo' : '', '-1,20']);
    },
    15_000,
  );

  it('SMS: red balance, own number chosen, and after a timed-out send the balance is read again', async () => {
    const { fixture, element } = setUp({ mail: false, sms: true });
    await render(fixture);
    const smsForm = form(fixture, SmsComponent);
    expect([smsForm.sender(), smsForm.currentSmsType(), smsForm.noMoney()]).toEqual(['user', 'standard', true]);
    expect(element.querySelector('ion-badge.balance')?.textContent).toContain('Guthaben: -1,20€');

    sms['sendSms']!.mockRejectedValue(new ConnectionTimeoutErrorException('x'));
    sms['getSmsBalance']!.mockResolvedValueOnce('-1,29');
    smsForm.initialEmpfaenger.set([new Recipient('501', true)]);
    smsForm.nachricht.set('Hallo');
    await smsForm.sendSms();

    expect(handleConnectionError).toHaveBeenCalled();
    expect(sms['getSmsBalance']).toHaveBeenCalledTimes(2);
    expect(smsForm.smsBalance()).toBe('-1,29');
    expect(smsForm.nachricht()).toBe('Hallo');

    // It may have gone out: Send stays locked, and only the explicit choice sends it again.
    await fixture.whenStable();
    expect(element.querySelector('app-send-anyway')?.textContent).toContain(
      'Die Nachricht wurde möglicherweise bereits versendet.',
    );
    // An ordinary send after the time-out must not reach the use case, so the count stays at 1;
    // passing true raises it to 2.
    await smsForm.sendSms();
    expect(sms['sendSms']).toHaveBeenCalledTimes(1);
    sms['sendSms']!.mockResolvedValue(undefined);
    // Without this one-off answer the third read would fall back to the default -1,20, and the
    // badge check would fail.
    sms['getSmsBalance']!.mockResolvedValueOnce('-1,38');
    await smsForm.sendSms(true);
    await fixture.whenStable();
    expect(sms['sendSms']).toHaveBeenCalledTimes(2);
    expect(element.querySelector('app-send-anyway')).toBeNull();
    // The send that went through charged the credit: it is read again.
    expect(element.querySelector('ion-badge.balance')?.textContent).toContain('Guthaben: -1,38€');
    // Two sends, each ending with its button's mark shown for 0.75 s.
  }, 15_000);
});
