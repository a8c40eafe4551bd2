/*
 * Shows the staff rows of a section, folded or in full, and turns taps on a row into navigation, a
 * phone call or a toast. Which rows appear follows from the two flags, the number of rows and the
 * fold state, all of them signals, so a change to one of them recomputes the list. The tap
 * handlers keep no state of their own. Navigation and toasts are started without waiting, and a
 * rejection ends in the console.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import type { Helfer } from '../../../../core/data/members/helfer';
import type { Mitarbeiter } from '../../../../core/data/members/mitarbeiter';
import type { HelferViewModel } from '../../../../core/data/personal/personal-liste-renderabschnitt-mapper';
import { ToastHelper } from '../../../../core/device/toast-helper';
import { AppRouting } from '../../../../core/navigation/app-routing';
import { ContactLinks } from '../../../../core/util/contact-links';
import { SYSTEM_URL_OPENER } from '../../../../components/map-links/system-url-opener';
import { MitarbeiterNameComponent } from '../../../../components/mitarbeiter-name/mitarbeiter-name.component';
import { NotificationIndicatorComponent } from '../../../../components/notification-indicator/notification-indicator.component';

const FOLDED_ROWS = 3;
export const KEINE_TELEFONNUMMER = 'Keine Telefonnummer hinterlegt.';

/** The rows of one staff section; a row opens the helper's details, sliding it the member card and the phone. */
@Component({
  selector: 'app-helferliste',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonButton,
    MitarbeiterNameComponent,
    NotificationIndicatorComponent,
  ],
  templateUrl: './helferliste.component.html',
  styleUrl: './helferliste.component.scss',
})
export class HelferlisteComponent {
  readonly helferArray = input<HelferViewModel[]>([]);
  /** Opens folded to the first three rows. */
  readonly displayFirstThreeElements = input(false, { transform: booleanAttribute });
  /**
   * Folding depends on this flag too: without it, displayFirstThreeElements has no effect and the
   * full list is shown.
   */
  readonly showDisplayAllButton = input(false, { transform: booleanAttribute });

  /**
   * switchListView may overwrite the value, but a change of displayFirstThreeElements sets it back
   * to that input. New rows in helferArray leave the chosen state alone.
   */
  protected readonly folded = linkedSignal(() => this.displayFirstThreeElements());
  /** Three rows or fewer need no button. */
  protected readonly showButton = computed(
    () => this.showDisplayAllButton() && this.helferArray().length > FOLDED_ROWS,
  );
  protected readonly rows = computed(() => this.getHelferArray());

  private readonly routing = inject(AppRouting);
  private readonly toast = inject(ToastHelper);
  private readonly urlOpener = inject(SYSTEM_URL_OPENER);

  /**
   * Cuts only while the button is there to undo it. With both flags set, five rows give the first
   * three, while exactly three rows give all three, because showButton needs more than
   * FOLDED_ROWS. Uncut, the input array itself is returned, not a copy.
   */
  getHelferArray(): HelferViewModel[] {
    const rows = this.helferArray();
    return this.showButton() && this.folded() ? rows.slice(0, FOLDED_ROWS) : rows;
  }

  switchListView(): void {
    this.folded.update((folded) => !folded);
  }

  helferDetailsTapped(helfer: Helfer, zeit: string): void {
    this.routing.veranstaltung.toHelferDetailPage('', helfer, zeit).catch((error: unknown) => console.error(error));
  }

  /** Offered only for members with a user id: the placeholder of a deleted member has none. */
  mitarbeiterTapped(mitarbeiter: Mitarbeiter, sliding: IonItemSliding): void {
    // The row is closed without waiting for the animation, so the navigation starts at once.
    void sliding.close();
    this.routing.mitarbeiter.toMitarbeiterDetails(mitarbeiter.userId).catch((error: unknown) => console.error(error));
  }

  /**
   * An empty string is the mark for a member without a number; such a row still reacts to the tap,
   * with a toast instead of a call.
   */
  phoneTapped(row: HelferViewModel, sliding: IonItemSliding): void {
    void sliding.close();
    if (row.helferTelefonnummer === '') {
      this.noNumber();
    } else {
      this.callNumber(row.helferTelefonnummer);
    }
  }

  /**
   * Checks for the empty string again because the method can also be called directly, without the
   * test in phoneTapped.
   */
  callNumber(number: string): void {
    if (number !== '') {
      void this.urlOpener.openUrl(ContactLinks.tel(number));
    }
  }

  noNumber(): void {
    this.toast.showToast(KEINE_TELEFONNUMMER).catch((error: unknown) => console.error(error));
  }
}
