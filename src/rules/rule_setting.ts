import { RULE_DEFAULTS, SIGNAL_DEFAULTS } from '../models/repositories/preference_keys';

/** The settings of today's rules, each field named after its preference key. */
export class RuleSetting {
  /** The shot clock's long length in seconds: 30 (with 20) or 28 (with 18). */
  shotClockRule = RULE_DEFAULTS.shotClockRule;
  isExclusionCountdownOn = RULE_DEFAULTS.isExclusionCountdownOn;
  exclusionSeconds = RULE_DEFAULTS.exclusionSeconds;
  isTimeoutWarningOn = RULE_DEFAULTS.isTimeoutWarningOn;
  /** The signal at an exclusion's end, while the countdowns are on. */
  isExclusionEndSignalOn = RULE_DEFAULTS.isExclusionEndSignalOn;
  /** A goal resets the shot clock to its long length, an exclusion foul shortens it to the short one. */
  isShotClockFollowingOn = RULE_DEFAULTS.isShotClockFollowingOn;
  /** The board's word on the foul buttons' long press has been dismissed. */
  isExclusionHintSeen = RULE_DEFAULTS.isExclusionHintSeen;
}

/** The timekeeper's signals, each field named after its preference key. */
export class SignalSetting {
  /** A signal as the match clock passes 1:00 remaining. */
  isLastMinuteSignalOn = SIGNAL_DEFAULTS.isLastMinuteSignalOn;
  /** Each clock's end (its stop and its sound) at the instant of zero, whichever page is on screen. */
  isEveryEndWhereverOn = SIGNAL_DEFAULTS.isEveryEndWhereverOn;
}
