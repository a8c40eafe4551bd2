import { ErrorMessages } from '../../errors/error-messages';
import {
  ConnectFailedException,
  ErrorStatusRepsonseExeption,
  InternalErrorException,
  UnknownOrgKuerzelException,
} from '../../errors/exceptions';
import type { ShowInfoDialog } from '../../device/show-info-dialog-service';
import type { Account } from '../account';
import type { RequestOrgIdCallback } from '../shell-callbacks';
import type { ClientId } from './client-id';
import type { ConnectEndpoint } from './connect-endpoint';
import type { ServerConnection } from './server-connection';

/** An organisation short name (asked from the user when none is given) to its connection. */
export type ServerConnectionFetcher = (orgKuerzel?: string) => Promise<ServerConnection>;

/** Where the manager finds the shell's ways to ask the user, read at the moment they are needed. */
export interface ServerConnectionUiProvider {
  getCallbackToRequestOrgIdFromUser(): RequestOrgIdCallback | undefined;
  getShowInfoDialog(): ShowInfoDialog;
}

function mapConnectFailure(failure: unknown): unknown {
  if (!(failure instanceof ErrorStatusRepsonseExeption)) {
    return failure;
  }
  if (failure.message === ErrorMessages.API_FEHLER_ORGANISATIONSKUERZEL_NICHT_ANGEGEBEN) {
    return new UnknownOrgKuerzelException(failure.message, failure);
  }
  return new ConnectFailedException(failure.message);
}

/** Connects to each organisation once per run and keeps its connection in memory. */
export class ServerConnectionManager {
  private readonly serverConnectionMap = new Map<string, ServerConnection>();
  private readonly connectionKeptListeners = new Set<(orgKuerzel: string) => void>();

  constructor(
    private readonly connectEndpoint: ConnectEndpoint,
    private readonly ui: ServerConnectionUiProvider,
  ) {}

  /** One connect call, without caching. */
  async doConnect(orgKuerzel: string, clientId: ClientId): Promise<ServerConnection> {
    let connection: ServerConnection;
    try {
      connection = await this.connectEndpoint.connect(orgKuerzel, clientId);
    } catch (failure) {
      throw mapConnectFailure(failure);
    }
    if (connection.msg) {
      await this.ui.getShowInfoDialog()(connection.msg);
    }
    return connection;
  }

  async requestServerConnection(orgKuerzel: string, clientId: ClientId): Promise<ServerConnection> {
    const connection = await this.doConnect(orgKuerzel, clientId);
    this.serverConnectionMap.set(orgKuerzel, connection);
    for (const listener of [...this.connectionKeptListeners]) {
      listener(orgKuerzel);
    }
    return connection;
  }

  /**
   * Called each time a connection is kept; the organisation's supported features are known by
   * then. Returns the way to stop listening.
   */
  onConnectionKept(listener: (orgKuerzel: string) => void): () => void {
    this.connectionKeptListeners.add(listener);
    return () => this.connectionKeptListeners.delete(listener);
  }

  hasCurrentServerConnection(account: Account): boolean {
    return this.serverConnectionMap.has(account.orgKuerzel);
  }

  /** The organisation's connection, connecting on its first use in the run; asks the user when none is given. */
  async blockingGetCurrentServerConnection(clientId: ClientId, orgKuerzel?: string): Promise<ServerConnection> {
    const organisation = orgKuerzel || (await this.requestOrgId());
    return this.serverConnectionMap.get(organisation) ?? this.requestServerConnection(organisation, clientId);
  }

  /** The kept connection of the account's organisation, without any server call. */
  getCurrentServerConnection(account: Account): ServerConnection {
    const connection = this.serverConnectionMap.get(account.orgKuerzel);
    if (connection === undefined) {
      throw new InternalErrorException('Make sure that doConnect() is called before quering a sc with an account');
    }
    return connection;
  }

  private requestOrgId(): Promise<string> {
    const callback = this.ui.getCallbackToRequestOrgIdFromUser();
    if (callback === undefined) {
      throw new InternalErrorException('No RequestOrgIdCallback registered');
    }
    return callback();
  }
}
