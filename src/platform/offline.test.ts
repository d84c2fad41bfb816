/*
 * Checks that the service worker is registered only after the page load and only where it can be,
 * and that persistent storage is asked for only when not yet granted. Both functions return
 * nothing and work on in promises, so failures could surface only as unhandled rejections; the
 * tests wait with `settle` to give those time to appear.
 */
import { describe, expect, it, vi } from 'vitest';
import { installOfflineSupport, requestPersistentStorage } from './offline';

type Storage = Parameters<typeof requestPersistentStorage>[0];

const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

describe('installOfflineSupport', () => {
  // Keeps the callback given to `afterLoad` instead of running it, so that a test decides when the
  // page has loaded by calling `load`.
  function setUp(register: () => Promise<unknown>) {
    const container = { register: vi.fn(register) } as unknown as ServiceWorkerContainer;
    let loaded: (() => void) | undefined;
    installOfflineSupport({ container, enabled: true, afterLoad: (run) => (loaded = run) });
    return { register: vi.mocked(container.register), load: () => loaded?.() };
  }

  it('registers the worker of the app folder once the page has loaded, and nothing else', () => {
    const { register, load } = setUp(async () => ({}));
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register.mock.calls).toEqual([['./sw.js', { scope: './' }]]);
  });

  it('stays silent when the worker cannot be installed', async () => {
    const { load } = setUp(() => Promise.reject(new TypeError('no worker')));
    load();
    // An unhandled rejection here would fail the run.
    await settle();
  });

  it.each([
    ['no service workers', { container: null, enabled: true }],
    ['the development server', { enabled: false }],
  ])('does nothing with %s', (_, deps) => {
    // The explicit null in the first case is kept, since a parameter default replaces only
    // undefined. Both cases must return before `afterLoad` is reached.
    const afterLoad = vi.fn();
    installOfflineSupport({ ...deps, afterLoad });
    expect(afterLoad).not.toHaveBeenCalled();
  });
});

describe('requestPersistentStorage', () => {
  it.each([
    ['not yet persisted', false, 1],
    ['already persisted', true, 0],
  ])('asks only when %s', async (_, granted, asks) => {
    const storage = { persisted: vi.fn(async () => granted), persist: vi.fn(async () => true) };
    requestPersistentStorage(storage);
    await settle();
    expect(storage.persisted).toHaveBeenCalledTimes(1);
    expect(storage.persist).toHaveBeenCalledTimes(asks);
  });

  it.each<[string, Storage]>([
    ['no storage manager', undefined],
    ['no persist', { persisted: async () => false }],
    ['no persisted', { persist: async () => true }],
    [
      'a persisted that throws',
      {
        // Throws synchronously instead of rejecting: it is caught only because the call is made
        // inside a `then` callback.
        persisted: () => {
          throw new Error('denied');
        },
        persist: async () => true,
      },
    ],
    [
      'a persist that rejects',
      { persisted: async () => false, persist: async () => Promise.reject(new Error('no')) },
    ],
  ])('stays silent with %s', async (_, storage) => {
    // Covers the synchronous part alone; what fails later is left to the wait below.
    expect(() => requestPersistentStorage(storage)).not.toThrow();
    // An unhandled rejection here would fail the run.
    await settle();
  });
});
