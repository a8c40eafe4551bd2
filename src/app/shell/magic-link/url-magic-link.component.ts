import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { ButtonOnSecondaryComponent } from '../../components/button-on-secondary/button-on-secondary.component';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import { ClipboardWrapper } from '../../core/device/clipboard-wrapper';
import { parseMagicLink } from './magic-link-checks';

/** Where the member pastes a magic link that did not open the app. */
@Component({
  selector: 'app-url-magic-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ButtonOnSecondaryComponent, ErrorMessageComponent],
  template: `
    <div class="row">
      <input
        type="url"
        placeholder="Link"
        aria-label="Link"
        autocapitalize="off"
        autocomplete="off"
        spellcheck="false"
        [value]="link()"
        (input)="link.set($any($event.target).value)"
      />
      <button type="button" class="paste" aria-label="Link einfügen" (click)="pasteLink()">
        <i class="fas fa-paste" aria-hidden="true"></i>
      </button>
    </div>
    @if (errorMessage()) {
      <app-error-message onSecondary errorText="Link ist nicht korrekt." />
    }
    <app-button-on-secondary
      class="send"
      buttonOnSecondaryText="Absenden"
      [disabled]="link() === ''"
      (click)="returnPassedParameters()"
    />
  `,
  styles: `
    .row {
      display: flex;
      gap: 8px;
      margin: 8px 0;
    }

    input {
      flex: 1 1 auto;
      min-width: 0;
      height: 46px;
      padding: 0 14px;
      border: 0;
      border-radius: 8px;
      background: rgb(255 255 255 / 92%);
      color: #000;
      font: inherit;
    }

    .paste {
      width: 46px;
      height: 46px;
      border: 0;
      border-radius: 50%;
      background: rgb(255 255 255 / 25%);
      color: #fff;
      font-size: 16pt;
    }
  `,
})
export class UrlMagicLinkComponent {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the owning modal binds
  readonly onSendenClicked = output<Record<string, string>>();

  readonly link = signal('');
  /** Once shown, the message stays while the widget is shown. */
  readonly errorMessage = signal(false);

  private readonly clipboard = inject(ClipboardWrapper);

  async pasteLink(): Promise<void> {
    this.link.set((await this.clipboard.pasteFromClipboard()) ?? '');
  }

  returnPassedParameters(): void {
    const text = this.link();
    if (text === '') {
      return;
    }
    const record = parseMagicLink(text);
    if (record) {
      this.onSendenClicked.emit(record);
    } else {
      this.errorMessage.set(true);
    }
  }
}
