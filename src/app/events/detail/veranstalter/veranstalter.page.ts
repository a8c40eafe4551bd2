/*
 * Shows the organiser and contact that the previous page handed over in the navigation state;
 * nothing is loaded here. The state is checked once, while the page is created, and gives either a
 * complete view model or undefined. With a view model, taps become mail, phone, message or map
 * calls and long presses copy text. Without one, the page leaves again as soon as Ionic reports
 * that it has been entered, using the route's vid and zid if it has to open the event instead.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GhostButtonComponent } from '../../../components/ghost-button/ghost-button.component';
import { LongPressDirective } from '../../../components/long-press/long-press.directive';
import { MAPS_WRAPPER } from '../../../components/map-links/maps-wrapper.token';
import { SYSTEM_URL_OPENER } from '../../../components/map-links/system-url-opener';
import { MessageComponent } from '../../../components/message/message.component';
import { escapeHtml } from '../../../components/shared/escape-html';
import { injectLeavePage } from '../../../components/shared/leave-page';
import { ClipboardCopyService } from '../../../core/device/clipboard-copy-service';
import { Logger } from '../../../core/logging/logger';
import { AppRouting } from '../../../core/navigation/app-routing';
import { ContactLinks } from '../../../core/util/contact-links';
import { VeranstalterViewModelMapper } from './veranstalter.view-model';

/** The organiser of an event and its contact person, each value a way to reach them. */
@Component({
  selector: 'app-veranstalter-page',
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
    IonList,
    IonItem,
    MessageComponent,
    GhostButtonComponent,
    LongPressDirective,
  ],
  templateUrl: './veranstalter.page.html',
  styleUrl: './veranstalter.page.scss',
})
export class VeranstalterPage {
  private readonly routing = inject(AppRouting);
  private readonly copyService = inject(ClipboardCopyService);
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);
  private readonly mapsWrapper = inject(MAPS_WRAPPER);
  /**
   * Read once at creation; both the back link and the fallback navigation take their ids from this
   * snapshot.
   */
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  /**
   * Obtained in a field initialiser because it injects its dependencies, which Angular allows only
   * while the page is being constructed.
   */
  private readonly leave = injectLeavePage();

  /**
   * The current navigation exists only while the router is still working on it, so this has to be
   * read during construction; in ionViewDidEnter it could already be null. The mapper turns a
   * missing or ill-typed state, such as { apName: 42 }, into undefined.
   */
  readonly viewModel = VeranstalterViewModelMapper.fromNavigationState(
    inject(Router).currentNavigation()?.extras.state?.['viewModel'],
  );
  /** The contact's name goes into the info box's markup as text. */
  protected readonly apNameMarkup = escapeHtml(this.viewModel?.apName ?? '');
  /**
   * A missing parameter becomes an empty string, as the route builder is given text in either
   * case.
   */
  protected readonly defaultHref = this.routing.veranstaltung.getRouteForVeranstaltungDetail(
    this.params.get('vid') ?? '',
    this.params.get('zid') ?? '',
  );

  /**
   * Reached without its view model: back to the page the member came from, or, when the app opened
   * with this page (reload, typed address, link), to the event, which loads itself.
   */
  ionViewDidEnter(): void {
    if (this.viewModel) {
      return;
    }
    // The callback is only the fallback for a page without a predecessor; otherwise leave goes
    // back and the callback does not run.
    this.leave(() => {
      void this.routing.veranstaltung.toVeranstaltungDetailWithoutHistory(
        this.params.get('vid') ?? '',
        this.params.get('zid') ?? '',
      );
    });
  }

  /**
   * Copies exactly the text it is given, so the template decides between displayed and stored
   * form; a failure reaches the caller through the promise.
   */
  copy(text: string): Promise<void> {
    return this.copyService.copy(text);
  }

  /**
   * An empty address is ignored, as it would open a draft without a recipient. The two number
   * methods below follow the same rule.
   */
  sendMail(address: string): void {
    if (address) {
      this.open(ContactLinks.mailto(address));
    }
  }

  callNumber(number: string): void {
    if (number) {
      this.open(ContactLinks.tel(number));
    }
  }

  sendSMS(number: string): void {
    if (number) {
      this.open(ContactLinks.sms(number));
    }
  }

  /**
   * Passes the plain name, because apNameMarkup is escaped for HTML and would show entities such
   * as &lt; in a map label.
   */
  openNavigation(): void {
    if (this.viewModel) {
      this.mapsWrapper.openAddressStringInMapsApp(this.viewModel.apName, this.viewModel.navigationAdresse);
    }
  }

  /** What the system's mail, phone or message app does with the link is not the page's affair. */
  private open(url: string): void {
    // Running the opener inside the promise constructor catches both kinds of failure: an
    // exception thrown at once rejects the promise, and a promise returned by the opener passes on
    // its own rejection. Either way only a warning is logged.
    void new Promise<void>((resolve) => resolve(this.urlOpener.openUrl(url))).catch(() =>
      Logger.getLoggerInstance().logWarn('Opening a contact link failed'),
    );
  }
}
