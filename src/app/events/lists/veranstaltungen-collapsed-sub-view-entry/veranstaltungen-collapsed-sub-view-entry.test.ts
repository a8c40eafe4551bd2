/*
 * Tests the compact slot card and the close-out banner by drawing them with stubbed routing, modal
 * and tracking services. A local builder makes a slot view model with fixed dates, and each test
 * changes only the fields it is about. The clock is fixed before each test. The checks read the
 * drawn DOM, such as texts, class names and colours, and the calls the stubs recorded after a
 * click or long press.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../../testing/ionic';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { AppRouting } from '../../../core/navigation/app-routing';
import { Clock } from '../../../core/util/clock';
import { FakeClock } from '../../../core/testing/fake-clock';
import { berlinSeconds, buildZeitraum } from '../../../core/testing/zeitraum-builder';
import { HelferViewTrackingService } from '../../../core/usecases/helfer-view-tracking-service';
import { KategorienFarbe, Kategorie } from '../../../core/session/organisation-settings/kategorie';
import { AdditionalInformationComponent } from '../additional-information/additional-information.component';
import { CollapsedRueckmeldungenSubViewEntryComponent } from '../collapsed-rueckmeldungen-sub-view-entry/collapsed-rueckmeldungen-sub-view-entry.component';
import { EinteilungsseiteService } from '../shared/einteilungsseite.service';
import { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';
import { VeranstaltungenCollapsedSubViewEntryComponent } from './veranstaltungen-collapsed-sub-view-entry.component';

/**
 * Slot fields can be given directly; the three extra keys are for values the builder takes or that
 * sit on veranstaltungsInfos.
 */
type Fields = Partial<ReturnType<typeof buildZeitraum>> & {
  einteilungsstatus?: string;
  meldeSchluss?: number;
  released?: boolean;
};

/**
 * Builds a slot on Saturday 20 December 2025 from 10:00 to 14:00. The given fields are spread
 * last, so they win over these defaults.
 */
function viewModel({ einteilungsstatus = 'frei', meldeSchluss, released, ...fields }: Fields = {}) {
  const zeitraum = Object.assign(buildZeitraum({ zeitraumId: '42', einteilungsstatus }), {
    tageKuerzel: 'Sa',
    startDatum: '20.12.25',
    startZeit: '10:00',
    endZeit: '14:00',
    ...fields,
  });
  zeitraum.veranstaltungsInfos.id = '7';
  zeitraum.veranstaltungsInfos.bezeichnung = 'Weihnachtsmarkt';
  zeitraum.veranstaltungsInfos.meldeSchlussTimestamp = meldeSchluss;
  // Stays undefined unless a test sets it, which stands for a slot whose release flag is missing.
  zeitraum.veranstaltungsInfos.istFreigegeben = released;
  return new SubViewEntryViewModel(zeitraum);
}

describe('compact card and close-out banner', () => {
  // The stubs are created once for the whole suite and shared by its tests, so their recorded
  // calls have to be cleared before each one.
  const veranstaltung = {
    toVeranstaltungDetail: vi.fn(async () => true),
    toVeranstaltungenSubViewPageVeranstaltungenAbschliessen: vi.fn(async () => true),
  };
  const present = vi.fn(async () => undefined);
  const create = vi.fn(async () => ({ present }));
  const tracking = { onMultiSelectLongpressClicked: vi.fn() };

  beforeEach(() => {
    // Wednesday noon, three days before the slot and ahead of the deadline used in the time line
    // table.
    FakeClock.install('2025-12-17T12:00:00');
    // Clears the recorded calls but keeps the implementations, so create still resolves to a modal
    // with present.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        { provide: AppRouting, useValue: { veranstaltung } },
        { provide: ModalController, useValue: { create } },
        { provide: HelferViewTrackingService, useValue: tracking },
        { provide: EinteilungsseiteService, useValue: { open: vi.fn() } },
        { provide: ErrorHandlingProvider, useValue: { handleError: vi.fn() } },
      ],
    });
  });
  afterEach(() => Clock.use());

  // Sets the inputs by name before the first wait, so the first drawing already sees them. The
  // time element is looked up on each call, and its text has runs of white space reduced to one
  // blank, so line breaks in the template do not matter.
  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(VeranstaltungenCollapsedSubViewEntryComponent);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const time = () => element.querySelector('.time')!;
    return { fixture, element, time, text: () => time().textContent!.replace(/\s+/g, ' ').trim() };
  }

  // Differs from both the slot's 10:00 and the 09:00 meeting time, so the text shows which of the
  // three was used.
  const OWN_START = berlinSeconds('2025-12-20T09:15:00');

  // Covers the precedence of the start time: an own start beats the meeting time, and the meeting
  // time beats the slot's start. In the first case 09:15 is shown, while the meeting time leaves
  // only its marker.
  it.each([
    {
      name: 'an own start and a meeting time: teal start, clock, spacer, marker',
      fields: { helSZeit: OWN_START, treffzeit: '09:00' },
      text: 'Sa, 20.12.25, 09:15 - 14:00 Uhr',
      startClass: 'deviating',
      icons: ['fas fa-user-clock', 'fas fa-map-marker-exclamation'],
    },
    {
      name: 'only a meeting time: ochre meeting time, marker only',
      fields: { treffzeit: '09:00' },
      text: 'Sa, 20.12.25, 09:00 - 14:00 Uhr',
      startClass: 'treffzeit',
      icons: ['fas fa-map-marker-exclamation'],
    },
    {
      name: 'a deadline: the "MS" part with its triangle',
      fields: { meldeSchluss: berlinSeconds('2025-12-19T23:30:00') },
      text: 'Sa, 20.12.25, 10:00 - 14:00 Uhr MS 19. Dez.',
      startClass: '',
      icons: ['fas fa-triangle-exclamation'],
    },
  ])('writes the time line of $name', async ({ fields, text: expected, startClass, icons }) => {
    const { time, text } = await render({ viewModel: viewModel(fields) });
    expect(text()).toBe(expected);
    // The first span holds the start time; an empty class name means it is drawn without emphasis.
    expect(time().querySelector('span')!.className).toBe(startClass);
    expect([...time().querySelectorAll('i')].map((icon) => icon.className)).toEqual(icons);
  });

  // The DOM reports colours as rgb, so #339933 is expected as rgb(51, 153, 51). The last row uses
  // a state without a colour.
  it.each([
    ['voll', 'rgb(51, 153, 51)'],
    ['frei', 'rgb(253, 85, 64)'],
    ['voll-meld', 'rgb(157, 157, 157)'],
    ['none', 'rgb(157, 157, 157)'],
    ['unbekannt', undefined],
  ])('draws the staffing strip of "%s" in %s', async (einteilungsstatus, color) => {
    const { element } = await render({ viewModel: viewModel({ einteilungsstatus }) });
    // For the unknown state no strip element is expected, so the optional chain yields undefined.
    expect(element.querySelector<HTMLElement>('.strip')?.style.background).toBe(color);
  });

  // The lock needs both showMeldeStatus and an explicit false: the first row hides it despite the
  // false, the last shows only the status icon because the flag is missing.
  it.each([
    { showMeldeStatus: false, released: false, icons: [] },
    { showMeldeStatus: true, released: false, icons: ['icon-einteilung_nicht_definiert-small', 'fas fa-lock schloss'] },
    { showMeldeStatus: true, released: undefined, icons: ['icon-einteilung_nicht_definiert-small'] },
  ])('status icon $showMeldeStatus, released $released', async ({ showMeldeStatus, released, icons }) => {
    const { element } = await render({ viewModel: viewModel({ released }), showMeldeStatus });
    expect([...element.querySelectorAll('app-melde-status i')].map((icon) => icon.className)).toEqual(icons);
  });

  it('opens the quick-view sheet from the info button, in edit mode too, without a mark', async () => {
    const entry = viewModel();
    const { fixture, element } = await render({ viewModel: entry, isEditMode: true });
    const marks = vi.fn();
    // Subscribed before the click, so a mark sent by mistake would be caught.
    fixture.componentInstance.onMark.subscribe(marks);
    element.querySelector<HTMLElement>('.info')!.click();
    // The click handler first awaits the import of the sheet component and then create, so present
    // is called only some time after click returns.
    await vi.waitFor(() => expect(present).toHaveBeenCalledOnce());
    expect(create).toHaveBeenCalledWith({
      component: AdditionalInformationComponent,
      cssClass: 'additional-information-modal',
      htmlAttributes: { 'aria-label': 'Kurzinfo' },
      breakpoints: [0, 0.4, 0.6, 1],
      initialBreakpoint: 0.4,
      showBackdrop: true,
      backdropDismiss: true,
      componentProps: { subViewEntryViewModel: entry },
    });
    expect(marks).not.toHaveBeenCalled();
    expect(element.querySelector('.card-area')!.classList.contains('marked')).toBe(false);
  });

  it('takes a long press on the info button as a long press of the card', async () => {
    // Must come before the press, so that the timer it starts is a fake one that
    // advanceTimersByTime can move.
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(VeranstaltungenCollapsedSubViewEntryComponent);
      fixture.componentRef.setInput('viewModel', viewModel());
      // Draws at once instead of awaiting whenStable, since timers no longer run by themselves
      // here.
      fixture.detectChanges();
      const edits = vi.fn();
      fixture.componentInstance.onEdit.subscribe(edits);
      const info = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.info')!;
      // The event has to bubble, because it starts on the info button and the card around it is to
      // notice the press.
      info.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
      vi.advanceTimersByTime(1500);
      expect(edits).toHaveBeenCalledOnce();
      expect(tracking.onMultiSelectLongpressClicked).toHaveBeenCalledOnce();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('opens the detail page on a tap outside edit mode', async () => {
    const { element } = await render({ viewModel: viewModel() });
    element.querySelector<HTMLElement>('.content')!.click();
    // The event id comes first, the slot id second.
    expect(veranstaltung.toVeranstaltungDetail).toHaveBeenCalledExactlyOnceWith('7', '42');
  });

  describe('banner', () => {
    // Without stacking no deck strip is drawn, with it exactly two; title, time and click behave
    // the same in both rows.
    it.each([
      { showStacked: false, decks: 0 },
      { showStacked: true, decks: 2 },
    ])('shows the slot with $decks stack strips and opens the close-out list', async ({ showStacked, decks }) => {
      const entry = viewModel();
      // Set by hand for the .kategorie check further down.
      entry.coreModel.veranstaltungsInfos.kategorie = new Kategorie(
        3,
        'Sanitätsdienst',
        new KategorienFarbe('#00aa55'),
      );
      const fixture = TestBed.createComponent(CollapsedRueckmeldungenSubViewEntryComponent);
      fixture.componentRef.setInput('viewModel', entry);
      fixture.componentRef.setInput('showStacked', showStacked);
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('.title')!.textContent).toBe('Weihnachtsmarkt');
      // The banner joins the times with "bis", where the compact card writes a dash.
      expect(element.querySelector('.time')!.textContent).toBe('Sa, 20.12.25, 10:00 bis 14:00 Uhr');
      expect(element.querySelectorAll('.deck')).toHaveLength(decks);
      expect(element.querySelector('.kategorie')).not.toBeNull();
      element.querySelector<HTMLElement>('.content')!.click();
      expect(veranstaltung.toVeranstaltungenSubViewPageVeranstaltungenAbschliessen).toHaveBeenCalledOnce();
    });

    it('draws nothing without a view model', async () => {
      const fixture = TestBed.createComponent(CollapsedRueckmeldungenSubViewEntryComponent);
      await fixture.whenStable();
      // Counts elements only, so the comment nodes Angular leaves as anchors do not matter.
      expect((fixture.nativeElement as HTMLElement).children).toHaveLength(0);
    });
  });
});
