// The parts of the app that load on first use. A part whose files cannot be fetched (the network gone before
// the offline copy took over, or a version since replaced on the server) fails its load, and the screen
// offers to try again; nothing here ever reloads the page, which would end a running match.

const pageController = (): unknown => navigator.serviceWorker?.controller ?? null;

/**
 * Runs a part's dynamic import, which rejects when any of its files failed (`part_files`). Each call imports
 * afresh: a module that could not be fetched is fetched again. A load that failed while the offline copy took
 * the page over is tried once more at once, from that copy.
 */
export async function loadChunk<M>(
  load: () => Promise<M>,
  controller: () => unknown = pageController,
): Promise<M> {
  const before = controller();
  try {
    return await load();
  } catch (error) {
    if (controller() === before) throw error;
    return load();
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
