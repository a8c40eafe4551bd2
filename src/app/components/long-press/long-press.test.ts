/*
 * Simulates touches on a button under a fake clock and counts long presses and taps separately.
 * Pointer events go to the button or to the span inside it, time is advanced by hand, and the two
 * counters show what the directive made of the gesture. Clicks are sent explicitly, as dispatched
 * pointer events do not produce them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LongPressDirective } from './long-press.directive';

/**
 * The click handler sits on the same element as the directive, so swallowing a click only works if
 * the directive's listener runs before this one.
 */
@Component({
  imports: [LongPressDirective],
  template: `<button type="button" (appLongPress)="presses.set(presses() + 1)" (click)="taps.set(taps() + 1)">
    <span>0170 1234567</span>
  </button>`,
})
class HostComponent {
  readonly presses = signal(0);
  readonly taps = signal(0);
}

/**
 * Bubbling carries an event from the inner span to the listeners on the button, and button 0
 * passes the check at the top of `start`.
 */
function pointer(type: string, x = 0, y = 0): PointerEvent {
  // jsdom has no PointerEvent constructor; a mouse event with the pointer fields serves.
  return new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 }) as PointerEvent;
}

describe('LongPressDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    return { host: fixture.componentInstance, button, inner: button.querySelector('span')! };
  }

  it.each([
    { name: 'a finger resting 1500 ms is a long press, and its release no tap', holdMs: 1500, presses: 1, taps: 0 },
    { name: 'a shorter touch is a tap only', holdMs: 1499, presses: 0, taps: 1 },
  ])('$name', ({ holdMs, presses, taps }) => {
    const { host, button, inner } = render();

    inner.dispatchEvent(pointer('pointerdown'));
    // At 1500 ms the timer has just fired; at 1499 ms it is still pending and the following
    // `pointerup` clears it.
    vi.advanceTimersByTime(holdMs);
    inner.dispatchEvent(pointer('pointerup'));
    inner.click();

    expect(host.presses()).toBe(presses);
    expect(host.taps()).toBe(taps);
    // Only one click is swallowed per long press, so this further one counts in both rows: 0
    // becomes 1, and 1 becomes 2.
    button.click();
    expect(host.taps()).toBe(taps + 1);
  });

  // Each event arrives 1000 ms into the press. The second 1000 ms would carry a surviving timer
  // past 1500 ms, and a move of 30 px exceeds the tolerance of 10 px.
  it.each([
    { name: 'lifting the finger', event: () => pointer('pointerup') },
    { name: 'scrolling away', event: () => pointer('pointermove', 0, 30) },
    { name: 'leaving the element', event: () => pointer('pointerleave') },
  ])('is cancelled by $name', ({ event }) => {
    const { host, button } = render();

    button.dispatchEvent(pointer('pointerdown'));
    vi.advanceTimersByTime(1000);
    button.dispatchEvent(event());
    vi.advanceTimersByTime(1000);

    expect(host.presses()).toBe(0);
  });

  it('keeps a press for a finger that trembles a little', () => {
    const { host, button } = render();

    button.dispatchEvent(pointer('pointerdown', 100, 100));
    // The finger moves 4 px across and 3 px down, a distance of 5 px, which is within the
    // tolerance.
    button.dispatchEvent(pointer('pointermove', 104, 103));
    vi.advanceTimersByTime(1500);

    expect(host.presses()).toBe(1);
  });
});
