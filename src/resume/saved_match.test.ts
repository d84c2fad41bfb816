/*
 * Covers the three steps a stored match goes through before the board takes it up. `savedMatchOf`
 * turns the text into a match or into null, `isResumable` decides from the conditions of the new
 * start whether that match is offered, and `savedMatchAt` reckons its clocks on to a given
 * instant. All three are called with plain values and explicit instants, so no timers are faked.
 * The cases are mostly small changes to one shared match, SAVED.
 */
import { describe, expect, it } from 'vitest';
import { isResumable, RESUME_WITHIN_MS, savedMatchOf } from './saved_match_check';
import type { SavedMatch } from './saved_match';
import { savedMatchAt } from './saved_match_now';

const SAVED_AT = 1_700_000_000_000;

/**
 * The flag follows `runs` unless given: a stopped clock has both false. Passing false, true makes
 * the one case where they differ, a clock that ran out and whose end is still to be handled.
 */
const clock = (presetMs: number, remainingMs: number, runs = false, isCounting = runs) => ({
  presetMs,
  remainingMs,
  isCounting,
  runs,
});

/** Period 2, the match clock running at 6:40, a timeout stopped part-way, one player out. */
const SAVED: SavedMatch = {
  version: 1,
  savedAt: SAVED_AT,
  currentPeriod: 2,
  shotClockRule: { long: 30, short: 20 },
  isThirtySecondMode: false,
  doesReverse: true,
  gameTimer: clock(480_000, 400_000, true),
  possessionTimer: clock(20_000, 12_000, true),
  timeoutTimer: clock(60_000, 41_000),
  exclusions: [{ teamIndex: 1, playerNumber: 7, fouls: 2, remainingMs: 15_000 }],
};

const text = (value: unknown) => JSON.stringify(value);
/**
 * Works on a deep copy, so that a change for one row cannot reach SAVED or the other rows. What
 * `change` returns is ignored; it has to alter the record in place.
 */
const changed = (change: (record: Record<string, unknown>) => void): string => {
  const record = structuredClone(SAVED) as unknown as Record<string, unknown>;
  change(record);
  return text(record);
};
type Fields = Record<string, unknown>;
const field = (record: Fields, name: string) => record[name] as Fields;
/**
 * Gives the entry itself, not a copy, so writing to it changes the record that is then stored.
 */
const exclusion = (record: Fields) => (record.exclusions as Fields[])[0]!;

describe('savedMatchOf', () => {
  it('reads back what was saved, and nothing beyond its own fields', () => {
    expect(savedMatchOf(text(SAVED))).toEqual(SAVED);
    expect(savedMatchOf(changed((record) => (record.extra = 'x')))).toEqual(SAVED);
  });

  it('reads back brutality’s 4:00 and the kinds of fouls, and a save without kinds as none', () => {
    const withKinds: SavedMatch = {
      ...SAVED,
      exclusions: [
        ...SAVED.exclusions,
        { teamIndex: 0, playerNumber: 2, fouls: 1, remainingMs: 240_000, kind: 'brutality' },
      ],
      foulKinds: [
        { teamIndex: 0, playerNumber: 2, kinds: ['brutality'] },
        { teamIndex: 1, playerNumber: 9, kinds: ['exclusion', 'penalty'] },
      ],
    };
    expect(savedMatchOf(text(withKinds))).toEqual(withKinds);
    // The property has to be absent, not an empty list: saving leaves `foulKinds` out when there
    // are none, and reading keeps that shape.
    expect(savedMatchOf(text(SAVED))).not.toHaveProperty('foulKinds');
  });

  // Each row spoils one thing in an otherwise valid match, so the refusal can be traced to it. The
  // limits are tried one step outside: 480,001 ms on a clock of 480,000, 20,001 for an exclusion,
  // 240,001 for brutality. Null is expected each time, never a throw, even for broken JSON.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"version":1,'],
    ['JSON of another shape', '[1,2,3]'],
    ['another version', changed((record) => (record.version = 2))],
    ['a save instant that is not a time', changed((record) => (record.savedAt = 'yesterday'))],
    ['a period beyond the last', changed((record) => (record.currentPeriod = 7))],
    ['a fraction of a period', changed((record) => (record.currentPeriod = 1.5))],
    ['a side that is not a switch', changed((record) => (record.doesReverse = 'yes'))],
    ['a clock missing', changed((record) => delete record.timeoutTimer)],
    [
      'more time left than the clock holds',
      changed((record) => (field(record, 'gameTimer').remainingMs = 480_001)),
    ],
    ['time left below zero', changed((record) => (field(record, 'possessionTimer').remainingMs = -1))],
    [
      'a match clock longer than a day',
      changed((record) => (field(record, 'gameTimer').presetMs = 86_401_000)),
    ],
    ['a length of no whole seconds', changed((record) => (field(record, 'gameTimer').presetMs = 480_500))],
    [
      'a shot clock of neither length',
      changed((record) => (field(record, 'possessionTimer').presetMs = 25_000)),
    ],
    ['a shot clock at the length of the other mode', changed((record) => (record.isThirtySecondMode = true))],
    [
      'a timeout clock not of a minute',
      changed((record) => (field(record, 'timeoutTimer').presetMs = 90_000)),
    ],
    ['a running flag that is not a switch', changed((record) => (field(record, 'gameTimer').runs = 1))],
    ['a third team', changed((record) => (exclusion(record).teamIndex = 2))],
    ['a player 15', changed((record) => (exclusion(record).playerNumber = 15))],
    ['an exclusion with no foul', changed((record) => (exclusion(record).fouls = 0))],
    ['an exclusion longer than any', changed((record) => (exclusion(record).remainingMs = 20_001))],
    [
      'one player out twice',
      changed((record) => (record.exclusions = [exclusion(record), exclusion(record)])),
    ],
    ['exclusions that are not a list', changed((record) => (record.exclusions = {}))],
    ['an exclusion of another kind', changed((record) => (exclusion(record).kind = 'misconduct'))],
    [
      'brutality longer than 4:00',
      changed((record) => Object.assign(exclusion(record), { kind: 'brutality', remainingMs: 240_001 })),
    ],
    [
      'a foul of no known kind',
      changed((record) => (record.foulKinds = [{ teamIndex: 0, playerNumber: 3, kinds: ['red card'] }])),
    ],
    [
      'four foul kinds for a player',
      changed(
        (record) => (record.foulKinds = [{ teamIndex: 0, playerNumber: 3, kinds: Array(4).fill('penalty') }]),
      ),
    ],
  ])('reads %s as nothing to go on with', (_, stored) => {
    expect(savedMatchOf(stored)).toBeNull();
  });
});

describe('isResumable', () => {
  const start = {
    now: SAVED_AT + 60_000,
    currentPeriod: 2,
    shotClockRule: { long: 30, short: 20 },
    matchClockMs: 480_000,
  };
  // Each clock has its full length left, stopped, and no one is out. The rows below move one thing
  // away from this, to see whether that alone makes the match worth offering.
  const atStart: SavedMatch = {
    ...SAVED,
    isThirtySecondMode: true,
    gameTimer: clock(480_000, 480_000),
    possessionTimer: clock(30_000, 30_000),
    timeoutTimer: clock(60_000, 60_000),
    exclusions: [],
  };

  // The time limit is inclusive: an age of exactly RESUME_WITHIN_MS is still offered, one
  // millisecond more is not, and neither is a negative age. The match clock is measured against
  // the length this start gives it, not its own preset, so 540,000 of 540,000 ms counts as moved
  // when the start gives 480,000.
  it.each([
    ['saved a minute ago', SAVED, start, true],
    [
      'saved half an hour ago to the millisecond',
      SAVED,
      { ...start, now: SAVED_AT + RESUME_WITHIN_MS },
      true,
    ],
    ['saved longer ago', SAVED, { ...start, now: SAVED_AT + RESUME_WITHIN_MS + 1 }, false],
    ['saved after the clock of this start', SAVED, { ...start, now: SAVED_AT - 1 }, false],
    ['saved in another period than the one read back', SAVED, { ...start, currentPeriod: 3 }, false],
    [
      'saved under another shot clock rule',
      SAVED,
      { ...start, shotClockRule: { long: 28, short: 18 } },
      false,
    ],
    ['with every clock where a start puts it', atStart, start, false],
    ['with the match clock edited only', { ...atStart, gameTimer: clock(540_000, 540_000) }, start, true],
    ['with the match clock at an overtime length', atStart, { ...start, matchClockMs: 180_000 }, true],
    [
      'with the shot clock in its short mode',
      { ...atStart, isThirtySecondMode: false, possessionTimer: clock(20_000, 20_000) },
      start,
      true,
    ],
    [
      'with the timeout clock run down and ended',
      { ...atStart, timeoutTimer: clock(60_000, 0, false, true) },
      start,
      true,
    ],
    ['with a player out only', { ...atStart, exclusions: SAVED.exclusions }, start, true],
    ['with the sides swapped only', { ...atStart, doesReverse: true }, start, false],
  ])('%s: %s', (_, saved, at, offered) => {
    expect(isResumable(saved, at)).toBe(offered);
  });
});

describe('savedMatchAt', () => {
  it('counts the running clocks on by the time passed, keeps the stopped ones, and the exclusions with the match clock', () => {
    // 10,500 ms come off whatever runs: 400,000 becomes 389,500, 12,000 becomes 1,500 and the
    // exclusion's 15,000 becomes 4,500. The stamp moves along with them, so the result can be
    // reckoned on again without counting that time twice.
    const now = savedMatchAt(SAVED, SAVED_AT + 10_500);
    expect(now).toEqual({
      ...SAVED,
      savedAt: SAVED_AT + 10_500,
      gameTimer: clock(480_000, 389_500, true),
      possessionTimer: clock(20_000, 1_500, true),
      timeoutTimer: clock(60_000, 41_000),
      exclusions: [{ teamIndex: 1, playerNumber: 7, fouls: 2, remainingMs: 4_500 }],
    });
  });

  it('stands a clock that would have passed zero at zero, stopped, with its flag set', () => {
    // 20 s are more than the shot clock's 12 and the exclusion's 15. The exclusion stays in the
    // list at zero instead of being dropped.
    const now = savedMatchAt(SAVED, SAVED_AT + 20_000);
    expect([now.possessionTimer, now.exclusions[0]!.remainingMs]).toEqual([clock(20_000, 0, false, true), 0]);
  });

  it('counts the exclusions only while the match clock ran, and none while it stood', () => {
    // The match clock had 5 s left, so only those 5 of the 60 s passed count for the exclusion:
    // 15,000 − 5,000 = 10,000.
    const ending = { ...SAVED, gameTimer: clock(480_000, 5_000, true) };
    expect(savedMatchAt(ending, SAVED_AT + 60_000).exclusions[0]!.remainingMs).toBe(10_000);
    const standing = { ...SAVED, gameTimer: clock(480_000, 400_000) };
    expect(savedMatchAt(standing, SAVED_AT + 60_000).exclusions[0]!.remainingMs).toBe(15_000);
  });
});
