/*
 * Tests the dashboard from the inside out: the tile models, the next event card, the counter, the
 * tile, the greeting and at last the page that joins them. Timing is under the tests' control:
 * animation frames go through a replaced DISPLAY_REFRESH, the hour comes from a fake clock, and
 * counts arrive when a test pushes them into a subject. Each setUp configures TestBed and must
 * therefore run before the component is created.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestIonic } from '../../testing/ionic';
import { Subject } from 'rxjs';
import { ACCOUNT_CHANGES } from '../components/shared/account-changes';
import { VeranstaltungsInfos } from '../core/data/events/veranstaltungs-infos';
import { DienstZeitraum } from '../core/data/events/veranstaltungs-zeitraum';
import { BackButtonService } from '../core/device/back-button-service';
import { ErrorHandlingProvider } from '../core/errors/error-handling-provider';
import { ConnectionErrorException, DisplayErrorException, NotFoundException } from '../core/errors/exceptions';
import { BaseFactory } from '../core/factory/base-factory';
import { AppRouting } from '../core/navigation/app-routing';
import { Account } from '../core/session/account';
import { FakeClock } from '../core/testing/fake-clock';
import { AccountUseCase } from '../core/usecases/account-use-case';
import {
  type AbwesenheitenDashboard,
  type BenachrichtigungenDashboard,
  DashboardUseCase,
  type HelferstundenDashboard,
  type VeranstaltungenDashboard,
} from '../core/usecases/dashboard-use-case';
import { HelferViewTrackingService } from '../core/usecases/helfer-view-tracking-service';
import { TavekUseCase } from '../core/usecases/tavek-use-case';
import { Clock } from '../core/util/clock';
import { renderWidget } from '../../testing/render-widget';
import { AnimatedCounterComponent, DISPLAY_REFRESH } from './animated-counter/animated-counter.component';
import { DashboardPage } from './dashboard/dashboard.page';
import { DashboardSegmentComponent } from './dashboard-segment/dashboard-segment.component';
import { DashboardSegmentViewModel, DashboardViewModel } from './dashboard-view-model';
import { NextEventViewModelMapper } from './next-event-view-model';
import { GREETING_INTERVAL_MS, PersonalGreetingComponent } from './personal-greeting/personal-greeting.component';

/**
 * Waits one timer turn, which lets the promise callbacks already pending run first. It needs the
 * real setTimeout, so tests with fake timers fake only the interval functions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each count is a different number, so a tile that reads the wrong field shows up as a wrong
 * value.
 */
const EVENTS: VeranstaltungenDashboard = {
  rueckmeldungAusstehend: 1,
  abzuschliessen: 2,
  gemeldet: 3,
  festEingeteilt: 4,
  nichtVoll: 5,
  meldungen: 6,
  nextZeitraum: null,
  alleVeranstaltungen: 7,
};

/**
 * Builds a real slot with usable defaults. The given fields are spread last and win, and assigning
 * onto the instance keeps the methods of its class.
 */
function nextSlot(fields: Partial<DienstZeitraum> = {}): DienstZeitraum {
  const infos = new VeranstaltungsInfos();
  infos.id = '4001';
  infos.bezeichnung = 'Sanitätsdienst Stadtfest';
  return Object.assign(new DienstZeitraum(infos), {
    zeitraumId: '9001',
    tageKuerzel: 'Sa',
    startZeit: '08:00',
    endZeit: '14:00',
    startDatum: '16.05.26',
    eigMeldestats: 'f',
    ...fields,
  });
}

describe('dashboard view model', () => {
  // The values 1 to 7 come from EVENTS; 8, 9 and 0 come from the three other records pushed in the
  // test body.
  it.each<[keyof DashboardViewModel, string, string, number]>([
    ['getNichtVollVM', 'Veranstaltungen nicht voll besetzt', 'orange', 5],
    ['getMeldungenVM', 'einteilbare Veranstaltungen', 'orange', 6],
    ['getNichtFreigegebenVM', 'Helferstunden noch nicht freigegeben', 'orange', 8],
    ['getAbzuschliessendeVeranstaltungenVM', 'Veranstaltungen noch abzuschließen', 'red', 2],
    ['getRueckmeldungVM', 'Veranstaltungen ohne Rückmeldung', 'grey', 1],
    ['getEingeteiltVM', 'Veranstaltungen mit fester Einteilung', 'green', 4],
    ['getGemeldetVM', 'Veranstaltungen mit Meldung', 'yellow', 3],
    ['getAbwesenheitenVM', 'Abwesenheiten geplant', 'purple', 9],
    ['getBenachrichtigungenVM', 'neue Benachrichtigungen', 'blue', 0],
    ['getAllVeranstaltungenVM', 'anstehende Veranstaltungen', 'darkGreen', 7],
  ])('%s: "%s", %s, null until its record arrives', (getter, title, color, value) => {
    const vm = new DashboardViewModel();
    // The getter is looked up by name, which loses its object, so it is called with the view model
    // as "this". Each call of tile() asks the getter again.
    const tile = () => (vm[getter] as () => DashboardSegmentViewModel).call(vm);
    const before = tile();

    vm.updateVeranstaltungenCore(EVENTS);
    // A count of 0 is deliberate here: it must come out as 0 and not as null, which stands for a
    // missing record.
    vm.updateBenachrichtigungenCore({ ungeleseneBenachrichtigungen: 0 });
    vm.updateAbwesenheitenCore({ eingetrageneAbwesenheiten: 9 });
    vm.updateHelferstundenCore({ nichtFreigegebeneHelferstunden: 8 });
    const after = tile();

    expect(before.valueToDisplay).toBeNull();
    expect(after).toMatchObject({ title, valueToDisplay: value, isFullSize: false });
    // Lists all flags that are on, so a second flag fails the test just as a wrong one does.
    expect(Object.entries(after.segmentColor).filter(([, on]) => on)).toEqual([[color, true]]);
    // Compares identity, not content: a further call must return another object even though no
    // record has changed.
    expect(tile()).not.toBe(after);
  });

  // The same view model is asked before and after the switch, which shows that the flag is read on
  // each call and not fixed at construction.
  it('makes the absences tile full size only while the hours feature is on', () => {
    const vm = new DashboardViewModel();
    expect(vm.getAbwesenheitenVM().isFullSize).toBe(false);
    vm.isHelferstundenFeatureEnabled = true;
    expect(vm.getAbwesenheitenVM().isFullSize).toBe(true);
  });
});

describe('next event card model', () => {
  // An end equal to the start, or an empty one, leaves just the start time, so no range such as
  // "08:00 bis 08:00" is shown.
  it.each([
    ['08:00', '14:00', 'Sa, 08:00 bis 14:00 Uhr'],
    ['08:00', '08:00', 'Sa, 08:00 Uhr'],
    ['08:00', '', 'Sa, 08:00 Uhr'],
  ])('start %s and end "%s" read "%s"', (startZeit, endZeit, text) => {
    expect(new NextEventViewModelMapper().toViewModel(nextSlot({ startZeit, endZeit })).getTime()).toBe(text);
  });

  it('never carries the equal-staffing badges', () => {
    const model = new NextEventViewModelMapper().toViewModel(nextSlot({ rueckmeldung: '' }));
    expect(model.badgeArray.map((badge) => badge.text)).not.toContain('gleich zu besetzen');
    expect([model.getTitle(), model.getVeranstaltungsId(), model.getZeitraumId()]).toEqual([
      'Sanitätsdienst Stadtfest',
      '4001',
      '9001',
    ]);
  });
});

describe('animated counter', () => {
  // Queues the frames instead of scheduling them, so an animation advances only when a test takes
  // a function from the list.
  function setUp() {
    const frames: (() => void)[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: DISPLAY_REFRESH, useValue: (f: () => void) => frames.push(f) }],
    });
    return { frames };
  }

  /** Runs the queued frames until none is left; the count of frames run includes the first, run at once. */
  function runFrames(frames: (() => void)[]): number {
    // Starts at 1 because the counter runs its first frame directly and queues only the later
    // ones. A frame may queue its successor, so the length is checked anew each round.
    let count = 1;
    while (frames.length) {
      frames.shift()!();
      count++;
    }
    return count;
  }

  // The frame count is duration divided by steps, rounded up here: 400 / 12 is 33.3, so the phase
  // is still below pi after 33 frames and passes it on the 34th. Likewise 1000 / 12 is 83.3 and
  // ends on frame 84.
  it.each([
    [400, 12, 34],
    [1000, 12, 84],
  ])('counts in %i ms and %i steps in %i frames', async (duration, steps, expected) => {
    const { frames } = setUp();
    const { fixture, host } = await renderWidget(AnimatedCounterComponent, { digit: 5, duration, steps });

    const count = runFrames(frames);
    fixture.detectChanges();

    expect(count).toBe(expected);
    expect(host.textContent?.trim()).toBe('5');
  });

  it.each([
    [5, 3],
    [3, 0],
    [0, 5],
  ])('going from %i to %i ends on the new value, never past it', async (from, to) => {
    const { frames } = setUp();
    const { fixture, host } = await renderWidget(AnimatedCounterComponent, { digit: from, duration: 400 });
    // Finishes the first count before the target changes, so that two animations do not mix in the
    // queue. With a start of 0 nothing is queued, as 0 is already the counter's initial target.
    runFrames(frames);
    fixture.componentRef.setInput('digit', to);
    fixture.detectChanges();
    const shown: number[] = [];
    // Reads the text after each single frame, since an overshoot in the middle would be invisible
    // in the final value.
    while (frames.length) {
      frames.shift()!();
      fixture.detectChanges();
      shown.push(Number(host.textContent));
    }

    expect(shown.at(-1)).toBe(to);
    // The bounds are sorted because the count runs downwards in two of the cases.
    expect(shown.every((value) => value >= Math.min(from, to) && value <= Math.max(from, to))).toBe(true);
  });

  it('shows a first value of 0 without animating, and ignores a value that is not a number', async () => {
    const { frames } = setUp();
    const { fixture, host } = await renderWidget(AnimatedCounterComponent, { digit: 0 });
    // The text is set before the counter compares 0 with its initial target of 0 and returns, so
    // the number appears with no frame queued.
    expect([host.textContent, frames.length]).toEqual(['0', 0]);

    // NaN differs from every number and so gets past the check for an unchanged value; the later
    // number check has to stop it.
    fixture.componentRef.setInput('digit', Number.NaN);
    fixture.detectChanges();
    expect(frames).toHaveLength(0);
  });
});

// Separates a missing value from a real count of 0. The colours are the hex values as the DOM
// reports them: #f6c6f6 is 246, 198, 246, the fallback without a flag, and #55844f is 85, 132, 79.
describe('dashboard tile', () => {
  it.each<[string, Partial<DashboardSegmentViewModel>, string, string]>([
    ['no value yet', { valueToDisplay: null }, '-', 'rgb(246, 198, 246)'],
    [
      'a count of 0',
      { valueToDisplay: 0, segmentColor: { ...new DashboardViewModel().getAllVeranstaltungenVM().segmentColor } },
      '0',
      'rgb(85, 132, 79)',
    ],
  ])('%s shows its text with its border colour', async (_case, fields, text, color) => {
    // Dropping the frames is enough here, because a counter given 0 asks for none.
    TestBed.configureTestingModule({ providers: [{ provide: DISPLAY_REFRESH, useValue: () => undefined }] });
    const model = Object.assign(new DashboardSegmentViewModel(), { title: 'Titel', ...fields });
    const { host } = await renderWidget(DashboardSegmentComponent, { viewModel: model });
    const segment = host.querySelector<HTMLElement>('.segment')!;

    expect(host.querySelector('.value')?.textContent?.trim()).toBe(text);
    expect(segment.style.borderLeftColor).toBe(color);
    expect(segment.classList.contains('full-size')).toBe(false);
  });
});

describe('personal greeting', () => {
  // Runs after failed tests as well, so a fake interval or a fixed hour does not reach the next
  // one.
  afterEach(() => {
    Clock.use();
    vi.useRealTimers();
  });

  // Each lookup takes the next name from the list, and an empty first name once the list is used
  // up. The names a test passes thus also fix how many lookups it expects.
  function setUp(vornamen: string[]) {
    const changes = new Subject<void>();
    const lookup = vi.fn(async () => ({ vorname: vornamen.shift() ?? '' }));
    TestBed.configureTestingModule({
      providers: [{ provide: ACCOUNT_CHANGES, useValue: { onAccountChangePerformed: () => changes } }],
    });
    // The use case is replaced on the component itself, because its own providers would win over
    // one from the testing module.
    TestBed.overrideComponent(PersonalGreetingComponent, {
      set: { providers: [{ provide: AccountUseCase, useValue: { getMitarbeiterObjectForActiveAccount: lookup } }] },
    });
    return { changes, lookup };
  }

  // The process runs in New York: the hour is Berlin's.
  it.each([
    ['11:59', 'Guten Morgen'],
    ['12:00', 'Guten Tag'],
    ['16:59', 'Guten Tag'],
    ['17:00', 'Guten Abend'],
    ['00:00', 'Guten Morgen'],
  ])('greets at %s Berlin time with "%s" and the first name', async (time, greeting) => {
    FakeClock.install(`2026-05-10T${time}:00`);
    setUp(['Lena']);
    const { fixture, host } = await renderWidget(PersonalGreetingComponent);
    await settle();
    fixture.detectChanges();

    expect(host.textContent?.trim()).toBe(`${greeting} Lena`);
  });

  it('follows the hour within 30 s and the member after an account change', async () => {
    // Only the interval is faked; settle() waits on setTimeout and would hang if that were faked
    // too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const clock = FakeClock.install('2026-05-10T11:59:50');
    // One name for each lookup: at the start, at the interval and after the account change. A
    // lookup missing or added on the way would move "Jonas" to the wrong step.
    const { changes } = setUp(['Lena', 'Lena', 'Jonas']);
    const { fixture, host } = await renderWidget(PersonalGreetingComponent);

    // The clock and the interval are moved separately: the new hour alone changes no text until
    // the interval fires.
    clock.set('2026-05-10T12:00:10');
    vi.advanceTimersByTime(GREETING_INTERVAL_MS);
    await settle();
    fixture.detectChanges();
    expect(host.textContent?.trim()).toBe('Guten Tag Lena');

    changes.next();
    await settle();
    fixture.detectChanges();
    expect(host.textContent?.trim()).toBe('Guten Tag Jonas');
  });

  it('keeps the name when the lookup fails', async () => {
    FakeClock.install('2026-05-10T09:00:00');
    const { lookup, changes } = setUp(['Lena']);
    const { fixture, host } = await renderWidget(PersonalGreetingComponent);
    await settle();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set after the first lookup has settled, so only the one triggered by the account change
    // fails.
    lookup.mockRejectedValueOnce(new Error('kaputt'));

    changes.next();
    await settle();
    fixture.detectChanges();

    expect(host.textContent?.trim()).toBe('Guten Morgen Lena');
  });

  it('greets without a name an account whose user is not stored yet, and logs no error', async () => {
    FakeClock.install('2026-05-10T09:00:00');
    const { lookup, changes } = setUp(['Lena']);
    const { fixture, host } = await renderWidget(PersonalGreetingComponent);
    await settle();
    // Spying again on a method that is still spied returns the same mock, so calls recorded by an
    // earlier test are cleared before the check.
    const error = vi.spyOn(console, 'error').mockClear();
    // Unlike the plain error in the test before, a NotFoundException wrapped in a display error
    // means there is no member to name, so the old name must go.
    lookup.mockRejectedValueOnce(new DisplayErrorException('Datenbank', '', new NotFoundException('Kein Benutzer')));

    changes.next();
    await settle();
    fixture.detectChanges();

    expect(host.textContent?.trim()).toBe('Guten Morgen');
    expect(error).not.toHaveBeenCalled();
  });
});

describe('dashboard page', () => {
  interface SetUp {
    isDisponent?: boolean;
    showHelferstunden?: boolean;
    ov?: string;
    refresh?: () => Promise<void>;
  }

  // Builds the page with its collaborators replaced and returns the handles a test needs. By
  // default the user is no planner and the hours feature is on; a test passes only what differs.
  function setUp({ isDisponent = false, showHelferstunden = true, ov = 'xxx', refresh }: SetUp = {}) {
    // Plain subjects replay nothing, so a record pushed before the page has subscribed is lost.
    // Tests push after enter() or from within the refresh.
    const streams = {
      veranstaltungen: new Subject<VeranstaltungenDashboard>(),
      benachrichtigungen: new Subject<BenachrichtigungenDashboard>(),
      abwesenheiten: new Subject<AbwesenheitenDashboard>(),
      helferstunden: new Subject<HelferstundenDashboard>(),
    };
    // Shared by the usage events and the navigations, which makes their relative order visible in
    // one list.
    const order: string[] = [];
    const track = (name: string) => vi.fn(() => void order.push(name));
    // Resolves to true, as a successful navigation does, because push returns the new length and
    // that is at least 1.
    const navigate = (name: string) => vi.fn(async () => order.push(name) > 0);
    const routing = {
      getRouteForDashboardPage: () => '/dashboard',
      veranstaltung: {
        toDisponentenSubViewPageModeNichtVoll: navigate('nichtVoll'),
        toVeranstaltungenSubViewPageModeGemeldetFromDashboard: navigate('modeGem'),
        toVeranstaltungenSubViewPageModeHomeFromDashboard: navigate('modeHome'),
        toVeranstaltungDetail: navigate('detail'),
      },
      benachrichtigungen: { toBenachrichtigungenPageFromDashboard: navigate('benachrichtigungen') },
      abwesenheiten: { toAbwesenheitenPageFromDashboard: navigate('abwesenheiten') },
      helferstunden: { toHelferstundenPageFromDashboard: navigate('helferstunden') },
    };
    const tracking = {
      onDashboardDisponentenPersonalClicked: track('DASHBOARD_DISPONENT_PERSONAL_CLICKED'),
      onDashboardHelferMeldungenClicked: track('DASHBOARD_HELFER_MELD_CLICKED'),
      onDashboardHelferHomeClicked: track('DASHBOARD_HELFER_HOME_CLICKED'),
      onDashboardHelferHomeClickedFromBox: track('DASHBOARD_HELFER_HOME_CLICKED_FROM_BOX'),
    };
    const useCase = {
      onVeranstaltungenZeitraumListeChangedForDashboard: () => streams.veranstaltungen,
      onBenachrichtigungenListeChangedForDashboard: () => streams.benachrichtigungen,
      onAbwesenheitenChangedForDashboard: () => streams.abwesenheiten,
      onHelferstundenChangedForDashboard: () => streams.helferstunden,
      updateSubscriptions: vi.fn(refresh ?? (async () => undefined)),
    };
    const errorHandler = { handleError: vi.fn() };
    const backButton = { setDefaultBackButtonAction: vi.fn(), unsubscribe: vi.fn() };
    const account = new Account('demo', 'xxx');
    const factory = {
      getAccountManager: () => ({ getActiveAccount: async () => account }),
      getUserRepository: () => ({ getUserForAccount: async () => ({ ov, isDisponent }) }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: BaseFactory, useValue: factory },
        { provide: AppRouting, useValue: routing },
        { provide: HelferViewTrackingService, useValue: tracking },
        { provide: ErrorHandlingProvider, useValue: errorHandler },
        { provide: BackButtonService, useValue: backButton },
        { provide: ACCOUNT_CHANGES, useValue: { onAccountChangePerformed: () => new Subject<void>() } },
        // Counters run to their value at once.
        { provide: DISPLAY_REFRESH, useValue: (frame: () => void) => frame() },
      ],
    });
    // Providers declared by the page itself hide those of the testing module, so these two are
    // replaced on the component.
    TestBed.overrideComponent(DashboardPage, {
      set: {
        providers: [
          { provide: DashboardUseCase, useValue: useCase },
          { provide: TavekUseCase, useValue: { getOrganisationFeatures: async () => ({ showHelferstunden }) } },
        ],
      },
    });
    TestBed.overrideComponent(PersonalGreetingComponent, {
      set: {
        providers: [
          {
            provide: AccountUseCase,
            useValue: { getMitarbeiterObjectForActiveAccount: async () => ({ vorname: 'Lena' }) },
          },
        ],
      },
    });
    const fixture = TestBed.createComponent(DashboardPage);
    const page = fixture.componentInstance;
    const host = fixture.nativeElement as HTMLElement;
    // Calls the Ionic hooks by hand in their real order, as no router outlet does it here. The
    // waits let the chained promises for account, user, features and refresh finish before the
    // view is drawn.
    const enter = async () => {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await settle();
      await settle();
      fixture.detectChanges();
    };
    // Reduces each tile to its title and value in display order, with "=" in front of one that
    // spans its row, so a whole layout compares as a list of strings.
    const tiles = () =>
      [...host.querySelectorAll('app-dashboard-segment')].map(
        (tile) =>
          `${tile.classList.contains('wide') ? '=' : ''}${tile.querySelector('.title')?.textContent?.trim()} ${tile.querySelector('.value')?.textContent?.trim()}`,
      );
    return { fixture, page, host, enter, tiles, streams, useCase, order, errorHandler, backButton };
  }

  afterEach(() => vi.useRealTimers());

  it('shows every tile at "-" after entering, then each count as its stream delivers', async () => {
    const { fixture, enter, tiles, streams } = setUp({ isDisponent: true });
    await enter();
    expect(tiles().every((tile) => tile.endsWith(' -'))).toBe(true);

    // Two of the four streams deliver; the tiles of the silent ones must keep "-" in the list
    // below.
    streams.veranstaltungen.next(EVENTS);
    streams.abwesenheiten.next({ eingetrageneAbwesenheiten: 4 });
    fixture.detectChanges();

    expect(tiles()).toEqual([
      'Veranstaltungen nicht voll besetzt 5',
      'einteilbare Veranstaltungen 6',
      'neue Benachrichtigungen -',
      'Veranstaltungen noch abzuschließen 2',
      'anstehende Veranstaltungen 7',
      'Veranstaltungen ohne Rückmeldung 1',
      'Veranstaltungen mit fester Einteilung 4',
      'Veranstaltungen mit Meldung 3',
      'Helferstunden noch nicht freigegeben -',
      'Abwesenheiten geplant 4',
    ]);
  });

  it.each<[string, SetUp, string[]]>([
    [
      'a member without planning rights, notifications off and no hours',
      { ov: 'ohne-benachrichtigungen', showHelferstunden: false },
      [
        '=Veranstaltungen noch abzuschließen -',
        'anstehende Veranstaltungen -',
        'Veranstaltungen ohne Rückmeldung -',
        'Veranstaltungen mit fester Einteilung -',
        'Veranstaltungen mit Meldung -',
        '=Abwesenheiten geplant -',
      ],
    ],
  ])('%s: no planner row, the tiles beside the hidden ones span their rows', async (_case, options, expected) => {
    // The spy has to be in place before the page is entered. The name it returns matches the "ov"
    // of this case, which is what turns notifications off.
    vi.spyOn(
      (await import('../core/environment/environment-accessor')).EnvironmentAccessor,
      'getBenachrichtigungenDisabledOrgKuerzel',
    ).mockReturnValue(['ohne-benachrichtigungen']);
    const { enter, tiles, host, useCase } = setUp(options);
    await enter();

    // With the inbox tile hidden, the tile for events to be closed takes the full row; with the
    // hours tile hidden, the absences tile does.
    expect(tiles()).toEqual(expected);
    expect(host.textContent).not.toContain('Zu verwaltende Veranstaltungen');
    expect(host.textContent).not.toContain('Persönliche Informationen');
    // The refresh is told about the feature as well, not just the layout.
    expect(useCase.updateSubscriptions).toHaveBeenCalledWith({ showHelferstunden: false });
  });

  it('records the usage event before it opens the list, and nothing for the inbox, hours and absences', async () => {
    const { host, enter, order, fixture } = setUp({ isDisponent: true });
    await enter();
    // Finds the tile by part of its text and takes the first match, so a title passed here must
    // not occur within that of an earlier tile. A missing tile throws at the click.
    const tap = (title: string) =>
      [...host.querySelectorAll<HTMLElement>('app-dashboard-segment')]
        .find((tile) => tile.textContent?.includes(title))!
        .click();

    tap('Veranstaltungen mit Meldung');
    tap('Veranstaltungen nicht voll besetzt');
    tap('anstehende Veranstaltungen');
    tap('neue Benachrichtigungen');
    tap('Helferstunden noch nicht freigegeben');
    tap('Abwesenheiten geplant');
    // The button opens the same list as the tile "anstehende Veranstaltungen" but records a
    // different usage event, hence the two names in the expected order.
    host.querySelector<HTMLElement>('app-ghost-button')!.click();
    fixture.detectChanges();

    // Nothing is awaited between the taps and this check, so the event and the navigation must
    // both start within the click itself.
    expect(order).toEqual([
      'DASHBOARD_HELFER_MELD_CLICKED',
      'modeGem',
      'DASHBOARD_DISPONENT_PERSONAL_CLICKED',
      'nichtVoll',
      'DASHBOARD_HELFER_HOME_CLICKED_FROM_BOX',
      'modeHome',
      'benachrichtigungen',
      'helferstunden',
      'abwesenheiten',
      'DASHBOARD_HELFER_HOME_CLICKED',
      'modeHome',
    ]);
  });

  it('shows the next firm slot until it leaves, and a record without one keeps the card', async () => {
    const { page, fixture, host, enter, streams } = setUp();
    await enter();
    streams.veranstaltungen.next({ ...EVENTS, nextZeitraum: nextSlot() });
    // This record has null as its next slot and must not clear the card set by the one before.
    streams.veranstaltungen.next(EVENTS);
    fixture.detectChanges();
    expect(host.querySelector('app-single-veranstaltung-entry .title')?.textContent).toBe('Sanitätsdienst Stadtfest');

    page.ionViewWillLeave();
    page.ionViewDidLeave();
    // Pushed after leaving: the card must be gone and stay gone, and the subject must have no
    // subscriber left.
    streams.veranstaltungen.next({ ...EVENTS, nextZeitraum: nextSlot() });
    fixture.detectChanges();

    expect(host.querySelector('app-single-veranstaltung-entry')).toBeNull();
    expect(streams.veranstaltungen.observed).toBe(false);
  });

  it('pushes and pops the back-button state in pairs', async () => {
    const { page, enter, backButton } = setUp();
    // Two visits are needed to show that entering again takes the back button again after it was
    // given up.
    for (let visit = 0; visit < 2; visit++) {
      await enter();
      page.ionViewWillLeave();
      page.ionViewDidLeave();
    }

    expect(backButton.setDefaultBackButtonAction).toHaveBeenCalledTimes(2);
    expect(backButton.unsubscribe).toHaveBeenCalledTimes(2);
  });

  it('writes the data age every 2 s once a refresh has completed', async () => {
    // The interval is faked for the two-second step, while setTimeout stays real for the waits in
    // enter().
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    FakeClock.install('2026-05-10T09:00:00');
    try {
      const { page, enter } = setUp();
      await enter();
      expect(page.refresherText()).toBe('keine Daten');

      // The text changes only when the interval fires, so it still reads "keine Daten" just after
      // the refresh has completed.
      vi.advanceTimersByTime(2000);

      expect(page.refresherText()).toMatch(/ -\n\(xxx\)$/);
    } finally {
      // Placed in finally because the afterEach of this group restores only the timers; a failed
      // expectation would otherwise leave the fixed clock in place.
      Clock.use();
    }
  });

  // The two failures take separate ways: a refusal goes to the error handler and leaves the page
  // as it is, while a lost connection with nothing to show brings up the connection view and no
  // message.
  it.each<[string, unknown, boolean, boolean]>([
    [
      'a refusal',
      new DisplayErrorException('Es ist ein Fehler beim Abfragen der Benachrichtigungen aufgetreten.'),
      false,
      true,
    ],
    ['a connection failure before any count', new ConnectionErrorException('offline'), true, false],
  ])('%s of the refresh reaches the member', async (_case, failure, view, handled) => {
    const { page, enter, errorHandler } = setUp({
      refresh: async () => {
        throw failure;
      },
    });
    await enter();

    expect(page.showConnectionErrorComponent()).toBe(view);
    expect(errorHandler.handleError).toHaveBeenCalledTimes(handled ? 1 : 0);
    expect(page.refresherText()).toBe('keine Daten');
  });

  it('keeps the shown counts without a message on a connection failure, and a retry hides the view', async () => {
    // Read by the refresh at each call, so the same page can fail first and succeed on the retry.
    let fail = true;
    const { page, enter, streams, errorHandler } = setUp({
      refresh: async () => {
        // The counts arrive before the failure, so the page already has something to show when the
        // connection error reaches it. The closure may use "streams" because the refresh runs only
        // on entering, after setUp has returned.
        streams.veranstaltungen.next(EVENTS);
        if (fail) throw new ConnectionErrorException('offline');
      },
    });
    await enter();
    expect([page.showConnectionErrorComponent(), errorHandler.handleError.mock.calls.length]).toEqual([false, 0]);

    // The failure above left the view hidden, so it is switched on by hand to give the retry
    // something to hide.
    page.showConnectionErrorComponent.set(true);
    fail = false;
    const retry = { started: vi.fn(), finished: vi.fn() };
    await page.performRetryAction(retry);

    expect(page.showConnectionErrorComponent()).toBe(false);
    // Both callbacks must run exactly once, so whoever started the retry learns of its beginning
    // and its end.
    expect([retry.started, retry.finished].map((call) => call.mock.calls.length)).toEqual([1, 1]);
  });
});
