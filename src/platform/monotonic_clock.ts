/** Milliseconds on a clock that a change of the device's time never moves. */
export type MonotonicClock = () => number;

export const monotonicNow: MonotonicClock = () => performance.now();
