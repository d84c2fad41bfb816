import type { StoreProvider } from '../models/repositories/shared_prefs_repository';
import type { PreferenceStore } from '../platform/preference_store';
import { ChangeNotifier } from '../view_models/change_notifier';

/**
 * Whether every change has reached the store. The view models never wait for their writes, and a failed
 * one keeps its value in memory only; this tells the board so, until each key that failed is stored again.
 */
export class StorageHealth extends ChangeNotifier {
  private readonly unsaved = new Set<string>();

  get canSave(): boolean {
    return this.unsaved.size === 0;
  }

  /** A write or removal of `key` has ended, stored or not. */
  recordWrite(key: string, stored: boolean): void {
    const before = this.canSave;
    if (stored) this.unsaved.delete(key);
    else this.unsaved.add(key);
    if (this.canSave !== before) this.notifyListeners();
  }
}

function reportingStore(store: PreferenceStore, health: StorageHealth): PreferenceStore {
  const report =
    <A extends unknown[]>(write: (key: string, ...args: A) => Promise<void>) =>
    async (key: string, ...args: A): Promise<void> => {
      try {
        await write(key, ...args);
      } catch (error) {
        health.recordWrite(key, false);
        throw error;
      }
      health.recordWrite(key, true);
    };
  return {
    getInt: (key) => store.getInt(key),
    getBool: (key) => store.getBool(key),
    getString: (key) => store.getString(key),
    setInt: report((key, value: number) => store.setInt(key, value)),
    setBool: report((key, value: boolean) => store.setBool(key, value)),
    setString: report((key, value: string) => store.setString(key, value)),
    remove: report((key) => store.remove(key)),
  };
}

/** The same store, with the outcome of every write and removal told to `health`; callers see it unchanged. */
export function reportWrites(open: StoreProvider, health: StorageHealth): StoreProvider {
  const wrapped = new WeakMap<PreferenceStore, PreferenceStore>();
  return async () => {
    const store = await open();
    let reporting = wrapped.get(store);
    if (!reporting) {
      reporting = reportingStore(store, health);
      wrapped.set(store, reporting);
    }
    return reporting;
  };
}
