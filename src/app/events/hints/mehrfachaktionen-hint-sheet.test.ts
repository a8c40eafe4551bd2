/*
 * Opens the multi-select hint through a real ModalController in the test environment and inspects
 * the resulting element. The open() helper returns the modal together with the still pending
 * promise of openMehrfachAktionenHint, so a test can look at the open sheet, dismiss it and then
 * await the end of the flow.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestIonic } from '../../../testing/ionic';
import { openMehrfachAktionenHint } from './mehrfachaktionen-hint-sheet';
// The hint's code is fetched when it opens; loaded here, an opening under test waits for no fetch.
import './mehrfachaktionen-hint-modal/mehrfachaktionen-hint-modal.component';

describe('multi-select hint sheet', () => {
  // Shared by the tests, so its calls are cleared before each one; otherwise the check for no call
  // yet would see those of an earlier test.
  const mehrfachAktionenHintSetSeen = vi.fn(async () => undefined);

  beforeEach(() => {
    mehrfachAktionenHintSetSeen.mockClear();
    TestBed.configureTestingModule({ providers: [provideTestIonic()] });
  });

  async function open() {
    const modals = TestBed.inject(ModalController);
    // Not awaited, because this promise resolves only after the sheet has been closed.
    const shown = openMehrfachAktionenHint(modals, { mehrfachAktionenHintSetSeen });
    // Presenting is asynchronous, so the top modal is polled until it exists.
    await vi.waitFor(async () => expect(await modals.getTop()).toBeDefined());
    const modal = (await modals.getTop())!;
    return { modal, shown, view: modal.querySelector('app-mehrfachaktionen-hint-modal') as HTMLElement };
  }

  it('opens as a bottom sheet at 0.4 that explains multi-select actions with a looping video', async () => {
    const { modal, view } = await open();

    expect([modal.initialBreakpoint, modal.breakpoints, modal.backdropDismiss]).toEqual([0.4, [0, 0.4, 0.6, 1], true]);
    expect(modal.classList).toContain('mehrfach-aktionen-hint-modal');
    expect(view.querySelector('.title')?.textContent?.trim()).toBe('Schon gewusst?');
    expect(view.querySelector('.bubble')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Mit den Mehrfachaktionen kann man sich gleichzeitig zu mehreren Veranstaltungen melden oder absagen.' +
        'Auch mehrere Kalendereinträge können gleichzeitig erstellt werden.',
    );
    const video = view.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('assets/mehrfach_aktionen_hint_vid.mov');
    expect([video.autoplay, video.loop, video.controls, video.hasAttribute('playsinline')]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // The sheet has no button of its own; closing is left to the backdrop and the swipe.
    expect(view.querySelectorAll('button')).toHaveLength(0);
    await modal.dismiss();
  });

  it.each(['backdrop', 'gesture'])('counts as seen once closed by %s, not before', async (role) => {
    const { modal, shown } = await open();
    expect(mehrfachAktionenHintSetSeen).not.toHaveBeenCalled();

    await modal.dismiss(undefined, role);
    // The hint is marked as seen after the dismissal, so the count is reliable only once the whole
    // flow has resolved.
    await shown;

    expect(mehrfachAktionenHintSetSeen).toHaveBeenCalledTimes(1);
  });
});
