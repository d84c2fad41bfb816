import { DEFAULT_MATCH_SECONDS, SHOT_CLOCK_LONG_SECONDS, TIMEOUT_SECONDS } from '../data_models/game';
import type { SoundSettings } from '../models/managers/sound_manager';
import { PREFERENCE_DEFAULTS } from '../models/repositories/preference_keys';

/** A clock as sent: its remaining time at the instant `at` on the shared time origin, and whether it runs. */
export interface ClockState {
  readonly remainingMs: number;
  readonly counting: boolean;
  readonly at: number;
}

export interface DisplayTeam {
  readonly name: string;
  readonly point: number;
  readonly timeoutCount: number;
  /** ARGB. */
  readonly color: number;
}

/** An excluded player's countdown as sent, stamped like a clock. */
export interface DisplayExclusion extends ClockState {
  readonly teamIndex: number;
  readonly playerNumber: number;
}

/** How many of each signal the scoring window has left to the display to sound. */
export interface DisplaySignals {
  readonly exclusionEnd: number;
  readonly timeoutWarning: number;
}

export const CLOCK_NAMES = ['gameTimer', 'possessionTimer', 'timeoutTimer'] as const;
export type ClockName = (typeof CLOCK_NAMES)[number];

/** Each clock's counting flag in the match record, which decides the end of its count. */
export const COUNTING_FLAGS = {
  gameTimer: 'isCountingGameTimer',
  possessionTimer: 'isCountingPossessionTimer',
  timeoutTimer: 'isCountingTimeOut',
} as const satisfies Record<ClockName, string>;
type CountingFlag = (typeof COUNTING_FLAGS)[ClockName];

/** Everything a display shows, whole: small enough to send at every change. */
export type DisplaySnapshot = Readonly<Record<ClockName, ClockState>> &
  Readonly<Record<CountingFlag, boolean>> & {
    /** By teamIndex: the home team first, wherever it stands. */
    readonly teams: readonly [DisplayTeam, DisplayTeam];
    readonly currentPeriod: number;
    readonly doesReverse: boolean;
    readonly isShowMilliSecond: boolean;
    /** Present when the display is to sound the ends of the counts; absent when the scoring device does. */
    readonly endSounds?: SoundSettings;
    /** Set beside `endSounds` when the display is also to give the signal at 1:00 on the match clock. */
    readonly isLastMinuteSignalOn?: boolean;
    /** Present while exclusion countdowns are on: the players out on a countdown. */
    readonly exclusions?: readonly DisplayExclusion[];
    /** Present with `endSounds`: each signal that this display is to sound raises its count by one. */
    readonly signals?: DisplaySignals;
  };

/**
 * From the scoring window to the displays. `id` names the window, whose presence a display can watch; a
 * window of an older version sends none.
 */
export type ScorerMessage =
  | {
      readonly from: 'scorer';
      readonly type: 'state';
      readonly snapshot: DisplaySnapshot;
      readonly id?: string;
    }
  | { readonly from: 'scorer'; readonly type: 'alive' | 'bye'; readonly id?: string };

/** From a display to the scoring window: it is there, whether it is on screen, and whether it can sound. */
export type DisplayMessage =
  | {
      readonly from: 'display';
      readonly type: 'hello' | 'ping';
      readonly id: string;
      readonly visible: boolean;
      readonly audible: boolean;
    }
  | { readonly from: 'display'; readonly type: 'bye'; readonly id: string };

const stoppedClock = (seconds: number): ClockState => ({
  remainingMs: seconds * 1000,
  counting: false,
  at: 0,
});

/** What a display shows before it has ever heard from a scoring window. */
export const FRESH_SNAPSHOT: DisplaySnapshot = {
  teams: [
    {
      name: PREFERENCE_DEFAULTS.team1Name,
      point: 0,
      timeoutCount: 0,
      color: PREFERENCE_DEFAULTS.team1ScoreColor,
    },
    {
      name: PREFERENCE_DEFAULTS.team2Name,
      point: 0,
      timeoutCount: 0,
      color: PREFERENCE_DEFAULTS.team2ScoreColor,
    },
  ],
  currentPeriod: 1,
  doesReverse: false,
  isShowMilliSecond: false,
  gameTimer: stoppedClock(DEFAULT_MATCH_SECONDS),
  possessionTimer: stoppedClock(SHOT_CLOCK_LONG_SECONDS),
  timeoutTimer: stoppedClock(TIMEOUT_SECONDS),
  isCountingGameTimer: false,
  isCountingPossessionTimer: false,
  isCountingTimeOut: false,
};

/** The remaining time of a sent clock at the instant `now`. */
export function remainingAt(clock: ClockState, now: number): number {
  return clock.counting ? Math.max(0, clock.remainingMs - (now - clock.at)) : clock.remainingMs;
}

/**
 * The snapshot with every clock stopped where it stands at `now`, and no count in progress: what a display
 * keeps once no scoring window drives it, so that nothing runs on or sounds by itself.
 */
export function freezeSnapshot(snapshot: DisplaySnapshot, now: number): DisplaySnapshot {
  const frozen = (clock: ClockState): ClockState => ({
    remainingMs: Math.floor(remainingAt(clock, now)),
    counting: false,
    at: now,
  });
  return {
    ...snapshot,
    gameTimer: frozen(snapshot.gameTimer),
    possessionTimer: frozen(snapshot.possessionTimer),
    timeoutTimer: frozen(snapshot.timeoutTimer),
    ...(snapshot.exclusions && {
      exclusions: snapshot.exclusions.map((exclusion) => ({ ...exclusion, ...frozen(exclusion) })),
    }),
    isCountingGameTimer: false,
    isCountingPossessionTimer: false,
    isCountingTimeOut: false,
  };
}

export function sameClock(a: ClockState, b: ClockState): boolean {
  return a.remainingMs === b.remainingMs && a.counting === b.counting && a.at === b.at;
}

/** The timeout clock is shown while a timeout is on: counting, or stopped part-way. */
export function isTimeoutShown(snapshot: DisplaySnapshot, remainingMs: number): boolean {
  return (
    snapshot.isCountingTimeOut ||
    snapshot.timeoutTimer.counting ||
    (remainingMs > 0 && remainingMs < TIMEOUT_SECONDS * 1000)
  );
}
