/*
 * Runs the dashboard counts against a local dev server with the demo login and collects every
 * published count in arrays. After two refresh runs the arrays show how often each source emitted,
 * and the request log shows which calls really went out.
 */
import { describe, expect, it } from 'vitest';
import { Credentials } from '../session/credentials';
import { requestLog, resetDevServer, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { DashboardUseCase } from './dashboard-use-case';

const server = useDevServer();

const lastSegment = (path: string) => path.split('/').pop();

describe('dashboard counts against the local organisation server', () => {
  it('counts the demo member’s data and fetches the held hours only once per run', async () => {
    await resetDevServer(server());
    const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'));
    await factory.getAccountManager().getAuthToken();
    const useCase = DashboardUseCase.create(factory);
    const seen: { unread: number[]; absences: number[]; hours: number[] } = { unread: [], absences: [], hours: [] };
    useCase
      .onBenachrichtigungenListeChangedForDashboard()
      .subscribe((r) => seen.unread.push(r.ungeleseneBenachrichtigungen));
    useCase.onAbwesenheitenChangedForDashboard().subscribe((r) => seen.absences.push(r.eingetrageneAbwesenheiten));
    useCase.onHelferstundenChangedForDashboard().subscribe((r) => seen.hours.push(r.nichtFreigegebeneHelferstunden));
    // Taken after the login and the token request, so the slice below holds just the calls of the
    // two runs.
    const before = (await requestLog(server())).length;

    await useCase.updateSubscriptions({ showHelferstunden: true });
    await useCase.updateSubscriptions({ showHelferstunden: true });

    // Nothing stored at first: 0 at once, then the fetched list as sent and as read back.
    expect(seen.unread).toEqual([0, 2, 2, 2]);
    expect(seen.absences).toEqual([4, 4]);
    // Three emissions over two runs, yet the log below has a single `helferstunden` call:
    // publishing the hours does not take a new fetch each time.
    expect(seen.hours).toEqual([2, 2, 2]);
    const calls = (await requestLog(server())).slice(before).map((entry) => lastSegment(entry.path));
    expect(calls.filter((call) => call === 'helferstunden')).toHaveLength(1);
    expect(calls.filter((call) => call === 'benachrichtigungen')).toHaveLength(1);
  });
});
