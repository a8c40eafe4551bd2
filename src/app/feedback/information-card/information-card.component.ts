import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { AppRouting } from '../../core/navigation/app-routing';
import { FoldableCardComponent } from '../foldable-card/foldable-card.component';

/** What the two free-text kinds are for, and the way to what an error report carries. */
@Component({
  selector: 'app-information-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FoldableCardComponent],
  templateUrl: './information-card.component.html',
  styleUrl: './information-card.component.scss',
})
export class InformationCardComponent {
  private readonly routing = inject(AppRouting);

  readonly cardName = input('');
  /** The page's rule; taps on the header fold and unfold between its changes. */
  readonly isCardUnfolded = input(false, { transform: booleanAttribute });
  readonly unfolded = linkedSignal(() => this.isCardUnfolded());

  foldAndUnfoldCard(): void {
    this.unfolded.update((unfolded) => !unfolded);
  }

  foldCard(): void {
    this.unfolded.set(false);
  }

  openDatenschutz(): void {
    void this.routing.toDatenschutzInfos();
  }
}
