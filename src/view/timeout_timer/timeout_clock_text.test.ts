/*
 * Checks that the timeout face drops part seconds, so 59,999 ms reads 59, and keeps two digits.
 */
import { describe, expect, it } from 'vitest';
import { timeoutClockText } from './timeout_clock_text';

describe('the timeout face', () => {
  it.each([
    [60_000, '60'],
    [59_999, '59'],
    [59_000, '59'],
    [10_500, '10'],
    [1_000, '01'],
    [999, '00'],
    [0, '00'],
  ])('timeout clock at %i ms reads %s', (ms, text) => {
    expect(timeoutClockText(ms)).toBe(text);
  });
});
