import { describe, expect, it } from 'vitest';
import { periodSizes, undoBarBeside } from './period_sizes';

const screenOf = (width: number, height: number) => ({
  width,
  height,
  isLarge: width > 1000 && height > 650,
});

describe('undoBarBeside', () => {
  // The period column is the lower half: 8 of 13 shares of the height, or 7 on a phone above 450 high.
  it.each([
    ['a small phone', 568, 320, 197, true],
    ['a phone', 844, 390, 240, true],
    ['a large phone', 932, 430, 265, true],
    ['a 1024 × 600 tablet', 1024, 600, 323, true],
    ['a tablet', 1180, 820, 505, false],
    ['a television', 1280, 720, 443, false],
  ])(
    '%s (%i × %i, its column %i high) puts the bar beside the tools: %s',
    (_screen, width, height, column, beside) => {
      const large = screenOf(width, height).isLarge;
      expect(undoBarBeside(periodSizes(screenOf(width, height)), column, large ? 84 : 68)).toBe(beside);
    },
  );

  it('counts the clock-edit tool even while a clock runs, so the tools never move when it comes and goes', () => {
    // Room for the bar above two tools, not above three.
    const sizes = periodSizes(screenOf(1180, 820));
    expect(undoBarBeside(sizes, 100 + 2 * 64 + 16 + 84 + 8, 84)).toBe(true);
  });
});
