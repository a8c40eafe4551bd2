/*
 * Renders a fixed thank-you text with the handshake animation above it and a close button below.
 * The page loads no data and keeps no state. Its one action runs from the click on the button
 * through toVeranstaltungenListe() to AppRouting, while the back button in the toolbar is left to
 * Ionic. That back button has an empty text and thus shows only its icon, so the aria-label gives
 * screen readers a name for it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ButtonOnTertiaryComponent } from '../../components/button-on-tertiary/button-on-tertiary.component';
import { AppRouting } from '../../core/navigation/app-routing';
import { ThankYouAnimationComponent } from '../thank-you-animation/thank-you-animation.component';

/** Thanks the member for opening a tracking push and leads to the event list. */
@Component({
  selector: 'app-thank-you-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ButtonOnTertiaryComponent,
    ThankYouAnimationComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Zurück" />
        </ion-buttons>
        <ion-title>Dankeschön</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-thank-you-animation />
      <p class="thanks">Vielen Dank für Ihre Teilnahme!</p>
      <div class="close">
        <app-button-on-tertiary buttonOnTertiaryText="Schließen" (click)="toVeranstaltungenListe()" />
      </div>
    </ion-content>
  `,
  styles: `
    .thanks {
      margin: 0 16px 24px;
      font-weight: bold;
      text-align: center;
    }

    .close {
      padding: 0 16px;
    }
  `,
})
export class ThankYouPage {
  /**
   * The only dependency of the class, so a stub with the single method used below is enough to
   * test the page.
   */
  private readonly routing = inject(AppRouting);

  /** The event list loads anew and replaces this page in the history. */
  toVeranstaltungenListe(): Promise<boolean> {
    // The promise is handed on for callers that want to wait for the navigation; the click binding
    // in the template ignores it.
    return this.routing.toHomeWithoutTransition();
  }
}
