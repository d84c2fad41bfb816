/*
 * Runs the exclusion countdowns against real game, penalty and setting view models, faking only
 * the time and the sound output. The setup wires these to one clock, and the tests then commit
 * fouls, start or stop the match clock and move time by hand. They read back the time left, the
 * sounds played and the announcements made. Fake timers must be on before the setup runs, since
 * the clocks read the faked Date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../models/managers/sound_manager';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createMemoryPreferenceStore } from '../platform/preference_store';
import { ExclusionViewModel } from './exclusion_view_model';
import type { MonotonicClock, Wake } from '../platform/monotonic_clock';
import { GameViewModel } from '../view_models/game_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { saveRuleChoice, updateSwitch } from '../view_models/setting_saves';
import { goToNextPeriod } from '../view_models/period_moves';

// The faked Date moves with the fake timers, so each timer fires at the time it was set for.
const clock = (): number => Date.now();
const advance = (ms: number): void => void vi.advanceTimersByTime(ms);

/** The faked Date, telling of sleeps of the device as the page's monotonic clock does. */
function wakingClock() {
  const listeners = new Set<(wake: Wake) => void>();
  const onWake = (listener: (wake: Wake) => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const wake = (sleptMs: number) => {
    const told = { sleptMs };
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being told does
    // not change who hears this wake. Listeners are told in the order they subscribed, which the
    // sleep test relies on. The faked Date stays where it is: only sleptMs carries the lost time.
    for (const listener of [...listeners]) listener(told);
  };
  // The model looks for onWake on the clock function itself. The plain clock above has none, so
  // with it the model hears of no sleeps.
  return { clock: Object.assign(() => Date.now(), { onWake }), wake };
}

interface SetUpOptions {
  seconds?: number;
  gameClock?: MonotonicClock;
  /** Runs before the countdowns' model is made, so that a clock started then hears a wake first. */
  beforeModel?: (game: GameViewModel) => void;
}

function setUp({ seconds = 20, gameClock = clock, beforeModel = () => {} }: SetUpOptions = {}) {
  const repository = new SharedPrefsRepository(() => Promise.resolve(createMemoryPreferenceStore()));
  const game = new GameViewModel(repository, gameClock);
  const penalty = new PenaltyViewModel(repository);
  const setting = new SettingViewModel(repository, () => {});
  // Must be on before any foul: the model clears all countdowns on a setting change that finds the
  // switch off, and one test changes the length while a countdown runs.
  updateSwitch(setting, 'isExclusionCountdownOn', true);
  saveRuleChoice(setting, 'exclusionSeconds', seconds);
  const played = vi.fn<(name: string) => void>();
  beforeModel(game);
  const readyFor = vi.fn<(ms: number) => void>();
  // A real sound manager over a fake output, so a recorded call has passed through the same path
  // as in a match.
  const sounds = new SoundManager({ play: played, readyFor });
  const model = new ExclusionViewModel(game, penalty, setting, sounds, gameClock);
  const announcements = vi.fn();
  model.addListener(announcements);
  const startMatch = () => {
    game.switchTimer('GameTimer');
    game.startGameTimer();
  };
  const stopMatch = () => {
    game.switchTimer('GameTimer');
    game.stopGameTimer();
  };
  /** A foul as the foul button gives it: the count goes up, then the countdown begins. */
  const foul = (teamIndex: number, playerNumber: number) => {
    // The order matters: excludePlayer stores the current foul count with the countdown. Called
    // before the count went up, it would store 0 for a first foul, and taking that foul back would
    // no longer end the countdown.
    const record = penalty.penaltyOf(teamIndex, playerNumber)!;
    penalty.addPenalty(record);
    model.excludePlayer(teamIndex, playerNumber);
  };
  // Gives undefined once the countdown is gone, which keeps an ended one apart from one standing
  // at 0.
  const left = (teamIndex: number, playerNumber: number) =>
    model.exclusionOf(teamIndex, playerNumber)?.remainingMs;
  return {
    game,
    penalty,
    setting,
    model,
    played,
    readyFor,
    announcements,
    startMatch,
    stopMatch,
    foul,
    left,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('exclusion countdowns', () => {
  it('open the sound output a second before each end, once for each count of the match clock', () => {
    const { foul, startMatch, stopMatch, readyFor, played } = setUp();
    foul(0, 5);
    startMatch();
    advance(5_000);
    stopMatch();
    startMatch();
    stopMatch();
    startMatch();
    // The first run left 15 s, and the quick stops and starts use up none of it. After 13,999 ms
    // there are 1,001 ms left, one too many for the output to open; the next millisecond opens it.
    advance(13_999);
    expect(readyFor).not.toHaveBeenCalled();
    advance(1);
    expect(readyFor).toHaveBeenCalledOnce();
    expect(played).not.toHaveBeenCalled();
    advance(1_000);
    expect(played.mock.calls).toEqual([['exclusionSE.mp3']]);
    expect(readyFor).toHaveBeenCalledOnce();
  });

  it('stand while the match clock stands, and count only while it counts', () => {
    const { foul, left, startMatch, stopMatch } = setUp();
    foul(0, 5);
    advance(5_000);
    expect(left(0, 5)).toBe(20_000);
    startMatch();
    advance(6_000);
    expect(left(0, 5)).toBe(14_000);
    stopMatch();
    advance(30_000);
    expect(left(0, 5)).toBe(14_000);
    startMatch();
    advance(4_000);
    expect(left(0, 5)).toBe(10_000);
  });

  it('keep two players apart, each on its own start, and end each with one signal', () => {
    const { foul, left, startMatch, played, model, announcements } = setUp();
    startMatch();
    foul(0, 5);
    advance(8_000);
    foul(1, 5);
    expect([left(0, 5), left(1, 5)]).toEqual([12_000, 20_000]);
    // Forgets the announcements of the two fouls, so that the single one counted below is the end
    // of the first countdown. Counting down itself announces nothing.
    announcements.mockClear();
    advance(12_000);
    expect(left(0, 5)).toBeUndefined();
    expect(left(1, 5)).toBe(8_000);
    expect(played.mock.calls).toEqual([['exclusionSE.mp3']]);
    expect(announcements).toHaveBeenCalledTimes(1);
    advance(8_000);
    expect(played.mock.calls).toEqual([['exclusionSE.mp3'], ['exclusionSE.mp3']]);
    expect(model.excludedCount).toBe(0);
    // Long past both ends, to show that an ended countdown neither signals again nor keeps a
    // timer.
    advance(60_000);
    expect(played).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1); // the match clock's own end
  });

  it('pause when the match clock reaches zero by itself, with no announcement from the match', () => {
    const { game, foul, left, startMatch } = setUp();
    game.resetTimer(10);
    startMatch();
    foul(1, 3);
    // The match clock stops after 10 of these 12 s, so 10 of the 20 s remain. The game's own flag
    // still says it is counting, which is why the model asks the clock itself.
    advance(12_000);
    expect(game.game.isCountingGameTimer).toBe(true);
    expect(left(1, 3)).toBe(10_000);
  });

  it('follow the new match clock after an edit, a reset or a period change', () => {
    const { game, foul, left, startMatch } = setUp();
    foul(0, 1);
    goToNextPeriod(game, 480);
    startMatch();
    advance(3_000);
    expect(left(0, 1)).toBe(17_000);
    // The reset puts a new clock, not started, in place of the running one. The countdown has to
    // leave the old clock and stand with the new one, so it keeps its 17 s.
    game.resetTimer(480);
    advance(3_000);
    expect(left(0, 1)).toBe(17_000);
  });

  it('take the length set when they begin; a new foul starts the player afresh', () => {
    const { setting, foul, left, startMatch } = setUp({ seconds: 18 });
    startMatch();
    foul(0, 2);
    advance(5_000);
    // The length is read when a countdown begins: the running one goes on from 18 s to 13 s, and
    // only the next foul gets 20 s.
    saveRuleChoice(setting, 'exclusionSeconds', 20);
    expect(left(0, 2)).toBe(13_000);
    foul(0, 2);
    expect(left(0, 2)).toBe(20_000);
  });

  it('are cleared early without a signal, and when the marks are cleared or the setting switched off', () => {
    const { model, penalty, setting, foul, left, startMatch, played, announcements } = setUp();
    startMatch();
    foul(0, 1);
    foul(0, 2);
    foul(1, 3);
    announcements.mockClear();
    model.clearExclusion(0, 1);
    expect(left(0, 1)).toBeUndefined();
    expect(announcements).toHaveBeenCalledTimes(1);
    // Clearing a player who is not out changes nothing and so announces nothing.
    model.clearExclusion(0, 1);
    expect(announcements).toHaveBeenCalledTimes(1);
    // Resetting the marks brings the counts below those stored with the two countdowns, which ends
    // both.
    penalty.resetPenalty();
    expect([left(0, 2), left(1, 3)]).toEqual([undefined, undefined]);
    foul(0, 4);
    updateSwitch(setting, 'isExclusionCountdownOn', false);
    expect(model.excludedCount).toBe(0);
    // Longer than a whole countdown, so a timer left running by any of the clearings would have
    // sounded by now.
    advance(30_000);
    expect(played).not.toHaveBeenCalled();
  });

  it('end when the foul that began them is taken back, and outlive taking back an earlier one', () => {
    const { model, penalty, foul, left, startMatch } = setUp();
    startMatch();
    foul(0, 8);
    foul(0, 8);
    const record = penalty.penaltyOf(0, 8)!;
    // The countdown began at the second foul and stores 2. A count of 2 is not below that, so it
    // runs on; a count of 1 is, and ends it.
    penalty.restorePenaltyCounts([[record, 2]]);
    expect(left(0, 8)).toBe(20_000);
    penalty.restorePenaltyCounts([[record, 1]]);
    expect(left(0, 8)).toBeUndefined();
    expect(model.excludedCount).toBe(0);
  });

  it.each([
    ['heard before the match clock hears it', false],
    ['heard after the match clock has', true],
  ])('count a sleep of the device as far as the match clock ran in it, %s', (_, matchFirst) => {
    // Both orders of hearing the wake must give the same result. Starting the match clock before
    // the model is made lets the clock subscribe first; otherwise the model does.
    const { clock: gameClock, wake } = wakingClock();
    const start = (game: GameViewModel) => {
      game.resetTimer(30);
      game.switchTimer('GameTimer');
      game.startGameTimer();
    };
    const { game, foul, left, played, model } = setUp({
      gameClock,
      beforeModel: matchFirst ? start : () => {},
    });
    if (!matchFirst) start(game);
    foul(0, 5);
    // Leaves 14 s on the match clock and 4 s for the first player, while the second begins with 20
    // s. The sleep of 8 s then takes the match clock to 6 s.
    advance(16_000);
    foul(1, 3);
    wake(8_000);
    // Both counted the 8 s: the one with 4 s left ended with its signal, the other has 12 s left.
    expect([left(0, 5), left(1, 3), played.mock.calls.length]).toEqual([undefined, 12_000, 1]);
    // Out again with a full 20 s. The 60 s sleep counts for just the 6 s of match left, so 20
    // becomes 14 and 12 becomes 6, with no further signal.
    foul(0, 5);
    wake(60_000);
    // The match clock had 6 s left, and the countdowns ran only for those.
    expect(game.game.gameTimer.remainingMs).toBe(0);
    expect([left(0, 5), left(1, 3)]).toEqual([14_000, 6_000]);
    expect(played).toHaveBeenCalledTimes(1);
    expect(model.excludedCount).toBe(2);
  });

  it('leave no timer behind once disposed', () => {
    const { model, foul, startMatch, game } = setUp();
    startMatch();
    foul(0, 1);
    foul(1, 1);
    // Stopping the match clock takes its own end timer out of the count, so any timer still found
    // after dispose would belong to the model.
    game.stopGameTimer();
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
