// Pushed pages, dialogs and sheets each own one browser history entry, so the phone's back
// gesture closes the topmost layer and never leaves the app.

interface Layer {
  id: number;
  onBack: () => void;
}

const stack: Layer[] = [];
let nextId = 1;
let pendingBacks = 0;
let waiting: (() => void)[] = [];
let listening = false;

function onPopState(): void {
  if (pendingBacks > 0) {
    pendingBacks -= 1;
    if (pendingBacks === 0) {
      const queued = waiting;
      waiting = [];
      for (const run of queued) run();
    }
    return;
  }
  stack.pop()?.onBack();
}

/** Runs `fn` once every back navigation we started has landed, so a push never races a pop. */
function afterPendingBacks(fn: () => void): void {
  if (pendingBacks === 0) fn();
  else waiting.push(fn);
}

/**
 * Opens a layer: `onBack` runs when the user navigates back while it is on top.
 * The returned function closes it from the app itself (a close button, Escape).
 */
export function pushLayer(onBack: () => void): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  const layer: Layer = { id: nextId++, onBack };
  afterPendingBacks(() => history.pushState({ kelvaraLayer: layer.id }, ''));
  stack.push(layer);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    const index = stack.indexOf(layer);
    if (index < 0) return;
    const removed = stack.length - index;
    stack.splice(index, removed);
    pendingBacks += removed;
    history.go(-removed);
  };
}
