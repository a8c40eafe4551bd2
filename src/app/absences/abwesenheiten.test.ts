import { TestBed } from '@angular/core/testing';
import { provideTestIonic } from '../../testing/ionic';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { DateTimeHelper } from '../core/util/date-time-helper';
import { AbwesenheitenListe } from '../core/data/absences/abwesenheiten-liste';
import { AbwesenheitViewModelMapper } from '../core/data/absences/abwesenheit-view-model-mapper';
import { AlertHelper } from '../core/device/alert-helper';
import { BackButtonService } from '../core/device/back-button-service';
import { ErrorHandlingProvider } from '../core/errors/error-handling-provider';
import {
  ConnectionErrorException,
  ConnectionTimeoutErrorException,
  DisplayErrorException,
} from '../core/errors/exceptions';
import { AppRouting } from '../core/navigation/app-routing';
import { AbwesenheitenUseCase } from '../core/usecases/abwesenheiten-use-case';
import { AbwesenheitCardComponent, type AbwesenheitSaveEvent } from './abwesenheit-card/abwesenheit-card.component';
import { AbwesenheitenPage } from './abwesenheiten/abwesenheiten.page';
import { stubIntersectionObserver } from '../../testing/intersection-observer-stub';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const day = (text: string) => DateTimeHelper.createMoment(`${text}T12:00:00`);

const URLAUB = { id: 41, start: '2025-06-10', ende: '2025-06-17', bemerkung: 'Urlaub' };
const liste = (...entries: (typeof URLAUB)[]) => new AbwesenheitenListe(false, entries, 1_746_000_000, '');

// The wheel's visibility check runs also after a test has ended.
beforeAll(() => stubIntersectionObserver());
afterAll(() => vi.unstubAllGlobals());

describe('absence card', () => {
  function setUp(entry = URLAUB) {
    const confirm = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideTestIonic(), { provide: AlertHelper, useValue: { showConfirmationAlert: confirm } }],
    });
    const fixture = TestBed.createComponent(AbwesenheitCardComponent);
    const model = new AbwesenheitViewModelMapper().toViewModel(liste(entry)).liste[0]!;
    fixture.componentRef.setInput('abwesenheitViewModel', model);
    const card = fixture.componentInstance;
    const saves: AbwesenheitSaveEvent[] = [];
    card.onSave.subscribe((event) => saves.push(event));
    return { fixture, card, saves, confirm };
  }

  it.each<[string, 'start' | 'end', string, string, string]>([
    ['a start after the last day moves the last day', 'start', '2025-06-20', '20.06.25', '20.06.25'],
    ['a last day before the start moves the start', 'end', '2025-06-05', '05.06.25', '05.06.25'],
    ['the same day as the other moves nothing', 'start', '2025-06-17', '17.06.25', '17.06.25'],
    ['a day inside moves nothing', 'end', '2025-06-12', '10.06.25', '12.06.25'],
  ])('%s', async (_case, picker, picked, start, end) => {
    const { card } = setUp();
    card.switchToEditMode();

    if (picker === 'start') card.onChangeStartDateModel(day(picked));
    else card.onChangeEndDateModel(day(picked));

    expect([card.getStartDateString(), card.getEndDateString()]).toEqual([start, end]);
  });

  it('shakes the date it moved for 300 ms', () => {
    vi.useFakeTimers();
    try {
      const { card, fixture } = setUp();
      card.switchToEditMode();
      card.onChangeStartDateModel(day('2025-06-20'));
      fixture.detectChanges();
      const end = () => (fixture.nativeElement as HTMLElement).querySelector('app-date-time.end')!;

      expect(end().classList).toContain('shake');
      vi.advanceTimersByTime(300);
      fixture.detectChanges();
      expect(end().classList).not.toContain('shake');
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops picked dates on cancel, also for the next edit, and saves the picked days once per tap', async () => {
    const { card, saves } = setUp();
    const cancelled = vi.fn();
    card.onCancel.subscribe(cancelled);
    card.switchToEditMode();
    card.onChangeStartDateModel(day('2025-06-12'));
    card.redoInputs();
    card.switchToEditMode();

    expect(cancelled).toHaveBeenCalledOnce();
    expect(card.getStartDateString()).toBe('10.06.25');

    card.onChangeEndDateModel(day('2025-06-30'));
    card.onCommentChanged('Urlaub verlängert');
    card.save();
    card.save();

    expect(saves.map((event) => event.data)).toEqual([
      { id: 41, start: '2025-06-10', ende: '2025-06-30', bemerkung: 'Urlaub verlängert' },
    ]);
    await saves[0]!.onError();
    card.save();
    expect(saves).toHaveLength(2);
  });

  it('deletes only after "Löschen"', async () => {
    const { card, confirm } = setUp();
    const deletes = vi.fn();
    card.onDelete.subscribe(deletes);
    confirm.mockResolvedValueOnce(false);

    await card.deleteAbwesenheit();
    await card.deleteAbwesenheit();

    expect(confirm).toHaveBeenCalledWith(
      'Bitte bestätigen',
      'Soll dieser Eintrag wirklich gelöscht werden?',
      'Löschen',
    );
    expect(deletes).toHaveBeenCalledOnce();
    expect(deletes.mock.calls[0]?.[0]).toMatchObject({ id: 41 });
  });
});

describe('absences page', () => {
  function setUp(fromDashboard: boolean, useCase: Partial<Record<keyof AbwesenheitenUseCase, unknown>>) {
    const backButton = { setDefaultBackButtonAction: vi.fn(), unsubscribe: vi.fn() };
    const errorHandler = { handleError: vi.fn(), handleConnectionError: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: AlertHelper, useValue: { showConfirmationAlert: vi.fn(async () => true) } },
        { provide: BackButtonService, useValue: backButton },
        { provide: ErrorHandlingProvider, useValue: errorHandler },
        { provide: AppRouting, useValue: { getRouteForDashboardPage: () => '/dashboard' } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(fromDashboard ? { boolean: 'true' } : {}) } },
        },
      ],
    });
    TestBed.overrideComponent(AbwesenheitenPage, {
      set: { providers: [{ provide: AbwesenheitenUseCase, useValue: { isOpen: () => false, ...useCase } }] },
    });
    const fixture = TestBed.createComponent(AbwesenheitenPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, backButton, errorHandler };
  }

  it.each([
    [false, 1],
    [true, 0],
  ])('opened from the dashboard %s pushes and pops %i back-button states, paired', (fromDashboard, pushes) => {
    const { page, backButton } = setUp(fromDashboard, { loadAbwesenheiten: async () => liste(URLAUB) });

    for (let visit = 0; visit < 2; visit++) {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      page.ionViewWillLeave();
    }

    expect(backButton.setDefaultBackButtonAction).toHaveBeenCalledTimes(2 * pushes);
    expect(backButton.unsubscribe).toHaveBeenCalledTimes(2 * pushes);
    expect(page.isBackButtonActivated()).toBe(fromDashboard);
  });

  it('closes the card once the server took the write, and shows a failed refresh as a loading problem', async () => {
    const ladeproblem = new ConnectionErrorException('Es ist ein Fehler beim Laden der Abwesenheiten aufgetreten.');
    const { page } = setUp(false, { anlegen: vi.fn(async () => ladeproblem) });
    await page.addCard();
    const onSuccess = vi.fn(async () => undefined);

    await page.saveAbwesenheit({
      data: { start: '2025-06-10', ende: '2025-06-17', bemerkung: '' },
      onSuccess,
      onError: vi.fn(),
    });

    expect(onSuccess).toHaveBeenCalledOnce();
    expect(page.isAddCardActive()).toBe(false);
    expect(page.showConnectionErrorComponent()).toBe(true);
  });

  it.each<[string, Error, string]>([
    ['a refusal', new DisplayErrorException('abgelehnt'), 'handleError'],
    ['no connection', new ConnectionErrorException('offline'), 'handleConnectionError'],
    ['the time-out', new ConnectionTimeoutErrorException('zu spät'), 'handleConnectionError'],
  ])('after %s a save keeps the page and the input, without a reload', async (_case, failure, shown) => {
    const loadAbwesenheiten = vi.fn(async () => liste(URLAUB));
    const { page, errorHandler } = setUp(false, {
      update: vi.fn(async () => Promise.reject(failure)),
      loadAbwesenheiten,
    });
    await page.addCard();
    const onError = vi.fn(async () => undefined);

    await page.saveAbwesenheit({ data: URLAUB, onSuccess: vi.fn(), onError });
    await settle();

    expect(onError).toHaveBeenCalledOnce();
    expect(loadAbwesenheiten).not.toHaveBeenCalled();
    expect(page.isAddCardActive()).toBe(true);
    expect(errorHandler[shown as 'handleError']).toHaveBeenCalledWith(failure);
    expect(page.showConnectionErrorComponent()).toBe(false);
  });

  it.each([
    [true, 'Urlaub'],
    [false, 'Urlaub an der Ostsee'],
  ])('a reload while the change has an unknown outcome (%s) keeps the shown entry: %s', async (open, shown) => {
    const refreshAbwesenheiten = vi.fn(async () => liste({ ...URLAUB, bemerkung: 'Urlaub an der Ostsee' }));
    const { page } = setUp(false, {
      loadAbwesenheiten: async () => liste(URLAUB),
      refreshAbwesenheiten,
      isOpen: (id?: number) => open && id === URLAUB.id,
    });
    await page.initView();
    const before = page.abwesenheitenViewModel().liste[0];

    await page.doRefresh({ target: { complete: vi.fn() } });

    const after = page.abwesenheitenViewModel().liste[0];
    expect(after?.bemerkung).toBe(shown);
    expect(after === before).toBe(open);
  });
});
