/*
 * Produces PKCE verifiers and the challenges derived from them. An instance is both a value and a
 * factory: its create methods pass its own digest, encoder and random source on, so a replacement
 * given once reaches the verifiers made from it. The verifier text never changes after
 * construction, whereas the id can be set later, once the text has been stored.
 */
import { UrlHelper } from '../../util/url-helper';
import { cryptoRandomSource, type RandomSource } from './secure-random';

export type Sha256Digest = (data: Uint8Array) => Promise<Uint8Array>;
export type Base64UrlEncoder = (bytes: Uint8Array) => string;

export const sha256Digest: Sha256Digest = async (data) =>
  new Uint8Array(await crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>));

/** The unreserved characters of RFC 7636. */
export const VERIFIER_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
/**
 * RFC 7636 allows 43 to 128 characters.
 */
export const VERIFIER_LENGTH = 45;

/**
 * A PKCE code verifier (RFC 7636, S256) and the id it is stored under. Each instance also makes new
 * verifiers with the same digest, encoder and random source.
 */
export class Sha256CodeVerifier {
  /**
   * Passing undefined for a leading argument selects its default, so a random source can be
   * replaced alone.
   */
  constructor(
    private readonly digest: Sha256Digest = sha256Digest,
    private readonly encode: Base64UrlEncoder = UrlHelper.base64UrlEncode,
    private readonly random: RandomSource = cryptoRandomSource,
    private readonly verifier = '',
    private id?: string,
  ) {}

  /**
   * Draws one alphabet index per character; the result has no id yet.
   */
  createWithNonce(): Sha256CodeVerifier {
    let text = '';
    for (let i = 0; i < VERIFIER_LENGTH; i++) {
      text += VERIFIER_ALPHABET[this.random.nextInt(VERIFIER_ALPHABET.length)];
    }
    return this.createFrom(text);
  }

  createFrom(text: string): Sha256CodeVerifier {
    return new Sha256CodeVerifier(this.digest, this.encode, this.random, text);
  }

  createEmpty(): Sha256CodeVerifier {
    return this.createFrom('');
  }

  /**
   * Meant for text that is already stored, so the id is known from the start.
   */
  createFromVerifier(text: string, id: string): Sha256CodeVerifier {
    return new Sha256CodeVerifier(this.digest, this.encode, this.random, text, id);
  }

  setId(id: string): void {
    this.id = id;
  }

  getId(): string | undefined {
    return this.id;
  }

  getVerifier(): string {
    return this.verifier;
  }

  /**
   * Hashes the text's bytes and encodes the raw hash, not its hex form. It is computed anew on
   * each call and does not involve the id.
   */
  async getChallenge(): Promise<string> {
    return this.encode(await this.digest(new TextEncoder().encode(this.verifier)));
  }
}
