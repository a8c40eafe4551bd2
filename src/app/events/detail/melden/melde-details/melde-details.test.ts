/*
 * Drives the sign-up card through clicks on its rendered buttons and checks what is sent, which
 * local data is refreshed, what is published and whether the page reloads. cardOf builds the
 * card's view model, and setUp renders it with a real sending path over a scripted HTTP fake,
 * while the two refreshing use cases and the error handler are stubs. Replies have to be queued
 * before the press that consumes them.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import {
  VeranstaltungenDetail,
  VeranstaltungenZeitraumDetail,
} from '../../../../core/data/events/veranstaltungen-detail';
import { MeldeDetail } from '../../../../core/data/signup/melde-detail';
import {
  AbgelaufeneAusbildungenMapper,
  MeldeDetailsViewModelMapper,
} from '../../../../core/data/signup/melde-details-view-model-mapper';
import {
  type MeldeStatusChange,
  MeldeStatusChangedService,
} from '../../../../core/data/signup/melde-status-changed-service';
import type { VeranstaltungsMeldeDetailViewModel } from '../../../../core/data/signup/melde-view-models';
import { ErrorHandlingProvider } from '../../../../core/errors/error-handling-provider';
import { BaseFactory } from '../../../../core/factory/base-factory';
import { eventsFixture } from '../../../../core/testing/events-fixture';
import { buildZeitraum } from '../../../../core/testing/zeitraum-builder';
import { Clock } from '../../../../core/util/clock';
import { VeranstaltungenDetailUseCase } from '../../../../core/usecases/veranstaltungen-detail-use-case';
import { VeranstaltungenUseCase } from '../../../../core/usecases/veranstaltungen-use-case';
import { MeldeDetailsComponent } from './melde-details.component';
import { stubIntersectionObserver } from '../../../../../testing/intersection-observer-stub';

beforeEach(() => stubIntersectionObserver());
afterEach(() => {
  Clock.use();
  vi.unstubAllGlobals();
});

/** A card of slot 71 of event 7 in the given own status, with the allowed actions. */
function cardOf(status: string, aktionen: string[]): VeranstaltungsMeldeDetailViewModel {
  // Start and end are in seconds: the slot begins 86,400 s (24 hours) from now and lasts 14,400 s.
  // The clock times set below are fixed texts and do not follow from this start.
  const start = Math.floor(Clock.now() / 1000) + 86_400;
  const zeitraum = buildZeitraum({ zeitraumId: '71', start, end: start + 4 * 3600, eigMeldestats: status });
  zeitraum.veranstaltungsInfos.id = '7';
  zeitraum.startZeit = '14:00';
  zeitraum.endZeit = '18:00';
  const meldeDetail = Object.assign(new MeldeDetail(), {
    zeitraumId: '71',
    eigenerMeldestatus: status,
    erlaubteAktionen: aktionen,
  });
  return new MeldeDetailsViewModelMapper(
    [{ veranstaltungsZeitraum: zeitraum, meldeDetail }],
    false,
    new AbgelaufeneAusbildungenMapper(),
    true,
  ).toMeldeDetailsViewModel()[0];
}

async function setUp(vm: VeranstaltungsMeldeDetailViewModel) {
  const fixture = await eventsFixture();
  const refreshView = vi.fn(async () => undefined);
  // handleConnectionError has to return a promise, because the component chains catch onto its
  // result.
  const errorHandler = { handleError: vi.fn(), handleConnectionError: vi.fn(async (_error: unknown) => undefined) };
  const detail = new VeranstaltungenDetail();
  // The reloaded slot reports m whatever status the card started with, so m is what a successful
  // send publishes.
  detail.veranstaltungenZeitraumDetailListe = [
    Object.assign(new VeranstaltungenZeitraumDetail(), { id: '71', eigenerMeldestatus: 'm' }),
  ];
  // Both stubs write into one list, so a test can check the order of the refreshes as well as
  // their number.
  const refreshes: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: BaseFactory, useValue: fixture.factory },
      { provide: ErrorHandlingProvider, useValue: errorHandler },
      MeldeStatusChangedService,
    ],
  });
  // The component declares these use cases in its own providers, which win over the module's. They
  // are therefore replaced on the component, and before it is created.
  TestBed.overrideComponent(MeldeDetailsComponent, {
    set: {
      providers: [
        {
          provide: VeranstaltungenUseCase,
          useValue: { updateLocalVeranstaltungsliste: async () => refreshes.push('liste') },
        },
        {
          provide: VeranstaltungenDetailUseCase,
          useValue: {
            updateLocalVeranstaltungenDetail: async () => refreshes.push('detail'),
            getLocalVeranstaltungenDetail: async () => detail,
          },
        },
      ],
    },
  });
  const component = TestBed.createComponent(MeldeDetailsComponent);
  component.componentRef.setInput('veranstaltungsMeldeDetailViewModel', vm);
  component.componentRef.setInput('refreshView', refreshView);
  await component.whenStable();
  const element = component.nativeElement as HTMLElement;
  const changes: (MeldeStatusChange | null)[] = [];
  TestBed.inject(MeldeStatusChangedService)
    .onMeldeStatusChanged()
    .subscribe((change) => changes.push(change));
  // The status query posts to the same path, without an action.
  const sends = () =>
    fixture.http.requests.filter(
      (request) => request.url.endsWith('/veranstaltung_meldung.php') && (request.body as FormData).has('aktion'),
    );
  // Despite the cast, the result is undefined while no button shows the text.
  const button = (text: string) =>
    [...element.querySelectorAll('app-animation-button')].find((candidate) =>
      candidate.textContent?.includes(text),
    ) as HTMLElement;
  return { fixture, component, element, refreshView, errorHandler, changes, refreshes, sends, button };
}

describe('MeldeDetailsComponent', () => {
  it('sends "Melden" once for two quick taps, refreshes, publishes the new status and reloads the page', async () => {
    const harness = await setUp(cardOf('r', ['meld', 'abs']));
    harness.fixture.http.reply(200, 'OK');

    harness.button('Melden').click();
    // melden sets its sending lock before its first await, so this second click already finds it
    // set.
    harness.button('Melden').click();
    // The reload is the last step of melden. Once it has been called, the refreshes and the
    // published status are complete and can be checked without further waiting.
    await vi.waitFor(() => expect(harness.refreshView).toHaveBeenCalledOnce(), { timeout: 3000 });

    expect(harness.sends()).toHaveLength(1);
    expect(harness.refreshes).toEqual(['detail', 'liste']);
    // The leading null is what the subscription delivers before any send; the card's change from r
    // to m follows it.
    expect(harness.changes.map((change) => change && [change.vid, change.zid, change.meldeStatus])).toEqual([
      null,
      ['7', '71', 'm'],
    ]);
    expect(harness.errorHandler.handleError).not.toHaveBeenCalled();
  });

  it('ignores a tap on a button drawn disabled', async () => {
    const harness = await setUp(cardOf('f', ['abs']));

    harness.button('Melden').click();
    await harness.component.whenStable();

    expect(harness.sends()).toHaveLength(0);
    expect(harness.refreshView).not.toHaveBeenCalled();
  });

  it('complains under the remark field about a decline without reason, and neither sends nor reloads', async () => {
    const harness = await setUp(cardOf('m', ['abs', 'storno']));

    harness.button('Absagen').click();
    await vi.waitFor(() => expect(harness.element.textContent).toContain('Keine Bemerkung angegeben!'));
    // A reload that must not happen cannot be awaited, so the test gives melden time to run to its
    // end before it checks.
    await new Promise((resolve) => setTimeout(resolve, 1400));

    expect(harness.sends()).toHaveLength(0);
    expect(harness.refreshView).not.toHaveBeenCalled();
    // melden disables both buttons when it starts, so true here means that the member can press
    // again after typing a reason.
    expect(harness.component.componentInstance.veranstaltungsMeldeDetailViewModel().enableLeftButton).toBe(true);
  });

  it('keeps the typed remark and the buttons after a connection failure, alerts with the hint and does not reload', async () => {
    const vm = cardOf('r', ['meld', 'abs']);
    const harness = await setUp(vm);
    harness.fixture.http.noReply();
    // melden reads the remark from the view model at the press, so setting it here stands for
    // typing.
    vm.bemerkung = 'Komme später';

    harness.button('Melden').click();
    await vi.waitFor(() => expect(harness.errorHandler.handleConnectionError).toHaveBeenCalledOnce(), {
      timeout: 3000,
    });
    // The alert is raised before melden waits for the button animation and decides about the
    // reload. The pause lets those later steps run, so that a wrong reload would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(harness.errorHandler.handleConnectionError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Es ist ein Fehler beim Übermitteln der Zusage aufgetreten.' }),
    );
    expect([vm.bemerkung, vm.enableLeftButton, vm.enableRightButton]).toEqual(['Komme später', true, true]);
    expect(harness.refreshes).toEqual([]);
    expect(harness.refreshView).not.toHaveBeenCalled();
  });

  // The columns after the case name are the status and remark the server reports, then the total
  // of sends including the timed-out one. Status m with "Komme später" matches the input, so the
  // total stays 1; an empty remark or status r calls for a second send.
  it.each([
    ['holds the sign-up: nothing is sent again', 'm', 'Komme später', 1],
    ['holds an older remark: the typed one is sent', 'm', '', 2],
    ['holds nothing: the same input is sent', 'r', '', 2],
  ])(
    'after the client time-out keeps the remark without a reload; the next "Melden" reads the status first; the server %s',
    async (_case, status, bemerkung, sends) => {
      const vm = cardOf('r', ['meld', 'abs']);
      const harness = await setUp(vm);
      harness.fixture.http.timeOut();
      vm.bemerkung = 'Komme später';

      harness.button('Melden').click();
      await vi.waitFor(() => expect(harness.errorHandler.handleConnectionError).toHaveBeenCalledOnce(), {
        timeout: 3000,
      });
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect([vm.bemerkung, vm.enableRightButton]).toEqual(['Komme später', true]);
      expect(harness.refreshView).not.toHaveBeenCalled();

      // The slot repeats the card's id and times, so only the status and the remark of the row
      // decide whether the input counts as held.
      const slot = { i: 71, ss: '14:00', es: '18:00', h: status, b: bemerkung, a: ['meld', 'abs'] };
      // The first reply answers the status query, the second the repeated send. In the row where
      // the server already holds the sign-up, the second one is not needed.
      harness.fixture.http.reply(200, JSON.stringify({ z: [slot] })).reply(200, 'OK');
      // Waits until the label can be found again, as the click below would otherwise fail on
      // undefined.
      await vi.waitFor(() => expect(harness.button('Melden')).toBeDefined(), { timeout: 3000 });
      harness.button('Melden').click();
      await vi.waitFor(() => expect(harness.refreshView).toHaveBeenCalledOnce(), { timeout: 3000 });

      // The status query carries no action and is not counted. Comparing the remarks checks the
      // number of sends and their content together: two sends must both carry "Komme später".
      expect(harness.sends().map((send) => (send.body as FormData).get('bem'))).toEqual(
        Array(sends).fill('Komme später'),
      );
      // The one call stems from the first press, so the second press ended without a connection
      // alert.
      expect(harness.errorHandler.handleConnectionError).toHaveBeenCalledOnce();
      expect(harness.errorHandler.handleError).not.toHaveBeenCalled();
    },
  );
});
