/** Milliseconds on a clock that a change of the device's time never moves. */
export type MonotonicClock = () => number;

export const monotonicNow: MonotonicClock = () => performance.now();

/**
 * Milliseconds on the time origin that every window of the device shares, so an instant stamped in one
 * window means the same instant in another.
 */
export const sharedNow: MonotonicClock = () => performance.timeOrigin + performance.now();
