/*
 * Checks that the request for landscape resolves whatever the lock does: grants, rejects, throws,
 * is missing or never answers. Timers are faked, so the give-up time passes without a real wait
 * and leftover timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLandscape } from './orientation';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('requestLandscape', () => {
  it('asks for landscape and resolves when granted', async () => {
    const lock = vi.fn(() => Promise.resolve());
    await requestLandscape({ orientation: { lock } });
    expect(lock).toHaveBeenCalledExactlyOnceWith('landscape');
    // The give-up timer must be cleared when the lock answers first; otherwise one would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['refused', { lock: () => Promise.reject(new DOMException('not allowed', 'NotSupportedError')) }],
    [
      'thrown',
      {
        lock: () => {
          throw new TypeError('no lock');
        },
      },
    ],
    ['missing', {}],
    ['no orientation at all', undefined],
  ])('resolves when the lock is %s', async (_name, orientation) => {
    await expect(requestLandscape({ orientation })).resolves.toBeUndefined();
  });

  it('gives up on a lock that never answers', async () => {
    const pending = requestLandscape({
      orientation: { lock: () => new Promise<void>(() => {}) },
      timeoutMs: 1000,
    });
    let done = false;
    void pending.then(() => (done = true));
    // The async form also lets promise callbacks run, so `done` is current at 999 ms and turns
    // true at exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
