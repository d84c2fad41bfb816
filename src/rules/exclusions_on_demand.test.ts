/*
 * Checks when the exclusions' model is built, built again after a failure, and handed out. The
 * first two tests run an ExclusionsOnDemand over a test app's view models with a counted factory:
 * a settings change starts the load through the holder's listener, `ready()` waits for it to
 * settle, and the count of `make` shows how many loads were begun. The last test goes through the
 * app's own actions instead, from a touch on the board to the player's fouls and exclusion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import { SoundManager } from '../models/managers/sound_manager';
import { testApp, type TestApp } from '../testing/test_app';
import { ExclusionViewModel } from './exclusion_view_model';
import { ExclusionsOnDemand } from './exclusions_on_demand';
import { updateSwitch } from '../view_models/setting_saves';

const ON = { isExclusionCountdownOn: true, isAutomaticPauseTimer: false };

/** The holder over the app's own models, with its load and its chances to try again in the test's hands. */
function onDemand(app: TestApp, fails = 0) {
  // Counts down to the first load that succeeds: with 2, the calls find 2 and 1 and throw, and the
  // third finds 0 and builds the model.
  let failures = fails;
  const make = vi.fn(async () => {
    if (failures-- > 0) throw new Error('offline');
    const { gameViewModel, penaltyViewModel, settingViewModel, registry } = app;
    return new ExclusionViewModel(
      gameViewModel,
      penaltyViewModel,
      settingViewModel,
      registry.lookUp(SoundManager),
    );
  });
  let chance = () => {};
  // The holder hands over its retry while it is being constructed, so `chance` is the real one by
  // the time a test calls it.
  const holder = new ExclusionsOnDemand(app.settingViewModel, make, (retry) => {
    chance = retry;
    return () => {};
  });
  return { holder, make, chance: () => chance() };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the exclusions’ model on demand', () => {
  it('is not loaded on a default start, and loads once countdowns are switched on', async () => {
    const app = await testApp({ isAutomaticPauseTimer: false });
    await app.settingViewModel.initRuleSetting();
    const { holder, make } = onDemand(app);
    const announced = vi.fn();
    holder.addListener(announced);
    // Any settings change reaches the holder's listener; this one leaves countdowns off, so it
    // must return before `make`.
    updateSwitch(app.settingViewModel, 'isTimeoutWarningOn', true);
    expect(make).not.toHaveBeenCalled();
    expect(holder.current()).toBeUndefined();

    updateSwitch(app.settingViewModel, 'isExclusionCountdownOn', true);
    await holder.ready();
    expect(make).toHaveBeenCalledTimes(1);
    expect(holder.current()).toBeInstanceOf(ExclusionViewModel);
    expect(announced).toHaveBeenCalled();
    // Switched off, the board follows no model; the one in stays for the next time.
    updateSwitch(app.settingViewModel, 'isExclusionCountdownOn', false);
    expect(holder.current()).toBeUndefined();
    expect(holder.model).toBeInstanceOf(ExclusionViewModel);
    // The model is already held, so the listener returns early and the count stays at one.
    updateSwitch(app.settingViewModel, 'isExclusionCountdownOn', true);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('loads at the start when the setting is stored on, and tries a failed load again', async () => {
    const app = await testApp(ON);
    await app.settingViewModel.initRuleSetting();
    const { holder, make, chance } = onDemand(app, 2);
    await holder.ready();
    // `ready()` resolves after a failed load too, so only the absent model tells of the failure.
    expect(holder.model).toBeUndefined();
    // The next change of the settings, then the network coming back.
    updateSwitch(app.settingViewModel, 'isExclusionHintSeen', true);
    await holder.ready();
    expect(holder.model).toBeUndefined();
    // The third call of `make`, after the constructor's and the settings change's; no failures are
    // left, so it builds.
    chance();
    await holder.ready();
    expect(make).toHaveBeenCalledTimes(3);
    expect(holder.current()).toBeInstanceOf(ExclusionViewModel);
  });

  it('leaves a foul given before it is in a plain one, then the board’s touches reach it', async () => {
    const app = await testApp({ isAutomaticPauseTimer: false });
    await app.settingViewModel.initRuleSetting();
    const actions = app.registry.lookUp(ScoreboardActions);
    updateSwitch(app.settingViewModel, 'isExclusionCountdownOn', true);
    const player = app.penaltyViewModel.penaltyOf(0, 4)!;
    // Given with nothing awaited since the switch, so the model cannot be in yet and the touch
    // adds a mark without a countdown.
    actions.giveFoul(player);
    expect(player.penaltyCount).toBe(1);
    const exclusions = await app.exclusions();
    expect(exclusions.exclusionOf(0, 4)).toBeUndefined();
    actions.giveFoul(player);
    expect(player.penaltyCount).toBe(2);
    // The second foul finds the model in and starts a full 20 seconds; the first one is not turned
    // into an exclusion afterwards.
    expect(exclusions.exclusionOf(0, 4)?.remainingMs).toBe(20_000);
  });
});
