import { Mutex } from '../../core/util/mutex';
import type { BackgroundErrorHandlingService } from './background-error-handler';
import type { PushEvent } from './push-event';

export interface PushEventHandler {
  canHandle(event: PushEvent): boolean;
  /** Handles its own failures; what escapes is an error of the dispatch. */
  onNotification(event: PushEvent): Promise<void>;
}

/**
 * Hands each push event to the handlers that accept it. One event is handled completely before
 * the next starts, in arrival order, so that reloads, switches and navigations never interleave.
 */
export class PushEventDispatcher {
  private readonly handlers: PushEventHandler[] = [];
  private readonly mutex = new Mutex();

  constructor(private readonly errorHandler: Pick<BackgroundErrorHandlingService, 'handleEventTypeError'>) {}

  addHandler(handler: PushEventHandler): this {
    this.handlers.push(handler);
    return this;
  }

  async onNotification(event: PushEvent): Promise<void> {
    const release = await this.mutex.acquire();
    try {
      await this.handleEvent(event);
    } catch (error) {
      await this.errorHandler.handleEventTypeError(error);
    } finally {
      release();
    }
  }

  async handleEvent(event: PushEvent): Promise<void> {
    if (!event.data.payload) {
      throw new Error('Push ohne Payload');
    }
    const accepting = this.handlers.filter((handler) => handler.canHandle(event));
    if (accepting.length === 0) {
      console.warn('Es existiert kein Handler', event.data.payload.event_type);
      return;
    }
    for (const handler of accepting) {
      await handler.onNotification(event);
    }
  }
}
