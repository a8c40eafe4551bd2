import type { DemoBenachrichtigung } from '../data/notifications';
import { listOfMember } from '../data/member-lists';
import { wireDate } from '../data/hours';
import type { ResourceObject } from '../http/jsonapi';
import { jsonApiDeletedReply, jsonApiErrorReply, jsonApiReply } from '../http/jsonapi';
import { isReply } from '../http/reply';
import { type BearerContext, withBearer } from '../session/guards';
import { readResourceBody } from './json-api-body';

export const BENACHRICHTIGUNGEN_PATH = '/core/v1/benachrichtigungen';
export const BENACHRICHTIGUNGEN_ID_PATH = `${BENACHRICHTIGUNGEN_PATH}/:id`;

const TYPE = 'benachrichtigung';

function eigeneOf(ctx: BearerContext): DemoBenachrichtigung[] {
  return listOfMember(ctx.state.data.benachrichtigungen, ctx.org.kuerzel, ctx.user.id);
}

function resourceOf(benachrichtigung: DemoBenachrichtigung): ResourceObject {
  return {
    type: TYPE,
    id: benachrichtigung.id,
    attributes: {
      text: benachrichtigung.text,
      erstellt_am: benachrichtigung.erstelltAm,
      gelesen_am: benachrichtigung.gelesenAm,
      tags: benachrichtigung.tags,
      // The member is left out when there is no action, as the service does.
      ...(benachrichtigung.aktion ? { aktion: benachrichtigung.aktion } : {}),
    },
    relationships: { referenzen: { data: benachrichtigung.referenzen } },
  };
}

export const benachrichtigungenListeEndpoint = withBearer((ctx) =>
  jsonApiReply({ data: eigeneOf(ctx).map(resourceOf) }),
);

// Marks read with the time of the change, or unread.
export const benachrichtigungAendernEndpoint = withBearer((ctx) => {
  const benachrichtigung = eigeneOf(ctx).find((candidate) => candidate.id === ctx.params['id']);
  if (!benachrichtigung) {
    return jsonApiErrorReply(404, 'Not Found');
  }
  const resource = readResourceBody(ctx.bodyText, TYPE);
  if (isReply(resource)) {
    return resource;
  }
  if (resource.id !== benachrichtigung.id) {
    return jsonApiErrorReply(409, 'Conflict', 'Die Id des Dokuments passt nicht zur Adresse.');
  }
  const gelesen = resource.attributes?.['gelesen'];
  if (typeof gelesen !== 'boolean') {
    return jsonApiErrorReply(400, 'Bad Request', 'gelesen muss true oder false sein.');
  }
  if (!gelesen) {
    benachrichtigung.gelesenAm = null;
  } else if (benachrichtigung.gelesenAm === null) {
    benachrichtigung.gelesenAm = wireDate(ctx.state.clock());
  }
  return jsonApiReply({ data: resourceOf(benachrichtigung) });
});

export const benachrichtigungLoeschenEndpoint = withBearer((ctx) => {
  const eigene = eigeneOf(ctx);
  const index = eigene.findIndex((candidate) => candidate.id === ctx.params['id']);
  if (index < 0) {
    return jsonApiErrorReply(404, 'Not Found');
  }
  eigene.splice(index, 1);
  return jsonApiDeletedReply();
});
