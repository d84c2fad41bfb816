/*
 * Checks where twoLines breaks a name: the first, 28 characters long, splits at index 16 into
 * lines of 16 and 11.
 */
import { describe, expect, it } from 'vitest';
import { twoLines } from './display_name';

describe('twoLines', () => {
  it.each([
    ['Westside Aquatic Club Tigers', 'Westside Aquatic\nClub Tigers'],
    ['Northern Lights Polo Academy', 'Northern Lights\nPolo Academy'],
    ['Club Natació Barcelona', 'Club Natació\nBarcelona'],
    ['Sharks', null],
    ['A B', 'A\nB'],
  ])('breaks %j at the space nearest its middle', (name, lines) => {
    expect(twoLines(name)).toBe(lines);
  });
});
