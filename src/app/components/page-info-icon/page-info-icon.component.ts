import { booleanAttribute, ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';

/** Large centred picture of empty lists and error states. */
@Component({
  selector: 'app-page-info-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page-info-icon.component.html',
  styleUrl: './page-info-icon.component.scss',
})
export class PageInfoIconComponent implements OnInit {
  /** Icon-font classes. */
  readonly icon = input<string>();
  /** Read once, at initialisation. */
  readonly iconColor = input<string>();
  readonly infoIconText = input<string>();
  readonly darkText = input(false, { transform: booleanAttribute });

  protected colour: string | undefined;

  ngOnInit(): void {
    this.colour = this.iconColor() || undefined;
  }
}
