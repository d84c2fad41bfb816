/*
 * Checks how a sound type becomes a file name, how a stored sound number becomes an end sound, and
 * how a clock's switch and number together choose its sound. Playback ends at a stub player, so
 * the tests see just the file names asked for. The number and clock cases need no manager, as
 * their functions work from their arguments alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoundManager, SoundType, endSoundFor, endSoundOf, type SoundSettings } from './sound_manager';

function manager() {
  // `play` is enough for the stub: the manager calls the player's other methods through `?.`. A
  // new pair for each test starts the call counts at zero.
  const player = { play: vi.fn<(name: string) => void>() };
  return { player, sounds: new SoundManager(player) };
}

const freshInstall: SoundSettings = {
  isSoundEffectOn: false,
  isGameEndSoundOn: true,
  isPossessionEndSoundOn: true,
  isTimeoutEndSoundOn: true,
  soundNumber: 1,
  soundNumberForPossession: 1,
  soundNumberForTimeout: 1,
};

describe('SoundManager', () => {
  it.each([
    [SoundType.BUTTON, 'buttonSound.mp3'],
    [SoundType.BUZZER, 'buzzerSE.mp3'],
    [SoundType.WHISTLE, 'whistleSE.mp3'],
    [SoundType.BELL, 'bellSE.mp3'],
  ])('plays %s from %s', (type, file) => {
    const { player, sounds } = manager();
    sounds.soundPlay(type);
    expect(player.play.mock.calls).toEqual([[file]]);
  });

  it('loads nothing when made, and plays each request on its own', () => {
    const { player, sounds } = manager();
    expect(player.play).not.toHaveBeenCalled();
    sounds.soundPlay(SoundType.BUTTON);
    sounds.soundPlay(SoundType.BUTTON);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('ignores a value that is no sound type', () => {
    const { player, sounds } = manager();
    // The cast gets past the compiler; at run time the file lookup yields undefined and
    // `soundPlay` skips the player.
    sounds.soundPlay('HORN' as SoundType);
    expect(player.play).not.toHaveBeenCalled();
  });
});

describe('sound numbers', () => {
  it.each([
    [0, SoundType.BUZZER, 'buzzer'],
    [1, SoundType.WHISTLE, 'whistle'],
    [2, SoundType.BELL, 'bell'],
  ])('number %i is %s, labelled by %s', (soundNumber, type, labelKey) => {
    expect(endSoundOf(soundNumber)).toEqual({ soundNumber, type, labelKey });
  });

  // The lookup compares with `===`, so 1.5 is not rounded to a neighbour and NaN matches no entry.
  it.each([-1, 3, 1.5, Number.NaN, 2 ** 40])('number %d is silent and has no label', (soundNumber) => {
    expect(endSoundOf(soundNumber)).toBeUndefined();
  });
});

describe('end sounds of the clocks', () => {
  it('is the whistle for every clock on a fresh install', () => {
    for (const clock of ['game', 'possession', 'timeout'] as const) {
      expect(endSoundFor(clock, freshInstall)).toBe(SoundType.WHISTLE);
    }
  });

  it('takes each clock its own sound number', () => {
    // Three different numbers expose a mixed-up key: possession reading `soundNumber` would give
    // the buzzer, not the bell.
    const settings = {
      ...freshInstall,
      soundNumber: 0,
      soundNumberForPossession: 2,
      soundNumberForTimeout: 1,
    };
    expect(endSoundFor('game', settings)).toBe(SoundType.BUZZER);
    expect(endSoundFor('possession', settings)).toBe(SoundType.BELL);
    expect(endSoundFor('timeout', settings)).toBe(SoundType.WHISTLE);
  });

  it.each([
    ['game', 'isGameEndSoundOn'],
    ['possession', 'isPossessionEndSoundOn'],
    ['timeout', 'isTimeoutEndSoundOn'],
  ] as const)('silences only the %s clock when %s is off', (clock, switchKey) => {
    const settings = { ...freshInstall, [switchKey]: false };
    for (const other of ['game', 'possession', 'timeout'] as const) {
      expect(endSoundFor(other, settings)).toBe(other === clock ? undefined : SoundType.WHISTLE);
    }
  });

  it('is silent for a sound number outside 0 to 2', () => {
    // The game switch is still on here, so the silence comes from the failed lookup of 7.
    expect(endSoundFor('game', { ...freshInstall, soundNumber: 7 })).toBeUndefined();
  });
});
