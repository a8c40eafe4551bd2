/*
 * Turns JSON:API replies into the settings, the entries and the single occasion of volunteer
 * hours. For a list of entries it first indexes the included types and occasions by id, then
 * builds each entry from its primary resource and joins the two by the ids in its relationships.
 * The class holds no state, so the calls are independent of each other.
 */
import {
  dateAttribute,
  flagAttribute,
  hasAttributeValue,
  includedResources,
  type JsonApiResource,
  numberAttribute,
  optionalToOneId,
  primaryResource,
  primaryResources,
  textAttribute,
  toOneId,
} from '../../http/json-api-document';
import type { RestResponse } from '../../http/rest-http-interface';
import { Helferstunde, HelferstundenAnlass, HelferstundenTyp } from './helferstunde';
import { HelferstundenEinstellungen } from './helferstunden-einstellungen';

/**
 * These names tell the included resources of an entry list apart and must equal the type strings
 * in the reply; otherwise the entries find neither type label nor occasion.
 */
export const HELFERSTUNDEN_TYP_TYPE = 'helferstunden_typ';
export const HELFERSTUNDEN_ANLASS_TYPE = 'helferstunden_anlass';

function typOf(resource: JsonApiResource): HelferstundenTyp {
  return new HelferstundenTyp(resource.id, textAttribute(resource, 'bezeichnung'));
}

/**
 * The reply calls the text beschreibung, while the model keeps it as anlass.
 */
function anlassOf(resource: JsonApiResource): HelferstundenAnlass {
  return new HelferstundenAnlass(resource.id, textAttribute(resource, 'beschreibung'));
}

/** Reads the JSON:API documents of the volunteer-hours calls. */
export class HelferstundenDeserializer {
  /** Every included resource is an hours type, whatever its type. */
  mapHelferstundenEinstellungenResponse(reply: RestResponse): HelferstundenEinstellungen {
    const document = reply.json();
    const resource = primaryResource(document);
    const einstellungen = new HelferstundenEinstellungen();
    einstellungen.nutzeAnfahrtKM = flagAttribute(resource, 'nutze_anfahrt_km');
    einstellungen.anfahrtKMDefault = numberAttribute(resource, 'anfahrt_km_default');
    einstellungen.nutzeFreitext = flagAttribute(resource, 'nutze_freies_zahlenfeld');
    einstellungen.feldnameZahlenfeld = textAttribute(resource, 'feldname_freies_zahlenfeld');
    einstellungen.rundungInMinuten = numberAttribute(resource, 'rundung_minuten');
    einstellungen.helferstundenTypen = includedResources(document).map(typOf);
    return einstellungen;
  }

  /** Entries in reply order; the reply's hours win over those computed from start and end. */
  mapHelferstundenResponse(reply: RestResponse): Helferstunde[] {
    const document = reply.json();
    const included = includedResources(document);
    // Filtering by type before indexing matters because a JSON:API id is unique only together with
    // its type: a type and an occasion may both have the id 1.
    const typen = new Map(
      included.filter((resource) => resource.type === HELFERSTUNDEN_TYP_TYPE).map((r) => [r.id, typOf(r)]),
    );
    const anlaesse = new Map(
      included.filter((resource) => resource.type === HELFERSTUNDEN_ANLASS_TYPE).map((r) => [r.id, anlassOf(r)]),
    );
    return primaryResources(document).map((resource) => {
      const entry = new Helferstunde();
      entry.id = resource.id;
      entry.typId = optionalToOneId(resource, 'typ') ?? '';
      entry.userId = toOneId(resource, 'user');
      // Both date setters recompute the hours once an end is set, so the dates must come before
      // the reply's hours. A span from 18:00 to 20:10 computes 130 / 60, about 2.17, and a sent
      // value of 2.25 then replaces it.
      entry.setVonAsDate(dateAttribute(resource, 'von'));
      // Without an end the entry keeps null there, which marks it as given by a duration.
      if (hasAttributeValue(resource, 'bis')) {
        entry.setBisAsDate(dateAttribute(resource, 'bis'));
      }
      entry.stunden = numberAttribute(resource, 'stunden');
      // The setter rounds to whole kilometres, so 7.6 is held as 8 and an undefined value as 0.
      entry.anfahrtKm = numberAttribute(resource, 'anfahrt_km');
      entry.isFreigegeben = flagAttribute(resource, 'freigegeben') ?? false;
      entry.freiesZahlenfeld = numberAttribute(resource, 'freies_zahlenfeld');
      // An id that no included type carries leaves the blank type of the new entry, so its label
      // can be read without a null check.
      entry.helferstundenTyp = typen.get(entry.typId) ?? entry.helferstundenTyp;
      // A new entry starts with a blank occasion; this assignment replaces it with undefined when
      // the relationship is absent or its resource is not included.
      const anlassId = toOneId(resource, 'anlass');
      entry.helferstundenAnlass = anlassId === undefined ? undefined : anlaesse.get(anlassId);
      return entry;
    });
  }

  mapHelferstundenAnlassReponse(reply: RestResponse): HelferstundenAnlass {
    return anlassOf(primaryResource(reply.json()));
  }
}
