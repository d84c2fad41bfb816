/*
 * Pins the match clock's text and the unit at which it changes, with tables of values set close
 * around ten minutes, one minute and zero.
 */
import { describe, expect, it } from 'vitest';
import { matchClockText, matchClockUnitMs } from './match_clock_text';

describe('matchClockText', () => {
  it.each([
    [720_000, false, '12:00'],
    [754_000, true, '12:34'],
    [600_000, false, '10:00'],
    [599_999, false, '9:59'],
    [480_000, false, '8:00'],
    [480_000, true, '8:00'],
    [421_000, false, '7:01'],
    [61_500, true, '1:01'],
    [60_000, false, '1:00'],
    [60_000, true, '1:00'],
    [59_999, false, '59'],
    [59_999, true, '59.99'],
    [30_000, false, '30'],
    [9_000, false, '09'],
    [999, false, '00'],
    [0, false, '00'],
    [0, true, '00.00'],
    [6_000_000, false, '100:00'],
  ])('%d ms with hundredths %s reads %j', (ms, isShowMilliSecond, text) => {
    // Fractions are cut, not rounded: 599_999 ms reads 9:59 and 999 ms reads 00.
    expect(matchClockText(ms, isShowMilliSecond)).toBe(text);
  });
});

describe('matchClockUnitMs', () => {
  it.each([
    [480_000, true, 1000],
    [60_001, true, 1000],
    [60_000, true, 10],
    [12_345, true, 10],
    [12_345, false, 1000],
  ])('%d ms with hundredths %s changes every %d ms', (ms, isShowMilliSecond, unit) => {
    // The one-minute limit is inclusive: 60_000 ms already changes every 10 ms though it still
    // reads 1:00, while 60_001 ms stays at 1000.
    expect(matchClockUnitMs(ms, isShowMilliSecond)).toBe(unit);
  });
});
