/*
 * Checks, with a fake loader in place of the real import, that the lock's code is fetched only
 * when first needed, that requests reach it in order, and that a failed load does not stick. The
 * switch is called synchronously and `settle` awaited before the checks, because requests are
 * passed on in promise callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepAwakeOnDemand } from './keep_awake_on_demand';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('keeping the screen on, on demand', () => {
  it('loads nothing while it stays off, as at a default start', async () => {
    const load = vi.fn(async () => ({ setKeepAwake: vi.fn() }));
    const keepAwake = keepAwakeOnDemand(load);
    keepAwake(false);
    keepAwake(false);
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads once it is switched on, and passes every request on in its order', async () => {
    const setKeepAwake = vi.fn();
    const load = vi.fn(async () => ({ setKeepAwake }));
    const keepAwake = keepAwakeOnDemand(load);
    keepAwake(true);
    keepAwake(false);
    keepAwake(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(setKeepAwake.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('loads afresh at the next request after a load that failed', async () => {
    const setKeepAwake = vi.fn();
    const load = vi
      .fn<() => Promise<{ setKeepAwake: typeof setKeepAwake }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ setKeepAwake });
    const keepAwake = keepAwakeOnDemand(load);
    keepAwake(true);
    await settle();
    // Never held: nothing to let go of.
    keepAwake(false);
    // The failed load was forgotten while settling, so this request starts the second one. The
    // single `[true]` is this call's: the first request is not replayed.
    keepAwake(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(setKeepAwake.mock.calls).toEqual([[true]]);
  });
});
