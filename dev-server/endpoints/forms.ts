import type { DemoFormular, DemoOrgFormulare } from '../data/forms';
import { jsonReply, textReply } from '../http/reply';
import { withBearer } from '../session/guards';

export const FORMULARE_LISTE_PATH = '/formulare/v1/liste';

const TYPEN: ReadonlySet<string> = new Set(['u', 'd', 't', 'k', 'm']);

const NONE: DemoOrgFormulare = { ovx: '', formulare: [] };

function entry(formular: DemoFormular, typ: string, id: string, ovx: string): Record<string, unknown> {
  return {
    titel: formular.titel,
    aktion: { typ: 'formular', text: 'Formular ausfüllen', data: { formid: formular.formid, rt: typ, ri: id, ovx } },
  };
}

// The forms of one member or event: one member per form, keyed by the form's key, and the
// request's own values under "server_params", which is no form.
export const formulareListeEndpoint = withBearer((ctx) => {
  const typ = ctx.url.searchParams.get('typ') ?? '';
  const id = ctx.url.searchParams.get('id') ?? '';
  if (!TYPEN.has(typ) || id === '') {
    return textReply(400, 'Bad Request');
  }
  const daten = ctx.state.data.formulare.get(ctx.org.kuerzel) ?? NONE;
  const reply: Record<string, unknown> = { server_params: { typ, id, ov: ctx.org.kuerzel } };
  for (const formular of daten.formulare.filter((candidate) => candidate.typen.some((t) => t === typ))) {
    reply[formular.key] = entry(formular, typ, id, daten.ovx);
  }
  return jsonReply(reply);
});
