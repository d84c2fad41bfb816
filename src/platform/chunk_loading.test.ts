/*
 * Checks the one immediate retry of a failed import and the two events that announce a new chance.
 * The load and the controller can be passed in as functions, so a case decides when a load fails
 * and whether the controller changed meanwhile. Plain event targets replace the window and the
 * worker container.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadChunk, onLoadChance } from './chunk_loading';

describe('loadChunk', () => {
  it('gives the module when every file came', async () => {
    const module = { Part: () => null };
    await expect(loadChunk(async () => module)).resolves.toBe(module);
  });

  it('tries once more at once when the offline copy took the page over during a failed load', async () => {
    let controller: object | null = null;
    const load = vi.fn(async () => {
      if (load.mock.calls.length > 1) return { Part: () => null };
      // Changes during the first load, so the null read before it no longer equals the controller
      // read after the failure, and that difference allows the second load.
      controller = {};
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    await expect(loadChunk(load, () => controller)).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes on a failed import', async () => {
    const failed = new TypeError('Failed to fetch dynamically imported module');
    await expect(loadChunk(() => Promise.reject(failed))).rejects.toBe(failed);
  });
});

describe('onLoadChance', () => {
  it('calls back when the network returns or a worker takes over, until stopped', () => {
    const window = new EventTarget() as unknown as Window;
    const workers = new EventTarget() as unknown as ServiceWorkerContainer;
    const retry = vi.fn();
    const stop = onLoadChance(retry, { window, workers });
    window.dispatchEvent(new Event('online'));
    workers.dispatchEvent(new Event('controllerchange'));
    expect(retry).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('online'));
    workers.dispatchEvent(new Event('controllerchange'));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
