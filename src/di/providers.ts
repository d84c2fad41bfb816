import { provide, type Provider, type Registry } from './registry';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { SoundManager } from '../models/managers/sound_manager';
import { GameViewModel } from '../view_models/game_view_model';
import { ScoreViewModel } from '../view_models/score_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { ManagerViewModel } from '../view_models/manager_view_model';
import { UndoViewModel } from '../undo/undo_view_model';
import { DisplayPrefsRepository } from '../display/display_prefs_repository';
import { DisplayViewModel } from '../display/display_view_model';
import { DisplayLink } from '../display/display_link';
import { ruleModels } from '../rules/rule_providers';

export const independentModels: Provider[] = [
  provide(SharedPrefsRepository, () => new SharedPrefsRepository()),
  provide(SoundManager, () => new SoundManager()),
];

export const dependentModels: Provider[] = [];

export const viewModels: Provider[] = [
  provide(GameViewModel, (registry) => new GameViewModel(registry.lookUp(SharedPrefsRepository))),
  provide(ScoreViewModel, (registry) => new ScoreViewModel(registry.lookUp(SharedPrefsRepository))),
  provide(PenaltyViewModel, (registry) => new PenaltyViewModel(registry.lookUp(SharedPrefsRepository))),
  provide(SettingViewModel, (registry) => new SettingViewModel(registry.lookUp(SharedPrefsRepository))),
  provide(
    ManagerViewModel,
    (registry) =>
      new ManagerViewModel(registry.lookUp(SoundManager), () =>
        registry.lookUp(DisplayLink).endSoundsPlayedElsewhere(),
      ),
  ),
  provide(
    UndoViewModel,
    (registry) =>
      new UndoViewModel(
        registry.lookUp(SharedPrefsRepository),
        registry.lookUp(GameViewModel),
        registry.lookUp(ScoreViewModel),
        registry.lookUp(PenaltyViewModel),
      ),
  ),
];

/** The live second screen, beyond the scoreboard itself. */
export const secondScreenModels: Provider[] = [
  provide(DisplayPrefsRepository, () => new DisplayPrefsRepository()),
  provide(DisplayViewModel, (registry) => new DisplayViewModel(registry.lookUp(DisplayPrefsRepository))),
  provide(
    DisplayLink,
    (registry) =>
      new DisplayLink({
        game: registry.lookUp(GameViewModel),
        score: registry.lookUp(ScoreViewModel),
        setting: registry.lookUp(SettingViewModel),
        display: registry.lookUp(DisplayViewModel),
      }),
  ),
];

export const globalProviders: Provider[] = [
  ...independentModels,
  ...dependentModels,
  ...viewModels,
  ...ruleModels,
  ...secondScreenModels,
];

/** Loads the second screen's setting and starts telling displays the state. */
export function startSecondScreen(registry: Registry): void {
  void registry
    .lookUp(DisplayViewModel)
    .initDisplaySetting()
    .catch(() => {});
  registry.lookUp(DisplayLink).start();
}
