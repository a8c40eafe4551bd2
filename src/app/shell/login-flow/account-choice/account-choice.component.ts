import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { provideUseCases } from '../../../components/shared/use-case-providers';
import { DeeplinkUseCase } from '../../../core/usecases/deeplink-use-case';

/** Which of the device's accounts opens the event of a link; shown by the switch page. */
@Component({
  selector: 'app-account-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(DeeplinkUseCase)],
  template: `
    <h2>Account wählen</h2>
    @if (!hasAccounts()) {
      <p class="none">Derzeit sind keine Accounts eingeloggt, welche die Veranstaltung öffnen können.</p>
    }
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
  readonly vID = input.required<number>();
  readonly zID = input(0);

  /** True until the first lookup says otherwise. */
  readonly hasAccounts = signal(true);

  private readonly deeplinkUseCase = inject(DeeplinkUseCase);

  constructor() {
    effect(() => {
      const orgId = this.orgID();
      this.deeplinkUseCase
        .getAllAccountsForOrgId(orgId)
        .then((accounts) => this.hasAccounts.set(accounts.length > 0))
        .catch((error: unknown) => console.error(error));
    });
  }
}
