import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTestIonic } from '../../../../testing/ionic';
import { VeranstaltungTyp } from '../../../core/data/events/veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import { AppRouting } from '../../../core/navigation/app-routing';
import { Clock } from '../../../core/util/clock';
import { FakeClock } from '../../../core/testing/fake-clock';
import { buildZeitraum, type ZeitraumFields } from '../../../core/testing/zeitraum-builder';
import { VeranstaltungenListeViewModelMapper } from '../veranstaltung-list-entry/veranstaltungen-liste-view-model';
import { WeitereZeitraeumeListeComponent } from './weitere-zeitraeume-liste.component';

function slot(fields: ZeitraumFields & { meldungVorgesehen?: boolean }) {
  const zeitraum = buildZeitraum({ end: undefined, ...fields });
  Object.assign(zeitraum, { tageKuerzel: 'Do', startZeit: '10:00', endZeit: '14:00' });
  zeitraum.veranstaltungsInfos.id = '17';
  zeitraum.veranstaltungsInfos.bezeichnung = `Sanitätsdienst ${zeitraum.zeitraumId}`;
  zeitraum.besetzungsstatus.meldungVorgesehen = fields.meldungVorgesehen ?? true;
  return zeitraum;
}

describe('WeitereZeitraeumeListeComponent', () => {
  const veranstaltung = {
    toVeranstaltungDetail: vi.fn(async () => true),
    toVeranstaltungAbschliessen: vi.fn(async () => true),
    toMeldePage: vi.fn(async () => true),
    toPersonalPage: vi.fn(async () => true),
  };
  let width = 390;

  beforeEach(() => {
    FakeClock.install('2025-12-17T12:00:00');
    vi.clearAllMocks();
    width = 390;
    TestBed.configureTestingModule({
      providers: [provideTestIonic(), { provide: AppRouting, useValue: { veranstaltung } }],
    });
    vi.spyOn(TestBed.inject(Platform), 'width').mockImplementation(() => width);
  });
  afterEach(() => Clock.use());

  async function render(zeitraeume: ReturnType<typeof slot>[], originId: string | number = '2') {
    const fixture = TestBed.createComponent(WeitereZeitraeumeListeComponent);
    const viewModel = new VeranstaltungenListeViewModelMapper().toVeranstaltungenListeViewModel(
      new VeranstaltungenZeitraumListe(zeitraeume),
    );
    fixture.componentRef.setInput('weitereZeitraeumeListeViewModel', viewModel);
    fixture.componentRef.setInput('originId', originId);
    await fixture.whenStable();
    await TestBed.inject(Platform).ready();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const rows = [...element.querySelectorAll('app-veranstaltung-list-entry-component')] as HTMLElement[];
    return { element, rows };
  }

  const week = [
    slot({ zeitraumId: '1', start: '2025-12-18T10:00:00' }),
    slot({ zeitraumId: '2', start: '2025-12-22T10:00:00', typ: VeranstaltungTyp.KURS }),
    slot({ zeitraumId: '3', start: '2025-12-23T10:00:00', meldungVorgesehen: false }),
  ];

  it('shows capitalised week dividers and marks the origin row only', async () => {
    const { element, rows } = await render(week);
    expect([...element.querySelectorAll('ion-item-divider')].map((divider) => divider.textContent!.trim())).toEqual([
      'DIESE WOCHE',
      'NÄCHSTE WOCHE',
    ]);
    expect(rows.map((row) => row.querySelector('.title')!.classList.contains('origin'))).toEqual([false, true, false]);
  });

  it('marks no row for the origin 0', async () => {
    const { element } = await render(week, 0);
    expect(element.querySelector('.origin')).toBeNull();
  });

  it('opens the detail page on a row tap and only the sign-up page on a status tap', async () => {
    const { rows } = await render(week);
    rows[0].querySelector<HTMLElement>('.open')!.click();
    expect(veranstaltung.toVeranstaltungDetail).toHaveBeenCalledExactlyOnceWith('17', '1');
    rows[0].querySelector<HTMLElement>('.status')!.click();
    expect(veranstaltung.toMeldePage).toHaveBeenCalledExactlyOnceWith('17', '1');
    expect(veranstaltung.toVeranstaltungDetail).toHaveBeenCalledOnce();
  });

  it('opens the staff page from the staffing panel, except for courses', async () => {
    const { rows } = await render(week);
    const lines = [...rows[0].querySelectorAll('.panel-lines span')].map((line) => line.textContent);
    expect(lines).toEqual(['0 +0 / 0', '0 gemeldet', '0 P', '0 NQ']);
    rows[0].querySelector<HTMLElement>('ion-item-option')!.click();
    rows[1].querySelector<HTMLElement>('ion-item-option')!.click();
    expect(veranstaltung.toPersonalPage).toHaveBeenCalledExactlyOnceWith('17', '1');
  });

  it('shows "keine Meldung vorgesehen" without an action when the slot takes no sign-ups', async () => {
    const { rows } = await render(week);
    const panel = rows[2].querySelector<HTMLElement>('ion-item-option')!;
    expect(panel.textContent!.trim()).toBe('keine Meldung vorgesehen');
    panel.click();
    expect(veranstaltung.toPersonalPage).not.toHaveBeenCalled();
  });

  it('gives a slot awaiting its report-back the stopwatch, no panel, and opens its report-back page', async () => {
    const due = slot({ zeitraumId: '9', start: '2025-12-16T10:00:00', rueckmeldung: '1' });
    const { rows } = await render([due]);
    expect(rows[0].querySelector('app-rueckmelde-icon')).not.toBeNull();
    expect(rows[0].querySelector('app-melde-status, .indikator, ion-item-option')).toBeNull();
    rows[0].querySelector<HTMLElement>('.open')!.click();
    expect(veranstaltung.toVeranstaltungAbschliessen).toHaveBeenCalledExactlyOnceWith('17', '9');
  });

  it.each([
    { width: 375, texts: ['Do, 18.', '10:00'] },
    { width: 376, texts: ['Do, 18. Dez.', '10:00 - 14:00'] },
  ])('uses the short date on a screen $width px wide', async ({ width: screen, texts }) => {
    width = screen;
    const { rows } = await render(week.slice(0, 1));
    const when = [...rows[0].querySelectorAll('.when > span')].map((span) =>
      span.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(when).toEqual(texts);
  });
});
