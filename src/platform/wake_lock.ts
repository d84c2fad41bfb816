// Keep-awake on the Screen Wake Lock API. The browser drops the lock whenever the page is hidden,
// so it is taken again when the page becomes visible while it is wanted.
interface WakeLockHandle {
  release(): Promise<void>;
}

let wanted = false;
let handle: WakeLockHandle | null = null;
let watchingVisibility = false;

async function acquire(): Promise<void> {
  const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockHandle> } })
    .wakeLock;
  if (!wakeLock || handle || document.visibilityState !== 'visible') return;
  try {
    const lock = await wakeLock.request('screen');
    if (wanted) handle = lock;
    else void lock.release().catch(() => {});
  } catch {
    // Refused (low battery, policy): nothing is reported.
  }
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'visible' && wanted) {
    handle = null;
    void acquire();
  }
}

export function setKeepAwake(on: boolean): void {
  wanted = on;
  if (!watchingVisibility) {
    document.addEventListener('visibilitychange', onVisibilityChange);
    watchingVisibility = true;
  }
  if (on) {
    void acquire();
  } else if (handle) {
    const lock = handle;
    handle = null;
    void lock.release().catch(() => {});
  }
}
