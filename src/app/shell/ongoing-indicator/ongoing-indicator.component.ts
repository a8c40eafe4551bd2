import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { OngoingIndicatorService } from '../../core/data/hours/ongoing-indicator-service';

/** How long one expand cycle shows the text before it closes. */
export const TEXT_SHOWN_MS = 4850;
/** The closing animation of the text. */
export const TEXT_CLOSING_MS = 150;

/**
 * The floating badge of a running time recording, over every page; a tap shows its text for one
 * cycle, a tap on the text leads to the recording.
 */
@Component({
  selector: 'app-ongoing-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ongoing-indicator.component.html',
  styleUrl: './ongoing-indicator.component.scss',
})
export class OngoingIndicatorComponent {
  private readonly router = inject(Router);

  readonly text = signal<string | undefined>(undefined);
  readonly route = signal<string | undefined>(undefined);
  readonly showText = signal(false);
  readonly showCloseAnimation = signal(false);
  private ongoing = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(OngoingIndicatorService)
      .onNewOngoingIndicator()
      .pipe(takeUntilDestroyed())
      .subscribe((indicator) => {
        if (!indicator) {
          return;
        }
        this.text.set(indicator.text);
        this.route.set(indicator.route);
        // An empty pair only hides the badge; it starts no cycle that a following one would have to wait for.
        if (indicator.text) {
          this.handleShowStates();
        }
      });
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  showComponent(): boolean {
    return !!this.text();
  }

  /** A tap during a cycle neither restarts nor lengthens it. */
  handleShowStates(): void {
    if (this.ongoing) {
      return;
    }
    this.ongoing = true;
    this.showText.set(true);
    this.after(TEXT_SHOWN_MS, () => {
      this.showCloseAnimation.set(true);
      this.ongoing = false;
      this.after(TEXT_CLOSING_MS, () => {
        this.showCloseAnimation.set(false);
        this.showText.set(false);
      });
    });
  }

  async openRouterLink(): Promise<void> {
    const route = this.route();
    if (!route) {
      return;
    }
    await this.router.navigateByUrl(route);
    this.text.set('');
    this.route.set('');
  }

  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
