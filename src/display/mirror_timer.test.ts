/*
 * Drives `MirrorTimer` with a hand-set clock instead of real time, so that each remaining value
 * can be computed exactly. The cases cover reading a running and a stopped clock, the stop at
 * zero, a wake of the device, and which updates reach the listeners. Since the timer computes its
 * time on read, moving the clock alone tells no listener anything; a read, an update or a wake
 * does.
 */
import { describe, expect, it, vi } from 'vitest';
import { MirrorTimer } from './mirror_timer';
import type { WakeListener } from '../platform/monotonic_clock';

/**
 * `subscribe` calls the listener at once with the current time, so the mock is cleared to leave
 * only what comes later. `at` sets the clock to an absolute time and does not advance it by an
 * amount.
 */
function mirror(state: { remainingMs: number; counting: boolean; at: number }) {
  let now = 1_000_000;
  const timer = new MirrorTimer(state, () => now);
  const heard = vi.fn<(ms: number) => void>();
  timer.remainingChanged.subscribe(heard);
  heard.mockClear();
  return { timer, heard, at: (time: number) => (now = time) };
}

describe('MirrorTimer', () => {
  it('counts from the instant it was sent, on the shared clock', () => {
    // 250.5 ms have passed since the stamp: 480,000 - 250.5 = 479,749.5, floored to 479,749. At
    // 1,059,749.5 exactly 60,000 ms have passed, which leaves 420,000.
    const { timer, at } = mirror({ remainingMs: 480_000, counting: true, at: 1_000_000 - 250.5 });
    expect(timer.remainingMs).toBe(479_749);
    at(1_000_000 + 59_749.5);
    expect(timer.remainingMs).toBe(420_000);
    expect(timer.isCounting).toBe(true);
  });

  it('stands still while the clock it follows is stopped', () => {
    // The stamp of a stopped clock plays no part in its remaining time, so the early 5 here does
    // no harm.
    const { timer, at, heard } = mirror({ remainingMs: 12_345, counting: false, at: 5 });
    at(9_000_000);
    expect(timer.remainingMs).toBe(12_345);
    expect(timer.isCounting).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  it('stops itself at zero and says so once, as the clock it follows does', () => {
    const { timer, at, heard } = mirror({ remainingMs: 2_000, counting: true, at: 1_000_000 });
    // Half a millisecond is left, but the floor makes it 0, and the read itself then stops the
    // timer and publishes. Later reads find it no longer counting, so the 0 is published once.
    at(1_001_999.5);
    expect(timer.remainingMs).toBe(0);
    expect(timer.isCounting).toBe(false);
    at(1_010_000);
    expect(timer.remainingMs).toBe(0);
    expect(heard.mock.calls).toEqual([[0]]);
  });

  it('tells its listeners of a wake of the device while it counts, having counted the sleep', () => {
    let now = 1_000_000;
    const wakeListeners = new Set<WakeListener>();
    const clock = Object.assign(() => now, {
      onWake: (listener: WakeListener) => (
        wakeListeners.add(listener),
        () => void wakeListeners.delete(listener)
      ),
    });
    const wake = () => wakeListeners.forEach((listener) => listener({ sleptMs: 30_000 }));
    const counting = new MirrorTimer({ remainingMs: 50_000, counting: true, at: now }, clock);
    const stopped = new MirrorTimer({ remainingMs: 50_000, counting: false, at: now }, clock);
    const heard = { counting: [] as number[], stopped: [] as number[] };
    counting.remainingChanged.subscribe((ms) => heard.counting.push(ms));
    stopped.remainingChanged.subscribe((ms) => heard.stopped.push(ms));
    // The mirror does not use `sleptMs`; it reads its clock again on a wake, so the clock has to
    // be moved by hand before the wake is sent.
    now += 30_000;
    wake();
    // The first value in each list comes from subscribing. The wake adds 50,000 - 30,000 = 20,000
    // for the counting mirror and nothing for the stopped one.
    expect(heard).toEqual({ counting: [50_000, 20_000], stopped: [50_000] });
    counting.release();
    stopped.release();
    expect(wakeListeners.size).toBe(0);
  });

  it('tells its listeners of a new state only, unless told to', () => {
    const state = { remainingMs: 30_000, counting: true, at: 1_000_000 };
    const { timer, at, heard } = mirror(state);
    at(1_000_500);
    // A copy, to show that states are compared by their fields and not by identity.
    timer.update({ ...state });
    expect(heard).not.toHaveBeenCalled();
    timer.update({ ...state }, true);
    timer.update({ remainingMs: 29_500, counting: false, at: 1_000_500 });
    // The forced update reads 30,000 - 500 = 29,500; the stopped state brings the same number, yet
    // is announced because the state differs from the one last sent.
    expect(heard.mock.calls).toEqual([[29_500], [29_500]]);
    expect(timer.isCounting).toBe(false);
    timer.release();
    // This state differs from the last one sent, so it is taken and published, but `release` has
    // emptied the set of listeners.
    timer.update({ ...state });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('counts again on the same state after it stopped itself at zero', () => {
    const state = { remainingMs: 1_000, counting: true, at: 1_000_000 };
    const { timer, at } = mirror(state);
    at(1_002_000);
    expect(timer.remainingMs).toBe(0);
    // Reaching zero does not end the mirror's use: a new state starts it again. One second after
    // the new stamp, 5,000 has become 4,000.
    timer.update({ remainingMs: 5_000, counting: true, at: 1_002_000 });
    at(1_003_000);
    expect(timer.remainingMs).toBe(4_000);
  });
});
