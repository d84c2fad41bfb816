/*
 * Checks the state step behind the display without a channel, clock or screen. Times arrive inside
 * the events, so the expected remainders can be worked out by hand from the fixture below.
 */
import { describe, expect, it } from 'vitest';
import { initialDisplayState, reduceDisplay } from './display_reducer';
import { FRESH_SNAPSHOT, type DisplaySnapshot } from './display_state';

/**
 * The clocks carry different stamps, so one moment of loss means a different elapsed time for
 * each. The timeout clock stands part-way, to show that a stopped clock keeps its remainder.
 */
const running: DisplaySnapshot = {
  ...FRESH_SNAPSHOT,
  teams: [
    { name: 'Sharks', point: 3, timeoutCount: 1, color: 0xfff44336 },
    { name: 'Orcas', point: 2, timeoutCount: 0, color: 0xffffffff },
  ],
  currentPeriod: 3,
  gameTimer: { remainingMs: 300_000, counting: true, at: 10_000 },
  possessionTimer: { remainingMs: 30_000, counting: true, at: 20_000 },
  timeoutTimer: { remainingMs: 42_000, counting: false, at: 5_000 },
  isCountingGameTimer: true,
  isCountingPossessionTimer: true,
};

describe('reduceDisplay', () => {
  it('starts from the saved snapshot, or a fresh board, waiting for a scoring window', () => {
    expect(initialDisplayState(running)).toEqual({ snapshot: running, status: 'waiting' });
    expect(initialDisplayState(null)).toEqual({ snapshot: FRESH_SNAPSHOT, status: 'waiting' });
  });

  it('takes each state whole and is then live', () => {
    const state = reduceDisplay(initialDisplayState(null), { type: 'state', snapshot: running });
    expect(state).toEqual({ snapshot: running, status: 'live' });
  });

  it('on losing the scoring window stops every clock where it stood and ends every count', () => {
    const live = reduceDisplay(initialDisplayState(null), { type: 'state', snapshot: running });
    // The game clock has run 30,000.7 ms since its stamp, which leaves 269,999.3; the possession
    // clock has run 20,000.7 ms, which leaves 9,999.3. The remainders are expected in whole
    // milliseconds, while the stamp keeps its fraction.
    const lost = reduceDisplay(live, { type: 'lost', at: 40_000.7 });
    expect(lost.status).toBe('lost');
    expect(lost.snapshot).toMatchObject({
      teams: running.teams,
      currentPeriod: 3,
      gameTimer: { remainingMs: 269_999, counting: false, at: 40_000.7 },
      possessionTimer: { remainingMs: 9_999, counting: false },
      timeoutTimer: { remainingMs: 42_000, counting: false },
      isCountingGameTimer: false,
      isCountingPossessionTimer: false,
      isCountingTimeOut: false,
    });
    // Compared by identity: the receiver's dispatch stops early on the same object, so a repeated
    // loss neither saves nor notifies again.
    expect(reduceDisplay(lost, { type: 'lost', at: 90_000 })).toBe(lost);
    expect(reduceDisplay(lost, { type: 'state', snapshot: running }).status).toBe('live');
  });

  it('a clock that would have passed zero meanwhile stops at zero', () => {
    const lost = reduceDisplay(initialDisplayState(running), { type: 'lost', at: 10_000_000 });
    expect(lost.snapshot.gameTimer.remainingMs).toBe(0);
    expect(lost.snapshot.possessionTimer.remainingMs).toBe(0);
  });
});
