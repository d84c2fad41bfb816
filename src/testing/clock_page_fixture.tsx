/*
 * Renders one page inside the registry, localization and shown providers and hands back the models
 * behind it. The models work on an empty memory store, the match clock reads `Date`, and sounds
 * end in a spy instead of a player. A test drives the page through the returned models or
 * `setShown`, then checks the page or `played`. No stored values are loaded here.
 */
import type { VNode } from 'preact';
import { act, render } from '@testing-library/preact';
import { vi } from 'vitest';
import { Registry, provide } from '../di/registry';
import { RegistryProvider } from '../di/registry_context';
import { LocalizationProvider, loadLocalization } from '../generated/l10n_context';
import { SoundManager } from '../models/managers/sound_manager';
import { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';
import { createMemoryPreferenceStore } from '../platform/preference_store';
import { GameViewModel } from '../view_models/game_view_model';
import { ManagerViewModel } from '../view_models/manager_view_model';
import { ScoreViewModel } from '../view_models/score_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { UndoViewModel } from '../undo/undo_view_model';
import { ShownContext } from '../view/common/shown';

/** A clock page on its own, with the clocks on the faked Date and the sounds caught by name. */
export async function renderClockPage(page: () => VNode, { shown = true } = {}) {
  const store = createMemoryPreferenceStore();
  const repository = new SharedPrefsRepository(() => Promise.resolve(store));
  const played = vi.fn<(name: string) => void>();
  // The clock is passed as a function that looks up `Date` at each call. Handing over `Date.now`
  // itself would keep whichever version was in place at that moment, and a `Date` faked later
  // would go unseen.
  const registry = new Registry([
    provide(GameViewModel, () => new GameViewModel(repository, () => Date.now())),
    provide(ScoreViewModel, () => new ScoreViewModel(repository)),
    provide(SettingViewModel, () => new SettingViewModel(repository, () => {})),
    provide(ManagerViewModel, () => new ManagerViewModel(new SoundManager({ play: played }))),
    provide(PenaltyViewModel, () => new PenaltyViewModel(repository)),
    provide(
      UndoViewModel,
      (r) =>
        new UndoViewModel(
          repository,
          r.lookUp(GameViewModel),
          r.lookUp(ScoreViewModel),
          r.lookUp(PenaltyViewModel),
        ),
    ),
  ]);
  const localization = await loadLocalization({ languageCode: 'en' });
  // Built again for each change of `isShown`, calling `page` anew, while the registry and
  // localization stay the same. So a page taken off screen and put back meets the same registry,
  // not a new match.
  const tree = (isShown: boolean) => (
    <RegistryProvider registry={registry}>
      <LocalizationProvider value={localization}>
        <ShownContext.Provider value={isShown}>{page()}</ShownContext.Provider>
      </LocalizationProvider>
    </RegistryProvider>
  );
  const view = render(tree(shown));
  const gameViewModel = registry.lookUp(GameViewModel);
  return {
    gameViewModel,
    game: gameViewModel.game,
    scoreViewModel: registry.lookUp(ScoreViewModel),
    setting: registry.lookUp(SettingViewModel).setting,
    played,
    /** Puts the page on screen or takes it off, as the pager does. */
    setShown: (isShown: boolean) => act(() => view.rerender(tree(isShown))),
  };
}
