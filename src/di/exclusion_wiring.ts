// Loaded on demand, with the exclusions' model, the first time exclusion countdowns are on.
import { SoundManager, SoundType } from '../models/managers/sound_manager';
import type { MonotonicClock } from '../platform/monotonic_clock';
import { MatchLog } from '../report/match_log';
import { exclusionEndEvent } from '../report/touch_events';
import { ExclusionViewModel } from '../rules/exclusion_view_model';
import { RuleSignals } from '../rules/rule_signals';
import { GameViewModel } from '../view_models/game_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import type { Registry } from './registry';

/** The exclusions' model: an exclusion's end sounds its signal where the ends sound, and is logged. */
export function makeExclusions(registry: Registry, clock?: MonotonicClock): ExclusionViewModel {
  const setting = registry.lookUp(SettingViewModel);
  return new ExclusionViewModel(
    registry.lookUp(GameViewModel),
    registry.lookUp(PenaltyViewModel),
    setting,
    registry.lookUp(SoundManager),
    clock,
    () => {
      if (setting.ruleSetting.isExclusionEndSignalOn)
        registry.lookUp(RuleSignals).play(SoundType.EXCLUSION_END);
    },
    (teamIndex, playerNumber) => {
      const log = registry.lookUp(MatchLog);
      log.add(log.stamp(), exclusionEndEvent(teamIndex, playerNumber, 'time'));
    },
  );
}
