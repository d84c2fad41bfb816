/*
 * Feeds raw values to the two message readers and checks what comes out: a rebuilt message, or
 * null. The accepted cases start from FRESH_SNAPSHOT and add fields, to show which survive and
 * which are dropped. Most refused ones change a single field of it through broken, so a null
 * points at the rule for that field.
 */
import { describe, expect, it } from 'vitest';
import { displayMessageOf, scorerMessageOf } from './display_messages';
import { FRESH_SNAPSHOT } from './display_state';

/**
 * A complete set: the common switch, then a switch and a number for each of three sounds. The
 * number 0 is a valid choice and must not be taken for a missing one.
 */
const endSounds = {
  isSoundEffectOn: true,
  isGameEndSoundOn: true,
  isPossessionEndSoundOn: false,
  isTimeoutEndSoundOn: true,
  soundNumber: 2,
  soundNumberForPossession: 0,
  soundNumberForTimeout: 1,
};
const state = (snapshot: unknown) => ({ from: 'scorer', type: 'state', snapshot });
/**
 * The change is spread last, so it replaces the field of the same name; a field set to undefined
 * is refused as a missing one would be.
 */
const broken = (change: Record<string, unknown>) => state({ ...FRESH_SNAPSHOT, ...change });

describe('scorerMessageOf', () => {
  it('takes a whole state, with or without the end sounds, and rebuilds it from its fields alone', () => {
    // The unknown field sits inside the snapshot here, and beside the type in the bye below; both
    // must be gone from the result.
    const withSounds = { ...FRESH_SNAPSHOT, endSounds, extra: '<script>' };
    expect(scorerMessageOf(state(withSounds))).toEqual(state({ ...FRESH_SNAPSHOT, endSounds }));
    expect(scorerMessageOf(state(FRESH_SNAPSHOT))).toEqual(state(FRESH_SNAPSHOT));
    expect(scorerMessageOf({ from: 'scorer', type: 'bye', junk: 1 })).toEqual({
      from: 'scorer',
      type: 'bye',
    });
    expect(scorerMessageOf({ ...state(FRESH_SNAPSHOT), id: 'desk' })).toEqual({
      ...state(FRESH_SNAPSHOT),
      id: 'desk',
    });
  });

  // The signal depends on the end sounds: without them, or with any value but true, the field is
  // left out and the message is still taken.
  it.each([
    ['kept beside the end sounds', { endSounds, isLastMinuteSignalOn: true }, true],
    ['dropped without them', { isLastMinuteSignalOn: true }, undefined],
    ['dropped unless it is true', { endSounds, isLastMinuteSignalOn: 'yes' }, undefined],
  ])('takes the signal at 1:00: %s', (_, fields, kept) => {
    // A refused message would make this expression false, which is neither true nor undefined, so
    // the test fails instead of passing by accident.
    const message = scorerMessageOf(state({ ...FRESH_SNAPSHOT, ...fields }));
    expect(message?.type === 'state' && message.snapshot.isLastMinuteSignalOn).toBe(kept);
  });

  it('takes the exclusions and the signals, rebuilt from their fields', () => {
    const exclusions = [{ teamIndex: 1, playerNumber: 11, remainingMs: 15_000, counting: true, at: 5 }];
    const signals = { exclusionEnd: 2, timeoutWarning: 0 };
    // The extra fouls field must be dropped from the exclusion, since the reader copies just the
    // fields it knows.
    const sent = { ...FRESH_SNAPSHOT, exclusions: [{ ...exclusions[0], fouls: 9 }], signals };
    expect(scorerMessageOf(state(sent))).toEqual(state({ ...FRESH_SNAPSHOT, exclusions, signals }));
  });

  it('keeps a colour stored as a negative integer as its 32-bit value', () => {
    // As an unsigned 32-bit value, -769226 is 4294967296 - 769226 = 4294198070, which is
    // 0xfff44336.
    const teams = [FRESH_SNAPSHOT.teams[0], { ...FRESH_SNAPSHOT.teams[1], color: -769226 }];
    const message = scorerMessageOf(broken({ teams }));
    expect(message?.type === 'state' && message.snapshot.teams[1].color).toBe(0xfff44336);
  });

  // The limits are tried just past their edge: 65 characters where an id may have 64, -1 where a
  // clock may go down to 0, and team 2 where the indexes are 0 and 1.
  it.each([
    ['nothing', null],
    ['a text', 'state'],
    ['a display message', { from: 'display', type: 'state', snapshot: FRESH_SNAPSHOT }],
    ['an unknown type', { from: 'scorer', type: 'reset' }],
    ['a window id that is not text', { from: 'scorer', type: 'alive', id: 7 }],
    ['an endless window id', { from: 'scorer', type: 'alive', id: 'x'.repeat(65) }],
    ['one team', broken({ teams: [FRESH_SNAPSHOT.teams[0]] })],
    [
      'a name that is not text',
      broken({ teams: [{ ...FRESH_SNAPSHOT.teams[0], name: 7 }, FRESH_SNAPSHOT.teams[1]] }),
    ],
    [
      'a fractional point',
      broken({ teams: [{ ...FRESH_SNAPSHOT.teams[0], point: 1.5 }, FRESH_SNAPSHOT.teams[1]] }),
    ],
    ['a clock without its instant', broken({ gameTimer: { remainingMs: 1, counting: true } })],
    ['a negative clock', broken({ gameTimer: { remainingMs: -1, counting: false, at: 0 } })],
    ['an endless clock', broken({ gameTimer: { remainingMs: Infinity, counting: false, at: 0 } })],
    ['a missing counting flag', broken({ isCountingTimeOut: undefined })],
    ['a period as text', broken({ currentPeriod: '2' })],
    ['half the end sounds', broken({ endSounds: { isSoundEffectOn: true, isGameEndSoundOn: true } })],
    ['exclusions that are not a list', broken({ exclusions: {} })],
    [
      'an exclusion of a third team',
      broken({ exclusions: [{ teamIndex: 2, playerNumber: 1, remainingMs: 1, counting: false, at: 0 }] }),
    ],
    ['an exclusion without its time', broken({ exclusions: [{ teamIndex: 0, playerNumber: 1 }] })],
    ['a signal count as text', broken({ signals: { exclusionEnd: '1', timeoutWarning: 0 } })],
  ])('refuses %s', (_, message) => {
    expect(scorerMessageOf(message)).toBeNull();
  });
});

describe('displayMessageOf', () => {
  // The accepted messages hold no extra fields, so the result must equal the input. A bye needs no
  // flags, but an id is required, and an empty one is refused.
  it.each([
    [{ from: 'display', type: 'hello', id: 'a', visible: true, audible: false }, true],
    [{ from: 'display', type: 'ping', id: 'a', visible: false, audible: true }, true],
    [{ from: 'display', type: 'bye', id: 'a' }, true],
    [{ from: 'display', type: 'ping', id: 'a', visible: 'yes', audible: true }, false],
    [{ from: 'display', type: 'hello', visible: true, audible: true }, false],
    [{ from: 'display', type: 'bye', id: '' }, false],
    [{ from: 'display', type: 'bye', id: 'x'.repeat(65) }, false],
    [{ from: 'scorer', type: 'bye', id: 'a' }, false],
  ])('%j is taken: %s', (message, taken) => {
    expect(displayMessageOf(message)).toEqual(taken ? message : null);
  });
});
