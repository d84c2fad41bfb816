import { describe, expect, it, vi } from 'vitest';
import { ManagerViewModel } from './manager_view_model';
import { SoundManager, SoundType, type SoundSettings } from '../models/managers/sound_manager';

function viewModel() {
  const player = { play: vi.fn<(name: string) => void>() };
  const model = new ManagerViewModel(new SoundManager(player));
  const listener = vi.fn();
  model.addListener(listener);
  return { model, played: () => player.play.mock.calls.map(([file]) => file), listener };
}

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
      model.prepareEndSound(clock, settings);
      expect(player.prepare).toHaveBeenCalledTimes(prepared);
      expect(player.play).not.toHaveBeenCalled();
    },
  );
});
