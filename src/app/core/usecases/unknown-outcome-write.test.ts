import { describe, expect, it } from 'vitest';
import {
  ConnectionErrorException,
  ConnectionException,
  ConnectionTimeoutErrorException,
  ConnectionTimeoutException,
  DisplayErrorException,
  HttpRestCallTimeoutException,
} from '../errors/exceptions';
import { rejectionOf } from '../testing/rejection-of';
import { UnknownOutcomeWrite } from './unknown-outcome-write';

/**
 * What one send does on a fake server: `done` takes it, `late` takes it only after the client's
 * time-out (once the next look has run), `timeout` never takes it, `offline` and `refused` fail.
 */
type Step = 'done' | 'late' | 'timeout' | 'offline' | 'refused';

const REFUSED = new DisplayErrorException('Zeitraum gesperrt.');

function fakeServer(steps: Step[], lookFails = false) {
  const held: string[] = [];
  const sent: string[] = [];
  const landing: string[] = [];
  const befores: number[] = [];
  const write = new UnknownOutcomeWrite<string, number>({
    before: async () => held.length,
    send: async (input) => {
      sent.push(input);
      // A slow server finishes an earlier send while the member already sends again.
      held.push(...landing.splice(0));
      const step = steps.shift() ?? 'done';
      if (step === 'done') {
        held.push(input);
      } else if (step === 'late') {
        landing.push(input);
      }
      if (step === 'offline') {
        throw new ConnectionErrorException('Keine Verbindung');
      }
      if (step === 'refused') {
        throw REFUSED;
      }
      if (step === 'late' || step === 'timeout') {
        throw new ConnectionTimeoutErrorException('Zeitüberschreitung');
      }
    },
    isHeld: async (input, before) => {
      befores.push(before);
      if (lookFails) {
        throw new ConnectionErrorException('Keine Verbindung');
      }
      return held.slice(before).includes(input);
    },
  });
  return { write, held, sent, landing, befores };
}

describe('UnknownOutcomeWrite', () => {
  it.each<[string, Step[], number, 'sent' | 'held', string[]]>([
    ['a send that is done', ['done'], 1, 'sent', ['Melden']],
    ['a time-out the server did not take: the retry sends the input', ['timeout', 'done'], 2, 'sent', ['Melden']],
    ['a time-out with the write done meanwhile: found, nothing sent', ['late'], 2, 'held', ['Melden']],
    ['no connection: the retry sends without a look', ['offline', 'done'], 2, 'sent', ['Melden']],
  ])('%s', async (_case, steps, submits, outcome, held) => {
    const server = fakeServer(steps);
    let last: 'sent' | 'held' | undefined;
    for (let submit = 0; submit < submits; submit++) {
      // A slow server is done by the time the member submits again.
      server.held.push(...server.landing.splice(0));
      last = await server.write.submit('Melden').catch(() => undefined);
    }

    expect(last).toBe(outcome);
    expect(server.held).toEqual(held);
    expect(server.write.isOpen()).toBe(false);
  });

  it('stays open after a time-out, and tells the time-out apart from other connection errors', async () => {
    const server = fakeServer(['timeout', 'offline']);
    const timedOut = await rejectionOf(server.write.submit('Melden'));

    expect(UnknownOutcomeWrite.isUnknownOutcome(timedOut)).toBe(true);
    expect(server.write.isOpen()).toBe(true);

    const offline = await rejectionOf(server.write.submit('Melden'));
    expect(UnknownOutcomeWrite.isUnknownOutcome(offline)).toBe(false);
    expect(server.write.isOpen()).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ["the client's time-out", new ConnectionTimeoutErrorException('Senden'), true],
    ["the form-post client's time-out", new ConnectionTimeoutException('Senden'), true],
    ["the REST client's time-out", new HttpRestCallTimeoutException(undefined), true],
    ['no connection', new ConnectionErrorException('Senden'), false],
    ["the form-post client's lost connection", new ConnectionException('Senden'), false],
    ['a refusal', REFUSED, false],
  ])('%s leaves the outcome unknown: %s', (_case, error, unknown) => {
    expect(UnknownOutcomeWrite.isUnknownOutcome(error)).toBe(unknown);
  });

  it('sends nothing when the look fails, and stays open', async () => {
    const server = fakeServer(['timeout'], true);
    await rejectionOf(server.write.submit('Melden'));

    const failure = await rejectionOf(server.write.submit('Melden'));

    expect(failure).toBeInstanceOf(ConnectionErrorException);
    expect(server.sent).toEqual(['Melden']);
    expect(server.write.isOpen()).toBe(true);
  });

  it('takes a refusal of the resend for done when the first send was done between the look and the resend', async () => {
    // The look finds nothing; the slow server finishes the first send, then refuses the second.
    const server = fakeServer(['late', 'refused']);
    await rejectionOf(server.write.submit('Melden'));

    expect(await server.write.submit('Melden')).toBe('held');
    expect(server.held).toEqual(['Melden']);
    expect(server.write.isOpen()).toBe(false);
  });

  it('shows a refusal of the resend when the server holds nothing', async () => {
    const server = fakeServer(['timeout', 'refused', 'done']);
    await rejectionOf(server.write.submit('Melden'));

    expect(await rejectionOf(server.write.submit('Melden'))).toBe(REFUSED);
    expect(server.write.isOpen()).toBe(false);
    // Closed: the next submit sends at once.
    expect(await server.write.submit('Melden')).toBe('sent');
    expect(server.sent).toEqual(['Melden', 'Melden', 'Melden']);
  });

  it('looks for the first open send with what was taken before it, after a second time-out too', async () => {
    const server = fakeServer(['timeout', 'timeout']);
    server.held.push('Alt');
    await rejectionOf(server.write.submit('Urlaub'));
    await rejectionOf(server.write.submit('Urlaub'));
    server.held.push('Urlaub');

    expect(await server.write.submit('Urlaub')).toBe('held');
    expect(server.befores).toEqual([1, 1]);
    expect(server.sent).toEqual(['Urlaub', 'Urlaub']);
  });

  it('sends at once after close', async () => {
    const server = fakeServer(['timeout', 'done']);
    await rejectionOf(server.write.submit('Melden'));

    server.write.close();

    expect(await server.write.submit('Melden')).toBe('sent');
    expect(server.befores).toEqual([]);
  });
});
