/*
 * Drives the keep-awake switch against a fake page and fake locks, so hiding, showing, refusal and
 * late grants happen on command. Each test flips the switch or the page's visibility, lets the
 * pending request settle, then counts requests and releases. The fake lock does not follow the
 * page's visibility; a test that needs the browser's drop sets `released` itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createKeepAwake, type WakeLockHandle } from './wake_lock';

class FakeLock implements WakeLockHandle {
  released = false;
  release = vi.fn(async () => {
    this.released = true;
  });
}

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  set(state: DocumentVisibilityState): void {
    // The state changes before the event goes out, because the listener reads `visibilityState`
    // while `dispatchEvent` is still running.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function setUp(request?: () => Promise<WakeLockHandle>) {
  const page = new FakePage();
  const locks: FakeLock[] = [];
  const wakeLock = {
    request: vi.fn(
      request ??
        (async () => {
          const lock = new FakeLock();
          locks.push(lock);
          return lock;
        }),
    ),
  };
  return { page, locks, wakeLock, keepAwake: createKeepAwake({ wakeLock, page }) };
}

/**
 * The switch returns no promise to wait for, so this lets a few microtasks pass for `acquire` to
 * get past its `await` and clear `requesting`.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());

describe('createKeepAwake', () => {
  it('requests the screen lock when switched on and releases it when switched off', async () => {
    const { wakeLock, locks, keepAwake } = setUp();
    keepAwake(true);
    await settle();
    expect(wakeLock.request).toHaveBeenCalledExactlyOnceWith('screen');
    keepAwake(true);
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    keepAwake(false);
    expect(locks[0]!.release).toHaveBeenCalledTimes(1);
  });

  it('takes the lock again when the page is shown after the browser dropped it on hiding', async () => {
    const { page, wakeLock, locks, keepAwake } = setUp();
    keepAwake(true);
    await settle();
    page.set('hidden');
    // Without this the handle would still count as held on showing, and `acquire` would return
    // early with no second request.
    locks[0]!.released = true;
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    page.set('visible');
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    keepAwake(false);
    expect(locks[1]!.release).toHaveBeenCalledTimes(1);
  });

  it('does not take the lock on showing the page while it is not wanted', async () => {
    const { page, wakeLock, keepAwake } = setUp();
    keepAwake(true);
    await settle();
    keepAwake(false);
    page.set('hidden');
    page.set('visible');
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
  });

  it('releases a lock that arrives after it was switched off', async () => {
    let grant: (lock: WakeLockHandle) => void = () => {};
    const { keepAwake } = setUp(() => new Promise((resolve) => (grant = resolve)));
    keepAwake(true);
    // No handle is stored yet, so there is nothing to release here; `acquire` sees `wanted` false
    // once the grant comes and lets the late lock go.
    keepAwake(false);
    const late = new FakeLock();
    grant(late);
    await settle();
    expect(late.release).toHaveBeenCalledTimes(1);
  });

  it('waits for the page to be shown before asking, and asks again after a refusal', async () => {
    const { page, wakeLock, keepAwake } = setUp();
    // Refuses the first request only; the one after showing the page falls back to the default and
    // gets a lock.
    wakeLock.request.mockRejectedValueOnce(new DOMException('Battery saver', 'NotAllowedError'));
    keepAwake(true);
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    page.set('hidden');
    page.set('visible');
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no wake lock', () => {
    const keepAwake = createKeepAwake({ page: new FakePage() });
    expect(() => {
      keepAwake(true);
      keepAwake(false);
    }).not.toThrow();
  });
});
