import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

// The availability texts of the absences data; the colour of the dot is the whole message.
const DOT_BY_STATUS: Readonly<Record<string, string>> = {
  'Nicht verfügbar': 'absent',
  Verfügbar: 'available',
};

@Component({
  selector: 'app-abwesenheits-status-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './abwesenheits-status-indicator.component.html',
  styleUrl: './abwesenheits-status-indicator.component.scss',
})
export class AbwesenheitsStatusIndicatorComponent {
  /** "Nicht verfügbar" or "Verfügbar"; any other value leaves the dot empty. */
  readonly status = input<string>();

  protected readonly dot = computed(() => DOT_BY_STATUS[this.status() ?? ''] ?? '');
}
