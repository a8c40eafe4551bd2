/*
 * Checks that provideErrorHandling yields a single handler and that this handler sends a fatal
 * error to the error page but a connection error to an alert. The real platform providers are
 * used; the router's navigation, the alert and the error capturer are replaced, so no page opens
 * and no report leaves the test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ConnectionErrorException, FatalErrorException } from '../../core/errors/exceptions';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { BaseFactory } from '../../core/factory/base-factory';
import { provideErrorHandling } from './error-handling.providers';
import { providePlatformServices } from './platform.providers';

describe('provideErrorHandling', () => {
  const capturer = { captureError: vi.fn(async () => '') };

  beforeEach(() => {
    // BaseFactory is reduced to the one method the handler needs here, and the catch-all route
    // lets any path match.
    TestBed.configureTestingModule({
      providers: [
        providePlatformServices(),
        provideErrorHandling(),
        provideRouter([{ path: '**', children: [] }]),
        { provide: BaseFactory, useValue: { getErrorCapturer: () => capturer } },
      ],
    });
  });

  it('gives one handler for the app', () => {
    expect(TestBed.inject(ErrorHandlingProvider)).toBe(TestBed.inject(ErrorHandlingProvider));
  });

  it('opens the error page with the message and report id in the navigation state', async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    TestBed.inject(ErrorHandlingProvider).handleError(new FatalErrorException('Kaputt.', 'id/1'));
    // handleError is not awaited, so a zero timeout lets the pending promise callbacks run before
    // the expectation.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigate).toHaveBeenCalledWith(['/error/error-info'], {
      replaceUrl: true,
      state: { message: 'Kaputt.', sentryErrorId: 'id/1' },
    });
  });

  it('shows a connection error in an alert titled "Fehler"', async () => {
    const alert = { present: vi.fn(async () => undefined) };
    const create = vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue(alert as never);
    TestBed.inject(ErrorHandlingProvider).handleError(new ConnectionErrorException('Es ist ein Fehler aufgetreten.'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only header and subheader are pinned; other alert options may change freely.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'Fehler', subHeader: 'Es ist ein Fehler aufgetreten.' }),
    );
  });
});
