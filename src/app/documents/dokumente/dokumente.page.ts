/*
 * Loads the general document list and switches between skeleton, content, empty notice and
 * connection error. Entering the page installs the back-button action and starts the load; the
 * result passes through the mapper into the folder registry and the signals, and the computed
 * flags follow from those. A retry runs the same load again. Leaving the page or destroying it
 * withdraws the back-button action, and a flag keeps installing and withdrawing in pairs.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  ConnectionErrorComponent,
  type RetrySignal,
} from '../../components/connection-error/connection-error.component';
import { PageInfoIconComponent } from '../../components/page-info-icon/page-info-icon.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { DokumenteMapper } from '../../core/data/documents/dokumente-mapper';
import type { FileViewModel, FolderViewModel } from '../../core/data/documents/dokumente-view-models';
import { ALLGEMEINE_DOKUMENTE } from '../../core/data/documents/dokumenten-quelle';
import { BackButtonService } from '../../core/device/back-button-service';
import { FileSystemModelProvider } from '../../core/device/file-system-model-provider';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import { DokumenteUseCase } from '../../core/usecases/dokumente-use-case';
import { DokumenteSkeletonComponent } from '../dokumente-skeleton/dokumente-skeleton.component';
import { DokumentenListeComponent } from '../dokumenten-liste/dokumenten-liste.component';

/** The organisation's general documents, fetched anew on every visit. */
@Component({
  selector: 'app-dokumente',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(DokumenteUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    ConnectionErrorComponent,
    PageInfoIconComponent,
    DokumentenListeComponent,
    DokumenteSkeletonComponent,
  ],
  templateUrl: './dokumente.page.html',
})
export class DokumentePage {
  private readonly dokumenteUseCase = inject(DokumenteUseCase);
  private readonly fileSystemModelProvider = inject(FileSystemModelProvider);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly backButton = inject(BackButtonService);

  readonly folders = signal<FolderViewModel[]>([]);
  readonly files = signal<FileViewModel[]>([]);
  readonly isViewReady = signal(false);
  readonly showConnectionErrorComponent = signal(false);
  readonly showSkeleton = computed(() => !this.isViewReady() && !this.showConnectionErrorComponent());
  /**
   * Both lists also start out empty, so without isViewReady the empty notice would show before the
   * first answer arrives.
   */
  readonly showEmptyViewPage = computed(
    () => this.isViewReady() && this.folders().length === 0 && this.files().length === 0,
  );

  /**
   * True while this page's back-button action is installed; it keeps a repeated enter from
   * installing a second one.
   */
  private hasPushedBackButtonAction = false;

  constructor() {
    // Covers a page that is destroyed while its action is still installed; after a normal leave
    // the flag is already false and this does nothing.
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ionViewWillEnter(): void {
    if (!this.hasPushedBackButtonAction) {
      this.backButton.setDefaultBackButtonAction();
      this.hasPushedBackButtonAction = true;
    }
    void this.initiateView();
  }

  ionViewWillLeave(): void {
    this.leave();
    // Brings the skeleton back for the next visit instead of the old list, as long as no
    // connection error is showing.
    this.isViewReady.set(false);
  }

  async initiateView(): Promise<void> {
    try {
      const mapper = new DokumenteMapper(await this.dokumenteUseCase.getDocumentsList());
      const folders = mapper.getFolderViewModels();
      // The folders are registered before their rows appear, because the folder page finds a
      // tapped folder by its id in this registry.
      this.fileSystemModelProvider.setRootFolders(folders, ALLGEMEINE_DOKUMENTE);
      this.folders.set(folders);
      this.files.set(mapper.getFileViewModels());
      this.isViewReady.set(true);
      this.showConnectionErrorComponent.set(false);
    } catch (error) {
      // A lost connection is shown inside the page, where it can be retried; other errors go to
      // the app-wide handler.
      if (error instanceof ConnectionErrorException) {
        this.showConnectionErrorComponent.set(true);
      } else {
        this.errorHandler.handleError(error);
      }
    }
  }

  async performRetryAction(retry: RetrySignal): Promise<void> {
    retry.started();
    // initiateView catches a failed load itself, so finished() is reached after an unsuccessful
    // attempt as well.
    await this.initiateView();
    retry.finished();
  }

  private leave(): void {
    if (this.hasPushedBackButtonAction) {
      this.hasPushedBackButtonAction = false;
      this.backButton.unsubscribe();
    }
  }
}
