// What a saved match keeps of the exclusions, on a module of its own: the start reads it, and nothing else of
// the exclusions' model, whose code loads only once their countdowns are on.

/** The kinds of personal foul the timekeeper records; each adds one mark. */
export const FOUL_KINDS = ['exclusion', 'penalty', 'misconduct', 'brutality'] as const;
export type FoulKind = (typeof FOUL_KINDS)[number];

/** Brutality sends the player out for the match; the substitute enters after 4 minutes of play. */
export const BRUTALITY_MS = 4 * 60_000;

/** An exclusion as it stands: the player, the fouls it began with, and the time left. */
export interface ExclusionStanding {
  readonly teamIndex: number;
  readonly playerNumber: number;
  readonly fouls: number;
  readonly remainingMs: number;
  /** Absent for the exclusion time. */
  readonly kind?: 'brutality';
}

/** A player's fouls by kind, oldest first, where any is other than an exclusion foul. */
export interface FoulRecord {
  readonly teamIndex: number;
  readonly playerNumber: number;
  readonly kinds: readonly FoulKind[];
}
