/*
 * Describes how the exclusion view model and the timeout warning are built, each factory taking
 * what its constructor needs from the registry it is handed. The list builds nothing itself;
 * startRules then looks the warning up by hand, so that it exists whether or not a page asks for
 * it.
 */
import { provide, type Provider, type Registry } from '../di/registry';
import { SoundManager } from '../models/managers/sound_manager';
import { ExclusionViewModel } from './exclusion_view_model';
import { GameViewModel } from '../view_models/game_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { TimeoutWarning } from './timeout_warning';

/** Today's rules, beyond the scoreboard's first five view models. */
export const ruleModels: Provider[] = [
  provide(
    ExclusionViewModel,
    (registry) =>
      new ExclusionViewModel(
        registry.lookUp(GameViewModel),
        registry.lookUp(PenaltyViewModel),
        registry.lookUp(SettingViewModel),
        registry.lookUp(SoundManager),
      ),
  ),
  provide(
    TimeoutWarning,
    (registry) =>
      new TimeoutWarning(
        registry.lookUp(GameViewModel),
        registry.lookUp(SettingViewModel),
        registry.lookUp(SoundManager),
      ),
  ),
];

/** The timeout warning listens from the start, whichever page is on screen. */
export function startRules(registry: Registry): void {
  // Called for its effect, the result dropped: a warning follows the timeout count from its
  // construction on, with no further call.
  registry.lookUp(TimeoutWarning);
}
