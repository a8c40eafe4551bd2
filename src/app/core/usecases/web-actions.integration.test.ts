/*
 * Runs one web action against the dev server, from the token request to the fetched page, with an
 * opener that records the URL instead of starting a browser.
 */
import { describe, expect, it } from 'vitest';
import { useDevServer } from '../testing/dev-server';
import { signedInSources } from '../testing/dev-server-session';
import { Credentials } from '../session/credentials';
import { WebActionFactory } from './web-action-factory';
import { EinteilungsTyp } from '../data/web-actions/web-action-url-provider';

const server = useDevServer();

describe('web actions against the local organisation server', () => {
  it('open a staffing page signed in once; the same URL is refused afterwards', async () => {
    const opened: string[] = [];
    const factory = new WebActionFactory(await signedInSources(server(), new Credentials('demo', 'demo', 'xxx')), {
      openUrl: (url) => void opened.push(url),
    });

    await factory.createUseCase().openWebAction(factory.createEinteilungsAction(EinteilungsTyp.KURS, 3, 4));

    const [url = ''] = opened;
    const first = await fetch(url);
    expect(first.status).toBe(200);
    expect(await first.text()).toContain('Einteilung Kurs');
    // The order of the fetches matters: the first one used up the token in the URL, so the
    // identical address now gets 403.
    expect((await fetch(url)).status).toBe(403);
  });
});
