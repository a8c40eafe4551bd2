import type { AskForAppStateRepository } from './ask-for-app-state-repository';

/** Where the settings page and the shell read and set dark mode. */
export interface DarkModeSettingSource {
  getDarkModeSettingRepository(): AskForAppStateRepository;
}

export class DarkModeService {
  private readonly repository: AskForAppStateRepository;

  constructor(factory: DarkModeSettingSource) {
    this.repository = factory.getDarkModeSettingRepository();
  }

  toggleDarkModeAutomatic(value: boolean): Promise<void> {
    return this.repository.toggleDarkModeAutomatic(value);
  }

  toggleDarkMode(value: boolean): Promise<void> {
    return this.repository.toggleDarkMode(value);
  }

  isDarkModeActive(): Promise<boolean | null> {
    return this.repository.isDarkModeActive();
  }

  isDarkModeAutomaticActive(): Promise<boolean | null> {
    return this.repository.isDarkModeAutomaticActive();
  }

  /**
   * Whether the app starts dark. A fresh install follows the system: the automatic flag is stored
   * as on when it was never stored.
   */
  async isDarkModeWantedAtStart(systemPrefersDark: boolean): Promise<boolean> {
    let automatic = await this.isDarkModeAutomaticActive();
    if (automatic === null) {
      automatic = true;
      await this.toggleDarkModeAutomatic(true);
    }
    return automatic ? systemPrefersDark : (await this.isDarkModeActive()) === true;
  }
}
