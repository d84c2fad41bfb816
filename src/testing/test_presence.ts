// Test support: presence as the browser's locks give it, with a way to end a page that never said goodbye.
import type { Presence } from '../platform/presence';

export interface TestPresence extends Presence {
  /** The names held now. */
  readonly held: ReadonlySet<string>;
  /** Lets `name` go as a crashed page would: whoever waits for it hears, in a later microtask. */
  end(name: string): void;
}

export function presenceHub(): TestPresence {
  const held = new Set<string>();
  const waiting = new Map<string, Set<() => void>>();
  const end = (name: string) => {
    held.delete(name);
    const listeners = waiting.get(name);
    waiting.delete(name);
    for (const gone of listeners ?? []) queueMicrotask(gone);
  };
  return {
    held,
    end,
    hold(name, onHeld) {
      held.add(name);
      onHeld();
      return () => end(name);
    },
    whenGone(name, gone) {
      if (!held.has(name)) {
        let cancelled = false;
        queueMicrotask(() => cancelled || gone());
        return () => void (cancelled = true);
      }
      const listeners = waiting.get(name) ?? new Set();
      waiting.set(name, listeners);
      listeners.add(gone);
      return () => void listeners.delete(gone);
    },
  };
}
