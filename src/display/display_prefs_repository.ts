/*
 * Reads and writes one boolean of the second screen, asking the provider for the store anew on
 * every call and keeping no copy here.
 */
import { openPreferenceStore } from '../platform/preference_store';
import type { StoreProvider } from '../models/repositories/shared_prefs_repository';

// The second screen's own setting, kept apart from the scoreboard's keys.
export const DISPLAY_PLAYS_END_SOUNDS_KEY = 'isDisplayPlaysEndSounds';
const DISPLAY_PLAYS_END_SOUNDS_DEFAULT = false;

export class DisplayPrefsRepository {
  constructor(private readonly openStore: StoreProvider = () => openPreferenceStore()) {}

  async fetchDisplayPlaysEndSounds(): Promise<boolean> {
    const store = await this.openStore();
    // `??` falls back on null or undefined, so a stored `false` comes back as `false`.
    return (await store.getBool(DISPLAY_PLAYS_END_SOUNDS_KEY)) ?? DISPLAY_PLAYS_END_SOUNDS_DEFAULT;
  }

  async saveDisplayPlaysEndSounds(value: boolean): Promise<void> {
    const store = await this.openStore();
    await store.setBool(DISPLAY_PLAYS_END_SOUNDS_KEY, value);
  }
}
