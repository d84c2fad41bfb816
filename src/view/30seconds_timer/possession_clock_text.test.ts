/*
 * Pins how part seconds are dropped: 29 999 ms reads 29, 999 ms already reads 00, and minutes
 * appear at exactly 60 000.
 */
import { describe, expect, it } from 'vitest';
import { possessionClockText } from './possession_clock_text';

describe('the shot clock face', () => {
  it.each([
    [30_000, '30'],
    [29_999, '29'],
    [20_000, '20'],
    [999, '00'],
    [0, '00'],
    [60_000, '01:00'],
  ])('shot clock at %i ms reads %s', (ms, text) => {
    expect(possessionClockText(ms)).toBe(text);
  });
});
