/*
 * Saves PKCE verifiers on the device so that the one belonging to a magic link can be found when
 * the link comes back. All entries share one map under a single storage key; storing adds an entry
 * under a fresh random id and then writes that id into the verifier, and reading rebuilds a
 * verifier from text and id.
 */
import { StorageKeys } from '../../storage/storage-keys';
import type { StorageWrapper } from '../../storage/storage-wrapper';
import { DateTimeHelper } from '../../util/date-time-helper';
import { cryptoRandomSource, type RandomSource } from './secure-random';
import type { Sha256CodeVerifier } from './sha256-code-verifier';

export interface StoredVerifier {
  verifier: string;
  /** Time of storing with its UTC offset, "yyyy-MM-ddTHH:mm:ss+01:00". */
  createdAt: string;
}

export type StoredVerifiers = Record<string, StoredVerifier>;

const ID_RADIX = 36;
const ID_LENGTH = 4;
/**
 * 36 ** 4 gives 1,679,616 possible ids, "0000" to "zzzz".
 */
const ID_COUNT = ID_RADIX ** ID_LENGTH;

/**
 * Anything but a plain object, such as null or an array, counts as an empty map.
 */
function toMap(stored: unknown): StoredVerifiers {
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as StoredVerifiers) : {};
}

/** The device's PKCE verifiers by the short id that a magic link brings back; entries stay, also after use. */
export class MagicLinkVerifierRepository {
  constructor(
    private readonly storage: StorageWrapper,
    private readonly verifierMaker: Sha256CodeVerifier,
    private readonly random: RandomSource = cryptoRandomSource,
  ) {}

  async storeVerifier(verifier: Sha256CodeVerifier): Promise<void> {
    await this.storage.ready();
    let id = '';
    // The id is picked inside the update, against the same map that the entry is added to.
    await this.storage.update(StorageKeys.MAGIC_LINK_VERIFIERS, (stored) => {
      const map = { ...toMap(stored) };
      id = this.createUniqueId(map);
      map[id] = {
        verifier: verifier.getVerifier(),
        createdAt: DateTimeHelper.formatIsoWithSeconds(DateTimeHelper.createMoment()),
      };
      return map;
    });
    // Set only after the write has succeeded, so a verifier with an id from here has been stored.
    verifier.setId(id);
  }

  /** An empty verifier without id when none is stored under the id. */
  async getVerifierById(id: string): Promise<Sha256CodeVerifier> {
    const map = toMap(await this.storage.get(StorageKeys.MAGIC_LINK_VERIFIERS));
    // The own-property check keeps an id like "constructor" from matching something inherited.
    const entry = Object.hasOwn(map, id) ? map[id] : undefined;
    return entry ? this.verifierMaker.createFromVerifier(entry.verifier, id) : this.verifierMaker.createEmpty();
  }

  /**
   * A draw of 5 gives "5", padded to "0005"; a taken id leads to another draw.
   */
  private createUniqueId(map: StoredVerifiers): string {
    let id: string;
    do {
      id = this.random.nextInt(ID_COUNT).toString(ID_RADIX).padStart(ID_LENGTH, '0');
    } while (Object.hasOwn(map, id));
    return id;
  }
}
