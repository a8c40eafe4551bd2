/*
 * Drives the control with a fake scroller and fake timers to check which resting positions are
 * reported. Each case starts on slide 2, moves the scroll offset by hand and lets the settle time
 * pass.
 */
import { SlidesControl } from './slides-control';

/** A scroller of 390 px wide slides whose position the test sets, as a swipe or a move leaves it. */
function setUp() {
  vi.useFakeTimers();
  const element = { clientWidth: 390, scrollLeft: 780, scrollTo: vi.fn() };
  const reported: number[] = [];
  const control = new SlidesControl(
    () => element as unknown as HTMLElement,
    (index) => reported.push(index),
  );
  // Matches the initial offset, 780 / 390 = 2, so that slide counts as shown and only another one
  // is reported.
  control.slideTo(2, false);
  const scrollTo = (left: number) => {
    element.scrollLeft = left;
    control.onScroll();
  };
  return { control, reported, scrollTo };
}

describe('SlidesControl', () => {
  afterEach(() => vi.useRealTimers());

  it('reports a swipe once it has rested on another slide, and one back to the shown slide not at all', () => {
    const { reported, scrollTo } = setUp();
    scrollTo(900);
    scrollTo(1170);
    // The second scroll restarted the wait of 120 ms, so 119 ms report nothing and one more yields
    // 1170 / 390 = 3.
    vi.advanceTimersByTime(119);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reported).toEqual([3]);

    scrollTo(1000);
    scrollTo(1170);
    vi.advanceTimersByTime(200);
    expect(reported).toEqual([3]);
  });

  it('leaves a move to the caller, and reports where a move stopped by a swipe came to rest', () => {
    const { control, reported, scrollTo } = setUp();
    control.slideTo(4, true);
    scrollTo(1560);
    vi.advanceTimersByTime(200);
    expect(reported).toEqual([]);

    control.slideTo(0, true);
    // The move aimed at slide 0 but rests at 390 / 390 = 1, hence the report.
    scrollTo(390);
    vi.advanceTimersByTime(200);
    expect(reported).toEqual([1]);
  });

  it('on leave reports a swipe that has not yet settled, so the page returned to shows that slide', () => {
    const { control, reported, scrollTo } = setUp();
    scrollTo(390);
    control.stop();
    expect(reported).toEqual([1]);
    // The first stop cleared the timer, so neither waiting nor stopping again repeats the report.
    vi.advanceTimersByTime(200);
    control.stop();
    expect(reported).toEqual([1]);
  });
});
