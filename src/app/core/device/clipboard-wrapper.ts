import { PluginCallWrapper } from './plugin-call-wrapper';

/** The part of the clipboard plug-in the app uses. */
export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
  read(): Promise<{ value: string }>;
}

export class ClipboardWrapper {
  constructor(private readonly clipboard: ClipboardPlugin) {}

  copyToClipboard(text: string): Promise<void> {
    return PluginCallWrapper.wrapAsyncCall(() => this.clipboard.write({ string: text }), undefined);
  }

  /** The clipboard's text; undefined where the platform has no clipboard. */
  pasteFromClipboard(): Promise<string | undefined> {
    return PluginCallWrapper.wrapAsyncCall<string | undefined>(
      async () => (await this.clipboard.read()).value,
      undefined,
    );
  }
}
