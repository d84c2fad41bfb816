import { SHOT_CLOCK_RULES, type ShotClockRule } from './shot_clock_rule';
import type { RuleSetting } from './rule_setting';

/** One choice of "Rules": the shot clock's two lengths and the exclusion time that go with them. */
export interface RuleSet {
  readonly shotClock: ShotClockRule;
  readonly exclusionSeconds: number;
}

export const RULE_SETS: readonly RuleSet[] = [
  { shotClock: SHOT_CLOCK_RULES[0]!, exclusionSeconds: 20 },
  { shotClock: SHOT_CLOCK_RULES[1]!, exclusionSeconds: 18 },
];

/**
 * The set that the lengths as stored make, or null ("Custom") for any other mix: the set is never stored
 * itself, so it cannot disagree with the lengths.
 */
export function ruleSetOf(rules: Pick<RuleSetting, 'shotClockRule' | 'exclusionSeconds'>): RuleSet | null {
  return (
    RULE_SETS.find(
      (set) => set.shotClock.long === rules.shotClockRule && set.exclusionSeconds === rules.exclusionSeconds,
    ) ?? null
  );
}
