import { FeatureFlags } from '../supported-features/feature-flags';
import { SupportedFeatures } from '../supported-features/supported-features';
import { type ConnectReply, ServerConnection } from './server-connection';

export class ConnectResponseParser {
  /** Records the organisation's supported features first, then builds its connection. */
  parse(reply: ConnectReply, orgKuerzel: string): ServerConnection {
    FeatureFlags.get().updateSupportedFeatures(SupportedFeatures.fromConnectJson(reply), orgKuerzel);
    return ServerConnection.fromJSON(reply);
  }
}
