import type { IonTextarea } from '@ionic/angular/ion-textarea';

/** The caret of a compose form's message field; where it stands before the field had focus is the field's matter. */
export async function caretOf(field: IonTextarea | undefined): Promise<number | undefined> {
  const element = await field?.getInputElement();
  return element?.selectionStart ?? undefined;
}
