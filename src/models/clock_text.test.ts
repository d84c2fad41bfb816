/*
 * Pins how milliseconds are cut and padded into clock text, and which periods last the match
 * length rather than overtime's.
 */
import { describe, expect, it } from 'vitest';
import { formatClockText, periodLengthSeconds } from './clock_text';

describe('formatClockText', () => {
  // Units are cut, not rounded: 59 999 ms reads 00:59.99. Without minutes they are simply left
  // out, so 60 000 ms reads 00, and from 100 minutes on the field grows to three digits.
  it.each([
    [480_000, true, false, '08:00'],
    [59_990, false, true, '59.99'],
    [5_000, false, false, '05'],
    [29_999, false, false, '29'],
    [999, false, false, '00'],
    [60_000, true, false, '01:00'],
    [60_000, false, false, '00'],
    [59_999, true, true, '00:59.99'],
    [0, true, true, '00:00.00'],
    [0, false, false, '00'],
    [6_000_000, true, false, '100:00'],
    [61_005, true, true, '01:01.00'],
    [7_009, false, true, '07.00'],
  ])('%d ms (minutes %s, hundredths %s) reads %j', (ms, withMinutes, withHundredths, text) => {
    expect(formatClockText(ms, withMinutes, withHundredths)).toBe(text);
  });
});

describe('periodLengthSeconds', () => {
  // Periods 4 and 5 stand on either side of the change to overtime.
  it.each([
    [1, 480],
    [4, 480],
    [5, 180],
    [6, 180],
  ])('period %d of an 8:00 match lasts %d s', (period, seconds) => {
    expect(periodLengthSeconds(period, { gameMinutes: 8, gameSeconds: 0 })).toBe(seconds);
  });

  it('uses minutes and seconds of the match length for regular periods only', () => {
    const setting = { gameMinutes: 7, gameSeconds: 30 };
    // 7 × 60 + 30 = 450.
    expect(periodLengthSeconds(2, setting)).toBe(450);
    expect(periodLengthSeconds(5, setting)).toBe(180);
  });
});
