/*
 * Draws the settings rows for the rule set and for the match clock's two signals, from the setting
 * view model. The rule set row works out its value from the two stored lengths at each render, so
 * it also follows changes made in the separate rows. Choosing a set saves both lengths and then
 * hands the pair to the game view model.
 */
import { mdiBullhorn, mdiGavel, mdiTimerMusic } from '@mdi/js';
import { useLookUp, useWatch } from '../di/registry_context';
import { signalTexts, type SignalTexts } from '../strings/signal_texts';
import { useTexts } from '../strings/texts_context';
import { GameViewModel } from '../view_models/game_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { IconBadge } from '../view/setting/common/setting_section';
import { ChoiceTile } from '../view/setting/common/setting_choice';
import { SwitchTile } from '../view/setting/common/setting_switch';
import { RULE_SETS, ruleSetOf, type RuleSet } from './rule_set';
import { saveRuleChoice, updateSwitch } from '../view_models/setting_saves';

/**
 * The label is also the key by which a chosen set is found, so no two sets may read the same in
 * either language. The first set gives "30 / 20, exclusions 20 s" in English.
 */
const setLabel = (texts: SignalTexts, set: RuleSet): string =>
  texts.ruleSet(set.shotClock.long, set.shotClock.short, set.exclusionSeconds);

/**
 * One choice for the shot clock's lengths and the exclusion time together. The lengths stay editable in
 * their own rows; any mix of them reads "Custom", which is shown and cannot be chosen.
 */
export function RuleSetRow() {
  const texts = useTexts(signalTexts);
  const settingViewModel = useWatch(SettingViewModel);
  const gameViewModel = useLookUp(GameViewModel);
  const current = ruleSetOf(settingViewModel.ruleSetting);
  const labels = RULE_SETS.map((set) => setLabel(texts, set));
  const choose = (label: string) => {
    // The text for Custom is no set's label, so choosing it finds nothing and ends at the next
    // line, before any save.
    const set = RULE_SETS.find((candidate) => setLabel(texts, candidate) === label);
    if (!set) return;
    // The lengths are saved one after the other, so between the two calls they can be a mix, such
    // as 28 with 20.
    saveRuleChoice(settingViewModel, 'shotClockRule', set.shotClock.long);
    saveRuleChoice(settingViewModel, 'exclusionSeconds', set.exclusionSeconds);
    // The game gets the whole pair, with the short length that the settings do not hold.
    gameViewModel.setShotClockRule(set.shotClock);
  };
  // Custom joins the options only while it is the value, so that the tile has an entry to show for
  // it.
  return (
    <ChoiceTile
      leading={<IconBadge path={mdiGavel} />}
      label={texts.rules}
      value={current ? setLabel(texts, current) : texts.customRules}
      options={current ? labels : [...labels, texts.customRules]}
      onChoose={choose}
    />
  );
}

/** The timekeeper's signals with the match clock: at 1:00 remaining, and every end wherever the user is. */
export function SignalRows() {
  const texts = useTexts(signalTexts);
  const settingViewModel = useWatch(SettingViewModel);
  // These two flags live in signalSetting, apart from the ruleSetting read above; updateSwitch
  // takes the keys of both.
  const { isLastMinuteSignalOn, isEveryEndWhereverOn } = settingViewModel.signalSetting;
  return (
    <>
      <SwitchTile
        leading={<IconBadge path={mdiBullhorn} />}
        label={texts.lastMinuteSignal}
        checked={isLastMinuteSignalOn}
        onChange={(value) => updateSwitch(settingViewModel, 'isLastMinuteSignalOn', value)}
      />
      <SwitchTile
        leading={<IconBadge path={mdiTimerMusic} />}
        label={texts.everyEndWherever}
        checked={isEveryEndWhereverOn}
        onChange={(value) => updateSwitch(settingViewModel, 'isEveryEndWhereverOn', value)}
      />
    </>
  );
}
