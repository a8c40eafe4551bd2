/*
 * Backs the side pane with the menu entries held by `AppMenu`, the account list and the buttons to
 * the social pages. A tap on an entry runs that entry's own `open`, while a social button looks up
 * its address in the environment and hands it to the system's URL opener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { NotificationIndicatorComponent } from '../../components/notification-indicator/notification-indicator.component';
import { EnvironmentAccessor } from '../../core/environment/environment-accessor';
import { AppMenu } from './app-menu';
import { FilledButtonComponent } from './filled-button.component';
import { KontoListeComponent } from './konto-liste/konto-liste.component';
import type { MenuEntry } from './menu-entry';

/**
 * `as const` keeps each network a literal type, so it can index the social pages and limits what
 * `openSocial` accepts.
 */
const SOCIAL_BUTTONS = [
  { network: 'facebook', icon: 'fab fa-facebook', label: 'Facebook-Seite öffnen' },
  { network: 'twitter', icon: 'fab fa-twitter', label: 'Twitter-Seite öffnen' },
  { network: 'instagram', icon: 'fab fa-instagram', label: 'Instagram-Seite öffnen' },
] as const;

/** Contents of the app frame's side pane. */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenuToggle, FilledButtonComponent, KontoListeComponent, NotificationIndicatorComponent],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  protected readonly menu = inject(AppMenu);
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);
  private readonly socialPages = EnvironmentAccessor.getSocialPages();

  /**
   * Filtered once, on creation. Field initialisers run in order, so `socialPages` has to stay
   * above this line.
   */
  protected readonly socialButtons = SOCIAL_BUTTONS.filter((button) => this.socialPages[button.network] !== '');

  protected open(entry: MenuEntry): void {
    entry.open().catch((error: unknown) => console.error(error));
  }

  /** Documents and messages stand as one row of two icons when both are on. */
  protected isTextEntry(entry: MenuEntry): boolean {
    const both = this.menu.isDokumenteEnabled() && this.menu.isNachrichtenEnabled();
    // With both features on, the document and message entries give false and all others true; with
    // only one on, every entry gives true.
    return !both || (entry !== this.menu.documentEntry() && entry !== this.menu.messageEntry());
  }

  protected openSocial(network: (typeof SOCIAL_BUTTONS)[number]['network']): void {
    void this.urlOpener.openUrl(this.socialPages[network]);
  }
}
