import { signal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import type { KontoViewModel } from './konto-view-model';

/** The rows of an account list's behaviour: reloaded on every performed account change until disposed. */
export abstract class ReloadedKontoRows {
  private readonly rows = signal<readonly KontoViewModel[]>([]);
  private subscription?: Subscription;

  /** Reads the rows and sets them with `setRows`. */
  abstract refreshView(): Promise<void>;

  init(): Promise<void> {
    return this.refreshView();
  }

  getKontoArray(): readonly KontoViewModel[] {
    return this.rows();
  }

  /** Ends the reloads; a host drops its behaviour when it makes the next one. */
  dispose(): void {
    this.subscription?.unsubscribe();
  }

  /** Loads the rows now and after each change announced; failures are only logged. */
  protected startReloading(changes: Observable<void>): void {
    this.subscription = changes.subscribe(() => this.reload());
    this.reload();
  }

  protected setRows(rows: readonly KontoViewModel[]): void {
    this.rows.set(rows);
  }

  /** Started without waiting for it. */
  protected reload(): void {
    this.refreshView().catch((error: unknown) => console.error(error));
  }
}
