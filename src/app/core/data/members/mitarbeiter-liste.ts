import { isJsonRecord } from '../../util/json-values';
import { type ServerId, toIdText } from '../../util/server-values';
import { Mitarbeiter } from './mitarbeiter';
import { MitarbeiterParser } from './mitarbeiter-parser';

const byName = Mitarbeiter.getMitarbeiterCompareFn<Mitarbeiter>(
  (mitarbeiter) => mitarbeiter.name,
  (mitarbeiter) => mitarbeiter.vorname,
);

/** An account's members with the time the list was stored (Unix seconds; unset on a freshly parsed list). */
export class MitarbeiterListe {
  constructor(
    public mitarbeiterList: Mitarbeiter[] = [],
    public receivedAtTimestamp?: number,
  ) {}

  /** One member per record, in reply order. */
  static fromJSONRawArray(records: unknown): MitarbeiterListe {
    if (!Array.isArray(records)) {
      throw new TypeError('Mitarbeiter reply is not an array');
    }
    // An item that is no record names no member: it is left out, the others are read.
    return new MitarbeiterListe(records.filter(isJsonRecord).map((record) => MitarbeiterParser.createFromJSON(record)));
  }

  getReceivedAtTimestamp(): number | undefined {
    return this.receivedAtTimestamp;
  }

  getListAsArray(): Mitarbeiter[] {
    return this.mitarbeiterList;
  }

  get(index: number): Mitarbeiter | undefined {
    return this.mitarbeiterList[index];
  }

  map(fn: (mitarbeiter: Mitarbeiter) => Mitarbeiter): this {
    this.mitarbeiterList = this.mitarbeiterList.map(fn);
    return this;
  }

  /** Keeps only the matching members, in place. */
  filter(predicate: (mitarbeiter: Mitarbeiter) => boolean): this {
    this.mitarbeiterList = this.mitarbeiterList.filter(predicate);
    return this;
  }

  /** By last name, then first name. */
  sort(): this {
    this.mitarbeiterList.sort(byName);
    return this;
  }

  getMitarbeiterByUserId(id: ServerId): Mitarbeiter | undefined {
    const wanted = toIdText(id);
    return this.mitarbeiterList.find((mitarbeiter) => mitarbeiter.userId === wanted);
  }

  /** The members whose user id none of the given members has, each user id once; callers sort. */
  getMitarbeiterWithout(members: Mitarbeiter[]): Mitarbeiter[] {
    const excluded = new Set(members.map((mitarbeiter) => mitarbeiter.userId));
    const result = new Map<string, Mitarbeiter>();
    for (const mitarbeiter of this.mitarbeiterList) {
      if (!excluded.has(mitarbeiter.userId) && !result.has(mitarbeiter.userId)) {
        result.set(mitarbeiter.userId, mitarbeiter);
      }
    }
    return [...result.values()];
  }
}
