/*
 * Builds the match clock's section: its length in minutes and seconds, the display of fractions,
 * the end sound, the automatic pause, and the signal and exclusion rows. The switches only save a
 * setting. A new length goes further: it is saved first and then given to the game view model,
 * which resets the clock to it.
 */
import { mdiStopCircle } from '@mdi/js';
import { useLookUp, useWatch } from '../../../di/registry_context';
import type { TimeKey } from '../../../models/repositories/preference_keys';
import { GameViewModel } from '../../../view_models/game_view_model';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { settingTexts } from '../../../strings/setting_texts';
import { useTexts } from '../../../strings/texts_context';
import { EndSoundTiles } from './end_sound_tiles';
import { ExclusionRows } from '../../../rules/rule_rows';
import { SignalRows } from '../../../rules/signal_rows';
import { IconBadge, SettingSection, TileBadge } from './setting_section';
import { ChoiceTile } from './setting_choice';
import { SwitchTile } from './setting_switch';
import { saveTime, updateSwitch } from '../../../view_models/setting_saves';

// 59:59 is the longest match; 0:00 is allowed.
const TIME_CHOICES: readonly string[] = Array.from({ length: 60 }, (_, value) => String(value));

/**
 * A short text stands where other tiles have an icon; bold adds a second class to the first.
 */
function TextBadge({ text, bold = false }: { text: string; bold?: boolean }) {
  return (
    <TileBadge>
      <span class={`setting-tile__badge-text${bold ? ' setting-tile__badge-text--bold' : ''}`}>{text}</span>
    </TileBadge>
  );
}

export function MatchTimerSetting() {
  const s = useTexts(settingTexts);
  const settingViewModel = useWatch(SettingViewModel);
  // Looked up and not watched: the section needs this model only to reset the clock, and has no
  // reason to redraw as the clock counts.
  const gameViewModel = useLookUp(GameViewModel);
  const { setting } = settingViewModel;

  // The clock takes the new length only once the record holds it; overtime included.
  const changeTime = async (key: TimeKey, chosen: string) => {
    // The choice arrives as text, so "12" becomes 12 before it is stored.
    const value = Number.parseInt(chosen, 10);
    // Text that does not start with a number parses to NaN and stops here, with nothing saved and
    // the clock left alone.
    if (!Number.isInteger(value)) return;
    await saveTime(settingViewModel, key, value);
    // Either choice resets the clock to the full length, in seconds: 10 minutes and 30 seconds
    // give 10 * 60 + 30 = 630. The largest choices, 59 and 59, give 3599.
    gameViewModel.resetTimer(setting.gameMinutes * 60 + setting.gameSeconds);
  };

  return (
    <SettingSection title={s.gameTimer}>
      <ChoiceTile
        leading={<TextBadge text={s.m} />}
        label={s.minutes}
        value={String(setting.gameMinutes)}
        options={TIME_CHOICES}
        onChoose={(chosen) => void changeTime('gameMinutes', chosen)}
      />
      <ChoiceTile
        leading={<TextBadge text={s.s} />}
        label={s.seconds}
        value={String(setting.gameSeconds)}
        options={TIME_CHOICES}
        onChoose={(chosen) => void changeTime('gameSeconds', chosen)}
      />
      <SwitchTile
        leading={<TextBadge text=".00" bold />}
        label={s.displayMilliseconds}
        checked={setting.isShowMilliSecond}
        onChange={(value) => updateSwitch(settingViewModel, 'isShowMilliSecond', value)}
      />
      <EndSoundTiles clock="game" label={s.playSound} />
      <SwitchTile
        leading={<IconBadge path={mdiStopCircle} />}
        label={s.automaticPauseTimer}
        checked={setting.isAutomaticPauseTimer}
        onChange={(value) => updateSwitch(settingViewModel, 'isAutomaticPauseTimer', value)}
      />
      <SignalRows />
      <ExclusionRows />
    </SettingSection>
  );
}
