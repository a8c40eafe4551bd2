/*
 * Tests the expanded slot card and its variant: what they draw, where a tap or long press leads,
 * and how marks behave in edit mode. A builder makes the slot view model, and a shared render
 * function draws a card, collects its mark and unmark reports in one list and offers a tap helper.
 * Routing, usage tracking and the web page service are stubs, so navigation is checked by the
 * calls they recorded.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestIonic } from '../../../../testing/ionic';
import { ProgressbarViewModel } from '../../../components/progress-bar/progress-bar.view-model';
import { AppRouting } from '../../../core/navigation/app-routing';
import { buildZeitraum } from '../../../core/testing/zeitraum-builder';
import { HelferViewTrackingService } from '../../../core/usecases/helfer-view-tracking-service';
import { GenerallyVeranstaltungenSubViewEntryComponent } from '../generally-veranstaltungen-sub-view-entry/generally-veranstaltungen-sub-view-entry.component';
import { EinteilungsseiteService } from '../shared/einteilungsseite.service';
import type { SubViewEntryBase, SubViewEntryMark, SubViewEntryUnmark } from '../shared/sub-view-entry-base';
import { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';
import { VeranstaltungenSubViewEntryComponent } from './veranstaltungen-sub-view-entry.component';

/**
 * With alike the slot stands for several that are staffed the same and gets an end date of 22
 * December; bars sets how many staffing bars it has, including none.
 */
function viewModel({ alike = false, bars = 1 } = {}) {
  const zeitraum = Object.assign(buildZeitraum({ zeitraumId: '42', eigMeldestats: '' }), {
    tageKuerzel: 'Sa',
    startDatum: '20.12.25',
    endDatum: '20.12.25',
    startZeit: '10:00',
    endZeit: '14:00',
  });
  zeitraum.veranstaltungsInfos.id = '7';
  // Holds markup on purpose, so the display test can tell whether highlighting leaves the tags
  // intact.
  zeitraum.veranstaltungsInfos.bezeichnung = 'Weihnachtsmarkt <b>Altstadt</b>';
  zeitraum.veranstaltungsInfos.isZeitraumeGleichZuBesetzen = alike;
  const entry = new SubViewEntryViewModel(zeitraum);
  entry.badgeArray = [{ text: 'Rathaus', icon: 'fas fa-map-marker-alt', color: '#b18b37' }];
  // Titles carry the index and each bar is a separate object, so a test can tell which one was
  // tapped.
  entry.progressbarArray = Array.from(
    { length: bars },
    (_, index) => new ProgressbarViewModel({ title: `Bar ${index}`, actual: 1, target: 3, color: '#FD5540' }),
  );
  if (alike) {
    entry.setEndDateForGleichBesetzt('22.12.25');
  }
  return entry;
}

describe('time-slot cards', () => {
  const veranstaltung = {
    toVeranstaltungDetail: vi.fn(async () => true),
    toVeranstaltungAbschliessenFromDashboard: vi.fn(async () => true),
    toPersonalPage: vi.fn(async () => true),
  };
  const tracking = { onMultiSelectLongpressClicked: vi.fn() };
  const einteilungsseite = { open: vi.fn() };

  // The stubs outlive the single test, so their calls are cleared here; the test module is set up
  // anew each time.
  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: AppRouting, useValue: { veranstaltung } },
        { provide: HelferViewTrackingService, useValue: tracking },
        { provide: EinteilungsseiteService, useValue: einteilungsseite },
      ],
    });
  });

  // Draws either card type with inputs set by name before the first wait. Both outputs feed the
  // same marks array in the order they fire, which lets tests check the sequence of marks and
  // unmarks.
  async function render<T extends SubViewEntryBase>(component: Type<T>, inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(component);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const marks: (SubViewEntryMark | SubViewEntryUnmark)[] = [];
    fixture.componentInstance.onMark.subscribe((mark) => marks.push(mark));
    fixture.componentInstance.onUnmark.subscribe((unmark) => marks.push(unmark));
    // Waits after the click, so the marked look can be read right after a tap.
    const tap = async () => {
      element.querySelector<HTMLElement>('.content')!.click();
      await fixture.whenStable();
    };
    // Looks the class up on each call, so it reflects the state at that moment.
    const isMarkedLook = () => element.querySelector('.card-area')!.classList.contains('marked');
    return { fixture, element, marks, tap, isMarkedLook };
  }

  describe('display', () => {
    it('shows date, title with marked search term as markup, time and badges', async () => {
      const { element } = await render(VeranstaltungenSubViewEntryComponent, {
        viewModel: viewModel(),
        highlightString: 'alt',
      });
      expect(element.querySelector('.date-pill')!.textContent).toBe('20.12.');
      // The search term "alt" matches "Alt" regardless of case, and the mark lands inside the b
      // element instead of breaking it.
      expect(element.querySelector('.title')!.innerHTML).toBe(
        'Weihnachtsmarkt <b><mark class="highlighted-text">Alt</mark>stadt</b>',
      );
      expect(element.querySelector('.time')!.textContent).toBe('Sa, 20.12.25, 10:00 bis 14:00 Uhr');
      expect(element.querySelector('.badge')!.textContent!.trim()).toBe('Rathaus');
    });

    // Edit mode removes the two deck strips but keeps both date pills, so the end date does not
    // depend on the stack.
    it('shows the end date and the stack for alike slots, without the stack in edit mode', async () => {
      const { element, fixture } = await render(VeranstaltungenSubViewEntryComponent, {
        viewModel: viewModel({ alike: true }),
      });
      const pills = () => [...element.querySelectorAll('.date-pill')].map((pill) => pill.textContent);
      expect(pills()).toEqual(['20.12.', '22.12.']);
      expect(element.querySelectorAll('.deck')).toHaveLength(2);
      fixture.componentRef.setInput('isEditMode', true);
      await fixture.whenStable();
      expect(element.querySelectorAll('.deck')).toHaveLength(0);
      expect(pills()).toEqual(['20.12.', '22.12.']);
    });

    it.each([
      { name: 'planner', isDispo: true, text: 'Hier klicken, um zur Einteilungsseite in der Web-Ansicht zu gelangen.' },
      { name: 'member', isDispo: false, text: 'Hier klicken, um zur Personalseite zu gelangen.' },
    ])('shows the staffing hint for a $name', async ({ isDispo, text }) => {
      const { element } = await render(VeranstaltungenSubViewEntryComponent, {
        viewModel: viewModel(),
        isDispo,
        showHintForBesetzungsstatus: true,
      });
      expect(element.querySelector('app-hint')!.textContent!.trim()).toBe(text);
    });

    // The hint is requested here and still must not appear, because there are no bars for it to
    // explain.
    it('draws neither bars nor hint without bars', async () => {
      const { element } = await render(VeranstaltungenSubViewEntryComponent, {
        viewModel: viewModel({ bars: 0 }),
        showHintForBesetzungsstatus: true,
      });
      expect(element.querySelector('app-progress-bar')).toBeNull();
      expect(element.querySelector('app-hint')).toBeNull();
    });

    it('draws the placeholder with showSkeleton and nothing without a view model', async () => {
      expect(
        (await render(VeranstaltungenSubViewEntryComponent, { showSkeleton: true })).element.querySelector(
          'ion-skeleton-text',
        ),
      ).not.toBeNull();
      // With neither a view model nor showSkeleton the host stays without child elements.
      expect((await render(VeranstaltungenSubViewEntryComponent, {})).element.children).toHaveLength(0);
    });

    // Uses an alike slot, for which the plain card would draw the stack, so the missing strips
    // come from the variant itself.
    it('gives the variant the status icon and no stack', async () => {
      const { element } = await render(GenerallyVeranstaltungenSubViewEntryComponent, {
        viewModel: viewModel({ alike: true }),
      });
      expect(element.querySelector('app-melde-status i')!.className).toBe('icon-einteilung_nicht_definiert-small');
      expect(element.querySelector('.fa-lock')).toBeNull();
      expect(element.querySelectorAll('.deck')).toHaveLength(0);
    });
  });

  describe('tap', () => {
    // The table is read while the tests are being collected, before any beforeEach runs. Its
    // routes stay valid because the stubs are cleared between tests, never replaced.
    it.each([
      { name: 'the detail page', toAbschliessen: false, route: veranstaltung.toVeranstaltungDetail },
      {
        name: 'the report-back page with toAbschliessen',
        toAbschliessen: true,
        route: veranstaltung.toVeranstaltungAbschliessenFromDashboard,
      },
    ])('opens $name', async ({ toAbschliessen, route }) => {
      const { tap } = await render(VeranstaltungenSubViewEntryComponent, { viewModel: viewModel(), toAbschliessen });
      await tap();
      expect(route).toHaveBeenCalledExactlyOnceWith('7', '42');
    });

    it('opens the detail page from the variant', async () => {
      const { tap } = await render(GenerallyVeranstaltungenSubViewEntryComponent, { viewModel: viewModel() });
      await tap();
      expect(veranstaltung.toVeranstaltungDetail).toHaveBeenCalledExactlyOnceWith('7', '42');
    });
  });

  describe('long press', () => {
    // Runs after the outer beforeEach and before the card is created, so the press timer is a fake
    // one.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Both cards report the press once; only the plain card also records it with the tracking
    // service.
    it.each([
      {
        name: 'the card reports it and records the usage',
        component: VeranstaltungenSubViewEntryComponent,
        tracked: 1,
      },
      { name: 'the variant only reports it', component: GenerallyVeranstaltungenSubViewEntryComponent, tracked: 0 },
    ])('$name, also in edit mode, and its release opens nothing', async ({ component, tracked }) => {
      const fixture = TestBed.createComponent<SubViewEntryBase>(component);
      fixture.componentRef.setInput('viewModel', viewModel());
      fixture.componentRef.setInput('isEditMode', true);
      fixture.detectChanges();
      const edits = vi.fn();
      fixture.componentInstance.onEdit.subscribe(edits);
      // Presses a staffing bar, which has a tap action of its own, so the test also shows that the
      // long press wins over it.
      const bar = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.bar-button')!;
      bar.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
      vi.advanceTimersByTime(1500);
      // A browser sends pointerup and then click when a press is released. Both are repeated here,
      // because the click after a long press must not count as a tap on the bar.
      bar.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
      bar.click();
      expect(edits).toHaveBeenCalledOnce();
      expect(tracking.onMultiSelectLongpressClicked).toHaveBeenCalledTimes(tracked);
      expect(veranstaltung.toPersonalPage).not.toHaveBeenCalled();
    });
  });

  describe('marks in edit mode', () => {
    it('marks, unmarks and takes a refused mark back, without navigating', async () => {
      const { tap, marks, isMarkedLook } = await render(VeranstaltungenSubViewEntryComponent, {
        viewModel: viewModel(),
        isEditMode: true,
      });
      await tap();
      expect(isMarkedLook()).toBe(true);
      // A mark carries the slot's core model, an unmark only its id. Both bring an onError
      // callback, through which the page can refuse.
      expect(marks).toEqual([
        { coreModel: expect.objectContaining({ zeitraumId: '42' }), onError: expect.any(Function) },
      ]);
      await tap();
      expect(isMarkedLook()).toBe(false);
      expect(marks[1]).toEqual({ id: '42', onError: expect.any(Function) });
      await tap();
      // The page refuses the third tap's mark, which must put the card back to unmarked.
      marks[2].onError();
      await tap();
      expect(isMarkedLook()).toBe(true);
      // The fourth tap reports a mark again. Had the refusal been ignored, the card would still be
      // marked and the last entry would be false, an unmark.
      expect(marks.map((mark) => 'coreModel' in mark)).toEqual([true, false, true, true]);
      expect(veranstaltung.toVeranstaltungDetail).not.toHaveBeenCalled();
    });

    // Only the one mark from the tap may be reported: leaving edit mode resets the card without
    // sending an unmark.
    it('drops the marks silently when edit mode ends and starts unmarked again', async () => {
      const { fixture, tap, marks, isMarkedLook } = await render(VeranstaltungenSubViewEntryComponent, {
        viewModel: viewModel(),
        isEditMode: true,
      });
      await tap();
      fixture.componentRef.setInput('isEditMode', false);
      await fixture.whenStable();
      fixture.componentRef.setInput('isEditMode', true);
      await fixture.whenStable();
      expect(isMarkedLook()).toBe(false);
      expect(marks).toHaveLength(1);
    });

    // The card starts out marked although nobody tapped it, so the first tap reports an unmark.
    it("follows the page's marked slots when given, so a card drawn anew keeps its mark", async () => {
      const { fixture, tap, marks, isMarkedLook } = await render(VeranstaltungenSubViewEntryComponent, {
        viewModel: viewModel(),
        isEditMode: true,
        markedZeitraumIds: new Set(['42']),
      });
      expect(isMarkedLook()).toBe(true);
      await tap();
      expect(marks).toEqual([{ id: '42', onError: expect.any(Function) }]);
      // Passes a new set, since an input notices a change by its reference and not by the content
      // of the same set.
      fixture.componentRef.setInput('markedZeitraumIds', new Set());
      await fixture.whenStable();
      expect(isMarkedLook()).toBe(false);
    });
  });

  describe('staffing tap', () => {
    // Each row expects exactly one of the two targets to open, and isDispo alone decides which.
    it.each([
      { name: 'a planner gets the web page', isDispo: true, web: 1, personal: 0 },
      { name: 'a member gets the staff page', isDispo: false, web: 0, personal: 1 },
    ])('$name, in edit mode too and without a mark', async ({ isDispo, web, personal }) => {
      const entry = viewModel({ bars: 2 });
      const { element, fixture, marks } = await render(VeranstaltungenSubViewEntryComponent, {
        viewModel: entry,
        isDispo,
        isEditMode: true,
      });
      const reports = vi.fn();
      fixture.componentInstance.onEinteilungsseite.subscribe(reports);
      // Taps the second bar, so always passing on the first one would be noticed below.
      element.querySelectorAll<HTMLElement>('.bar-button')[1].click();
      expect(reports).toHaveBeenCalledOnce();
      expect(einteilungsseite.open).toHaveBeenCalledTimes(web);
      // Only the planner row has a call to inspect. Both arguments are compared by identity: the
      // slot's own core model and the very bar that was tapped.
      if (web) {
        const [slot, tapped] = einteilungsseite.open.mock.calls[0] as unknown[];
        expect(slot).toBe(entry.getCoreModel());
        expect(tapped).toBe(entry.progressbarArray[1]);
      }
      expect(veranstaltung.toPersonalPage).toHaveBeenCalledTimes(personal);
      // The tap on a bar must not reach the card as well, where edit mode would turn it into a
      // mark.
      expect(marks).toEqual([]);
    });
  });
});
