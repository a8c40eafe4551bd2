import { ChangeDetectionStrategy, Component, computed, input, OnDestroy, output, signal } from '@angular/core';

const SLIDE_MS = 300;
const SHOWN_MS = 2400;

/** A bar that slides in above the content to say how old the shown data is, and slides out again. */
@Component({
  selector: 'app-last-sync-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './last-sync-badge.component.html',
  styleUrl: './last-sync-badge.component.scss',
})
export class LastSyncBadgeComponent implements OnDestroy {
  readonly refresherText = input<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name hosts bind
  readonly onBadgeClosed = output<void>();

  readonly isOpen = signal(false);
  readonly isLoading = signal(false);
  readonly text = computed(() => this.getRefresherText());

  private closeTimer?: ReturnType<typeof setTimeout>;

  getRefresherText(): string {
    return this.isLoading() ? 'wird geladen...' : (this.refresherText() ?? '');
  }

  openBadge(): void {
    this.isOpen.set(true);
  }

  /** Resolves when the bar has slid out. */
  closeBadge(): Promise<void> {
    this.isOpen.set(false);
    return new Promise((resolve) => setTimeout(resolve, SLIDE_MS));
  }

  openAndCloseBadge(): void {
    this.openBadge();
    this.closeBadgeWithDelay();
  }

  startLoading(): void {
    this.openBadge();
    this.isLoading.set(true);
  }

  stopLoading(): void {
    this.isLoading.set(false);
    this.closeBadgeWithDelay();
  }

  /** A later call restarts the delay, so the bar closes once. */
  closeBadgeWithDelay(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      void this.closeBadge().then(() => this.onBadgeClosed.emit());
    }, SHOWN_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.closeTimer);
  }
}
