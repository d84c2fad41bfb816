/*
 * Runs the lease lock in several simulated windows over one storage and a fake clock, then the
 * wrapper that loads the lease on demand. A write by one window calls the other windows' listeners
 * before it returns, so the effect of a take-over can be checked on the next line. Each window
 * records the roles it is told, in order, which also shows when a role is reported twice. Tests
 * that write to the underlying storage directly bypass those listeners, so a window finds such a
 * lease only when it next reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapStorage } from '../testing/test_storage';
import { LEASE_KEY, LEASE_MS, LEASE_RENEW_MS, leaseScoringLock } from './scoring_lease';
import { leaseOnDemand, type ScoringLock, type ScoringRole } from './scoring_lock';

/** Windows over one storage, as the tabs of one browser: each hears the others' writes, never its own. */
function browserOfWindows() {
  const storage = new MapStorage();
  const windows: { id: string; hear: Set<(key: string | null) => void>; hide: Set<() => void> }[] = [];
  const shared = {
    getItem: (key: string) => storage.getItem(key),
    setItem: (key: string, value: string) => {
      storage.setItem(key, value);
      heardBy(key);
    },
    removeItem: (key: string) => {
      storage.removeItem(key);
      heardBy(key);
    },
  };
  // The window whose storage call is running. heardBy skips it, as a browser sends no storage
  // event to the window that made the change.
  let writer = '';
  const heardBy = (key: string) => {
    for (const other of windows) if (other.id !== writer) for (const hear of other.hear) hear(key);
  };
  const open = (id: string) => {
    const window = { id, hear: new Set<(key: string | null) => void>(), hide: new Set<() => void>() };
    windows.push(window);
    // Each window's calls are made as that window.
    const as =
      <A extends unknown[], R>(call: (...args: A) => R) =>
      (...args: A): R => {
        // The former writer is put back even when the call throws or runs inside another window's
        // call; otherwise later changes would be credited to the wrong window and skip the wrong
        // listeners.
        const before = writer;
        writer = id;
        try {
          return call(...args);
        } finally {
          writer = before;
        }
      };
    // Reading is not wrapped, since it notifies nobody.
    const lock = leaseScoringLock({
      storage: { getItem: shared.getItem, setItem: as(shared.setItem), removeItem: as(shared.removeItem) },
      now: () => Date.now(),
      onStorage: (listener) => {
        window.hear.add(listener);
        return () => window.hear.delete(listener);
      },
      onPageHide: (listener) => {
        window.hide.add(listener);
        return () => window.hide.delete(listener);
      },
      id,
    });
    const roles: ScoringRole[] = [];
    return {
      lock,
      roles,
      claim: () => lock.claim((role) => roles.push(role)),
      /** The page goes without releasing anything itself, as a closed tab does. */
      close: () => {
        // These listeners give the lease back if this window still owns it. The window's renewal
        // timer is not stopped by this.
        for (const hide of window.hide) hide();
        window.hear.clear();
      },
    };
  };
  return { storage, open };
}

/**
 * Gives null when there is no lease, since the text 'null' is parsed in its place.
 */
const lease = (storage: MapStorage) => JSON.parse(storage.getItem(LEASE_KEY) ?? 'null');

describe('the scoring lease in localStorage', () => {
  let opened: ScoringLock[] = [];
  beforeEach(() => {
    // The fake clock must be in place before a claim, so that both the renewal interval and
    // Date.now() follow it.
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    opened = [];
  });
  afterEach(() => {
    // Released while the fake clock is still installed, because the intervals to clear belong to
    // it.
    for (const lock of opened) lock.release();
    vi.useRealTimers();
  });

  it('goes to the first window; a second is passive while the first renews it', () => {
    const { storage, open } = browserOfWindows();
    const first = open('a');
    const second = open('b');
    opened.push(first.lock, second.lock);
    first.claim();
    expect(first.roles).toEqual(['active']);
    expect(lease(storage)).toEqual({ owner: 'a', expires: 1_000_000 + LEASE_MS });

    vi.advanceTimersByTime(LEASE_MS * 3);
    second.claim();
    expect(second.roles).toEqual(['passive']);
    expect(lease(storage).owner).toBe('a');
    // The last renewal is at most 3000 ms old, so at least 7000 ms of the 10000 remain, which is
    // just above the bound of 6999.
    expect(lease(storage).expires).toBeGreaterThan(Date.now() + LEASE_MS - LEASE_RENEW_MS - 1);
    // A renewal only writes the lease; it does not report 'active' again.
    expect(first.roles).toEqual(['active']);
  });

  it('renews with one timer, a write every few seconds and nothing in between', () => {
    const { storage, open } = browserOfWindows();
    const first = open('a');
    opened.push(first.lock);
    const write = vi.spyOn(storage, 'setItem');
    first.claim();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(LEASE_RENEW_MS * 10);
    // One write at the claim, then one at each of the ten renewals from 3 to 30 seconds. The spy
    // sits on the storage beneath the windows, so it would count another window's writes too.
    expect(write).toHaveBeenCalledTimes(1 + 10);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('hands over at once: the holder hears the take-over and stops renewing', () => {
    const { storage, open } = browserOfWindows();
    const first = open('a');
    const second = open('b');
    opened.push(first.lock, second.lock);
    first.claim();
    second.claim();
    // The write inside takeOver reaches the first window's listener, which reads the new owner,
    // clears its interval and reports 'passive' before takeOver returns.
    second.lock.takeOver();
    expect(second.roles).toEqual(['passive', 'active']);
    expect(first.roles).toEqual(['active', 'passive']);
    expect(lease(storage).owner).toBe('b');

    vi.advanceTimersByTime(LEASE_MS * 2);
    expect(lease(storage).owner).toBe('b');
    // The second window's renewals still reach the first one's listener, which returns early while
    // that window renews nothing. Without that check, 'passive' would be reported again at each
    // renewal.
    expect(first.roles).toEqual(['active', 'passive']);
    first.lock.takeOver();
    expect(second.roles).toEqual(['passive', 'active', 'passive']);
  });

  it('is free again once its holder has closed', () => {
    const { storage, open } = browserOfWindows();
    const first = open('a');
    const second = open('b');
    opened.push(second.lock);
    first.claim();
    // Stops short of the first renewal at 3000 ms. The lease from the claim would still run for
    // about 7 seconds, so the second window can become active only because the lease was given
    // back.
    vi.advanceTimersByTime(LEASE_RENEW_MS - 1);
    first.close();
    // A real page takes its timers with it when it ends; here release has to stop the renewal. Its
    // own attempt to give the lease back finds none and changes nothing.
    first.lock.release();
    second.claim();
    expect(second.roles).toEqual(['active']);
    expect(lease(storage).owner).toBe('b');
  });

  // A window that crashed or was killed said nothing: the lease it left runs out.
  it.each([
    [LEASE_MS - 1, 'passive'],
    [LEASE_MS, 'active'],
  ])('%i ms after the last renewal of a window gone without a word, a new window is %s', (wait, role) => {
    const { storage, open } = browserOfWindows();
    storage.setItem(LEASE_KEY, JSON.stringify({ owner: 'gone', expires: Date.now() + LEASE_MS }));
    // A lease counts as held only while its expiry lies after the present time. After 9999 ms one
    // millisecond is left and the window stays passive; after 10000 ms the two are equal and the
    // lease is free.
    vi.advanceTimersByTime(wait);
    const second = open('b');
    opened.push(second.lock);
    second.claim();
    expect(second.roles).toEqual([role]);
  });

  it('a holder whose lease another took while it slept turns passive at its next renewal', () => {
    const { storage, open } = browserOfWindows();
    const first = open('a');
    const second = open('b');
    opened.push(first.lock, second.lock);
    first.claim();
    // A hidden page's timers may wait for long; meanwhile the lease ran out and the other window took it.
    storage.setItem(LEASE_KEY, JSON.stringify({ owner: 'b', expires: Date.now() + LEASE_MS }));
    // The interval reads the lease before it writes. At 3000 ms the other window's lease has 7000
    // ms left, so the first window steps down and leaves it untouched.
    vi.advanceTimersByTime(LEASE_RENEW_MS);
    expect(first.roles).toEqual(['active', 'passive']);
    expect(lease(storage).owner).toBe('b');
  });

  it('takes a lease it cannot read as free', () => {
    const { storage, open } = browserOfWindows();
    // Parsing this text throws, which leaseOf turns into no lease; the claim then writes its own
    // over it.
    storage.setItem(LEASE_KEY, 'not a lease');
    const first = open('a');
    opened.push(first.lock);
    first.claim();
    expect(first.roles).toEqual(['active']);
  });

  it('leaves the window active where storage refuses every call', () => {
    const refuse = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    const roles: ScoringRole[] = [];
    const lock = leaseScoringLock({
      storage: { getItem: refuse, setItem: refuse, removeItem: refuse },
      now: () => Date.now(),
      onStorage: () => () => {},
      onPageHide: () => () => {},
      id: 'a',
    });
    opened.push(lock);
    lock.claim((role) => roles.push(role));
    vi.advanceTimersByTime(LEASE_RENEW_MS * 2);
    // A failed read counts as not held by another window, and failed writes are swallowed. The two
    // renewals that come due therefore neither throw nor change the role.
    expect(roles).toEqual(['active']);
  });

  it('release gives the lease back and stops its timer', () => {
    const { storage, open } = browserOfWindows();
    const first = open('a');
    first.claim();
    first.lock.release();
    expect(storage.getItem(LEASE_KEY)).toBeNull();
    // The interval has to go as well: a renewal after the release would find no other holder and
    // write the lease anew.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the lease on demand, where the browser has no Web Locks', () => {
  const lockSpy = () => ({ claim: vi.fn<ScoringLock['claim']>(), takeOver: vi.fn(), release: vi.fn() });

  it('loads at the claim, and hands each call on in its order', async () => {
    const lock = lockSpy();
    const load = vi.fn(async () => ({ browserLeaseLock: () => lock }));
    const onDemand = leaseOnDemand(load);
    // Creating the wrapper loads nothing; the first claim or take-over does.
    expect(load).not.toHaveBeenCalled();
    const onRole = vi.fn();
    onDemand.claim(onRole);
    onDemand.takeOver();
    // The three calls are made before the load has settled. Each waits on the same promise, whose
    // callbacks run in the order they were added. A release with no earlier call would load
    // nothing.
    onDemand.release();
    await vi.waitFor(() => expect(lock.release).toHaveBeenCalled());
    expect(load).toHaveBeenCalledTimes(1);
    expect(lock.claim).toHaveBeenCalledWith(onRole);
    // Vitest numbers calls in one sequence across its mocks, so the order of calls to different
    // spies can be compared.
    expect(lock.claim.mock.invocationCallOrder[0]).toBeLessThan(lock.takeOver.mock.invocationCallOrder[0]!);
    expect(lock.takeOver.mock.invocationCallOrder[0]).toBeLessThan(lock.release.mock.invocationCallOrder[0]!);
  });

  it('keeps the score in this window when its code cannot be loaded', async () => {
    const onDemand = leaseOnDemand(() => Promise.reject(new Error('offline')));
    const onRole = vi.fn();
    onDemand.claim(onRole);
    // The failed load is turned into an absent lock, for which claim answers 'active' itself. That
    // comes in a later microtask, hence the wait.
    await vi.waitFor(() => expect(onRole).toHaveBeenCalledWith('active'));
  });
});
