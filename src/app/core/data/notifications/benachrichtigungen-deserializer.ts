/*
 * Maps a JSON:API reply to the notification list, one `Benachrichtigung` per primary resource and
 * in the same order. Optional attributes fall back to null, undefined, an empty text or an empty
 * list. A missing creation time or `referenzen` relationship makes the whole reply fail, since
 * nothing here catches the error.
 */
import {
  dateAttribute,
  hasAttributeValue,
  type JsonApiResource,
  primaryResources,
  textAttribute,
  toManyIdentifiers,
} from '../../http/json-api-document';
import type { RestResponse } from '../../http/rest-http-interface';
import {
  Benachrichtigung,
  BenachrichtigungAktion,
  BenachrichtigungenListe,
  BenachrichtigungReferenz,
} from './benachrichtigung';

function aktionOf(value: unknown): BenachrichtigungAktion {
  const aktion = value as { text?: string; typ?: string; data?: unknown };
  return new BenachrichtigungAktion(aktion.text ?? '', aktion.typ ?? '', aktion.data);
}

function benachrichtigungOf(resource: JsonApiResource): Benachrichtigung {
  const { attributes } = resource;
  const benachrichtigung = new Benachrichtigung();
  benachrichtigung.id = resource.id;
  benachrichtigung.text = textAttribute(resource, 'text') ?? '';
  benachrichtigung.erstelltAm = dateAttribute(resource, 'erstellt_am');
  // A null `gelesen_am` counts as no value, so the notification stays unread and the null does not
  // reach the date parsing.
  benachrichtigung.gelesenAm = hasAttributeValue(resource, 'gelesen_am') ? dateAttribute(resource, 'gelesen_am') : null;
  if (Array.isArray(attributes['tags'])) {
    benachrichtigung.tags = [...(attributes['tags'] as string[])];
  }
  // Without a value `aktion` stays undefined, which the storage mapper writes as null.
  if (hasAttributeValue(resource, 'aktion')) {
    benachrichtigung.aktion = aktionOf(attributes['aktion']);
  }
  benachrichtigung.referenzen = toManyIdentifiers(resource, 'referenzen').map(
    (referenz) => new BenachrichtigungReferenz(referenz.id, referenz.type),
  );
  return benachrichtigung;
}

export class BenachrichtigungenDeserializer {
  /** Notifications in reply order, never stored yet. */
  mapBenachrichtigungenResponse(reply: RestResponse): BenachrichtigungenListe {
    return new BenachrichtigungenListe(primaryResources(reply.json()).map(benachrichtigungOf), 0);
  }
}
