import { describe, expect, it } from 'vitest';
import { Game } from './game';
import { Setting } from './setting';

describe('Game.updateToggle', () => {
  it.each([
    ['doesReverse', { doesReverse: true, isTimerEditMode: false }],
    ['isTimerEditMode', { doesReverse: false, isTimerEditMode: true }],
    ['isThirtySecondMode', { doesReverse: false, isTimerEditMode: false }],
  ])('%s flips only its own flag', (key, flags) => {
    const game = new Game(() => 0);
    game.updateToggle(key);
    expect(game).toMatchObject({ ...flags, isThirtySecondMode: true });
  });
});

describe('Setting.updateToggle', () => {
  it.each([
    'isShowMilliSecond',
    'isShowTeamName',
    'isGameEndSoundOn',
    'isTimeoutEndSoundOn',
    'isPossessionEndSoundOn',
    'isSoundEffectOn',
    'isSleepLock',
    'isAutomaticPauseTimer',
  ] as const)('flips %s and nothing else', (key) => {
    const setting = new Setting();
    const before = { ...setting };
    setting.updateToggle(key);
    expect({ ...setting }).toEqual({ ...before, [key]: !before[key] });
  });

  it.each(['soundNumber', 'team1Name', 'updateToggle', 'constructor', ''])('ignores %j', (key) => {
    const setting = new Setting();
    const before = { ...setting };
    setting.updateToggle(key);
    expect({ ...setting }).toEqual(before);
  });
});
