import { monotonicNow, readingAt, type MonotonicClock, type Wake } from '../platform/monotonic_clock';

// Browsers fire a longer timeout at once; a long count re-arms on the way instead.
const MAX_TIMEOUT_MS = 2 ** 31 - 1;
// A start stamped earlier than this is not believed: the stamp is then on some other clock.
const MAX_START_LAG_MS = 1000;

export type RemainingListener = (remainingMs: number) => void;

/** What a clock face reads: a remaining time computed on read, and word of each change. */
export interface ClockSource {
  readonly remainingMs: number;
  /**
   * What `remainingMs` read at the instant `frameAt` of the page's timeline (a frame's time), no earlier
   * than this run's start, so that a face can draw the time at which its frame began; a stopped clock reads
   * as it stands. A face draws a source without it at the moment of drawing.
   */
  remainingMsAtFrame?(frameAt: number): number;
  readonly isCounting: boolean;
  readonly remainingChanged: { subscribe(listener: RemainingListener): () => void };
}

/**
 * Counts down from a preset. The remaining time is computed whenever it is read, so nothing ticks:
 * listeners hear of starts, stops, resets and the arrival at zero, for which one timeout is set. While it
 * counts, it hears of each sleep of the device that its clock tells of, and counts that time too.
 */
export class CountdownTimer implements ClockSource {
  readonly remainingChanged: { subscribe(listener: RemainingListener): () => void };
  private readonly listeners = new Set<RemainingListener>();
  private startedAt = 0;
  private elapsedBefore = 0;
  private counting = false;
  private released = false;
  private zeroTimeout: ReturnType<typeof setTimeout> | undefined;
  private unwatchWakes: (() => void) | undefined;
  private lastWake: { readonly wake: Wake; readonly countedMs: number } | undefined;

  /** `countedMs`: time already counted, for a clock put back stopped where it stood. */
  constructor(
    readonly presetMs: number,
    private readonly clock: MonotonicClock = monotonicNow,
    countedMs = 0,
  ) {
    this.elapsedBefore = Math.min(Math.max(0, countedMs), presetMs);
    this.remainingChanged = {
      subscribe: (listener) => {
        const current = this.remainingMs;
        if (!this.released) this.listeners.add(listener);
        listener(current);
        return () => this.listeners.delete(listener);
      },
    };
  }

  /** A read that finds zero while counting stops the timer, so no reader ever sees it run past the end. */
  get remainingMs(): number {
    const remaining = Math.floor(this.exactRemaining());
    if (remaining === 0 && this.counting) this.finish();
    return remaining;
  }

  remainingMsAtFrame(frameAt: number): number {
    if (!this.counting) return this.remainingMs;
    const running = Math.max(0, readingAt(this.clock, frameAt) - this.startedAt);
    return Math.floor(Math.max(0, this.presetMs - this.elapsedBefore - running));
  }

  /**
   * The remaining time to the fraction of a millisecond, for a stamp that another window counts on from: a
   * floored one would put that window up to a millisecond ahead. Reading it never ends the count.
   */
  get preciseRemainingMs(): number {
    return this.exactRemaining();
  }

  get isCounting(): boolean {
    return this.counting;
  }

  /**
   * `at`: the instant the count began, on this timer's clock, when that was a moment ago: a touch's own
   * stamp, so that the time the page took to handle it does not count against the match.
   */
  startCounting(at?: number): void {
    if (this.counting || this.released) return;
    const now = this.clock();
    this.counting = true;
    this.startedAt = at !== undefined && at <= now && now - at <= MAX_START_LAG_MS ? at : now;
    this.publish(Math.floor(this.exactRemaining()));
    // A listener told of the start may have stopped it already, or ended it with a read at zero.
    if (!this.counting) return;
    this.armZeroTimeout();
    this.unwatchWakes = this.clock.onWake?.((wake) => this.catchUp(wake));
  }

  /**
   * Runs `run` once, when this count has `remainingMs` left (at once if it is there already). Dropped if the
   * count stops, resets or ends first, and ignored while the timer stands. Returns the way to drop it.
   */
  whenRemaining(remainingMs: number, run: () => void): () => void {
    if (!this.counting) return () => {};
    let timeout: ReturnType<typeof setTimeout> | undefined;
    // Heard at each change of the count: a stop, a reset or the end drops it, a wake's count brings it
    // nearer. Set again if it fires early, like the zero timeout.
    const check = (): void => {
      clearTimeout(timeout);
      const wait = Math.ceil(this.exactRemaining() - remainingMs);
      if (this.counting && wait > 0) timeout = setTimeout(check, Math.min(wait, MAX_TIMEOUT_MS));
      else {
        this.listeners.delete(check);
        if (this.counting) run();
      }
    };
    this.listeners.add(check);
    check();
    return () => {
      clearTimeout(timeout);
      this.listeners.delete(check);
    };
  }

  stopCounting(): void {
    if (!this.counting) return;
    this.halt();
    this.publish(Math.floor(this.exactRemaining()));
  }

  resetToPreset(): void {
    this.clearZeroTimeout();
    this.counting = false;
    this.elapsedBefore = 0;
    this.publish(this.presetMs);
  }

  release(): void {
    this.listeners.clear();
    if (this.counting) this.halt();
    this.clearZeroTimeout();
    this.released = true;
  }

  /**
   * Counts `ms` more at once, whether counting or not, never past zero, and tells the listeners. Returns the
   * time it counted.
   */
  advance(ms: number): number {
    if (this.released || !(ms > 0)) return 0;
    const countedMs = Math.min(ms, this.exactRemaining());
    if (this.counting) this.startedAt -= countedMs;
    else this.elapsedBefore += countedMs;
    const remaining = Math.floor(this.exactRemaining());
    if (this.counting && remaining === 0) this.finish();
    else {
      if (this.counting) this.armZeroTimeout();
      this.publish(remaining);
    }
    return countedMs;
  }

  /**
   * The device slept while this timer counted: it counts that time, once however often it is told of the same
   * wake. Returns the time it counted for that wake, so that a count that runs with it can follow.
   */
  catchUp(wake: Wake): number {
    if (this.lastWake?.wake === wake) return this.lastWake.countedMs;
    const countedMs = this.counting ? this.advance(wake.sleptMs) : 0;
    this.lastWake = { wake, countedMs };
    return countedMs;
  }

  private exactRemaining(): number {
    const running = this.counting ? this.clock() - this.startedAt : 0;
    return Math.max(0, this.presetMs - this.elapsedBefore - running);
  }

  private halt(): void {
    this.elapsedBefore += this.clock() - this.startedAt;
    this.counting = false;
    this.clearZeroTimeout();
    this.unwatchWakes?.();
    this.unwatchWakes = undefined;
  }

  private finish(): void {
    this.halt();
    this.publish(0);
  }

  // Timers may fire early or be clamped; one that fires before zero is simply set again.
  private armZeroTimeout(): void {
    this.clearZeroTimeout();
    this.zeroTimeout = setTimeout(
      () => {
        this.zeroTimeout = undefined;
        const remaining = this.exactRemaining();
        if (Math.floor(remaining) === 0) this.finish();
        else this.armZeroTimeout();
      },
      Math.min(Math.ceil(this.exactRemaining()), MAX_TIMEOUT_MS),
    );
  }

  private clearZeroTimeout(): void {
    if (this.zeroTimeout !== undefined) clearTimeout(this.zeroTimeout);
    this.zeroTimeout = undefined;
  }

  private publish(remainingMs: number): void {
    for (const listener of [...this.listeners]) listener(remainingMs);
  }
}
