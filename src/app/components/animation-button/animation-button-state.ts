export interface AnimationButtonFlags {
  readonly showLoading: boolean;
  readonly solveLoading: boolean;
  readonly solveLoadingWithError: boolean;
}

/** How long the mark is shown before the owner's wait ends, and how much longer until the text is back. */
export const MARK_SHOWN_MS = 750;
export const MARK_LINGER_MS = 500;

const IDLE: AnimationButtonFlags = { showLoading: false, solveLoading: false, solveLoadingWithError: false };

/** Busy, success and error faces of the animation button; reports every change to `onChange`. */
export class AnimationButtonState {
  private current = IDLE;

  constructor(private readonly onChange: (flags: AnimationButtonFlags) => void) {}

  get flags(): AnimationButtonFlags {
    return this.current;
  }

  startLoadingAnimation(): void {
    this.update({ showLoading: true });
  }

  solveLoadingAnimation(): Promise<void> {
    return this.showMark('solveLoading');
  }

  signalError(): Promise<void> {
    return this.showMark('solveLoadingWithError');
  }

  // Only a running spinner turns into a mark, so the owner's closing solve after an error shows nothing.
  private async showMark(mark: 'solveLoading' | 'solveLoadingWithError'): Promise<void> {
    if (!this.current.showLoading) {
      return;
    }
    this.update({ showLoading: false, [mark]: true });
    await new Promise<void>((resolve) => setTimeout(resolve, MARK_SHOWN_MS));
    setTimeout(() => this.update({ [mark]: false }), MARK_LINGER_MS);
  }

  private update(change: Partial<AnimationButtonFlags>): void {
    this.current = { ...this.current, ...change };
    this.onChange(this.current);
  }
}
