/*
 * Posts a device's registration id and platform as form fields to one of two PHP paths, one for
 * registering and one for unregistering. The two public methods differ only in the path they hand
 * to the shared private post, which builds the address from the connection's read URL and sends
 * the form with the caller's request token.
 */
import { ApiRequestExecutor } from '../../http/api-request-executor';
import { postWithToken } from '../../http/form-request';
import type { HttpInterface } from '../../http/http-interface';
import type { RequestToken } from '../../http/auth-token';
import type { ServerConnection } from '../../session/connection/server-connection';
import type { PushRegistration } from './push-registration';

export const REGISTER_PUSH_DEVICE_PATH = '/api/app/v1/register_push_device.php';
export const UNREGISTER_PUSH_DEVICE_PATH = '/api/app/v1/unregister_push_device.php';

/** Tells the service which device token delivers the pushes of the token's account. */
export class PushRegistrationEndpoint {
  constructor(private readonly http: HttpInterface) {}

  async register(registration: PushRegistration, connection: ServerConnection, token: RequestToken): Promise<void> {
    await this.post(REGISTER_PUSH_DEVICE_PATH, registration, connection, token);
  }

  async unregisterDevice(
    registration: PushRegistration,
    connection: ServerConnection,
    token: RequestToken,
  ): Promise<void> {
    await this.post(UNREGISTER_PUSH_DEVICE_PATH, registration, connection, token);
  }

  /**
   * The reply is handed back as it is and both callers drop it, so a caller learns of a failure
   * only through a rejected promise.
   */
  private post(
    path: string,
    registration: PushRegistration,
    connection: ServerConnection,
    token: RequestToken,
  ): Promise<unknown> {
    return postWithToken(
      this.http,
      ApiRequestExecutor.buildUrl(connection.urlRead, path),
      token,
      {
        device_id: registration.getRegistrationId(),
        device_type: registration.getPlatform(),
      },
      (reply) => reply,
    );
  }
}
