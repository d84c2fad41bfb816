// Pushed pages, dialogs and sheets each own one browser history entry, so the phone's back
// gesture closes the topmost layer and never leaves the app. While a guard is held, one more entry
// sits under the layers, so that a back with no layer open stays in the app too.

interface Layer {
  id: number;
  onBack: () => void;
  /** Its entry is in the history: a layer opened while a back was landing waits for it. */
  entered: boolean;
}

const stack: Layer[] = [];
let nextId = 1;
/** Traversals we started that have not landed yet: each `history.go` ends in one popstate. */
let pendingBacks = 0;
let waiting: (() => void)[] = [];
let listening = false;
/** Set while the guard is held: what a back that lands below the layers runs. */
let onStrayBack: (() => void) | null = null;
/** Whether the guard's entry is in the history now, under the layers. */
let guardEntry = false;
let adopted = false;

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
  const layer = stack.pop();
  if (layer) {
    layer.onBack();
    settleGuard();
    return;
  }
  if (!guardEntry) return;
  // The back took the guard's entry: the app is still here, and the next back leaves it.
  guardEntry = false;
  const strayBack = onStrayBack;
  onStrayBack = null;
  strayBack?.();
}

function listen(): void {
  if (listening) return;
  window.addEventListener('popstate', onPopState);
  listening = true;
}

/** Runs `fn` once every back navigation we started has landed, so a push never races a pop. */
function afterPendingBacks(fn: () => void): void {
  if (pendingBacks === 0) fn();
  else waiting.push(fn);
}

function goBack(steps: number): void {
  pendingBacks += 1;
  history.go(-steps);
}

/** A reload keeps the history, so the page may open on the guard's entry of the load before. */
function adoptGuardEntry(): void {
  if (adopted) return;
  adopted = true;
  const state: unknown = history.state;
  if (stack.length === 0 && typeof state === 'object' && state !== null && 'kelvaraGuard' in state)
    guardEntry = true;
}

function pushGuardEntry(): void {
  history.pushState({ kelvaraGuard: true }, '');
  guardEntry = true;
}

/** With no layer open, the guard's entry is put in or taken out to match whether it is held. */
function settleGuard(): void {
  afterPendingBacks(() => {
    if (stack.length > 0) return;
    if (onStrayBack && !guardEntry) pushGuardEntry();
    else if (!onStrayBack && guardEntry) {
      guardEntry = false;
      goBack(1);
    }
  });
}

/**
 * Holds one history entry under the layers. A back that takes it (no layer open) runs `strayBack`
 * once and ends the hold: the next back leaves the app, unless the guard is held again first.
 */
export function holdBackGuard(strayBack: () => void): void {
  listen();
  adoptGuardEntry();
  onStrayBack = strayBack;
  settleGuard();
}

/** Ends the hold; the guard's entry goes once no layer is open above it, so a back leaves at once. */
export function releaseBackGuard(): void {
  listen();
  adoptGuardEntry();
  onStrayBack = null;
  settleGuard();
}

/**
 * Opens a layer: `onBack` runs when the user navigates back while it is on top.
 * The returned function closes it from the app itself (a close button, Escape).
 */
export function pushLayer(onBack: () => void): () => void {
  listen();
  const layer: Layer = { id: nextId++, onBack, entered: false };
  stack.push(layer);
  afterPendingBacks(() => {
    const index = stack.indexOf(layer);
    if (index < 0) return;
    // The first layer over a held guard whose entry is missing puts that entry in first, underneath.
    if (index === 0 && onStrayBack && !guardEntry) pushGuardEntry();
    history.pushState({ kelvaraLayer: layer.id }, '');
    layer.entered = true;
  });
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    const index = stack.indexOf(layer);
    if (index < 0) return;
    const removed = stack.splice(index);
    let steps = removed.filter((each) => each.entered).length;
    // A guard no longer held goes in the same step as the last layer over it.
    if (stack.length === 0 && !onStrayBack && guardEntry) {
      guardEntry = false;
      steps += 1;
    }
    if (steps > 0) goBack(steps);
    settleGuard();
  };
}
