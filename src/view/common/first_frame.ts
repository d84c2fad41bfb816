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
