/*
 * Shows the accounts that can open a link's event and connects the list with the behaviour that
 * fills it and reacts to a choice. An effect makes that behaviour from the inputs and replaces it
 * when the organisation or the entry changes. The behaviour reports through a callback whether
 * there are accounts, which shows or hides the hint above the list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import { ErrorHandlingProvider } from '../../../core/errors/error-handling-provider';
import { AppRouting } from '../../../core/navigation/app-routing';
import { AccountUseCase } from '../../../core/usecases/account-use-case';
import { DeeplinkUseCase } from '../../../core/usecases/deeplink-use-case';
import { KontoListeComponent } from '../../menu/konto-liste/konto-liste.component';
import { PasswordChangeHostService } from '../../services/password-change-host.service';
import { SwitchAccountService } from '../../services/switch-account.service';
import { DeeplinkKontoListBehaviour } from './deeplink-konto-list-behaviour';

/** Which of the device's accounts opens the event of a link; shown by the switch page. */
@Component({
  selector: 'app-account-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(AccountUseCase, DeeplinkUseCase)],
  imports: [KontoListeComponent],
  template: `
    <h2>Account wählen</h2>
    @if (!hasAccounts()) {
      <p class="none">Derzeit sind keine Accounts eingeloggt, welche die Veranstaltung öffnen können.</p>
    }
    <app-konto-liste
      [kontoListBehaviour]="kontoListBehaviour()"
      enableAddAccount
      [enableRemoveAccount]="false"
      [dropdown]="false"
    />
    <p class="footer">Zeigt alle verfügbare Konten</p>
  `,
  styles: `
    h2 {
      margin: 24px 0 8px;
      font-size: 14pt;
      font-weight: bold;
    }

    .none {
      color: var(--ion-color-danger, #c00);
    }

    .footer {
      margin-top: 16px;
      color: var(--ion-text-color-step-500, #808080);
      font-size: 10pt;
      text-align: center;
    }
  `,
})
export class AccountChoiceComponent {
  readonly orgID = input.required<number>();
  /**
   * Event and slot are read untracked, so a change of them alone builds no new behaviour. A second
   * link to the same organisation, from event 4001 to 4002, takes effect only when entry changes
   * too.
   */
  readonly vID = input.required<number>();
  readonly zID = input(0);
  /** Counts the entries of the hosting page: each one offers the choice anew. */
  readonly entry = input(0);

  /** True until the first lookup says otherwise. */
  readonly hasAccounts = signal(true);
  /**
   * Undefined until the effect first runs, which is after construction, when the required inputs
   * are set.
   */
  readonly kontoListBehaviour = signal<DeeplinkKontoListBehaviour | undefined>(undefined);

  /**
   * Collected in a field because inject works only during construction, while the effect needs
   * these later. Successive behaviours share them, the password change host included.
   */
  private readonly deps = {
    accountUseCase: inject(AccountUseCase),
    deeplinkUseCase: inject(DeeplinkUseCase),
    errorHandler: inject(ErrorHandlingProvider),
    routing: inject(AppRouting),
    switchAccountService: inject(SwitchAccountService),
    passwordChangeHost: inject(PasswordChangeHostService).createHost(true),
  };

  constructor() {
    // One behaviour per organisation of the link and entry of the page.
    effect(() => {
      const orgId = this.orgID();
      // Read only to make the effect depend on it; the value itself is not used.
      this.entry();
      // The block reads and sets the same signal. Tracked, each new behaviour would start the
      // effect again, without end.
      untracked(() => {
        // Must come before the set, which drops the last reference held here to the old behaviour.
        this.kontoListBehaviour()?.dispose();
        this.kontoListBehaviour.set(
          new DeeplinkKontoListBehaviour(this.deps, { orgId, vId: this.vID(), zId: this.zID() }, (hasAccounts) =>
            this.hasAccounts.set(hasAccounts),
          ),
        );
      });
    });
    // The signal is read at the time of destruction, so this disposes the latest behaviour and not
    // the first.
    inject(DestroyRef).onDestroy(() => this.kontoListBehaviour()?.dispose());
  }
}
