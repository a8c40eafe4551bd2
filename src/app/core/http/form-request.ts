import { ApiRequestExecutor, type FormParams } from './api-request-executor';
import type { RequestToken } from './auth-token';
import type { HttpInterface, RequestHeaders } from './http-interface';

/**
 * A form post as a promise of the parsed reply. `parse` runs inside the executor's reply handler,
 * so a reply the parser cannot read fails as ResponseProcessingException like any unreadable reply.
 */
export function postForm<T>(
  http: HttpInterface,
  url: string,
  params: FormParams,
  headers: RequestHeaders,
  parse: (result: unknown) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    ApiRequestExecutor.execPostRequest(http, url, params, headers, (result) => resolve(parse(result)), reject).catch(
      reject,
    );
  });
}

/** A form post of a request run: the token's session pair comes first among the fields, its bearer header with it. */
export function postWithToken<T>(
  http: HttpInterface,
  url: string,
  token: RequestToken,
  fields: FormParams,
  parse: (result: unknown) => T,
): Promise<T> {
  return postForm(http, url, { ...token.toParamsObject(), ...fields }, token.getHeaders(), parse);
}
