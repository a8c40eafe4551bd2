/*
 * Serves a member's volunteer hours, the settings for them and the occasions they refer to, as
 * JSON:API resources. Each endpoint is wrapped so that the bearer check comes first and the
 * organisation's hours data is looked up next. Handlers work directly on that shared data, so
 * changes show in later requests. Helpers that can refuse return either a value or a finished
 * reply, and callers must test for the reply before using the result.
 */
import { DateTime } from 'luxon';
import type { DemoHelferstunde, DemoHelferstundenAnlass, DemoOrgHelferstunden } from '../data/hours';
import { wireDate } from '../data/hours';
import { isReply, type Reply } from '../http/reply';
import type { ResourceObject } from '../http/jsonapi';
import { jsonApiDeletedReply, jsonApiErrorReply, jsonApiReply, relationship } from '../http/jsonapi';
import { type BearerContext, withBearer } from '../session/guards';
import { readResourceBody, relatedId } from './json-api-body';

export const HELFERSTUNDEN_PATH = '/core/v1/helferstunden';
/**
 * By shape this also fits a path ending in "/anlass", with "anlass" as the id.
 */
export const HELFERSTUNDEN_ID_PATH = `${HELFERSTUNDEN_PATH}/:id`;
export const HELFERSTUNDEN_EINSTELLUNGEN_PATH = `${HELFERSTUNDEN_PATH}/einstellungen/selbst`;
export const HELFERSTUNDEN_ANLASS_PATH = `${HELFERSTUNDEN_PATH}/anlass`;
export const HELFERSTUNDEN_ANLASS_ID_PATH = `${HELFERSTUNDEN_ANLASS_PATH}/:id`;

const TYPE_EINTRAG = 'helferstunden';
const TYPE_TYP = 'helferstunden_typ';
const TYPE_ANLASS = 'helferstunden_anlass';
/**
 * Relationship names a list request may ask for. "user" is a relationship of an entry too, but
 * asking for it is refused.
 */
const INCLUDABLE = new Set(['typ', 'anlass']);

const FREIGEGEBEN = 'Freigegebene Helferstunden können nicht mehr geändert werden.';

type Handler = (ctx: BearerContext, daten: DemoOrgHelferstunden) => Reply;

// Hours live in the organisation's JSON:API area; an organisation without them has no such resource.
function withHelferstunden(handler: Handler) {
  return withBearer((ctx) => {
    const daten = ctx.state.data.helferstunden.get(ctx.org.kuerzel);
    // Looked up inside the bearer check, so a bad token gives 401 even where the organisation has
    // no hours.
    return daten ? handler(ctx, daten) : jsonApiErrorReply(404, 'Not Found');
  });
}

function typResource(typ: { id: string; bezeichnung: string }): ResourceObject {
  return { type: TYPE_TYP, id: typ.id, attributes: { bezeichnung: typ.bezeichnung } };
}

function anlassResource(anlass: DemoHelferstundenAnlass): ResourceObject {
  return { type: TYPE_ANLASS, id: anlass.id, attributes: { beschreibung: anlass.beschreibung, typ: anlass.typ } };
}

/**
 * The type may be missing and is then sent as a null relationship; occasion and user are always
 * set.
 */
function eintragResource(eintrag: DemoHelferstunde): ResourceObject {
  return {
    type: TYPE_EINTRAG,
    id: eintrag.id,
    attributes: {
      von: eintrag.von,
      bis: eintrag.bis,
      stunden: eintrag.stunden,
      anfahrt_km: eintrag.anfahrtKm,
      freigegeben: eintrag.freigegeben,
      freies_zahlenfeld: eintrag.freiesZahlenfeld,
    },
    relationships: {
      typ: eintrag.typId === null ? { data: null } : relationship(TYPE_TYP, eintrag.typId),
      anlass: relationship(TYPE_ANLASS, eintrag.anlassId),
      user: relationship('user', eintrag.userId),
    },
  };
}

// Occasions of the organisation and those the member entered.
function anlaesseOf(daten: DemoOrgHelferstunden, userId: number): DemoHelferstundenAnlass[] {
  // An occasion of another member is left out, so it can neither be chosen nor confirmed by its
  // id.
  return daten.anlaesse.filter((anlass) => anlass.typ === 'vorgabe' || anlass.userId === userId);
}

// The member's own entry the path names, as long as it is not approved; otherwise the refusal.
function aenderbarerEintrag(ctx: BearerContext, daten: DemoOrgHelferstunden): DemoHelferstunde | Reply {
  // Id and owner are matched together, so another member's entry is answered like an unknown id.
  const eintrag = daten.eintraege.find((e) => e.id === ctx.params['id'] && e.userId === ctx.user.id);
  if (!eintrag) {
    return jsonApiErrorReply(404, 'Not Found');
  }
  return eintrag.freigegeben ? jsonApiErrorReply(403, 'Forbidden', FREIGEGEBEN) : eintrag;
}

/**
 * Gives undefined for anything but a valid ISO string. setZone keeps the offset written in the
 * text instead of converting to the server's zone.
 */
function parseDate(value: unknown): DateTime | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const date = DateTime.fromISO(value, { setZone: true });
  return date.isValid ? date : undefined;
}

/**
 * A missing value counts as valid here; the caller picks the default.
 */
function isNumberOrNull(value: unknown): value is number | null | undefined {
  return value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));
}

// The entry's fields from a create or change document, or the reply that refuses it.
function readEintrag(
  ctx: BearerContext,
  daten: DemoOrgHelferstunden,
): Omit<DemoHelferstunde, 'id' | 'freigegeben'> | Reply {
  const resource = readResourceBody(ctx.bodyText, TYPE_EINTRAG);
  if (isReply(resource)) {
    return resource;
  }
  const attributes = resource.attributes ?? {};
  const von = parseDate(attributes['von']);
  // Three outcomes: null for an entry without an end, undefined for an end that cannot be read,
  // otherwise the date.
  const bis = attributes['bis'] === null || attributes['bis'] === undefined ? null : parseDate(attributes['bis']);
  const { stunden, anfahrt_km: anfahrtKm, freies_zahlenfeld: freiesZahlenfeld } = attributes;
  if (!von) {
    return jsonApiErrorReply(400, 'Bad Request', 'Ungültiger Beginn.');
  }
  // Dates compare as instants, so offsets do not matter: 18:00+01:00 and 17:00Z are equal, and an
  // equal end is accepted.
  if (bis === undefined || (bis !== null && bis < von)) {
    return jsonApiErrorReply(400, 'Bad Request', 'Ungültiges Ende.');
  }
  // The hours are taken as sent and not compared with the span between start and end. Zero is
  // allowed.
  if (typeof stunden !== 'number' || !Number.isFinite(stunden) || stunden < 0) {
    return jsonApiErrorReply(400, 'Bad Request', 'Ungültige Stundenzahl.');
  }
  if (!isNumberOrNull(anfahrtKm) || !isNumberOrNull(freiesZahlenfeld)) {
    return jsonApiErrorReply(400, 'Bad Request', 'Ungültige Zahl.');
  }
  // A missing user relationship is refused as well, since undefined never equals the member's id.
  if (relatedId(resource, 'user') !== String(ctx.user.id)) {
    return jsonApiErrorReply(403, 'Forbidden', 'Helferstunden können nur für sich selbst erfasst werden.');
  }
  const anlassId = relatedId(resource, 'anlass');
  // The undefined test adds no case at run time; it narrows the type for the result below.
  if (!anlaesseOf(daten, ctx.user.id).some((anlass) => anlass.id === anlassId) || anlassId === undefined) {
    return jsonApiErrorReply(400, 'Bad Request', 'Unbekannter Anlass.');
  }
  // The type is optional, but one that is named must exist.
  const typId = relatedId(resource, 'typ') ?? null;
  if (typId !== null && !daten.typen.some((typ) => typ.id === typId)) {
    return jsonApiErrorReply(400, 'Bad Request', 'Unbekannter Typ.');
  }
  // Omitted values get defaults: 0 for the distance, null for the free number and the type. As
  // changes go through here too, leaving one out of a change resets it.
  return {
    userId: ctx.user.id,
    von: wireDate(von),
    bis: bis === null ? null : wireDate(bis),
    stunden,
    anfahrtKm: anfahrtKm ?? 0,
    freiesZahlenfeld: freiesZahlenfeld ?? null,
    typId,
    anlassId,
  };
}

/**
 * The settings are copied into the attributes, and all hours types come along without being asked
 * for.
 */
export const helferstundenEinstellungenEndpoint = withHelferstunden((_ctx, daten) =>
  jsonApiReply({
    data: { type: 'helferstunden_einstellungen', id: 'selbst', attributes: { ...daten.einstellungen } },
    included: daten.typen.map(typResource),
  }),
);

// The member's own entries; "include" may ask for their types and occasions.
export const helferstundenListeEndpoint = withHelferstunden((ctx, daten) => {
  const includeText = ctx.url.searchParams.get('include');
  const includes = includeText ? includeText.split(',') : [];
  // Names are compared exactly, so "typ,anlass" passes, while "typ," yields an empty second name
  // and is refused.
  if (includes.some((name) => !INCLUDABLE.has(name))) {
    return jsonApiErrorReply(400, 'Bad Request', 'Unbekannte Beziehung in include.');
  }
  const eintraege = daten.eintraege.filter((eintrag) => eintrag.userId === ctx.user.id);
  const included: ResourceObject[] = [];
  if (includes.includes('typ')) {
    // The set removes duplicates. A null from an entry without a type matches no type and so adds
    // nothing.
    const ids = new Set(eintraege.map((eintrag) => eintrag.typId));
    included.push(...daten.typen.filter((typ) => ids.has(typ.id)).map(typResource));
  }
  if (includes.includes('anlass')) {
    const ids = new Set(eintraege.map((eintrag) => eintrag.anlassId));
    included.push(...daten.anlaesse.filter((anlass) => ids.has(anlass.id)).map(anlassResource));
  }
  // "included" appears whenever something was asked for, even if the list is empty.
  return jsonApiReply({ data: eintraege.map(eintragResource), ...(includes.length > 0 ? { included } : {}) });
});

export const helferstundeAnlegenEndpoint = withHelferstunden((ctx, daten) => {
  const felder = readEintrag(ctx, daten);
  if (isReply(felder)) {
    return felder;
  }
  // Entries and occasions draw their ids from the same counter. The fields read cannot carry an id
  // or approval flag by their type, so the spread leaves both as set here.
  const eintrag: DemoHelferstunde = { id: String(daten.naechsteId++), freigegeben: false, ...felder };
  daten.eintraege.push(eintrag);
  return jsonApiReply({ data: eintragResource(eintrag) }, 201);
});

export const helferstundeAendernEndpoint = withHelferstunden((ctx, daten) => {
  // Ownership and approval come before the body, so an approved entry gives 403 whatever the
  // document contains.
  const eintrag = aenderbarerEintrag(ctx, daten);
  if (isReply(eintrag)) {
    return eintrag;
  }
  const felder = readEintrag(ctx, daten);
  if (isReply(felder)) {
    return felder;
  }
  // Changes the stored object in place. Its id and approval flag stay, because they are not among
  // the fields read.
  Object.assign(eintrag, felder);
  return jsonApiReply({ data: eintragResource(eintrag) });
});

export const helferstundeLoeschenEndpoint = withHelferstunden((ctx, daten) => {
  const eintrag = aenderbarerEintrag(ctx, daten);
  if (isReply(eintrag)) {
    return eintrag;
  }
  // The entry was found in this same array, so indexOf finds it by identity and never yields -1,
  // which would remove the last entry.
  daten.eintraege.splice(daten.eintraege.indexOf(eintrag), 1);
  return jsonApiDeletedReply();
});

/**
 * Returns the trimmed description or a refusal; one made of blanks alone counts as missing.
 */
function readBeschreibung(bodyText: string): string | Reply {
  const resource = readResourceBody(bodyText, TYPE_ANLASS);
  if (isReply(resource)) {
    return resource;
  }
  const beschreibung = resource.attributes?.['beschreibung'];
  if (typeof beschreibung !== 'string' || beschreibung.trim() === '') {
    return jsonApiErrorReply(400, 'Bad Request', 'Bitte einen Anlass angeben.');
  }
  return beschreibung.trim();
}

// Members enter occasions of their own ("frei").
export const helferstundenAnlassAnlegenEndpoint = withHelferstunden((ctx, daten) => {
  const beschreibung = readBeschreibung(ctx.bodyText);
  // A string is the description; anything else is the refusal to send back.
  if (typeof beschreibung !== 'string') {
    return beschreibung;
  }
  // The type and owner are set here and not read from the document. Together they let the member
  // use and rename the occasion later.
  const anlass: DemoHelferstundenAnlass = {
    id: String(daten.naechsteId++),
    beschreibung,
    typ: 'frei',
    userId: ctx.user.id,
  };
  daten.anlaesse.push(anlass);
  return jsonApiReply({ data: anlassResource(anlass) }, 201);
});

// Only an occasion the member entered can be changed.
export const helferstundenAnlassAendernEndpoint = withHelferstunden((ctx, daten) => {
  // All three conditions must hold, so an occasion of the organisation or of another member gives
  // 404, like an unknown id.
  const anlass = daten.anlaesse.find(
    (candidate) => candidate.id === ctx.params['id'] && candidate.typ === 'frei' && candidate.userId === ctx.user.id,
  );
  if (!anlass) {
    return jsonApiErrorReply(404, 'Not Found');
  }
  const beschreibung = readBeschreibung(ctx.bodyText);
  if (typeof beschreibung !== 'string') {
    return beschreibung;
  }
  // Entries refer to the occasion by id, so those already using it show the new description.
  anlass.beschreibung = beschreibung;
  return jsonApiReply({ data: anlassResource(anlass) });
});
