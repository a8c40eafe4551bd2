/*
 * Checks the animation button in two layers. The first drives the plain state class under fake
 * timers and follows its flags through spinner, mark and idle, including calls that come too
 * early, twice or during a running mark. The second renders the component inside a small owner and
 * checks taps, classes and the face drawn at each stage. Both rest on the same timing: the
 * returned promise ends 750 ms after the mark appears, and the mark goes 500 ms later.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnimationButtonFlags, AnimationButtonState } from './animation-button-state';
import { AnimationButtonComponent } from './animation-button.component';

describe('AnimationButtonState', () => {
  let state: AnimationButtonState;
  let changes: AnimationButtonFlags[];

  beforeEach(() => {
    vi.useFakeTimers();
    changes = [];
    state = new AnimationButtonState((flags) => changes.push(flags));
  });

  afterEach(() => vi.useRealTimers());

  // Tells whether the promise has ended once `ms` of fake time have passed. The async advance also
  // lets promise callbacks run, so 0 ms is enough to recognise a call that returned at its guard.
  // Advances add up over several calls: 749 and then 1 reach 750.
  async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
    let settled = false;
    void promise.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it.each([
    ['solveLoadingAnimation', 'solveLoading'],
    ['signalError', 'solveLoadingWithError'],
  ] as const)(
    '%s swaps the spinner for its mark, ends after 0.75 s and clears the mark 0.5 s later',
    async (op, mark) => {
      state.startLoadingAnimation();
      expect(state.flags.showLoading).toBe(true);

      const done = state[op]();
      // Checked before any await: `showMark` sets the flags synchronously, ahead of its first
      // timer.
      expect(state.flags).toEqual({
        showLoading: false,
        solveLoading: mark === 'solveLoading',
        solveLoadingWithError: mark === 'solveLoadingWithError',
      });

      expect(await settledAfter(done, 749)).toBe(false);
      expect(await settledAfter(done, 1)).toBe(true);
      expect(state.flags[mark]).toBe(true);

      // The linger timer starts only when the 750 ms wait ends, so the mark falls at 1250 ms in
      // total.
      await vi.advanceTimersByTimeAsync(499);
      expect(state.flags[mark]).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.flags).toEqual({ showLoading: false, solveLoading: false, solveLoadingWithError: false });
    },
  );

  it.each(['solveLoadingAnimation', 'signalError'] as const)(
    '%s without a running spinner changes nothing and ends at once',
    async (op) => {
      expect(await settledAfter(state[op](), 0)).toBe(true);
      // The guard returns before `update`, so `onChange` is not called even with unchanged flags.
      expect(changes).toEqual([]);
    },
  );

  it('shows no success mark when the owner closes with a solve after an error', async () => {
    state.startLoadingAnimation();
    const error = state.signalError();
    await vi.advanceTimersByTimeAsync(750);
    await error;
    const changesBefore = changes.length;

    // The error mark is still set here, but `showLoading` went false when it appeared, and that
    // flag alone decides whether a solve does something.
    expect(await settledAfter(state.solveLoadingAnimation(), 0)).toBe(true);
    expect(changes.length).toBe(changesBefore);
    expect(state.flags.solveLoading).toBe(false);
  });

  it('a second signalError while the mark is shown does nothing', async () => {
    state.startLoadingAnimation();
    void state.signalError();
    expect(await settledAfter(state.signalError(), 0)).toBe(true);
    await vi.advanceTimersByTimeAsync(1250);
    expect(state.flags.solveLoadingWithError).toBe(false);
  });

  it('a restart while the mark is shown brings the spinner at once, and the pending timer still clears the mark', async () => {
    state.startLoadingAnimation();
    void state.solveLoadingAnimation();
    await vi.advanceTimersByTimeAsync(800);

    // At 800 ms the linger timer, started at 750, has 450 ms left. The restart merges only
    // `showLoading` into the flags, so the old mark stays beside the spinner until 1250 ms.
    state.startLoadingAnimation();
    expect(state.flags).toEqual({ showLoading: true, solveLoading: true, solveLoadingWithError: false });

    await vi.advanceTimersByTimeAsync(450);
    expect(state.flags).toEqual({ showLoading: true, solveLoading: false, solveLoadingWithError: false });
  });
});

@Component({
  imports: [AnimationButtonComponent],
  template: `<app-animation-button
    animationButtonText="Senden"
    role="cancel"
    [disabled]="disabled"
    (click)="taps = taps + 1"
  />`,
})
class OwnerComponent {
  disabled = false;
  taps = 0;
  readonly animationButton = viewChild.required(AnimationButtonComponent);
}

describe('AnimationButtonComponent', () => {
  async function render(disabled: boolean) {
    const fixture = TestBed.createComponent(OwnerComponent);
    // Set before the first render, so the button is drawn with this value from the start.
    fixture.componentInstance.disabled = disabled;
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const button = host.querySelector('ion-button') as HTMLElement;
    return { fixture, host, button };
  }

  afterEach(() => vi.useRealTimers());

  it.each([false, true])(
    'with disabled %s reports the tap to its owner and keeps the kit button enabled',
    async (disabled) => {
      const { fixture, button } = await render(disabled);

      button.click();

      // The count is 1 in both rows: `disabled` shows only as a class, and the owner has to decide
      // what a tap on a disabled button does.
      expect(fixture.componentInstance.taps).toBe(1);
      expect(button.classList.contains('disabled')).toBe(disabled);
      expect(button.hasAttribute('disabled')).toBe(false);
    },
  );

  it('draws the role colour and keeps the role off the host as an ARIA role', async () => {
    const { host, button } = await render(false);
    expect(button.classList.contains('role-cancel')).toBe(true);
    expect(host.querySelector('app-animation-button')?.hasAttribute('role')).toBe(false);
  });

  it('shows the text, then the spinner, then the error mark, then the text again', async () => {
    const { fixture, button } = await render(false);
    vi.useFakeTimers();
    // whenStable() waits on real timers, so render by hand under fake ones.
    const face = () => {
      // A changed flag reaches the DOM only through this call. Without a `data-face` element the
      // button shows its text, which is then the result.
      fixture.detectChanges();
      return button.querySelector('[data-face]')?.getAttribute('data-face') ?? button.textContent?.trim();
    };
    const widget = fixture.componentInstance.animationButton();

    expect(face()).toBe('Senden');
    widget.startLoadingAnimation();
    expect(face()).toBe('loading');
    const error = widget.signalError();
    expect(face()).toBe('error');
    await vi.advanceTimersByTimeAsync(750);
    await error;
    // The promise has ended, yet the mark stays for the 500 ms of lingering.
    expect(face()).toBe('error');
    await vi.advanceTimersByTimeAsync(500);
    expect(face()).toBe('Senden');
  });
});
