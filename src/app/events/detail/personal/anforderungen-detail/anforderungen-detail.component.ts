import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  ANFORDERUNG_OPTIONAL,
  ANFORDERUNG_ZUSATZ,
  type AnforderungenDetailsViewModel,
} from '../../../../core/data/personal/anforderungen-liste-mapper';
import { NgTemplateOutlet } from '@angular/common';
import { MessageComponent } from '../../../../components/message/message.component';

/** One requirement box; the boxes of a block join into one frame by their position class. */
@Component({
  selector: 'app-anforderungen-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, MessageComponent],
  templateUrl: './anforderungen-detail.component.html',
  styleUrl: './anforderungen-detail.component.scss',
  host: { '[class]': 'anforderungenDetailsViewModel().positionStyleClass' },
})
export class AnforderungenDetailComponent {
  readonly anforderungenDetailsViewModel = input.required<AnforderungenDetailsViewModel>();

  protected readonly isZusatz = computed(() => this.anforderungenDetailsViewModel().name === ANFORDERUNG_ZUSATZ);
  protected readonly isOptional = computed(() => this.anforderungenDetailsViewModel().name === ANFORDERUNG_OPTIONAL);
  /** Short name, or an empty box: for an additional requirement always, otherwise only for a list in use. */
  protected readonly qualis = computed(() => {
    const box = this.anforderungenDetailsViewModel();
    return [
      { kuerzel: box.qualiKuerzel1, placeholder: box.showQuali1Placeholder },
      { kuerzel: box.qualiKuerzel2, placeholder: box.showQuali2Placeholder },
      { kuerzel: box.qualiKuerzel3, placeholder: box.showQuali3Placeholder },
    ].filter((quali) => quali.kuerzel !== '' || quali.placeholder || this.isZusatz());
  });
}
