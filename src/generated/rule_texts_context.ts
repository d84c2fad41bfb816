import { useLocale } from './l10n_context';
import { ruleTextsFor, type RuleTexts } from './rule_texts';

/** Today's rules' texts in the chosen language; throws outside a `LocalizationProvider`. */
export function useRuleTexts(): RuleTexts {
  return ruleTextsFor(useLocale());
}
