// Loaded on demand: the timekeeper's signals, once one of them is switched on.
import { EveryEnd } from '../actions/every_end';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import { DisplayLink } from '../display/display_link';
import { SoundManager } from '../models/managers/sound_manager';
import { LastMinuteSignal } from '../rules/last_minute_signal';
import { GameViewModel } from '../view_models/game_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import type { Registry } from './registry';

/** Both follow the settings from here on, each doing nothing while its own switch is off. */
export function startSignals(registry: Registry): { lastMinute: LastMinuteSignal; everyEnd: EveryEnd } {
  const game = registry.lookUp(GameViewModel);
  const setting = registry.lookUp(SettingViewModel);
  return {
    lastMinute: new LastMinuteSignal(game, setting, registry.lookUp(SoundManager), () =>
      registry.lookUp(DisplayLink).endSoundsPlayedElsewhere(),
    ),
    everyEnd: new EveryEnd(registry.lookUp(ScoreboardActions), game, setting),
  };
}
