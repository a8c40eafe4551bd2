import { booleanAttribute, ChangeDetectionStrategy, Component, input, OnInit, output, signal } from '@angular/core';

/**
 * A pill that folds or unfolds what its host shows below it. The host keeps the open state; the
 * pill reads it once and then follows its own taps.
 */
@Component({
  selector: 'app-boxed-text-with-dropdown',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './boxed-text-with-dropdown.component.html',
  styleUrl: './boxed-text-with-dropdown.component.scss',
})
export class BoxedTextWithDropdownComponent implements OnInit {
  readonly text = input<string>();
  /** Only the look: a disabled pill still folds and reports. */
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly isUnfolded = input(false, { transform: booleanAttribute });
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosts bind
  readonly onFoldUnfold = output<void>();

  /** True while the host's content is open; the caret then points up. */
  readonly folded = signal(false);

  ngOnInit(): void {
    this.folded.set(this.isUnfolded());
  }

  unfold(): void {
    this.folded.update((folded) => !folded);
    this.onFoldUnfold.emit();
  }
}
