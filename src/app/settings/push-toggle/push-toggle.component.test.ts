/*
 * Drives PushToggleComponent against an in-memory setting store and registration, with a
 * subscriber playing the host that saves. Store, registration and host share the variables of one
 * setUp call, and saves and registration calls land in one log, so the tests can check their
 * order. The delay before the section is rebuilt runs on faked timers, which the tests advance by
 * hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestIonic } from '../../../testing/ionic';
import { PushService } from '../../core/data/push/push-registration';
import { BaseFactory } from '../../core/factory/base-factory';
import { Account } from '../../core/session/account';
import { SettingsUseCase } from '../../core/usecases/settings-use-case';
import {
  PUSH_DEVICE_REGISTRATION,
  type PushSettingEvent,
  PushToggleComponent,
  UI_ASYNC_DELAY_IN_MS,
} from './push-toggle.component';

const DEMO = new Account('demo', 'xxx');

interface Setup {
  permitted?: boolean;
  /**
   * Decides by value and by the number of the save, counted from 1, so a test can fail the first
   * save or just the one that sets the value back.
   */
  saveFails?: (newValue: boolean, call: number) => boolean;
  registrationFails?: boolean;
}

async function setUp({ permitted = true, saveFails = () => false, registrationFails = false }: Setup = {}) {
  const log: string[] = [];
  let stored = false;
  let registered = false;
  const registration = {
    registerDevice: vi.fn(),
    registerAccount: vi.fn(async () => {
      // Logged before the possible failure, so a failed attempt still appears in the log.
      log.push('register');
      if (registrationFails) {
        throw new Error('offline');
      }
      registered = true;
    }),
    unregisterAccount: vi.fn(async () => {
      log.push('unregister');
      registered = false;
    }),
    isAccoutForPushRegistered: vi.fn(async () => registered),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestIonic(),
      { provide: PushService, useValue: { hasPermission: async () => permitted, setup: async () => undefined } },
      { provide: BaseFactory, useValue: {} },
    ],
  });
  // The component provides these two tokens itself, so replacing them at module level would have
  // no effect; its own provider list has to be overridden.
  TestBed.overrideComponent(PushToggleComponent, {
    set: {
      providers: [
        { provide: SettingsUseCase, useValue: { isPushActiveFor: async () => stored } },
        { provide: PUSH_DEVICE_REGISTRATION, useValue: registration },
      ],
    },
  });
  const fixture = TestBed.createComponent(PushToggleComponent);
  // Both inputs must be set before the first detectChanges: that call runs ngOnInit, which copies
  // isPushActive and reads the required account.
  fixture.componentRef.setInput('account', DEMO);
  fixture.componentRef.setInput('isPushActive', false);
  let saves = 0;
  // The host: saves the setting and calls one of the callbacks.
  fixture.componentInstance.settingEmitter.subscribe((event: PushSettingEvent) => {
    log.push(`save ${event.newValue}`);
    // A failed save leaves `stored` untouched, so the later rebuild reads the last value that
    // really went through.
    if (saveFails(event.newValue, ++saves)) {
      event.onError(new Error('storage'));
    } else {
      stored = event.newValue;
      event.onSuccess();
    }
  });
  fixture.detectChanges();
  // ngOnInit does not wait for the section. Until the model exists the toggle counts as disabled
  // and switchPushSetting would return without doing anything.
  await vi.waitFor(() => expect(fixture.componentInstance.pushSectionViewModel()).toBeDefined());
  await fixture.whenStable();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fixture, component: fixture.componentInstance, log, text, registration };
}

describe('PushToggleComponent', () => {
  // Just these two functions are faked; promises settle as usual, so the awaited saves and
  // registrations need no timer to be advanced.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('switching on saves first, then registers, and shows the registration 1500 ms later', async () => {
    const { fixture, component, log, text } = await setUp();
    expect(text()).toContain('demo@xxx ist nicht registriert');

    await component.switchPushSetting();
    fixture.detectChanges();

    // The order matters: the server is contacted after the setting has been saved.
    expect(log).toEqual(['save true', 'register']);
    expect(component.disablePushToggle()).toBe(true);
    expect(component.isPushToggleDisabled()).toBe(true);
    expect(text()).toContain('nicht registriert');
    // One millisecond short of the delay, at 1499 ms, the switch must still be locked; the next
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(UI_ASYNC_DELAY_IN_MS - 1);
    expect(component.disablePushToggle()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the rebuild, which then awaits the store, the permission and the
    // registration, so the new status arrives a few promise turns later.
    await vi.waitFor(() => expect(component.pushSectionViewModel()?.getStatusText()).toBe('registriert'));
    fixture.detectChanges();

    expect(component.disablePushToggle()).toBe(false);
    expect(component.pushSectionViewModel()?.registrationStatusColor).toBe('green');
    expect(text()).not.toContain('(De)Aktivieren');
  });

  // Each row lists the expected calls. In the first, the save of `true` fails, so no registration
  // is tried, yet `false` is still saved. In the third, `true` was stored and setting it back
  // fails, so the store keeps `true`.
  it.each<[string, Setup, string[]]>([
    ['saving fails', { saveFails: (_value, call) => call === 1 }, ['save true', 'save false']],
    ['the registration fails', { registrationFails: true }, ['save true', 'register', 'save false']],
    [
      'saving the set-back value fails as well',
      { saveFails: (value) => value === false, registrationFails: true },
      ['save true', 'register', 'save false'],
    ],
  ])('when %s sets the setting back, shows the error box and rebuilds from the store', async (_case, setup, calls) => {
    const { fixture, component, log, text } = await setUp(setup);

    await component.switchPushSetting();
    fixture.detectChanges();

    expect(log).toEqual(calls);
    expect(text()).toContain('Es ist ein Fehler beim (De)Aktivieren der Benachrichtigungen aufgetreten!');
    // The tapped position stays until the rebuild.
    expect(component.pushSectionViewModel()?.isPushForThisAccoutActivated).toBe(true);
    await vi.advanceTimersByTimeAsync(UI_ASYNC_DELAY_IN_MS);
    // True when the set-back save went through. The arguments stand for that second save: rows one
    // and two give true and expect the toggle off, row three gives false and expects it on.
    const stored = log.at(-1) === 'save false' && !setup.saveFails?.(false, 2);
    await vi.waitFor(() => expect(component.disablePushToggle()).toBe(false));
    await vi.waitFor(() =>
      expect(component.pushSectionViewModel()?.isPushForThisAccoutActivated).toBe(stored ? false : true),
    );
  });

  it.each<[string, Setup, boolean, string]>([
    ['a missing OS permission', { permitted: false }, false, 'Betriebssystems deaktiviert'],
    ['an organisation without push', {}, true, 'Ihres Tavek-Servers (xxx) aktiviert werden.'],
  ])('with %s disables the switch, hides the status line and says why', async (_case, setup, unsupported, hint) => {
    const { fixture, component, log, text } = await setUp(setup);
    fixture.componentRef.setInput('isPushNotSupported', unsupported);
    fixture.detectChanges();

    // Called directly and not through the switch, to show that the method itself refuses: the log
    // stays empty, with neither a save nor a registration.
    await component.switchPushSetting();

    expect(component.isPushToggleDisabled()).toBe(true);
    expect(log).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.status-line')).toBeNull();
    expect(text()).toContain(hint);
  });

  it('"Push-Informationen" only tells the host', async () => {
    const { fixture, component } = await setUp();
    const opened = vi.fn();
    component.openPushHinweisEmitter.subscribe(opened);

    // Spread into an array because a NodeList has no find. Were the row missing, the click below
    // would throw and fail the test.
    const row = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button.link-row')].find((button) =>
      button.textContent?.includes('Push-Informationen'),
    ) as HTMLButtonElement;
    row.click();

    expect(opened).toHaveBeenCalledTimes(1);
  });
});
