/*
 * Runs a match clock through faked time and counts the sounds LastMinuteSignal asks for at 1:00
 * remaining. `setUp` joins a game, its settings and a sound manager whose outputs are spies;
 * starts, pauses, edits and settings changes reach the signal through what it listens to. Time
 * moves only by `advance`, so each test is a sum of seconds run and seconds paused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../models/managers/sound_manager';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createMemoryPreferenceStore } from '../platform/preference_store';
import { GameViewModel } from '../view_models/game_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { LastMinuteSignal } from './last_minute_signal';
import { resumeClocks } from '../resume/saved_match_now';
import { updateSwitch } from '../view_models/setting_saves';
import { goToNextPeriod } from '../view_models/period_moves';

// The faked Date moves with the fake timers, so each timer fires at the time it was set for.
const clock = (): number => Date.now();
const advance = (ms: number): void => void vi.advanceTimersByTime(ms);
const SIGNAL = 'timeoutWarningSE.mp3';

/**
 * The setting is switched on before the signal is built, so it follows the clock from its
 * construction. A test may pass its own `game` when it has to act on it apart from the set-up.
 */
function setUp({ on = true, elsewhere = false, game = new GameViewModel(dummyRepository(), clock) } = {}) {
  const setting = new SettingViewModel(dummyRepository(), () => {});
  if (on) updateSwitch(setting, 'isLastMinuteSignalOn', true);
  const played = vi.fn<(name: string) => void>();
  const readyFor = vi.fn<(ms: number) => void>();
  const signal = new LastMinuteSignal(
    game,
    setting,
    new SoundManager({ play: played, readyFor }),
    () => elsewhere,
  );
  // Starts a stopped clock and pauses a running one, so calls in a row alternate and their order
  // matters.
  const startStop = () => (game.game.isCountingGameTimer ? game.stopGameTimer() : game.startGameTimer());
  const remaining = () => game.game.gameTimer.remainingMs;
  return { game, setting, signal, played, readyFor, startStop, remaining };
}

function dummyRepository(): SharedPrefsRepository {
  return new SharedPrefsRepository(() => Promise.resolve(createMemoryPreferenceStore()));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the signal at 1:00 of the match clock', () => {
  it.each([
    ['sounds here', false, 1],
    ['a display sounds it', true, 0],
  ])('opens the sound output a moment before 1:00 when it %s', (_, elsewhere, opened) => {
    const { readyFor, startStop, game } = setUp({ elsewhere });
    // The length is in seconds: from 120, the clock stands at 1:00 after 60_000 ms.
    game.resetTimer(120);
    startStop();
    // 1:02 remains, which is still too early to open the output; the next two seconds bring the
    // clock to 1:00.
    advance(58_000);
    expect(readyFor).not.toHaveBeenCalled();
    advance(2_000);
    expect(readyFor).toHaveBeenCalledTimes(opened);
  });

  it('sounds once as the clock passes 1:00, not before, and not again on a pause at 0:59 and a start', () => {
    const { played, startStop, remaining, game } = setUp();
    game.resetTimer(120);
    startStop();
    advance(30_000);
    startStop();
    // A minute on a paused clock takes nothing off the 1:30 left. The timeout of the first start
    // would come due halfway through it, had the pause not cleared it.
    advance(60_000);
    startStop();
    // One millisecond short of 1:00: 90_000 less 29_999 leaves 60_001.
    advance(29_999);
    expect(played).not.toHaveBeenCalled();
    advance(1);
    expect([remaining(), played.mock.calls]).toEqual([60_000, [[SIGNAL]]]);
    advance(1_000);
    startStop();
    advance(30_000);
    startStop();
    // Runs from 0:59 to zero; the start below 1:00 must arm nothing.
    advance(59_000);
    expect(played).toHaveBeenCalledTimes(1);
  });

  // Each after the signal at 1:00 and a pause at 0:55, then a start and a minute more.
  it.each([
    [
      'an edit up that stays below 1:00',
      (game: GameViewModel) => game.addOneSecond(game.game.gameTimer.remainingMs),
      0,
    ],
    ['a minute more', (game: GameViewModel) => game.addOneMinute(game.game.gameTimer.remainingMs), 1],
    ['a reset of the period', (game: GameViewModel) => game.resetTimer(480), 1],
    ['the next period', (game: GameViewModel) => goToNextPeriod(game, 480), 1],
    ['an edit down', (game: GameViewModel) => game.subtractOneSecond(game.game.gameTimer.remainingMs), 0],
    ['nothing', () => {}, 0],
  ])('after %s gives %i more', (_, change, more) => {
    const { played, startStop, game } = setUp();
    // 65 seconds put the signal 5 seconds after the start, and the pause at 10 seconds finds it
    // given.
    game.resetTimer(65);
    startStop();
    advance(10_000);
    startStop();
    expect(played).toHaveBeenCalledTimes(1);
    change(game);
    startStop();
    // 0:56 after an edit up is below 1:00 still; a new length passes it on the way.
    advance(game.game.gameTimer.remainingMs);
    // The first signal is in the count. A minute more turns 0:55 into 1:55, which is above 1:00
    // and so clears the mark, and the clock passes 1:00 again 55 seconds after the start; 0:56 or
    // 0:54 leaves the mark set.
    expect(played).toHaveBeenCalledTimes(1 + more);
  });

  it('gives the signal at the instant of 1:00 when a count starts at 1:00 exactly, once', () => {
    const { played, startStop, game } = setUp();
    game.resetTimer(60);
    startStop();
    // The wait is 60_000 less 60_000, so 0 ms, but still a timeout: nothing sounds until the
    // timers are run.
    advance(0);
    expect(played).toHaveBeenCalledTimes(1);
    startStop();
    // Started again at exactly 1:00. The mark is cleared only above 1:00, so this start gives no
    // second signal.
    startStop();
    advance(10_000);
    expect(played).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['above 1:00 sounds as it passes it', 70_000, 1],
    ['below 1:00 passed it while away and gives nothing', 50_000, 0],
  ])('a count taken up again after a reload %s', (_, remainingMs, signals) => {
    const game = new GameViewModel(dummyRepository(), clock);
    // The signal is in place before the clocks are resumed, so it has to pick up the resumed clock
    // by itself.
    const { played } = setUp({ game });
    const standing = (ms: number, runs: boolean) => ({
      presetMs: 480_000,
      remainingMs: ms,
      isCounting: runs,
      runs,
    });
    resumeClocks(game, {
      gameTimer: standing(remainingMs, true),
      possessionTimer: standing(30_000, false),
      timeoutTimer: standing(60_000, false),
      isThirtySecondMode: true,
      doesReverse: false,
    });
    // Runs the clock to zero. From 70_000 it passes 1:00 after 10 seconds; 50_000 is below it from
    // the outset, so no timeout is set.
    advance(remainingMs);
    expect(played).toHaveBeenCalledTimes(signals);
  });

  it.each([
    ['switched off', { on: false }, () => {}],
    [
      'with the match clock sound off',
      {},
      (s: SettingViewModel) => updateSwitch(s, 'isGameEndSoundOn', false),
    ],
    ['while a display sounds the ends', { elsewhere: true }, () => {}],
  ])('is silent %s', (_, options, change) => {
    const { played, startStop, setting, game } = setUp(options);
    // With the end sound off, the signal still follows the clock and passes 1:00; the switch is
    // read at that instant and keeps it from playing.
    change(setting);
    game.resetTimer(65);
    startStop();
    advance(65_000);
    expect(played).not.toHaveBeenCalled();
  });

  it('switched on while the clock runs, signals the 1:00 to come; switched off, arms nothing', () => {
    const { played, startStop, setting, game } = setUp({ on: false });
    game.resetTimer(90);
    startStop();
    advance(10_000);
    expect(vi.getTimerCount()).toBe(1);
    // 1:20 remains on a running clock: the signal is armed without a new start and comes 20
    // seconds later.
    updateSwitch(setting, 'isLastMinuteSignalOn', true);
    advance(20_000);
    expect(played).toHaveBeenCalledTimes(1);
    // A new length above 1:00 makes the signal due again, so the start arms it and the switch-off
    // has a timeout to clear.
    game.resetTimer(90);
    startStop();
    updateSwitch(setting, 'isLastMinuteSignalOn', false);
    // Only the clock's own timeout for its zero is left.
    expect(vi.getTimerCount()).toBe(1);
    advance(90_000);
    expect(played).toHaveBeenCalledTimes(1);
  });
});
