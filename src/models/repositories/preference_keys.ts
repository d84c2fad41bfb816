// Every persisted key with its default. A default is only ever read, never written back.

export type TimeKey = 'gameMinutes' | 'gameSeconds';
export type PointKey = 'team1Point' | 'team2Point';
export type TimeoutCountKey = 'team1TimeoutCount' | 'team2TimeoutCount';
export type PenaltyCountKey = `team${1 | 2}Player${number}PenaltyCount`;
export type TeamNameKey = 'team1Name' | 'team2Name';
export type ScoreColorKey = 'team1ScoreColor' | 'team2ScoreColor';
export type SoundNumberKey = 'soundNumber' | 'soundNumberForTimeout' | 'soundNumberForPossession';
export type SwitchKey =
  | 'isShowMilliSecond'
  | 'isShowTeamName'
  | 'isGameEndSoundOn'
  | 'isTimeoutEndSoundOn'
  | 'isPossessionEndSoundOn'
  | 'isSoundEffectOn'
  | 'isSleepLock'
  | 'isAutomaticPauseTimer'
  // Our own: the audio output kept open, for speakers that sleep when it closes.
  | 'isSoundKeptReady';

type IntKey = TimeKey | 'currentPeriod' | PointKey | TimeoutCountKey | ScoreColorKey | SoundNumberKey;

export const PREFERENCE_DEFAULTS: Readonly<
  Record<IntKey, number> & Record<TeamNameKey, string> & Record<SwitchKey, boolean>
> = {
  gameMinutes: 8,
  gameSeconds: 0,
  currentPeriod: 1,
  team1Point: 0,
  team2Point: 0,
  team1TimeoutCount: 0,
  team2TimeoutCount: 0,
  team1Name: 'HOME',
  team2Name: 'GUEST',
  team1ScoreColor: 0xffffffff,
  team2ScoreColor: 0xffffffff,
  soundNumber: 1,
  soundNumberForTimeout: 1,
  soundNumberForPossession: 1,
  isShowMilliSecond: false,
  isShowTeamName: true,
  isGameEndSoundOn: true,
  isTimeoutEndSoundOn: true,
  isPossessionEndSoundOn: true,
  isSoundEffectOn: false,
  isSleepLock: false,
  isAutomaticPauseTimer: true,
  isSoundKeptReady: false,
};

export const PENALTY_COUNT_DEFAULT = 0;

/** The keys of `defaults` whose default is a switch's, in their order there. */
function switchKeys<K extends string>(defaults: Readonly<Record<K, unknown>>): readonly K[] {
  return (Object.keys(defaults) as K[]).filter((key) => typeof defaults[key] === 'boolean');
}

export const SWITCH_KEYS = switchKeys<SwitchKey>(PREFERENCE_DEFAULTS);

export const SOUND_NUMBER_KEYS: readonly SoundNumberKey[] = [
  'soundNumber',
  'soundNumberForTimeout',
  'soundNumberForPossession',
];

export const PLAYERS_PER_TEAM = 14;

/** Team 0 is the home team ("team1…" keys); any other index is the guest team ("team2…"). */
function teamPrefix(teamIndex: number): 'team1' | 'team2' {
  return teamIndex === 0 ? 'team1' : 'team2';
}

export const pointKey = (teamIndex: number): PointKey => `${teamPrefix(teamIndex)}Point`;
export const timeoutCountKey = (teamIndex: number): TimeoutCountKey => `${teamPrefix(teamIndex)}TimeoutCount`;
export const teamNameKey = (teamIndex: number): TeamNameKey => `${teamPrefix(teamIndex)}Name`;
export const penaltyCountKey = (teamIndex: number, playerNumber: number): PenaltyCountKey =>
  `${teamPrefix(teamIndex)}Player${playerNumber}PenaltyCount`;

/** In removal order: the points, then the timeout counts. */
export const SCORE_KEYS: readonly (PointKey | TimeoutCountKey)[] = [
  'team1Point',
  'team2Point',
  'team1TimeoutCount',
  'team2TimeoutCount',
];

/** The home team's players 1 to 14, then the guest team's. */
export const PENALTY_COUNT_KEYS: readonly PenaltyCountKey[] = [0, 1].flatMap((teamIndex) =>
  Array.from({ length: PLAYERS_PER_TEAM }, (_, i) => penaltyCountKey(teamIndex, i + 1)),
);

// Our own rule settings, beyond the scoreboard's first ones. Each default keeps the scoreboard as it was
// without them: the 30 / 20 shot clock, no exclusion countdowns, no timeout warning, a shot clock apart from
// goals and exclusions.

export type RuleSwitchKey =
  | 'isExclusionCountdownOn'
  | 'isTimeoutWarningOn'
  | 'isExclusionEndSignalOn'
  | 'isShotClockFollowingOn'
  | 'isExclusionHintSeen';
export type RuleIntKey = 'shotClockRule' | 'exclusionSeconds';

export const RULE_DEFAULTS: Readonly<Record<RuleIntKey, number> & Record<RuleSwitchKey, boolean>> = {
  shotClockRule: 30,
  isExclusionCountdownOn: false,
  exclusionSeconds: 20,
  isTimeoutWarningOn: false,
  // Heard only while exclusion countdowns are on, which are off by default.
  isExclusionEndSignalOn: true,
  isShotClockFollowingOn: false,
  isExclusionHintSeen: false,
};

export const RULE_SWITCH_KEYS = switchKeys<RuleSwitchKey>(RULE_DEFAULTS);

/** The values each choice may hold; any other stored value reads as the default. */
export const RULE_CHOICES: Readonly<Record<RuleIntKey, readonly number[]>> = {
  // The shot clock's long length; the short one follows from it.
  shotClockRule: [30, 28],
  exclusionSeconds: [20, 18],
};

// The timekeeper's signals, ours too: by default no signal at 1:00, and a clock's end seen only by its
// page on screen.

export type SignalSwitchKey = 'isLastMinuteSignalOn' | 'isEveryEndWhereverOn';

export const SIGNAL_DEFAULTS: Readonly<Record<SignalSwitchKey, boolean>> = {
  isLastMinuteSignalOn: false,
  isEveryEndWhereverOn: false,
};

export const SIGNAL_SWITCH_KEYS = switchKeys<SignalSwitchKey>(SIGNAL_DEFAULTS);

/**
 * Our own record of the match's clocks, their modes, the exclusions and the court side, as JSON text, so that
 * a start soon after a reload, a crash or a discarded tab can offer to go on where the match was.
 */
export const MATCH_CLOCKS_KEY = 'matchClocks';

/** Our own record of the match's events, as JSON text, and the match before the last Reset All. */
export const MATCH_LOG_KEY = 'matchLog';
export const LAST_MATCH_LOG_KEY = 'lastMatchLog';
