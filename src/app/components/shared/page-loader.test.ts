/*
 * Checks where PageLoader sends a failed load and that the app counts as busy while a load runs. A
 * failure ends in one of three places: the retry view, the page's own view or the central error
 * handler. The handler is a mock, and the page's side is played by a signal and a callback, so
 * each test can see which of them was used.
 */
import { ApplicationRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException, FrontEndException } from '../../core/errors/exceptions';
import { PageLoader } from './page-loader';

/**
 * A type of its own lets the page's callback tell this failure from a plain FrontEndException.
 */
class GoneException extends FrontEndException {}

describe('PageLoader', () => {
  const handleError = vi.fn();

  beforeEach(() => {
    // The mock is shared by all tests here, so calls recorded by an earlier one have to be
    // dropped.
    handleError.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandlingProvider, useValue: { handleError } }] });
  });

  function loader(hasData: boolean) {
    const showConnectionErrorComponent = signal(false);
    const ownView = vi.fn((error: unknown) => error instanceof GoneException);
    // Built in an injection context, where inject() resolves to the mocked handler provided above.
    const pageLoader = TestBed.runInInjectionContext(
      () => new PageLoader({ hasData: () => hasData, showConnectionErrorComponent, showOwnView: ownView }),
    );
    return { pageLoader, showConnectionErrorComponent, ownView };
  }

  // The same connection failure appears twice: with nothing on screen it switches to the retry
  // view, but with data already shown it goes to the handler and the data stays.
  it.each([
    { failure: 'a connection failure', error: new ConnectionErrorException('offline'), hasData: false, shows: 'retry' },
    {
      failure: 'a connection failure',
      error: new ConnectionErrorException('offline'),
      hasData: true,
      shows: 'handler',
    },
    { failure: 'a failure of its own', error: new GoneException('gone'), hasData: false, shows: 'own' },
    { failure: 'any other failure', error: new FrontEndException('kaputt'), hasData: false, shows: 'handler' },
  ])('sends $failure (data shown: $hasData) to the $shows view', async ({ error, hasData, shows }) => {
    const { pageLoader, showConnectionErrorComponent, ownView } = loader(hasData);

    // The failure must not reach the caller: load resolves even though the loading function
    // rejects.
    await expect(pageLoader.load(() => Promise.reject(error))).resolves.toBeUndefined();

    expect(showConnectionErrorComponent()).toBe(shows === 'retry');
    // Looks at the results and not the calls, since the callback may be asked and decline with
    // false.
    expect(ownView.mock.results.some((result) => result.value === true)).toBe(shows === 'own');
    if (shows === 'handler') {
      expect(handleError).toHaveBeenCalledExactlyOnceWith(error, true);
    } else {
      expect(handleError).not.toHaveBeenCalled();
    }
  });

  it.each([
    { outcome: 'succeeds', outcomeOf: () => Promise.resolve() },
    { outcome: 'fails', outcomeOf: () => Promise.reject(new FrontEndException('kaputt')) },
  ])('keeps the app busy until a load that $outcome has ended', async ({ outcomeOf }) => {
    const { pageLoader } = loader(false);
    const appRef = TestBed.inject(ApplicationRef);
    let finish!: () => void;
    // The promise runs its callback at once, so the resolver is assigned before it is used below.
    const gate = new Promise<void>((resolve) => (finish = resolve));
    // The outcome is created only after the gate opens, so the rejected promise does not exist
    // before something handles it.
    const running = pageLoader.load(() => gate.then(outcomeOf));
    let stable = false;
    void appRef.whenStable().then(() => (stable = true));

    // Gives a wrongly stable app time to report itself; without this pause the flag would still be
    // false in any case.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(stable).toBe(false);
    finish();
    await running;
    await appRef.whenStable();
    expect(stable).toBe(true);
  });
});
