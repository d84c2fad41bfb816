/*
 * Checks the two lengths a rule gives the shot clock, and what setting a rule does to a clock in
 * use. Elapsed time comes from `now`, which the tests move by hand, while the fake timers hold
 * timeouts back and let a test count those pending. The two are independent: moving `now` fires no
 * timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { shotClockRuleOf } from './shot_clock_rule';
import { createMemoryPreferenceStore } from '../platform/preference_store';
import { GameViewModel } from '../view_models/game_view_model';

/**
 * Shared by the tests of this file, so it goes back to 0 before each one.
 */
let now = 0;
const clock = (): number => now;

/**
 * `game` stays the same object while its `possessionTimer` may be replaced, so tests read the
 * timer from it anew, or keep a reference to compare with.
 */
function setUp() {
  const repository = new SharedPrefsRepository(() => Promise.resolve(createMemoryPreferenceStore()));
  const model = new GameViewModel(repository, clock);
  const announcements = vi.fn();
  model.addListener(announcements);
  return { model, game: model.game, announcements };
}

/** The shot clock's length and mode after each step, as the page shows them. */
function walk(model: GameViewModel, steps: readonly ('switch' | 'reset' | 'run')[]) {
  // The steps act on one model in turn, so each row depends on those before it.
  return steps.map((step) => {
    if (step === 'switch') model.switchPossessionTime();
    if (step === 'reset') model.resetPossessionTimer();
    if (step === 'run') {
      model.startPossessionTimer();
      // Remaining time follows from the clock: a start at 30_000 and 4 seconds more read as
      // 26_000.
      now += 4_000;
    }
    return [model.game.possessionTimer.remainingMs, model.game.isThirtySecondMode];
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the shot clock lengths', () => {
  // The reset after the second run is the telling one: it returns to 20_000, not 30_000, as a
  // reset keeps the mode and only a switch changes it.
  const steps = ['run', 'reset', 'switch', 'run', 'reset', 'switch', 'switch'] as const;

  it.each([
    [
      30,
      [
        [26_000, true],
        [30_000, true],
        [20_000, false],
        [16_000, false],
        [20_000, false],
        [30_000, true],
        [20_000, false],
      ],
    ],
    [
      28,
      [
        [24_000, true],
        [28_000, true],
        [18_000, false],
        [14_000, false],
        [18_000, false],
        [28_000, true],
        [18_000, false],
      ],
    ],
  ])('with the %i rule switch and reset between its two lengths', (long, expected) => {
    const { model } = setUp();
    model.setShotClockRule(shotClockRuleOf(long));
    now = 0;
    expect(walk(model, steps)).toEqual(expected);
  });

  it('a new pair puts the shot clock at its long length, stopped, and releases the old one', () => {
    const { model, game, announcements } = setUp();
    // Starts from the short length with the clock running, so that the long length and the stop
    // expected below can only come from the new rule.
    model.switchPossessionTime();
    model.switchTimer('isCountingPossessionTimer');
    model.startPossessionTimer();
    const old = game.possessionTimer;
    // Drops the announcements of the preparation, so that the one counted below is the rule's own.
    announcements.mockClear();
    model.setShotClockRule(shotClockRuleOf(28));
    expect(old.isCounting).toBe(false);
    expect([
      game.possessionTimer.remainingMs,
      game.isCountingPossessionTimer,
      game.isThirtySecondMode,
    ]).toEqual([28_000, false, true]);
    expect(announcements).toHaveBeenCalledTimes(1);
    // A timeout left by the replaced clock would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the pair it already has changes nothing, not even the running clock', () => {
    const { model, game, announcements } = setUp();
    model.startPossessionTimer();
    const running = game.possessionTimer;
    announcements.mockClear();
    model.setShotClockRule(shotClockRuleOf(30));
    // 17 leaves the clock as it is, just as the pair already in use does.
    model.setShotClockRule(shotClockRuleOf(17));
    // Compares identity: a new clock with the same time left would fail.
    expect(game.possessionTimer).toBe(running);
    expect(running.isCounting).toBe(true);
    expect(announcements).not.toHaveBeenCalled();
  });
});
