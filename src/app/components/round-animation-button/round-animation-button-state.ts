/** Handed to the receiver of a tap; it ends the busy state that this tap started. */
export interface RoundAnimationButtonEvent {
  solveLoadingAnimation(): void;
}

/** Busy from an accepted tap until the receiver ends it; taps while busy are dropped. */
export class RoundAnimationButtonState {
  private busy = false;

  constructor(private readonly onChange: (disableAndAnimate: boolean) => void) {}

  get disableAndAnimate(): boolean {
    return this.busy;
  }

  /** The event to emit, or undefined when the tap is to be ignored. */
  tap(): RoundAnimationButtonEvent | undefined {
    if (this.busy) {
      return undefined;
    }
    this.setBusy(true);
    // A receiver that ends its tap twice must not end the busy state of a later tap.
    let open = true;
    return {
      solveLoadingAnimation: () => {
        if (open) {
          open = false;
          this.setBusy(false);
        }
      },
    };
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.onChange(busy);
  }
}
