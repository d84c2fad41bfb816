// The scoring role held through a lease in localStorage, where the browser has no Web Locks: an owner and an
// expiry that the holder renews. Loaded only there.
import type { ScoringLock, ScoringRole } from './scoring_lock';

export const LEASE_KEY = 'kelvara-scoring-lease';
/** The holder renews this often, with one timer; a lease not renewed for `LEASE_MS` is free. */
export const LEASE_RENEW_MS = 3000;
export const LEASE_MS = 10_000;

export interface LeaseDeps {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  now: () => number;
  /** Another window changed `key` (null: cleared everything). Returns the unsubscribe. */
  onStorage: (listener: (key: string | null) => void) => () => void;
  /** The page goes away (or into the back-forward cache). Returns the unsubscribe. */
  onPageHide: (listener: () => void) => () => void;
  /** This window's name in the lease. */
  id: string;
}

interface Lease {
  owner: string;
  expires: number;
}

function leaseOf(text: string | null): Lease | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<Lease> | null;
    return typeof value?.owner === 'string' && typeof value.expires === 'number'
      ? { owner: value.owner, expires: value.expires }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The role held through localStorage. Storage that cannot be used at all leaves every window active:
 * nothing it writes is kept anyway.
 */
export function leaseScoringLock({ storage, now, onStorage, onPageHide, id }: LeaseDeps): ScoringLock {
  let onRole: (role: ScoringRole) => void = () => {};
  let renewing: ReturnType<typeof setInterval> | undefined;
  const stops: (() => void)[] = [];

  const read = (): Lease | undefined | 'unusable' => {
    try {
      return leaseOf(storage.getItem(LEASE_KEY));
    } catch {
      return 'unusable';
    }
  };
  const heldByOther = (lease: Lease | undefined | 'unusable'): boolean =>
    typeof lease === 'object' && lease.owner !== id && lease.expires > now();
  const write = () => {
    try {
      storage.setItem(LEASE_KEY, JSON.stringify({ owner: id, expires: now() + LEASE_MS }));
    } catch {
      // Storage that refuses writes keeps nothing of the match either.
    }
  };
  const stopRenewing = () => {
    clearInterval(renewing);
    renewing = undefined;
  };
  const becomePassive = () => {
    stopRenewing();
    onRole('passive');
  };
  const giveBack = () => {
    const lease = read();
    if (typeof lease !== 'object' || lease.owner !== id) return;
    try {
      storage.removeItem(LEASE_KEY);
    } catch {
      // Left to expire.
    }
  };
  const becomeActive = () => {
    write();
    if (renewing === undefined) {
      renewing = setInterval(() => {
        if (heldByOther(read())) becomePassive();
        else write();
      }, LEASE_RENEW_MS);
    }
    onRole('active');
  };

  return {
    claim(listener) {
      onRole = listener;
      stops.push(
        onStorage((key) => {
          if (renewing === undefined || (key !== null && key !== LEASE_KEY)) return;
          const lease = read();
          if (typeof lease === 'object' && lease.owner !== id) becomePassive();
        }),
        // Given back, so that the window reloaded holds it again at once.
        onPageHide(giveBack),
      );
      if (heldByOther(read())) onRole('passive');
      else becomeActive();
    },
    takeOver: () => becomeActive(),
    release() {
      stopRenewing();
      for (const stop of stops.splice(0)) stop();
      giveBack();
      onRole = () => {};
    },
  };
}

/** The lease over this page's localStorage; where that cannot be used at all, the window keeps the score. */
export function browserLeaseLock(): ScoringLock {
  let storage: Storage;
  try {
    storage = window.localStorage;
  } catch {
    return { claim: (onRole) => onRole('active'), takeOver: () => {}, release: () => {} };
  }
  return leaseScoringLock({
    storage,
    now: () => Date.now(),
    onStorage(listener) {
      const heard = (event: StorageEvent) => listener(event.key);
      window.addEventListener('storage', heard);
      return () => window.removeEventListener('storage', heard);
    },
    onPageHide(listener) {
      window.addEventListener('pagehide', listener);
      return () => window.removeEventListener('pagehide', listener);
    },
    id: Math.random().toString(36).slice(2),
  });
}
