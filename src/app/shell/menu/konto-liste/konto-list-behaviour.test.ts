/*
 * Checks how `KontoListBehaviour` lists, switches, adds and removes accounts, mainly through the
 * order of its calls to the outside. `setUp` builds the behaviour on fakes that write each call as
 * text into one shared `steps` array, so the tests can compare order across services. The fake
 * sign-in stays pending until `release` is called, which lets a test act while a switch is
 * running. Tests of the delay after a removal use fake timers; the others let pending work finish
 * with `settle`.
 */
import { Subject } from 'rxjs';
import {
  AccountIssueException,
  ConnectionErrorException,
  DisplayErrorException,
  FatalErrorException,
  LoginCancelledException,
  OfflineNotAvailableException,
} from '../../../core/errors/exceptions';
import { Account } from '../../../core/session/account';
import { KontoListBehaviour, type KontoListBehaviourDeps, NEXT_ACCOUNT_DELAY_MS } from './konto-list-behaviour';

/**
 * `accounts` is the stored order and `active` the identifier of the signed-in account, or null for
 * none.
 */
function setUp(accounts: string[], active: string | null) {
  const steps: string[] = [];
  const changes = new Subject<void>();
  let stored = accounts.map((identifier) => Account.fromIdentifier(identifier));
  let activeIdentifier = active;
  let confirm = true;
  // Does nothing until the fake `switchAccount` has been called and has put its `resolve` here.
  let release = (): void => undefined;
  const deps: KontoListBehaviourDeps = {
    accountUseCase: {
      getActiveAccount: async () => (activeIdentifier ? Account.fromIdentifier(activeIdentifier) : null),
      getAllAccounts: async () => stored,
      switchAccount: async (key) => {
        steps.push(`switch ${key}`);
        // Keeps the switch open. Calling `release` before this point is reached has no effect, and
        // the switch would then never end.
        await new Promise<void>((resolve) => (release = resolve));
      },
      addAccount: async () => true,
      removeAccount: async (key) => {
        steps.push(`remove ${key}`);
        stored = stored.filter((account) => account.generateIdentifier() !== key);
        // The first account left becomes the active one: after removing `b@x` from `a@x` and `b@x`
        // it is `a@x`, after removing the only account it is null.
        activeIdentifier = stored[0]?.generateIdentifier() ?? null;
      },
    },
    settingsUseCase: { loadSettingsForActiveAccount: async () => ({ showDashboardAsHomepage: true }) as never },
    alertHelper: {
      showConfirmationAlert: async (header, text, button) => {
        steps.push(`ask ${header} ${text} ${button}`);
        return confirm;
      },
    },
    menu: { close: async () => steps.push('close menu') },
    errorHandler: {
      handleError: (error) => steps.push(`error ${(error as Error).message}`),
      handleConnectionError: async (error) => void steps.push(`connection error ${(error as Error).message}`),
      displayError: async (text) => void steps.push(`alert ${text}`),
    },
    routing: {
      // `push` returns the new length, which is at least 1, so `!!` makes this resolve to true.
      toLogin: async () => !!steps.push('toLogin'),
      toDashboard: async () => !!steps.push('toDashboard'),
      toHomeWithoutTransition: async () => !!steps.push('toHome'),
    },
    switchAccountService: {
      switchAccountTo: async (key) => void steps.push(`announce login ${key}`),
      addAccount: async () => void steps.push('announce new'),
      removeAccount: async (key) => {
        steps.push(`announce logout ${key}`);
        return { switchAccountTo: (next: string) => steps.push(`announce login ${next}`) };
      },
      onAccountChangePerformed: () => changes.asObservable(),
      notifyForSuccessfulChange: () => steps.push('done'),
    },
    passwordChangeHost: { showPasswordChangeModal: async () => undefined },
  };
  const behaviour = new KontoListBehaviour(deps);
  return {
    behaviour,
    steps,
    deps,
    // Looks up the variable at call time. Handing out `release` itself would pass on the empty
    // function it starts with.
    release: () => release(),
    decline: () => (confirm = false),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting it lets chained
 * steps finish. It relies on real timers; under fake ones the tests advance the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('KontoListBehaviour', () => {
  // Restores the real clock even after a failed test, as `settle` would otherwise never resolve in
  // the next one.
  afterEach(() => vi.useRealTimers());

  it('lists the accounts in the stored order and marks the active one', async () => {
    const { behaviour } = setUp(['z@org1', 'a@org2', 'b@org2'], 'a@org2');
    await behaviour.init();

    // `z@org1` stays in front, which would fail if the rows were sorted by name or if the active
    // account were moved to the top.
    expect(behaviour.getKontoArray().map((row) => [row.generateKey(), row.checked])).toEqual([
      ['z@org1', false],
      ['a@org2', true],
      ['b@org2', false],
    ]);
  });

  it('ignores a second switch while one runs, and opens the start page after it', async () => {
    const { behaviour, steps, release } = setUp(['a@x', 'b@x'], 'a@x');
    const first = behaviour.switchAccount('b@x');
    // Lets the first switch reach the fake, so that `release` is in place and the second call
    // really meets a running switch.
    await settle();
    // Awaited before `release`: if it were not ignored, it would wait on its own pending sign-in
    // and the test would time out.
    await behaviour.switchAccount('a@x');
    release();
    await first;
    await settle();

    expect(steps.filter((step) => step.startsWith('switch'))).toEqual(['switch b@x']);
    expect(steps).toContain('toDashboard');
  });

  it.each([
    [
      'a connection error, with the hint',
      new ConnectionErrorException('Keine Verbindung'),
      'connection error Keine Verbindung',
    ],
    // Offline, an account without stored settings cannot be switched to: the connection is the reason.
    [
      'no connection and no stored settings, with the hint',
      new DisplayErrorException('Wechsel fehlgeschlagen', '', new OfflineNotAvailableException('Keine Offline')),
      'connection error Wechsel fehlgeschlagen',
    ],
    ['another failure, as it stands', new DisplayErrorException('Abgelehnt'), 'error Abgelehnt'],
    // The error page would be covered by the start page.
    ['a fatal failure, in an alert', new FatalErrorException('Kaputt'), 'alert Kaputt'],
  ])('shows a failed switch and leaves the switch page for the start page: %s', async (_case, failure, shown) => {
    const { behaviour, steps, deps } = setUp(['a@x', 'b@x'], 'a@x');
    // Replaces the method on the object the behaviour already holds, so the failure takes effect
    // although the behaviour exists.
    deps.accountUseCase.switchAccount = async () => Promise.reject(failure);
    await behaviour.switchAccount('b@x');
    await settle();

    // Has to be checked before the order below: for a missing step `indexOf` gives -1, and any
    // position of `toDashboard` would be greater.
    expect(steps).toContain(shown);
    expect(steps.indexOf('toDashboard')).toBeGreaterThan(steps.indexOf(shown));
  });

  it.each([
    ['a cancelled login leaves the switch page for the start page', new LoginCancelledException(), true],
    [
      'a refused refresh token stays on the account-issue page',
      new DisplayErrorException('Nicht angemeldet', '', new AccountIssueException()),
      false,
    ],
  ])('shows nothing when %s', async (_case, failure, routedOn) => {
    const { behaviour, steps, deps } = setUp(['a@x', 'b@x'], 'a@x');
    deps.accountUseCase.switchAccount = async () => Promise.reject(failure);
    await behaviour.switchAccount('b@x');
    await settle();

    // The word "error" also covers the "connection error" steps, so both ways of reporting and the
    // alert are ruled out.
    expect(steps.some((step) => step.includes('error') || step.startsWith('alert'))).toBe(false);
    expect(steps.includes('toDashboard')).toBe(routedOn);
  });

  it('ignores a second add while one runs', async () => {
    const { behaviour, steps, deps } = setUp(['a@x'], 'a@x');
    let release = (): void => undefined;
    deps.accountUseCase.addAccount = async () => {
      steps.push('add');
      await new Promise<void>((resolve) => (release = resolve));
      return true;
    };
    const first = behaviour.addAccount();
    await settle();
    await behaviour.addAccount();
    // Adding and switching exclude each other: while the add is pending, this call must not reach
    // the fake `switchAccount`.
    await behaviour.switchAccount('a@x');
    release();
    await first;

    expect(steps.filter((step) => step === 'add' || step.startsWith('switch'))).toEqual(['add']);
  });

  it('removes the only account and opens the welcome page at once', async () => {
    const { behaviour, steps } = setUp(['a@x'], 'a@x');
    await behaviour.init();
    await behaviour.accountLoeschen(behaviour.getKontoArray()[0]!);

    // Compares the complete list, so an extra step fails too. There is no `settle` before it:
    // `toLogin` has to be called by the time the removal resolves.
    expect(steps).toEqual([
      'ask Achtung Möchten Sie das Konto a@x wirklich von diesem Gerät entfernen? Entfernen',
      'announce logout a@x',
      'close menu',
      'remove a@x',
      'toLogin',
    ]);
  });

  it('removes another account, announces the one still active, signs it in as a switch does and opens its start page 1500 ms later', async () => {
    const { behaviour, steps, release } = setUp(['a@x', 'b@x'], 'a@x');
    await behaviour.init();
    // Switched on after `init`, and before the removal so that the timers it starts are fake.
    vi.useFakeTimers();
    await behaviour.removeAccount('b@x');
    // The removal resolves before the remaining account is signed in; the sign-in itself shows up
    // only after the clock is advanced below.
    expect(steps.slice(-2)).toEqual(['announce login a@x', 'close menu']);

    await vi.advanceTimersByTimeAsync(0);
    expect(steps.at(-1)).toBe('switch a@x');
    release();
    // With the 1500 ms of the title, this stops at 1499 ms, where the start page must still be
    // closed. The single millisecond after it reaches 1500.
    await vi.advanceTimersByTimeAsync(NEXT_ACCOUNT_DELAY_MS - 1);
    expect(steps).not.toContain('toDashboard');
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toContain('toDashboard');
  });

  it('opens the start page after a slow sign-in of the account still active only once it has ended', async () => {
    const { behaviour, steps, release } = setUp(['a@x', 'b@x'], 'a@x');
    await behaviour.init();
    vi.useFakeTimers();
    await behaviour.removeAccount('b@x');

    // Twice the delay has passed and the sign-in is still open, so the start page waits for
    // whichever of the two ends later.
    await vi.advanceTimersByTimeAsync(NEXT_ACCOUNT_DELAY_MS * 2);
    expect(steps).not.toContain('toDashboard');
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toContain('toDashboard');
  });

  it.each([
    ['a connection failure is shown, then its start page', new ConnectionErrorException('Keine Verbindung'), true],
    ['a refused refresh token leaves the member on its "Anmeldefehler"', new AccountIssueException(), false],
  ])('after a removal, the sign-in of the account still active fails: %s', async (_case, failure, startPage) => {
    const { behaviour, steps, deps } = setUp(['a@x', 'b@x'], 'a@x');
    deps.accountUseCase.switchAccount = async () => Promise.reject(failure);
    vi.useFakeTimers();
    await behaviour.removeAccount('b@x');
    // Passes the full delay, so a missing `toDashboard` in the second case means it was held back,
    // not merely late.
    await vi.advanceTimersByTimeAsync(NEXT_ACCOUNT_DELAY_MS);

    expect(steps.includes('toDashboard')).toBe(startPage);
    // One flag serves both checks, as the error message and the start page appear together or not
    // at all.
    expect(steps.includes('connection error Keine Verbindung')).toBe(startPage);
  });

  it('changes nothing when the removal is declined, and lets rows be tapped again', async () => {
    const { behaviour, steps, decline, release } = setUp(['a@x', 'b@x'], 'a@x');
    await behaviour.init();
    decline();
    // The rows follow the stored order, so index 1 is `b@x`, an account that is not active.
    await behaviour.accountLoeschen(behaviour.getKontoArray()[1]!);
    // Reaching the fake `switchAccount` shows that the declined removal no longer blocks other
    // actions.
    const switching = behaviour.switchAccount('b@x');
    await settle();
    release();
    await switching;

    expect(steps.some((step) => step.startsWith('remove'))).toBe(false);
    expect(steps).toContain('switch b@x');
  });

  it('shows a failed removal and leads on to the start page', async () => {
    const { behaviour, steps, deps } = setUp(['a@x', 'b@x'], 'a@x');
    // Rejects before the stored accounts change, so both of them are still there afterwards.
    deps.accountUseCase.removeAccount = async () =>
      Promise.reject(new DisplayErrorException('Es ist ein Fehler beim Entfernen des Accounts aufgetreten.'));
    await behaviour.removeAccount('b@x');
    await settle();

    expect(steps).toContain('error Es ist ein Fehler beim Entfernen des Accounts aufgetreten.');
    // `release` is never called here, so the start page must not depend on a sign-in having ended.
    expect(steps).toContain('toDashboard');
  });
});
