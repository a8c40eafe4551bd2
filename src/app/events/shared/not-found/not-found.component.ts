/*
 * Shows the not-found notice and, on request, leads back through the app's routing. The component
 * holds no state of its own; leaving is delegated to AppRouting, whose result is awaited but not
 * passed on.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ButtonOnTertiaryComponent } from '../../../components/button-on-tertiary/button-on-tertiary.component';
import { PageInfoIconComponent } from '../../../components/page-info-icon/page-info-icon.component';
import { AppRouting } from '../../../core/navigation/app-routing';

/** Full-page notice that the event cannot be found, with the way back to the events start page. */
@Component({
  selector: 'app-not-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageInfoIconComponent, ButtonOnTertiaryComponent],
  templateUrl: './not-found.component.html',
  styleUrl: './not-found.component.scss',
})
export class NotFoundComponent {
  private readonly routing = inject(AppRouting);

  /**
   * Off unless the parent sets it, since the way back is offered just when this is true; a bare
   * attribute in a template counts as true.
   */
  readonly isCloseable = input(false, { transform: booleanAttribute });

  async toVeranstaltungenListe(): Promise<void> {
    await this.routing.toHome();
  }
}
