import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { SYSTEM_URL_OPENER } from '../../components/map-links/system-url-opener';
import { provideUseCases } from '../../components/shared/use-case-providers';
import type { FileViewModel, FolderViewModel } from '../../core/data/documents/dokumente-view-models';
import { ALLGEMEINE_DOKUMENTE, type DokumentenQuelle } from '../../core/data/documents/dokumenten-quelle';
import { ToastHelper } from '../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { AppRouting } from '../../core/navigation/app-routing';
import { DokumenteUseCase } from '../../core/usecases/dokumente-use-case';
import { DateiComponent } from '../datei/datei.component';
import { IN_APP_BROWSER, InAppBrowserWrapper } from '../in-app-browser/in-app-browser-wrapper';
import { OrdnerComponent } from '../ordner/ordner.component';

/** Folder rows, then file rows; opens folders and files and sends read confirmations. */
@Component({
  selector: 'app-dokumenten-liste',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(DokumenteUseCase)],
  imports: [IonList, OrdnerComponent, DateiComponent],
  templateUrl: './dokumenten-liste.component.html',
})
export class DokumentenListeComponent {
  private readonly dokumenteUseCase = inject(DokumenteUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly routing = inject(AppRouting);
  private readonly toast = inject(ToastHelper);
  private readonly inAppBrowser = new InAppBrowserWrapper(inject(IN_APP_BROWSER), inject(SYSTEM_URL_OPENER));

  readonly folders = input<FolderViewModel[]>([]);
  readonly files = input<FileViewModel[]>([]);
  /** The list the files come from: a look after a confirmation without reply reads it again. */
  readonly quelle = input<DokumentenQuelle>(ALLGEMEINE_DOKUMENTE);
  /** Files confirmed here: their rows follow at once, while the view model keeps the flag for its page. */
  protected readonly confirmed = signal<ReadonlySet<FileViewModel>>(new Set());
  /** Files whose confirmation (or the look for it after a time-out) is on its way: a second "Bestätigen" meanwhile sends nothing. */
  private readonly confirming = new Set<FileViewModel>();

  openFolder(folder: FolderViewModel): void {
    void this.routing.dokumente.toDokumenteFolderPage(folder.id);
  }

  async downloadFile(file: FileViewModel): Promise<void> {
    let url: string;
    try {
      url = await this.dokumenteUseCase.provideFileDownloadUrl(file.id, file.token);
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    try {
      await this.inAppBrowser.openUrl(url);
    } catch (error) {
      // A plug-in that is there but fails is no failure the member can mend: the error page says so.
      this.errorHandler.handleError(error);
    }
  }

  async setLesebestaetigung(file: FileViewModel): Promise<void> {
    if (file.hatLesebestaetigungAbgegeben || this.confirming.has(file)) {
      return;
    }
    this.confirming.add(file);
    try {
      await this.dokumenteUseCase.confirmLesebestatetigung(file.id, this.quelle());
    } catch (error) {
      // After the client's time-out the next "Bestätigen" settles the first before it sends again.
      this.errorHandler.handleError(error);
      return;
    } finally {
      this.confirming.delete(file);
    }
    this.showConfirmed(file);
    await this.toast.showToast('Lesebesätigung abgegeben.');
  }

  private showConfirmed(file: FileViewModel): void {
    file.hatLesebestaetigungAbgegeben = true;
    this.confirmed.update((files) => new Set(files).add(file));
  }
}
