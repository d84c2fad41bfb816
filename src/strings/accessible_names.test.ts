/*
 * Pins the English names word for word, and checks the Japanese ones only for the properties a
 * listener needs: teams told apart and numbers present. Both catalogues are loaded once, at the
 * top of the module, since the Japanese one arrives asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { accessibleNamesIn } from './accessible_names';

const en = await accessibleNamesIn({ languageCode: 'en', countryCode: 'US' });
const ja = await accessibleNamesIn({ languageCode: 'ja', countryCode: 'JP' });

describe('accessible names', () => {
  // Browser tests find controls by these, so they must read exactly so.
  it.each([
    [en.teamScore(0, 12), 'Home team score: 12'],
    [en.teamScore(1, 0), 'Guest team score: 0'],
    [en.addPoint(0), 'Add point for home team'],
    [en.removePoint(1), 'Remove point for guest team'],
    [en.teamName(1), 'Guest team name'],
    [en.playerFouls(0, 14, 3), 'Home team player 14: 3 fouls'],
    [en.playerFouls(1, 1, 0), 'Guest team player 1: 0 fouls'],
    [en.teamTimeouts(1, 2), 'Guest team timeouts: 2'],
    [en.subtractOneMinute, 'Subtract one minute'],
    [en.editMatchClock, 'Edit match clock'],
  ])('%j', (name, expected) => {
    expect(name).toBe(expected);
  });

  it('Japanese names keep the team and the numbers apart', () => {
    expect(ja.teamScore(0, 5)).not.toBe(ja.teamScore(1, 5));
    // The player's number must come before the foul count, with something able to stand between
    // them.
    expect(ja.playerFouls(1, 13, 2)).toMatch(/13.*2/);
    expect(ja.playerFouls(0, 13, 2)).not.toBe(ja.playerFouls(1, 13, 2));
    expect(ja.teamTimeouts(0, 1)).toContain('1');
    expect(ja.addPoint(0)).not.toBe(en.addPoint(0));
  });

  it('falls back to English for any other language', async () => {
    // `toBe` compares identity: the fallback hands out the very same English object, not a copy of
    // it.
    expect(await accessibleNamesIn({ languageCode: 'fr' })).toBe(en);
  });
});
