import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

interface Line {
  text: string;
  icon?: string;
}

/** A pill with a main line and up to two secondary lines, each after its icon. */
@Component({
  selector: 'app-boxed-text-with-three-entries',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './boxed-text-with-three-entries.component.html',
  styleUrl: './boxed-text-with-three-entries.component.scss',
})
export class BoxedTextWithThreeEntriesComponent {
  readonly text = input<string>();
  readonly textIcon = input<string>();
  readonly additionOne = input<string>();
  readonly additionOneIcon = input<string>();
  readonly additionTwo = input<string>();
  readonly additionTwoIcon = input<string>();

  /** Secondary lines without text are left out, so the gaps fall only between shown lines. */
  protected readonly additions = computed<Line[]>(() =>
    [
      { text: this.additionOne() ?? '', icon: this.additionOneIcon() },
      { text: this.additionTwo() ?? '', icon: this.additionTwoIcon() },
    ].filter((line) => line.text !== ''),
  );
}
