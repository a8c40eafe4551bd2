import type { ServerId } from '../../util/server-values';

/** The list a document was shown in: the organisation's general documents, a member's or an event's. */
export type DokumentenQuelle =
  | { readonly typ: 'allgemein' }
  | { readonly typ: 'mitarbeiter'; readonly userId: ServerId }
  | { readonly typ: 'veranstaltung'; readonly veranstaltungId: string };

export const ALLGEMEINE_DOKUMENTE: DokumentenQuelle = Object.freeze({ typ: 'allgemein' });
