/** The service's answer to a magic-link request; a refused sending is no failure. */
export interface MagicLinkReponse {
  sendingSuccessfull: boolean;
  /** Why the link was not sent. */
  causes: string[];
  /** What the user can do about it. */
  tips: string[];
}

interface MagicLinkResult {
  sending_successful?: unknown;
  causes?: unknown;
  tips?: unknown;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((text) => String(text)) : [];
}

export class MagicLinkReponseParser {
  /** Fails on a reply without its result object, which the form-post client reports as unreadable. */
  parseServerResponseToMagicLinkReponst(result: unknown): MagicLinkReponse {
    if (typeof result !== 'object' || result === null) {
      throw new TypeError('Magic-link reply without result');
    }
    const { sending_successful, causes, tips } = result as MagicLinkResult;
    return { sendingSuccessfull: sending_successful === true, causes: texts(causes), tips: texts(tips) };
  }
}
