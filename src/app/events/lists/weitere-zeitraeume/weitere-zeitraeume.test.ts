import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideTestIonic } from '../../../../testing/ionic';
import { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { DisplayErrorException } from '../../../core/errors/exceptions';
import { AppRouting } from '../../../core/navigation/app-routing';
import { buildZeitraum } from '../../../core/testing/zeitraum-builder';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { WeitereZeitraeumePage } from './weitere-zeitraeume.page';

const listeOf = (typDesZeitraums: string | undefined, count = 2) =>
  new VeranstaltungenZeitraumListe(
    Array.from({ length: count }, (_, index) => {
      const zeitraum = buildZeitraum({ zeitraumId: String(41 + index), start: Date.now() / 1000 + index * 86_400 });
      zeitraum.veranstaltungsInfos.typDesZeitraums = typDesZeitraums;
      return zeitraum;
    }),
  );

describe('WeitereZeitraeumePage', () => {
  const getZeitraeumeOfVeranstaltung = vi.fn();
  const handleError = vi.fn();
  let width = 390;
  let params = { vid: '17', zid: '42' };

  beforeEach(() => {
    vi.clearAllMocks();
    width = 390;
    params = { vid: '17', zid: '42' };
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        {
          provide: ActivatedRoute,
          useValue: {
            get snapshot() {
              return { paramMap: convertToParamMap(params) };
            },
          },
        },
        { provide: ErrorHandlingProvider, useValue: { handleError } },
        {
          provide: AppRouting,
          useValue: { veranstaltung: { getRouteForVeranstaltungenPage: () => '//veranstaltungen/1' } },
        },
      ],
    });
    TestBed.overrideComponent(WeitereZeitraeumePage, {
      set: { providers: [{ provide: VeranstaltungenUseCase, useValue: { getZeitraeumeOfVeranstaltung } }] },
    });
    vi.spyOn(TestBed.inject(Platform), 'width').mockImplementation(() => width);
  });

  async function enter() {
    const fixture = TestBed.createComponent(WeitereZeitraeumePage);
    fixture.detectChanges();
    await fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }

  it.each([
    { typ: 'schicht', count: 2, width: 390, title: 'Schichten' },
    { typ: 'abschnitt', count: 2, width: 390, title: 'Abschnitte' },
    { typ: '', count: 2, width: 390, title: 'Kurstermine' },
    { typ: 'etappe', count: 2, width: 390, title: 'Schichten / Abschnitte' },
    { typ: 'etappe', count: 2, width: 320, title: 'Schicht / Abschn.' },
    { typ: 'schicht', count: 0, width: 390, title: 'Schichten / Abschnitte' },
  ])('titles slots of type "$typ" ($count, $width px) "$title"', async ({ typ, count, width: screen, title }) => {
    width = screen;
    getZeitraeumeOfVeranstaltung.mockResolvedValue(listeOf(typ, count));
    const fixture = await enter();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')!.textContent!.trim()).toBe(title);
  });

  it('loads the event of the route and marks the origin slot', async () => {
    getZeitraeumeOfVeranstaltung.mockResolvedValue(listeOf('schicht'));
    const fixture = await enter();
    expect(getZeitraeumeOfVeranstaltung).toHaveBeenCalledWith(17);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('app-veranstaltung-list-entry-component')).toHaveLength(2);
    expect(element.querySelectorAll('.origin')).toHaveLength(1);
  });

  it('keeps the placeholder and shows the failure of a first load', async () => {
    const failure = new DisplayErrorException('Es ist ein Fehler beim Laden der Veranstaltungsliste aufgetreten.');
    getZeitraeumeOfVeranstaltung.mockRejectedValue(failure);
    const fixture = await enter();
    expect(handleError).toHaveBeenCalledWith(failure);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-veranstaltungen-virtual-skeleton')).not.toBeNull();
    expect(element.querySelector('ion-title')).toBeNull();
  });

  it('asks for nothing when the path holds no event number', async () => {
    params = { vid: 'abc', zid: '0' };
    const fixture = await enter();
    expect(getZeitraeumeOfVeranstaltung).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')!.textContent!.trim()).toBe(
      'Schichten / Abschnitte',
    );
  });
});
