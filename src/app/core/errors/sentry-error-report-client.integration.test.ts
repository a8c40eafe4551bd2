/*
 * Sends an error through the reporting chain to a local dev server and reads back what arrived
 * there. The first test signs in, collects the session's tokens, points reporting at the server,
 * captures an error and checks the report for what it must and must not carry. The second sets up
 * with an empty DSN and checks that nothing arrives. Both stub the environment before the setup
 * call, so that setup meets the stubbed values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceivedErrorReport } from '../../../../dev-server/endpoints/error-report-sink';
import { EnvironmentAccessor } from '../environment/environment-accessor';
import { Account } from '../session/account';
import { Credentials } from '../session/credentials';
import { StorageKeys } from '../storage/storage-keys';
import { readControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { failureOf } from '../testing/rejection-of';
import { BackgroundErrorCapturer, SentryErrorCapturer } from '../reporting/error-capturers';
import { InternalErrorException } from './exceptions';

const PUBLIC_KEY = '0123456789abcdef0123456789abcdef';

const server = useDevServer();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * A report can arrive after captureError has returned, so this polls: up to 100 tries, 20 ms
 * apart, about two seconds of waiting. An empty result leaves the caller's destructured report
 * undefined, which fails its first check.
 */
async function receivedReports(): Promise<ReceivedErrorReport[]> {
  for (let tries = 0; tries < 100; tries++) {
    const reports = await readControl<ReceivedErrorReport[]>(server(), 'error-reports');
    if (reports.length > 0) {
      return reports;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return [];
}

function failingDeepInTheApp(): never {
  throw new InternalErrorException('Fehler beim Verarbeiten der Server-Antwort');
}

describe('error reports sent to the local organisation server', () => {
  it('carry the flow, the user and file names without paths, and nothing of the session', async () => {
    const store = new InMemoryKeyValueStore();
    const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'), store);
    const token = await factory.getAccountManager().getAuthToken();
    const oauthItems = JSON.parse(store.values.get(StorageKeys.OAUTH_TOKENS) as string) as Record<
      string,
      Record<string, string>
    >;
    // The bearer token, the token's parameters and the stored refresh token, none of which may
    // show up in the report.
    const secrets = [
      token.getHeaders()['Authorization'].replace('Bearer ', ''),
      ...Object.values(token.toParamsObject()),
      oauthItems['demo@xxx']['refresh_token'],
    ];
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(true);
    // The DSN has the key before the host and the project id as its path, so the server should
    // note project 7.
    vi.spyOn(EnvironmentAccessor, 'getErrorReportDsn').mockReturnValue(
      `${server().url.replace('http://', `http://${PUBLIC_KEY}@`)}/7`,
    );
    SentryErrorCapturer.setupErrorReporting('6.0.0');
    const capturer = new BackgroundErrorCapturer(
      { getActiveAccount: async () => new Account('demo', 'xxx') },
      factory.getUserRepository(),
      { loadSettings: async () => ({ isFehlerberichteSendenAktiv: true }) },
      'push',
    );

    const reportId = await capturer.captureError(failureOf(failingDeepInTheApp));

    const [report] = await receivedReports();
    expect(report).toMatchObject({ project: '7', publicKey: PUBLIC_KEY, header: { event_id: reportId } });
    const event = report.items.find((item) => item.header['type'] === 'event')?.payload as {
      tags: Record<string, string>;
      user: Record<string, string>;
      release: string;
      exception: { values: { value: string; stacktrace: { frames: { filename: string }[] } }[] };
    };
    expect(event.tags).toEqual({ flow: 'push' });
    expect(event.user).toEqual({ id: '501', username: 'demo', ov: 'xxx' });
    expect(event.release).toBe('6.0.0');
    const filenames = event.exception.values[0].stacktrace.frames.map((frame) => frame.filename);
    expect(filenames).toContain('/sentry-error-report-client.integration.test.ts');
    // Two slashes in a name mean that a directory is left: '/a.ts' passes, while '/src/a.ts' would
    // be listed and fail the test.
    expect(filenames.filter((name) => /\/.*\//.test(name))).toEqual([]);
    const sent = JSON.stringify(report);
    // The length check makes an empty or very short value fail the test, since its absence from
    // the report would prove little.
    expect(secrets.every((secret) => secret.length > 10 && !sent.includes(secret))).toBe(true);
    expect(sent).not.toMatch(/password|passwort/i);
  });

  it('sends nothing with an empty DSN', async () => {
    vi.spyOn(EnvironmentAccessor, 'isProductive').mockReturnValue(true);
    vi.spyOn(EnvironmentAccessor, 'getErrorReportDsn').mockReturnValue('');
    SentryErrorCapturer.setupErrorReporting('6.0.0');

    const reportId = await new SentryErrorCapturer(null).captureError(new Error('x'));

    // There is nothing to poll for when no report is expected, so a fixed wait gives a wrongly
    // sent one time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(reportId).toBe('');
    expect(await readControl(server(), 'error-reports')).toEqual([]);
  });
});
