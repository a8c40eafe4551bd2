import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter, Subscription } from 'rxjs';
import { injectLeavePage } from '../../../components/shared/leave-page';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { BaseFactory } from '../../../core/factory/base-factory';
import { AppRouting } from '../../../core/navigation/app-routing';
import { DeeplinkUseCase } from '../../../core/usecases/deeplink-use-case';
import { SettingsUseCase } from '../../../core/usecases/settings-use-case';
import { type AccountSwitchState, SwitchAccountService } from '../../services/switch-account.service';
import { AccountChoiceComponent } from '../account-choice/account-choice.component';
import { AccountSwitchAnimationComponent } from '../animations/account-switch-animation.component';
import { parseRouteId } from '../route-ids';

/**
 * Covers the screen while an account is signed in, signed out or changed; reached by an event link
 * it offers the accounts that may open the event. A switch, an add or a removal leads on from it
 * when done; the sign-in of a request, which opens it for the credentials the member entered,
 * leads on from here once it has ended.
 */
@Component({
  selector: 'app-switch-account-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(DeeplinkUseCase, SettingsUseCase)],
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
  private readonly settingsUseCase = inject(SettingsUseCase);
  private readonly accountManager = inject(BaseFactory).getAccountManager();
  private readonly routing = inject(AppRouting);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly leavePage = injectLeavePage();
  private subscription?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscription?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.subscription?.unsubscribe();
    this.subscription = new Subscription();
    this.subscription.add(
      this.switchAccountService.onAccountIdentifierChanged().subscribe((state) => this.state.set(state)),
    );
    this.subscription.add(
      this.accountManager
        .onAnsweredSignInEnded()
        .pipe(filter(({ ofRequest }) => ofRequest && !this.showComponent()))
        .subscribe(({ signedIn }) => this.leadOn(signedIn)),
    );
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

  /**
   * To the start page of the account now active once one got its token, whether or not it is the
   * one the request was made for; back to where the member was when the sign-in failed or was
   * closed, where the request shows its failure.
   */
  private leadOn(signedIn: boolean): void {
    const toStartPage = () => {
      this.toStartPage().catch((error: unknown) => this.errorHandler.handleError(error));
    };
    if (signedIn) {
      toStartPage();
    } else {
      this.leavePage(toStartPage);
    }
  }

  private async toStartPage(): Promise<void> {
    const settings = await this.settingsUseCase.loadSettingsForActiveAccount();
    await this.routing.toStartPage(settings.showDashboardAsHomepage);
    this.switchAccountService.notifyForSuccessfulChange();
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
