/*
 * Shows the logo animation during the start and ties the side menu to the page's visibility: Ionic
 * calls the enter hook before the page appears and the leave hook before it goes, and both pass
 * through enableMenu().
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { LogoAnimationComponent } from '../logo-animation/logo-animation.component';

/** Shown at the empty path while the app starts and signs in; the side menu stays closed meanwhile. */
@Component({
  selector: 'app-start-with-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, LogoAnimationComponent],
  templateUrl: './start-with.page.html',
  styleUrl: './start-with.page.scss',
})
export class StartWithPage {
  private readonly menuController = inject(MenuController);

  ionViewWillEnter(): Promise<void> {
    return this.enableMenu(false);
  }

  /**
   * The counterpart of ionViewWillEnter(); without it the menu would stay disabled on the pages
   * that follow.
   */
  ionViewWillLeave(): Promise<void> {
    return this.enableMenu(true);
  }

  /**
   * Awaiting without returning drops the controller's result, which keeps the hooks at
   * Promise<void>.
   */
  private async enableMenu(enabled: boolean): Promise<void> {
    await this.menuController.enable(enabled);
  }
}
