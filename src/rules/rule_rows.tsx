/*
 * Draws the settings rows for the shot clock pair, the exclusions, the shot clock's following and
 * the timeout warning. The rows keep no state of their own: each shows what the setting view
 * model's ruleSetting holds and hands a change back through saveRuleChoice or updateSwitch. Choice
 * tiles deal in labels, so a value is turned into its label to be shown and found again by that
 * label when chosen. The shot clock row also passes the chosen rule to the game view model.
 */
import { mdiAccountClock, mdiBellRing, mdiTimerAlert, mdiTimerRefresh, mdiTimerSand } from '@mdi/js';
import { useLookUp, useWatch } from '../di/registry_context';
import { ruleTexts } from '../strings/rule_texts';
import { useTexts } from '../strings/texts_context';
import { RULE_CHOICES } from '../models/repositories/preference_keys';
import { SHOT_CLOCK_RULES, shotClockRuleLabel, shotClockRuleOf } from './shot_clock_rule';
import { GameViewModel } from '../view_models/game_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { IconBadge } from '../view/setting/common/setting_section';
import { ChoiceTile } from '../view/setting/common/setting_choice';
import { SwitchTile } from '../view/setting/common/setting_switch';
import { saveRuleChoice, updateSwitch } from '../view_models/setting_saves';

/**
 * Built once, as these labels are the same in both languages; the exclusion labels come from the
 * texts and are made at each render.
 */
const RULE_LABELS: readonly string[] = SHOT_CLOCK_RULES.map(shotClockRuleLabel);

/** The shot clock's pair of lengths; a new pair puts the shot clock at its long length, stopped. */
export function ShotClockRuleRow() {
  const texts = useTexts(ruleTexts);
  const settingViewModel = useWatch(SettingViewModel);
  // Looked up and not watched: the row calls the game but shows nothing of it, so it need not
  // follow the game's changes.
  const gameViewModel = useLookUp(GameViewModel);
  // Going through the rule keeps the value among the options: a stored 25 matches no rule and
  // shows as "30 / 20".
  const current = shotClockRuleLabel(shotClockRuleOf(settingViewModel.ruleSetting.shotClockRule));
  const choose = (label: string) => {
    // "28 / 18" finds the rule with long 28 and short 18. A label of no rule ends at the next
    // line, with nothing saved and the clock left alone.
    const rule = SHOT_CLOCK_RULES.find((candidate) => shotClockRuleLabel(candidate) === label);
    if (!rule) return;
    // Only the long length is stored. The short one is found from it by shotClockRuleOf, so no two
    // rules may share a long length.
    saveRuleChoice(settingViewModel, 'shotClockRule', rule.long);
    gameViewModel.setShotClockRule(rule);
  };
  return (
    <ChoiceTile
      leading={<IconBadge path={mdiTimerSand} />}
      label={texts.shotClockRule}
      value={current}
      options={RULE_LABELS}
      onChoose={choose}
    />
  );
}

/** Exclusion countdowns on or off, and while on, their length and the signal at their end. */
export function ExclusionRows() {
  const texts = useTexts(ruleTexts);
  const settingViewModel = useWatch(SettingViewModel);
  const { isExclusionCountdownOn, exclusionSeconds } = settingViewModel.ruleSetting;
  const labels = RULE_CHOICES.exclusionSeconds.map((seconds) => texts.seconds(seconds));
  const choose = (label: string) => {
    // The label is the only link back to the number, so the choices must read differently from one
    // another in each language.
    const seconds = RULE_CHOICES.exclusionSeconds.find((candidate) => texts.seconds(candidate) === label);
    // find gives undefined when no label matches; comparing with that, not testing for truth,
    // would let a choice of 0 through.
    if (seconds !== undefined) saveRuleChoice(settingViewModel, 'exclusionSeconds', seconds);
  };
  return (
    <>
      <SwitchTile
        leading={<IconBadge path={mdiAccountClock} />}
        label={texts.exclusionCountdown}
        checked={isExclusionCountdownOn}
        onChange={(value) => updateSwitch(settingViewModel, 'isExclusionCountdownOn', value)}
      />
      {isExclusionCountdownOn && (
        <ChoiceTile
          leading={<IconBadge path={mdiTimerSand} />}
          label={texts.exclusionSeconds}
          value={texts.seconds(exclusionSeconds)}
          options={labels}
          onChoose={choose}
        />
      )}
      {isExclusionCountdownOn && (
        <SwitchTile
          leading={<IconBadge path={mdiBellRing} />}
          label={texts.exclusionEndSignal}
          checked={settingViewModel.ruleSetting.isExclusionEndSignalOn}
          onChange={(value) => updateSwitch(settingViewModel, 'isExclusionEndSignalOn', value)}
        />
      )}
    </>
  );
}

/** A goal puts the shot clock at its long length, stopped; an exclusion foul shortens it to the short one. */
export function ShotClockFollowingRow() {
  const texts = useTexts(ruleTexts);
  const settingViewModel = useWatch(SettingViewModel);
  return (
    <SwitchTile
      leading={<IconBadge path={mdiTimerRefresh} />}
      label={texts.shotClockFollowing}
      checked={settingViewModel.ruleSetting.isShotClockFollowingOn}
      onChange={(value) => updateSwitch(settingViewModel, 'isShotClockFollowingOn', value)}
    />
  );
}

/**
 * Shows and stores the flag and does no more. The warning has the setting view model too and
 * follows the switch there, so nothing is passed on from here.
 */
export function TimeoutWarningRow() {
  const texts = useTexts(ruleTexts);
  const settingViewModel = useWatch(SettingViewModel);
  return (
    <SwitchTile
      leading={<IconBadge path={mdiTimerAlert} />}
      label={texts.timeoutWarning}
      checked={settingViewModel.ruleSetting.isTimeoutWarningOn}
      onChange={(value) => updateSwitch(settingViewModel, 'isTimeoutWarningOn', value)}
    />
  );
}
