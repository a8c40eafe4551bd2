/*
 * Runs the account use case against a local server: signing in, adding, switching and removing
 * accounts, and what becomes of requests under way meanwhile. Each app run gets a scripted member,
 * who answers credential prompts from a queue and closes the prompt once it is empty, while the
 * prompts are recorded. Faults set on the server make it refuse or delay single calls, and have to
 * be in place before the flow that should meet them. An extra endpoint names the member a request
 * was sent for, which shows whose token it carried. Clock and console are replaced before each
 * test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MailedMagicLink } from '../../../../dev-server/endpoints/magic-link-mailbox';
import { orgRoute } from '../../../../dev-server/endpoints/org-urls';
import { jsonReply } from '../../../../dev-server/http/reply';
import { withSession } from '../../../../dev-server/session/guards';
import { createDateMark } from '../data/filters/helfer-view-filter';
import { LocalNotificationBuilder } from '../data/local-notifications/local-notification';
import { BenachrichtigungenListe } from '../data/notifications/benachrichtigung';
import { startTestServer } from '../../../../dev-server/testing/test-server';
import { AccountLeftException, LoginCancelledException } from '../errors/exceptions';
import type { BaseFactory } from '../factory/base-factory';
import { ApiRequestExecutor } from '../http/api-request-executor';
import type { AuthToken } from '../http/auth-token';
import { postWithToken } from '../http/form-request';
import { Account } from '../session/account';
import type { AnsweredSignIn } from '../session/account-manager';
import type { ServerConnection } from '../session/connection/server-connection';
import { Credentials, type CredentialsReasonKey } from '../session/credentials';
import { MagicLinkReponseParser } from '../session/magic-link/magic-link-reponse';
import { AuthCodeEndpoint } from '../session/oauth/auth-code-endpoint';
import { StorageKeys } from '../storage/storage-keys';
import { HelferViewTrackingEvent } from '../tracking/helfer-view-tracking-event';
import { startAppRun } from '../testing/app-run';
import { countRequests, readControl, sendControl, useDevServer } from '../testing/dev-server';
import { FakeClock } from '../testing/fake-clock';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { Clock } from '../util/clock';
import { AccountUseCase } from './account-use-case';
import { PasswordUseCase } from './password-use-case';
import { UseCaseOperation } from './use-case-operation';
import { VeranstaltungenUseCase } from './veranstaltungen-use-case';

const DEMO = new Account('demo', 'xxx');
const HELFER = new Account('helfer', 'xxx');
/**
 * Stands in for the password change dialog that the sign-in flows are handed, and returns at once.
 */
const noModal = { showPasswordChangeModal: async () => undefined };

// A session-guarded call that names the member whose session and bearer token it was sent with.
const SESSION_USER_PATH = '/api/app/v2/session_user.php';

/**
 * The extra route sits behind the session guard, so it answers only for a valid session and takes
 * the name from that session, not from anything the caller sends.
 */
const server = useDevServer(() =>
  startTestServer({
    addRoutes: (router) =>
      router.add(
        'POST',
        orgRoute('read', SESSION_USER_PATH),
        withSession((ctx) => jsonReply({ username: ctx.user.username })),
      ),
  }),
);
let clock: FakeClock;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Starts at the real time and is moved on by the prompts in newRun.
  clock = FakeClock.install(Date.now());
});
afterEach(() => {
  Clock.use();
  vi.restoreAllMocks();
});

/** One app run; the user enters the given credentials in turn when asked, then closes the sign-in. */
async function newRun(store = new InMemoryKeyValueStore(), entered: Credentials[] = []) {
  const base = await startAppRun(store, server().url);
  // One pair per prompt: the account asked for, as user@ov, and the reason shown.
  const asked: [string, CredentialsReasonKey | ''][] = [];
  base.setCallbackToRequestCredentialsFromUser(async (template, reason) => {
    asked.push([`${template.username}@${template.ov}`, reason]);
    // Each prompt takes two seconds of clock time, so sign-ins that follow one another don't fall
    // on the same moment.
    clock.advance(2000);
    const next = entered.shift();
    // An empty queue is the member closing the sign-in, so an unexpected prompt ends the flow as
    // cancelled instead of hanging.
    if (!next) throw new LoginCancelledException();
    return next;
  });
  base.setUserAuthenticatedCallback(async () => undefined);
  const capturer = { captureError: vi.fn(async () => '') };
  // Object.assign changes base itself, so code that already holds it gets the replaced error
  // capturer as well.
  const factory: BaseFactory & { getErrorCapturer(): typeof capturer } = Object.assign(base, {
    getErrorCapturer: () => capturer,
  });
  // Records the push registrations, from which the tests read the account a flow went on with.
  const push = { registerAccount: vi.fn(async () => undefined), unregisterAccount: vi.fn(async () => undefined) };
  return { store, factory, asked, push, accounts: new AccountUseCase(factory, push) };
}

/** Helfer asks for a magic link by e-mail on this device and opens the mailed link. */
async function signInByMagicLink(run: Awaited<ReturnType<typeof newRun>>): Promise<void> {
  const verifier = run.factory.getSha256CodeVerifier().createWithNonce();
  // Must be stored before the code is redeemed: the login below is given just the verifier's id.
  await (await run.factory.getMagicLinkVerifierRepository()).storeVerifier(verifier);
  await new AuthCodeEndpoint(
    run.factory.getHttpInterface(),
    new MagicLinkReponseParser(),
    server().url,
  ).requestMagiclink('tobias.wagner@example.org', undefined, undefined, verifier);
  // The server's control interface hands out the last mailed link, which takes the place of
  // opening the mailbox.
  const mail = await readControl<MailedMagicLink>(server(), 'last-magic-link');
  await run.accounts.doLoginByAuthcode(mail.code, mail.verifier_id, new Account(mail.user, mail.ov), noModal);
}

/**
 * Returns the name the server found for the token, so a request sent with another account's token
 * gives itself away in the result.
 */
function sessionUser(factory: BaseFactory, connection: ServerConnection, token: AuthToken): Promise<string> {
  const url = ApiRequestExecutor.buildUrl(connection.urlRead, SESSION_USER_PATH);
  return postWithToken(factory.getHttpInterface(), url, token, {}, (reply) => (reply as { username: string }).username);
}

const DEMO_LOGIN = new Credentials('demo', 'demo', 'xxx');
const HELFER_LOGIN = new Credentials('helfer', 'helfer', 'xxx');

/**
 * The accounts signed in one after the other (the first at start, the others added), so the last
 * is active; the member enters `later` when asked after that.
 */
async function runWithAccounts(signedIn: Credentials[], later: Credentials[] = []) {
  // The prompts take from one queue, so each sign-in during the set-up must ask exactly once;
  // otherwise the answers in later would be used too early.
  const run = await newRun(new InMemoryKeyValueStore(), [...signedIn, ...later]);
  await run.accounts.activateAccount(noModal);
  // Starts at 1 because the activation has used the first login. Two logins therefore mean one
  // added account.
  for (let added = 1; added < signedIn.length; added++) {
    await run.accounts.addAccount(noModal);
  }
  return run;
}

/** Demo signed in first, then helfer added, so helfer is active. */
function runWithDemoAndHelfer() {
  return runWithAccounts([DEMO_LOGIN, HELFER_LOGIN]);
}

/**
 * A key that was never written reads as an empty map.
 */
const storedMap = (store: InMemoryKeyValueStore, key: string): Record<string, unknown> =>
  JSON.parse((store.values.get(key) as string | undefined) ?? '{}') as Record<string, unknown>;

describe('account use case against the local organisation server', () => {
  it('asks for the credentials of a stored account whose settings are not stored, then keeps them', async () => {
    const run = await newRun(new InMemoryKeyValueStore(), [new Credentials('demo', 'demo', 'xxx')]);
    // Names an active account without storing settings for it, the state in which the start-up has
    // to ask.
    await run.factory.getUserRepository().setActiveAccount(DEMO);

    await run.accounts.activateAccount(noModal);

    expect(run.asked.map(([identifier]) => identifier)).toEqual(['demo@xxx']);
    expect(Object.keys(storedMap(run.store, StorageKeys.GRUNDEINSTELLUNGEN))).toEqual(['demo@xxx']);

    // The next start is offline-capable: no server call at all.
    const requestsBefore = await countRequests(server(), '.php');
    // This run has the same store but no logins to enter, so a prompt would end it as cancelled.
    const next = await newRun(run.store);
    await next.accounts.activateAccount(noModal);
    expect(await countRequests(server(), '.php')).toBe(requestsBefore);
  });

  it('ends the server session of the account left on a switch, without asking again', async () => {
    const run = await newRun(new InMemoryKeyValueStore(), [
      new Credentials('demo', 'demo', 'xxx'),
      new Credentials('helfer', 'helfer', 'xxx'),
    ]);
    await run.accounts.activateAccount(noModal);
    await run.accounts.addAccount(noModal);
    // Read before the switch, which removes the token from the device.
    const helferSession = await run.factory.getUserRepository().getAuthTokenForAccount('helfer@xxx');
    // Sends helfer's token straight to the logout endpoint and takes OK to mean that the session
    // was still alive. Plain fetch keeps the app out of it, so nothing can sign in again on the
    // way.
    const stillValid = async () => {
      const form = new FormData();
      form.append(helferSession?.key ?? '', helferSession?.id ?? '');
      const reply = await fetch(`${server().url}/ov/xxx/read/api/app/v1/logout.php`, { method: 'POST', body: form });
      return (await reply.text()) === 'OK';
    };

    await run.accounts.switchAccount('demo@xxx', noModal);

    // The two prompts come from the activation and the added account; the switch itself caused
    // none.
    expect(run.asked).toHaveLength(2);
    expect(await run.accounts.getActiveAccount()).toEqual(DEMO);
    expect(await run.factory.getUserRepository().getAuthTokenForAccount('helfer@xxx')).toBeNull();
    expect(await stillValid()).toBe(false);
  });

  it('signs in with a magic link: request, mailed code and the stored verifier', async () => {
    const run = await newRun();

    await signInByMagicLink(run);

    expect(await run.accounts.getActiveAccount()).toEqual(HELFER);
    // No prompt came up: the mailed code and the stored verifier were enough.
    expect(run.asked).toEqual([]);
    expect(await run.factory.getUserRepository().getAuthTokenForAccount('helfer@xxx')).not.toBeNull();
  });

  it('signs the account in again with the new password after a change', async () => {
    const run = await newRun(new InMemoryKeyValueStore(), [new Credentials('demo', 'demo', 'xxx')]);
    await run.accounts.activateAccount(noModal);
    const before = (await run.factory.getOAuthClient().getOAuthTokenForUser('demo@xxx')).token;
    const passwords = new PasswordUseCase(run.factory, run.accounts);

    await passwords.submitNewPassword('demo', 'Neues-Passw0rt');

    const after = (await run.factory.getOAuthClient().getOAuthTokenForUser('demo@xxx')).token;
    expect(after).not.toBe(before);
    // Still the one prompt from the start, so the new sign-in used the password just set and
    // didn't ask for it.
    expect(run.asked).toHaveLength(1);
    expect(await passwords.getPasswordPolicie()).toEqual({ anzahlZeichen: 8, anzahlZahlen: 1, anzahlSonderzeichen: 1 });
  });

  it('removes one account and leaves nothing of it on the device but its lead time, and the data of the other as it was', async () => {
    const run = await newRun(new InMemoryKeyValueStore(), [
      new Credentials('demo', 'demo', 'xxx'),
      new Credentials('helfer', 'helfer', 'xxx'),
    ]);
    await run.accounts.activateAccount(noModal);
    expect(await run.accounts.addAccount(noModal)).toBe(true);
    const device = run.factory.getNotificationWrapperService();
    // Fills the stores for both accounts, so that the removal has something to clear and something
    // it must not touch. Each account also schedules one reminder, which makes two pending before
    // the removal.
    for (const account of [DEMO, HELFER]) {
      await useEveryAccountStore(run.factory, account);
    }
    // Taken after the stores are filled and before the removal, for an exact comparison of demo's
    // data.
    const before = accountEntries(run.store, 'demo@xxx');

    await run.accounts.removeAccount('helfer@xxx');

    expect(await run.accounts.getAllAccounts()).toEqual([DEMO]);
    // The lead time the member chose stays, for the account signed in again.
    expect(accountEntries(run.store, 'helfer@xxx')).toEqual({
      [StorageKeys.SCHEDULED_NOTIFICATIONS_OFFSET]: 3_600_000,
    });
    expect(accountEntries(run.store, 'demo@xxx')).toEqual(before);
    // Its reminder is cancelled on the device, the other's stays.
    expect(await device.getPending()).toHaveLength(1);
  });
});

describe('switching accounts', () => {
  it('makes each account switched to the active one, also when the switches fall within one second', async () => {
    const run = await runWithDemoAndHelfer();
    // Helfer is active at first, so every entry is a real change. No prompt comes between the
    // switches, so the clock isn't moved on to tell them apart.
    const targets = ['demo@xxx', 'helfer@xxx', 'demo@xxx'];

    const active: (string | undefined)[] = [];
    for (const target of targets) {
      await run.accounts.switchAccount(target, noModal);
      active.push((await run.accounts.getActiveAccount())?.generateIdentifier());
    }

    expect(active).toEqual(targets);
  });

  it('runs every attempt of a request with the token of its own account, and the switch made meanwhile stays', async () => {
    const run = await runWithDemoAndHelfer();
    await run.accounts.switchAccount('demo@xxx', noModal);
    const attempts: string[] = [];

    // The callback can run more than once for one request, with a connection and token handed in
    // anew each time.
    const answeredFor = await UseCaseOperation.of(run.factory).request('Abfrage', async (connection, token) => {
      attempts.push(`attempt ${attempts.length + 1}`);
      // Switches on the first attempt only. That attempt then meets the ended session and is
      // repeated, and the second one has to go through with demo's token although helfer is
      // active.
      if (attempts.length === 1) {
        // The member switches while the request is on its way: the server ends demo's session.
        await run.accounts.switchAccount('helfer@xxx', noModal);
      }
      return sessionUser(run.factory, connection, token);
    });

    expect(attempts).toEqual(['attempt 1', 'attempt 2']);
    expect(answeredFor).toBe('demo');
    // The repeated attempt must not bring demo back as the active account.
    expect(await run.accounts.getActiveAccount()).toEqual(HELFER);
  });
});

/** What the member does with the question: enters an account's login, or closes it. */
type Answer = Credentials | 'cancel';

/** How it ended for the caller: done, left for the account the member entered, or cancelled. */
type Outcome = 'done' | 'left' | 'cancelled';

/**
 * Turns the end of a flow into a value to compare. Any other error is thrown on, so that it fails
 * the test instead of passing as one of the three outcomes.
 */
function outcomeOf(settled: Promise<unknown>): Promise<Outcome> {
  return settled.then(
    () => 'done' as const,
    (error: unknown) => {
      if (AccountLeftException.isAccountLeft(error)) return 'left' as const;
      if (LoginCancelledException.isLoginCancelled(error)) return 'cancelled' as const;
      throw error;
    },
  );
}

interface SignInCase {
  /** Demo is asked for its password; the flow goes on with the account signed in. */
  flow: string;
  /**
   * The running flow is wrapped in an object because an async function that returned the promise
   * itself would wait for it, and the test needs to listen before it ends.
   */
  start(answer: Answer): Promise<{ run: Awaited<ReturnType<typeof newRun>>; settled: Promise<unknown> }>;
}

// Demo's kept sign-in is refused once (its next settings call), so that the member is asked.
async function refuseDemosSessionOnce(run: Awaited<ReturnType<typeof newRun>>): Promise<void> {
  await sendControl(server(), 'fault', { path: '/grundeinstellungen.php', kind: 'credentialsError', count: 1 });
  await sendControl(server(), 'expire-access-tokens');
  await run.factory.getUserRepository().invalidateAuthTokenForAllAccounts();
}

/**
 * Cancelling is an empty queue, which newRun treats as closing the sign-in.
 */
const answered = (answer: Answer): Credentials[] => (answer === 'cancel' ? [] : [answer]);

/**
 * The returned array goes on filling after the call. It has to be set up before the flow is
 * awaited, or the announcement would be missed.
 */
function announcedSignIns(run: Awaited<ReturnType<typeof newRun>>): AnsweredSignIn[] {
  const announced: AnsweredSignIn[] = [];
  run.factory
    .getAccountManager()
    .onAnsweredSignInEnded()
    .subscribe((signIn) => announced.push(signIn));
  return announced;
}

/**
 * The table below refers to these by position, 0 for the start-up, 1 for the switch and 2 for the
 * request, so their order matters.
 */
const SIGN_IN_CASES: SignInCase[] = [
  {
    flow: 'the start-up of an account without stored settings',
    start: async (answer) => {
      const run = await newRun(new InMemoryKeyValueStore(), answered(answer));
      await run.factory.getUserRepository().setActiveAccount(DEMO);
      return { run, settled: run.accounts.activateAccount(noModal) };
    },
  },
  {
    flow: 'a switch from helfer',
    start: async (answer) => {
      // Helfer is added last and therefore active, which makes the move to demo a real switch.
      const run = await runWithAccounts([DEMO_LOGIN, HELFER_LOGIN], answered(answer));
      await refuseDemosSessionOnce(run);
      return { run, settled: run.accounts.switchAccount('demo@xxx', noModal) };
    },
  },
  {
    flow: "a request of demo's",
    start: async (answer) => {
      // The other way round here: demo comes last, so the request belongs to the active account
      // when the question comes up.
      const run = await runWithAccounts([HELFER_LOGIN, DEMO_LOGIN], answered(answer));
      await refuseDemosSessionOnce(run);
      const settled = UseCaseOperation.of(run.factory).requestFor(DEMO, (connection, token) =>
        sessionUser(run.factory, connection, token),
      );
      return { run, settled };
    },
  },
];

// Per flow and answer: what the caller gets, which account is active, and the one the flow went on with.
const SIGN_IN_TABLE: [number, string, Answer, Outcome, Account, Account | null][] = [
  [0, 'demo', DEMO_LOGIN, 'done', DEMO, DEMO],
  [0, 'helfer', HELFER_LOGIN, 'done', HELFER, HELFER],
  [0, 'nobody (closed)', 'cancel', 'cancelled', DEMO, null],
  [1, 'demo', DEMO_LOGIN, 'done', DEMO, DEMO],
  [1, 'helfer', HELFER_LOGIN, 'done', HELFER, HELFER],
  [1, 'nobody (closed)', 'cancel', 'cancelled', HELFER, null],
  // A request never runs with the token of another account than its own.
  [2, 'demo', DEMO_LOGIN, 'done', DEMO, null],
  [2, 'helfer', HELFER_LOGIN, 'left', HELFER, null],
  [2, 'nobody (closed)', 'cancel', 'cancelled', DEMO, null],
];

// The rows differ by flow when the member enters helfer instead of demo. Start-up and switch carry
// on with helfer and are done; a request of demo's ends as left, with helfer active, because it
// may not run for another account.
describe("the member answering demo's question", () => {
  it.each(
    SIGN_IN_TABLE.map(
      ([flow, who, answer, outcome, active, wentOnWith]) =>
        [SIGN_IN_CASES[flow]!.flow, who, outcome, active.generateIdentifier(), answer, active, wentOnWith] as const,
    ),
  )('%s, answered with %s: %s, %s active', async (flow, _who, outcome, _name, answer, active, wentOnWith) => {
    const signInCase = SIGN_IN_CASES.find((candidate) => candidate.flow === flow)!;
    const { run, settled } = await signInCase.start(answer);
    // The set-up has already registered accounts, so only calls beyond this count belong to the
    // flow.
    const registered = run.push.registerAccount.mock.calls.length;
    const announced = announcedSignIns(run);

    expect(await outcomeOf(settled)).toBe(outcome);
    expect(run.asked.at(-1)?.[0]).toBe('demo@xxx');
    expect(await run.accounts.getActiveAccount()).toEqual(active);
    // Without an account to go on with, the registrations are not checked.
    if (wentOnWith) {
      expect(run.push.registerAccount.mock.calls.slice(registered)).toEqual([[wentOnWith]]);
    }
    // The switch page leads on from a request's sign-in once it ended; the flows lead on themselves.
    const ofRequest = flow === SIGN_IN_CASES[2]!.flow;
    // Closing the prompt straight away announces nothing; an answered one is announced once,
    // marked by whether a request had asked.
    expect(announced).toEqual(answer === 'cancel' ? [] : [{ ofRequest, signedIn: true }]);
  });

  it("announces a request's sign-in that the member answered, then closed, as ended without account", async () => {
    // The queue holds one wrong password, so the second prompt finds it empty and is closed.
    const { run, settled } = await SIGN_IN_CASES[2]!.start(new Credentials('demo', 'falsch', 'xxx'));
    const announced = announcedSignIns(run);

    expect(await outcomeOf(settled)).toBe('cancelled');
    // The first prompt follows from the refused session, the second from the wrong password.
    // Earlier prompts belong to the set-up and are cut off.
    expect(run.asked.slice(-2)).toEqual([
      ['demo@xxx', 'invalid-credentials'],
      ['demo@xxx', 'invalid-credentials'],
    ]);
    // Unlike a prompt closed at once, this one had an answer before it was closed, so its end is
    // announced, with signedIn false.
    expect(announced).toEqual([{ ofRequest: true, signedIn: false }]);
  });

  it("asks nothing for a request of demo's once the member has left demo: it ends as left", async () => {
    const run = await runWithAccounts([DEMO_LOGIN, HELFER_LOGIN]);
    await refuseDemosSessionOnce(run);
    const asked = run.asked.length;

    // The callback would return a value and give the outcome done, so left also shows that its
    // result never reached the caller.
    const settled = UseCaseOperation.of(run.factory).requestFor(DEMO, async () => 'run');

    expect(await outcomeOf(settled)).toBe('left');
    expect(run.asked).toHaveLength(asked);
    expect(await run.accounts.getActiveAccount()).toEqual(HELFER);
  });

  it("runs the request of demo's with demo's token once demo is entered", async () => {
    const { settled } = await SIGN_IN_CASES[2]!.start(DEMO_LOGIN);

    // The name comes from the server, so it proves whose token was sent after the prompt.
    expect(await settled).toBe('demo');
  });
});

describe('removing an account while a load of it is under way', () => {
  const LIST_PATH = '/api/app/v1/veranstaltung_liste.php';

  // Both kinds hold the call for 400 ms. They differ in whether only the reply comes late or the
  // call itself is handled after the session has ended.
  it.each([
    ['the reply comes after the removal', 'late'],
    ['the call meets the session the removal ended', 'delay'],
  ])('stores nothing of it and asks nothing: %s', async (_case, kind) => {
    const run = await runWithDemoAndHelfer();
    await run.accounts.switchAccount('demo@xxx', noModal);
    const askedBefore = run.asked.length;
    await sendControl(server(), 'fault', { path: LIST_PATH, kind, delayMs: 400, count: 1 });
    // Counted before the load starts, so that the wait below can recognise its call.
    const listCalls = await countRequests(server(), LIST_PATH);

    const load = VeranstaltungenUseCase.create(run.factory).updateLocalVeranstaltungsliste();
    // Waits until the call has arrived at the server. Without this the removal could come before
    // the request, and the case under test would not occur.
    await vi.waitFor(async () => expect(await countRequests(server(), LIST_PATH)).toBe(listCalls + 1));
    await run.accounts.removeAccount('demo@xxx');
    // The rejection is turned into a value, as the load may either finish or end as cancelled;
    // what counts is what it leaves behind.
    const outcome = await load.then(
      () => 'loaded',
      (error: unknown) => error,
    );

    expect(LoginCancelledException.isLoginCancelled(outcome) || outcome === 'loaded').toBe(true);
    expect(run.asked).toHaveLength(askedBefore);
    expect(await run.accounts.getAllAccounts()).toEqual([HELFER]);
    // Nothing at all may remain here, not even a lead time, since none was set in this run.
    expect(accountEntries(run.store, 'demo@xxx')).toEqual({});
  });

  it.each<[string, (run: Awaited<ReturnType<typeof newRun>>) => Promise<unknown>]>([
    ['through the login', (run) => run.accounts.addAccount(noModal)],
    ['by a magic link', signInByMagicLink],
  ])('serves the account again once the member signs it in anew %s', async (_case, signInAgain) => {
    // The third login is for signing in again by the prompt; the magic link leaves it unused. Demo
    // is active, so the removed account is the inactive one.
    const run = await runWithAccounts([HELFER_LOGIN, DEMO_LOGIN], [HELFER_LOGIN]);
    await run.accounts.removeAccount('helfer@xxx');

    await signInAgain(run);

    // The earlier removal must no longer count against helfer, or this request would end without
    // an answer.
    const answeredFor = await UseCaseOperation.of(run.factory).requestFor(HELFER, (connection, token) =>
      sessionUser(run.factory, connection, token),
    );
    expect(answeredFor).toBe('helfer');
  });
});

/** What a member's use of the app leaves in the stores that no sign-in fills. */
async function useEveryAccountStore(factory: BaseFactory, account: Account): Promise<void> {
  await (
    await factory.getBenachrichtigungenRepository()
  ).storeBenachrichtigungen(account, new BenachrichtigungenListe());
  await (
    await factory.getHelferViewTrackingRepository()
  ).addEventFor(account, false, HelferViewTrackingEvent.HELFER_VIEW_USED);
  await (
    await factory.getHelferViewFilterRespository()
  ).storeErweiterterHelferViewFilter(
    {
      selectedTypes: ['d'],
      selectedGruppen: [],
      selectedKategorien: [],
      selectedDatesMark: createDateMark('oneMonth'),
      showInternalCategories: false,
      vollBesetzt: true,
    },
    account,
  );
  await (await factory.getPushRegistrationRepository()).storeUnregisteredAccount(account);
  const reminders = await factory.getScheduledNotificationRepository();
  // This lead time is the one entry the removal test expects to survive.
  await reminders.setDefaultNotificationsOffsetFor(account, 3_600_000);
  // Scheduled through the device's service, not just written to the store, so that the removal has
  // a real reminder to cancel. The id returned here is stored with the event below and links the
  // two.
  const notificationId = await factory
    .getNotificationWrapperService()
    .createScheduledNotification(
      LocalNotificationBuilder.create().setTitle('Dienst').setText('Morgen').buildNotification(),
    );
  await reminders.addVeranstaltungenWithScheduledNotificationsFor(account, 3_600_000, [
    { verstanstaltungsKey: '4001-9001', startzeitTimestamp: 0, veranstaltungsBezeichnung: 'Dienst', notificationId },
  ]);
  // This store takes the identifier as a string, where the ones above take the account itself.
  await factory
    .getOngoingHelferstundeService()
    .storeOngoingHelferstunde(
      { ongoingHelferstunde: {}, timerStart: '2026-01-01T10:00:00+01:00' },
      account.generateIdentifier(),
    );
}

/** Every trace of the account in the store: keys named by it, and its entry of each map keyed by account. */
function accountEntries(store: InMemoryKeyValueStore, identifier: string): Record<string, unknown> {
  const found: Record<string, unknown> = {};
  for (const [key, stored] of store.values) {
    // Strings are read as JSON and other values taken as they are, so a stored string that isn't
    // JSON fails the test here.
    const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (key.includes(identifier)) {
      found[key] = value;
    } else if (typeof value === 'object' && value !== null && Object.hasOwn(value, identifier)) {
      // Only the account's own entry is taken, under the key of the map. With settings stored for
      // demo@xxx and helfer@xxx, asking for helfer@xxx gives just helfer's.
      found[key] = (value as Record<string, unknown>)[identifier];
    } else {
      // Guards against traces in a form not covered above, such as an identifier inside a list or
      // deeper in an object. The key is passed as the message, so a failure says which entry it
      // was.
      expect(JSON.stringify(value), key).not.toContain(identifier);
    }
  }
  return found;
}
