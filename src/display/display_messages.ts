/*
 * Turns an unknown value into a typed message, or into null when it does not qualify. The two
 * message readers check the sender first; a scorer's state then goes to snapshotOf, which hands
 * its teams, clocks, sounds, exclusions and signals to readers of their own. A null from one of
 * those travels up and refuses the whole message, so a caller gets a complete value or nothing. No
 * state is kept between calls.
 */
import { END_SOUND_SETTINGS, type SoundSettings } from '../models/managers/sound_manager';
import {
  CLOCK_NAMES,
  COUNTING_FLAGS,
  type ClockState,
  type DisplayExclusion,
  type DisplayMessage,
  type DisplaySignals,
  type DisplaySnapshot,
  type DisplayTeam,
  type ScorerMessage,
} from './display_state';

// Anything on the channel may come from another version of the app, or from no app at all: a message is
// taken only when every field has the type it should, and rebuilt from those fields alone.

type Fields = Record<string, unknown>;

/**
 * Arrays pass as well, but they lack the named fields and fail at the checks that follow.
 */
const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
/**
 * NaN and the infinities are refused; fractions are fine, as clock times need not be whole
 * milliseconds.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Negative integers pass, which colours stored as signed values rely on.
 */
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
// A window's own name, short: it names the lock that tells of its presence.
const isId = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= 64;

/**
 * Zero is a valid remaining time, a negative one is not. Picking out three fields lets
 * exclusionsOf pass a whole exclusion in and get just its clock back.
 */
function clockOf(value: unknown): ClockState | null {
  if (!isFields(value)) return null;
  const { remainingMs, counting, at } = value;
  if (!isNumber(remainingMs) || remainingMs < 0 || !isBoolean(counting) || !isNumber(at)) return null;
  return { remainingMs, counting, at };
}

function teamOf(value: unknown): DisplayTeam | null {
  if (!isFields(value)) return null;
  const { name, point, timeoutCount, color } = value;
  if (typeof name !== 'string' || !isInteger(point) || !isInteger(timeoutCount) || !isInteger(color))
    return null;
  // The shift by zero reads the colour as unsigned 32 bits: -1 becomes 4294967295, and a value
  // already in that range stays as it is.
  return { name, point, timeoutCount, color: color >>> 0 };
}

function endSoundsOf(value: unknown): SoundSettings | null {
  if (!isFields(value) || !isBoolean(value.isSoundEffectOn)) return null;
  const settings: Fields = { isSoundEffectOn: value.isSoundEffectOn };
  // The keys come from the table in the sound manager, so an entry added there is required here
  // too, and a sender that lacks it has its message refused.
  for (const { switchKey, numberKey } of Object.values(END_SOUND_SETTINGS)) {
    if (!isBoolean(value[switchKey]) || !isInteger(value[numberKey])) return null;
    settings[switchKey] = value[switchKey];
    settings[numberKey] = value[numberKey];
  }
  // The loop fills the object through computed keys, which the type checker cannot follow; the
  // checks above are what the cast rests on.
  return settings as SoundSettings;
}

// No more than both teams' fourteen players.
const MAX_EXCLUSIONS = 28;

/**
 * One bad item refuses the list as a whole, so no player goes missing unnoticed. An empty list is
 * valid and stays an empty list.
 */
function exclusionsOf(value: unknown): DisplayExclusion[] | null {
  // The length is checked before the loop, so 28 items are read and 29 are refused without looking
  // at one.
  if (!Array.isArray(value) || value.length > MAX_EXCLUSIONS) return null;
  const exclusions: DisplayExclusion[] = [];
  for (const item of value) {
    const clock = clockOf(item);
    // clockOf has already turned away anything but an object; isFields is here to give the item
    // its type.
    if (!clock || !isFields(item)) return null;
    const { teamIndex, playerNumber } = item;
    if ((teamIndex !== 0 && teamIndex !== 1) || !isInteger(playerNumber)) return null;
    exclusions.push({ teamIndex, playerNumber, ...clock });
  }
  return exclusions;
}

function signalsOf(value: unknown): DisplaySignals | null {
  if (!isFields(value)) return null;
  const { exclusionEnd, timeoutWarning } = value;
  if (!isInteger(exclusionEnd) || !isInteger(timeoutWarning)) return null;
  return { exclusionEnd, timeoutWarning };
}

/**
 * The required parts come first: exactly two teams, the period, the flags, and a clock for each
 * name. The optional parts may be absent, but one that is present and malformed refuses the
 * snapshot just as a bad required part does.
 */
export function snapshotOf(value: unknown): DisplaySnapshot | null {
  if (!isFields(value) || !Array.isArray(value.teams) || value.teams.length !== 2) return null;
  const home = teamOf(value.teams[0]);
  const guest = teamOf(value.teams[1]);
  const { currentPeriod, doesReverse, isShowMilliSecond } = value;
  if (
    !home ||
    !guest ||
    !isInteger(currentPeriod) ||
    !isBoolean(doesReverse) ||
    !isBoolean(isShowMilliSecond)
  )
    return null;
  const clocks: Partial<Record<string, ClockState>> = {};
  const flags: Partial<Record<string, boolean>> = {};
  // Each clock comes with a flag of its own, found under the key that COUNTING_FLAGS gives for its
  // name, and both must be valid.
  for (const name of CLOCK_NAMES) {
    const clock = clockOf(value[name]);
    const flag = value[COUNTING_FLAGS[name]];
    if (!clock || !isBoolean(flag)) return null;
    clocks[name] = clock;
    flags[COUNTING_FLAGS[name]] = flag;
  }
  // Undefined means the sender left the field out, which is allowed; null means it was there and
  // did not pass. The two must stay apart until the checks below.
  const endSounds = value.endSounds === undefined ? undefined : endSoundsOf(value.endSounds);
  if (endSounds === null) return null;
  const exclusions = value.exclusions === undefined ? undefined : exclusionsOf(value.exclusions);
  const signals = value.signals === undefined ? undefined : signalsOf(value.signals);
  if (exclusions === null || signals === null) return null;
  // Spreading undefined or false adds no key, so an optional part that was absent stays absent. An
  // empty exclusions list is truthy and is kept. The last minute signal needs both the end sounds
  // and a value of exactly true.
  return {
    teams: [home, guest],
    currentPeriod,
    doesReverse,
    isShowMilliSecond,
    ...(clocks as Record<(typeof CLOCK_NAMES)[number], ClockState>),
    ...(flags as Record<(typeof COUNTING_FLAGS)[keyof typeof COUNTING_FLAGS], boolean>),
    ...(endSounds && { endSounds }),
    ...(endSounds && value.isLastMinuteSignalOn === true && { isLastMinuteSignalOn: true }),
    ...(exclusions && { exclusions }),
    ...(signals && { signals }),
  };
}

/**
 * A scorer's id is optional, but one that is given must be valid. An alive or a bye is complete
 * with that, so a snapshot sent along with it is dropped unread.
 */
export function scorerMessageOf(value: unknown): ScorerMessage | null {
  if (!isFields(value) || value.from !== 'scorer') return null;
  const { id } = value;
  if (id !== undefined && !isId(id)) return null;
  const from = { from: 'scorer', ...(id !== undefined && { id }) } as const;
  if (value.type === 'alive' || value.type === 'bye') return { ...from, type: value.type };
  if (value.type !== 'state') return null;
  const snapshot = snapshotOf(value.snapshot);
  // A refused snapshot is null, and the && passes that null on as the result.
  return snapshot && { ...from, type: 'state', snapshot };
}

/**
 * Unlike a scorer, a display must name itself. Its bye is settled before the flags are read, since
 * only a hello or a ping has to carry visible and audible.
 */
export function displayMessageOf(value: unknown): DisplayMessage | null {
  if (!isFields(value) || value.from !== 'display' || !isId(value.id)) return null;
  const { type, id, visible, audible } = value;
  if (type === 'bye') return { from: 'display', type, id };
  if ((type !== 'hello' && type !== 'ping') || !isBoolean(visible) || !isBoolean(audible)) return null;
  return { from: 'display', type, id, visible, audible };
}
