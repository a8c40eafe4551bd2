import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject } from 'rxjs';
import { AlertHelper } from '../../core/device/alert-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { BaseFactory } from '../../core/factory/base-factory';
import { AppRouting } from '../../core/navigation/app-routing';
import { AbwesenheitenUseCase } from '../../core/usecases/abwesenheiten-use-case';
import { FeatureFlags } from '../../core/session/supported-features/feature-flags';
import { AccountUseCase } from '../../core/usecases/account-use-case';
import { NpsUseCase } from '../../core/usecases/nps-use-case';
import { SettingsUseCase } from '../../core/usecases/settings-use-case';
import { SurveyUseCase } from '../../core/usecases/survey-use-case';
import type { SideMenuSwitches } from '../platform/start-up-services';
import { PasswordChangeHostService } from '../services/password-change-host.service';
import { SwitchAccountService } from '../services/switch-account.service';
import { AppMenu } from './app-menu';

const ALL_OFF: SideMenuSwitches = {
  dashboard: true,
  abwesenheiten: false,
  mitglieder: false,
  dokumente: false,
  nachrichten: false,
  benachrichtigungen: false,
  helferstunden: false,
  feedback: false,
  mitgliederBezeichnung: 'Helfer',
  online: true,
};

describe('AppMenu', () => {
  let absences: Subject<{ isAbwesend(): boolean }>;
  let surveyActive: boolean;
  let sourcesStarted: string[];

  function setUp(): AppMenu {
    absences = new Subject();
    surveyActive = false;
    sourcesStarted = [];
    vi.spyOn(AbwesenheitenUseCase, 'create').mockReturnValue({
      onAbwesenheitenChangedAsynchronous: () => {
        sourcesStarted.push('absences');
        return absences.asObservable();
      },
    } as unknown as AbwesenheitenUseCase);
    vi.spyOn(SurveyUseCase, 'create').mockReturnValue({
      isASurveyActive: async () => surveyActive,
    } as unknown as SurveyUseCase);
    vi.spyOn(AccountUseCase, 'create').mockReturnValue({
      getActiveAccount: async () => null,
      getAllAccounts: async () => [],
    } as unknown as AccountUseCase);
    vi.spyOn(NpsUseCase, 'create').mockReturnValue({
      onSurveyConditionChanged: () => {
        sourcesStarted.push('survey');
        return new Subject();
      },
    } as unknown as NpsUseCase);
    vi.spyOn(SettingsUseCase, 'create').mockReturnValue({} as SettingsUseCase);
    TestBed.configureTestingModule({
      providers: [
        { provide: BaseFactory, useValue: {} },
        { provide: AppRouting, useValue: {} },
        { provide: MenuController, useValue: { close: async () => true } },
        { provide: AlertHelper, useValue: {} },
        { provide: ErrorHandlingProvider, useValue: {} },
        { provide: SwitchAccountService, useValue: { onAccountChangePerformed: () => new Subject<void>() } },
        { provide: PasswordChangeHostService, useValue: { createHost: () => ({}) } },
      ],
    });
    return TestBed.inject(AppMenu);
  }

  const titles = (menu: AppMenu) => ({
    main: menu.mainPages().map((entry) => entry.title),
    optional: menu.optionalPages().map((entry) => entry.title),
    offTopic: menu.offTopicPages().map((entry) => entry.title),
  });

  it('lists only the events before the first sign-in', async () => {
    const menu = setUp();
    await menu.refresh();

    expect(titles(menu)).toEqual({ main: ['Veranstaltungen'], optional: [], offTopic: [] });
    expect(menu.kontoListBehaviour()).toBeUndefined();
  });

  it.each<[string, Partial<SideMenuSwitches>, ReturnType<typeof titles>, boolean, boolean]>([
    [
      'nothing on',
      {},
      { main: ['Meine Übersicht', 'Veranstaltungen'], optional: [], offTopic: ['UI-Test Page', 'Web-Ansicht'] },
      false,
      false,
    ],
    [
      'members, hours, documents and the inbox',
      { mitglieder: true, helferstunden: true, dokumente: true, benachrichtigungen: true },
      {
        main: ['Meine Übersicht', 'Veranstaltungen', 'Helfer'],
        optional: ['Meine Helferstunden', 'Dokumente'],
        offTopic: ['UI-Test Page', 'Web-Ansicht'],
      },
      true,
      false,
    ],
    [
      'documents and messages',
      { dokumente: true, nachrichten: true },
      {
        main: ['Meine Übersicht', 'Veranstaltungen'],
        optional: ['Dokumente', 'Nachrichten senden'],
        offTopic: ['UI-Test Page', 'Web-Ansicht'],
      },
      false,
      true,
    ],
  ])('shows the entries of the switches: %s', async (_case, switches, expected, inbox, pair) => {
    const menu = setUp();
    await menu.showAuthenticatedUser({ ...ALL_OFF, ...switches });

    expect(titles(menu)).toEqual(expected);
    expect(menu.notificationEntry() !== undefined).toBe(inbox);
    expect(menu.isDokumenteEnabled() && menu.isNachrichtenEnabled()).toBe(pair);
  });

  it('offers no developer test page in a production build', async () => {
    const production = vi.spyOn(FeatureFlags.get(), 'isUiTestPageEnabled').mockReturnValue(false);
    const menu = setUp();
    await menu.showAuthenticatedUser(ALL_OFF);
    production.mockRestore();

    expect(titles(menu).offTopic).toEqual(['Web-Ansicht']);
  });

  it('drops the inbox, documents and messages after switching to an account without them', async () => {
    const menu = setUp();
    await menu.showAuthenticatedUser({ ...ALL_OFF, benachrichtigungen: true, dokumente: true, nachrichten: true });
    await menu.showAuthenticatedUser(ALL_OFF);

    expect(menu.notificationEntry()).toBeUndefined();
    expect(menu.documentEntry()).toBeUndefined();
    expect(menu.messageEntry()).toBeUndefined();
  });

  it('waits for the first absence list and then shows the availability, following later lists', async () => {
    const menu = setUp();
    let settled = false;
    const refreshing = menu.showAuthenticatedUser({ ...ALL_OFF, abwesenheiten: true }).then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve));
    expect(settled).toBe(false);
    expect(menu.abwesenheitenEntry.verfuegbarkeitStatus()).toBeUndefined();

    absences.next({ isAbwesend: () => true });
    await refreshing;
    expect(menu.abwesenheitenEntry.verfuegbarkeitStatus()).toBe('Nicht verfügbar');
    absences.next({ isAbwesend: () => false });
    expect(menu.abwesenheitenEntry.verfuegbarkeitStatus()).toBe('Verfügbar');
  });

  it('does not wait for a failing absence list, and leaves it without a dot', async () => {
    const menu = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refreshing = menu.showAuthenticatedUser({ ...ALL_OFF, abwesenheiten: true });
    absences.error(new Error('kaputt'));
    await refreshing;

    expect(menu.abwesenheitenEntry.verfuegbarkeitStatus()).toBeUndefined();
  });

  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('draws the feedback dot: survey to answer %s, stored survey active %s', async (toAnswer, active, dot) => {
    const menu = setUp();
    surveyActive = active;
    const conditions = new Subject<{ isThereASurveyToAnswer: boolean }>();
    menu
      .setUserIsAuthenticated()
      .setOnline(true)
      .enableFeedback(true, {
        onSurveyConditionChanged: () => conditions.asObservable(),
      } as unknown as NpsUseCase);
    const refreshing = menu.refresh();
    conditions.next({ isThereASurveyToAnswer: toAnswer });
    await refreshing;

    const feedback = menu.offTopicPages().find((entry) => entry.title === 'Hilfe und Feedback');
    expect(feedback?.showIndicator()).toBe(dot);
  });

  it('completes a replaced feedback subscription, so a pending refresh is not held by it', async () => {
    const menu = setUp();
    const never = { onSurveyConditionChanged: () => new Subject() } as unknown as NpsUseCase;
    menu.setUserIsAuthenticated().setOnline(true).enableFeedback(true, never);
    const refreshing = menu.refresh();
    await new Promise((resolve) => setTimeout(resolve));
    menu.enableFeedback(false, never);

    await expect(refreshing).resolves.toBeUndefined();
  });

  it('started offline, shows the entries without asking for absences or the survey, the dot from the stored survey', async () => {
    const menu = setUp();
    surveyActive = true;
    await menu.showAuthenticatedUser({ ...ALL_OFF, abwesenheiten: true, feedback: true, online: false });

    expect(sourcesStarted).toEqual([]);
    expect(titles(menu).optional).toEqual(['Meine Abwesenheiten']);
    expect(menu.abwesenheitenEntry.verfuegbarkeitStatus()).toBeUndefined();
    const feedback = menu.offTopicPages().find((entry) => entry.title === 'Hilfe und Feedback');
    expect(feedback?.showIndicator()).toBe(true);
  });

  it('starts both sources once the account is signed in online, after an offline start', async () => {
    const menu = setUp();
    await menu.showAuthenticatedUser({ ...ALL_OFF, abwesenheiten: true, feedback: true, online: false });
    const refreshing = menu.showAuthenticatedUser({ ...ALL_OFF, abwesenheiten: true, feedback: true });
    await new Promise((resolve) => setTimeout(resolve));

    expect(sourcesStarted).toEqual(['absences', 'survey']);
    absences.next({ isAbwesend: () => false });
    menu.enableFeedback(false, {} as NpsUseCase);
    await refreshing;
    expect(menu.abwesenheitenEntry.verfuegbarkeitStatus()).toBe('Verfügbar');
  });
});
