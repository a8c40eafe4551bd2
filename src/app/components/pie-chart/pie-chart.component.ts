/*
 * Supplies the template with backgrounds and centre text for a ring chart made of CSS conic
 * gradients, and tracks whether the screen is narrow. `PieChartGeometry` does the calculation; the
 * methods here chain its steps, from entries to segments to a gradient string, and cache nothing.
 * The `narrow` signal is set from a media query at construction and follows it until the component
 * is destroyed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, inject, input, signal } from '@angular/core';
import { PieChartEntry, PieChartGeometry, PieChartViewModel } from './pie-chart.view-model';

/**
 * The limit is inclusive: 360 px counts as narrow, 361 px does not.
 */
const NARROW_SCREEN = '(max-width: 360px)';

@Component({
  selector: 'app-pie-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  templateUrl: './pie-chart.component.html',
  styleUrl: './pie-chart.component.scss',
})
export class PieChartComponent {
  readonly pieChartViewModel = input<PieChartViewModel>();
  readonly splitted = input(true);
  readonly legendColor = input('#ececec');
  readonly neutralBackgroundColor = input('white');
  readonly fixedMaxCount = input<number>();

  /** On narrow screens only the legends remain. */
  protected readonly narrow = signal(false);

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    // Test environments without a layout engine have no media queries; the discs show there.
    if (typeof view?.matchMedia !== 'function') {
      return;
    }
    const query = view.matchMedia(NARROW_SCREEN);
    // The `change` event reports only later switches, so the present state has to be read once.
    this.narrow.set(query.matches);
    const onChange = (event: MediaQueryListEvent) => this.narrow.set(event.matches);
    query.addEventListener('change', onChange);
    // Removal needs the same function object that was added, hence the constant. `inject` works
    // here because the constructor is still running.
    inject(DestroyRef).onDestroy(() => query.removeEventListener('change', onChange));
  }

  // Computed on every drawing, so that changes made to the view model in place show too.
  protected ringBackground(entries: readonly PieChartEntry[]): string {
    return PieChartGeometry.toConicGradient(PieChartGeometry.ring(entries));
  }

  protected leftHalfBackground(entries: readonly PieChartEntry[]): string {
    return PieChartGeometry.toConicGradient(PieChartGeometry.leftHalf(entries));
  }

  protected rightHalfBackground(entries: readonly PieChartEntry[]): string {
    return PieChartGeometry.toConicGradient(PieChartGeometry.rightHalf(entries));
  }

  protected centreText(entries: readonly PieChartEntry[]): string {
    return PieChartGeometry.centreText(entries, this.fixedMaxCount());
  }
}
