/*
 * Plays both signals once for each answer to whether they sound elsewhere. With false they must
 * reach the local player and leave the counts and the listener alone; with true the player stays
 * silent, each count rises to 1 and the listener hears two announcements.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoundManager, SoundType } from '../models/managers/sound_manager';
import { RuleSignals } from './rule_signals';

describe('RuleSignals', () => {
  it.each([
    ['here, while no display sounds the ends', false, ['exclusionSE.mp3', 'timeoutWarningSE.mp3'], [0, 0], 0],
    ['on the display, which it counts for, while one does', true, [], [1, 1], 2],
  ])('sound %s', (_, elsewhere, played, [exclusionEnd, timeoutWarning], announcements) => {
    const play = vi.fn<(name: string) => void>();
    // The sound manager is real and only its player is faked, so the file names are checked too.
    const signals = new RuleSignals(new SoundManager({ play }), () => elsewhere);
    const heard = vi.fn();
    signals.addListener(heard);
    signals.play(SoundType.EXCLUSION_END);
    signals.play(SoundType.TIMEOUT_WARNING);
    expect(play.mock.calls.map(([name]) => name)).toEqual(played);
    expect([signals.exclusionEnd, signals.timeoutWarning]).toEqual([exclusionEnd, timeoutWarning]);
    expect(heard).toHaveBeenCalledTimes(announcements);
  });
});
