/*
 * Checks that callers share one load and that a failed load is dropped, so the next call tries
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for overlapping and later calls, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue('module');
    const loader = loadOnce(load);

    await expect(loader()).rejects.toThrow('chunk not fetched');
    const [first, second] = await Promise.all([loader(), loader()]);
    await loader();

    expect([first, second]).toEqual(['module', 'module']);
    // One run failed, and the second served the three calls after it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
