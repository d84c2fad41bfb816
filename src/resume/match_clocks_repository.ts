import { MATCH_CLOCKS_KEY } from '../models/repositories/preference_keys';
import type { StoreProvider } from '../models/repositories/shared_prefs_repository';
import { openPreferenceStore } from '../platform/preference_store';

/** The saved match's one key, as text: what it holds is read and checked by its reader. */
export class MatchClocksRepository {
  constructor(private readonly openStore: StoreProvider = () => openPreferenceStore()) {}

  async fetchMatchClocks(): Promise<string | undefined> {
    const store = await this.openStore();
    return store.getString(MATCH_CLOCKS_KEY);
  }

  async saveMatchClocks(text: string): Promise<void> {
    const store = await this.openStore();
    await store.setString(MATCH_CLOCKS_KEY, text);
  }

  async resetMatchClocks(): Promise<void> {
    const store = await this.openStore();
    await store.remove(MATCH_CLOCKS_KEY);
  }
}
