import {
  ConnectionErrorException,
  ConnectionException,
  ConnectionTimeoutException,
  HttpRestCallTimeoutException,
} from '../errors/exceptions';

/** What became of a send: made now, or found on the server from an earlier send. */
export type WriteOutcome = 'sent' | 'held';

/** One kind of write, with the look on the server that tells whether it is there. */
export interface UnknownOutcomeSteps<T, M = undefined> {
  /** Taken before each send and handed to `isHeld`: the entries the server held before a create, say. */
  before?(input: T): Promise<M>;
  send(input: T): Promise<void>;
  /** Reads the server's state; true when it holds the write of `input`. A failure fails the submit. */
  isHeld(input: T, before: M): Promise<boolean>;
}

interface OpenWrite<T, M> {
  input: T;
  before: M;
}

/**
 * The one way to send a write whose outcome may stay unknown. When the client's time-out ends a
 * send, the server may still do it: the write stays open, the page keeps the member's input and
 * edit state and does not reload over them, and the next submit first looks on the server. A
 * write found there is done and nothing is sent; else the member's input is sent. A refusal of
 * that second send is looked into as well: the first send may have landed meanwhile.
 *
 * Nothing is ever sent again without a submit, so the member decides every send.
 */
export class UnknownOutcomeWrite<T, M = undefined> {
  private open?: OpenWrite<T, M>;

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

  /**
   * Sends `input`, or, while an earlier send is open, looks for that one first. Fails with the
   * send's error (or the look's, and then nothing is sent); after a time-out the write stays open.
   */
  async submit(input: T): Promise<WriteOutcome> {
    const earlier = this.open;
    if (earlier && (await this.steps.isHeld(earlier.input, earlier.before))) {
      this.open = undefined;
      return 'held';
    }
    const before = (await this.steps.before?.(input)) as M;
    try {
      await this.steps.send(input);
    } catch (error) {
      if (UnknownOutcomeWrite.isUnknownOutcome(error)) {
        this.open = earlier ?? { input, before };
        throw error;
      }
      if (earlier && !(error instanceof ConnectionErrorException || error instanceof ConnectionException)) {
        // The earlier send may have been done between the look and this one, which the server refused.
        if (await this.steps.isHeld(earlier.input, earlier.before).catch(() => false)) {
          this.open = undefined;
          return 'held';
        }
        this.open = undefined;
      }
      throw error;
    }
    this.open = undefined;
    return 'sent';
  }

  /** Forgets the open send: the page has shown what the server holds, or the member undid the input. */
  close(): void {
    this.open = undefined;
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
}
