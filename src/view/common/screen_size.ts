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
let heldForStart = false;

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
    heldForStart = false;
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
  return (fresh || heldForStart) && cached ? cached : measure();
}

/**
 * Reads the window's size now and keeps it for the rest of this task. Called at the start, before anything
 * is rendered, the read costs no layout, where the board's first render, after the progress indicator's,
 * would force one; no resize can be told within a task, and one told later makes the panels read again.
 */
export function measureAtStart(): void {
  measure();
  heldForStart = true;
  setTimeout(() => (heldForStart = false), 0);
}

export function useScreenSize(): ScreenSize {
  return useExternalValue(subscribe, snapshot);
}
