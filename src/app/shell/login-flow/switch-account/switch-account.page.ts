import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import { DeeplinkUseCase } from '../../../core/usecases/deeplink-use-case';
import { type AccountSwitchState, SwitchAccountService } from '../../services/switch-account.service';
import { AccountChoiceComponent } from '../account-choice/account-choice.component';
import { AccountSwitchAnimationComponent } from '../animations/account-switch-animation.component';
import { parseRouteId } from '../route-ids';

/**
 * Covers the screen while an account is signed in, signed out or changed; reached by an event link
 * it offers the accounts that may open the event.
 */
@Component({
  selector: 'app-switch-account-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(DeeplinkUseCase)],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, AccountSwitchAnimationComponent, AccountChoiceComponent],
  templateUrl: './switch-account.page.html',
  styleUrl: './switch-account.page.scss',
})
export class SwitchAccountPage {
  readonly state = signal<AccountSwitchState | null>(null);
  readonly orgId = signal<number | undefined>(undefined);
  readonly vId = signal<number | undefined>(undefined);
  readonly zId = signal<number | undefined>(undefined);
  readonly orgKuerzel = signal('');
  /** Each entry, also back from a switch that failed, offers the account choice anew. */
  readonly entry = signal(0);

  private readonly route = inject(ActivatedRoute);
  private readonly switchAccountService = inject(SwitchAccountService);
  private readonly deeplinkUseCase = inject(DeeplinkUseCase);
  private subscription?: Subscription;

  ionViewWillEnter(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.switchAccountService
      .onAccountIdentifierChanged()
      .subscribe((state) => this.state.set(state));
    this.readRouteParameters();
    this.entry.update((count) => count + 1);
  }

  ionViewWillLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /** The account choice, for a link that names an organisation and an event. */
  showComponent(): boolean {
    return !!this.orgId() && !!this.vId();
  }

  private readRouteParameters(): void {
    const params = this.route.snapshot.paramMap;
    const orgId = parseRouteId(params.get('orgId'));
    this.orgId.set(orgId);
    this.vId.set(parseRouteId(params.get('vId')));
    this.zId.set(parseRouteId(params.get('zId')));
    this.orgKuerzel.set('');
    if (orgId !== undefined) {
      this.deeplinkUseCase
        .getOrgKuerzelOrgId(orgId)
        .then((kuerzel) => this.orgKuerzel.set(kuerzel))
        .catch((error: unknown) => console.error(error));
    }
  }
}
