import { registerSW } from 'virtual:pwa-register';

/**
 * Installs the service worker that keeps the app working offline. A new version waits until
 * the next launch: nothing here ever reloads the page in the middle of a match.
 */
export function installOfflineSupport(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true, onRegisterError: () => {} });
}

/** Asks once, silently, that the browser keep the match data when space runs low. */
export function requestPersistentStorage(): void {
  const storage = navigator.storage as StorageManager | undefined;
  if (!storage?.persist) return;
  void storage
    .persisted()
    .then((persisted) => (persisted ? undefined : storage.persist()))
    .catch(() => {});
}
