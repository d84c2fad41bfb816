import { readingAt, sharedNow, type MonotonicClock } from '../platform/monotonic_clock';
import type { ClockSource, RemainingListener } from '../models/countdown_timer';
import { remainingAt, sameClock, type ClockState } from './display_state';

/**
 * A clock of another window, followed from what it sent: the remaining time is computed on read from the
 * shared time origin, so both windows reach each whole unit at the same instant. Like the clock it follows,
 * it stops itself at zero, and listeners hear of each new state and of the arrival at zero, and of a wake of
 * the device, after which a counting mirror reads the time the device slept as gone.
 */
export class MirrorTimer implements ClockSource {
  readonly remainingChanged: { subscribe(listener: RemainingListener): () => void };
  private readonly listeners = new Set<RemainingListener>();
  private state: ClockState;
  private readonly unwatchWakes: () => void;

  constructor(
    private sent: ClockState,
    private readonly clock: MonotonicClock = sharedNow,
  ) {
    this.state = sent;
    this.unwatchWakes =
      clock.onWake?.(() => {
        if (!this.state.counting) return;
        // A read that finds zero tells the listeners itself.
        const remaining = this.remainingMs;
        if (this.state.counting) this.publish(remaining);
      }) ?? (() => {});
    this.remainingChanged = {
      subscribe: (listener) => {
        this.listeners.add(listener);
        listener(this.remainingMs);
        return () => this.listeners.delete(listener);
      },
    };
  }

  get remainingMs(): number {
    const now = this.clock();
    const remaining = Math.floor(remainingAt(this.state, now));
    if (remaining === 0 && this.state.counting) {
      this.state = { remainingMs: 0, counting: false, at: now };
      this.publish(0);
    }
    return remaining;
  }

  /** The time it showed `agoMs` ago (never before the last state came), so both windows draw their frame's instant. */
  remainingMsAtFrame(frameAt: number): number {
    if (!this.state.counting) return this.remainingMs;
    const at = Math.max(this.state.at, readingAt(this.clock, frameAt));
    return Math.floor(Math.max(0, remainingAt(this.state, at)));
  }

  get isCounting(): boolean {
    return this.state.counting;
  }

  /** Takes what the other window sent; `force` tells the listeners even of the same state. */
  update(state: ClockState, force = false): void {
    // Compared with what was sent, not with the state it stopped itself in at zero.
    if (!force && sameClock(state, this.sent)) return;
    this.sent = state;
    this.state = state;
    this.publish(Math.floor(remainingAt(state, this.clock())));
  }

  release(): void {
    this.listeners.clear();
    this.unwatchWakes();
  }

  private publish(remainingMs: number): void {
    for (const listener of [...this.listeners]) listener(remainingMs);
  }
}
