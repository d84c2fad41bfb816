/*
 * Checks where the run of coming seconds must stop, using the real match and shot clock formats:
 * at the number asked for, at zero, at a text of another length, or at a finer unit.
 */
import { describe, expect, it } from 'vitest';
import { possessionClockText } from '../30seconds_timer/possession_clock_text';
import { matchClockText, matchClockUnitMs } from '../timer/match_clock_text';
import { linesAhead } from './clock_strip';

const match = (hundredths: boolean) => ({
  format: (ms: number) => matchClockText(ms, hundredths),
  unit: (ms: number) => matchClockUnitMs(ms, hundredths),
});
const shot = { format: possessionClockText, unit: () => 1000 };

describe('linesAhead', () => {
  // From 2 500 the present second starts at 2 000, so the later lines are read at 1 000 and 0; the
  // next would be −1 000, which ends the run.
  it.each([
    ['a minute in, as many as asked', 479_400, match(false), 3, ['7:59', '7:58', '7:57', '7:56']],
    ['on a whole second, the one just begun first', 3_000, shot, 10, ['03', '02', '01', '00']],
    ['no further than zero', 2_500, shot, 10, ['02', '01', '00']],
    ['up to a text of another length', 602_000, match(false), 10, ['10:02', '10:01', '10:00']],
    ['up to the last minute, where hundredths come', 63_500, match(true), 10, ['1:03', '1:02', '1:01']],
    ['one line in the last second', 400, shot, 10, ['00']],
  ])('%s', (_case, remainingMs, { format, unit }, most, lines) => {
    expect(linesAhead(remainingMs, format, unit, most)).toEqual(lines);
  });
});
