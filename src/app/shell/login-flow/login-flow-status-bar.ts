import { Injectable, inject } from '@angular/core';
import { DarkModeService } from '../../core/data/settings/dark-mode-service';
import { StatusBarWrapper } from '../../core/device/status-bar-wrapper';
import { BaseFactory } from '../../core/factory/base-factory';

/** The status bar of the sign-in screens: their own colour, or the dark-mode colour when dark mode is stored as on. */
@Injectable({ providedIn: 'root' })
export class LoginFlowStatusBar {
  private readonly statusBar = inject(StatusBarWrapper);
  private readonly darkModeService = new DarkModeService(inject(BaseFactory));

  async enter(): Promise<void> {
    if (await this.isDarkMode()) {
      await this.statusBar.applyBackgroundColorForDarkMode();
    } else {
      await this.statusBar.applyBackgroundColorForLoginFlow();
    }
  }

  async leave(): Promise<void> {
    if (await this.isDarkMode()) {
      await this.statusBar.applyBackgroundColorForDarkMode();
    } else {
      await this.statusBar.applyAppDefault();
    }
  }

  private async isDarkMode(): Promise<boolean> {
    return (await this.darkModeService.isDarkModeActive()) === true;
  }
}
