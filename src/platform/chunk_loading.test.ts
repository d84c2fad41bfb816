import { describe, expect, it, vi } from 'vitest';
import { loadChunk, onLoadChance } from './chunk_loading';

/** Vite's preload helper as it behaves when one of the part's files fails: the event, then on if cancelled. */
function failingPreload(target: EventTarget, module: unknown) {
  return async () => {
    const event = new Event('vite:preloadError', { cancelable: true });
    target.dispatchEvent(event);
    if (!event.defaultPrevented) throw new Error('Unable to preload CSS');
    return module;
  };
}

describe('loadChunk', () => {
  it('gives the module when every file came', async () => {
    const module = { Part: () => null };
    await expect(loadChunk(async () => module, new EventTarget())).resolves.toBe(module);
  });

  it.each([
    ['its styles failed, though its script came', { Part: () => null }],
    ['its script failed', undefined],
  ])(
    'cancels the preload error, so that Vite does nothing of its own, and fails the load, when %s',
    async (_, module) => {
      const target = new EventTarget();
      const seen: Event[] = [];
      const load = failingPreload(target, module);
      await expect(
        loadChunk(async () => {
          target.addEventListener('vite:preloadError', (event) => seen.push(event), { once: true });
          return load();
        }, target),
      ).rejects.toThrow();
      expect(seen.map((event) => event.defaultPrevented)).toEqual([true]);
      // The next load, with every file there, succeeds.
      await expect(loadChunk(async () => ({ Part: () => null }), target)).resolves.toBeDefined();
    },
  );

  it('tries once more at once when the offline copy took the page over during a failed load', async () => {
    let controller: object | null = null;
    const load = vi.fn(async () => {
      if (load.mock.calls.length > 1) return { Part: () => null };
      controller = {};
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    await expect(loadChunk(load, new EventTarget(), () => controller)).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes on a failed import', async () => {
    const failed = new TypeError('Failed to fetch dynamically imported module');
    await expect(loadChunk(() => Promise.reject(failed), new EventTarget())).rejects.toBe(failed);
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
