import { asRecord, type ReplyRecord } from '../events/reply-fields';
import { RueckmeldeStatus } from './rueckmelde-status';

// The service writes its flags as PHP does: booleans, 0 and 1, or texts.
function isTrue(value: unknown): boolean {
  return Boolean(value) && value !== '0';
}

/** A member that is present and neither empty nor zero; everything else keeps the default. */
function given(record: ReplyRecord, key: string): unknown {
  const value = record[key];
  return value === undefined || value === null || value === '' || value === 0 || value === '0' ? undefined : value;
}

function countOf(record: ReplyRecord, key: string, where: string): number | undefined {
  const value = given(record, key);
  if (value === undefined) {
    return undefined;
  }
  const count = Number(value);
  if (!Number.isFinite(count)) {
    throw new TypeError(`${where}: "${key}" should be a number, is ${typeof value}`);
  }
  return count;
}

/** A missing object counts as not asked. */
function objectOf(reply: ReplyRecord, key: string): ReplyRecord | undefined {
  const value = reply[key];
  return value === undefined || value === null ? undefined : asRecord(value, `Rückmelde-Status "${key}"`);
}

export class RueckmeldeStatusParser {
  /** Anything but a JSON object, the bare "OK" included, fails as a reply the app cannot read. */
  static parseStatus(reply: unknown): RueckmeldeStatus {
    const record = asRecord(reply, 'Rückmelde-Status');
    const status = new RueckmeldeStatus();
    const ende = objectOf(record, 'ende');
    if (ende !== undefined) {
      status.endzeit.isAbfrage = isTrue(ende['abfrage']);
      const wert = given(ende, 'wert');
      if (wert !== undefined) {
        status.endzeit.wert = String(wert);
      }
    }
    const statistik = objectOf(record, 'statistik');
    if (statistik !== undefined) {
      const where = 'Rückmelde-Status "statistik"';
      status.statistik.isAbfrage = isTrue(statistik['abfrage']);
      const userId = given(statistik, 'user_id');
      const zeit = given(statistik, 'zeit');
      status.statistik.userId = userId === undefined ? '' : String(userId);
      status.statistik.zeit = zeit === undefined ? '' : String(zeit);
      status.statistik.behandlung = countOf(statistik, 'behandlung', where) ?? 0;
      status.statistik.transport = countOf(statistik, 'transport', where) ?? 0;
    }
    return status;
  }
}
