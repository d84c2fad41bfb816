// The match's events as the log keeps them, and the check a stored log must pass to be read at all.

export type FoulKind = 'exclusion' | 'penalty' | 'misconduct' | 'brutality';
export type ExclusionEndReason = 'time' | 'goal' | 'signal';
export type ResetKind = 'all' | 'score' | 'timer';
export type TwoScores = readonly [number, number];

/** When an event happened: the period, the match clock's remaining time and the wall clock. */
export interface Stamp {
  readonly period: number;
  readonly remainingMs: number;
  readonly at: number;
}

export type EventDetail =
  /** `player` is the scorer's cap number, added afterwards from the report. */
  | { readonly type: 'goal'; readonly teamIndex: number; readonly score: TwoScores; readonly player?: number }
  /** A "−" on a score: that team's last goal is taken out. */
  | { readonly type: 'correction'; readonly teamIndex: number; readonly score: TwoScores }
  /** `fouls` is the player's count after the touch; 0 when the touch cleared the marks. */
  | {
      readonly type: 'foul';
      readonly teamIndex: number;
      readonly player: number;
      readonly fouls: number;
      readonly kind?: FoulKind;
      /** The player's last foul taken back from the player's options, leaving `fouls`. */
      readonly removed?: true;
    }
  | {
      readonly type: 'exclusionEnd';
      readonly teamIndex: number;
      readonly player: number;
      readonly reason: ExclusionEndReason;
    }
  /** `count` is the team's timeouts taken after the touch; 0 when the touch cleared them. */
  | { readonly type: 'timeout'; readonly teamIndex: number; readonly count: number }
  | { readonly type: 'period'; readonly to: number }
  | { readonly type: 'sides'; readonly reversed: boolean }
  | { readonly type: 'reset'; readonly what: ResetKind };

export type MatchEvent = Stamp & EventDetail & { readonly id: number };

export interface MatchDetails {
  readonly competition: string;
  readonly date: string;
  readonly venue: string;
  readonly referees: string;
}

export const NO_DETAILS: MatchDetails = { competition: '', date: '', venue: '', referees: '' };

export interface MatchRecord {
  readonly details: MatchDetails;
  /** The teams' names when the match was closed; none for the match under way, which shows today's. */
  readonly names?: readonly [string, string];
  readonly events: readonly MatchEvent[];
}

export const EMPTY_MATCH: MatchRecord = { details: NO_DETAILS, events: [] };

/** A match is a few hundred events; past this the log takes no more. */
export const MAX_EVENTS = 1000;
/** A stored log longer than this is not one of ours, and is not even parsed. */
export const MAX_STORED_CHARS = 400_000;
const MAX_TEXT = 200;

type Check = (value: unknown) => boolean;

const isInt =
  (min: number, max: number): Check =>
  (value) =>
    Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;
const team = isInt(0, 1);
const cap = isInt(1, 99);
const count = isInt(0, 99);
const oneOf =
  (...values: readonly unknown[]): Check =>
  (value) =>
    values.includes(value);
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const scores: Check = (value) => Array.isArray(value) && value.length === 2 && value.every(isInt(-999, 999));
const text: Check = (value) => typeof value === 'string' && value.length <= MAX_TEXT;

const DETAIL_FIELDS: Readonly<Record<EventDetail['type'], Readonly<Record<string, Check>>>> = {
  goal: { teamIndex: team, score: scores, player: optional(cap) },
  correction: { teamIndex: team, score: scores },
  foul: {
    teamIndex: team,
    player: cap,
    fouls: count,
    kind: optional(oneOf('exclusion', 'penalty', 'misconduct', 'brutality')),
    removed: optional(oneOf(true)),
  },
  exclusionEnd: { teamIndex: team, player: cap, reason: oneOf('time', 'goal', 'signal') },
  timeout: { teamIndex: team, count },
  period: { to: isInt(1, 99) },
  sides: { reversed: oneOf(true, false) },
  reset: { what: oneOf('all', 'score', 'timer') },
};

const STAMP_FIELDS: Readonly<Record<string, Check>> = {
  id: isInt(0, Number.MAX_SAFE_INTEGER),
  period: isInt(1, 99),
  remainingMs: isInt(0, 24 * 3_600_000),
  at: isInt(0, Number.MAX_SAFE_INTEGER),
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isEvent(value: unknown): value is MatchEvent {
  if (!isRecord(value) || typeof value.type !== 'string' || !Object.hasOwn(DETAIL_FIELDS, value.type))
    return false;
  const fields = { ...STAMP_FIELDS, ...DETAIL_FIELDS[value.type as EventDetail['type']] };
  return Object.entries(fields).every(([name, check]) => check(value[name]));
}

function isDetails(value: unknown): value is MatchDetails {
  return isRecord(value) && Object.keys(NO_DETAILS).every((name) => text(value[name]));
}

/** A stored match as it was saved; anything else, and anything too large, reads as no match at all. */
export function parseMatch(stored: string | undefined): MatchRecord {
  if (stored === undefined || stored.length > MAX_STORED_CHARS) return EMPTY_MATCH;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return EMPTY_MATCH;
  }
  if (!isRecord(value) || !isDetails(value.details)) return EMPTY_MATCH;
  const { events, names } = value;
  if (!Array.isArray(events) || events.length > MAX_EVENTS || !events.every(isEvent)) return EMPTY_MATCH;
  if (names !== undefined && !(Array.isArray(names) && names.length === 2 && names.every(text)))
    return EMPTY_MATCH;
  const { competition, date, venue, referees } = value.details;
  return {
    details: { competition, date, venue, referees },
    ...(names ? { names: [names[0] as string, names[1] as string] } : {}),
    events,
  };
}
