/*
 * Checks how the event detail page reacts to loads, failures, refreshes and taps, with every use
 * case and device service replaced by a stub. Each test sets the suite's variables first, then
 * calls create() to build the stubs and the page, and usually enter() to run one complete visit. A
 * stub that has to fail is changed between create() and the call that triggers it, because
 * create() builds new use-case stubs each time. Assertions read the page's signals and the
 * recorded calls, since no template is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { DEVICE_CALENDAR } from '../../../components/device-calendar/device-calendar';
import { MAPS_WRAPPER } from '../../../components/map-links/maps-wrapper.token';
import { SYSTEM_URL_OPENER } from '../../../components/map-links/system-url-opener';
import { ProgressbarViewModel } from '../../../components/progress-bar/progress-bar.view-model';
import { VeranstaltungTyp } from '../../../core/data/events/veranstaltung-codes';
import { VeranstaltungenDetail, VeranstaltungenZeitraumDetail } from '../../../core/data/events/veranstaltungen-detail';
import { VeranstaltungenZeitraumListe } from '../../../core/data/events/veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { PersonalListe } from '../../../core/data/members/personal-liste';
import { AccountEinstellungen } from '../../../core/data/settings/account-einstellungen';
import { ClipboardCopyService } from '../../../core/device/clipboard-copy-service';
import { FileSystemModelProvider } from '../../../core/device/file-system-model-provider';
import { PlatformInfo } from '../../../core/device/platform-info';
import { ToastHelper } from '../../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import {
  ConnectionErrorException,
  DisplayErrorException,
  FrontEndException,
  NotFoundException,
} from '../../../core/errors/exceptions';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import { buildZeitraum } from '../../../core/testing/zeitraum-builder';
import { DokumenteUseCase } from '../../../core/usecases/dokumente-use-case';
import { FormulareUseCase } from '../../../core/usecases/formulare-use-case';
import { PersonalListeUseCase } from '../../../core/usecases/personal-liste-use-case';
import { SettingsUseCase } from '../../../core/usecases/settings-use-case';
import { TavekUseCase } from '../../../core/usecases/tavek-use-case';
import { VeranstaltungenDetailUseCase } from '../../../core/usecases/veranstaltungen-detail-use-case';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { BoxedVeranstaltungenDetailPage } from './boxed-veranstaltungen-detail.page';

/**
 * The leading space is part of the expected text: the page puts a space of its own between message
 * and hint, so the expected toast has two spaces there.
 */
const HINT = ' Wahrscheinlich besteht ein Problem mit der Internetverbindung.';

/**
 * The default id '9001' equals the default route value set in beforeEach, so slot, detail and
 * route agree unless a test changes one of them.
 */
function slot(typ: VeranstaltungTyp = VeranstaltungTyp.DIENST, zeitraumId = '9001'): VeranstaltungsZeitraum {
  const zeitraum = buildZeitraum({ typ, zeitraumId, start: '2027-01-04T08:00', end: '2027-01-04T14:00' });
  zeitraum.veranstaltungsInfos.bezeichnung = 'Sanitätsdienst Stadtfest';
  return zeitraum;
}

/**
 * Carries a slot detail with the same id as the slot, because the page looks up the slot's own
 * detail by id. The timestamp is what later fills the refresher text.
 */
function eventDetail(zeitraumId = '9001'): VeranstaltungenDetail {
  const detail = Object.assign(new VeranstaltungenDetail(), { id: '4001', receivedAtTimestamp: 1_800_000_000 });
  detail.veranstaltungenZeitraumDetailListe = [Object.assign(new VeranstaltungenZeitraumDetail(), { id: zeitraumId })];
  return detail;
}

/**
 * The not-found cause sits one level down, so the page has to look through getCause() to recognise
 * it.
 */
const notFound = () =>
  new DisplayErrorException(
    'Es ist ein Fehler beim Laden der Veranstaltung aufgetreten.',
    '',
    new NotFoundException('no slot'),
  );

// Variables declared here are read by the stubs, partly when create() runs and partly when a stub
// is called. The mocks created here live for the whole suite, so beforeEach has to clear their
// recorded calls.
describe('BoxedVeranstaltungenDetailPage', () => {
  let zeitraum: VeranstaltungsZeitraum;
  let isDisponent: boolean;
  let zidOrAction: string;
  const handleError = vi.fn();
  const showToast = vi.fn(async () => undefined);
  const openUrl = vi.fn();
  const openWebAction = vi.fn(async () => undefined);
  // The route method is needed even in tests that never navigate, because the page calls it in a
  // field initializer while it is being constructed.
  const routing = {
    veranstaltung: {
      getRouteForVeranstaltungenPage: () => '//veranstaltungen/1',
      toPersonalPage: vi.fn(async () => true),
    },
    toHomeWithoutTransition: vi.fn(),
  };
  let veranstaltungen: Record<string, ReturnType<typeof vi.fn>>;
  let details: Record<string, ReturnType<typeof vi.fn>>;
  let dokumente: { getDocumentsForVeranstaltung: ReturnType<typeof vi.fn> };
  let formulare: { getFormsForVeranstaltung: ReturnType<typeof vi.fn> };

  // Call this after zidOrAction is set, since the route map is built here once. The slot and
  // isDisponent are read inside closures and are only looked up when the page loads.
  function create(): BoxedVeranstaltungenDetailPage {
    veranstaltungen = {
      getLocalZeitraum: vi.fn(async () => zeitraum),
      getZeitraeumeOfVeranstaltung: vi.fn(async () => new VeranstaltungenZeitraumListe([zeitraum])),
      getLocalVeranstaltungsListeForHelferView: vi.fn(async () => new VeranstaltungenZeitraumListe([zeitraum])),
      updateLocalVeranstaltungsliste: vi.fn(async () => new VeranstaltungenZeitraumListe()),
    };
    // Reads the id from the current slot, so a test that swaps the slot gets a matching detail
    // without further setup.
    details = {
      getLocalVeranstaltungenDetail: vi.fn(async () => eventDetail(zeitraum.zeitraumId)),
      invalidateCache: vi.fn(async () => undefined),
    };
    dokumente = { getDocumentsForVeranstaltung: vi.fn(async () => []) };
    formulare = { getFormsForVeranstaltung: vi.fn(async () => []) };
    const account = { generateIdentifier: () => 'demo@xxx' };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppRouting, useValue: routing },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ vid: '4001', zidOrAction }) } },
        },
        { provide: Router, useValue: { currentNavigation: () => null } },
        {
          provide: BaseFactory,
          useValue: {
            // An active account must exist here, otherwise enter() on the page skips the settings
            // and the planner flag and isDisponent would have no effect.
            getAccountManager: () => ({ getActiveAccount: async () => account }),
            getUserRepository: () => ({ getUserForAccount: async () => ({ isDisponent }) }),
          },
        },
        { provide: ErrorHandlingProvider, useValue: { handleError } },
        { provide: ToastHelper, useValue: { showToast } },
        { provide: ClipboardCopyService, useValue: { copy: vi.fn() } },
        { provide: DEVICE_CALENDAR, useValue: {} },
        { provide: PlatformInfo, useValue: new PlatformInfo('web') },
        { provide: FileSystemModelProvider, useValue: new FileSystemModelProvider() },
        { provide: ModalController, useValue: {} },
        { provide: MAPS_WRAPPER, useValue: {} },
        { provide: SYSTEM_URL_OPENER, useValue: { openUrl } },
        { provide: VeranstaltungenUseCase, useValue: veranstaltungen },
        { provide: VeranstaltungenDetailUseCase, useValue: details },
        { provide: PersonalListeUseCase, useValue: { providePersonalListe: async () => new PersonalListe() } },
        {
          provide: TavekUseCase,
          useValue: { getOrganisationFeatures: async () => ({ isDokumentenFeatureEnabled: true }) },
        },
        { provide: DokumenteUseCase, useValue: dokumente },
        { provide: FormulareUseCase, useValue: formulare },
        {
          provide: SettingsUseCase,
          useValue: { loadSettings: async () => new AccountEinstellungen(account as never), storeSettings: vi.fn() },
        },
      ],
    });
    // Creating the class directly in the injection context bypasses the component's own providers,
    // so the use cases resolve to the stubs registered above. No template is compiled or drawn
    // either.
    const page = TestBed.runInInjectionContext(() => new BoxedVeranstaltungenDetailPage());
    // The factory is a private field built by the page itself, not injected, so it is reached by a
    // cast. Only createUseCase is replaced; the methods that build the actions still run as they
    // are.
    vi.spyOn(
      (page as unknown as { webActionFactory: { createUseCase(): unknown } }).webActionFactory,
      'createUseCase',
    ).mockReturnValue({ openWebAction });
    return page;
  }

  // The page starts its load without returning a promise, so the end is recognised by the skeleton
  // going from true to false. Leaving afterwards stops the 20-second timer, which would otherwise
  // outlive the test.
  async function enter(page: BoxedVeranstaltungenDetailPage): Promise<void> {
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(page.showSkeleton()).toBe(false));
    page.ionViewWillLeave();
  }

  // Clearing removes recorded calls but keeps the implementations given to vi.fn, so the shared
  // mocks still return their promises.
  beforeEach(() => {
    vi.clearAllMocks();
    zeitraum = slot();
    isDisponent = false;
    zidOrAction = '9001';
  });

  it('shows the boxes of the slot and the relative time of the loaded detail', async () => {
    const page = create();
    await enter(page);

    expect(page.boxedVeranstaltungenDetailVM()?.pageTitle).toBe('Dienst');
    // The text starts empty and is set only once a loaded detail has supplied its timestamp, so a
    // non-empty value shows that the timestamp arrived.
    expect(page.refresherText()).not.toBe('');
    expect(page.showConnectionErrorComponent()).toBe(false);
    expect(handleError).not.toHaveBeenCalled();
  });

  // The rows cover the three ways a first load can fail. Exactly one of connection view, not-found
  // view and error handler may react, and in each case the view model stays undefined.
  it.each([
    { name: 'a connection failure', error: new ConnectionErrorException('Laden fehlgeschlagen'), view: 'connection' },
    { name: 'a slot the store lacks', error: notFound(), view: 'notFound' },
    { name: 'any other display error', error: new DisplayErrorException('Fehler beim Laden'), view: 'handler' },
  ])('a first load ending in $name shows its view, never the boxes', async ({ error, view }) => {
    const page = create();
    // Set after create(), which has just built this mock, and before enter(), which calls it.
    details['getLocalVeranstaltungenDetail'].mockRejectedValue(error);
    await enter(page);

    expect(page.boxedVeranstaltungenDetailVM()).toBeUndefined();
    expect(page.showConnectionErrorComponent()).toBe(view === 'connection');
    expect(page.showNotFoundComponent()).toBe(view === 'notFound');
    expect(handleError).toHaveBeenCalledTimes(view === 'handler' ? 1 : 0);
    if (view === 'handler') {
      expect(handleError).toHaveBeenCalledWith(error, true);
    }
  });

  it('a connection failure once boxes are shown keeps them and goes to the alert', async () => {
    const page = create();
    await enter(page);
    const error = new ConnectionErrorException('Laden fehlgeschlagen');
    // The first load has already succeeded here, so the page holds data when the second one fails.
    // That is the only difference from the connection row of the table above.
    details['getLocalVeranstaltungenDetail'].mockRejectedValue(error);

    // Calls the load directly; event and slot id are still in place from enter().
    await page.loadVeranstaltungenDetails();

    expect(page.boxedVeranstaltungenDetailVM()).toBeDefined();
    expect(page.showConnectionErrorComponent()).toBe(false);
    expect(handleError).toHaveBeenCalledWith(error, true);
  });

  it('documents without connection cost only documents and forms: a toast, then the boxes', async () => {
    const page = create();
    dokumente.getDocumentsForVeranstaltung.mockRejectedValue(new ConnectionErrorException('Dokumente fehlen.'));
    await enter(page);

    expect(showToast).toHaveBeenCalledWith(`Dokumente fehlen. ${HINT}`);
    // Documents and forms are fetched in one try block, documents first, so a failure there skips
    // the forms request.
    expect(formulare.getFormsForVeranstaltung).not.toHaveBeenCalled();
    expect(page.boxedVeranstaltungenDetailVM()).toBeDefined();
  });

  describe('opened with "first"', () => {
    // Runs after the outer beforeEach and overrides its values. The id 9002 differs from the
    // default 9001, so a call with 9002 can only stem from the slot lookup.
    beforeEach(() => {
      zidOrAction = 'first';
      zeitraum = slot(VeranstaltungTyp.DIENST, '9002');
    });

    it('loads the earliest slot of the event', async () => {
      const page = create();
      await enter(page);
      // Both ids arrive as numbers: 4001 parsed from the route's vid, 9002 parsed from the
      // zeitraumId of the slot found.
      expect(veranstaltungen['getLocalZeitraum']).toHaveBeenCalledWith(4001, 9002);
      expect(page.boxedVeranstaltungenDetailVM()).toBeDefined();
    });

    it('shows an event without slots as not found', async () => {
      const page = create();
      // With an empty list there is no first element, so the page must stop before it asks for a
      // slot.
      veranstaltungen['getZeitraeumeOfVeranstaltung'].mockResolvedValue(new VeranstaltungenZeitraumListe());
      await enter(page);
      expect(page.showNotFoundComponent()).toBe(true);
      expect(veranstaltungen['getLocalZeitraum']).not.toHaveBeenCalled();
    });

    it('retries a failed slot lookup as a lookup, never as a load without slot', async () => {
      const page = create();
      // Rejects only once; the second call falls back to the implementation from create() and
      // returns the slot list.
      veranstaltungen['getZeitraeumeOfVeranstaltung'].mockRejectedValueOnce(new ConnectionErrorException('offline'));
      await enter(page);
      expect(page.showConnectionErrorComponent()).toBe(true);
      const retry = { started: vi.fn(), finished: vi.fn() };

      await page.performRetryAction(retry);

      // One call from entering and one from the retry. The slot id is still NaN after the failed
      // lookup, which is why the retry starts with the lookup again.
      expect(veranstaltungen['getZeitraeumeOfVeranstaltung']).toHaveBeenCalledTimes(2);
      expect(veranstaltungen['getLocalZeitraum']).toHaveBeenCalledWith(4001, 9002);
      expect(page.boxedVeranstaltungenDetailVM()).toBeDefined();
      expect(page.showConnectionErrorComponent()).toBe(false);
      expect(retry.finished).toHaveBeenCalled();
    });
  });

  // The list update fails before the reload step, so the detail has been requested just once, by
  // enter(). The refresher must still be completed, or its spinner would stay.
  it('a pull to refresh without connection keeps the page and does not reload it', async () => {
    const page = create();
    await enter(page);
    veranstaltungen['updateLocalVeranstaltungsliste'].mockRejectedValue(new ConnectionErrorException('Liste fehlt.'));
    const refresher = { complete: vi.fn(async () => undefined) };

    await page.doRefresh(refresher);

    expect(showToast).toHaveBeenCalledWith(`Liste fehlt. ${HINT}`);
    expect(details['getLocalVeranstaltungenDetail']).toHaveBeenCalledTimes(1);
    expect(refresher.complete).toHaveBeenCalled();
  });

  // The title is the only part of the bar that the tap handler reads; it separates participants
  // from staff on a course.
  const bar = (title: string) => new ProgressbarViewModel({ title, actual: 0 });

  // The planner flag is checked first, then the slot type. Whether sign-ups are foreseen matters
  // only in the TERMIN rows: true gives a web action, false gives nothing, so both call counts are
  // 0.
  it.each([
    {
      who: 'a member',
      disponent: false,
      typ: VeranstaltungTyp.KURS,
      title: 'Teilnehmer',
      foreseen: false,
      outcome: 'staff page',
    },
    {
      who: 'a planner',
      disponent: true,
      typ: VeranstaltungTyp.KURS,
      title: 'Teilnehmer',
      foreseen: false,
      outcome: 'web action',
    },
    {
      who: 'a planner',
      disponent: true,
      typ: VeranstaltungTyp.DIENST,
      title: 'Helfer',
      foreseen: false,
      outcome: 'web action',
    },
    {
      who: 'a planner',
      disponent: true,
      typ: VeranstaltungTyp.TERMIN,
      title: 'Teilnehmer',
      foreseen: true,
      outcome: 'web action',
    },
    {
      who: 'a planner',
      disponent: true,
      typ: VeranstaltungTyp.TERMIN,
      title: 'Teilnehmer',
      foreseen: false,
      outcome: 'nothing',
    },
  ])('$who tapping the $title bar of a $typ slot (sign-ups foreseen: $foreseen) gets $outcome', async (row) => {
    // All three values must be in place before enter(), because the page copies the planner flag
    // and keeps the slot while loading.
    isDisponent = row.disponent;
    zeitraum = slot(row.typ);
    zeitraum.besetzungsstatus.meldungVorgesehen = row.foreseen;
    const page = create();
    await enter(page);

    page.toEinteilungenPage(bar(row.title));

    // The tap handler makes its calls synchronously, so the counts can be read straight away.
    expect(routing.veranstaltung.toPersonalPage).toHaveBeenCalledTimes(row.outcome === 'staff page' ? 1 : 0);
    expect(openWebAction).toHaveBeenCalledTimes(row.outcome === 'web action' ? 1 : 0);
  });

  it.each([
    ['https://chat.example.org/x', true],
    ['http://chat.example.org/x', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
  ])('the chat link %s is handed to the system: %s', async (url, opened) => {
    const page = create();
    page.openLink(url);
    await Promise.resolve();
    expect(openUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  // Same outcome as the table row for the missing slot, here with a plain FrontEndException as the
  // wrapper.
  it('a not-found failure behind a front-end error counts as not found', async () => {
    const page = create();
    details['getLocalVeranstaltungenDetail'].mockRejectedValue(
      new FrontEndException('x', '', new NotFoundException('gone')),
    );
    await enter(page);
    expect(page.showNotFoundComponent()).toBe(true);
  });
});
