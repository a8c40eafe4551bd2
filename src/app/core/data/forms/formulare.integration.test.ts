/*
 * Runs the path of a form against a local server: sign in, list the forms of a duty, map them to
 * view models, turn one into a web action and open it. The session comes from a real sign-in,
 * while the event repository and the error capturer are hand-made objects. Opening a URL only
 * records it in an array, so the test can take the recorded URL apart and then request it itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../session/credentials';
import { WebActionFactory } from '../../usecases/web-action-factory';
import { useDevServer } from '../../testing/dev-server';
import { newRestHttpInterface, signedInSources } from '../../testing/dev-server-session';
import { buildZeitraum } from '../../testing/zeitraum-builder';
import { VeranstaltungTyp } from '../events/veranstaltung-codes';
import { VeranstaltungenZeitraumListe } from '../events/veranstaltungen-zeitraum-liste';
import { FormsMapper } from './form-view-model';
import { FormulareUseCase } from '../../usecases/formulare-use-case';

const server = useDevServer();

/**
 * The spread comes first, so the members listed after it replace any of the same name from the
 * signed-in session. One REST interface is built per call and shared by all who ask these sources
 * for it.
 */
async function formSources() {
  const rest = newRestHttpInterface();
  return {
    ...(await signedInSources(server(), new Credentials('demo', 'demo', 'xxx'))),
    getRestHttpInterface: () => rest,
    getVeranstaltungenRepository: async () => ({
      getZeitraeumeForVeranstaltung: async () =>
        new VeranstaltungenZeitraumListe([buildZeitraum({ typ: VeranstaltungTyp.DIENST })]),
    }),
    getErrorCapturer: () => ({ captureError: vi.fn(async () => 'report-1') }),
  };
}

describe('forms against the local organisation server', () => {
  it('lists the forms of a duty in the server order and opens one signed in with its values', async () => {
    const sources = await formSources();
    const opened: string[] = [];
    const webActions = new WebActionFactory(sources, { openUrl: (url) => void opened.push(url) });

    const forms = new FormsMapper().mapFormsToViewModel(
      await new FormulareUseCase(sources).getFormsForVeranstaltung('4001'),
    );

    // Comparing whole arrays also fixes the order, which the test then relies on when it takes the
    // first form.
    expect(forms.map((form) => form.getTitle())).toEqual(['Unfallmeldung', 'Materialanforderung', 'Einsatzbericht']);

    const [unfall] = forms;
    await webActions
      .createUseCase()
      .openWebAction(
        webActions.createFormularAction(unfall.getFormId(), unfall.getRT(), unfall.getRI(), unfall.getOVX()),
      );

    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]);
    expect(url.pathname).toBe('/ov/xxx/read/formulare.php');
    // The token stands first in the query, so the slice below drops exactly that entry and its
    // value is not compared. The ovx value holds & and #, which would cut the query short if they
    // were not percent-encoded.
    expect([...url.searchParams.keys()]).toEqual(['one-time-login-token', 'formid', 'rt', 'ri', 'ovx']);
    expect([...url.searchParams.entries()].slice(1)).toEqual([
      ['formid', '3'],
      ['rt', 'd'],
      ['ri', '4001'],
      ['ovx', 'm5t&x#1'],
    ]);
    // The request is given nothing but the URL, so the page is asked for without any sign-in
    // details passed alongside it.
    const page = await fetch(opened[0]);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Angemeldet als Lena Berger');
  });
});
