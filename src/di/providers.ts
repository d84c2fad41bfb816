import { provide, type Provider } from './registry';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { SoundManager } from '../models/managers/sound_manager';
import { GameViewModel } from '../view_models/game_view_model';
import { ScoreViewModel } from '../view_models/score_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { ManagerViewModel } from '../view_models/manager_view_model';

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
  provide(ManagerViewModel, (registry) => new ManagerViewModel(registry.lookUp(SoundManager))),
];

export const globalProviders: Provider[] = [...independentModels, ...dependentModels, ...viewModels];
