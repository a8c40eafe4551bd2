/*
 * Renders the sheet with faked use cases, routing, modal and link opener, and checks what it shows
 * and which of the fakes a tap reaches. Two builders supply matching data: the detail and the
 * entry both carry slot id "42", without which no material would be found. The spies are shared by
 * all tests and reset before each one. Most tests go through render, which returns only once the
 * loaded sheet is in the DOM; the failed load has to build its component by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../../testing/ionic';
import { SYSTEM_URL_OPENER } from '../../../components/map-links/system-url-opener';
import { ProgressbarViewModel } from '../../../components/progress-bar/progress-bar.view-model';
import {
  EingeteiltesMaterial,
  VeranstaltungenDetail,
  VeranstaltungenZeitraumDetail,
} from '../../../core/data/events/veranstaltungen-detail';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { DisplayErrorException } from '../../../core/errors/exceptions';
import { AppRouting } from '../../../core/navigation/app-routing';
import { buildZeitraum } from '../../../core/testing/zeitraum-builder';
import { UserPermissionsUseCase } from '../../../core/usecases/user-permissions-use-case';
import { VeranstaltungenDetailUseCase } from '../../../core/usecases/veranstaltungen-detail-use-case';
import { EinteilungsseiteService } from '../shared/einteilungsseite.service';
import { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';
import { AdditionalInformationComponent } from './additional-information.component';

/**
 * Builds a detail with a single slot, one vehicle and as many other pieces as asked for;
 * detailWith(2) gives "Trage 0" and "Trage 1", each with a count of 2.
 */
function detailWith(sonstige: number): VeranstaltungenDetail {
  const material = new EingeteiltesMaterial();
  material.eingeteilteFahrzeuge = [{ bezeichnung: 'RTW 1', kennzeichen: 'MS-RK 112', funkruf: '' }];
  material.sonstigesMaterial = Array.from({ length: sonstige }, (_, index) => ({
    bezeichnung: `Trage ${index}`,
    anzahl: 2,
  }));
  // Assigned onto a real instance, so the fields not named here keep the defaults of the class.
  const zeitraumDetail = Object.assign(new VeranstaltungenZeitraumDetail(), {
    id: '42',
    eingeteiltesMaterial: material,
  });
  return Object.assign(new VeranstaltungenDetail(), { veranstaltungenZeitraumDetailListe: [zeitraumDetail] });
}

/**
 * Builds the entry as the lists would, from a slot. Without an argument there is no chat link,
 * which is the case of most tests.
 */
function viewModel(chat?: string) {
  const zeitraum = Object.assign(buildZeitraum({ zeitraumId: '42' }), {
    tageKuerzel: 'Sa',
    startDatum: '20.12.25',
    startZeit: '10:00',
    endZeit: '14:00',
    openableChat: chat,
  });
  // The event id sits on the nested event data and the slot id on the slot itself; the jump tests
  // expect them in the order "7", "42".
  zeitraum.veranstaltungsInfos.id = '7';
  zeitraum.veranstaltungsInfos.bezeichnung = 'Weihnachtsmarkt';
  const entry = new SubViewEntryViewModel(zeitraum);
  // One bar with 1 of 2 helpers, so the sheet has a bar button that the role tests can tap.
  entry.progressbarArray = [new ProgressbarViewModel({ title: 'Helfer', actual: 1, target: 2 })];
  return entry;
}

describe('AdditionalInformationComponent', () => {
  const getLocalVeranstaltungenDetail = vi.fn();
  const isUserDisponent = vi.fn();
  // Has to return a promise like the real controller, since every jump waits for it before it
  // navigates.
  const dismiss = vi.fn(async () => true);
  const handleError = vi.fn();
  const openUrl = vi.fn();
  const einteilungsseite = { open: vi.fn() };
  const veranstaltung = {
    toVeranstaltungDetail: vi.fn(async () => true),
    toPersonalPage: vi.fn(async () => true),
    toMeldePage: vi.fn(async () => true),
  };

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so dismiss and the three routes
    // still resolve to true. The two loads below get their results anew, so that an override from
    // one test, such as a planner, does not reach the next.
    vi.clearAllMocks();
    getLocalVeranstaltungenDetail.mockResolvedValue(detailWith(0));
    isUserDisponent.mockResolvedValue(false);
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: ErrorHandlingProvider, useValue: { handleError } },
        { provide: SYSTEM_URL_OPENER, useValue: { openUrl } },
        { provide: EinteilungsseiteService, useValue: einteilungsseite },
        { provide: AppRouting, useValue: { veranstaltung } },
      ],
    });
    // The component lists its use cases in its own providers, which win over those of the testing
    // module. Only an override on the component itself puts the fakes in their place.
    TestBed.overrideComponent(AdditionalInformationComponent, {
      set: {
        providers: [
          { provide: VeranstaltungenDetailUseCase, useValue: { getLocalVeranstaltungenDetail } },
          { provide: UserPermissionsUseCase, useValue: { isUserDisponent } },
        ],
      },
    });
  });

  // Creates the component, hands over the entry and waits for the sheet. Callers set their mock
  // results beforehand, because the load starts with the first change detection.
  async function render(entry = viewModel()) {
    const fixture = TestBed.createComponent(AdditionalInformationComponent);
    // Assigned before the first detectChanges, since that triggers ngOnInit and load returns at
    // once without an entry.
    fixture.componentInstance.subViewEntryViewModel = entry;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The load runs through promises and the sheet appears only after them, so the check is
    // repeated until the element is there.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(element.querySelector('.sheet')).not.toBeNull();
    });
    // Template line breaks and indentation fold into single spaces, so the expected texts can be
    // written on one line.
    const texts = (selector: string) =>
      [...element.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
    return { fixture, element, texts };
  }

  it('shows the times, the jumps and the vehicle, with no icon behind "Uhr" without own or meeting times', async () => {
    const { element, texts } = await render();
    expect(texts('.time')).toEqual(['Sa, 20.12.25, 10:00 - 14:00 Uhr']);
    expect(element.querySelector('.time i')).toBeNull();
    expect(element.querySelectorAll('.jumps button')).toHaveLength(3);
    expect(texts('app-boxed-text-with-three-entries span')).toEqual(['RTW 1', 'MS-RK 112']);
    expect(texts('.chat')).toEqual([]);
  });

  // The limits on both sides: 4 pieces bring no toggle, 5 bring one with all pieces already
  // showing, and 6 start folded with none showing until the click.
  it.each([
    { count: 4, fold: false, shownFolded: 4, shownUnfolded: 4 },
    { count: 5, fold: true, shownFolded: 5, shownUnfolded: 5 },
    { count: 6, fold: true, shownFolded: 0, shownUnfolded: 6 },
  ])('folds $count pieces of other material: toggle $fold', async ({ count, fold, shownFolded, shownUnfolded }) => {
    getLocalVeranstaltungenDetail.mockResolvedValue(detailWith(count));
    const { fixture, element } = await render();
    const toggle = element.querySelector<HTMLElement>('app-boxed-text-with-dropdown button');
    expect(Boolean(toggle)).toBe(fold);
    expect(element.querySelectorAll('app-boxed-text-with-counter')).toHaveLength(shownFolded);
    // With 4 pieces there is no button, so the click is skipped and the second count simply
    // repeats the first.
    toggle?.click();
    await fixture.whenStable();
    expect(element.querySelectorAll('app-boxed-text-with-counter')).toHaveLength(shownUnfolded);
  });

  it('opens a web chat link, and offers no link of another scheme', async () => {
    const { element } = await render(viewModel('https://chat.example.org/raum/7'));
    element.querySelector<HTMLElement>('.chat')!.click();
    expect(openUrl).toHaveBeenCalledExactlyOnceWith('https://chat.example.org/raum/7');
    // Unlike the page jumps, the chat leaves the sheet open.
    expect(dismiss).not.toHaveBeenCalled();
    // A second component within the same test; the query below goes to its own element, so the
    // first sheet's chat button does not count.
    const unsafe = await render(viewModel('javascript:alert(1)'));
    expect(unsafe.element.querySelector('.chat')).toBeNull();
  });

  it.each([
    { label: 'Veranstaltungsdetails öffnen', route: 'toVeranstaltungDetail' },
    { label: 'Personal anzeigen', route: 'toPersonalPage' },
    { label: 'Zur Meldung', route: 'toMeldePage' },
  ] as const)('closes the sheet, then jumps by "$label"', async ({ label, route }) => {
    // The buttons are found by their accessible label, so renaming a label also breaks this test.
    const { element } = await render();
    element.querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click();
    // The route is called only after dismiss has resolved, which is later than the click, hence
    // the wait.
    await vi.waitFor(() => expect(veranstaltung[route]).toHaveBeenCalledExactlyOnceWith('7', '42'));
    expect(dismiss).toHaveBeenCalledOnce();
  });

  // The columns web and staff are expected call counts. The sheet closes only on the way to the
  // staff page, so dismiss shares the staff count.
  it.each([
    { name: 'a member: closes and opens the staff page', planner: false, web: 0, staff: 1 },
    { name: 'a planner: the web page behind the open sheet', planner: true, web: 1, staff: 0 },
  ])('takes a bar tap of $name', async ({ planner, web, staff }) => {
    isUserDisponent.mockResolvedValue(planner);
    const { element } = await render();
    element.querySelector<HTMLElement>('.bar-button')!.click();
    // For the planner the expected count is 0 and the wait passes at once. That is enough, because
    // the component opens the web page within the click, before any await.
    await vi.waitFor(() => expect(veranstaltung.toPersonalPage).toHaveBeenCalledTimes(staff));
    expect(einteilungsseite.open).toHaveBeenCalledTimes(web);
    expect(dismiss).toHaveBeenCalledTimes(staff);
  });

  it('shows a failed load and stays empty', async () => {
    const failure = new DisplayErrorException('Es ist ein Fehler beim Laden der Veranstaltungsdetails aufgetreten.');
    getLocalVeranstaltungenDetail.mockRejectedValue(failure);
    // Built without render, which waits for the sheet and would time out here.
    const fixture = TestBed.createComponent(AdditionalInformationComponent);
    fixture.componentInstance.subViewEntryViewModel = viewModel();
    fixture.detectChanges();
    await vi.waitFor(() => expect(handleError).toHaveBeenCalledExactlyOnceWith(failure));
    // Lets any pending rendering finish first, so the missing sheet is not just one that has yet
    // to appear.
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.sheet')).toBeNull();
  });
});
