/**
 * Moves `strip` up by its own height once every `stepMs`, `steps` times, the first at `firstStepAt` (on the
 * clock of `performance.now()`), and holds it there. The browser's compositor runs the steps from the frame
 * times themselves, so the page runs no code for them. Returns the way to stop it.
 */
export function stepUp(strip: HTMLElement, steps: number, stepMs: number, firstStepAt: number): () => void {
  const animation = strip.animate(
    [{ transform: 'translateY(0)' }, { transform: `translateY(${-100 * steps}%)` }],
    { duration: steps * stepMs, easing: `steps(${steps}, end)`, fill: 'forwards' },
  );
  // The document's timeline and `performance.now()` share their zero.
  animation.startTime = firstStepAt - stepMs;
  // Cancelling rejects the promise of its end, which nothing awaits.
  animation.finished.catch(() => {});
  return () => animation.cancel();
}
