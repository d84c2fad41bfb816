/*
 * Drives `CountdownTimer` with a hand-moved clock and fake timeouts, so each case can state exact
 * remaining times, the values published and how many timeouts are still set. `advance` moves clock
 * and timeouts together; cases that change `now` alone make the two disagree, as a late or early
 * timeout would. `watch` records what a listener is told, beginning with the value it gets on
 * subscribing. The later groups cover a timer put back part-way, reads at a frame's time, sleeps
 * of the device, starts at a past instant and alarms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer } from './countdown_timer';
import type { MonotonicClock, Wake } from '../platform/monotonic_clock';

// The fake clock and the fake timers move together, as the monotonic clock and the event loop do.
let now = 0;
const clock = (): number => now;
/**
 * The clock moves first, so a timeout fired by the second step already reads the later time. One
 * due midway through a long step reads the time at the step's end.
 */
function advance(ms: number): void {
  now += ms;
  vi.advanceTimersByTime(ms);
}

/**
 * The array returned is live: it goes on growing as the timer publishes.
 */
function watch(timer: CountdownTimer): number[] {
  const seen: number[] = [];
  timer.remainingChanged.subscribe((ms) => seen.push(ms));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting far from zero makes a count fail if it uses the clock's reading itself instead of a
  // difference between two readings.
  now = 1_000_000;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CountdownTimer', () => {
  it('stands at its preset until started, and gives a joining listener the current value', () => {
    const timer = new CountdownTimer(30_000, clock);
    advance(5_000);
    expect(timer.remainingMs).toBe(30_000);
    expect(timer.isCounting).toBe(false);
    expect(watch(timer)).toEqual([30_000]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts down on the clock, stops with the elapsed time added and resumes where it stopped', () => {
    const timer = new CountdownTimer(8_000, clock);
    const seen = watch(timer);
    timer.startCounting();
    advance(2_766);
    expect(timer.remainingMs).toBe(5_234);
    timer.stopCounting();
    expect(vi.getTimerCount()).toBe(0);
    advance(10_000);
    expect(timer.remainingMs).toBe(5_234);
    timer.startCounting();
    advance(1_000);
    expect(timer.remainingMs).toBe(4_234);
    // One value on subscribing, then one for each start and stop. Time passing publishes nothing,
    // so whoever shows the running count has to read it.
    expect(seen).toEqual([8_000, 8_000, 5_234, 5_234]);
  });

  it('ignores a start while counting and a stop while stopped', () => {
    const timer = new CountdownTimer(10_000, clock);
    const seen = watch(timer);
    timer.stopCounting();
    timer.startCounting();
    advance(3_000);
    timer.startCounting();
    advance(1_000);
    // Both stretches count from the first start: 10 000 − 3 000 − 1 000. A second start that began
    // a new run would lose the first three seconds.
    expect(timer.remainingMs).toBe(6_000);
    expect(seen).toEqual([10_000, 10_000]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops itself at zero with a single timeout and publishes 0 once', () => {
    const timer = new CountdownTimer(3_000, clock);
    const seen = watch(timer);
    timer.startCounting();
    expect(vi.getTimerCount()).toBe(1);
    advance(2_999);
    expect(seen).toEqual([3_000, 3_000]);
    advance(1);
    expect(seen).toEqual([3_000, 3_000, 0]);
    expect(timer.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    advance(5_000);
    expect(timer.remainingMs).toBe(0);
  });

  it('sets its timeout again when it fires before the clock reaches zero', () => {
    const timer = new CountdownTimer(1_000, clock);
    const seen = watch(timer);
    timer.startCounting();
    // The clock gains only 400 ms while the timeouts run a full 1 000, so the timeout fires with
    // 600 ms left and has to be set again for the rest.
    now += 400;
    vi.advanceTimersByTime(1_000);
    expect(timer.isCounting).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    advance(600);
    expect(seen).toEqual([1_000, 1_000, 0]);
    expect(timer.isCounting).toBe(false);
  });

  it('stops when a read finds it at zero before its timeout has run', () => {
    const timer = new CountdownTimer(1_000, clock);
    const seen = watch(timer);
    timer.startCounting();
    // The clock passes the end but no timeout gets to run, as when the thread is held up. The read
    // has to end the count itself: publish 0 and clear the timeout.
    now += 1_500;
    expect(timer.remainingMs).toBe(0);
    expect(timer.isCounting).toBe(false);
    expect(seen).toEqual([1_000, 1_000, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('started at zero, publishes 0 in a later turn and stops itself again', () => {
    const timer = new CountdownTimer(1_000, clock);
    timer.startCounting();
    advance(1_000);
    // Watching begins after the first count has ended, so the zeros stand for the subscription,
    // the new start and the end that follows.
    const seen = watch(timer);
    timer.startCounting();
    expect(timer.isCounting).toBe(true);
    expect(seen).toEqual([0, 0]);
    // Advancing by nothing still runs a timeout that is already due, which shows that the end
    // comes from a timeout and not from within the start.
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([0, 0, 0]);
    expect(timer.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A listener told of the start may stop the clock, or end it by a read at zero: nothing may be left set.
  it.each([
    ['stops it', 5_000, (timer: CountdownTimer) => timer.stopCounting(), [5_000, 5_000, 5_000]],
    ['reads it at zero', 0, (timer: CountdownTimer) => timer.remainingMs, [0, 0, 0]],
  ])(
    'a listener that %s while told of the start leaves no timeout behind',
    (_, leftMs, onStart, expected) => {
      // The third argument is the time already counted, so 5 000 − `leftMs` leaves exactly
      // `leftMs` on the timer.
      const timer = new CountdownTimer(5_000, clock, 5_000 - leftMs);
      const seen = watch(timer);
      let told = false;
      timer.remainingChanged.subscribe(() => {
        // The call made on subscribing finds the timer standing and is passed over. `told` is set
        // before the action, so a value published by the action cannot set it off again.
        if (timer.isCounting && !told) {
          told = true;
          onStart(timer);
        }
      });
      timer.startCounting();
      expect(timer.isCounting).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      advance(10_000);
      expect(seen).toEqual(expected);
    },
  );

  it('resets to its preset without counting, whether it was counting or ended', () => {
    const timer = new CountdownTimer(20_000, clock);
    const seen = watch(timer);
    timer.startCounting();
    advance(4_000);
    timer.resetToPreset();
    expect(timer.isCounting).toBe(false);
    expect(timer.remainingMs).toBe(20_000);
    expect(vi.getTimerCount()).toBe(0);
    timer.startCounting();
    advance(25_000);
    timer.resetToPreset();
    expect(timer.remainingMs).toBe(20_000);
    // In order: subscribing, start, reset, start, end, reset. The reset while counting publishes
    // the full preset although 4 000 ms had gone.
    expect(seen).toEqual([20_000, 20_000, 20_000, 20_000, 0, 20_000]);
  });

  it('once released, never fires, publishes nothing and cannot be started', () => {
    const timer = new CountdownTimer(2_000, clock);
    const listener = vi.fn();
    timer.remainingChanged.subscribe(listener);
    timer.startCounting();
    // Forgets the calls made on subscribing and starting, so the check at the end sees only what
    // follows the release.
    listener.mockClear();
    timer.release();
    expect(vi.getTimerCount()).toBe(0);
    timer.startCounting();
    advance(5_000);
    timer.resetToPreset();
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a listener unsubscribe', () => {
    const timer = new CountdownTimer(2_000, clock);
    const listener = vi.fn();
    const unsubscribe = timer.remainingChanged.subscribe(listener);
    unsubscribe();
    timer.startCounting();
    // The single call is the one made on subscribing; the start no longer reaches the listener.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('CountdownTimer put back part-way', () => {
  it('stands stopped with the counted time taken off, counts on from there and resets to its preset', () => {
    const timer = new CountdownTimer(60_000, clock, 15_500);
    expect([timer.remainingMs, timer.isCounting]).toEqual([44_500, false]);
    const seen = watch(timer);
    timer.startCounting();
    advance(44_500);
    expect(seen).toEqual([44_500, 44_500, 0]);
    // The preset stays the full 60 000 ms; the 44 500 left after putting the timer back is only
    // where the first run began.
    timer.resetToPreset();
    expect(timer.remainingMs).toBe(60_000);
  });

  // A negative counted time is taken as none, and one beyond the preset as the whole of it.
  it.each([
    [-5, 10_000],
    [25_000, 0],
  ])('keeps a counted time of %d within the preset', (counted, remaining) => {
    expect(new CountdownTimer(10_000, clock, counted).remainingMs).toBe(remaining);
  });
});

describe('CountdownTimer read at a frame', () => {
  // The page's timeline runs a second behind the timer's clock, which maps an instant of it onto its own.
  const pageNow = (): number => now - 1_000;
  const mapping = (read: () => number): MonotonicClock =>
    Object.assign(read, { of: (pageMs: number) => pageMs + 1_000 });

  it('gives the time at the frame, never before the run began, and a stopped clock as it stands', () => {
    const timer = new CountdownTimer(10_000, mapping(clock), 2_000);
    timer.startCounting();
    advance(1_500.5);
    // The run began with 8 000 left, and 8 000 − 1 500.5 = 6 499.5 is given as 6 499. A frame 12
    // ms earlier has 6 511.5 left, given as 6 511.
    expect(timer.remainingMsAtFrame(pageNow())).toBe(6_499);
    expect(timer.remainingMsAtFrame(pageNow() - 12)).toBe(6_511);
    // A frame that began before the start shows the time the run began from.
    expect(timer.remainingMsAtFrame(pageNow() - 1_600)).toBe(8_000);
    timer.stopCounting();
    // A stopped timer has no run to look back into, so a frame from before the stop changes
    // nothing.
    expect(timer.remainingMsAtFrame(pageNow() - 500)).toBe(6_499);
  });

  it('reads no time where its clock maps the frame: a thread held up meanwhile moves nothing', () => {
    const read = vi.fn(clock);
    const timer = new CountdownTimer(10_000, mapping(read));
    timer.startCounting();
    advance(500);
    const frameAt = pageNow();
    // Forgets the readings taken by the start, leaving only those of the frame read to be counted.
    read.mockClear();
    // The clock goes on 40 ms after the frame, yet the answer stays 10 000 − 500, the time left at
    // the frame itself.
    now += 40;
    expect(timer.remainingMsAtFrame(frameAt)).toBe(9_500);
    expect(read).not.toHaveBeenCalled();
  });
});

/** A clock that tells of the device's sleeps, as the page's monotonic clock does; it stands still in a sleep. */
function sleepingClock() {
  const listeners = new Set<(wake: Wake) => void>();
  const wakingClock: MonotonicClock = Object.assign(() => now, {
    onWake: (listener: (wake: Wake) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const wake = (sleptMs: number): Wake => {
    // The same object goes to the listeners and back to the test, so that a test can ask the timer
    // again about this very wake.
    const told = { sleptMs };
    // Goes over a copy, so a listener added or removed during the round does not change who is
    // told.
    for (const listener of [...listeners]) listener(told);
    return told;
  };
  return { wakingClock, wake, listening: () => listeners.size };
}

describe('CountdownTimer across a sleep of the device', () => {
  it('counts the time slept while it counted, once a wake, and ends at the true instant after it', () => {
    const { wakingClock, wake } = sleepingClock();
    const timer = new CountdownTimer(30_000, wakingClock);
    const seen = watch(timer);
    timer.startCounting();
    advance(4_000);
    // `now` stands still during the sleep, so the slept time reaches the timer through the wake
    // alone: 30 000 − 4 000 − 20 000 = 6 000.
    const told = wake(20_000);
    expect(timer.remainingMs).toBe(6_000);
    // Whoever asks again about the same wake gets what it counted, and nothing more is counted.
    expect(timer.catchUp(told)).toBe(20_000);
    expect(timer.remainingMs).toBe(6_000);
    // The end has to move with the wake: it now comes 6 000 ms later, not the 26 000 that were
    // left before the sleep.
    advance(5_999);
    expect(timer.isCounting).toBe(true);
    advance(1);
    expect(seen).toEqual([30_000, 30_000, 6_000, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends at once, at zero, when the sleep outlasted it, and counts only what it had left', () => {
    const { wakingClock, wake } = sleepingClock();
    const timer = new CountdownTimer(10_000, wakingClock);
    const seen = watch(timer);
    timer.startCounting();
    advance(3_000);
    // The wake has already ended the count by the time `catchUp` is asked, and the answer is still
    // what that wake counted: the 7 000 ms left, not the 60 000 slept.
    expect(timer.catchUp(wake(60_000))).toBe(7_000);
    expect([timer.remainingMs, timer.isCounting]).toEqual([0, false]);
    expect(seen).toEqual([10_000, 10_000, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hears of wakes only while it counts, so a stopped, ended or released one stands where it was', () => {
    const { wakingClock, wake, listening } = sleepingClock();
    const stopped = new CountdownTimer(10_000, wakingClock);
    stopped.startCounting();
    advance(1_000);
    stopped.stopCounting();
    const released = new CountdownTimer(10_000, wakingClock);
    released.startCounting();
    released.release();
    expect(listening()).toBe(0);
    wake(5_000);
    // The released timer still reads its full 10 000 because no time passed between its start and
    // its release.
    expect([stopped.remainingMs, released.remainingMs]).toEqual([9_000, 10_000]);
  });

  it('counts on by a given time when stopped, too, never below zero', () => {
    const timer = new CountdownTimer(20_000, clock);
    const seen = watch(timer);
    // This is the timer's own method, not the helper above: the clock does not move. It returns
    // the time really counted, so asking for 30 000 with 15 500 left gives 15 500.
    expect(timer.advance(4_500)).toBe(4_500);
    expect([timer.remainingMs, timer.isCounting]).toEqual([15_500, false]);
    expect(timer.advance(30_000)).toBe(15_500);
    expect(seen).toEqual([20_000, 15_500, 0]);
  });
});

describe('CountdownTimer started at a given instant', () => {
  // Offsets are relative to the clock's present reading. The limit is inclusive: an instant
  // exactly 1 000 ms back is taken, while one of 1 001 ms counts as a start now.
  it.each([
    ['a moment ago', -40, 9_960],
    ['a second ago', -1_000, 9_000],
    ['now', 0, 10_000],
    // Stamps that cannot be this clock's: ahead of it, or from long before.
    ['ahead of the clock', 25, 10_000],
    ['more than a second ago', -1_001, 10_000],
  ])('counts from an instant %s', (_case, offset, remaining) => {
    const timer = new CountdownTimer(10_000, clock);
    timer.startCounting(now + offset);
    expect(timer.remainingMs).toBe(remaining);
  });

  it('reaches zero a whole count after the instant, with its one timeout set for then', () => {
    const timer = new CountdownTimer(3_000, clock);
    const seen = watch(timer);
    timer.startCounting(now - 70);
    advance(2_929);
    expect(timer.isCounting).toBe(true);
    advance(1);
    expect(timer.isCounting).toBe(false);
    // The start publishes 2 930, not the preset, as 70 ms had already gone; hence the end 2 930 ms
    // after the call.
    expect(seen).toEqual([3_000, 2_930, 0]);
  });
});

describe('CountdownTimer alarms', () => {
  it('runs once when the count has the given time left, and at once when it is there already', () => {
    const timer = new CountdownTimer(10_000, clock);
    const run = vi.fn();
    timer.startCounting();
    timer.whenRemaining(4_000, run);
    // The mark of 4 000 left is reached 6 000 ms into the count, so one millisecond earlier
    // nothing may have run.
    advance(5_999);
    expect(run).not.toHaveBeenCalled();
    advance(1);
    expect(run).toHaveBeenCalledOnce();
    advance(4_000);
    expect(run).toHaveBeenCalledOnce();

    const late = vi.fn();
    const short = new CountdownTimer(500, clock);
    short.startCounting();
    // With 500 left the mark of 1 000 is already behind, so the callback runs before the call
    // returns.
    short.whenRemaining(1_000, late);
    expect(late).toHaveBeenCalledOnce();
  });

  // A released timer hears nothing more, so its alarm's timeout may still fire, and then runs nothing.
  it.each<[string, (timer: CountdownTimer) => void, number]>([
    ['stops', (timer) => timer.stopCounting(), 0],
    ['is reset', (timer) => timer.resetToPreset(), 0],
    ['is released', (timer) => timer.release(), 1],
  ])('is dropped when the count %s first, and not set again by the next start', (_case, end, timersLeft) => {
    const timer = new CountdownTimer(10_000, clock);
    const run = vi.fn();
    timer.startCounting();
    timer.whenRemaining(1_000, run);
    advance(2_000);
    end(timer);
    expect(vi.getTimerCount()).toBe(timersLeft);
    // Gives a dropped alarm the chance to come back: the stopped and the reset timer now count
    // down past the 1 000 mark, and the callback must still not run.
    timer.startCounting();
    advance(10_000);
    expect(run).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('comes due at once when a wake counts the count past it, and sooner when a wake brings it nearer', () => {
    const { wakingClock, wake } = sleepingClock();
    const timer = new CountdownTimer(30_000, wakingClock);
    const passed = vi.fn();
    const nearer = vi.fn();
    timer.startCounting();
    timer.whenRemaining(20_000, passed);
    timer.whenRemaining(5_000, nearer);
    // Leaves 15 000: the mark at 20 000 is passed and runs with the wake, while the one at 5 000
    // is now 10 000 ms away instead of 25 000.
    wake(15_000);
    expect(passed).toHaveBeenCalledOnce();
    advance(9_999);
    expect(nearer).not.toHaveBeenCalled();
    advance(1);
    expect(nearer).toHaveBeenCalledOnce();
  });

  it('is ignored while the timer stands', () => {
    const timer = new CountdownTimer(10_000, clock);
    const run = vi.fn();
    // The mark lies above the 10 000 on the timer, so an alarm that was kept would be due as soon
    // as the count starts.
    timer.whenRemaining(20_000, run);
    timer.startCounting();
    advance(10_000);
    expect(run).not.toHaveBeenCalled();
  });
});
