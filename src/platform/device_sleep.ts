// `performance.now()` stands still on most systems while the device sleeps, and the wall clock does not. Across
// a spell in which the page could not run (hidden, frozen, or out of focus), a wall clock that has moved on by
// more than the monotonic one tells how long the device slept. While the page is shown, nothing is compared,
// so a change of the device's time then moves nothing.

/** More than this beyond the monotonic clock, across a spell out of sight, is sleep; less is the clocks' jitter. */
export const SLEEP_THRESHOLD_MS = 1000;

/** One spell the device slept, told once. Each wake is its own object, so a reader can tell one from another. */
export interface Wake {
  readonly sleptMs: number;
}

export type WakeListener = (wake: Wake) => void;

export interface SleepClocks {
  /** Stands still while the device sleeps. */
  readonly monotonic: () => number;
  /** Moves on while the device sleeps, and when the device's time is changed. */
  readonly wall: () => number;
}

interface Instant {
  wall: number;
  monotonic: number;
}

/** Adds up the time the device slept while this page was open, from the page's own word of its spells away. */
export class SleepDetector {
  private slept = 0;
  private awayFrom: Instant | null = null;
  private readonly listeners = new Set<WakeListener>();

  constructor(private readonly clocks: SleepClocks) {}

  /** The device's sleep so far, as far as found. */
  get sleptMs(): number {
    return this.slept;
  }

  /** Listeners hear of a wake once `sleptMs` has grown by it. Returns the unsubscribe. */
  onWake(listener: WakeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page goes where it may not run: hidden, frozen, or out of focus. The latest word marks the spell's start. */
  away(): void {
    this.awayFrom = this.now();
  }

  /** The page may run again; `stillAway` while it is yet hidden (unfrozen in the background). */
  back(stillAway: boolean): void {
    const from = this.awayFrom;
    const now = this.now();
    this.awayFrom = stillAway ? now : null;
    if (!from) return;
    const excess = now.wall - from.wall - (now.monotonic - from.monotonic);
    if (excess > SLEEP_THRESHOLD_MS) this.add(excess);
  }

  /**
   * Another window of the device has told of an instant this page's clock has not reached: the page missed a
   * sleep of at least `ms`. It is counted now, and not again when the page's own spell away ends.
   */
  catchUp(ms: number): void {
    if (!(ms > 0)) return;
    if (this.awayFrom) this.awayFrom.monotonic -= ms;
    this.add(ms);
  }

  private add(ms: number): void {
    this.slept += ms;
    const wake: Wake = { sleptMs: ms };
    for (const listener of [...this.listeners]) listener(wake);
  }

  private now(): Instant {
    return { wall: this.clocks.wall(), monotonic: this.clocks.monotonic() };
  }
}

let pageDetector: SleepDetector | undefined;

/**
 * This page's detector, watching from its first use: the page's hide, freeze and blur start a spell away, and
 * its show, resume and focus end one. Heard in the capture phase, before any of the app's own listeners.
 */
export function deviceSleep(): SleepDetector {
  if (pageDetector) return pageDetector;
  const detector = new SleepDetector({ monotonic: () => performance.now(), wall: () => Date.now() });
  pageDetector = detector;
  if (typeof document === 'undefined' || typeof window === 'undefined') return detector;
  const hidden = () => document.visibilityState === 'hidden';
  const capture = { capture: true } as const;
  window.addEventListener(
    'visibilitychange',
    () => (hidden() ? detector.away() : detector.back(false)),
    capture,
  );
  window.addEventListener('pagehide', () => detector.away(), capture);
  window.addEventListener('pageshow', () => detector.back(hidden()), capture);
  document.addEventListener('freeze', () => detector.away(), capture);
  document.addEventListener('resume', () => detector.back(hidden()), capture);
  // Not captured: an element's focus, which does not bubble, then never reaches them.
  window.addEventListener('blur', () => detector.away());
  window.addEventListener('focus', () => detector.back(hidden()));
  return detector;
}
