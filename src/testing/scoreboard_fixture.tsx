// Test support: the scoreboard's view models on a memory store, a clock that moves with the fake timers,
// and a recording audio player.
import type { ComponentChildren } from 'preact';
import { vi } from 'vitest';
import { provide, Registry } from '../di/registry';
import { RegistryProvider } from '../di/registry_context';
import { loadLocalization, LocalizationProvider, type Localization } from '../generated/l10n_context';
import { SoundManager } from '../models/managers/sound_manager';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createMemoryPreferenceStore, type PreferenceValue } from '../platform/preference_store';
import { GameViewModel } from '../view_models/game_view_model';
import { ManagerViewModel } from '../view_models/manager_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { ScoreViewModel } from '../view_models/score_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { UndoViewModel } from '../undo/undo_view_model';
import { NavigatorContext, type Navigator } from '../view/common/navigation';
import { ShownContext } from '../view/common/shown';

/**
 * What a test drives and reads. Nothing is rendered yet: the test passes its own pieces through
 * `wrap` and renders the result.
 */
export interface Fixture {
  registry: Registry;
  game: GameViewModel;
  score: ScoreViewModel;
  setting: SettingViewModel;
  /** Sound files played so far, in order. */
  played: string[];
  navigator: Navigator;
  /**
   * Leaving out `shown` counts as on screen; pass false for a page that the pager has moved away
   * from.
   */
  wrap: (children: ComponentChildren, shown?: boolean) => ComponentChildren;
}

/** Call after `vi.useFakeTimers()`: the model's clock is the faked `Date`. */
export async function scoreboardFixture(
  stored: Readonly<Record<string, PreferenceValue>> = {},
  { loadSettings = true } = {},
): Promise<Fixture> {
  // Every repository made below resolves to this one store, so the models share the seeded values
  // and see each other's writes.
  const store = createMemoryPreferenceStore(stored);
  // The player pushes into this same array and the fixture returns it, so sounds played later
  // appear in it too. To start a fresh count, empty it in place; assigning a new array to the
  // fixture's field would leave the player filling the old one.
  const played: string[] = [];
  const registry = new Registry([
    provide(SharedPrefsRepository, () => new SharedPrefsRepository(() => Promise.resolve(store))),
    provide(SoundManager, () => new SoundManager({ play: (name) => void played.push(name) })),
    provide(GameViewModel, (r) => new GameViewModel(r.lookUp(SharedPrefsRepository), () => Date.now())),
    provide(ScoreViewModel, (r) => new ScoreViewModel(r.lookUp(SharedPrefsRepository))),
    provide(PenaltyViewModel, (r) => new PenaltyViewModel(r.lookUp(SharedPrefsRepository))),
    provide(SettingViewModel, (r) => new SettingViewModel(r.lookUp(SharedPrefsRepository), vi.fn())),
    provide(ManagerViewModel, (r) => new ManagerViewModel(r.lookUp(SoundManager))),
    provide(
      UndoViewModel,
      (r) =>
        new UndoViewModel(
          r.lookUp(SharedPrefsRepository),
          r.lookUp(GameViewModel),
          r.lookUp(ScoreViewModel),
          r.lookUp(PenaltyViewModel),
        ),
    ),
  ]);
  const setting = registry.lookUp(SettingViewModel);
  // Awaited, so the settings are in before the test gets the fixture. With `loadSettings` false
  // the test can look at the state before loading or call `initSetting` itself. The other models'
  // loading is not called here in either case, so a test that needs stored scores or fouls must
  // start it.
  if (loadSettings) await setting.initSetting();
  const localization: Localization = await loadLocalization({ languageCode: 'en' });
  // Spies that go nowhere: a test checks that a screen was pushed or popped, but no new screen
  // appears.
  const navigator: Navigator = { push: vi.fn(), pop: vi.fn() };
  return {
    registry,
    game: registry.lookUp(GameViewModel),
    score: registry.lookUp(ScoreViewModel),
    setting,
    played,
    navigator,
    // Can be called again with another `shown` for a rerender; the registry, localization and
    // navigator are the same objects each time.
    wrap: (children, shown = true) => (
      <RegistryProvider registry={registry}>
        <LocalizationProvider value={localization}>
          <NavigatorContext.Provider value={navigator}>
            <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
          </NavigatorContext.Provider>
        </LocalizationProvider>
      </RegistryProvider>
    ),
  };
}
