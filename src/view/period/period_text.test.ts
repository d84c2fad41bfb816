/*
 * Checks that regular periods read "P" and their number, and that overtime counts from 1 again
 * after the locale's own word.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { periodLabel } from './period_text';

describe('period labels', () => {
  it.each([
    ['en', 1, 'P 1'],
    ['en', 4, 'P 4'],
    ['en', 5, 'OT 1'],
    ['en', 6, 'OT 2'],
    ['ja', 5, '延長 1'],
  ])('in %s, period %i reads %s', async (languageCode, period, label) => {
    const s = await S.load({ languageCode });
    expect(periodLabel(period, s)).toBe(label);
  });
});
