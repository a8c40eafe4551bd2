import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { FormViewModel } from '../../core/data/forms/form-view-model';
import { BaseFactory } from '../../core/factory/base-factory';
import { WebActionFactory } from '../../core/usecases/web-action-factory';
import { SYSTEM_URL_OPENER } from '../map-links/system-url-opener';

/** Content of the forms bottom sheet: one card per form; a tap opens the form signed in. */
@Component({
  selector: 'app-formular',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard],
  templateUrl: './formular.component.html',
  styleUrl: './formular.component.scss',
})
export class FormularComponent {
  // A decorator input: the control kit's modal hands its component props over by assignment.
  @Input() formViewModels?: FormViewModel[];

  private readonly webActionFactory = new WebActionFactory(inject(BaseFactory), inject(SYSTEM_URL_OPENER));

  /** Not caught here: a failure reaches the app's global error handler. */
  openWebAction(formViewModel: FormViewModel): Promise<void> {
    const action = this.webActionFactory.createFormularAction(
      formViewModel.getFormId(),
      formViewModel.getRT(),
      formViewModel.getRI(),
      formViewModel.getOVX(),
    );
    return this.webActionFactory.createUseCase().openWebAction(action);
  }
}
