/*
 * Checks the angle arithmetic and text of PieChartGeometry directly, then what PieChartComponent
 * draws from a view model. The geometry tests build entries from bare numbers and compare the
 * resulting arcs, strings and CSS gradients. The component tests go through a small host whose
 * signals feed the inputs, with window.matchMedia replaced so that a test decides whether the
 * narrow-screen query matches. That answer has to be chosen before rendering.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PieChartComponent } from './pie-chart.component';
import { PieChartEntry, PieChartGeometry, PieChartViewModel } from './pie-chart.view-model';

/**
 * Name and colour come from the position, so an expected colour can be read off the argument list:
 * entries(1, 0) gives E0 with c0 and E1 with c1.
 */
const entries = (...values: number[]): PieChartEntry[] =>
  values.map((value, i) => ({ name: `E${i}`, value, color: `c${i}` }));

/**
 * Reduces segments to their angle pairs for the cases where the colour does not matter.
 */
const arcs = (segments: { from: number; to: number }[]) => segments.map(({ from, to }) => [from, to]);

describe('PieChartGeometry', () => {
  // The sum is 6, so on the ring 3, 1 and 2 take 180, 60 and 120 degrees. A half has 180 degrees
  // to share, which gives 90, 30 and 60, counted from 180 on the left and from 0 on the right.
  it.each([
    [
      'ring',
      PieChartGeometry.ring,
      [
        [0, 180],
        [180, 240],
        [240, 360],
      ],
    ],
    [
      'left half',
      PieChartGeometry.leftHalf,
      [
        [180, 270],
        [270, 300],
        [300, 360],
      ],
    ],
    [
      'right half',
      PieChartGeometry.rightHalf,
      [
        [0, 90],
        [90, 120],
        [120, 180],
      ],
    ],
  ])('places the values 3, 1, 2 on the %s', (_, place, expected) => {
    // The placing method is called detached from its class, which works because these static
    // methods reach their helper through the class name and not through "this".
    expect(arcs(place(entries(3, 1, 2)))).toEqual(expected);
  });

  it('fills a whole half with the only non-zero entry and skips zeros', () => {
    expect(PieChartGeometry.rightHalf(entries(1, 0))).toEqual([{ from: 0, to: 180, color: 'c0' }]);
    // The total is 4, so each 2 gets 180 degrees. A skipped zero leaves the running angle alone,
    // so the second arc starts exactly where the first ended.
    expect(arcs(PieChartGeometry.ring(entries(0, 2, 0, 2)))).toEqual([
      [0, 180],
      [180, 360],
    ]);
  });

  // Each row is spread into arguments, hence the extra brackets around the list of values. Both
  // lists add up to 0, where a share would be 0 divided by 0, so no segment may come out.
  it.each([[[]], [[0, 0]]])('draws nothing for the values %j', (values) => {
    expect(PieChartGeometry.ring(entries(...values))).toEqual([]);
    expect(PieChartGeometry.leftHalf(entries(...values))).toEqual([]);
    expect(PieChartGeometry.toConicGradient([])).toBe('none');
  });

  // The required count appears only when it is strictly below the sum: 5 gives "6/5", 6 gives "6".
  // A required 0 still counts as given, so 6 entries show "6/0", while an empty list shows "0"
  // because 0 is not below 0.
  it.each([
    [[3, 1, 2], undefined, '6'],
    [[3, 1, 2], 6, '6'],
    [[3, 1, 2], 7, '6'],
    [[3, 1, 2], 5, '6/5'],
    [[3, 1, 2], 0, '6/0'],
    [[], 0, '0'],
    [[0, 0], undefined, '0'],
  ])('centre text of %j with the required count %s is %s', (values, fixedMaxCount, text) => {
    expect(PieChartGeometry.centreText(entries(...values), fixedMaxCount)).toBe(text);
  });

  it('gives hard colour stops and leaves the uncovered range transparent', () => {
    // The left half starts at 180, so the gap before it has to be filled explicitly; it ends at
    // 360, so nothing follows. The right half below is the mirror case, with only a gap at the
    // end.
    expect(PieChartGeometry.toConicGradient(PieChartGeometry.leftHalf(entries(1, 1)))).toBe(
      'conic-gradient(transparent 0deg 180deg, c0 180deg 270deg, c1 270deg 360deg)',
    );
    expect(PieChartGeometry.toConicGradient(PieChartGeometry.rightHalf(entries(1)))).toBe(
      'conic-gradient(c0 0deg 180deg, transparent 180deg 360deg)',
    );
  });
});

/**
 * Binds the inputs the way a parent template does. The fixed count of 5 lies below the sum of 6 in
 * the test data, which makes the "/5" part visible.
 */
@Component({
  imports: [PieChartComponent],
  template: `<app-pie-chart [pieChartViewModel]="vm()" [splitted]="splitted()" [fixedMaxCount]="5" />`,
})
class HostComponent {
  readonly vm = signal<PieChartViewModel | undefined>(undefined);
  readonly splitted = signal(true);
}

describe('PieChartComponent', () => {
  let matches: boolean;

  beforeEach(() => {
    matches = false;
    // The stub reads the variable at the moment of the call, so a test must set it before
    // rendering. Its listener functions do nothing, so the answer never changes afterwards.
    vi.stubGlobal(
      'matchMedia',
      vi.fn((query: string) => ({ matches, media: query, addEventListener: vi.fn(), removeEventListener: vi.fn() })),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  async function render(splitted: boolean, vm: PieChartViewModel | undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    // Both signals are set before the first wait, so the assertions see a drawing made from these
    // values and not from the host's defaults.
    fixture.componentInstance.vm.set(vm);
    fixture.componentInstance.splitted.set(splitted);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Builds a fresh model for each call. The optional entry is worth 0, so it gets no arc but must
  // still turn up in the legend.
  function viewModel(): PieChartViewModel {
    const vm = new PieChartViewModel();
    vm.pieChartData = entries(3, 1, 2);
    vm.pieChartOptionalData = [{ name: 'Praktikanten', value: 0, color: 'red' }];
    return vm;
  }

  it('shows nothing without a view model', async () => {
    expect((await render(false, undefined)).querySelector('.pie-chart')).toBeNull();
  });

  it('shows the centre text and lists every entry, zeros included, in the single form', async () => {
    const root = await render(false, viewModel());
    expect(root.querySelector('.inner')?.textContent?.trim()).toBe('6/5');
    // Runs of white space are collapsed so that the layout of the template does not affect the
    // comparison.
    const legend = [...root.querySelectorAll('.legend-entry')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
    expect(legend).toEqual(['3 E0', '1 E1', '2 E2', '0 Praktikanten']);
  });

  it('draws two half discs without centre text in the split form', async () => {
    const root = await render(true, viewModel());
    expect(root.querySelectorAll('.disc')).toHaveLength(2);
    // A missing element would yield undefined and fail here, so the element has to exist and be
    // empty.
    expect(root.querySelector('.inner')?.textContent?.trim()).toBe('');
  });

  it.each([true, false])('hides the discs on screens up to 360 px wide (split form %s)', async (splitted) => {
    matches = true;
    const root = await render(splitted, viewModel());
    expect(root.querySelector('.disc')).toBeNull();
    // The legend keeps its three main entries and the optional one when the discs are gone.
    expect(root.querySelectorAll('.legend-entry')).toHaveLength(4);
    expect(vi.mocked(window.matchMedia)).toHaveBeenCalledWith('(max-width: 360px)');
  });
});
