/*
 * Runs the write-reporting wrapper and the notice against an in-memory store that can be made to
 * refuse writes. The first group calls the wrapped store directly and checks both what the caller
 * gets back and how often the health listeners are told. The second renders the notice in the app
 * and lets a score change cause the write. Tests that flip `state.full` partway depend on the
 * order of their steps.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferenceStore, type PreferenceStore } from '../platform/preference_store';
import { renderApp } from '../testing/test_app';
import { reportWrites, StorageHealth } from './storage_health';
import { StorageNotice } from './storage_notice';

const FULL = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** A memory store whose writes and removals throw while `full` is set. */
function fillableStore() {
  const store = createMemoryPreferenceStore({ team1Point: 4 });
  const state = { full: true };
  const refusing = <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
    vi.fn(async (...args: A) => {
      // The throw comes before `write` is called, so a refused write leaves the memory store
      // untouched, and the async function turns it into a rejection. `full` is read on each call,
      // so a test can free the store after wrapping it.
      if (state.full) throw FULL;
      return write(...args);
    });
  // Reads come through the spread unchanged, so they go on answering while writes are refused.
  const fillable: PreferenceStore = {
    ...store,
    setInt: refusing(store.setInt),
    setBool: refusing(store.setBool),
    setString: refusing(store.setString),
    remove: refusing(store.remove),
  };
  return { store: fillable, state };
}

afterEach(cleanup);

describe('reportWrites', () => {
  it('tells each outcome, and the caller still sees the write as the store answered it', async () => {
    const { store, state } = fillableStore();
    const health = new StorageHealth();
    const told = vi.fn();
    health.addListener(told);
    const open = reportWrites(() => Promise.resolve(store), health);

    await expect((await open()).getInt('team1Point')).resolves.toBe(4);
    expect(health.canSave).toBe(true);
    await expect((await open()).setInt('team1Point', 5)).rejects.toBe(FULL);
    await expect((await open()).remove('team2Point')).rejects.toBe(FULL);
    // Two keys have failed but the listener heard once: the first failure turned `canSave` false,
    // and the second only added a key to a set already not empty.
    expect([health.canSave, told.mock.calls.length]).toEqual([false, 1]);

    state.full = false;
    // Another key stored is not the lost change stored: both failed keys must go in again.
    await (await open()).setBool('isSleepLock', true);
    await (await open()).setInt('team1Point', 5);
    // `team1Point` has left the unsaved set, but `team2Point`, whose removal failed, is still in
    // it.
    expect(health.canSave).toBe(false);
    await (await open()).remove('team2Point');
    expect([health.canSave, told.mock.calls.length]).toEqual([true, 2]);
    await expect((await open()).getInt('team1Point')).resolves.toBe(5);
  });

  it('keeps the order of writes started without waiting', async () => {
    const store = createMemoryPreferenceStore();
    const setInt = vi.spyOn(store, 'setInt');
    const open = reportWrites(() => Promise.resolve(store), new StorageHealth());
    // No write waits for the one before it. The spy sits on the inner store and records the order
    // in which the calls reach it, not the order in which they finish.
    await Promise.all([1, 2, 3].map(async (value) => (await open()).setInt('team1Point', value)));
    expect(setInt.mock.calls.map(([, value]) => value)).toEqual([1, 2, 3]);
  });
});

describe('the storage notice', () => {
  it.each([
    ['en', 'Cannot save on this device: changes will be lost when the app closes'],
    ['ja', 'この端末に保存できません：アプリを閉じると変更は失われます'],
  ])(
    'in %s shows from a failed write of the app until the key is stored again',
    async (languageCode, text) => {
      const { store, state } = fillableStore();
      const app = await renderApp(
        () => <StorageNotice />,
        {},
        {
          languageCode,
          loadSettings: false,
          services: { openStore: () => Promise.resolve(store) },
        },
      );
      expect(screen.queryByText(text)).toBeNull();
      act(() => app.scoreViewModel.addPoint(0));
      await screen.findByText(text);
      state.full = false;
      // The same action is repeated so that the key which failed is written again; freeing the
      // store does not by itself clear the notice.
      act(() => app.scoreViewModel.addPoint(0));
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
      app.dispose();
    },
  );
});
