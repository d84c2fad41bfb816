// Whether this page may play sounds now. A browser lets a page that was opened without a touch start no
// audio until someone touches it, and a display window is usually opened that way.

export interface AudioPermissionEnvironment {
  /** null: a browser without audio. */
  AudioContext?: (new () => AudioContext) | null;
  gestures?: EventTarget;
}

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * Calls `listener` with true once sounds may play (at once if they already may). A probe context is made,
 * resumed inside a gesture if the browser holds it back, and closed as soon as it has answered.
 * Returns the stop.
 */
export function watchAudioPermission(
  listener: (allowed: boolean) => void,
  environment: AudioPermissionEnvironment = {},
): () => void {
  const Context = environment.AudioContext === undefined ? globalThis.AudioContext : environment.AudioContext;
  const gestures = environment.gestures ?? window;
  let probe: AudioContext | undefined;
  try {
    probe = Context ? new Context() : undefined;
  } catch {
    probe = undefined;
  }
  if (!probe) {
    listener(false);
    return () => {};
  }
  const context = probe;
  let done = false;
  const stop = () => {
    if (done) return;
    done = true;
    for (const type of GESTURES) gestures.removeEventListener(type, unlock, true);
    context.removeEventListener('statechange', onState);
    context.close().catch(() => {});
  };
  const onState = () => {
    if (context.state !== 'running' || done) return;
    stop();
    listener(true);
  };
  function unlock() {
    context.resume().catch(() => {});
  }
  if (context.state === 'running') {
    stop();
    listener(true);
    return () => {};
  }
  listener(false);
  context.addEventListener('statechange', onState);
  for (const type of GESTURES) gestures.addEventListener(type, unlock, { capture: true, passive: true });
  return stop;
}
