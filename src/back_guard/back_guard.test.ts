/*
 * Drives the guard with a real GameViewModel over an in-memory store, a hand-moved clock and a
 * fake history that records what is held and released. A test moves the match clocks, may play a
 * stray back, and then compares the recorded calls in order. The clock value is shared by the
 * whole module, so it goes back to 0 before each test, together with fresh fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createMemoryPreferenceStore } from '../platform/preference_store';
import { GameViewModel } from '../view_models/game_view_model';
import { BackGuard, isMatchUnderWay, LEAVE_NOTICE_MS, type GuardHistory } from './back_guard';

let now = 0;
const clock = (): number => now;
function advance(ms: number): void {
  // Moved before the timers fire, so that a callback run by this advance already reads the new
  // time.
  now += ms;
  vi.advanceTimersByTime(ms);
}

/** Records holds and releases; `strayBack` is the browser's back taking the guard's entry. */
function fakeHistory() {
  let onStrayBack: (() => void) | undefined;
  const calls: string[] = [];
  const history: GuardHistory = {
    hold: (strayBack) => {
      calls.push('hold');
      onStrayBack = strayBack;
    },
    release: () => {
      calls.push('release');
      onStrayBack = undefined;
    },
  };
  const strayBack = () => {
    // Cleared before the call, since the entry is used up: a hold made inside the callback would
    // survive, and a second stray back without a new hold does nothing.
    const run = onStrayBack;
    onStrayBack = undefined;
    run?.();
  };
  return { history, calls, strayBack };
}

/**
 * The guard is already started on a fresh board, so `calls` begins with one 'release' in each test
 * that uses this.
 */
function setUp() {
  const repository = new SharedPrefsRepository(() => Promise.resolve(createMemoryPreferenceStore()));
  const game = new GameViewModel(repository, clock);
  const { history, calls, strayBack } = fakeHistory();
  const guard = new BackGuard(game, history);
  guard.start();
  return { game, guard, calls, strayBack };
}

beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('isMatchUnderWay', () => {
  it.each<[string, (game: GameViewModel) => void, boolean]>([
    ['a fresh board', () => {}, false],
    ['the match clock running', (game) => game.startGameTimer(), true],
    ['the shot clock running', (game) => game.startPossessionTimer(), true],
    ['the timeout clock running', (game) => game.startTimeout(), true],
    [
      'the match clock stopped after a second',
      (game) => {
        game.startGameTimer();
        advance(1000);
        game.stopGameTimer();
      },
      true,
    ],
    [
      'the timeout clock ended at zero',
      (game) => {
        // The timeout clock's preset is 60 s, so at zero it stands away from its start and counts
        // as under way even when no longer counting.
        game.startTimeout();
        advance(60_000);
      },
      true,
    ],
    [
      'the match clock reset after a run',
      (game) => {
        game.startGameTimer();
        advance(1000);
        // 480 s is also the default length, so remaining and preset agree again and nothing
        // counts.
        game.resetTimer(480);
      },
      false,
    ],
    ['the match clock given a new length before the start', (game) => game.addOneMinute(480_000), false],
    ['the shot clock turned to 20', (game) => game.switchPossessionTime(), false],
  ])('%s', (_case, act, underWay) => {
    const { game } = setUp();
    act(game);
    expect(isMatchUnderWay(game.game)).toBe(underWay);
  });
});

describe('BackGuard', () => {
  it('holds the guard while a match is under way, and releases it once the clocks are back', () => {
    const { game, calls } = setUp();
    // At the start it says so either way, so that an entry from the page's load before goes.
    expect(calls).toEqual(['release']);
    game.startGameTimer();
    advance(2000);
    game.stopGameTimer();
    // Already held, so the guard finds nothing changed: only a switch between wanted and not
    // wanted reaches the history.
    game.startPossessionTimer();
    expect(calls).toEqual(['release', 'hold']);
    game.resetTimer(480);
    game.resetPossessionTimer();
    expect(calls).toEqual(['release', 'hold', 'release']);
  });

  it('started with a match already under way, holds at once', () => {
    // Built by hand because setUp starts the guard before a test can touch the match.
    const repository = new SharedPrefsRepository(() => Promise.resolve(createMemoryPreferenceStore()));
    const game = new GameViewModel(repository, clock);
    game.startTimeout();
    const { history, calls } = fakeHistory();
    new BackGuard(game, history).start();
    expect(calls).toEqual(['hold']);
  });

  it('on a stray back shows the notice for 3 s, holding nothing, then holds again', () => {
    const { game, guard, calls, strayBack } = setUp();
    const told = vi.fn();
    guard.addListener(told);
    game.startGameTimer();
    strayBack();
    expect([guard.isLeaveNoticeShown, told.mock.calls.length]).toEqual([true, 1]);
    // While it shows, a second back is the browser's own, and leaves.
    game.stopGameTimer();
    // Both changes reach the guard, but while the notice shows it wants no hold, so no call is
    // added.
    game.startGameTimer();
    advance(LEAVE_NOTICE_MS - 1);
    expect(guard.isLeaveNoticeShown).toBe(true);
    expect(calls).toEqual(['release', 'hold']);
    // The last millisecond of the 3000 hides the notice, tells the listener a second time, and
    // only then looks at the match again; with the notice still shown it would not hold.
    advance(1);
    expect([guard.isLeaveNoticeShown, told.mock.calls.length]).toEqual([false, 2]);
    expect(calls).toEqual(['release', 'hold', 'hold']);
  });

  it('holds nothing after the notice when the match was reset meanwhile', () => {
    const { game, guard, calls, strayBack } = setUp();
    game.startGameTimer();
    strayBack();
    game.resetTimer(480);
    // The stray back had already ended the hold, so the reset match leaves nothing to release
    // either.
    advance(LEAVE_NOTICE_MS);
    expect(guard.isLeaveNoticeShown).toBe(false);
    expect(calls).toEqual(['release', 'hold']);
  });

  it('once disposed, releases what it holds, leaves no timer and follows the match no more', () => {
    const held = setUp();
    held.game.startGameTimer();
    advance(1000);
    held.game.stopGameTimer();
    expect(held.calls).toEqual(['release', 'hold']);
    held.guard.dispose();
    expect(held.calls).toEqual(['release', 'hold', 'release']);

    const noticed = setUp();
    noticed.game.startGameTimer();
    advance(1000);
    // Stopped so that a running match clock cannot add to the timer count read below.
    noticed.game.stopGameTimer();
    noticed.strayBack();
    // Nothing is held while the notice stands, so disposing adds no 'release' here, unlike in the
    // first half.
    noticed.guard.dispose();
    expect(vi.getTimerCount()).toBe(0);
    noticed.game.resetTimer(480);
    noticed.game.startGameTimer();
    expect(noticed.calls).toEqual(['release', 'hold']);
  });
});
