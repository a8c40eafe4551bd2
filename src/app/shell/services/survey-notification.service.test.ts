/*
 * Runs the survey hint service against a stubbed use case, notification wrapper and error handler.
 * Each case gives `setUp` a function that answers whether a hint is due, calls `showSurveyHint()`
 * and checks the shared mocks. A failure has to reach the error handler while the returned promise
 * still resolves.
 */
import { TestBed } from '@angular/core/testing';
import { SurveyUseCase } from '../../core/usecases/survey-use-case';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { DisplayErrorException } from '../../core/errors/exceptions';
import { BaseFactory } from '../../core/factory/base-factory';
import { SurveyNotificationService } from './survey-notification.service';

describe('SurveyNotificationService', () => {
  const createNotificationForSurveyHint = vi.fn(async () => undefined);
  const handleError = vi.fn();

  function setUp(due: () => Promise<boolean>) {
    // Both mocks live for the whole suite, so calls of an earlier case would otherwise count here.
    createNotificationForSurveyHint.mockClear();
    handleError.mockClear();
    // Has to precede the inject below: the service calls `SurveyUseCase.create` in a field
    // initialiser and would otherwise get the real use case.
    vi.spyOn(SurveyUseCase, 'create').mockReturnValue({
      shouldShowSurveyNotification: due,
    } as unknown as SurveyUseCase);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BaseFactory,
          useValue: { getNotificationWrapperService: () => ({ createNotificationForSurveyHint }) },
        },
        { provide: ErrorHandlingProvider, useValue: { handleError } },
      ],
    });
    return TestBed.inject(SurveyNotificationService);
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    { due: true, hints: 1 },
    { due: false, hints: 0 },
  ])('with a hint due $due shows $hints hint', async ({ due, hints }) => {
    await setUp(async () => due).showSurveyHint();

    expect(createNotificationForSurveyHint).toHaveBeenCalledTimes(hints);
  });

  it('hands a failure to the error handler and settles', async () => {
    const failure = new DisplayErrorException('Es ist ein Fehler aufgetreten.');

    await expect(setUp(() => Promise.reject(failure)).showSurveyHint()).resolves.toBeUndefined();

    expect(handleError).toHaveBeenCalledWith(failure);
  });
});
