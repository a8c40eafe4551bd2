/*
 * Checks what the switch service announces and where it navigates, and in which order. The routing
 * stubs and a subscriber to the account state write into one `steps` log, so a single comparison
 * covers announcements and page changes together. The first activation is a promise that each test
 * settles itself, or leaves pending where the tested method does not wait for it.
 */
import { TestBed } from '@angular/core/testing';
import { AppRouting } from '../../core/navigation/app-routing';
import { ActivateAccountService } from './activate-account.service';
import { type AccountSwitchState, SwitchAccountService } from './switch-account.service';

describe('SwitchAccountService', () => {
  let steps: string[];
  let firstActivation: { resolve: () => void; done: Promise<void> };

  function setUp() {
    steps = [];
    let resolve!: () => void;
    // The arrow reads `resolve` only when called, by which time the promise executor has assigned
    // it.
    firstActivation = { resolve: () => resolve(), done: new Promise<void>((r) => (resolve = r)) };
    const navigate =
      (name: string) =>
      async (...args: unknown[]) => {
        // Name and arguments become one string: `toSwitchAccountChoice` with 12, 'v1' and 'z1' is
        // logged as 'toSwitchAccountChoice 12 v1 z1'.
        steps.push([name, ...args].join(' '));
        return true;
      };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivateAccountService, useValue: { untilAccountIsActivated: () => firstActivation.done } },
        {
          provide: AppRouting,
          useValue: {
            toSwitchAccount: navigate('toSwitchAccount'),
            toSwitchAccountChoice: navigate('toSwitchAccountChoice'),
          },
        },
      ],
    });
    const service = TestBed.inject(SwitchAccountService);
    // The subject starts with null and hands that to a new subscriber at once; skipping it keeps
    // the log empty until a real change.
    service.onAccountIdentifierChanged().subscribe((state: AccountSwitchState | null) => {
      if (state) {
        steps.push(`${state.action} ${state.accountIdentifier}`);
      }
    });
    return service;
  }

  it('announces a switch and opens the switch page only after the first activation', async () => {
    const service = setUp();

    const switching = service.switchAccountTo('max@ov1');
    // Gives the switch a turn to run on, which it must not use while the activation is pending.
    await Promise.resolve();
    expect(steps).toEqual([]);

    firstActivation.resolve();
    await switching;
    expect(steps).toEqual(['login max@ov1', 'toSwitchAccount']);
  });

  it('opens the account choice before announcing it', async () => {
    const service = setUp();
    firstActivation.resolve();

    await service.showAccountChoiceFor('max@ov1', 12, 'v1', 'z1');

    expect(steps).toEqual(['toSwitchAccountChoice 12 v1 z1', 'choice max@ov1']);
  });

  it('announces a removal and then the next account with one navigation', async () => {
    const service = setUp();

    // Removing does not wait for the first activation, so the promise may stay pending.
    const next = await service.removeAccount('max@ov1');
    next.switchAccountTo('erika@ov1');

    expect(steps).toEqual(['logout max@ov1', 'toSwitchAccount', 'login erika@ov1']);
  });

  it('goes back once to where adding an account began; without it a cancel does nothing', async () => {
    const service = setUp();
    await service.cancelAddAccount();

    await service.addAccount(async () => steps.push('back to the login flow'));
    // The first cancel swaps the stored way back for a no-op before running it, so the second one
    // adds no step.
    await service.cancelAddAccount();
    await service.cancelAddAccount();

    expect(steps).toEqual(['login Neuer Benutzer', 'toSwitchAccount', 'back to the login flow']);
  });

  it('forgets the way back once the add has succeeded', async () => {
    const service = setUp();
    await service.addAccount(async () => steps.push('back to the login flow'));

    service.notifyForSuccessfulChange();
    await service.cancelAddAccount();

    expect(steps).not.toContain('back to the login flow');
  });

  it('gives a new subscriber the latest state and tells subscribers when a change is done', () => {
    const service = setUp();
    const done = vi.fn();
    service.onAccountChangePerformed().subscribe(done);

    service.notifyForAccountChange('max@ov1');
    service.notifyForSuccessfulChange();

    let latest: AccountSwitchState | null = null;
    // Subscribes after the change was announced, so the state can only come from the subject's
    // replay of its last value.
    service.onAccountIdentifierChanged().subscribe((state) => (latest = state));
    expect(latest).toEqual({ accountIdentifier: 'max@ov1', action: 'login' });
    expect(done).toHaveBeenCalledOnce();
  });
});
