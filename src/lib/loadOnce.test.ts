/*
 * Runs loadOnce over a load that fails once and then succeeds.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failure', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('chunk');
    const get = loadOnce(load);

    await expect(get()).rejects.toThrow('offline');
    const [first, second] = [get(), get()];
    // toBe compares the promises themselves, so callers that overlap must share one.
    expect(first).toBe(second);
    await expect(first).resolves.toBe('chunk');
    await expect(get()).resolves.toBe('chunk');
    // Four gets, two loads: the failed one and the kept one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
