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
import { ExclusionsOnDemand } from '../rules/exclusions_on_demand';
import { RuleSignals } from '../rules/rule_signals';
import { ScoreboardActions } from '../actions/scoreboard_actions';
import { ScoringWindow } from '../one_window/scoring_window';
import { followerOnDemand } from '../one_window/follower_on_demand';
import { gateWrites } from '../one_window/gated_store';
import { BackGuard, type GuardHistory } from '../back_guard/back_guard';
import { reportWrites, StorageHealth } from '../storage_health/storage_health';
import { MatchClocksRepository } from '../resume/match_clocks_repository';
import { MatchResume } from '../resume/match_resume';
import { MatchLog } from '../report/match_log';
import { MatchLogRepository } from '../report/match_log_repository';
import type { AudioPlayer } from '../platform/audio';
import { openPreferenceStore, watchOtherWindowsWrites } from '../platform/preference_store';
import { browserScoringLock, type ScoringLock } from '../platform/scoring_lock';
import type { MonotonicClock } from '../platform/monotonic_clock';
import { loadChunk } from '../platform/chunk_loading';

/** The browser services the models use; each left out is the browser's own. Tests pass stand-ins. */
export interface Services {
  readonly openStore?: StoreProvider;
  readonly audio?: AudioPlayer;
  readonly clock?: MonotonicClock;
  readonly keepAwake?: KeepAwake;
  readonly displayWindows?: DisplayWindows;
  /** Which window keeps the score. */
  readonly scoringLock?: ScoringLock;
  /** Another window's writes to the store, by key. */
  readonly watchStore?: (listener: (key: string | null) => void) => () => void;
  readonly guardHistory?: GuardHistory;
  /** The wall clock, which a saved match's age is told by. */
  readonly wallClock?: () => number;
}

/**
 * The store as this window may use it: every write's outcome told to the board's `StorageHealth`, and no
 * writes at all while another window keeps the score.
 */
function sharedStore(
  registry: Registry,
  openStore: StoreProvider = () => openPreferenceStore(),
): StoreProvider {
  const watched = reportWrites(openStore, registry.lookUp(StorageHealth));
  return gateWrites(watched, () => registry.lookUp(ScoringWindow).mayChange);
}

/**
 * The second screen's link as the scoring window drives it, held back while the board offers to resume a
 * match: a display keeps the last state it knew rather than show the fresh clocks of a restart that may yet
 * go on.
 */
function linkAfterResume(registry: Registry): { start(): void; stop(): void } {
  let wanted = false;
  return {
    start() {
      wanted = true;
      registry.lookUp(MatchResume).whenSettled(() => {
        if (wanted) registry.lookUp(DisplayLink).start();
      });
    },
    stop() {
      wanted = false;
      registry.lookUp(DisplayLink).stop();
    },
  };
}

export function independentModels({ openStore, audio }: Services = {}): Provider[] {
  return [
    provide(SharedPrefsRepository, (registry) => new SharedPrefsRepository(sharedStore(registry, openStore))),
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

/**
 * Our own features beside the scoreboard's five view models: undo, today's rules, the second screen, the
 * match taken up again after a restart, one scoring window at a time, the guard against a stray back and the
 * word that changes are not being stored.
 */
export function featureModels({
  openStore,
  clock,
  displayWindows,
  scoringLock,
  watchStore,
  guardHistory,
  wallClock,
}: Services = {}): Provider[] {
  return [
    provide(UndoViewModel, (registry) => new UndoViewModel(registry.lookUp(SharedPrefsRepository))),
    provide(
      RuleSignals,
      (registry) =>
        new RuleSignals(registry.lookUp(SoundManager), () =>
          registry.lookUp(DisplayLink).endSoundsPlayedElsewhere(),
        ),
    ),
    provide(
      ExclusionsOnDemand,
      (registry) =>
        new ExclusionsOnDemand(registry.lookUp(SettingViewModel), () =>
          import('./exclusion_wiring').then(({ makeExclusions }) => makeExclusions(registry, clock)),
        ),
    ),
    provide(
      DisplayPrefsRepository,
      (registry) => new DisplayPrefsRepository(sharedStore(registry, openStore)),
    ),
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
          exclusions: registry.lookUp(ExclusionsOnDemand),
          signals: registry.lookUp(RuleSignals),
        }),
    ),
    provide(
      ScoringWindow,
      (registry) =>
        new ScoringWindow({
          lock: scoringLock ?? browserScoringLock(),
          follower: followerOnDemand(() =>
            import('./follower_wiring').then(({ makeFollower }) => makeFollower(registry)),
          ),
          game: registry.lookUp(GameViewModel),
          watchStore: watchStore ?? watchOtherWindowsWrites,
          link: linkAfterResume(registry),
        }),
    ),
    provide(StorageHealth, () => new StorageHealth()),
    provide(BackGuard, (registry) => new BackGuard(registry.lookUp(GameViewModel), guardHistory)),
    provide(
      MatchLog,
      (registry) =>
        new MatchLog({
          repository: new MatchLogRepository(sharedStore(registry, openStore)),
          game: registry.lookUp(GameViewModel),
          wallClock,
          mayChange: () => registry.lookUp(ScoringWindow).mayChange,
        }),
    ),
    provide(MatchClocksRepository, (registry) => new MatchClocksRepository(sharedStore(registry, openStore))),
    provide(
      MatchResume,
      (registry) =>
        new MatchResume({
          repository: registry.lookUp(MatchClocksRepository),
          game: registry.lookUp(GameViewModel),
          setting: registry.lookUp(SettingViewModel),
          exclusions: registry.lookUp(ExclusionsOnDemand),
          wallClock,
        }),
    ),
  ];
}

/** The one operation behind each touch on the board. */
export const actions: Provider[] = [
  provide(ScoreboardActions, (registry) => {
    // Made with the actions, so that it follows the settings, and loads, from the start.
    const exclusions = registry.lookUp(ExclusionsOnDemand);
    return new ScoreboardActions({
      game: registry.lookUp(GameViewModel),
      score: registry.lookUp(ScoreViewModel),
      penalty: registry.lookUp(PenaltyViewModel),
      setting: registry.lookUp(SettingViewModel),
      manager: registry.lookUp(ManagerViewModel),
      undo: registry.lookUp(UndoViewModel),
      exclusions: () => exclusions.current(),
      mayChange: () => registry.lookUp(ScoringWindow).mayChange,
      resume: () => registry.lookUp(MatchResume),
      log: registry.lookUp(MatchLog),
    });
  }),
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
 * What starts after the first frame, since none is needed to draw the scoreboard: the timeout warning and
 * the timekeeper's signals load once one is switched on, and listen whichever page is on screen, the sounds
 * follow "Keep the sound ready", the link tells a display already waiting the state once this window holds
 * the score, and the guard follows the match to keep a stray back in the app.
 */
export function startFeatures(registry: Registry): void {
  watchTimeoutWarning(registry);
  watchSignals(registry);
  registry.lookUp(ManagerViewModel).followSoundReadiness(registry.lookUp(SettingViewModel));
  registry.lookUp(BackGuard).start();
  void registry
    .lookUp(DisplayViewModel)
    .initDisplaySetting()
    .catch(() => {});
  registry.lookUp(ScoringWindow).start();
}

/**
 * Loads `start` the first time `isOn` holds, and runs it once. A load that fails is tried again at the next
 * change of the settings.
 */
function startWhenOn<M>(
  setting: SettingViewModel,
  isOn: () => boolean,
  load: () => Promise<M>,
  start: (module: M) => void,
): void {
  let state: 'waiting' | 'loading' | 'started' = 'waiting';
  const check = () => {
    if (state !== 'waiting' || !isOn()) return;
    state = 'loading';
    loadChunk(load).then(
      (module) => {
        state = 'started';
        unlisten();
        start(module);
      },
      () => void (state = 'waiting'),
    );
  };
  const unlisten = setting.addListener(check);
  check();
}

/** The signal 45 s into a timeout: loaded the first time it is switched on. */
function watchTimeoutWarning(registry: Registry): void {
  const setting = registry.lookUp(SettingViewModel);
  startWhenOn(
    setting,
    () => setting.ruleSetting.isTimeoutWarningOn,
    () => import('./timeout_warning_wiring'),
    ({ startTimeoutWarning }) => startTimeoutWarning(registry),
  );
}

/**
 * The signal at 1:00 and every end wherever the user is: loaded the first time either is switched on, so
 * that a scoreboard that uses neither never fetches them. A load that fails is tried again at the next
 * change of the settings.
 */
function watchSignals(registry: Registry): void {
  const setting = registry.lookUp(SettingViewModel);
  startWhenOn(
    setting,
    () => setting.signalSetting.isLastMinuteSignalOn || setting.signalSetting.isEveryEndWhereverOn,
    () => import('./signal_features'),
    ({ startSignals }) => startSignals(registry),
  );
}
