/*
 * Renders given pieces inside the registry, localization and navigator providers, with the app's
 * own list of view models behind them. Only the services below the models are replaced: the
 * repository reads a memory store seeded from `storage`, and the sound manager plays into a spy.
 * The result adds the store, navigator and models to the usual render queries, and the caller ends
 * with `dispose`.
 */
import { render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { vi } from 'vitest';
import { provide, Registry } from '../di/registry';
import { viewModels } from '../di/providers';
import { RegistryProvider } from '../di/registry_context';
import { LocalizationProvider, loadLocalization } from '../generated/l10n_context';
import { SoundManager } from '../models/managers/sound_manager';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createMemoryPreferenceStore, type PreferenceValue } from '../platform/preference_store';
import { GameViewModel } from '../view_models/game_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { ScoreViewModel } from '../view_models/score_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { NavigatorContext } from '../view/common/navigation';

/** Renders scoreboard pieces over the real view models, a memory store, a silent player and a spy navigator. */
export async function renderOverModels(
  ui: ComponentChildren,
  {
    storage = {},
    languageCode = 'en',
  }: { storage?: Record<string, PreferenceValue>; languageCode?: string } = {},
) {
  const store = createMemoryPreferenceStore(storage);
  const play = vi.fn<(name: string) => void>();
  // `viewModels` brings no store or player of its own choosing here: the two entries before it
  // supply the repository and sound manager for this test.
  const registry = new Registry([
    provide(SharedPrefsRepository, () => new SharedPrefsRepository(() => Promise.resolve(store))),
    provide(SoundManager, () => new SoundManager({ play })),
    ...viewModels,
  ]);
  const navigator = { push: vi.fn(), pop: vi.fn() };
  const localization = await loadLocalization({ languageCode });
  const rendered = render(
    <RegistryProvider registry={registry}>
      <LocalizationProvider value={localization}>
        <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
      </LocalizationProvider>
    </RegistryProvider>,
  );
  return {
    ...rendered,
    store,
    navigator,
    gameViewModel: registry.lookUp(GameViewModel),
    scoreViewModel: registry.lookUp(ScoreViewModel),
    penaltyViewModel: registry.lookUp(PenaltyViewModel),
    settingViewModel: registry.lookUp(SettingViewModel),
    // Counts button clicks alone: a click, another sound and a second click give 2.
    clicks: () => play.mock.calls.filter(([file]) => file === 'buttonSound.mp3').length,
    // Unmounts first, so that no component is still on the page when the models under it are
    // disposed of.
    dispose: () => {
      rendered.unmount();
      registry.dispose();
    },
  };
}
