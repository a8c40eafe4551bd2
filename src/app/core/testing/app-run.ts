import { ShowInfoDialogService } from '../device/show-info-dialog-service';
import { EnvironmentAccessor } from '../environment/environment-accessor';
import { BaseFactory } from '../factory/base-factory';
import {
  FetchHttpInterface,
  type HttpInterface,
  type HttpMethod,
  type HttpRequestOptions,
  type HttpResponse,
} from '../http/http-interface';
import { AppVersionWrapper, ClientIdService } from '../session/connection/client-id';
import { OAuthGrantService } from '../session/oauth/oauth-grant-service';
import { StorageWrapper } from '../storage/storage-wrapper';
import type { InMemoryKeyValueStore } from './in-memory-key-value-store';

/** The build's first-connect address is fixed when the code loads; this client sends it to a test server. */
export class ToTestServerHttpInterface implements HttpInterface {
  private readonly http = new FetchHttpInterface();
  private readonly buildBase = EnvironmentAccessor.getServerBaseURL();

  constructor(private readonly serverUrl: string) {}

  post(url: string, body: FormData | string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.http.post(this.target(url), body, options);
  }

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.http.get(this.target(url), options);
  }

  request(method: HttpMethod, url: string, body?: FormData | string, options?: HttpRequestOptions) {
    return this.http.request(method, this.target(url), body, options);
  }

  private target(url: string): string {
    return url.startsWith(this.buildBase) ? this.serverUrl + url.slice(this.buildBase.length) : url;
  }
}

/** One app run over the given device store, talking to the local organisation server at `serverUrl`. */
export async function startAppRun(store: InMemoryKeyValueStore, serverUrl: string): Promise<BaseFactory> {
  const factory = new BaseFactory(
    new ClientIdService(new AppVersionWrapper({ getInfo: async () => ({ version: '6.0.0' }) })),
    new ToTestServerHttpInterface(serverUrl),
    new StorageWrapper(store),
    new OAuthGrantService(),
    new ShowInfoDialogService({ create: async () => ({ present: async () => undefined }) }),
  );
  await factory.initialize();
  return factory;
}
