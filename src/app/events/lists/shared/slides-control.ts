/** A swipe has settled once the slides have not moved for this long. */
const SETTLE_MS = 120;

/**
 * Slides side by side in a horizontally snapping scroller: which one is shown, and a report
 * once a swipe has come to rest on another.
 */
export class SlidesControl {
  private settleTimer?: ReturnType<typeof setTimeout>;
  private jump?: number;
  private shown?: number;

  constructor(
    private readonly element: () => HTMLElement | undefined,
    private readonly onSettled: (index: number) => void,
  ) {}

  /** Bound to the scroller's scroll event. */
  onScroll(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(), SETTLE_MS);
  }

  /**
   * Moves to a slide, which is the caller's to show at once; should an animated move come to rest
   * elsewhere (a swipe stopped it), that slide is reported. A jump waits for the next frame: read
   * while a page is still being built, the width would force a layout of its own before the one
   * that draws it.
   */
  slideTo(index: number, animated: boolean): void {
    this.shown = index;
    // A later move wins over a jump still waiting for its frame.
    this.cancelJump();
    if (animated) {
      const slides = this.element();
      slides?.scrollTo({ left: index * slides.clientWidth, behavior: 'smooth' });
      return;
    }
    this.jump = requestAnimationFrame(() => {
      this.jump = undefined;
      const slides = this.element();
      slides?.scrollTo({ left: index * slides.clientWidth, behavior: 'instant' });
    });
  }

  /** On leave: a swipe that has not yet settled is reported now, so the page returned to shows its slide. */
  stop(): void {
    this.cancelJump();
    if (this.settleTimer !== undefined) {
      clearTimeout(this.settleTimer);
      this.settle();
    }
  }

  private cancelJump(): void {
    if (this.jump !== undefined) {
      cancelAnimationFrame(this.jump);
      this.jump = undefined;
    }
  }

  private settle(): void {
    this.settleTimer = undefined;
    const index = this.indexShown();
    if (index !== undefined && index !== this.shown) {
      this.shown = index;
      this.onSettled(index);
    }
  }

  private indexShown(): number | undefined {
    const slides = this.element();
    return slides && slides.clientWidth > 0 ? Math.round(slides.scrollLeft / slides.clientWidth) : undefined;
  }
}
