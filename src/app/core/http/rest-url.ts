import { IllegalArgumentException, InternalErrorException } from '../errors/exceptions';

// Dot segments would move the request to another resource, whatever their encoding.
const DOT_SEGMENTS: ReadonlySet<string> = new Set(['.', '..']);

// JSON:API components keep ! ' ( ) * (the platform's URI-component rule), unlike the form posts'
// stricter percentEncode; none of the five can end a path segment or a query value.
function encodeJsonApiComponent(text: string): string {
  return encodeURIComponent(text);
}

/** A JSON:API request address: base URL, resource path, optional id and query parameters. */
export class RestUrl {
  readonly queryParams: string[] = [];

  constructor(
    readonly urlAPI: string,
    readonly ressource: string,
    readonly uniqueIdentifier?: string,
  ) {
    if (uniqueIdentifier !== undefined && DOT_SEGMENTS.has(uniqueIdentifier)) {
      throw new IllegalArgumentException(`Invalid resource id "${uniqueIdentifier}"`);
    }
  }

  /** The key is taken as given; the value is percent-encoded unless `encode` is false. */
  addQueryParam(key: string, value: string, encode = true): this {
    this.queryParams.push(`${key}=${encode ? encodeJsonApiComponent(value) : value}`);
    return this;
  }

  /** The id is encoded as one path segment, so it can never reach another path or the query. */
  getUrl(): string {
    const id = this.uniqueIdentifier ? `/${encodeJsonApiComponent(this.uniqueIdentifier)}` : '';
    const query = this.queryParams.length > 0 ? `?${this.queryParams.join('&')}` : '';
    return `${this.urlAPI}${this.ressource}${id}${query}`;
  }
}

/** Assembles a RestUrl with the JSON:API filter and include parameters. */
export class RestUrlBuilder {
  readonly filter = new Map<string, string>();
  includes?: string[];
  restUrl?: RestUrl;

  constructor(
    readonly urlAPI: string,
    readonly ressource: string,
    readonly uniqueIdentifier?: string,
  ) {}

  createRestUrl(): this {
    this.restUrl = new RestUrl(this.urlAPI, this.ressource, this.uniqueIdentifier);
    return this;
  }

  addIncludes(list: string[]): this {
    this.includes = list;
    return this;
  }

  addFilter(name: string, value: string): this {
    this.filter.set(name, value);
    return this;
  }

  /** Filters first, in the order set, then "include"; without either the URL has no query. */
  build(): RestUrl {
    if (this.restUrl === undefined) {
      throw new InternalErrorException('createRestUrl() must be called before build()');
    }
    for (const [name, value] of this.filter) {
      this.restUrl.addQueryParam(`filter[${name}]`, value);
    }
    if (this.includes !== undefined && this.includes.length > 0) {
      // The commas separate the names and stay as they are; each name is encoded on its own.
      this.restUrl.addQueryParam('include', this.includes.map(encodeJsonApiComponent).join(','), false);
    }
    return this.restUrl;
  }
}

/** The URL of one JSON:API call, built the one way every endpoint builds it. */
export function jsonApiUrl(urlAPI: string, ressource: string, id?: string, includes?: string[]): string {
  const builder = new RestUrlBuilder(urlAPI, ressource, id).createRestUrl();
  if (includes !== undefined) {
    builder.addIncludes(includes);
  }
  return builder.build().getUrl();
}

/** The URL of one resource; a call meant for one resource never goes to the whole collection. */
export function jsonApiResourceUrl(urlAPI: string, ressource: string, id: string | undefined): string {
  if (!id) {
    throw new IllegalArgumentException(`No resource id for ${ressource}`);
  }
  return jsonApiUrl(urlAPI, ressource, id);
}
