import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { KontoListBehaviourLike, KontoViewModel } from './konto-view-model';

/** The device's accounts: the active one marked; switch, add and remove through the behaviour. */
@Component({
  selector: 'app-konto-liste',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './konto-liste.component.html',
  styleUrl: './konto-liste.component.scss',
})
export class KontoListeComponent {
  readonly kontoListBehaviour = input<KontoListBehaviourLike>();
  readonly enableAddAccount = input(false, { transform: booleanAttribute });
  /** The bin of each row; off where accounts are only chosen. */
  readonly enableRemoveAccount = input(true, { transform: booleanAttribute });
  readonly dropdown = input(true, { transform: booleanAttribute });

  protected readonly activeAccount = signal<KontoViewModel | undefined>(undefined);
  protected readonly rows = computed(() => this.kontoListBehaviour()?.getKontoArray() ?? []);
  private readonly listOpened = signal<boolean | undefined>(undefined);

  constructor() {
    // A new behaviour starts a new list: open again where there is no header line.
    effect(() => {
      if (this.kontoListBehaviour()) {
        untracked(() => this.listOpened.set(undefined));
        this.updateActiveAccount().catch((error: unknown) => console.error(error));
      }
    });
  }

  /** Without a header line the list is open until the first action. */
  protected isKontoListActive(): boolean {
    return this.listOpened() ?? !this.dropdown();
  }

  toggleAccountList(): void {
    this.listOpened.set(!this.isKontoListActive());
  }

  async updateActiveAccount(): Promise<void> {
    const behaviour = this.kontoListBehaviour();
    if (!behaviour) {
      return;
    }
    await behaviour.init();
    this.activeAccount.set(behaviour.getKontoArray().find((row) => row.checked));
  }

  /** The header then shows the account that is active, which is not the tapped one when the switch did not take. */
  async switchAccount(row: KontoViewModel): Promise<void> {
    await this.closeAfter((behaviour) => behaviour.switchAccount(row.generateKey()));
  }

  async accountLoeschen(row: KontoViewModel): Promise<void> {
    await this.closeAfter((behaviour) => behaviour.accountLoeschen(row));
  }

  async addAccount(): Promise<void> {
    await this.closeAfter((behaviour) => behaviour.addAccount());
  }

  /**
   * Ends the action with the list closed. A host that gave a new behaviour meanwhile (the account
   * choice shown anew after a failed sign-in) started a new list, which stays as it opened.
   */
  private async closeAfter(action: (behaviour: KontoListBehaviourLike) => Promise<void>): Promise<void> {
    const behaviour = this.kontoListBehaviour();
    if (!behaviour) {
      return;
    }
    await action(behaviour);
    if (this.kontoListBehaviour() !== behaviour) {
      return;
    }
    await this.updateActiveAccount();
    if (this.kontoListBehaviour() === behaviour) {
      this.listOpened.set(false);
    }
  }
}
