import { vi } from 'vitest';

/**
 * The kit's date and time wheel watches its visibility; the test DOM has no observer for that.
 * Call it in a `beforeAll` or `beforeEach`; `vi.unstubAllGlobals()` takes it away again.
 */
export function stubIntersectionObserver(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
