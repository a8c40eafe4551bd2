import type { Router } from '../http/router';
import { ACCESS_TOKEN_PATH, accessTokenEndpoint } from './access-token';
import { CONNECT_PATH, connectEndpoint } from './connect';
import { GRUNDEINSTELLUNGEN_PATH, grundeinstellungenEndpoint } from './grundeinstellungen';
import { orgRoute } from './org-urls';

export function addServiceRoutes(router: Router): void {
  router
    .add('POST', CONNECT_PATH, connectEndpoint)
    // Password and refresh grants go to the read area, the code exchange to the write area.
    .add('POST', orgRoute('read', ACCESS_TOKEN_PATH), accessTokenEndpoint)
    .add('POST', orgRoute('write', ACCESS_TOKEN_PATH), accessTokenEndpoint)
    .add('POST', orgRoute('read', GRUNDEINSTELLUNGEN_PATH), grundeinstellungenEndpoint);
}
