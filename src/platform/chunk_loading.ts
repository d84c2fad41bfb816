// The parts of the app that load on first use. A part whose files cannot be fetched (the network gone before
// the offline copy took over, or a version since replaced on the server) fails its load, and the screen
// offers to try again; nothing here ever reloads the page, which would end a running match.

const PRELOAD_ERROR = 'vite:preloadError';

const answered = new WeakSet<EventTarget>();
let failedPreloads = 0;

/**
 * Vite tells of a file it could not preload (a part's styles, or its script) with a cancellable event on the
 * window. Cancelled, it carries on without the file, so the load is failed here instead and left to the
 * part's retry.
 */
function answerPreloadErrors(target: EventTarget): void {
  if (answered.has(target)) return;
  answered.add(target);
  target.addEventListener(PRELOAD_ERROR, (event) => {
    event.preventDefault();
    failedPreloads += 1;
  });
}

async function loadOnce<M>(load: () => Promise<M>, target: EventTarget): Promise<M> {
  answerPreloadErrors(target);
  const before = failedPreloads;
  const module = await load();
  // A failed preload while this load ran fails it too: a part is never shown without its styles.
  if (failedPreloads !== before || module === undefined)
    throw new Error('A part of the app could not be loaded.');
  return module;
}

const pageController = (): unknown => navigator.serviceWorker?.controller ?? null;

/**
 * Runs a part's dynamic import; rejects when any of its files failed. Each call imports afresh: a module that
 * could not be fetched is fetched again. A load that failed while the offline copy took the page over is tried
 * once more at once, from that copy.
 */
export async function loadChunk<M>(
  load: () => Promise<M>,
  target: EventTarget = window,
  controller: () => unknown = pageController,
): Promise<M> {
  const before = controller();
  try {
    return await loadOnce(load, target);
  } catch (error) {
    if (controller() === before) throw error;
    return loadOnce(load, target);
  }
}

interface LoadChanceSources {
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** Null where the browser offers no service workers. */
  workers: Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener'> | null;
}

const browserSources = (): LoadChanceSources => ({
  window,
  workers: (navigator.serviceWorker as ServiceWorkerContainer | undefined) ?? null,
});

/**
 * Calls `retry` whenever a failed load may now succeed: the network is back, or the offline copy has taken
 * the page over. Returns the way to stop.
 */
export function onLoadChance(retry: () => void, sources: LoadChanceSources = browserSources()): () => void {
  const run = () => retry();
  sources.window.addEventListener('online', run);
  sources.workers?.addEventListener('controllerchange', run);
  return () => {
    sources.window.removeEventListener('online', run);
    sources.workers?.removeEventListener('controllerchange', run);
  };
}
