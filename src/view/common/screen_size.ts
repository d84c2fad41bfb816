import { useSyncExternalStore } from 'preact/compat';
import { landscapeBox, onViewportChange } from '../../platform/viewport';

export interface ScreenSize {
  width: number;
  height: number;
  /** Wider than 1000 and taller than 650. */
  isLarge: boolean;
}

let cached: ScreenSize | undefined;

// Reading the window's size can force a layout, so it is read once and again only on a resize,
// never during a render.
function measure(): ScreenSize {
  const { width, height } = landscapeBox();
  if (!cached || cached.width !== width || cached.height !== height) {
    cached = { width, height, isLarge: width > 1000 && height > 650 };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  return onViewportChange(() => {
    const before = cached;
    if (measure() !== before) onChange();
  });
}

function snapshot(): ScreenSize {
  return cached ?? measure();
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot);
}
