import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ButtonOnSecondaryComponent } from '../../components/button-on-secondary/button-on-secondary.component';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import { MagicLinkSparklingComponent } from './magic-link-sparkling.component';

/** A button of the error view and what its tap does. */
export interface MagicLinkErrorAction {
  title: string;
  callback: () => unknown;
}

/** What went wrong with a magic link, and the ways on. */
@Component({
  selector: 'app-magic-link-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MagicLinkSparklingComponent, ErrorMessageComponent, ButtonOnSecondaryComponent],
  template: `
    <app-magic-link-sparkling />
    <div class="block">
      @for (message of messages(); track $index) {
        <app-error-message onSecondary [errorText]="message" />
      }
      @for (action of possibleActions(); track action.title) {
        <app-button-on-secondary [buttonOnSecondaryText]="action.title" (click)="action.callback()" />
      }
    </div>
  `,
  styles: `
    .block {
      opacity: 0;
      animation: appear 0.5s ease-in 1s forwards;
    }

    @keyframes appear {
      to {
        opacity: 1;
      }
    }
  `,
})
export class MagicLinkErrorComponent {
  readonly messages = input<readonly string[]>([]);
  readonly possibleActions = input<readonly MagicLinkErrorAction[]>([]);
}
