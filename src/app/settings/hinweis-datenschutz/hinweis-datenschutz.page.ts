/*
 * Shows a fixed text page on data protection, with a back target, the operator's name and a link
 * to the full privacy page. The component keeps no changing state: both displayed values are
 * determined when it is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { PageInfoIconComponent } from '../../components/page-info-icon/page-info-icon.component';
import { EnvironmentAccessor } from '../../core/environment/environment-accessor';
import { AppRouting } from '../../core/navigation/app-routing';

/** Which data an error report carries and where it goes; static. */
@Component({
  selector: 'app-hinweis-datenschutz',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PageInfoIconComponent],
  templateUrl: './hinweis-datenschutz.page.html',
  styleUrl: './hinweis-datenschutz.page.scss',
})
export class HinweisDatenschutzPage {
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);

  readonly defaultHref = inject(AppRouting).getRouteForHome();
  /**
   * Read once per page instance; the view uses OnPush and gets no later update of this name.
   */
  readonly operatorName = EnvironmentAccessor.getOperatorName();

  openDatenschutzPage(): void {
    // The address is looked up at the moment of the tap, and the result of opening it is not
    // awaited.
    void this.urlOpener.openUrl(EnvironmentAccessor.getHelpPages().datenschutz);
  }
}
