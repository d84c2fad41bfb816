/*
 * Builds the settings sections for the shot clock and the timeout timer. Both put the shared
 * end-sound tiles first and then add the rule rows of their own clock.
 */
import { settingTexts } from '../../../strings/setting_texts';
import { useTexts } from '../../../strings/texts_context';
import { EndSoundTiles } from './end_sound_tiles';
import { ShotClockFollowingRow, ShotClockRuleRow, TimeoutWarningRow } from '../../../rules/rule_rows';
import { RuleSetRow } from '../../../rules/signal_rows';
import { SettingSection } from './setting_section';

/**
 * The clock name "possession" selects which stored switch and sound number the tiles read and
 * save.
 */
export function ShotClockSetting() {
  const s = useTexts(settingTexts);
  return (
    <SettingSection title={s.shotClock}>
      <EndSoundTiles clock="possession" label={s.playSoundWhenCountingDone} />
      <RuleSetRow />
      <ShotClockRuleRow />
      <ShotClockFollowingRow />
    </SettingSection>
  );
}

/**
 * The label is the same text as in the shot clock's section; only the clock name keeps the two
 * settings apart.
 */
export function TimeoutTimerSetting() {
  const s = useTexts(settingTexts);
  return (
    <SettingSection title={s.timeoutTimer}>
      <EndSoundTiles clock="timeout" label={s.playSoundWhenCountingDone} />
      <TimeoutWarningRow />
    </SettingSection>
  );
}
