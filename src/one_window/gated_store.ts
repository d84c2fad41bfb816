import type { StoreProvider } from '../models/repositories/shared_prefs_repository';

/**
 * The store as a window that may not be keeping the score sees it: reads as ever, and writes and removals
 * that do nothing while `mayWrite` says no, so that no path of such a window reaches the other's values.
 */
export function gateWrites(openStore: StoreProvider, mayWrite: () => boolean): StoreProvider {
  return async () => {
    const store = await openStore();
    const gated =
      <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
      (...args: A): Promise<void> =>
        mayWrite() ? write(...args) : Promise.resolve();
    return {
      getInt: (key) => store.getInt(key),
      getBool: (key) => store.getBool(key),
      getString: (key) => store.getString(key),
      setInt: gated((key: string, value: number) => store.setInt(key, value)),
      setBool: gated((key: string, value: boolean) => store.setBool(key, value)),
      setString: gated((key: string, value: string) => store.setString(key, value)),
      remove: gated((key: string) => store.remove(key)),
    };
  };
}
