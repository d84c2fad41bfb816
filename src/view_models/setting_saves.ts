// The settings' changes that only the settings page and the player's options make, loaded with them: each
// sets the record, starts its write without waiting for it, and announces once, through
// `SettingViewModel.change`.
import {
  RULE_CHOICES,
  RULE_SWITCH_KEYS,
  SIGNAL_SWITCH_KEYS,
  SOUND_NUMBER_KEYS,
  SWITCH_KEYS,
  type RuleIntKey,
  type TimeKey,
} from '../models/repositories/preference_keys';
import type { SettingViewModel } from './setting_view_model';
import { startWrite } from './start_write';

const isOneOf = <K extends string>(keys: readonly K[], key: string): key is K =>
  (keys as readonly string[]).includes(key);

/**
 * One of a rule's choices: the shot clock's long length (30 or 28) or an exclusion's length (20 or 18
 * seconds). Any other value changes and stores nothing.
 */
export function saveRuleChoice(model: SettingViewModel, key: RuleIntKey, value: number): void {
  model.change((repository) => {
    if (!RULE_CHOICES[key].includes(value)) return;
    model.ruleSetting[key] = value;
    startWrite(repository.saveInt(key, value));
  });
}

/** Completes once the record is updated and announced; the write is not waited for. */
export async function saveTime(model: SettingViewModel, key: TimeKey, value: number): Promise<void> {
  model.change((repository) => {
    startWrite(repository.saveInt(key, value));
    model.setting[key] = value;
  });
}

/** Any key but the two score-colour keys changes and stores nothing. */
export function saveColor(model: SettingViewModel, key: string, color: number): void {
  model.change((repository) => {
    if (key !== 'team1ScoreColor' && key !== 'team2ScoreColor') return;
    startWrite(repository.saveInt(key, color));
    model.setting[key] = color;
  });
}

/** Any key but the three sound-number keys changes and stores nothing. */
export function saveSoundType(model: SettingViewModel, key: string, soundNumber: number): void {
  model.change((repository) => {
    if (!isOneOf(SOUND_NUMBER_KEYS, key)) return;
    model.setting[key] = soundNumber;
    startWrite(repository.saveInt(key, soundNumber));
  });
}

/**
 * Stores the value given and flips the switch field of that name, in whichever record holds it; the switches
 * pass their new position, so the two agree. A key of no switch flips nothing.
 */
export function updateSwitch(model: SettingViewModel, key: string, value: boolean): void {
  model.change((repository) => {
    startWrite(repository.updateSwitch(key, value));
    const { setting, ruleSetting, signalSetting } = model;
    if (isOneOf(SWITCH_KEYS, key)) setting[key] = !setting[key];
    if (isOneOf(RULE_SWITCH_KEYS, key)) ruleSetting[key] = !ruleSetting[key];
    if (isOneOf(SIGNAL_SWITCH_KEYS, key)) signalSetting[key] = !signalSetting[key];
  });
}
