import { loadChunk } from './chunk_loading';

interface KeepAwakeModule {
  setKeepAwake(on: boolean): void;
}

/**
 * Keeping the screen on, with its code loaded the first time it is switched on: while it is off, as it is by
 * default, no lock was ever taken and there is nothing to do. Each request reaches the lock in its order once
 * the code is in; after a load that failed, the next request loads afresh.
 */
export function keepAwakeOnDemand(
  load: () => Promise<KeepAwakeModule> = () => import('./wake_lock'),
): (on: boolean) => void {
  let module: Promise<KeepAwakeModule> | undefined;
  return (on) => {
    if (!on && !module) return;
    const loading = (module ??= loadChunk(load));
    loading.then(
      (loaded) => loaded.setKeepAwake(on),
      () => {
        if (module === loading) module = undefined;
      },
    );
  };
}

/** The page's screen lock, loaded on demand. */
export const keepScreenOn = keepAwakeOnDemand();
