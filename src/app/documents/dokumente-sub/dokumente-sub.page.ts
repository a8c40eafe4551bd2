/*
 * Shows a single folder without loading anything: the id in the route selects a folder that an
 * earlier page left in the shared registry. The lookup runs once in ngOnInit, on the route
 * snapshot, and copies the folder's name, subfolders and files into signals for the template. If
 * the id is malformed or unknown, the signals keep their starting values and the user is sent to
 * the documents page.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageInfoIconComponent } from '../../components/page-info-icon/page-info-icon.component';
import type { FileViewModel, FolderViewModel } from '../../core/data/documents/dokumente-view-models';
import { ALLGEMEINE_DOKUMENTE, type DokumentenQuelle } from '../../core/data/documents/dokumenten-quelle';
import { FileSystemModelProvider } from '../../core/device/file-system-model-provider';
import { AppRouting } from '../../core/navigation/app-routing';
import { DokumentenListeComponent } from '../dokumenten-liste/dokumenten-liste.component';

/**
 * Anchored at both ends, so '12' passes while '', '-1' and '12a' fail; parseInt alone would read
 * '12a' as 12 and could open a different folder.
 */
const DECIMAL_ID = /^\d+$/;

/** One folder of the documents last loaded by a page, read from the app's folder registry. */
@Component({
  selector: 'app-dokumente-sub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    PageInfoIconComponent,
    DokumentenListeComponent,
  ],
  templateUrl: './dokumente-sub.page.html',
})
export class DokumenteSubPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly fileSystemModelProvider: FileSystemModelProvider<FolderViewModel, DokumentenQuelle> =
    inject(FileSystemModelProvider);
  private readonly routing = inject(AppRouting);

  readonly defaultHref = this.routing.dokumente.getRouteForDokumentePage();
  readonly title = signal('');
  readonly folders = signal<FolderViewModel[]>([]);
  readonly files = signal<FileViewModel[]>([]);
  readonly quelle = signal<DokumentenQuelle>(ALLGEMEINE_DOKUMENTE);

  ngOnInit(): void {
    const folderId = this.route.snapshot.paramMap.get('folderId') ?? '';
    const folder = DECIMAL_ID.test(folderId)
      ? this.fileSystemModelProvider.getFolderById(Number.parseInt(folderId, 10))
      : undefined;
    if (!folder) {
      // Registered folders live only for the run: a reloaded or typed address starts from the general list.
      void this.routing.dokumente.toDokumentePage();
      return;
    }
    // When the registry names no source, the general documents are assumed, the same value the
    // signal starts with.
    this.quelle.set(this.fileSystemModelProvider.getQuelle() ?? ALLGEMEINE_DOKUMENTE);
    this.title.set(folder.bezeichnung);
    this.folders.set(folder.folderViewModels);
    this.files.set(folder.fileViewModels);
  }
}
