/*
 * Shows the end-sound switch of one clock and, while it is on, the choice of its sound. The
 * clock's name is turned into two setting keys, and both tiles read and save through those keys,
 * so one component serves every clock in the table.
 */
import { mdiMusicNote, mdiVolumeHigh, mdiVolumeOff } from '@mdi/js';
import { useWatch } from '../../../di/registry_context';
import { END_SOUNDS, END_SOUND_SETTINGS, type EndSoundClock } from '../../../models/managers/sound_manager';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { settingTexts } from '../../../strings/setting_texts';
import { useTexts } from '../../../strings/texts_context';
import { IconBadge } from './setting_section';
import { SwitchTile } from './setting_switch';
import { ChoiceTile } from './setting_choice';
import { fetchSoundType, soundNumberOfLabel } from './sound_type';
import { saveSoundType, updateSwitch } from '../../../view_models/setting_saves';

interface EndSoundTilesProps {
  clock: EndSoundClock;
  /** The switch row's label. */
  label: string;
}

/** A clock's end-sound switch, and while it is on, the choice of its sound. */
export function EndSoundTiles({ clock, label }: EndSoundTilesProps) {
  const s = useTexts(settingTexts);
  // The whole view model is watched, since the tiles need it both to read the setting and to save
  // a change.
  const settingViewModel = useWatch(SettingViewModel);
  const { switchKey, numberKey } = END_SOUND_SETTINGS[clock];
  // Switching off only removes the choice tile; the sound number is not touched here.
  const isOn = settingViewModel.setting[switchKey];
  return (
    <>
      <SwitchTile
        leading={<IconBadge path={isOn ? mdiVolumeHigh : mdiVolumeOff} />}
        label={label}
        checked={isOn}
        onChange={(value) => updateSwitch(settingViewModel, switchKey, value)}
      />
      {isOn && (
        <ChoiceTile
          leading={<IconBadge path={mdiMusicNote} />}
          label={s.soundType}
          value={fetchSoundType(settingViewModel.setting[numberKey], s)}
          options={END_SOUNDS.map((sound) => s[sound.labelKey])}
          onChoose={(chosen) => {
            // The tile hands back the chosen label, not a number, so the label is looked up to
            // find the sound it stands for.
            const soundNumber = soundNumberOfLabel(chosen);
            // A label that gives null saves nothing. The comparison is with null, so a sound
            // number of 0 would still be saved.
            if (soundNumber !== null) saveSoundType(settingViewModel, numberKey, soundNumber);
          }}
        />
      )}
    </>
  );
}
