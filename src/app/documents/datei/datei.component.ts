import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { FileViewModel } from '../../core/data/documents/dokumente-view-models';
import { AlertHelper } from '../../core/device/alert-helper';
import { ToastHelper } from '../../core/device/toast-helper';

/** One file row: the left part opens the file, the envelope confirms reading it. */
@Component({
  selector: 'app-datei',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
  templateUrl: './datei.component.html',
  styleUrl: './datei.component.scss',
})
export class DateiComponent {
  private readonly alertHelper = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);

  readonly dateiViewModel = input.required<FileViewModel>();
  /** Whether the member has confirmed reading the file. */
  readonly abgegeben = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the list binds
  readonly onOpenFile = output<FileViewModel>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the list binds
  readonly onLesebestaetigung = output<FileViewModel>();

  clickOpenFile(): void {
    this.onOpenFile.emit(this.dateiViewModel());
  }

  async clickOnLesebestaetigung(): Promise<void> {
    const file = this.dateiViewModel();
    if (this.abgegeben()) {
      await this.toast.showToast('Lesebestätigung wurde bereits abgegeben.');
      return;
    }
    const confirmed = await this.alertHelper.showConfirmationAlert(
      'Lesebestätigung',
      `Hiermit bestätige ich, dass ich das Dokument ${file.bezeichnung} gelesen und zur Kenntnis genommen habe.`,
      'Bestätigen',
      false,
    );
    if (confirmed) {
      this.onLesebestaetigung.emit(file);
    }
  }
}
