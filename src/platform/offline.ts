import { registerSW } from 'virtual:pwa-register';

const stayOnThisPage = (): void => {};

/**
 * Installs the service worker that keeps the app working offline. A new version waits until
 * the next launch: nothing here ever reloads the page in the middle of a match.
 */
export function installOfflineSupport(): void {
  if (!('serviceWorker' in navigator)) return;
  // Without onNeedReload the register helper reloads the page when a newer worker takes control,
  // which another open copy of the app could cause at any moment.
  registerSW({ immediate: true, onNeedReload: stayOnThisPage, onRegisterError: () => {} });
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
