// What a display last showed, kept by the display itself so that a reload without a scoring window still
// shows it. Its own key, outside the preference store, so that a reset never touches it.

const KEY = 'kelvara-display.lastState';

export interface DisplayMemory {
  load(): string | null;
  save(text: string): void;
}

/** On localStorage; storage that refuses reads as empty and forgets quietly. */
export function displayMemory(storage: () => Storage = () => window.localStorage): DisplayMemory {
  return {
    load() {
      try {
        return storage().getItem(KEY);
      } catch {
        return null;
      }
    },
    save(text) {
      try {
        storage().setItem(KEY, text);
      } catch {
        // Full or blocked: the display shows the state all the same.
      }
    },
  };
}
