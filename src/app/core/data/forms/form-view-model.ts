/*
 * Wraps forms for display and hands out title and action values, with the empty text while no form
 * is set.
 */
import type { Formular, FormularWert } from './formular';

/** One entry of the form sheet. */
export class FormViewModel {
  private formular?: Formular;

  setCoreModel(formular: Formular): this {
    this.formular = formular;
    return this;
  }

  getTitle(): string {
    return this.formular?.title ?? '';
  }

  /**
   * `??` replaces only null and undefined, so a form id of 0 comes back as 0.
   */
  getFormId(): FormularWert {
    return this.formular?.action.data.formId ?? '';
  }

  getRT(): FormularWert {
    return this.formular?.action.data.rt ?? '';
  }

  getRI(): FormularWert {
    return this.formular?.action.data.ri ?? '';
  }

  getOVX(): FormularWert {
    return this.formular?.action.data.ovx ?? '';
  }
}

export class FormsMapper {
  mapFormsToViewModel(formulare: readonly Formular[]): FormViewModel[] {
    return formulare.map((formular) => new FormViewModel().setCoreModel(formular));
  }
}
