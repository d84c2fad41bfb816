import {
  RULE_DEFAULTS,
  RULE_SWITCH_KEYS,
  SIGNAL_DEFAULTS,
  SIGNAL_SWITCH_KEYS,
  type RuleSwitchKey,
  type SignalSwitchKey,
} from '../models/repositories/preference_keys';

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

  /** Flips the switch field named by the key; any other key changes nothing. */
  updateToggle(key: string): void {
    if (isRuleSwitchKey(key)) this[key] = !this[key];
  }
}

const RULE_SWITCHES: ReadonlySet<string> = new Set(RULE_SWITCH_KEYS);

export function isRuleSwitchKey(key: string): key is RuleSwitchKey {
  return RULE_SWITCHES.has(key);
}

/** The timekeeper's signals, each field named after its preference key. */
export class SignalSetting {
  /** A signal as the match clock passes 1:00 remaining. */
  isLastMinuteSignalOn = SIGNAL_DEFAULTS.isLastMinuteSignalOn;
  /** Each clock's end (its stop and its sound) at the instant of zero, whichever page is on screen. */
  isEveryEndWhereverOn = SIGNAL_DEFAULTS.isEveryEndWhereverOn;

  /** Flips the switch field named by the key; any other key changes nothing. */
  updateToggle(key: string): void {
    if (isSignalSwitchKey(key)) this[key] = !this[key];
  }
}

const SIGNAL_SWITCHES: ReadonlySet<string> = new Set(SIGNAL_SWITCH_KEYS);

function isSignalSwitchKey(key: string): key is SignalSwitchKey {
  return SIGNAL_SWITCHES.has(key);
}
