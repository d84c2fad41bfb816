// Loaded on demand: the timeout warning, the first time it is switched on.
import { SoundManager, SoundType } from '../models/managers/sound_manager';
import { RuleSignals } from '../rules/rule_signals';
import { TimeoutWarning } from '../rules/timeout_warning';
import { GameViewModel } from '../view_models/game_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import type { Registry } from './registry';

/** It follows the settings from here on, doing nothing while its switch is off. */
export function startTimeoutWarning(registry: Registry): TimeoutWarning {
  return new TimeoutWarning(
    registry.lookUp(GameViewModel),
    registry.lookUp(SettingViewModel),
    registry.lookUp(SoundManager),
    () => registry.lookUp(RuleSignals).play(SoundType.TIMEOUT_WARNING),
  );
}
