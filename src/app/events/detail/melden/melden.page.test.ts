/*
 * Runs the sign-up page and its cards against a fake HTTP server, to pin down what becomes of a
 * typed remark when a send times out and the page loads again. `openedPage` stores the event,
 * swaps the injected use cases, does a first load and hands back helpers that share one fixture.
 * Replies are queued before the action that asks for them, so the order of the calls in a test
 * matters. From the same starting point the tests then take three ways: the send is still open,
 * the server turns out to hold it, or the member undoes it.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { vi } from 'vitest';
import { VeranstaltungenDetail } from '../../../core/data/events/veranstaltungen-detail';
import { MeldeStatusChangedService } from '../../../core/data/signup/melde-status-changed-service';
import type { VeranstaltungsMeldeDetailViewModel } from '../../../core/data/signup/melde-view-models';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import { DEMO, eventsFixture } from '../../../core/testing/events-fixture';
import { Clock } from '../../../core/util/clock';
import { VeranstaltungenDetailUseCase } from '../../../core/usecases/veranstaltungen-detail-use-case';
import { VeranstaltungenUseCase } from '../../../core/usecases/veranstaltungen-use-case';
import { stubIntersectionObserver } from '../../../../testing/intersection-observer-stub';
import { MeldeDetailsComponent } from './melde-details/melde-details.component';
import { MeldenPage } from './melden.page';

beforeEach(() => stubIntersectionObserver());
// `vi.unstubAllGlobals` puts back what `vi.stubGlobal` replaced, so no stubbed global reaches the
// next test.
afterEach(() => {
  Clock.use();
  vi.unstubAllGlobals();
});

/**
 * The second slot goes unchanged into every status reply, so a difference between two loads can
 * only come from slot 71.
 */
const ASKED = { i: 72, h: 'r', a: ['meld', 'abs'] };

/** The sign-up page of event 7 over a fake server: slot 71 is the card the member works on. */
async function openedPage() {
  // The event is stored before the page is created, because the first load already needs its
  // detail.
  const fixture = await eventsFixture();
  const detail = new VeranstaltungenDetail();
  detail.id = '7';
  detail.isZidRequiredForMeldeRequest = true;
  await fixture.details.storeVeranstaltungsDetail(detail, DEMO);
  // Both handlers are mocks: `signUpIntoTimeOut` takes the call of `handleConnectionError` as the
  // sign that the send has failed.
  const errorHandler = { handleError: vi.fn(), handleConnectionError: vi.fn(async (_error: unknown) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BaseFactory, useValue: fixture.factory },
      { provide: ErrorHandlingProvider, useValue: errorHandler },
      {
        provide: AppRouting,
        useValue: { veranstaltung: { getRouteForVeranstaltungenPage: () => '/veranstaltungen' } },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ vid: '7', zid: '71' }) } } },
      MeldeStatusChangedService,
    ],
  });
  TestBed.overrideComponent(MeldenPage, {
    set: { providers: [{ provide: VeranstaltungenUseCase, useValue: {} }] },
  });
  // The cards have providers of their own as well. Their detail lookup answers with the same
  // `detail` object that was stored above, so page and card agree on the event.
  TestBed.overrideComponent(MeldeDetailsComponent, {
    set: {
      providers: [
        { provide: VeranstaltungenUseCase, useValue: { updateLocalVeranstaltungsliste: async () => undefined } },
        {
          provide: VeranstaltungenDetailUseCase,
          useValue: {
            updateLocalVeranstaltungenDetail: async () => undefined,
            getLocalVeranstaltungenDetail: async () => detail,
          },
        },
      ],
    },
  });
  const component = TestBed.createComponent(MeldenPage);
  const page = component.componentInstance;
  const element = component.nativeElement as HTMLElement;
  /** Answers the page's next status query with slot 71 in the given state, and waits for the cards. */
  const load = async (slot71: Record<string, unknown>, run: () => Promise<void>) => {
    // The reply is queued first, since `run` sends the query that consumes it. `whenStable` then
    // lets the new cards render before a test reads the DOM.
    fixture.http.reply(200, JSON.stringify({ z: [{ i: 71, ...slot71 }, ASKED] }));
    await run();
    await component.whenStable();
  };
  await load({ h: 'r', a: ['meld', 'abs'] }, async () => {
    // The test calls the Ionic lifecycle hook itself. The hook returns nothing to await, so the
    // load is polled until the signal holds cards; `pull` can await `doRefresh` instead.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.arrayOfVeranstaltungMeldeDetailViewModel()).toBeDefined());
  });
  // Reads the signal on each call, so after a reload it gives the new view model. A test that
  // wants to compare must keep the old one in a variable.
  const card = (): VeranstaltungsMeldeDetailViewModel => page.arrayOfVeranstaltungMeldeDetailViewModel()![0];
  const cardElement = () => element.querySelector('app-melde-details') as HTMLElement;
  const buttons = () =>
    [...cardElement().querySelectorAll('app-animation-button')].map((button) => button.textContent?.trim());
  // A request counts as a send when its form has the field `aktion`; the status queries go without
  // it.
  const sends = () =>
    fixture.http.requests.filter((request) => request.body instanceof FormData && request.body.has('aktion'));
  const pull = (slot71: Record<string, unknown>) => load(slot71, () => page.doRefresh({ complete: () => undefined }));
  // Index 1 is the right-hand button, as in `['Absagen', 'Melden']`.
  const pressMelden = () => (cardElement().querySelectorAll('app-animation-button')[1] as HTMLElement).click();
  /** Types the remark and presses "Melden"; the client's time-out ends the send. Gives slot 71 as the server holds it. */
  const signUpIntoTimeOut = async (bemerkung: string) => {
    (
      component.debugElement.query(By.directive(MeldeDetailsComponent)).componentInstance as MeldeDetailsComponent
    ).bemerkungChanged(bemerkung);
    // Set up before the press, so that the send is the request that runs into it.
    fixture.http.timeOut();
    pressMelden();
    await vi.waitFor(() => expect(errorHandler.handleConnectionError).toHaveBeenCalledOnce(), { timeout: 3000 });
    // The error mark has gone: the card shows its texts again.
    await vi.waitFor(() => expect(buttons()).toEqual(['Absagen', 'Melden']), { timeout: 3000 });
    // Turns the form fields of the send into the keys of a status reply: `start` becomes `ss`,
    // `ende` becomes `es`, `bem` becomes `b`. Spread into a reply, they look like a send the
    // server did store.
    const sent = sends()[0].body as FormData;
    return { ss: sent.get('start'), es: sent.get('ende'), b: sent.get('bem') };
  };
  return { fixture, page, card, cardElement, buttons, sends, pull, pressMelden, signUpIntoTimeOut };
}

describe('MeldenPage', () => {
  it('rebuilds a card whose send timed out from the new state and gives it back only the typed remark', async () => {
    const harness = await openedPage();
    await harness.signUpIntoTimeOut('Komme später');
    const before = harness.card();

    // Meanwhile only a withdrawal is left to the member, who may still sign up.
    await harness.pull({ h: 'r', a: ['meld'] });

    const rebuilt = harness.card();
    // Compares identity, not content: the reload must put a new view model in place, not alter the
    // old one.
    expect(rebuilt).not.toBe(before);
    expect([
      rebuilt.leftButtonText,
      rebuilt.enableLeftButton,
      rebuilt.rightButtonText,
      rebuilt.enableRightButton,
    ]).toEqual(['Stornieren', false, 'Melden', true]);
    // The remark survives although the reply has none, and the undo button shows that the send
    // still counts as open.
    expect(rebuilt.bemerkung).toBe('Komme später');
    expect(harness.cardElement().querySelector('button.undo')).not.toBeNull();
  });

  it('shows the held state, without the sent remark, once a load finds the send on the server', async () => {
    const harness = await openedPage();
    const held = await harness.signUpIntoTimeOut('Komme später');

    // The reply repeats start, end and remark exactly as sent, now with state `m`, which lets the
    // card recognise its own send.
    await harness.pull({ ...held, h: 'm', a: ['storno'] });

    expect(harness.buttons()).toEqual(['Stornieren', 'Meldung ändern']);
    // The input field is empty again; the text now stands as the stored remark.
    expect([harness.card().bemerkung, harness.card().gespeicherteBemerkung]).toEqual(['', 'Komme später']);
    expect(harness.cardElement().querySelector('button.undo')).toBeNull();
  });

  it('closes the open send on undo: the load shows what the server holds, and the next "Melden" sends at once', async () => {
    const harness = await openedPage();
    await harness.signUpIntoTimeOut('Komme später');

    (harness.cardElement().querySelector('button.undo') as HTMLElement).click();
    // The same reply as in the first test, yet here the remark comes back empty, because undo has
    // given up the input.
    await harness.pull({ h: 'r', a: ['meld'] });
    expect(harness.buttons()).toEqual(['Stornieren', 'Melden']);
    expect([harness.card().bemerkung, harness.card().enableLeftButton, harness.card().enableRightButton]).toEqual([
      '',
      false,
      true,
    ]);
    const before = harness.fixture.http.requests.length;
    // Two replies in the order of use: 'OK' answers the send, the second one the reload that
    // follows it.
    harness.fixture.http.reply(200, 'OK').reply(200, JSON.stringify({ z: [{ i: 71, h: 'm', a: ['storno'] }, ASKED] }));

    harness.pressMelden();
    await vi.waitFor(() => expect(harness.buttons()).toEqual(['Stornieren', 'Meldung ändern']), { timeout: 3000 });

    // No look at the slot's status first: the reload's query comes after the send.
    const after = harness.fixture.http.requests.slice(before);
    // A status query ahead of the send would put `false` first and make the list longer.
    expect(after.map((request) => (request.body as FormData).has('aktion'))).toEqual([true, false]);
  });
});
