import { recordValue, wrongJsonType } from '../../util/json-values';
import { FeatureFlags } from '../supported-features/feature-flags';
import { SupportedFeatures } from '../supported-features/supported-features';
import { type ConnectReply, ServerConnection } from './server-connection';

const WHERE = 'Connect reply';

// Every read and every write goes to these; they have no default, and a connection kept without
// one would send its calls to "undefined/api/...".
const NEEDED_ADDRESSES = ['url_read', 'url_write'] as const;

export class ConnectResponseParser {
  /**
   * Records the organisation's supported features first, then builds its connection. A reply
   * without the addresses the calls need is unreadable: nothing of it is kept.
   */
  parse(reply: unknown, orgKuerzel: string): ServerConnection {
    const record = recordValue(reply, WHERE);
    for (const key of NEEDED_ADDRESSES) {
      const address = record[key];
      if (typeof address !== 'string' || address === '') {
        throw wrongJsonType(`${WHERE} "${key}"`, 'an address', address);
      }
    }
    FeatureFlags.get().updateSupportedFeatures(SupportedFeatures.fromConnectJson(record), orgKuerzel);
    return ServerConnection.fromJSON(record as unknown as ConnectReply);
  }
}
