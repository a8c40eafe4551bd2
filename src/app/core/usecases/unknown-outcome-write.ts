import {
  ConnectionErrorException,
  ConnectionTimeoutException,
  HttpRestCallTimeoutException,
  type LateReply,
  LaterInputNotSentException,
  type RequestUnderWay,
  requestUnderWayOf,
  ResponseProcessingException,
  WriteUnderWayException,
} from '../errors/exceptions';

/** What became of a submit: the member's input sent now, or found on the server from an earlier send. */
export type WriteOutcome = 'sent' | 'held';

/** One kind of write, with the look on the server that tells whether it is there. */
export interface UnknownOutcomeSteps<T, M = undefined> {
  /** Taken before each new write and handed to `isHeld`: the entries the server held before a create, say. */
  before?(input: T): Promise<M>;
  send(input: T): Promise<void>;
  /** Reads the server's state; true when it holds the write of `input`. A failure fails the submit. */
  isHeld(input: T, before: M): Promise<boolean>;
  /** The input as it was sent, kept for the look: the page may go on changing its own object. */
  copy?(input: T): T;
  /** Whether two inputs make the same write; by default when their JSON is the same. */
  isSame?(a: T, b: T): boolean;
  /**
   * Sends the member's newer `input` as the write offered on what the server holds once `held` is
   * done (a change of the entry it made, a decline of its sign-up). False where none is offered.
   */
  followUp?(input: T, held: T, before: M): Promise<boolean>;
}

/** The follow-up of a write that changes what the server holds: the newer input goes out as the same write. */
export function sendAgain<T>(send: (input: T) => Promise<void>): (input: T) => Promise<boolean> {
  return async (input) => {
    await send(input);
    return true;
  };
}

interface OpenWrite<T, M> {
  input: T;
  before: M;
  /** The request that the time-out stopped waiting for, until it has ended. */
  underWay?: RequestUnderWay;
  /** For a follow-up: the earlier input the server holds, which a lost follow-up leaves it holding. */
  heldInput?: T;
}

/** A reply that came, so the server is done with the request, but that cannot be read. */
function isUnreadableReply(error: unknown): boolean {
  for (let link = error; link instanceof Error; link = link.cause) {
    if (link instanceof ResponseProcessingException || link instanceof SyntaxError || link instanceof TypeError) {
      return true;
    }
  }
  return false;
}

const sameJson = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Resolves with the late reply, or with undefined once `waitMs` has passed without one. */
function replyWithin(underWay: RequestUnderWay): Promise<LateReply | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), underWay.waitMs)));
  return Promise.race([underWay.reply, waited]).finally(() => clearTimeout(timer));
}

/**
 * The one way to send a write whose outcome may stay unknown. The client's time-out ends the
 * member's wait, not the request: the write stays open and holds the request still under way,
 * and the page keeps the member's input and does not reload over it.
 *
 * The next submit first waits for that request, one more time-out at most. Its reply decides
 * (carried out: held; refused: not held); without a reply a look on the server decides. While it
 * is still running nothing is sent. Once the earlier send is held, the member's input is sent
 * only where it differs from it, as the write offered on what the server now holds.
 *
 * Nothing is ever sent again without a submit, and no second write goes out while the first may
 * still land.
 */
export class UnknownOutcomeWrite<T, M = undefined> {
  private open?: OpenWrite<T, M>;
  // The request of a write the page closed: what is sent next still waits for it.
  private closedUnderWay?: RequestUnderWay;
  // Submits run one after the other, so that one made while another runs (from a card rebuilt
  // meanwhile, say) is settled against it.
  private running: Promise<unknown> = Promise.resolve();

  constructor(private readonly steps: UnknownOutcomeSteps<T, M>) {}

  /**
   * True when the client's time-out ended a send, so that the server may have done it: as the
   * front-end error, or as the HTTP client's own error for a caller that maps it later.
   */
  static isUnknownOutcome(error: unknown): boolean {
    return (
      ConnectionErrorException.isTimeout(error) ||
      error instanceof ConnectionTimeoutException ||
      error instanceof HttpRestCallTimeoutException
    );
  }

  /** True while a send has ended without telling whether the server did it. */
  isOpen(): boolean {
    return this.open !== undefined;
  }

  /** The input of the open send, as it was sent. */
  openInput(): T | undefined {
    return this.open?.input;
  }

  /**
   * Sends `input`, or, while an earlier send is open, settles that one first. Fails with the
   * send's error, the look's (nothing sent, still open), `WriteUnderWayException` while the earlier
   * request runs on, or `LaterInputNotSentException` when the earlier send is held and nothing
   * turns it into `input`.
   */
  submit(input: T): Promise<WriteOutcome> {
    const submit = this.running.then(() => this.submitAfterEarlier(input));
    this.running = submit.catch(() => undefined);
    return submit;
  }

  private async submitAfterEarlier(input: T): Promise<WriteOutcome> {
    const earlier = this.open;
    if (!earlier) {
      await this.waitForClosed();
      return this.sendNew(input);
    }
    const held = await this.settle(earlier);
    this.open = undefined;
    if (held) {
      return this.onHeld(input, earlier.input, earlier.before);
    }
    // A lost follow-up leaves the server with the earlier input, which a new write would duplicate.
    return earlier.heldInput === undefined
      ? this.sendNew(input)
      : this.onHeld(input, earlier.heldInput, earlier.before);
  }

  private async sendNew(input: T): Promise<WriteOutcome> {
    return this.attempt(input, (await this.steps.before?.(input)) as M, () => this.steps.send(input));
  }

  /** The server holds `heldInput`: the member's input is done, or goes out as the write offered on it. */
  private onHeld(input: T, heldInput: T, before: M): Promise<WriteOutcome> | WriteOutcome {
    if ((this.steps.isSame ?? sameJson)(input, heldInput)) {
      return 'held';
    }
    return this.attempt(
      input,
      before,
      async () => {
        if (!(await this.steps.followUp?.(input, heldInput, before))) {
          throw new LaterInputNotSentException();
        }
      },
      heldInput,
    );
  }

  /**
   * Forgets the open send: the page has shown that the server holds it, or the member undid the
   * input. A request of it still under way is still waited for before the next send.
   */
  close(): void {
    this.closedUnderWay = this.open?.underWay ?? this.closedUnderWay;
    this.open = undefined;
  }

  private async attempt(input: T, before: M, send: () => Promise<void>, heldInput?: T): Promise<WriteOutcome> {
    try {
      await send();
      return 'sent';
    } catch (error) {
      const kept = this.steps.copy?.(input) ?? input;
      if (UnknownOutcomeWrite.isUnknownOutcome(error)) {
        this.open = { input: kept, before, underWay: requestUnderWayOf(error), heldInput };
      } else if (isUnreadableReply(error)) {
        // The server has answered, so a look tells at once; a failed look leaves it to the next submit.
        const held = await this.steps.isHeld(kept, before).catch(() => undefined);
        if (held) {
          return 'sent';
        }
        if (held === undefined) {
          this.open = { input: kept, before, heldInput };
        }
      }
      throw error;
    }
  }

  /** Whether the server holds the earlier send; fails with the look's error or while it still runs. */
  private async settle(earlier: OpenWrite<T, M>): Promise<boolean> {
    if (earlier.underWay) {
      const reply = await replyWithin(earlier.underWay);
      if (reply === undefined) {
        throw new WriteUnderWayException();
      }
      // Ended: should the look below fail, the next submit looks again without waiting.
      earlier.underWay = undefined;
      if (reply !== 'unknown') {
        return reply === 'taken';
      }
    }
    return this.steps.isHeld(earlier.input, earlier.before);
  }

  private async waitForClosed(): Promise<void> {
    const underWay = this.closedUnderWay;
    if (underWay) {
      if ((await replyWithin(underWay)) === undefined) {
        throw new WriteUnderWayException();
      }
      this.closedUnderWay = undefined;
    }
  }
}

/** One write of unknown outcome per key (a slot, an entry, a file), each built with its steps when first sent. */
export class UnknownOutcomeWrites<T, M = undefined> {
  private readonly writes = new Map<string, UnknownOutcomeWrite<T, M>>();

  of(key: string, steps: () => UnknownOutcomeSteps<T, M>): UnknownOutcomeWrite<T, M> {
    let write = this.writes.get(key);
    if (!write) {
      write = new UnknownOutcomeWrite(steps());
      this.writes.set(key, write);
    }
    return write;
  }

  /** True while the write of `key`, or without a key any of them, has an unknown outcome. */
  isOpen(key?: string): boolean {
    if (key !== undefined) {
      return this.writes.get(key)?.isOpen() ?? false;
    }
    return [...this.writes.values()].some((write) => write.isOpen());
  }

  /** The input of the open send of `key`. */
  openInput(key: string): T | undefined {
    return this.writes.get(key)?.openInput();
  }

  close(key: string): void {
    this.writes.get(key)?.close();
  }
}
