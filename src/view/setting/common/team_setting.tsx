/*
 * Draws the settings section with the switch for showing team names. The position comes from the
 * watched view model, and a touch hands the new value to updateSwitch with the name of the field
 * to change, so the section keeps no state of its own.
 */
import { mdiAccount } from '@mdi/js';
import { useWatch } from '../../../di/registry_context';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { settingTexts } from '../../../strings/setting_texts';
import { useTexts } from '../../../strings/texts_context';
import { IconBadge, SettingSection } from './setting_section';
import { SwitchTile } from './setting_switch';
import { updateSwitch } from '../../../view_models/setting_saves';

// Names themselves are edited on the scoreboard.
export function TeamSetting() {
  const s = useTexts(settingTexts);
  const settingViewModel = useWatch(SettingViewModel);
  return (
    <SettingSection title={s.team}>
      <SwitchTile
        leading={<IconBadge path={mdiAccount} />}
        label={s.showTeamName}
        checked={settingViewModel.setting.isShowTeamName}
        onChange={(value) => updateSwitch(settingViewModel, 'isShowTeamName', value)}
      />
    </SettingSection>
  );
}
