import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** The question mark in a page header that brings the page's help cards back. */
@Component({
  selector: 'app-page-help-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <ion-button fill="clear" aria-label="Hinweise anzeigen" [disabled]="disabled()" (click)="onClick.emit()">
      <i class="fas fa-question-circle" aria-hidden="true"></i>
    </ion-button>
  `,
  styles: `
    i {
      font-size: 22px;
    }
  `,
})
export class PageHelpButtonComponent {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the pages bind
  readonly onClick = output();

  protected readonly disabled = signal(true);

  enable(): void {
    this.disabled.set(false);
  }

  disable(): void {
    this.disabled.set(true);
  }
}
