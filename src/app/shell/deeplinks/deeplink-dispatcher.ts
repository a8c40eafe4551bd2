import { InternalErrorException } from '../../core/errors/exceptions';
import { type ParsedUrl, UrlParser } from '../../core/util/url-parser';

/** One kind of link the app opens. */
export interface DeeplinkHandler {
  canHandle(parsedUrl: ParsedUrl): boolean;
  handle(parsedUrl: ParsedUrl): Promise<void>;
}

/** Gives an opened URL to the first handler, in the order added, that accepts it. */
export class DeeplinkDispatcher {
  private readonly handlers: DeeplinkHandler[] = [];

  addHandler(handler: DeeplinkHandler): this {
    this.handlers.push(handler);
    return this;
  }

  /** Fails for a text that is no absolute URL and for a URL no handler accepts. */
  async handle(url: string): Promise<void> {
    const parsedUrl = new UrlParser(url).parseUrl();
    const handler = this.handlers.find((candidate) => candidate.canHandle(parsedUrl));
    if (!handler) {
      throw new InternalErrorException('Fehler im DeeplinkDispatcher');
    }
    await handler.handle(parsedUrl);
  }
}
