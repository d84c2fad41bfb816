import { useSyncExternalStore } from 'preact/compat';
import { landscapeBox, onViewportChange } from '../../platform/viewport';

export interface ScreenSize {
  width: number;
  height: number;
  /** Wider than 1000 and taller than 650. */
  isLarge: boolean;
}

let cached: ScreenSize | undefined;

function snapshot(): ScreenSize {
  const { width, height } = landscapeBox();
  if (!cached || cached.width !== width || cached.height !== height) {
    cached = { width, height, isLarge: width > 1000 && height > 650 };
  }
  return cached;
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onViewportChange, snapshot);
}
