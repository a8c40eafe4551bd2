import { PluginCallWrapper } from './plugin-call-wrapper';

/** The part of the clipboard plug-in the app uses. */
export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
  read(): Promise<{ value: string }>;
}

export class ClipboardWrapper {
  constructor(private readonly clipboard: ClipboardPlugin) {}

  /** True once the text is on the clipboard; false where the platform has no clipboard. */
  copyToClipboard(text: string): Promise<boolean> {
    return PluginCallWrapper.wrapAsyncCall(async () => {
      await this.clipboard.write({ string: text });
      return true;
    }, false);
  }

  /** The clipboard's text; undefined where the platform has no clipboard. */
  pasteFromClipboard(): Promise<string | undefined> {
    return PluginCallWrapper.wrapAsyncCall<string | undefined>(
      async () => (await this.clipboard.read()).value,
      undefined,
    );
  }
}
