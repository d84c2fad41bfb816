import { useEffect, useState } from 'preact/hooks';

/** Runs once the first frame is drawn, or a moment after the start in a page that draws none (a hidden one). */
export function afterFirstFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  // A task queued from the frame runs once that frame is drawn.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}

let holding = false;
const waiting = new Set<() => void>();

/**
 * At the app's start, parts that `useFirstFrameDrawn` marks wait until the first frame is drawn, so that
 * frame comes sooner with the clock in it. Without this call (in tests, say) nothing waits.
 */
export function holdBackUntilFirstFrame(): void {
  holding = true;
  afterFirstFrame(() => {
    holding = false;
    for (const release of waiting) release();
    waiting.clear();
  });
}

/** False while the start's first frame is still to be drawn; true from then on, and at once afterwards. */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(!holding);
  useEffect(() => {
    if (drawn) return;
    const release = () => setDrawn(true);
    if (!holding) {
      release();
      return;
    }
    waiting.add(release);
    return () => void waiting.delete(release);
  }, []);
  return drawn;
}
