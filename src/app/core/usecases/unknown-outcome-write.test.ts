/*
 * Exercises UnknownOutcomeWrite against a small fake server whose sends follow a script of steps.
 * A typical test submits once into a time-out, lets the late reply arrive or not, submits again,
 * and then checks the outcome, what was sent, what the server holds and whether the write is still
 * open. The recorded `befores` show whether the server was looked at, and from which starting
 * point. The fake keeps a timed-out request alive until the test calls its `end`, so reply and
 * landing are controlled separately.
 */
import { describe, expect, it } from 'vitest';
import {
  ConnectionErrorException,
  ConnectionException,
  ConnectionTimeoutErrorException,
  ConnectionTimeoutException,
  DisplayErrorException,
  FatalErrorException,
  HttpRestCallTimeoutException,
  type LateReply,
  LaterInputNotSentException,
  ResponseProcessingException,
  WriteUnderWayException,
} from '../errors/exceptions';
import { rejectionOf } from '../testing/rejection-of';
import { UnknownOutcomeWrite, type WriteOutcome } from './unknown-outcome-write';

/**
 * Becomes the `waitMs` of a timed-out request, so a submit that meets no reply takes about 30 ms
 * before it gives up.
 */
const WAIT_MS = 30;
/**
 * One shared instance, so that tests can check with toBe that the very error of the send reaches
 * the caller unwrapped.
 */
const REFUSED = new DisplayErrorException('Zeitraum gesperrt.');

/**
 * What one send meets on a fake server: `done` takes it; `timeout` leaves it running past the
 * client's time-out, to be ended by `end`; `offline` and `refused` fail it; `unreadable` takes it
 * with a reply that cannot be read.
 */
type Step = 'done' | 'timeout' | 'offline' | 'refused' | 'unreadable';

/** A request still under way: ends with the reply given, holding the input when it is taken. */
interface Running {
  input: string;
  /**
   * `reply` is what the client learns and `lands` what the server did. They are separate because a
   * lost reply ('unknown') can go with either.
   */
  end(reply: LateReply, lands: boolean): void;
}

/** `followUp`: whether a write is offered on a held send, and whether that one runs into the time-out too. */
function fakeServer(steps: Step[], options: { lookFails?: boolean; followUp?: boolean | 'timeout' } = {}) {
  // The server's state in order of arrival. Tests also change it directly, to put in older entries
  // or to undo a follow-up.
  const held: string[] = [];
  const sent: string[] = [];
  const followUps: string[] = [];
  // Gets one number for each look, so its length counts the looks and an empty array proves that a
  // reply alone decided.
  const befores: number[] = [];
  const running: Running[] = [];
  const write = new UnknownOutcomeWrite<string, number>({
    // The count of entries marks where new ones begin. With 'Alt' already held it is 1, and the
    // look then searches from index 1 on.
    before: async () => held.length,
    send: async (input) => {
      sent.push(input);
      // A script that has run out means 'done', so a test lists only the sends that should go
      // wrong, plus later ones where it helps the reader.
      const step = steps.shift() ?? 'done';
      if (step === 'done' || step === 'unreadable') {
        held.push(input);
      }
      if (step === 'offline') {
        throw new ConnectionErrorException('Keine Verbindung');
      }
      if (step === 'refused') {
        throw REFUSED;
      }
      if (step === 'unreadable') {
        throw new DisplayErrorException('Senden', '', new ResponseProcessingException('kaputt', new SyntaxError()));
      }
      if (step === 'timeout') {
        // A promise's executor runs at once, so `end` is assigned before the request is recorded
        // below.
        let end!: (reply: LateReply) => void;
        const reply = new Promise<LateReply>((resolve) => (end = resolve));
        running.push({
          input,
          // The input is added before the reply resolves, so whoever continues on the reply
          // already finds the write on the server.
          end: (late, lands) => {
            if (lands) {
              held.push(input);
            }
            end(late);
          },
        });
        // `taken` resolves when the reply does, whatever that reply says, a refusal included.
        const underWay = { reply, taken: reply.then(() => undefined), waitMs: WAIT_MS };
        // The request under way travels on the inner exception, and the next submit can wait for
        // it only if requestUnderWayOf finds it through the outer one.
        throw new ConnectionTimeoutErrorException(
          'Zeitüberschreitung',
          new ConnectionTimeoutException('Post Call fehlgeschlagen', undefined, underWay),
        );
      }
    },
    isHeld: async (input, before) => {
      // Recorded before the possible failure, so looks that fail are counted too.
      befores.push(before);
      if (options.lookFails) {
        throw new ConnectionErrorException('Keine Verbindung');
      }
      // An equal entry from before the write must not pass for it, hence the slice.
      return held.slice(before).includes(input);
    },
    followUp: options.followUp
      ? async (input, earlier) => {
          followUps.push(input);
          // Replaces the earlier entry in place, so the number of entries stays the same and the
          // `before` count remains valid for a later look.
          held[held.indexOf(earlier)] = input;
          // The change has landed by now, but the client does not learn it. This error carries no
          // request, so the next submit goes straight to the look.
          if (options.followUp === 'timeout') {
            throw new ConnectionTimeoutErrorException('Zeitüberschreitung');
          }
          return true;
        }
      : undefined,
  });
  return { write, held, sent, followUps, befores, running };
}

/**
 * Turns a rejection into a plain value. A test can then start a submit without awaiting it and
 * compare outcome and error in the same way.
 */
const submitted = (write: UnknownOutcomeWrite<string, number>, input: string) =>
  write.submit(input).then(
    (outcome: WriteOutcome) => outcome,
    (error: unknown) => error,
  );

describe('UnknownOutcomeWrite', () => {
  // The columns after the name are the scripted steps, the late reply, whether the write lands,
  // the outcome of the second submit, all inputs sent and what the server holds at the end.
  it.each<[string, Step[], LateReply | undefined, boolean, WriteOutcome, string[], string[]]>([
    [
      'no connection: the retry sends without a look',
      ['offline'],
      undefined,
      false,
      'sent',
      ['Melden', 'Melden'],
      ['Melden'],
    ],
    [
      'a late reply that carried it out: held, nothing sent',
      ['timeout'],
      'taken',
      true,
      'held',
      ['Melden'],
      ['Melden'],
    ],
    [
      'a late reply that refused it: sent again',
      ['timeout'],
      'refused',
      false,
      'sent',
      ['Melden', 'Melden'],
      ['Melden'],
    ],
    ['a lost reply and the write there: found', ['timeout'], 'unknown', true, 'held', ['Melden'], ['Melden']],
    [
      'a lost reply and nothing there: sent again',
      ['timeout'],
      'unknown',
      false,
      'sent',
      ['Melden', 'Melden'],
      ['Melden'],
    ],
  ])('%s', async (_case, steps, late, lands, outcome, sent, held) => {
    const server = fakeServer(steps);
    // The result of the first submit is left unchecked, as each case is about what the second one
    // does.
    await submitted(server.write, 'Melden');
    // The offline case has no late reply because its send failed outright: no request is running,
    // and the write was not left open.
    if (late) {
      server.running[0].end(late, lands);
    }

    expect(await submitted(server.write, 'Melden')).toBe(outcome);
    expect(server.sent).toEqual(sent);
    expect(server.held).toEqual(held);
    expect(server.write.isOpen()).toBe(false);
  });

  it('waits for the request still under way, and its reply decides', async () => {
    const server = fakeServer(['timeout']);
    await submitted(server.write, 'Melden');

    // The member taps again at once; the server finishes within the wait.
    const retry = submitted(server.write, 'Melden');
    // Ends the request after about 10 ms of the 30 ms wait, so the retry is already waiting when
    // the reply comes.
    setTimeout(() => server.running[0].end('taken', true), WAIT_MS / 3);

    expect(await retry).toBe('held');
    expect(server.sent).toEqual(['Melden']);
    // No look took place: 'taken' settles the write without asking the server.
    expect(server.befores).toEqual([]);
  });

  it('settles a submit made while another still runs against that one', async () => {
    const server = fakeServer(['timeout']);

    // Both submits are made before either has run. The second is queued behind the first and so
    // finds the write that the first leaves open.
    const [first, second] = [submitted(server.write, 'Melden'), submitted(server.write, 'Melden')];
    // Running[0] exists only once the first send has met its time-out, so this must be awaited
    // before the request is ended.
    await first;
    server.running[0].end('taken', true);

    expect(await second).toBe('held');
    expect(server.sent).toEqual(['Melden']);
  });

  it('sends nothing while the first request runs on after one more time-out, and stays open', async () => {
    const server = fakeServer(['timeout']);
    await submitted(server.write, 'Melden');

    const failure = await submitted(server.write, 'Melden');

    expect(failure).toBeInstanceOf(WriteUnderWayException);
    // A page can treat this failure like the time-out itself and keep the member's input.
    expect(UnknownOutcomeWrite.isUnknownOutcome(failure)).toBe(true);
    expect(server.sent).toEqual(['Melden']);
    expect(server.write.isOpen()).toBe(true);

    // The failed wait left the request attached to the open write, so the third submit waits for
    // it again and gets its reply.
    server.running[0].end('taken', true);
    expect(await submitted(server.write, 'Melden')).toBe('held');
    expect(server.sent).toEqual(['Melden']);
  });

  describe('the newest input', () => {
    // The columns after the name are the late reply, whether a follow-up is offered, the expected
    // outcome, the follow-ups sent and what the server holds. 'Absagen' is the newer input in all
    // three cases.
    it.each<[string, LateReply, boolean, unknown, string[], string[]]>([
      ['held, sent as the follow-up offered', 'taken', true, 'sent', ['Absagen'], ['Absagen']],
      [
        'held, no follow-up offered: nothing sent, and told',
        'taken',
        false,
        LaterInputNotSentException,
        [],
        ['Melden'],
      ],
      ['not held: sent as a write of its own', 'refused', true, 'sent', [], ['Absagen']],
    ])('after the first send %s', async (_case, late, offered, outcome, followUps, held) => {
      const server = fakeServer(['timeout'], { followUp: offered });
      await submitted(server.write, 'Melden');
      // Only a 'taken' reply goes with a write that landed, so reply and server state agree here.
      server.running[0].end(late, late === 'taken');

      const result = await submitted(server.write, 'Absagen');

      if (typeof outcome === 'string') {
        expect(result).toBe(outcome);
      } else {
        expect(result).toBeInstanceOf(outcome as typeof LaterInputNotSentException);
      }
      expect(server.followUps).toEqual(followUps);
      expect(server.held).toEqual(held);
      // Closed even when the newer input was not sent: the earlier write is settled by then, and
      // LaterInputNotSentException is no unknown outcome.
      expect(server.write.isOpen()).toBe(false);
    });

    it('keeps the input as it was sent, whatever the page does with its own object afterwards', async () => {
      const entry = { bemerkung: 'Urlaub' };
      const sent: string[] = [];
      const write = new UnknownOutcomeWrite<{ bemerkung: string }>({
        send: async (input) => {
          sent.push(input.bemerkung);
          // Carries no request under way, so the second submit skips the wait and asks isHeld.
          throw new ConnectionTimeoutErrorException('Zeitüberschreitung');
        },
        isHeld: async (input) => input.bemerkung === 'Urlaub',
        // Without the copy the open write would share the page's object. The look would then ask
        // for 'Urlaub an der See', find nothing, and the input would go out as a second write of
        // its own.
        copy: (input) => ({ ...input }),
        followUp: async (input) => {
          sent.push(`Änderung: ${input.bemerkung}`);
          return true;
        },
      });
      await rejectionOf(write.submit(entry));

      entry.bemerkung = 'Urlaub an der See';
      expect(write.openInput()).toEqual({ bemerkung: 'Urlaub' });

      // The look finds 'Urlaub', the new text differs from it, and so it goes out as the
      // follow-up.
      expect(await write.submit(entry)).toBe('sent');
      expect(sent).toEqual(['Urlaub', 'Änderung: Urlaub an der See']);
    });

    it('looks for a follow-up that ran into the time-out with what was taken before the first send', async () => {
      const server = fakeServer(['timeout'], { followUp: 'timeout' });
      // Makes the count before the first send 1, so the starting point can be told from the
      // default 0.
      server.held.push('Alt');
      await submitted(server.write, 'Urlaub');
      server.running[0].end('taken', true);

      // The reply settles 'Urlaub' as held, and the newer text goes out as a follow-up that lands
      // but times out. It becomes the open input and keeps the `before` of the first send.
      await submitted(server.write, 'Urlaub an der See');
      expect(server.write.openInput()).toBe('Urlaub an der See');
      expect(await submitted(server.write, 'Urlaub an der See')).toBe('held');
      // A count taken anew before the follow-up would have been 2, and a search from index 2 would
      // have missed the changed entry at index 1.
      expect(server.befores).toEqual([1]);
    });
    it('sends a lost follow-up again as a follow-up, never as a second write of its own', async () => {
      const server = fakeServer(['timeout'], { followUp: 'timeout' });
      await submitted(server.write, 'Urlaub');
      server.running[0].end('taken', true);
      await submitted(server.write, 'Urlaub an der See');
      // The follow-up never reached the server.
      server.held[0] = 'Urlaub';

      // The open write remembers that the server still holds 'Urlaub', so a failed find leads to
      // the follow-up again and not to a new send, which would make a second entry.
      await submitted(server.write, 'Urlaub an der See');

      expect(server.sent).toEqual(['Urlaub']);
      expect(server.followUps).toEqual(['Urlaub an der See', 'Urlaub an der See']);
    });
  });

  describe('a reply that came but cannot be read', () => {
    // The columns after the name are whether the server holds the write, whether the look fails,
    // the outcome and whether the write is open afterwards. One submit is enough here, since an
    // unreadable reply triggers the look within the same submit.
    it.each<[string, boolean, boolean, unknown, boolean]>([
      ['the server holds it: done', true, false, 'sent', false],
      ['the server does not hold it: shown as failed', false, false, FatalErrorException, false],
      ['the look fails: left to the next submit', false, true, FatalErrorException, true],
    ])('%s', async (_case, holds, lookFails, outcome, open) => {
      const write = new UnknownOutcomeWrite<string>({
        send: async () => {
          // The TypeError in the cause chain is what marks the reply as unreadable; the outer
          // exception alone would count as an ordinary failure.
          throw new FatalErrorException('Senden', '', new TypeError('no JSON:API document'));
        },
        isHeld: async () => {
          if (lookFails) {
            throw new ConnectionErrorException('Keine Verbindung');
          }
          return holds;
        },
      });

      const result = await write.submit('Speichern').catch((error: unknown) => error);

      if (typeof outcome === 'string') {
        expect(result).toBe(outcome);
      } else {
        // In the failed-look case this also shows that the send's error is thrown, not the
        // ConnectionErrorException of the look.
        expect(result).toBeInstanceOf(outcome as typeof FatalErrorException);
      }
      expect(write.isOpen()).toBe(open);
    });
  });

  // True means the server may have done the write, so the next submit must settle it first. A lost
  // connection counts as not done, so a retry sends without a look.
  it.each<[string, unknown, boolean]>([
    ["the client's time-out", new ConnectionTimeoutErrorException('Senden'), true],
    ['the first send still under way', new WriteUnderWayException(), true],
    ["the form-post client's time-out", new ConnectionTimeoutException('Senden'), true],
    ["the REST client's time-out", new HttpRestCallTimeoutException(undefined), true],
    ['no connection', new ConnectionErrorException('Senden'), false],
    ["the form-post client's lost connection", new ConnectionException('Senden'), false],
    ['a refusal', REFUSED, false],
  ])('%s leaves the outcome unknown: %s', (_case, error, unknown) => {
    expect(UnknownOutcomeWrite.isUnknownOutcome(error)).toBe(unknown);
  });

  it('sends nothing when the look fails, stays open, and looks again without waiting', async () => {
    const server = fakeServer(['timeout'], { lookFails: true });
    await submitted(server.write, 'Melden');
    server.running[0].end('unknown', false);

    // The 'unknown' reply has ended the request and leads to the look. Its failure comes before
    // the write is closed, so the write stays open for the next submit.
    expect(await submitted(server.write, 'Melden')).toBeInstanceOf(ConnectionErrorException);
    expect(await submitted(server.write, 'Melden')).toBeInstanceOf(ConnectionErrorException);
    expect(server.sent).toEqual(['Melden']);
    // Two looks with the same 0, the count taken before the first send; it is not taken again on a
    // retry.
    expect(server.befores).toEqual([0, 0]);
    expect(server.write.isOpen()).toBe(true);
  });

  it('shows a refusal of the resend, and is closed after it', async () => {
    const server = fakeServer(['timeout', 'refused', 'done']);
    await submitted(server.write, 'Melden');
    // The reply was lost and nothing landed, so the look finds nothing and the second submit sends
    // again, into the scripted refusal.
    server.running[0].end('unknown', false);

    expect(await submitted(server.write, 'Melden')).toBe(REFUSED);
    expect(server.write.isOpen()).toBe(false);
    // A refusal is a known outcome, so this submit starts afresh with no wait and no look.
    expect(await submitted(server.write, 'Melden')).toBe('sent');
    expect(server.sent).toEqual(['Melden', 'Melden', 'Melden']);
  });

  it('after close, looks for nothing but still waits for the request under way before it sends', async () => {
    const server = fakeServer(['timeout', 'done']);
    await submitted(server.write, 'Melden');
    // Drops the open input but hands its running request on, so that the next send cannot overtake
    // it.
    server.write.close();

    // Fails after the full wait without a reply, and the closed request is kept for the submit
    // after it.
    expect(await submitted(server.write, 'Absagen')).toBeInstanceOf(WriteUnderWayException);
    expect(server.sent).toEqual(['Melden']);

    server.running[0].end('taken', true);
    // For a closed write it matters only that the request has ended, not what it replied: 'taken'
    // does not lead to a follow-up, and 'Absagen' goes out as a new write.
    expect(await submitted(server.write, 'Absagen')).toBe('sent');
    expect(server.sent).toEqual(['Melden', 'Absagen']);
    expect(server.befores).toEqual([]);
  });
});
