/*
 * Builds the general section from three switches: keeping the screen awake, sound effects, and
 * keeping the sound ready. Each switch shows the watched setting and saves its change through
 * updateSwitch, so the new position comes back from the view model and not from local state.
 */
import { mdiBellOff, mdiBellRing, mdiFlash, mdiSpeaker } from '@mdi/js';
import { useWatch } from '../../../di/registry_context';
import { setKeepAwake } from '../../../platform/wake_lock';
import { settingTexts } from '../../../strings/setting_texts';
import { soundTexts } from '../../../strings/sound_texts';
import { useTexts } from '../../../strings/texts_context';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { IconBadge, SettingSection } from './setting_section';
import { SwitchTile } from './setting_switch';
import { updateSwitch } from '../../../view_models/setting_saves';

export function GeneralSetting() {
  const s = useTexts(settingTexts);
  // The third switch takes its label from this second table of texts; the other labels come from
  // the setting texts.
  const texts = useTexts(soundTexts);
  const settingViewModel = useWatch(SettingViewModel);
  const { isSleepLock, isSoundEffectOn, isSoundKeptReady } = settingViewModel.setting;
  return (
    <SettingSection title={s.general}>
      <SwitchTile
        leading={<IconBadge path={mdiFlash} />}
        label={s.preventSleep}
        checked={isSleepLock}
        onChange={(value) => {
          // This switch has two steps where the others have one: the choice is stored, then the
          // same value is applied to the wake lock. Without the second step, the tap itself would
          // change only the stored setting.
          updateSwitch(settingViewModel, 'isSleepLock', value);
          setKeepAwake(value);
        }}
      />
      <SwitchTile
        leading={<IconBadge path={isSoundEffectOn ? mdiBellRing : mdiBellOff} />}
        label={s.soundEffect}
        checked={isSoundEffectOn}
        onChange={(value) => updateSwitch(settingViewModel, 'isSoundEffectOn', value)}
      />
      <SwitchTile
        leading={<IconBadge path={mdiSpeaker} />}
        label={texts.soundKeptReady}
        checked={isSoundKeptReady}
        onChange={(value) => updateSwitch(settingViewModel, 'isSoundKeptReady', value)}
      />
    </SettingSection>
  );
}
