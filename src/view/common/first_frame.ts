import { isPageVisible, onPageVisibilityChange } from '../../platform/page_visibility';

const HIDDEN_PAGE_DELAY_MS = 100;

/**
 * Runs once the first frame is drawn, or, in a page that draws none because it is hidden, a moment after
 * the start or after it is hidden.
 */
export function afterFirstFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    stopWatching();
    run();
  };
  // No timer while the page is shown: on a slow phone the start's first task outlasts a short one, which
  // would then run the work meant for later straight after the frame, ahead of the tasks the frame queued.
  const soonIfHidden = () => {
    if (!isPageVisible()) setTimeout(once, HIDDEN_PAGE_DELAY_MS);
  };
  const stopWatching = onPageVisibilityChange(soonIfHidden);
  // A task queued from the frame runs once that frame is drawn.
  requestAnimationFrame(() => setTimeout(once, 0));
  soonIfHidden();
}
