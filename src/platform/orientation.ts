// `lock` is missing from the DOM typings: only some browsers have it, and most grant it only
// in fullscreen or an installed app.
interface LockableOrientation {
  lock?: (orientation: 'landscape') => Promise<void>;
}

export interface OrientationDeps {
  orientation?: LockableOrientation | undefined;
  /** How long to wait for an answer that may never come. */
  timeoutMs?: number;
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/** Asks for the two landscape orientations. Always resolves: a refusal or no answer is not an error. */
export async function requestLandscape({
  orientation = screenOrientation(),
  timeoutMs = 1000,
}: OrientationDeps = {}): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)));
  try {
    const lock = Promise.resolve().then(() => orientation?.lock?.('landscape'));
    await Promise.race([lock.catch(() => {}), giveUp]);
  } finally {
    clearTimeout(timer);
  }
}
