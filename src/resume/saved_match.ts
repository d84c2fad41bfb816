// The saved match as the board keeps it. Its check, which only a start with one stored needs, is in
// `saved_match_check`, loaded then.
import { TIMEOUT_SECONDS } from '../data_models/game';
import type { ExclusionStanding, FoulRecord } from '../rules/foul_kinds';
import type { ShotClockRule } from '../rules/shot_clock_rule';
import type { ClockStanding, MatchClocks } from '../view_models/game_view_model';

export const SAVED_MATCH_VERSION = 1;

/** The clocks and what goes with them, as saved at `savedAt` on the wall clock. */
export interface SavedMatch extends MatchClocks {
  readonly version: typeof SAVED_MATCH_VERSION;
  readonly savedAt: number;
  readonly currentPeriod: number;
  readonly shotClockRule: ShotClockRule;
  readonly exclusions: readonly ExclusionStanding[];
  /** The players with a foul of another kind than an exclusion foul; absent in a match saved without any. */
  readonly foulKinds?: readonly FoulRecord[];
}

/** What the match is at this start: the period read back, today's shot clock rule and the match clock's length. */
export interface StartOfMatch {
  readonly now: number;
  readonly currentPeriod: number;
  readonly shotClockRule: ShotClockRule;
  /** The length the match clock starts at in this period. */
  readonly matchClockMs: number;
}

/**
 * Whether some clock stands elsewhere than a start puts it, with the match clock starting at
 * `matchClockMs`, or a player is out of the water. The court side alone is nothing to go on with.
 */
export function hasMoved(match: SavedMatch, matchClockMs: number): boolean {
  const moved = (clock: ClockStanding, startMs: number) =>
    clock.isCounting || clock.runs || clock.presetMs !== startMs || clock.remainingMs !== startMs;
  return (
    moved(match.gameTimer, matchClockMs) ||
    moved(match.possessionTimer, match.shotClockRule.long * 1000) ||
    moved(match.timeoutTimer, TIMEOUT_SECONDS * 1000) ||
    match.exclusions.length > 0 ||
    (match.foulKinds?.length ?? 0) > 0
  );
}
