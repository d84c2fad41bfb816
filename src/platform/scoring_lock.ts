// Which window of the app keeps the score. Two windows that both wrote would each write their own values
// over the other's, so one holds the role and the others wait. Web Locks hold it where the browser has
// them: the browser lets it go when the window closes or crashes, and a take-over reaches the holder at
// once. Elsewhere a lease in localStorage, an owner and an expiry that the holder renews.

import { loadChunk } from './chunk_loading';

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

/** Web Locks where the browser has them (in a secure context), the lease in localStorage elsewhere. */
export function browserScoringLock(): ScoringLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks?.request ? webLocksScoringLock(locks) : leaseOnDemand();
}

/**
 * The lease, whose code loads only where the browser has no Web Locks: the claim is answered once it is in,
 * and each call reaches it in its order. Should it fail to load, the window keeps the score, as one whose
 * storage cannot be used does.
 */
export function leaseOnDemand(
  load: () => Promise<{ browserLeaseLock(): ScoringLock }> = () => import('./scoring_lease'),
): ScoringLock {
  let lease: Promise<ScoringLock | undefined> | undefined;
  const loaded = () =>
    (lease ??= loadChunk(load).then(
      (module) => module.browserLeaseLock(),
      () => undefined,
    ));
  return {
    claim: (onRole) => void loaded().then((lock) => (lock ? lock.claim(onRole) : onRole('active'))),
    takeOver: () => void loaded().then((lock) => lock?.takeOver()),
    release: () => void lease?.then((lock) => lock?.release()),
  };
}
