/*
 * Checks that the display's address is matched whole, so a longer hash is refused.
 */
import { describe, expect, it } from 'vitest';
import { isDisplayAddress } from './display_window';

describe('the display address', () => {
  it.each([
    ['#display', true],
    ['#displays', false],
    ['', false],
  ])('%j is the display: %s', (hash, is) => {
    expect(isDisplayAddress(hash)).toBe(is);
  });
});
