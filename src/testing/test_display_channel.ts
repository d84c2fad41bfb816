// Test support: display channels linked as BroadcastChannel links them (a post reaches every other end, in
// a later microtask), each keeping what it posted.
import type { DisplayChannel } from '../platform/display_channel';

export interface TestChannel extends DisplayChannel {
  readonly posted: unknown[];
  /** Hands a message to this end's listeners as if another window had posted it. */
  deliver(message: unknown): void;
}

export function channelHub(): { open: () => TestChannel } {
  const ends = new Set<TestChannel>();
  return {
    open() {
      const listeners = new Set<(message: unknown) => void>();
      const end: TestChannel = {
        posted: [],
        post(message) {
          end.posted.push(message);
          const copy = structuredClone(message);
          for (const other of ends) if (other !== end) queueMicrotask(() => other.deliver(copy));
        },
        listen(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        close: () => void ends.delete(end),
        deliver(message) {
          for (const listener of [...listeners]) listener(message);
        },
      };
      ends.add(end);
      return end;
    },
  };
}
