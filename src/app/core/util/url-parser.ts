export interface ParsedUrl {
  protocol: string;
  host: string;
  hostname: string;
  port: string;
  pathname: string;
  search: string;
  searchObject: Record<string, string>;
  hash: string;
}

/** Splits a pasted or opened link into its parts. */
export class UrlParser {
  constructor(private readonly url: string) {}

  /** Throws the platform's invalid-URL error for text that is no absolute URL. */
  parseUrl(): ParsedUrl {
    const url = new URL(this.url);
    return {
      protocol: url.protocol,
      host: url.host,
      hostname: url.hostname,
      port: url.port,
      pathname: url.pathname,
      search: url.search,
      // fromEntries lets a later duplicate win and keeps names such as "__proto__" plain own keys.
      searchObject: Object.fromEntries(url.searchParams),
      hash: url.hash,
    };
  }
}
