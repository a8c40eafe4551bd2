import { Injectable, inject } from '@angular/core';
import { SurveyUseCase } from '../../core/usecases/survey-use-case';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { BaseFactory } from '../../core/factory/base-factory';

/** The local hint "Neue Umfrage verfügbar" after a start, every fourth start while a survey is open. */
@Injectable({ providedIn: 'root' })
export class SurveyNotificationService {
  private readonly factory = inject(BaseFactory);
  private readonly surveyUseCase = SurveyUseCase.create(this.factory);
  private readonly errorHandler = inject(ErrorHandlingProvider);

  /** Never fails: the start page opens whatever becomes of the hint. */
  async showSurveyHint(): Promise<void> {
    try {
      if (await this.surveyUseCase.shouldShowSurveyNotification()) {
        await this.factory.getNotificationWrapperService().createNotificationForSurveyHint();
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
