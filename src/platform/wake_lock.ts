// Keep-awake on the Screen Wake Lock API. The browser drops the lock whenever the page is hidden,
// so it is taken again when the page becomes visible while it is wanted.

export interface WakeLockHandle {
  /** Set by the browser once the lock is gone, by our release or because the page was hidden. */
  readonly released?: boolean;
  release(): Promise<void>;
}

export interface WakeLockEnvironment {
  /** `navigator.wakeLock`; absent where the browser has no such API. */
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockHandle> };
  readonly page: EventTarget & { readonly visibilityState: DocumentVisibilityState };
}

const ignore = (): void => undefined;

function letGo(lock: WakeLockHandle): void {
  try {
    lock.release().catch(ignore);
  } catch {
    // Already gone: nothing to let go of.
  }
}

/** Turns keeping the screen on, on or off. Where the API is missing or refuses, nothing is reported. */
export function createKeepAwake({ wakeLock, page }: WakeLockEnvironment): (on: boolean) => void {
  let wanted = false;
  let handle: WakeLockHandle | null = null;
  let requesting = false;

  async function acquire(): Promise<void> {
    if (!wakeLock || handle || requesting || page.visibilityState !== 'visible') return;
    requesting = true;
    try {
      const lock = await wakeLock.request('screen');
      // Switched off while the request was on its way.
      if (wanted) handle = lock;
      else letGo(lock);
    } catch {
      // Refused (battery saver, policy, hidden meanwhile): tried again when the page is shown.
    } finally {
      requesting = false;
    }
  }

  page.addEventListener('visibilitychange', () => {
    if (page.visibilityState !== 'visible' || !wanted) return;
    if (handle && handle.released !== false) handle = null;
    void acquire();
  });

  return (on) => {
    wanted = on;
    if (on) {
      void acquire();
    } else if (handle) {
      const lock = handle;
      handle = null;
      letGo(lock);
    }
  };
}

let browserKeepAwake: ((on: boolean) => void) | undefined;

/** The browser's screen lock: one for the page, made at its first use. */
export function setKeepAwake(on: boolean): void {
  browserKeepAwake ??= createKeepAwake({
    wakeLock: (navigator as Navigator & { wakeLock?: WakeLockEnvironment['wakeLock'] }).wakeLock,
    page: document,
  });
  browserKeepAwake(on);
}
