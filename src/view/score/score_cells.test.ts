import { describe, expect, it } from 'vitest';
import { scoreCells } from './score_cells';

describe('scoreCells', () => {
  it.each([
    [0, null, '0'],
    [7, null, '7'],
    [9, null, '9'],
    [10, '1', '0'],
    [42, '4', '2'],
    [99, '9', '9'],
    [100, '10', '0'],
    [123, '12', '3'],
    // Only stored data brings a negative score: its sign stays in sight.
    [-1, '-', '1'],
    [-9, '-', '9'],
    [-12, '-1', '2'],
  ])('%d points light tens %j and ones %j', (point, tens, ones) => {
    expect(scoreCells(point)).toEqual({ tens, ones });
  });
});
