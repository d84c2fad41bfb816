/*
 * Checks that each of two keys flips its own flag alone, while 'isThirtySecondMode', though a real
 * field, is ignored and stays true.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './game';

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
