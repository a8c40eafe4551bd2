/*
 * Checks the inbox in two halves, the single entry as a rendered component and the page as bare
 * logic. The entry suite clicks the real card and logs each output the component emits, in order,
 * as short strings. The page suite removes the template, replaces the use cases, routing and web
 * action with stubs that write into one shared call log, and calls the page's methods directly.
 * Because the log is shared, an expected array proves the order of steps across services as well
 * as the steps that must not happen.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTestIonic } from '../../testing/ionic';
import { DateTime } from 'luxon';
import { SYSTEM_URL_OPENER } from '../components/map-links/system-url-opener';
import {
  Benachrichtigung,
  BenachrichtigungAktion,
  BenachrichtigungenListe,
  BenachrichtigungReferenz,
} from '../core/data/notifications/benachrichtigung';
import { AlertHelper } from '../core/device/alert-helper';
import { BackButtonService } from '../core/device/back-button-service';
import { ErrorHandlingProvider } from '../core/errors/error-handling-provider';
import { ConnectionTimeoutErrorException } from '../core/errors/exceptions';
import { BaseFactory } from '../core/factory/base-factory';
import { AppRouting } from '../core/navigation/app-routing';
import { BenachrichtigungenUseCase } from '../core/usecases/benachrichtigungen-use-case';
import { VeranstaltungenUseCase } from '../core/usecases/veranstaltungen-use-case';
import { BenachrichtigungComponent } from './benachrichtigung/benachrichtigung.component';
import { BenachrichtigungEntryViewModel } from './benachrichtigung-view-models';
import { BenachrichtigungenPage } from './benachrichtigungen/benachrichtigungen.page';

/**
 * Carries an explicit zone, so the instant does not depend on the machine's own zone. The cases
 * need only a value that is not null, which is what makes an entry count as read.
 */
const READ_AT = DateTime.fromISO('2026-03-02T10:00:00', { zone: 'Europe/Berlin' });

/**
 * Assigns onto a real instance, so anything on the class prototype stays usable. The given fields
 * are spread last and win over the defaults; the id has no default and must be passed.
 */
function benachrichtigung(fields: Partial<Benachrichtigung> & { id: string }): Benachrichtigung {
  return Object.assign(new Benachrichtigung(), { text: 'Text', erstelltAm: DateTime.now(), ...fields });
}

describe('inbox entry', () => {
  // Inputs and subscriptions are in place before the first detectChanges, so an output emitted
  // during the first render would be logged too. The edit output adds a label but no record, so
  // indexes into records count only mark, unmark and interaction.
  function setUp(fields: Partial<Benachrichtigung> = {}, isEditMode = false) {
    const fixture = TestBed.createComponent(BenachrichtigungComponent);
    const entry = new BenachrichtigungEntryViewModel(benachrichtigung({ id: '7', ...fields }));
    fixture.componentRef.setInput('benachrichtigungEntryVM', entry);
    fixture.componentRef.setInput('isEditMode', isEditMode);
    const component = fixture.componentInstance;
    const events: string[] = [];
    const records: unknown[] = [];
    component.onEdit.subscribe(() => events.push('edit'));
    // The comma expression logs the label and keeps the payload, whose onError a test can call
    // later to play a failed request.
    component.onMark.subscribe((record) => (events.push(`mark ${record.isAlreadySeen}`), records.push(record)));
    component.onUnmark.subscribe((record) => (events.push('unmark'), records.push(record)));
    component.onInteraction.subscribe(
      (record) => (events.push(`interact ${record.isAlreadySeen}`), records.push(record)),
    );
    fixture.detectChanges();
    return { fixture, entry, component, events, records };
  }

  // The event carries the state from before the tap while the entry already shows the new one: an
  // unread entry reports "interact false", yet isAlreadySeen is true afterwards. Only that change
  // from unread to read animates.
  it.each([
    ['unread', null, 'interact false', true],
    ['read', READ_AT, 'interact true', false],
  ])('a tap on an %s entry reports its state before and shows it read', (_, gelesenAm, event, animated) => {
    const { fixture, entry, component, events } = setUp({ gelesenAm });

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.card')!.click();
    fixture.detectChanges();

    expect(events).toEqual([event]);
    expect(entry.isAlreadySeen).toBe(true);
    expect(component.animateSeen()).toBe(animated);
    expect((fixture.nativeElement as HTMLElement).querySelector('.seen')?.textContent).toBe('gesehen');
  });

  // The mark carries the state the entry is to receive, not the one it has: unread gives "mark
  // true", read gives "mark false". The page can take the mark before edit mode is on, because
  // switching it on clears no marks.
  it.each([
    ['unread', null, 'mark true'],
    ['read', READ_AT, 'mark false'],
  ])('a long press outside edit mode on an %s entry marks it, then asks for edit mode', (_, gelesenAm, mark) => {
    const { entry, component, events } = setUp({ gelesenAm });

    // Called directly in place of the long press, so no gesture has to be simulated.
    component.fireEditEmitter();

    expect(events).toEqual([mark, 'edit']);
    expect(entry.isMarked).toBe(true);
  });

  // In edit mode a tap toggles the mark and no longer reports an interaction, so neither expected
  // event is an "interact".
  it('in edit mode two taps mark and unmark, and a failed mark is taken back', () => {
    const { fixture, entry, events, records } = setUp({}, true);
    const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.card')!;

    card.click();
    card.click();
    expect(events).toEqual(['mark true', 'unmark']);
    expect(entry.isMarked).toBe(false);

    card.click();
    // Index 2 is the third tap's payload, after the first mark and its unmark. Calling its onError
    // must reset isMarked on the entry itself.
    (records[2] as { onError(): void }).onError();
    expect(entry.isMarked).toBe(false);
  });

  it('a tap on a link of the text follows the link only; edit mode keeps the formatting without links', () => {
    const { fixture, events } = setUp({ text: 'Siehe https://example.org <b>x</b>' });
    const element = fixture.nativeElement as HTMLElement;
    const link = element.querySelector<HTMLAnchorElement>('.text a')!;
    // Keeps the test environment from following the link. It does not stop propagation, so the
    // click still bubbles towards the card and the empty event list below means something.
    link.addEventListener('click', (event) => event.preventDefault());

    link.click();
    // The href property returns the normalised address, hence the trailing slash that the text
    // does not have.
    expect(link.href).toBe('https://example.org/');
    expect(link.target).toBe('_blank');
    expect(element.querySelector('.text b')?.textContent).toBe('x');
    expect(events).toEqual([]);

    fixture.componentRef.setInput('isEditMode', true);
    fixture.detectChanges();
    expect(element.querySelector('.text a')).toBeNull();
    expect(element.querySelector('.text b')?.textContent).toBe('x');
    // The address must survive as plain text once its anchor is gone.
    expect(element.querySelector('.text')!.textContent).toBe('Siehe https://example.org x');
  });
});

describe('inbox page', () => {
  // The leading zeros are deliberate test data: the page parses the id as a decimal number, so
  // "0042" shows up as 42 in the expected calls.
  const dienst = new BenachrichtigungReferenz('0042', 'dienst');
  // Its type does not start with "show_", so the page hands it to the web action; the next one
  // does and is treated like no action.
  const web = new BenachrichtigungAktion('Bestätigen', 'kurs_teilnahme_bestaetigen', { kursid: 4005 });
  const show = new BenachrichtigungAktion('Ansehen', 'show_dienst', null);

  // The slots argument sets how many time slots the event has, which decides between no
  // navigation, the detail page and the slots page.
  function setUp(slots = 1) {
    const account = { id: 'demo@xxx' };
    const calls: string[] = [];
    // The subscription stub never delivers a list, and refreshing only logs. A test that needs a
    // list therefore has to pass one in itself.
    const useCase = {
      onBenachrichtigungenListeChanged: vi.fn(() => ({ subscribe: () => ({ unsubscribe: vi.fn() }) })),
      provideBenachrichtigungenList: vi.fn(async () => undefined),
      refreshBenachrichtigungenList: vi.fn(async () => void calls.push('refresh')),
      setBenachrichtigungReadState: vi.fn(
        async (id: string, gelesen: boolean) => void calls.push(`read ${id} ${gelesen}`),
      ),
      deleteBenachrichtigung: vi.fn(async (id: string) => void calls.push(`delete ${id}`)),
      invalidateCacheFor: vi.fn(async () => void calls.push('invalidate')),
    };
    const veranstaltungen = {
      getZeitraeumeOfVeranstaltung: vi.fn(async (vid: number) => {
        calls.push(`slots ${vid}`);
        // The array holds only undefined values, which is enough because the page looks at nothing
        // but its length.
        return { getListAsArray: () => Array.from({ length: slots }) };
      }),
    };
    const routing = {
      getRouteForDashboardPage: () => '/dashboard',
      veranstaltung: {
        toFirstVeranstaltungDetail: vi.fn(async (vid: number) => (calls.push(`detail ${vid}`), true)),
        toWeitereZeitraeume: vi.fn(async (vid: number, zid: number) => (calls.push(`slots page ${vid} ${zid}`), true)),
      },
    };
    const opener = { openUrl: vi.fn() };
    const openWebAction = vi.fn(async () => void calls.push('web'));
    // Agrees by default, so a delete goes ahead without further set-up.
    const confirm = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
        { provide: BaseFactory, useValue: { getAccountManager: () => ({ getActiveAccount: async () => account }) } },
        { provide: ErrorHandlingProvider, useValue: { handleError: vi.fn() } },
        {
          provide: BackButtonService,
          useValue: { setDefaultBackButtonAction: vi.fn(), setCustomBackButtonAction: vi.fn(), unsubscribe: vi.fn() },
        },
        { provide: AlertHelper, useValue: { showConfirmationAlert: confirm } },
        { provide: AppRouting, useValue: routing },
        { provide: SYSTEM_URL_OPENER, useValue: opener },
      ],
    });
    // The page's logic is tested here; its controls, drawn, would leave back-button listeners behind.
    TestBed.overrideComponent(BenachrichtigungenPage, {
      set: {
        template: '',
        providers: [
          { provide: BenachrichtigungenUseCase, useValue: useCase },
          { provide: VeranstaltungenUseCase, useValue: veranstaltungen },
        ],
      },
    });
    // Creating the component runs the constructor only. The Ionic view hooks do not fire here, so
    // nothing loads, no ticker starts and the view model stays undefined until a test shows a
    // list.
    const page = TestBed.createComponent(BenachrichtigungenPage).componentInstance;
    // The web action's use case would fetch a token first; what matters here is whether it starts.
    vi.spyOn(
      (page as unknown as { webActionFactory: { createUseCase(): unknown } }).webActionFactory,
      'createUseCase',
    ).mockReturnValue({ openWebAction });
    return { page, calls, confirm, useCase };
  }

  // The passed fields come last and replace the defaults; each call gets its own onError spy.
  const interaction = (fields: {
    isAlreadySeen: boolean;
    references?: BenachrichtigungReferenz[];
    aktion?: BenachrichtigungAktion;
  }) => ({
    id: '7',
    references: [],
    onError: vi.fn(),
    ...fields,
  });

  // Each row lists the complete call log. An unread entry with one slot is set read, looks up its
  // slots, invalidates the cache and opens the detail page. A web action stands alone: the read
  // state is not even sent. An event without slots stops after the lookup, before the cache is
  // touched.
  it.each([
    [
      'unread, event reference, no action, one slot',
      false,
      [dienst],
      undefined,
      1,
      ['read 7 true', 'slots 42', 'invalidate', 'detail 42'],
    ],
    ['read, event reference, three slots', true, [dienst], undefined, 3, ['slots 42', 'invalidate', 'slots page 42 0']],
    [
      'unread, event reference, a "show_" action',
      false,
      [dienst],
      show,
      1,
      ['read 7 true', 'slots 42', 'invalidate', 'detail 42'],
    ],
    ['unread, event reference, another action', false, [dienst], web, 1, ['web']],
    ['unread, no reference, no action', false, [], undefined, 1, ['read 7 true']],
    ['read, a reference of another type', true, [new BenachrichtigungReferenz('5', 'dokument')], undefined, 1, []],
    ['read, an event without slots', true, [dienst], undefined, 0, ['slots 42']],
  ])('a tap: %s', async (_, isAlreadySeen, references, aktion, slots, expected) => {
    const { page, calls } = setUp(slots);

    await page.performBenachrichtigungInteraction(interaction({ isAlreadySeen, references, aktion }));

    // "web" is already logged although the page does not await that call, because an async
    // function runs synchronously up to its first await.
    expect(calls).toEqual(expected);
  });

  // Marks go in as 2, 1, 3 and 1 is taken out again, so 2 and 3 are sent in that order. The ids
  // are out of numerical order to tell marking order from sorting.
  it('sets the marked entries in marking order, then leaves edit mode and refreshes', async () => {
    const { page, calls } = setUp();
    page.toggleEditMode();
    page.markBenachrichtigung({ id: '2', isAlreadySeen: true, onError: vi.fn() });
    page.markBenachrichtigung({ id: '1', isAlreadySeen: true, onError: vi.fn() });
    page.markBenachrichtigung({ id: '3', isAlreadySeen: true, onError: vi.fn() });
    page.unmarkBenachrichtigung({ id: '1', onError: vi.fn() });
    const release = vi.fn();

    await page.updateSeenUnseen({ solveLoadingAnimation: release });

    // The refresh is started without being awaited when edit mode ends; its stub logs
    // synchronously, so the entry is present by now.
    expect(calls).toEqual(['read 2 true', 'read 3 true', 'refresh']);
    expect(page.isEditModeOn()).toBe(false);
    expect(release).toHaveBeenCalledOnce();
  });

  // Both kinds of failure must lead to the same result, so the expectations are shared.
  it.each([
    ['a refusal', new Error('refused')],
    ['a time-out, reloading nothing', new ConnectionTimeoutErrorException('Zeitüberschreitung')],
  ])('stops a delete at the first failure, %s, and keeps the marks and edit mode', async (_case, failure) => {
    const { page, calls, confirm, useCase } = setUp();
    // Logs before it throws, so the failing id 2 appears in the log while 3 is never tried.
    useCase.deleteBenachrichtigung.mockImplementation(async (id: string) => {
      calls.push(`delete ${id}`);
      if (id === '2') throw failure;
    });
    page.toggleEditMode();
    for (const id of ['1', '2', '3']) page.markBenachrichtigung({ id, isAlreadySeen: true, onError: vi.fn() });

    await page.deleteBenachrichtigung({ solveLoadingAnimation: vi.fn() });

    expect(confirm).toHaveBeenCalledWith('Bitte bestätigen', 'Möchten Sie 3 Benachrichtigungen löschen?', 'Löschen');
    // No "refresh" follows, because the failure skips the step that leaves edit mode.
    expect(calls).toEqual(['delete 1', 'delete 2']);
    expect(page.isEditModeOn()).toBe(true);
  });

  // The marks are set before any view model exists, so they live only in the page's own record
  // until the list arrives and its entries take them over by id.
  it('a list that arrives in edit mode keeps the marks of the entries still there', () => {
    const { page } = setUp();
    page.toggleEditMode();
    page.markBenachrichtigung({ id: '1', isAlreadySeen: true, onError: vi.fn() });
    page.markBenachrichtigung({ id: 'gone', isAlreadySeen: true, onError: vi.fn() });
    const liste = new BenachrichtigungenListe([benachrichtigung({ id: '1' }), benachrichtigung({ id: '2' })]);

    // Reaches the private method through a cast, since the stubbed subscription never calls it.
    // The mark for "gone" finds no entry and is dropped without an error.
    (page as unknown as { show(liste: BenachrichtigungenListe): void }).show(liste);

    expect(page.benachrichtigungListVM()!.unseenBenachrichtigungsList.map((entry) => entry.isMarked)).toEqual([
      true,
      false,
    ]);
  });
});
