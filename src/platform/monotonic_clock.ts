import { deviceSleep, type WakeListener } from './device_sleep';

export type { Wake, WakeListener } from './device_sleep';

/** Milliseconds on a clock that a change of the device's time never moves. */
export interface MonotonicClock {
  (): number;
  /**
   * Where the clock can tell: word of each sleep of the device that it has found, once it has found it. Returns
   * the unsubscribe. A clock without it never tells.
   */
  readonly onWake?: (listener: WakeListener) => () => void;
  /**
   * Where the clock can be told: an instant of another window of the device is `ms` ahead of it, so it missed
   * a sleep of that much, which it counts now, and tells of as a wake.
   */
  readonly catchUp?: (ms: number) => void;
  /**
   * Where the clock can tell: its reading at an instant of the page's own timeline (`performance.now()`, on
   * which frames and events are stamped), worked out with no read of the time.
   */
  readonly of?: (pageMs: number) => number;
}

/**
 * The clock's reading at an instant of the page's timeline. From one read of the time at most: with two, a
 * thread held up between them would move the instant by as long as it waited.
 */
export function readingAt(clock: MonotonicClock, pageMs: number): number {
  return clock.of ? clock.of(pageMs) : clock() - (monotonicNow() - pageMs);
}

const onDeviceWake = (listener: WakeListener): (() => void) => deviceSleep().onWake(listener);

/**
 * `performance.now()`, the clock of frames and events, which stands still while the device sleeps: what it
 * tells of a wake is the time it did not count.
 */
export const monotonicNow: MonotonicClock = Object.assign(() => performance.now(), {
  onWake: onDeviceWake,
  of: (pageMs: number) => pageMs,
});

/**
 * Milliseconds on the time origin that every window of the device shares, so an instant stamped in one
 * window means the same instant in another. It counts the device's sleep as soon as it is found, as a window
 * opened after the sleep does from its origin: a wake moves it on at once.
 */
export const sharedNow: MonotonicClock = Object.assign(
  () => performance.timeOrigin + performance.now() + deviceSleep().sleptMs,
  {
    onWake: onDeviceWake,
    catchUp: (ms: number) => deviceSleep().catchUp(ms),
    of: (pageMs: number) => performance.timeOrigin + pageMs + deviceSleep().sleptMs,
  },
);
