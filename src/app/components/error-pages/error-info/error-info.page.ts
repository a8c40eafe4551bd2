import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PlatformInfo } from '../../../core/device/platform-info';
import { EnvironmentAccessor } from '../../../core/environment/environment-accessor';
import { AppRouting } from '../../../core/navigation/app-routing';
import { UrlParser } from '../../../core/util/url-parser';
import { ButtonOnTertiaryComponent } from '../../button-on-tertiary/button-on-tertiary.component';
import { SYSTEM_URL_OPENER } from '../../map-links/system-url-opener';
import { PageInfoIconComponent } from '../../page-info-icon/page-info-icon.component';

const DEFAULT_MESSAGE = 'Ein unerwarteter Fehler ist aufgetreten.';

/** A text field of the navigation state; anything else counts as absent. */
function textOf(state: Record<string, unknown> | undefined, field: string): string | undefined {
  const value = state?.[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Full-screen page of fatal errors, with the report id the user can pass on. */
@Component({
  selector: 'app-error-info-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, PageInfoIconComponent, ButtonOnTertiaryComponent],
  templateUrl: './error-info.page.html',
  styleUrl: './error-info.page.scss',
})
export class ErrorInfoPageComponent {
  private readonly routing = inject(AppRouting);
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);
  private readonly state = inject(Router).currentNavigation()?.extras.state;

  readonly message = textOf(this.state, 'message') ?? DEFAULT_MESSAGE;
  /** The error-report service's id; the mapper passes an empty one when nothing was reported. */
  readonly sentryErrorId = textOf(this.state, 'sentryErrorId');
  readonly isInfoButtonVisible = !inject(PlatformInfo).isIos();

  protected readonly websiteUrl = EnvironmentAccessor.getPublicWebsiteURL();
  protected readonly websiteHost = new UrlParser(this.websiteUrl).parseUrl().hostname;

  openTavekProblemMelden(): Promise<boolean> {
    return this.routing.feedback.toTechnicalFeedbackSenden(this.sentryErrorId);
  }

  openTavekInfos(): Promise<void> | void {
    return this.urlOpener.openUrl(this.websiteUrl);
  }
}
