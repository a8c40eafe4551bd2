import { PluginCallWrapper } from './plugin-call-wrapper';

export type BackButtonAction = () => void | Promise<void>;

/** The app plug-in's minimise call; it sends the app to the background without closing it. */
export interface AppMinimizer {
  minimizeApp(): Promise<void>;
}

/** The platform service's hardware back-button stream. */
export interface BackButtonEmitterLike {
  subscribeWithPriority(priority: number, handler: () => void | Promise<void>): { unsubscribe(): void };
}

/** Above every handler of the control kit, so that only the registered action runs on a press. */
const BACK_BUTTON_PRIORITY = 9999;

/** A stack of back-button actions; only the top one is registered with the hardware back button. */
export class BackButtonService {
  private readonly states: BackButtonAction[] = [];
  private registration?: { unsubscribe(): void };

  constructor(
    private readonly app: AppMinimizer,
    private readonly backButton: BackButtonEmitterLike,
  ) {}

  setDefaultBackButtonAction(): void {
    this.push(() => PluginCallWrapper.wrapAsyncCall(() => this.app.minimizeApp(), undefined));
  }

  setCustomBackButtonAction(fn: BackButtonAction): void {
    this.push(fn);
  }

  unsubscribe(): void {
    this.states.pop();
    this.register();
  }

  private push(state: BackButtonAction): void {
    this.states.push(state);
    this.register();
  }

  /** With an empty stack the control kit's own back handling applies. */
  private register(): void {
    this.registration?.unsubscribe();
    this.registration = undefined;
    const top = this.states.at(-1);
    if (top) {
      this.registration = this.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, top);
    }
  }
}

/**
 * The actions one page pushed on the shared stack, so that it pops only its own: a page that
 * leaves pops what it pushed and never an action of the page below it.
 */
export class OwnBackButtonActions {
  private pushed = 0;

  constructor(private readonly service: BackButtonService) {}

  pushDefault(): void {
    this.service.setDefaultBackButtonAction();
    this.pushed++;
  }

  pushCustom(fn: BackButtonAction): void {
    this.service.setCustomBackButtonAction(fn);
    this.pushed++;
  }

  /** Pops the page's latest action, if it has one on the stack. */
  pop(): void {
    if (this.pushed > 0) {
      this.service.unsubscribe();
      this.pushed--;
    }
  }

  popAll(): void {
    while (this.pushed > 0) {
      this.pop();
    }
  }
}
