/*
 * Runs the back-button stack against an in-memory emitter and a stubbed minimise call. Each test
 * pushes and pops through the service, then either looks at the registrations still active or
 * simulates a press, which runs the one with the highest priority. The last suite puts a page's
 * own push counter on the same stack and checks that popping stops at that page's entries. Every
 * test builds a new emitter and service, so no stack state carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../logging/logger';
import {
  BackButtonService,
  OwnBackButtonActions,
  type AppMinimizer,
  type BackButtonEmitterLike,
} from './back-button-service';

interface Registration {
  priority: number;
  handler: () => void | Promise<void>;
  /**
   * Turned false on unsubscribe while the record stays in the list.
   */
  active: boolean;
}

/** Records registrations like the platform's back-button stream; a press runs the highest active one. */
class FakeBackButton implements BackButtonEmitterLike {
  readonly registrations: Registration[] = [];

  /**
   * The returned handle changes the very object stored in the list, which is how a later read of
   * `active` notices the unsubscribe.
   */
  subscribeWithPriority(priority: number, handler: () => void | Promise<void>) {
    const registration = { priority, handler, active: true };
    this.registrations.push(registration);
    return { unsubscribe: () => void (registration.active = false) };
  }

  get active(): Registration[] {
    return this.registrations.filter((registration) => registration.active);
  }

  async press(): Promise<void> {
    // The sort is stable, so of two active registrations with equal priority the earlier one runs.
    // A service that left the old 9999 registration in place would therefore run the wrong handler
    // here. With nothing active, `top` is undefined and the press does nothing.
    const [top] = [...this.active].sort((a, b) => b.priority - a.priority);
    await top?.handler();
  }
}

function setUp(minimizeApp: () => Promise<void> = () => Promise.resolve()) {
  const backButton = new FakeBackButton();
  const app: AppMinimizer = { minimizeApp: vi.fn(minimizeApp) };
  return { backButton, app, service: new BackButtonService(app, backButton) };
}

describe('BackButtonService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('leaves no registration and does not fail when popping an empty stack', () => {
    const { backButton, service } = setUp();

    expect(() => service.unsubscribe()).not.toThrow();
    expect(backButton.active).toEqual([]);
  });

  it('registers only the top state, above every handler of the kit', async () => {
    const { backButton, service } = setUp();
    const first = vi.fn();
    const second = vi.fn();

    service.setCustomBackButtonAction(first);
    service.setCustomBackButtonAction(second);
    await backButton.press();

    // The one-element array also proves that the first state's registration was released, not
    // merely outranked.
    expect(backButton.active).toEqual([expect.objectContaining({ priority: 9999, handler: second })]);
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });

  it('makes the first custom state active again after the second is popped', async () => {
    const { backButton, service } = setUp();
    const first = vi.fn();

    service.setCustomBackButtonAction(first);
    service.setCustomBackButtonAction(vi.fn());
    // Popping subscribes the first action anew: three registrations are recorded by now, and only
    // the third is active.
    service.unsubscribe();
    await backButton.press();

    expect(backButton.active).toHaveLength(1);
    expect(first).toHaveBeenCalledOnce();
  });

  it('hands back to the kit once every state is popped', () => {
    const { backButton, service } = setUp();

    service.setDefaultBackButtonAction();
    service.setCustomBackButtonAction(vi.fn());
    service.unsubscribe();
    service.unsubscribe();

    expect(backButton.active).toEqual([]);
  });

  it('minimises the app in the default state', async () => {
    const { backButton, app, service } = setUp();

    service.setDefaultBackButtonAction();
    await backButton.press();

    expect(app.minimizeApp).toHaveBeenCalledOnce();
  });

  it('ignores a press in the default state where the app cannot be minimised', async () => {
    vi.spyOn(Logger.LOGGER, 'logWarn').mockImplementation(() => undefined);
    // The `code` property makes the call wrapper swallow this rejection; with the message alone it
    // would be raised again and the press would reject.
    const notOnWeb = Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });
    const { backButton, service } = setUp(() => Promise.reject(notOnWeb));

    service.setDefaultBackButtonAction();

    await expect(backButton.press()).resolves.toBeUndefined();
  });
});

describe('OwnBackButtonActions', () => {
  it('pops only what its page pushed, leaving the action of the page below in place', async () => {
    const { backButton, service } = setUp();
    const below = vi.fn();
    const editMode = vi.fn();
    service.setCustomBackButtonAction(below);
    const own = new OwnBackButtonActions(service);

    own.pushDefault();
    own.pushCustom(editMode);
    await backButton.press();
    expect(editMode).toHaveBeenCalledOnce();

    // `popAll` brings the page's count from 2 to 0, so the extra `pop` finds nothing of its own
    // and leaves `below` on the stack.
    own.popAll();
    own.pop();
    await backButton.press();
    expect(below).toHaveBeenCalledOnce();
    expect(backButton.active).toEqual([expect.objectContaining({ handler: below })]);
  });
});
