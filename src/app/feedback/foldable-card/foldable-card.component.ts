import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The frame of the feedback cards: a coloured header with the name that folds and unfolds the body. */
@Component({
  selector: 'app-foldable-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './foldable-card.component.html',
  styleUrl: './foldable-card.component.scss',
})
export class FoldableCardComponent {
  readonly cardName = input('');
  readonly isUnfolded = input(false, { transform: booleanAttribute });
  /** A check mark in place of the arrow once the card's business is done. */
  readonly isDone = input(false, { transform: booleanAttribute });
  readonly headerTapped = output<void>();
}
