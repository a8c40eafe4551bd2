import { Directive, ElementRef, inject, OnDestroy, output } from '@angular/core';

/** A finger that wanders further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * The app's long press: a finger resting on the element for 1500 ms. The release that ends a long
 * press is not also a tap, so a copied phone number is not dialled as well.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(contextmenu)': 'suppressContextMenu($event)',
    style: '-webkit-touch-callout: none; user-select: none',
  },
})
export class LongPressDirective implements OnDestroy {
  static readonly PRESS_TIME_MS = 1500;

  readonly appLongPress = output<void>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin: { x: number; y: number } | undefined;
  private pressed = false;
  // Capturing on the host runs before any tap handler bound to the host or its content.
  private readonly swallowClick = (event: Event): void => {
    if (this.pressed) {
      this.pressed = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  };

  constructor() {
    this.element.addEventListener('click', this.swallowClick, { capture: true });
  }

  protected start(event: PointerEvent): void {
    if (event.button !== 0) {
      return;
    }
    this.cancel();
    this.pressed = false;
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pressed = true;
      this.appLongPress.emit();
    }, LongPressDirective.PRESS_TIME_MS);
  }

  protected move(event: PointerEvent): void {
    if (this.origin && Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y) > MOVE_TOLERANCE_PX) {
      this.cancel();
    }
  }

  protected cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.origin = undefined;
  }

  protected suppressContextMenu(event: Event): void {
    if (this.timer !== undefined || this.pressed) {
      event.preventDefault();
    }
  }

  ngOnDestroy(): void {
    this.cancel();
    this.element.removeEventListener('click', this.swallowClick, { capture: true });
  }
}
