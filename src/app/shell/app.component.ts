/*
 * Renders the app's outer frame and launches the start-up code from the constructor. That code is
 * loaded through an injected function and, once there, is handed a small object with which it can
 * set the frame's dark mode. If loading fails, the frame hides the splash screen and goes to the
 * error page itself. Independently of this, it labels each overlay that is about to open.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { germanKitLabels, nameDialogByTitle } from '../components/shared/kit-labels';
import { PageTransition } from '../core/device/page-transition';
import { AppRouting } from '../core/navigation/app-routing';
import { SideMenuComponent } from './menu/side-menu.component';
import { OngoingIndicatorComponent } from './ongoing-indicator/ongoing-indicator.component';
import { SPLASH_SCREEN } from './platform/start-up-services';
import { START_UP } from './start-up/start-up-loader';

/** The app frame; it paints at once and runs the start-up, which is fetched beside it. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRouterOutlet,
    OngoingIndicatorComponent,
    SideMenuComponent,
  ],
  templateUrl: './app.component.html',
  // Every sheet and modal, however opened, passes through here before it shows.
  host: { '(document:ionModalWillPresent)': 'nameOverlay($event)' },
})
export class AppComponent {
  private readonly loadStartUp = inject(START_UP);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly routing = inject(AppRouting);
  private readonly pageTransitionService = inject(PageTransition);

  readonly isDarkModeActive = signal(false);

  constructor() {
    // A constructor cannot await, so the promise is dropped on purpose and rendering goes on
    // meanwhile. The injected fields used by startUp are already set, as initialisers run before
    // this body.
    void this.startUp();
  }

  protected nameOverlay(event: Event): void {
    // An event target need not be an element; the check also narrows the type for the two calls.
    if (event.target instanceof Element) {
      germanKitLabels(event.target);
      nameDialogByTitle(event.target);
    }
  }

  isAnimationEnabled(): boolean {
    return this.pageTransitionService.isTransitionEnabled();
  }

  /** Without its start-up code (not fetched) the app cannot start: the error page says so. */
  private async startUp(): Promise<void> {
    let startUp;
    try {
      startUp = await this.loadStartUp();
    } catch (error) {
      console.error(error);
      // A failure to hide the splash screen is swallowed, so that the step to the error page is
      // still reached.
      await this.splashScreen.hide().catch(() => undefined);
      await this.routing.error.toErrorInfoPage('').catch((failure: unknown) => console.error(failure));
      return;
    }
    // Outside the try block: an error thrown while running is not treated as a failed load and
    // does not lead to the error page from here.
    await startUp.run({ setDarkMode: (dark) => this.isDarkModeActive.set(dark) });
  }
}
