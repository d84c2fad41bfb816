import { provide, Registry, type Provider } from './registry';
import { SharedPrefsRepository, type StoreProvider } from '../models/repositories/shared_prefs_repository';
import { SoundManager } from '../models/managers/sound_manager';
import { GameViewModel } from '../view_models/game_view_model';
import { ScoreViewModel } from '../view_models/score_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { SettingViewModel, type KeepAwake } from '../view_models/setting_view_model';
import { ManagerViewModel } from '../view_models/manager_view_model';
import { UndoViewModel } from '../undo/undo_view_model';
import { DisplayPrefsRepository } from '../display/display_prefs_repository';
import { DisplayViewModel, type DisplayWindows } from '../display/display_view_model';
import { DisplayLink } from '../display/display_link';
import { ExclusionViewModel } from '../rules/exclusion_view_model';
import { TimeoutWarning } from '../rules/timeout_warning';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import type { AudioPlayer } from '../platform/audio';
import type { MonotonicClock } from '../platform/monotonic_clock';

/** The browser services the models use; each left out is the browser's own. Tests pass stand-ins. */
export interface Services {
  readonly openStore?: StoreProvider;
  readonly audio?: AudioPlayer;
  readonly clock?: MonotonicClock;
  readonly keepAwake?: KeepAwake;
  readonly displayWindows?: DisplayWindows;
}

export function independentModels({ openStore, audio }: Services = {}): Provider[] {
  return [
    provide(SharedPrefsRepository, () => new SharedPrefsRepository(openStore)),
    provide(SoundManager, () => new SoundManager(audio)),
  ];
}

export const dependentModels: Provider[] = [];

export function viewModels({ clock, keepAwake }: Services = {}): Provider[] {
  return [
    provide(GameViewModel, (registry) => new GameViewModel(registry.lookUp(SharedPrefsRepository), clock)),
    provide(ScoreViewModel, (registry) => new ScoreViewModel(registry.lookUp(SharedPrefsRepository))),
    provide(PenaltyViewModel, (registry) => new PenaltyViewModel(registry.lookUp(SharedPrefsRepository))),
    provide(
      SettingViewModel,
      (registry) => new SettingViewModel(registry.lookUp(SharedPrefsRepository), keepAwake),
    ),
    provide(
      ManagerViewModel,
      (registry) =>
        new ManagerViewModel(registry.lookUp(SoundManager), () =>
          registry.lookUp(DisplayLink).endSoundsPlayedElsewhere(),
        ),
    ),
  ];
}

/** Our own features beside the scoreboard's five view models: undo, today's rules, the second screen. */
export function featureModels({ openStore, clock, displayWindows }: Services = {}): Provider[] {
  return [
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
    provide(
      ExclusionViewModel,
      (registry) =>
        new ExclusionViewModel(
          registry.lookUp(GameViewModel),
          registry.lookUp(PenaltyViewModel),
          registry.lookUp(SettingViewModel),
          registry.lookUp(SoundManager),
          clock,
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
    provide(DisplayPrefsRepository, () => new DisplayPrefsRepository(openStore)),
    provide(
      DisplayViewModel,
      (registry) => new DisplayViewModel(registry.lookUp(DisplayPrefsRepository), displayWindows),
    ),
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
}

/** The one operation behind each touch on the board. */
export const actions: Provider[] = [
  provide(
    ScoreboardActions,
    (registry) =>
      new ScoreboardActions({
        game: registry.lookUp(GameViewModel),
        score: registry.lookUp(ScoreViewModel),
        penalty: registry.lookUp(PenaltyViewModel),
        setting: registry.lookUp(SettingViewModel),
        manager: registry.lookUp(ManagerViewModel),
        undo: registry.lookUp(UndoViewModel),
        exclusions: () => registry.lookUp(ExclusionViewModel),
      }),
  ),
];

export function globalProviders(services: Services = {}): Provider[] {
  return [
    ...independentModels(services),
    ...dependentModels,
    ...viewModels(services),
    ...featureModels(services),
    ...actions,
  ];
}

/** The scoreboard window's registry: every shared object, each made at its first look-up. */
export function createRegistry(services: Services = {}): Registry {
  return new Registry(globalProviders(services));
}

/**
 * What starts after the first frame, since none is needed to draw the scoreboard: the timeout warning
 * listens whichever page is on screen, the sounds follow "Keep the sound ready", and the link tells a
 * display already waiting the state.
 */
export function startFeatures(registry: Registry): void {
  registry.lookUp(TimeoutWarning);
  registry.lookUp(ManagerViewModel).followSoundReadiness(registry.lookUp(SettingViewModel));
  void registry
    .lookUp(DisplayViewModel)
    .initDisplaySetting()
    .catch(() => {});
  registry.lookUp(DisplayLink).start();
}
