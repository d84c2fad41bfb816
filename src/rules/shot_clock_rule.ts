import { SHOT_CLOCK_LONG_SECONDS, SHOT_CLOCK_SHORT_SECONDS } from '../data_models/game';

/** The shot clock's two lengths in seconds: a full possession, and the shorter one it switches to. */
export interface ShotClockRule {
  readonly long: number;
  readonly short: number;
}

export const DEFAULT_SHOT_CLOCK_RULE: ShotClockRule = {
  long: SHOT_CLOCK_LONG_SECONDS,
  short: SHOT_CLOCK_SHORT_SECONDS,
};

export const SHOT_CLOCK_RULES: readonly ShotClockRule[] = [DEFAULT_SHOT_CLOCK_RULE, { long: 28, short: 18 }];

/** The rule of a stored long length; anything unknown is the 30 / 20 rule. */
export function shotClockRuleOf(longSeconds: number): ShotClockRule {
  return SHOT_CLOCK_RULES.find((rule) => rule.long === longSeconds) ?? DEFAULT_SHOT_CLOCK_RULE;
}

/** "30 / 20": the same in both languages. */
export function shotClockRuleLabel(rule: ShotClockRule): string {
  return `${rule.long} / ${rule.short}`;
}
