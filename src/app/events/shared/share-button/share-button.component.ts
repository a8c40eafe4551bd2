import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import type { ShareOptions } from '@capacitor/share';
import { ClipboardCopyService } from '../../../core/device/clipboard-copy-service';
import { PlatformInfo } from '../../../core/device/platform-info';
import { Logger } from '../../../core/logging/logger';
import { SHARE_SHEET } from './share-sheet';

const LINK_COPIED = 'Link in Zwischenablage kopiert';

/** The member closed the sheet without choosing an app: the web's AbortError, the plug-in's "Share canceled". */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') {
    return true;
  }
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Toolbar button that shares an event link through the system's share sheet. */
@Component({
  selector: 'app-share-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './share-button.component.html',
  styleUrl: './share-button.component.scss',
})
export class ShareButtonComponent implements OnInit {
  private readonly platform = inject(PlatformInfo);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly copyService = inject(ClipboardCopyService);

  readonly link = input<string>();

  readonly isIOS = signal(false);
  /** While the sheet is open a second tap opens no second one. */
  private sharing = false;

  ngOnInit(): void {
    this.isIOS.set(this.platform.isIos());
  }

  async clicked(): Promise<void> {
    if (this.sharing) {
      return;
    }
    this.sharing = true;
    try {
      await this.share();
    } finally {
      this.sharing = false;
    }
  }

  /**
   * Where there is no share sheet (desktop browsers) or it fails, the link is copied instead, so the
   * member can still pass it on; closing the sheet is no failure.
   */
  private async share(): Promise<void> {
    const options = this.options();
    try {
      if ((await this.shareSheet.canShare()).value) {
        await this.shareSheet.share(options);
        return;
      }
    } catch (error) {
      if (isCancel(error)) {
        return;
      }
      Logger.getLoggerInstance().logWarn(`Sharing failed: ${String(error)}`);
    }
    await this.copyService.copy(options.url ?? '', LINK_COPIED);
  }

  private options(): ShareOptions {
    return {
      title: 'Tavek-Server Veranstaltung',
      // iOS puts the text before the link in the shared message; there it is left out.
      ...(this.isIOS() ? {} : { text: 'Schau dir diese Veranstaltung im Tavek-Server an' }),
      url: this.link(),
      dialogTitle: 'Veranstaltung teilen',
    };
  }
}
