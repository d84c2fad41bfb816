import { describe, expect, it, vi } from 'vitest';
import { requestPersistentStorage } from './offline';

type Storage = Parameters<typeof requestPersistentStorage>[0];

vi.mock('virtual:pwa-register', () => ({ registerSW: vi.fn() }));

const settle = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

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
    expect(() => requestPersistentStorage(storage)).not.toThrow();
    // An unhandled rejection here would fail the run.
    await settle();
  });
});
