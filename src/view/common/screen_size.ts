import { useExternalValue } from '../../di/external_value';
import { landscapeBox, onViewportChange } from '../../platform/viewport';

export interface ScreenSize {
  width: number;
  height: number;
  /** Wider than 1000 and taller than 650. */
  isLarge: boolean;
}

let cached: ScreenSize | undefined;
let fresh = false;

// Reading the window's size can force a layout, so one render pass reads it once, however many
// panels ask.
function measure(): ScreenSize {
  const { width, height } = landscapeBox();
  if (!cached || cached.width !== width || cached.height !== height) {
    cached = { width, height, isLarge: width > 1000 && height > 650 };
  }
  if (!fresh) {
    fresh = true;
    queueMicrotask(() => (fresh = false));
  }
  return cached;
}

const watchers = new Set<() => void>();
let unwatchViewport: (() => void) | undefined;

// Every panel is told, and re-renders only if the size it reads now differs from the one it drew. The
// browser is listened to once for all of them: a scoreboard has dozens.
function subscribe(onChange: () => void): () => void {
  watchers.add(onChange);
  unwatchViewport ??= onViewportChange(() => {
    fresh = false;
    for (const watcher of [...watchers]) watcher();
  });
  return () => {
    watchers.delete(onChange);
    if (watchers.size > 0) return;
    unwatchViewport?.();
    unwatchViewport = undefined;
  };
}

function snapshot(): ScreenSize {
  return fresh && cached ? cached : measure();
}

export function useScreenSize(): ScreenSize {
  return useExternalValue(subscribe, snapshot);
}
