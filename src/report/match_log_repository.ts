/*
 * Keeps the text of two matches in the preference store, one key per slot. Each call first opens
 * the store through the provider, then touches only the key of its slot, so saving or removing one
 * match leaves the other as it was.
 */
import { LAST_MATCH_LOG_KEY, MATCH_LOG_KEY } from '../models/repositories/preference_keys';
import type { StoreProvider } from '../models/repositories/shared_prefs_repository';
import { openPreferenceStore } from '../platform/preference_store';

export type LogSlot = 'current' | 'last';

const KEYS: Readonly<Record<LogSlot, string>> = { current: MATCH_LOG_KEY, last: LAST_MATCH_LOG_KEY };

/** The two matches' keys, as text: what they hold is read and checked by the log. */
export class MatchLogRepository {
  constructor(private readonly openStore: StoreProvider = () => openPreferenceStore()) {}

  async fetchMatchLog(slot: LogSlot): Promise<string | undefined> {
    const store = await this.openStore();
    return store.getString(KEYS[slot]);
  }

  async saveMatchLog(slot: LogSlot, text: string): Promise<void> {
    const store = await this.openStore();
    await store.setString(KEYS[slot], text);
  }

  async resetMatchLog(slot: LogSlot): Promise<void> {
    const store = await this.openStore();
    await store.remove(KEYS[slot]);
  }
}

/**
 * True for exactly the keys in `KEYS`. A slot added there has to be added here too, as this test
 * doesn't read the table.
 */
export const isMatchLogKey = (key: string): boolean => key === MATCH_LOG_KEY || key === LAST_MATCH_LOG_KEY;
