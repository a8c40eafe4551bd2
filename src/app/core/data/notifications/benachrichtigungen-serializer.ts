/**
 * Builds the JSON:API update body for one notification; `gelesen` travels as a boolean, not as a
 * time.
 */
export const BENACHRICHTIGUNG_TYPE = 'benachrichtigung';

export class BenachrichtigungenSerializer {
  /** The read-state document of one notification. */
  serializeHelferstundenReadPayload(id: string, gelesen: boolean): string {
    return JSON.stringify({ data: { type: BENACHRICHTIGUNG_TYPE, id, attributes: { gelesen } } });
  }
}
