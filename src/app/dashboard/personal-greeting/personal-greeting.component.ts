import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { interval, merge } from 'rxjs';
import { ACCOUNT_CHANGES } from '../../components/shared/account-changes';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { NotFoundException } from '../../core/errors/exceptions';
import { AccountUseCase } from '../../core/usecases/account-use-case';
import { DateTimeHelper } from '../../core/util/date-time-helper';

export const GREETING_INTERVAL_MS = 30_000;

/** The greeting of the Berlin hour: before 12, from 12 to before 17, from 17. */
export function greetingFor(hour: number | undefined): string {
  if (hour === undefined || Number.isNaN(hour)) {
    return 'Hallo';
  }
  if (hour < 12) {
    return 'Guten Morgen';
  }
  return hour < 17 ? 'Guten Tag' : 'Guten Abend';
}

/** The time-of-day greeting with the active member's first name; kept current every 30 s and after account changes. */
@Component({
  selector: 'app-personal-greeting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(AccountUseCase)],
  template: `<strong>{{ greeting() }}</strong> {{ vorname() }}`,
  styles: `
    :host {
      display: block;
      font-size: 1.3rem;
    }
  `,
})
export class PersonalGreetingComponent implements OnInit {
  readonly greeting = signal('Hallo');
  readonly vorname = signal('');
  private readonly accountUseCase = inject(AccountUseCase);

  constructor() {
    const renderings = merge(
      inject(ACCOUNT_CHANGES).onAccountChangePerformed(),
      interval(GREETING_INTERVAL_MS),
    ).subscribe(() => this.renderGreeting());
    inject(DestroyRef).onDestroy(() => renderings.unsubscribe());
  }

  ngOnInit(): void {
    this.renderGreeting();
  }

  renderGreeting(): void {
    const now = DateTimeHelper.createMoment();
    this.greeting.set(greetingFor(now.isValid ? now.hour : undefined));
    this.accountUseCase
      .getMitarbeiterObjectForActiveAccount()
      .then((mitarbeiter) => this.vorname.set(mitarbeiter.vorname ?? ''))
      .catch((error: unknown) => {
        // Until the account's first sign-in no user is stored for it: no name, and not the one before.
        if (error instanceof Error && error.cause instanceof NotFoundException) {
          this.vorname.set('');
        } else {
          console.error(error);
        }
      });
  }
}
