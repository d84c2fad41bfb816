// The check a stored saved match must pass to be offered, loaded at a start that finds one.
import { TIMEOUT_SECONDS } from '../data_models/game';
import { RULE_CHOICES } from '../models/repositories/preference_keys';
import {
  BRUTALITY_MS,
  FOUL_KINDS,
  type ExclusionStanding,
  type FoulKind,
  type FoulRecord,
} from '../rules/foul_kinds';
import type { ClockStanding } from '../view_models/game_view_model';
import { hasMoved, SAVED_MATCH_VERSION as VERSION, type SavedMatch, type StartOfMatch } from './saved_match';

/** A match saved longer ago than this is not offered again. */
export const RESUME_WITHIN_MS = 30 * 60_000;

const LAST_PERIOD = 6;
const PLAYERS = 14;
const MAX_FOULS = 3;
// Longer than any match clock a scorekeeper sets by hand; anything beyond is not ours.
const MAX_CLOCK_MS = 24 * 3_600_000;
const MAX_EXCLUSION_MS = Math.max(...RULE_CHOICES.exclusionSeconds) * 1000;

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isWhole = (value: unknown, min: number, max: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;

function clockOf(value: unknown, isPreset: (presetMs: number) => boolean): ClockStanding | null {
  if (!isFields(value)) return null;
  const { presetMs, remainingMs, isCounting, runs } = value;
  if (!isWhole(presetMs, 1000, MAX_CLOCK_MS) || presetMs % 1000 !== 0 || !isPreset(presetMs)) return null;
  if (!isWhole(remainingMs, 0, presetMs) || !isBoolean(isCounting) || !isBoolean(runs)) return null;
  return { presetMs, remainingMs, isCounting, runs };
}

/** The records of a list with at most one per player, each made by `recordOf`; null if any item makes none. */
function playerRecordsOf<R extends { readonly teamIndex: number; readonly playerNumber: number }>(
  value: unknown,
  recordOf: (item: Fields) => R | null,
): R[] | null {
  if (!Array.isArray(value) || value.length > 2 * PLAYERS) return null;
  const players = new Set<string>();
  const records: R[] = [];
  for (const item of value) {
    const record = isFields(item) ? recordOf(item) : null;
    if (!record) return null;
    const player = `${record.teamIndex}:${record.playerNumber}`;
    if (players.has(player)) return null;
    players.add(player);
    records.push(record);
  }
  return records;
}

function exclusionOf({
  teamIndex,
  playerNumber,
  fouls,
  remainingMs,
  kind,
}: Fields): ExclusionStanding | null {
  if (!isWhole(teamIndex, 0, 1) || !isWhole(playerNumber, 1, PLAYERS) || !isWhole(fouls, 1, MAX_FOULS))
    return null;
  if (kind !== undefined && kind !== 'brutality') return null;
  if (!isWhole(remainingMs, 0, kind === 'brutality' ? BRUTALITY_MS : MAX_EXCLUSION_MS)) return null;
  return { teamIndex, playerNumber, fouls, remainingMs, ...(kind && { kind }) };
}

const isFoulKind = (value: unknown): value is FoulKind => (FOUL_KINDS as readonly unknown[]).includes(value);

function foulRecordOf({ teamIndex, playerNumber, kinds }: Fields): FoulRecord | null {
  if (!isWhole(teamIndex, 0, 1) || !isWhole(playerNumber, 1, PLAYERS)) return null;
  if (!Array.isArray(kinds) || kinds.length > MAX_FOULS || !kinds.every(isFoulKind)) return null;
  return { teamIndex, playerNumber, kinds: [...kinds] };
}

/**
 * The saved match in stored text, rebuilt from its fields alone; null for anything else: text that is not
 * JSON, another version, a field missing, of another type or out of its range. Never throws.
 */
export function savedMatchOf(text: string | undefined): SavedMatch | null {
  if (text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isFields(value) || value.version !== VERSION) return null;
  const { savedAt, currentPeriod, shotClockRule: rule, isThirtySecondMode, doesReverse } = value;
  if (!isWhole(savedAt, 0, Number.MAX_SAFE_INTEGER) || !isWhole(currentPeriod, 1, LAST_PERIOD)) return null;
  if (!isBoolean(isThirtySecondMode) || !isBoolean(doesReverse) || !isFields(rule)) return null;
  const { long, short } = rule;
  if (!isWhole(long, 1, 600) || !isWhole(short, 1, 600)) return null;
  const shotClockLength = (isThirtySecondMode ? long : short) * 1000;
  const gameTimer = clockOf(value.gameTimer, () => true);
  const possessionTimer = clockOf(value.possessionTimer, (presetMs) => presetMs === shotClockLength);
  const timeoutTimer = clockOf(value.timeoutTimer, (presetMs) => presetMs === TIMEOUT_SECONDS * 1000);
  const exclusions = playerRecordsOf(value.exclusions, exclusionOf);
  const foulKinds = value.foulKinds === undefined ? [] : playerRecordsOf(value.foulKinds, foulRecordOf);
  if (!gameTimer || !possessionTimer || !timeoutTimer || !exclusions || !foulKinds) return null;
  return {
    version: VERSION,
    savedAt,
    currentPeriod,
    shotClockRule: { long, short },
    isThirtySecondMode,
    doesReverse,
    gameTimer,
    possessionTimer,
    timeoutTimer,
    exclusions,
    ...(foulKinds.length > 0 && { foulKinds }),
  };
}

/**
 * Whether the saved match is worth offering at this start: saved within the last half hour, in the period
 * and under the rule the board now has, and with some clock moved from where a start puts it, or a player
 * out of the water.
 */
export function isResumable(saved: SavedMatch, start: StartOfMatch): boolean {
  const age = start.now - saved.savedAt;
  if (age < 0 || age > RESUME_WITHIN_MS || saved.currentPeriod !== start.currentPeriod) return false;
  const { long, short } = start.shotClockRule;
  if (saved.shotClockRule.long !== long || saved.shotClockRule.short !== short) return false;
  return hasMoved(saved, start.matchClockMs);
}
