export interface OfflineDeps {
  /** Null where the browser offers no service workers (an insecure origin, some private modes). */
  container?: Pick<ServiceWorkerContainer, 'register'> | null;
  /** Runs `register` once the page has loaded. */
  afterLoad?: (register: () => void) => void;
  /** Off under the development server, which serves no worker. */
  enabled?: boolean;
}

function afterPageLoad(register: () => void): void {
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * Installs the service worker that keeps the app working offline, once the page has loaded: its install
 * fetches every file, which waits until the page's own files are in. The first worker then takes this page
 * over, so that its later loads come from the offline copy. A new version waits until the next launch:
 * nothing here asks it to take over, and nothing reloads the page when a worker does, so a match is never
 * broken off.
 */
export function installOfflineSupport({
  container = (navigator.serviceWorker as ServiceWorkerContainer | undefined) ?? null,
  afterLoad = afterPageLoad,
  enabled = import.meta.env.PROD,
}: OfflineDeps = {}): void {
  if (!enabled || !container) return;
  afterLoad(() => {
    // A worker that cannot be installed leaves the app working online, as it is.
    container.register('./sw.js', { scope: './' }).catch(() => {});
  });
}

type PersistableStorage = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

/** Asks once, silently, that the browser keep the match data when space runs low. */
export function requestPersistentStorage(
  storage: PersistableStorage | undefined = navigator.storage as StorageManager | undefined,
): void {
  if (!storage?.persist || !storage.persisted) return;
  const { persist, persisted } = storage;
  void Promise.resolve()
    .then(() => persisted.call(storage))
    .then((granted) => (granted ? undefined : persist.call(storage)))
    .catch(() => {});
}
