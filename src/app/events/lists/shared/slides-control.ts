/** A swipe has settled once the slides have not moved for this long. */
const SETTLE_MS = 120;

/**
 * Slides side by side in a horizontally snapping scroller: which one is shown, and a report
 * once a swipe has come to rest on another.
 */
export class SlidesControl {
  private settleTimer?: ReturnType<typeof setTimeout>;
  private shown?: number;

  constructor(
    private readonly element: () => HTMLElement | undefined,
    private readonly onSettled: (index: number) => void,
  ) {}

  /** Bound to the scroller's scroll event. */
  onScroll(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      const index = this.indexShown();
      if (index !== undefined && index !== this.shown) {
        this.shown = index;
        this.onSettled(index);
      }
    }, SETTLE_MS);
  }

  /** Moves to a slide; an animated move reports once it has settled, a jump is the caller's to show. */
  slideTo(index: number, animated: boolean): void {
    const slides = this.element();
    slides?.scrollTo({ left: index * slides.clientWidth, behavior: animated ? 'smooth' : 'instant' });
    if (!animated) {
      this.shown = index;
    }
  }

  stop(): void {
    clearTimeout(this.settleTimer);
  }

  private indexShown(): number | undefined {
    const slides = this.element();
    return slides && slides.clientWidth > 0 ? Math.round(slides.scrollLeft / slides.clientWidth) : undefined;
  }
}
