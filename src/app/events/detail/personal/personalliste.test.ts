/*
 * Opens the staff page through the real router and checks it together with its child components,
 * while the use cases are fakes. A test calls setUp first, then adjusts the fakes it cares about,
 * and only then calls open, because the page loads as soon as it is navigated to. The variables
 * personal, zeitraum and veranstaltungen are assigned again by each setUp, so an adjusted answer
 * does not reach the next test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTestIonic } from '../../../../testing/ionic';
import { TerminZeitraum, DienstZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { VeranstaltungsInfos } from '../../../core/data/events/veranstaltungs-infos';
import { AnforderungenProfilListe, Anforderung } from '../../../core/data/members/anforderung';
import { Helfer } from '../../../core/data/members/helfer';
import { Mitarbeiter } from '../../../core/data/members/mitarbeiter';
import { PersonalListe, Positionsbox } from '../../../core/data/members/personal-liste';
import { ToastHelper } from '../../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { ConnectionErrorException, DisplayErrorException, NotFoundException } from '../../../core/errors/exceptions';
import { AppRouting } from '../../../core/navigation/app-routing';
import { PersonalListeUseCase } from '../../../core/usecases/personal-liste-use-case';
import { TavekUseCase } from '../../../core/usecases/tavek-use-case';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { PersonallistePage } from './personalliste.page';

@Component({ template: '' })
class StubComponent {}

function helfer(userId: string, name: string): Helfer {
  const mitarbeiter = new Mitarbeiter();
  mitarbeiter.userId = userId;
  mitarbeiter.name = name;
  mitarbeiter.vorname = 'Max';
  return Object.assign(new Helfer(), { userId, mitarbeiter, qualifikation: 'Q' });
}

/**
 * Fills three kinds of section and leaves the fixed and the cancelled helpers empty, which gives
 * two 'Kein Eintrag' texts. Five members without an answer are more than the three rows a folded
 * list shows. The fake calls this function on each request, so the flag the page writes to the
 * list never carries over to another load.
 */
function staff(): PersonalListe {
  const liste = new PersonalListe();
  const box = new Positionsbox(1, 'Einsatzleitung');
  box.addHelfer(helfer('1', 'Vogt'));
  liste.positionsboxen = [box];
  liste.gemeldeteHelfer = [helfer('2', 'Schäfer')];
  liste.helferOhneAussage = ['3', '4', '5', '6', '7'].map((id) => helfer(id, `Offen ${id}`));
  return liste;
}

function profil(anforderungen: Anforderung[]): AnforderungenProfilListe {
  return Object.assign(new AnforderungenProfilListe(), { anforderungenArray: anforderungen });
}

describe('PersonallistePage', () => {
  const handleError = vi.fn();
  let personal: { providePersonalListe: ReturnType<typeof vi.fn>; provideAnforderungenListe: ReturnType<typeof vi.fn> };
  let zeitraum: DienstZeitraum | TerminZeitraum;
  let veranstaltungen: {
    getLocalZeitraum: ReturnType<typeof vi.fn>;
    getZeitraeumeOfVeranstaltung: ReturnType<typeof vi.fn>;
  };

  // The argument decides whether the organisation shows its member list, and with it the section
  // of members without an answer.
  function setUp(showMitgliederListe = true) {
    handleError.mockClear();
    // The fake for getLocalZeitraum reads this variable when it is called, not now, so a test may
    // still swap in an appointment before open.
    zeitraum = new DienstZeitraum(new VeranstaltungsInfos());
    personal = {
      providePersonalListe: vi.fn(async () => staff()),
      provideAnforderungenListe: vi.fn(async () => profil([Object.assign(new Anforderung(), { typ: 'n', anzahl: 3 })])),
    };
    veranstaltungen = {
      getLocalZeitraum: vi.fn(async () => zeitraum),
      getZeitraeumeOfVeranstaltung: vi.fn(async () => undefined),
    };
    // The route pattern must name its parameters vid and zid, since the page reads them by these
    // names; the stub takes every other address.
    TestBed.configureTestingModule({
      providers: [
        provideTestIonic(),
        provideRouter([
          { path: 'veranstaltungen/:vid/:zid/personal', component: PersonallistePage },
          { path: '**', component: StubComponent },
        ]),
        { provide: ErrorHandlingProvider, useValue: { handleError } },
        {
          provide: AppRouting,
          useValue: { veranstaltung: { getRouteForVeranstaltungenPage: () => '//veranstaltungen/1' } },
        },
        { provide: ToastHelper, useValue: { showToast: vi.fn() } },
      ],
    });
    // The page provides its use cases itself, and providers of a component win over those of the
    // test module. The fakes therefore have to replace the component's own list.
    TestBed.overrideComponent(PersonallistePage, {
      set: {
        providers: [
          { provide: PersonalListeUseCase, useValue: personal },
          {
            provide: TavekUseCase,
            useValue: {
              getOrganisationFeatures: async () => ({ showMitgliederListe }),
              getQualiListActiveState: async () => ({
                isQualiliste1set: true,
                isQualiliste2set: false,
                isQualiliste3set: false,
              }),
            },
          },
          { provide: VeranstaltungenUseCase, useValue: veranstaltungen },
        ],
      },
    });
  }

  // Creates the harness and waits for the first load to end, so a test may check the content
  // straight away.
  async function open() {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/veranstaltungen/4011/9101/personal');
    await harness.fixture.whenStable();
    const page = harness.routeNativeElement as HTMLElement;
    return {
      page,
      // To be awaited after a click, for instance on retry, because the load it starts runs on
      // after the click returns.
      settled: () => harness.fixture.whenStable(),
      titles: () => [...page.querySelectorAll('ion-item-divider')].map((divider) => divider.textContent?.trim()),
    };
  }

  it('loads the slot of the route once and shows the requirement list and every section upper-cased', async () => {
    setUp();
    const { page, titles } = await open();

    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Personal');
    // The first title comes from the requirement list and keeps its spelling. The section titles
    // are upper-cased by the page, so the box 'Einsatzleitung' reads 'EINSATZLEITUNG'.
    expect(titles()).toEqual([
      'Benötigtes Personal: 3 Personen',
      'EINSATZLEITUNG',
      'FESTE HELFER',
      'GEMELDETE HELFER',
      'ABGESAGTE HELFER',
      'RÜCKMELDUNG AUSSTEHEND',
    ]);
    // Position boxes and fixed helpers carry the same status, so 'Eingeteilt' appears twice.
    expect(
      [...page.querySelectorAll('.abschnitt-titel app-melde-status [role="img"]')].map((icon) =>
        icon.getAttribute('aria-label'),
      ),
    ).toEqual(['Eingeteilt', 'Eingeteilt', 'Gemeldet', 'Abgesagt', 'Antwort erbeten']);
    // One text each for the fixed and the cancelled helpers, the two sections staff leaves empty.
    expect([...page.querySelectorAll('.kein-eintrag')].map((text) => text.textContent?.trim())).toEqual([
      '- - Kein Eintrag - -',
      '- - Kein Eintrag - -',
    ]);
    // Index 4 is the fifth section, the members without an answer: five are loaded, three are
    // shown while it is folded.
    expect(page.querySelectorAll('app-helferliste')[4].querySelectorAll('ion-item.helfer')).toHaveLength(3);
    // One inner array means one call, and the ids arrive as numbers although the route holds them
    // as text.
    expect(personal.providePersonalListe.mock.calls).toEqual([[4011, 9101]]);
    expect(page.querySelector('app-anforderungen-personalliste-skeleton')).toBeNull();
  });

  it('drops the signed-up section of an appointment and the members without an answer when the organisation hides them', async () => {
    setUp(false);
    // Has to follow setUp, which would otherwise put a duty slot back into the variable.
    zeitraum = new TerminZeitraum(new VeranstaltungsInfos());
    const { titles } = await open();

    // slice(1) leaves out the title of the requirement list. No 'FESTE HELFER' appears for an
    // appointment, and the section of open answers is gone because the organisation hides it.
    expect(titles().slice(1)).toEqual(['EINSATZLEITUNG', 'GEMELDETE HELFER', 'ABGESAGTE HELFER']);
  });

  it('loads the event list once when the slot is not stored yet', async () => {
    setUp();
    // Only the first local read fails, with the NotFoundException wrapped inside a display error;
    // a later read falls back to the default fake and gets the slot.
    veranstaltungen.getLocalZeitraum.mockRejectedValueOnce(
      new DisplayErrorException(
        'Es ist ein Fehler beim Laden der Veranstaltung aufgetreten.',
        '',
        new NotFoundException('x'),
      ),
    );
    const { titles } = await open();

    // A single call with the event's id: the list is fetched once, and the failed local read never
    // reaches the error handler.
    expect(veranstaltungen.getZeitraeumeOfVeranstaltung.mock.calls).toEqual([[4011]]);
    expect(titles()).toContain('FESTE HELFER');
    expect(handleError).not.toHaveBeenCalled();
  });

  it('shows no requirement list for an empty profile', async () => {
    setUp();
    personal.provideAnforderungenListe.mockResolvedValue(profil([]));
    const { page } = await open();

    // The expected empty text also proves that the element exists, since a missing one would give
    // undefined.
    expect(page.querySelector('app-anforderungenliste')?.textContent?.trim()).toBe('');
  });

  it('shows the connection-error view on a first load without connection, and the lists after a retry', async () => {
    setUp();
    // Rejects once only, so the retry below gets the normal staff list.
    personal.providePersonalListe.mockRejectedValueOnce(new ConnectionErrorException('offline'));
    const { page, settled, titles } = await open();

    expect(page.querySelector('app-connection-error')).not.toBeNull();
    // On a first load a lost connection is shown in the page itself and is not handed to the error
    // handler.
    expect(handleError).not.toHaveBeenCalled();
    page.querySelector<HTMLElement>('app-connection-error app-button-on-tertiary ion-button')?.click();
    await settled();

    expect(page.querySelector('app-connection-error')).toBeNull();
    expect(titles()).toContain('RÜCKMELDUNG AUSSTEHEND');
  });

  it('hands any other failure to the error handler, which goes back', async () => {
    setUp();
    const error = new DisplayErrorException('Es ist ein Fehler beim Abrufen des Anforderungsprofils aufgetreten.');
    // The staff list has already arrived when this request fails. Since both signals are written
    // only at the end, no helper list may appear.
    personal.provideAnforderungenListe.mockRejectedValue(error);
    const { page } = await open();

    expect(handleError).toHaveBeenCalledWith(error, true);
    expect(page.querySelector('app-helferliste')).toBeNull();
    // The skeleton goes away after a failure too, because isDataLoad is set in finally.
    expect(page.querySelector('app-anforderungen-personalliste-skeleton')).toBeNull();
  });
});
