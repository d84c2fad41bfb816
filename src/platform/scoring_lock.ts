// Which window of the app keeps the score. Two windows that both wrote would each write their own values
// over the other's, so one holds the role and the others wait. Web Locks hold it where the browser has
// them: the browser lets it go when the window closes or crashes, and a take-over reaches the holder at
// once. Elsewhere a lease in localStorage, an owner and an expiry that the holder renews.

export type ScoringRole = 'active' | 'passive';

export interface ScoringLock {
  /** Takes the role if no other window holds it; `onRole` hears the answer and every later change. */
  claim(onRole: (role: ScoringRole) => void): void;
  /** Takes the role from the window that holds it, which turns passive at once. */
  takeOver(): void;
  release(): void;
}

const LOCK_NAME = 'kelvara-scoring';

export function webLocksScoringLock(locks: LockManager): ScoringLock {
  let onRole: (role: ScoringRole) => void = () => {};
  let letGo: (() => void) | undefined;
  // Each request supersedes the one before, so that an answer to an old one changes nothing.
  let request = 0;
  const hold = (options: LockOptions) => {
    const mine = ++request;
    letGo?.();
    letGo = undefined;
    locks
      .request(LOCK_NAME, options, (lock) => {
        if (mine !== request) return undefined;
        if (!lock) return void onRole('passive');
        onRole('active');
        return new Promise<void>((done) => (letGo = done));
      })
      // Taken by another window's take-over, or refused.
      .catch(() => {
        if (mine !== request) return;
        letGo = undefined;
        onRole('passive');
      });
  };
  return {
    claim(listener) {
      onRole = listener;
      hold({ ifAvailable: true });
    },
    takeOver: () => hold({ steal: true }),
    release() {
      request += 1;
      letGo?.();
      letGo = undefined;
      onRole = () => {};
    },
  };
}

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

/** Web Locks where the browser has them (in a secure context), the lease in localStorage elsewhere. */
export function browserScoringLock(): ScoringLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks?.request) return webLocksScoringLock(locks);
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
