import type { ModalController } from '@ionic/angular/modal-controller';
import type { BatchOperationRequest } from '../../core/usecases/batch-operation';
import { MehrfachAktionenComponent } from './mehrfach-aktionen.component';

type ModalOptions = Parameters<ModalController['create']>[0];

/** The bottom sheet of a multi-select action; it closes itself with "complete" once all went through. */
export function mehrfachAktionenSheetOptions(batchOperationRequest: BatchOperationRequest): ModalOptions {
  return {
    component: MehrfachAktionenComponent,
    componentProps: { batchOperationRequest },
    initialBreakpoint: 0.5,
    breakpoints: [0, 0.5, 1],
    backdropBreakpoint: 0,
    showBackdrop: true,
    backdropDismiss: true,
    cssClass: 'mehrfach-aktionen-modal',
  };
}
