import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Helfer } from '../../../core/data/members/helfer';
import { type Mitarbeiter } from '../../../core/data/members/mitarbeiter';
import { AppRouting } from '../../../core/navigation/app-routing';
import { GhostButtonComponent } from '../../../components/ghost-button/ghost-button.component';
import { MessageComponent } from '../../../components/message/message.component';
import { injectLeavePage } from '../../../components/shared/leave-page';

const isGiven = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * One helper's comments, handed over by the staff page. Only a live navigation carries the helper:
 * a reloaded or typed address goes back to the staff page instead.
 */
@Component({
  selector: 'app-personal-helfer-details-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    GhostButtonComponent,
    MessageComponent,
  ],
  templateUrl: './personal-helfer-details.page.html',
  styleUrl: './personal-helfer-details.page.scss',
})
export class PersonalHelferDetailsPage implements OnInit {
  private readonly routing = inject(AppRouting);
  private readonly navController = inject(NavController);
  private readonly state = inject(Router).currentNavigation()?.extras.state;
  private readonly leave = injectLeavePage();

  readonly helfer: Helfer | undefined = this.state?.['helfer'] instanceof Helfer ? this.state['helfer'] : undefined;
  readonly zeit: string = typeof this.state?.['zeit'] === 'string' ? this.state['zeit'] : '';
  readonly keineKommentare =
    this.helfer !== undefined &&
    ![
      this.helfer.zeitlicheUeberschneidungen,
      this.helfer.bemerkungHelfer,
      this.helfer.bemerkungDisponent,
      this.zeit,
    ].some(isGiven);
  /** The member button names and opens only a member the device knows. */
  readonly mitarbeiter: Mitarbeiter | undefined = this.helfer?.mitarbeiter?.userId
    ? this.helfer.mitarbeiter
    : undefined;
  readonly defaultHref = this.routing.veranstaltung.getRouteForVeranstaltungenPage();

  ngOnInit(): void {
    // Back to the staff page the member came from; when the app opened with this page (reload, typed
    // address), the helper is unknown, and the events start page takes over.
    if (this.helfer === undefined) {
      this.leave(() => {
        this.navController
          .navigateRoot(this.defaultHref, { replaceUrl: true })
          .catch((error: unknown) => console.error(error));
      });
    }
  }

  mitarbeiterTapped(mitarbeiter: Mitarbeiter): void {
    this.routing.mitarbeiter.toMitarbeiterDetails(mitarbeiter.userId).catch((error: unknown) => console.error(error));
  }
}
