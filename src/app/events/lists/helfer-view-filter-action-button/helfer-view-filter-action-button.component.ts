import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The round filter button floating at the bottom right; the host page listens to its click. */
@Component({
  selector: 'app-helfer-view-filter-action-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" aria-label="Filter öffnen">
    <i class="fas fa-sliders" aria-hidden="true"></i>
  </button>`,
  styleUrl: './helfer-view-filter-action-button.component.scss',
})
export class HelferViewFilterActionButtonComponent {}
