import { Logger } from '../logging/logger';
import type { ClipboardWrapper } from './clipboard-wrapper';
import type { ToastHelper } from './toast-helper';

/** Copies a value a member long-pressed or asked for, and says whether it worked. */
export class ClipboardCopyService {
  static readonly COPIED = 'Text in Zwischenablage kopiert';
  static readonly NOT_COPIED = 'Der Text konnte nicht in die Zwischenablage kopiert werden.';

  constructor(
    private readonly clipboard: ClipboardWrapper,
    private readonly toast: ToastHelper,
  ) {}

  /** An empty text does nothing; the success toast appears only after a real copy. */
  async copy(text: string, copiedMessage = ClipboardCopyService.COPIED): Promise<void> {
    if (!text) {
      return;
    }
    let copied = false;
    try {
      copied = await this.clipboard.copyToClipboard(text);
    } catch (error) {
      // A refused clipboard (no permission, page not focused) is told to the member like a missing one.
      Logger.getLoggerInstance().logWarn(`Copy to clipboard failed: ${String(error)}`);
    }
    await this.toast.showToast(copied ? copiedMessage : ClipboardCopyService.NOT_COPIED);
  }
}
