/*
 * Checks which sounds ManagerViewModel lets through to the player and when it gets the audio
 * output ready. A real SoundManager sits between the two, with spies in place of the player, so a
 * case follows one call from the view model through the sound settings to a file name or a
 * readiness call. The clock cases run a real CountdownTimer on fake time, and the last case lets a
 * real SettingViewModel drive the output.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManagerViewModel } from './manager_view_model';
import { CountdownTimer } from '../models/countdown_timer';
import { SOUND_LEAD_MS, SoundManager, SoundType, type SoundSettings } from '../models/managers/sound_manager';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createMemoryPreferenceStore } from '../platform/preference_store';
import { SettingViewModel } from './setting_view_model';
import { updateSwitch } from './setting_saves';

function viewModel() {
  const player = { play: vi.fn<(name: string) => void>() };
  const model = new ManagerViewModel(new SoundManager(player));
  const listener = vi.fn();
  model.addListener(listener);
  return { model, played: () => player.play.mock.calls.map(([file]) => file), listener };
}

/**
 * The three clocks cover three outcomes: game is on and its number 2 gives the bell, possession is
 * switched off, and timeout is on but its number 9 gives no sound, so `endSoundFor` yields nothing
 * to play.
 */
const settings: SoundSettings = {
  isSoundEffectOn: true,
  isGameEndSoundOn: true,
  isPossessionEndSoundOn: false,
  isTimeoutEndSoundOn: true,
  soundNumber: 2,
  soundNumberForPossession: 0,
  soundNumberForTimeout: 9,
};

describe('ManagerViewModel', () => {
  it('forwards a play to the sound manager and announces nothing', () => {
    const { model, played, listener } = viewModel();
    model.soundPlay(SoundType.BUZZER);
    model.soundPlay(SoundType.BUZZER);
    expect(played()).toEqual(['buzzerSE.mp3', 'buzzerSE.mp3']);
    expect(listener).not.toHaveBeenCalled();
    expect(model.version).toBe(0);
  });

  it.each([
    [true, ['buttonSound.mp3']],
    [false, []],
  ])('clicks when click sounds are %s', (isSoundEffectOn, files) => {
    const { model, played } = viewModel();
    model.playClick({ isSoundEffectOn });
    expect(played()).toEqual(files);
  });

  it.each([
    ['game', ['bellSE.mp3']],
    ['possession', []],
    ['timeout', []],
  ] as const)('sounds the end of the %s clock by its own settings', (clock, files) => {
    const { model, played, listener } = viewModel();
    model.playEndSound(clock, settings);
    expect(played()).toEqual(files);
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves the end sounds to a second screen that sounds them, and keeps its clicks', () => {
    const player = { play: vi.fn<(name: string) => void>() };
    // The second argument answers that the ends are sounded elsewhere; `playEndSound` then returns
    // early, while `playClick` does not ask it, so the button file is the only call.
    const model = new ManagerViewModel(new SoundManager(player), () => true);
    model.playEndSound('game', settings);
    model.playClick(settings);
    expect(player.play.mock.calls).toEqual([['buttonSound.mp3']]);
  });

  it.each([
    ['game', false, 1],
    ['possession', false, 0],
    ['timeout', false, 0],
    ['game', true, 0],
  ] as const)(
    'makes the audio ready as the %s clock starts when its end sound is on here (elsewhere: %s)',
    (clock, elsewhere, prepared) => {
      const player = { play: vi.fn<(name: string) => void>(), prepare: vi.fn() };
      const model = new ManagerViewModel(new SoundManager(player), () => elsewhere);
      // No timer is passed, so `prepare` is reached and `readyAhead` is skipped. Timeout expects 0
      // although its switch is on, because number 9 gives no sound.
      model.prepareEndSound(clock, settings);
      expect(player.prepare).toHaveBeenCalledTimes(prepared);
      expect(player.play).not.toHaveBeenCalled();
    },
  );

  describe('with a clock', () => {
    // Looks up `Date.now` at each call, so it reads the fake `Date` once a case has installed fake
    // timers; a reference to the function taken here would keep the real clock.
    const clock = () => Date.now();

    it.each([
      ['game', false, true],
      ['possession', false, false],
      ['game', true, false],
    ] as const)(
      'opens the output a second before the %s clock ends when its end sound is on here (elsewhere: %s)',
      (name, elsewhere, opens) => {
        vi.useFakeTimers();
        const player = { play: vi.fn<(name: string) => void>(), readyFor: vi.fn<(ms: number) => void>() };
        const model = new ManagerViewModel(new SoundManager(player), () => elsewhere);
        const timer = new CountdownTimer(10_000, clock);
        timer.startCounting();
        model.prepareEndSound(name, settings, timer);
        // Stops 1 ms short of the lead, so the single millisecond that follows separates too early
        // from on time.
        vi.advanceTimersByTime(10_000 - SOUND_LEAD_MS - 1);
        expect(player.readyFor).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(player.readyFor).toHaveBeenCalledTimes(opens ? 1 : 0);
        // Open through the instant, so the end sound need not open it again.
        if (opens) expect(player.readyFor.mock.calls[0]![0]).toBeGreaterThan(SOUND_LEAD_MS);
        vi.useRealTimers();
      },
    );

    it('opens nothing for a count stopped before its last second', () => {
      vi.useFakeTimers();
      const player = { play: vi.fn<(name: string) => void>(), readyFor: vi.fn<(ms: number) => void>() };
      const model = new ManagerViewModel(new SoundManager(player));
      const timer = new CountdownTimer(10_000, clock);
      timer.startCounting();
      model.prepareEndSound('game', settings, timer);
      // Half of the 10,000 ms has passed when the count stops; the further 10,000 ms runs beyond
      // the old end, so an opening still scheduled would show up.
      vi.advanceTimersByTime(5_000);
      timer.stopCounting();
      vi.advanceTimersByTime(10_000);
      expect(player.readyFor).not.toHaveBeenCalled();
      vi.useRealTimers();
    });
  });

  it('keeps the output open while "Keep the sound ready" is on, from the settings\' load on', async () => {
    const store = createMemoryPreferenceStore({ isSoundKeptReady: true });
    const setting = new SettingViewModel(new SharedPrefsRepository(() => Promise.resolve(store)), () => {});
    const player = { play: vi.fn<(name: string) => void>(), keepReady: vi.fn<(on: boolean) => void>() };
    const stop = new ManagerViewModel(new SoundManager(player)).followSoundReadiness(setting);
    await setting.initSetting();
    updateSwitch(setting, 'isSoundKeptReady', false);
    // The three calls are the default, applied on following and before the load; the stored
    // `true`, announced by the load; and the switch turned off.
    expect(player.keepReady.mock.calls).toEqual([[false], [true], [false]]);
    stop();
    updateSwitch(setting, 'isSoundKeptReady', true);
    expect(player.keepReady).toHaveBeenCalledTimes(3);
  });
});
