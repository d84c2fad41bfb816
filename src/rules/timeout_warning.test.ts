/*
 * Puts the warning on a real game and setting view model under fake timers, with only the sound
 * output faked, to fix the instant of its signal: when 15 seconds of the timeout's 60 remain, and
 * once in a count. Stops, starts, resets and the switch are each tried around that instant, to the
 * millisecond. Some tests also count the pending timers, as none may remain after a stop, a reset
 * or a disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../models/managers/sound_manager';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createMemoryPreferenceStore } from '../platform/preference_store';
import { GameViewModel } from '../view_models/game_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { TimeoutWarning } from './timeout_warning';
import { updateSwitch } from '../view_models/setting_saves';

// The faked Date moves with the fake timers, so each timer fires at the time it was set for.
const clock = (): number => Date.now();
const advance = (ms: number): void => void vi.advanceTimersByTime(ms);

/**
 * The warning is switched on before it is built, unless a test asks for it off. Sounds land in
 * played and requests to open the output in readyFor, so the two can be timed apart.
 */
function setUp({ on = true } = {}) {
  const repository = new SharedPrefsRepository(() => Promise.resolve(createMemoryPreferenceStore()));
  const game = new GameViewModel(repository, clock);
  const setting = new SettingViewModel(repository, () => {});
  if (on) updateSwitch(setting, 'isTimeoutWarningOn', true);
  const played = vi.fn<(name: string) => void>();
  const readyFor = vi.fn<(ms: number) => void>();
  const warning = new TimeoutWarning(game, setting, new SoundManager({ play: played, readyFor }));
  // As the timeout page does it: the flag first, then the clock.
  const startStop = () => {
    game.switchTimer('isCountingTimeOut');
    // switchTimer has just flipped the flag, so this reads the new state: one call of startStop
    // starts the clock and the next stops it.
    if (game.game.isCountingTimeOut) game.startTimeout();
    else game.stopTimeout();
  };
  return { game, setting, warning, played, readyFor, startStop };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the timeout warning', () => {
  it('sounds once, when 15 seconds remain, through stops and starts of the same count', () => {
    const { played, startStop, game } = setUp();
    startStop();
    advance(20_000);
    startStop();
    // This minute passes with the clock stopped and must not bring the signal nearer.
    advance(60_000);
    expect(played).not.toHaveBeenCalled();
    startStop();
    // 20,000 ms before the stop and 24,999 now make 44,999 counted and 15,001 remaining, one short
    // of the signal.
    advance(24_999);
    expect(played).not.toHaveBeenCalled();
    advance(1);
    expect(game.game.timeoutTimer.remainingMs).toBe(15_000);
    expect(played.mock.calls).toEqual([['timeoutWarningSE.mp3']]);
    // Stopped and started again at exactly 15 seconds, after the signal has sounded: the rest of
    // the count must stay silent.
    startStop();
    startStop();
    advance(20_000);
    expect(played).toHaveBeenCalledTimes(1);
  });

  it('is set again by a reset, and gives nothing on a count started at 15 seconds or less', () => {
    const { played, startStop, game } = setUp();
    startStop();
    // 50 seconds take the count past its signal to 10 remaining, so the next start is below the
    // limit.
    advance(50_000);
    startStop();
    expect(played).toHaveBeenCalledTimes(1);
    startStop();
    advance(20_000);
    expect(played).toHaveBeenCalledTimes(1);
    game.resetTimeout();
    startStop();
    // A reset count is a new one: 45 seconds in, 15 remain and the signal sounds a second time.
    advance(45_000);
    expect(played).toHaveBeenCalledTimes(2);
    game.resetTimeout();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('made in the middle of a count (switching it on loads it) still sounds when 15 seconds remain', () => {
    const { game, setting, startStop } = setUp();
    startStop();
    advance(10_000);
    const played = vi.fn<(name: string) => void>();
    // Built 10 seconds into the count, with a player of its own. It must take up the running clock
    // by itself: 34,999 ms more leave 15,001.
    new TimeoutWarning(game, setting, new SoundManager({ play: played, readyFor: () => {} }));
    advance(34_999);
    expect(played).not.toHaveBeenCalled();
    advance(1);
    expect(played.mock.calls).toEqual([['timeoutWarningSE.mp3']]);
  });

  it('stays silent while switched off, and follows the switch at the moment itself', () => {
    const { played, startStop, setting, game } = setUp({ on: false });
    startStop();
    advance(60_000);
    expect(played).not.toHaveBeenCalled();
    game.resetTimeout();
    startStop();
    advance(30_000);
    // Switched on with 30 seconds remaining and the clock already running. The signal still comes
    // 15 seconds later, so the switch is not fixed when the count starts.
    updateSwitch(setting, 'isTimeoutWarningOn', true);
    advance(15_000);
    expect(played.mock.calls).toEqual([['timeoutWarningSE.mp3']]);
  });

  it('ignores the other clocks and leaves no timer once stopped or disposed', () => {
    const { played, startStop, game, warning } = setUp();
    game.switchTimer('GameTimer');
    game.startGameTimer();
    game.switchTimer('isCountingPossessionTimer');
    game.startPossessionTimer();
    advance(60_000);
    expect(played).not.toHaveBeenCalled();
    // The other clocks are stopped first, so that the timer counts below concern the timeout
    // alone.
    game.stopGameTimer();
    game.stopPossessionTimer();
    startStop();
    startStop();
    expect(vi.getTimerCount()).toBe(0);
    startStop();
    // Disposed in the middle of a count, before the game's clock is stopped, and nothing may be
    // left pending from either.
    warning.dispose();
    game.stopTimeout();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'switched %s, opens the sound output a second before its signal, not before a count stopped first',
    (on, opened) => {
      const { readyFor, startStop } = setUp({ on });
      startStop();
      advance(10_000);
      startStop();
      startStop();
      // 10,000 ms before the stop and 33,999 after it make 43,999 counted. One more leaves 16,000,
      // a second before the signal, and there the output is opened.
      advance(33_999);
      expect(readyFor).not.toHaveBeenCalled();
      advance(1);
      expect(readyFor).toHaveBeenCalledTimes(opened);
      // Runs past the signal and the end of the count, to show that the output is not opened a
      // second time, or at all while switched off.
      advance(30_000);
      expect(readyFor).toHaveBeenCalledTimes(opened);
    },
  );
});
