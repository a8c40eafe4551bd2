import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonService, OwnBackButtonActions } from '../../../core/device/back-button-service';
import { PlatformInfo } from '../../../core/device/platform-info';
import { EnvironmentAccessor } from '../../../core/environment/environment-accessor';
import { Logger } from '../../../core/logging/logger';
import { AppRouting } from '../../../core/navigation/app-routing';
import { SettingsUseCase } from '../../../core/usecases/settings-use-case';
import { UrlParser } from '../../../core/util/url-parser';
import { ButtonOnTertiaryComponent } from '../../button-on-tertiary/button-on-tertiary.component';
import { SYSTEM_URL_OPENER } from '../../map-links/system-url-opener';
import { PageInfoIconComponent } from '../../page-info-icon/page-info-icon.component';
import { provideUseCases } from '../../shared/use-case-providers';

const DEFAULT_MESSAGE = 'Ein unerwarteter Fehler ist aufgetreten.';

/** A text field of the navigation state; anything else counts as absent. */
function textOf(state: Record<string, unknown> | undefined, field: string): string | undefined {
  const value = state?.[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Full-screen page of fatal errors, with the report id the user can pass on. It replaced the page
 * that failed, so the way on is the start page: its button and the hardware back button.
 */
@Component({
  selector: 'app-error-info-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(SettingsUseCase)],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, PageInfoIconComponent, ButtonOnTertiaryComponent],
  templateUrl: './error-info.page.html',
  styleUrl: './error-info.page.scss',
})
export class ErrorInfoPageComponent {
  private readonly routing = inject(AppRouting);
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);
  private readonly state = inject(Router).currentNavigation()?.extras.state;
  private readonly settingsUseCase = inject(SettingsUseCase);
  private readonly backActions = new OwnBackButtonActions(inject(BackButtonService));

  readonly message = textOf(this.state, 'message') ?? DEFAULT_MESSAGE;
  /** The error-report service's id; the mapper passes an empty one when nothing was reported. */
  readonly sentryErrorId = textOf(this.state, 'sentryErrorId');
  readonly isInfoButtonVisible = !inject(PlatformInfo).isIos();

  protected readonly websiteUrl = EnvironmentAccessor.getPublicWebsiteURL();
  protected readonly websiteHost = new UrlParser(this.websiteUrl).parseUrl().hostname;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.backActions.popAll());
  }

  ionViewWillEnter(): void {
    this.backActions.pushCustom(() => this.toStartseite());
  }

  ionViewWillLeave(): void {
    this.backActions.popAll();
  }

  /** The start page of the member's settings; when they cannot be read, the event list. */
  async toStartseite(): Promise<void> {
    let showDashboardAsHomepage = false;
    try {
      showDashboardAsHomepage = (await this.settingsUseCase.loadSettingsForActiveAccount()).showDashboardAsHomepage;
    } catch {
      Logger.getLoggerInstance().logWarn('The error page found no settings; it leads to the event list');
    }
    await this.routing.toStartPage(showDashboardAsHomepage);
  }

  openTavekProblemMelden(): Promise<boolean> {
    return this.routing.feedback.toTechnicalFeedbackSenden(this.sentryErrorId);
  }

  openTavekInfos(): Promise<void> | void {
    return this.urlOpener.openUrl(this.websiteUrl);
  }
}
