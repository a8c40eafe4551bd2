/*
 * Runs the account choice of an event link against fakes that write each call into one list,
 * steps. This lets the tests check the order across services: announcing, switching, opening,
 * going back. Loading the rows leaves an "accounts of" step at the start and after each finished
 * task, which tests about other things filter out.
 */
import { Subject } from 'rxjs';
import {
  AccountIssueException,
  ConnectionErrorException,
  LoginCancelledException,
} from '../../../core/errors/exceptions';
import { Account } from '../../../core/session/account';
import { KontoViewModel } from '../../menu/konto-liste/konto-view-model';
import {
  DeeplinkKontoListBehaviour,
  type DeeplinkKontoListBehaviourDeps,
  type DeeplinkTarget,
} from './deeplink-konto-list-behaviour';

/**
 * Waits for a timer, which fires after the promise steps already pending; with these fakes that is
 * enough for a load to finish or a switch to reach its pause.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp(
  options: {
    accounts?: string[];
    /**
     * Null means that no account is active; left out, it is demo@xxx, since a default replaces
     * only undefined.
     */
    active?: string | null;
    target?: Partial<DeeplinkTarget>;
    switchFails?: unknown;
    /**
     * Left out, the sign-in succeeds; an Error is thrown; another value is returned as it is, so
     * null is a login closed without data.
     */
    added?: unknown;
  } = {},
) {
  const steps: string[] = [];
  const hasAccounts: boolean[] = [];
  const changes = new Subject<void>();
  const { accounts = ['demo@xxx', 'helfer@xxx'], active = 'demo@xxx' } = options;
  // Does nothing until the fake switch starts and puts its own resolve here. A test must therefore
  // settle before it calls release, or the switch stays pending.
  let release = (): void => undefined;
  const deps: DeeplinkKontoListBehaviourDeps = {
    accountUseCase: {
      getActiveAccount: async () => (active ? Account.fromIdentifier(active) : null),
      switchAccount: async (key) => {
        steps.push(`switch ${key}`);
        await new Promise<void>((resolve) => (release = resolve));
        if (options.switchFails) {
          throw options.switchFails;
        }
      },
      addAccount: async () => {
        steps.push('sign in new');
        if (options.added instanceof Error) {
          throw options.added;
        }
        return options.added === undefined ? true : (options.added as true | undefined);
      },
    },
    deeplinkUseCase: {
      getAllAccountsForOrgId: async (orgId) => {
        steps.push(`accounts of ${String(orgId)}`);
        return accounts.map((identifier) => Account.fromIdentifier(identifier));
      },
    },
    errorHandler: {
      handleError: (error) => void steps.push(`error ${(error as Error).message}`),
      handleConnectionError: async (error) => void steps.push(`connection error ${(error as Error).message}`),
    },
    routing: {
      veranstaltung: {
        // push returns the new length, at least 1, so the double negation gives true, as for a
        // navigation that succeeded.
        toFirstVeranstaltungDetailWithoutHistory: async (vid: unknown) =>
          !!steps.push(`open first slot of ${String(vid)}`),
        toVeranstaltungDetailWithoutHistory: async (vid: unknown, zid: unknown) =>
          !!steps.push(`open ${String(vid)}/${String(zid)}`),
      } as never,
    },
    switchAccountService: {
      switchAccountTo: async (key) => void steps.push(`announce login ${key}`),
      addAccount: async () => void steps.push('announce new'),
      cancelAddAccount: async () => void steps.push('cancel add'),
      showAccountChoiceFor: async (identifier, orgId, vid, zid) =>
        void steps.push(`choice for ${identifier} ${[orgId, vid, zid].join('/')}`),
      onAccountChangePerformed: () => changes.asObservable(),
    },
    passwordChangeHost: { showPasswordChangeModal: async () => undefined },
  };
  const target = { orgId: 1001, vId: 4001, zId: 0, ...options.target };
  const behaviour = new DeeplinkKontoListBehaviour(deps, target, (flag) => hasAccounts.push(flag));
  // Wrapped in a function so that the current release is called, not the empty one it held when
  // setUp returned.
  return { behaviour, steps, hasAccounts, changes, release: () => release() };
}

describe('DeeplinkKontoListBehaviour', () => {
  it.each([
    [['helfer@xxx', 'demo@xxx'], [true]],
    [[], [false]],
  ])('lists the accounts of the organisation %o in order and says whether there are any', async (accounts, flags) => {
    const { behaviour, hasAccounts, steps } = setUp({ accounts });
    await settle();

    expect(steps).toEqual(['accounts of 1001']);
    expect(hasAccounts).toEqual(flags);
    // All accounts here belong to xxx, so sorting the identifiers as text gives the order by user
    // name: demo before helfer. Only demo@xxx, the active one, is checked.
    expect(behaviour.getKontoArray().map((row) => [row.generateKey(), row.checked])).toEqual(
      [...accounts].sort().map((key) => [key, key === 'demo@xxx']),
    );
  });

  it('reloads its rows on every performed account change', async () => {
    const { steps, changes } = setUp();
    await settle();
    // One signal of a performed change must bring exactly one more lookup, after the one made at
    // construction.
    changes.next();
    await settle();

    expect(steps).toEqual(['accounts of 1001', 'accounts of 1001']);
  });

  it.each([
    [0, 'open first slot of 4001'],
    [4002, 'open 4001/4002'],
  ])('switches to the chosen account and opens the event: slot %s', async (zId, opened) => {
    const { behaviour, steps, release } = setUp({ target: { zId } });
    await settle();
    // Empties the list in place, because the fakes keep writing to this same array.
    steps.length = 0;

    const switching = behaviour.switchAccount('helfer@xxx');
    await settle();
    release();
    await switching;

    // The login is announced before the switch starts, and the event opens only after the switch
    // has finished.
    expect(steps.filter((step) => !step.startsWith('accounts'))).toEqual([
      'announce login helfer@xxx',
      'switch helfer@xxx',
      opened,
    ]);
  });

  it('ignores a second tap while a switch runs', async () => {
    const { behaviour, steps, release } = setUp();
    const first = behaviour.switchAccount('helfer@xxx');
    await settle();
    // Can be awaited although the first switch is still paused: the guard returns at once, before
    // anything is announced.
    await behaviour.switchAccount('demo@xxx');
    release();
    await first;

    expect(steps.filter((step) => step.startsWith('switch'))).toEqual(['switch helfer@xxx']);
  });

  // The three outcomes differ in what follows the failed switch: error and choice, choice alone,
  // or nothing. The choice names demo@xxx because the account that was active before still is.
  it.each([
    [
      'a connection error is shown with the hint, then the choice again',
      new ConnectionErrorException('Kontowechsel fehlgeschlagen'),
      ['connection error Kontowechsel fehlgeschlagen', 'choice for demo@xxx 1001/4001/0'],
    ],
    ['a cancelled login offers the choice again', new LoginCancelledException(), ['choice for demo@xxx 1001/4001/0']],
    // The account's issue page is open, where the member decides.
    ['a refused refresh token leads nowhere else', new AccountIssueException(), []],
  ])('after a failed switch %s', async (_case, failure, after) => {
    const { behaviour, steps, release } = setUp({ switchFails: failure });
    const switching = behaviour.switchAccount('helfer@xxx');
    await settle();
    release();
    await switching;

    expect(steps.filter((step) => !step.startsWith('accounts'))).toEqual([
      'announce login helfer@xxx',
      'switch helfer@xxx',
      ...after,
    ]);
  });

  it('signs in a new account, then announces it and opens the event', async () => {
    const { behaviour, steps } = setUp({ target: { zId: 4002 } });
    // Needs no release, as the fake sign-in does not pause. Unlike a switch, a new account is
    // announced after the sign-in, when it is known to have worked.
    await behaviour.addAccount();

    expect(steps.filter((step) => !step.startsWith('accounts'))).toEqual([
      'sign in new',
      'announce new',
      'open 4001/4002',
    ]);
  });

  it.each([
    ['closed without data', undefined, []],
    [
      'failing',
      new ConnectionErrorException('Anmeldung fehlgeschlagen'),
      ['connection error Anmeldung fehlgeschlagen'],
    ],
  ])('a sign-in %s opens no event, ends the adding and offers the choice again', async (_case, added, shown) => {
    // Undefined would mean success in setUp, so the closed login is passed as null.
    const { behaviour, steps } = setUp({ added: added ?? null });
    await behaviour.addAccount();

    // The adding is cancelled before the choice is offered again, whether or not an error was
    // shown first.
    expect(steps.filter((step) => !step.startsWith('accounts'))).toEqual([
      'sign in new',
      ...shown,
      'cancel add',
      'choice for demo@xxx 1001/4001/0',
    ]);
  });

  it('removes nothing', async () => {
    const { behaviour, steps } = setUp();
    await settle();
    steps.length = 0;

    await behaviour.accountLoeschen(new KontoViewModel('demo', 'xxx', true));

    // An empty list also shows that the call does not reload the rows.
    expect(steps).toEqual([]);
  });
});
