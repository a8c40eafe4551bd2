/*
 * Drives the settings page through its public methods and checks what reaches storage, which
 * messages appear and what the signals show afterwards. setUp builds fakes around one mutable
 * stored object and a log; the page reads and writes through them, so a test can compare the order
 * of writes with the state left behind. Failing writes log their name and then throw, which leaves
 * the stored values as they were. The account record is a real AccountEinstellungen shared by the
 * fake use case and the test, so changes the page makes to it can be seen directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestIonic } from '../../../testing/ionic';
import { AccountEinstellungen } from '../../core/data/settings/account-einstellungen';
import { ToastHelper } from '../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { Account } from '../../core/session/account';
import { SettingsUseCase } from '../../core/usecases/settings-use-case';
import { TavekUseCase } from '../../core/usecases/tavek-use-case';
import { PushService } from '../../core/data/push/push-registration';
import { PUSH_DEVICE_REGISTRATION, PushToggleComponent } from '../push-toggle/push-toggle.component';
import { EinstellungenPage } from './einstellungen.page';

const DEMO = new Account('demo', 'xxx');
const HOUR = 3_600_000;

interface Setup {
  offset?: number;
  failWrites?: boolean;
  /**
   * null is kept apart from false: the failed dark-mode case expects exactly null to come back
   * after the reread.
   */
  dark?: boolean | null;
  maximum?: number;
}

async function setUp({ offset = 0, failWrites = false, dark = null, maximum = 6 }: Setup = {}) {
  const log: string[] = [];
  // The getters of the fake repositories read this object at call time, so a reread by the page
  // sees the latest successful write.
  const stored = { offset, automatic: false as boolean | null, dark };
  // Logs first, then fails or applies. With failWrites the attempt is still in the log, but apply
  // has not run, so the page's reread returns the old value.
  const write = <T>(name: string, apply: () => T) => {
    log.push(name);
    if (failWrites) {
      throw new Error('storage');
    }
    return apply();
  };
  // loadSettings hands out this same instance on each call, so edits made by the page show up here
  // without a save.
  const record = new AccountEinstellungen(DEMO);
  const settingsUseCase = {
    loadSettings: vi.fn(async () => record),
    storeSettings: vi.fn(async (_account: Account, settings: AccountEinstellungen) => {
      log.push(`store hints ${settings.hintsHasBeenDisplayed} months ${settings.anzahlMonateZumAnzeigen}`);
    }),
  };
  // Holds the three repository getters that the page and its DarkModeService are exercised with.
  // Two of the lookups are async and one is not, as the callers await the first two.
  const factory = {
    getUserRepository: () => ({ getActiveAccount: async () => DEMO }),
    getScheduledNotificationRepository: async () => ({
      getDefaultNotificationsOffsetFor: async () => stored.offset,
      setDefaultNotificationsOffsetFor: async (_account: Account, ms: number) =>
        write(`offset ${ms}`, () => (stored.offset = ms)),
    }),
    getDarkModeSettingRepository: () => ({
      isDarkModeActive: async () => stored.dark,
      isDarkModeAutomaticActive: async () => stored.automatic,
      toggleDarkMode: async (value: boolean) => write(`dark ${value}`, () => (stored.dark = value)),
      toggleDarkModeAutomatic: async (value: boolean) => write(`automatic ${value}`, () => (stored.automatic = value)),
    }),
  };
  const errorHandler = { handleError: vi.fn() };
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTestIonic(),
      { provide: BaseFactory, useValue: factory },
      { provide: ErrorHandlingProvider, useValue: errorHandler },
      { provide: PushService, useValue: { hasPermission: async () => false } },
      { provide: ToastHelper, useValue: { showToast: async (text: string) => void toasts.push(text) } },
      {
        provide: AppRouting,
        useValue: { veranstaltung: { getRouteForVeranstaltungenPage: () => '/veranstaltungen' } },
      },
    ],
  });
  // Providers declared on a component win over those of the testing module, so the use cases have
  // to be replaced on the component itself. Listing them above would leave the page with its own
  // instances.
  TestBed.overrideComponent(EinstellungenPage, {
    set: {
      providers: [
        { provide: SettingsUseCase, useValue: settingsUseCase },
        {
          provide: TavekUseCase,
          useValue: { getOrganisationFeatures: async () => ({ maxMonateFuerVeranstaltungen: maximum }) },
        },
      ],
    },
  });
  // The push section has its own tests: here it only needs to stand.
  TestBed.overrideComponent(PushToggleComponent, {
    set: {
      providers: [
        { provide: SettingsUseCase, useValue: { isPushActiveFor: async () => true } },
        { provide: PUSH_DEVICE_REGISTRATION, useValue: { isAccoutForPushRegistered: async () => false } },
      ],
    },
  });
  const fixture = TestBed.createComponent(EinstellungenPage);
  const page = fixture.componentInstance;
  // TestBed does not fire Ionic's ionViewDidEnter, so the load is started by hand. It is awaited
  // before the first change detection, so the first render already has the view model.
  await page.initSettings();
  fixture.detectChanges();
  return { fixture, page, log, stored, record, errorHandler, toasts };
}

describe('EinstellungenPage', () => {
  // Runs through 3 hours, 9 hours, 3 days and off. The change to days does not keep the count 9
  // but falls back to 3, giving 3 * 24 * 3,600,000 = 259,200,000 ms. Switching off writes 0 and
  // leaves the choice at 3 days, so switching on again would use it.
  it('shows the stored reminder switch and writes the lead time of each choice at once', async () => {
    const { page, log, stored } = await setUp({ offset: 0 });
    expect(page.isScheduledNotificationEnabled()).toBe(false);

    await page.setIsEventReminderActive(true);
    await page.setOffsetInMilliseconds(9);
    await page.checkForValidNotificationSetting('d');
    await page.setIsEventReminderActive(false);

    expect(log).toEqual([`offset ${3 * HOUR}`, `offset ${9 * HOUR}`, `offset ${3 * 24 * HOUR}`, 'offset 0']);
    expect(page.delayedNotificationSetting()).toEqual({ selectedDayValue: 'd', selectedCountValue: 3 });
    expect(stored.offset).toBe(0);
  });

  // Each row gives the action, its toast, the signal to look at and the value it must return to.
  // The page moves the switch before writing, so without the reread the first row would end at
  // true instead of false (stored offset 0) and the second at true instead of null.
  it.each<[string, (page: EinstellungenPage) => Promise<void>, string, (page: EinstellungenPage) => unknown, unknown]>([
    [
      'the reminder switch',
      (page) => page.setIsEventReminderActive(true),
      'Es ist ein Fehler beim aktivieren der Erinnerungen aufgetreten!',
      (page) => page.isScheduledNotificationEnabled(),
      false,
    ],
    [
      'the dark-mode switch',
      (page) => page.toggleDarkMode(true),
      'Es ist ein Fehler beim aktivieren des Dark-Modes aufgetreten!',
      (page) => page.isDarkModeActive(),
      null,
    ],
  ])(
    'after a failed write of %s shows the error, the toast and the stored value',
    async (_case, act, toast, shown, value) => {
      const { page, errorHandler, toasts } = await setUp({ failWrites: true });

      await act(page);

      expect(errorHandler.handleError).toHaveBeenCalledWith(new Error('storage'));
      expect(toasts).toEqual([toast]);
      expect(shown(page)).toBe(value);
    },
  );

  // A maximum of 1 is the narrowest slider, with both ends at 1. The saved record must also say 1,
  // which shows that loading copied the displayed month count onto the record.
  it('with an organisation maximum of 1 shows and saves one month over a slider from 1 to 1', async () => {
    const { fixture, page, log } = await setUp({ maximum: 1 });
    const host = fixture.nativeElement as HTMLElement;

    expect(host.querySelector('.badge-row ion-badge')?.textContent?.trim()).toBe('1 Monat');
    const range = host.querySelector('ion-range') as HTMLIonRangeElement;
    expect([range.min, range.max]).toEqual([1, 1]);
    await page.storeSettings();
    expect(log).toEqual(['store hints true months 1']);
  });

  it('stores no dark flag while the automatic one is on', async () => {
    const { page, log } = await setUp();
    // Order matters: the automatic flag has to be on before the manual switch is used, because
    // toggleDarkMode checks it and returns without writing.
    await page.toggleDarkModeAutomatic(true);

    await page.toggleDarkMode(true);

    expect(log).toEqual(['automatic true']);
  });

  it('leaving marks the hints seen and saves the record with what was changed on the page', async () => {
    const { page, log } = await setUp();
    // 5 lies within the default maximum of 6, and it is held in memory until the page is left.
    page.setAnzeigeMonateFuerVeranstaltungen(5);

    page.ionViewWillLeave();
    // ionViewWillLeave starts the save without returning its promise, so the log has to be polled
    // instead of awaited.
    await vi.waitFor(() => expect(log).toEqual(['store hints true months 5']));
  });

  it('answers the push section: saves the whole record, then calls back', async () => {
    const { page, record } = await setUp();
    const onSuccess = vi.fn();
    const onError = vi.fn();

    await page.onPushSettingChanged({ newValue: false, onSuccess, onError });

    // The record is the object the page edits, so the new value is visible on it directly; the
    // callbacks show that exactly one answer was given.
    expect(record.isPushActive).toBe(false);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });
});
