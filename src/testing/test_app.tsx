// Test support: the app's own registry over a memory store, a clock that moves with the fake timers, a
// recording audio player and a spy navigator.
import { act, render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { vi } from 'vitest';
import { createRegistry, type Services } from '../di/providers';
import type { Registry } from '../di/registry';
import { RegistryProvider } from '../di/registry_context';
import { loadLocalization, LocalizationProvider } from '../generated/l10n_context';
import { ExclusionsOnDemand } from '../rules/exclusions_on_demand';
import { createMemoryPreferenceStore, type PreferenceValue } from '../platform/preference_store';
import { GameViewModel } from '../view_models/game_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { ScoreViewModel } from '../view_models/score_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { NavigatorContext, type Navigator } from '../view/common/navigation';
import { ShownContext } from '../view/common/shown';

export interface TestAppOptions {
  /** Stand-ins for the browser services, over the memory store, the recording player and the faked clock. */
  services?: Services;
  /** Read from the store before the test begins; otherwise the settings keep their construction values. */
  loadSettings?: boolean;
  languageCode?: string;
}

/** Call after `vi.useFakeTimers()`: the model's clocks read the faked `Date`. */
export async function testApp(
  stored: Readonly<Record<string, PreferenceValue>> = {},
  { loadSettings = true, languageCode = 'en', services }: TestAppOptions = {},
) {
  const store = createMemoryPreferenceStore(stored);
  const played: string[] = [];
  const play = vi.fn<(name: string) => void>((name) => void played.push(name));
  const registry: Registry = createRegistry({
    openStore: () => Promise.resolve(store),
    audio: { play },
    clock: () => Date.now(),
    keepAwake: vi.fn(),
    ...services,
  });
  const settingViewModel = registry.lookUp(SettingViewModel);
  if (loadSettings) await settingViewModel.initSetting();
  const localization = await loadLocalization({ languageCode });
  const navigator = { push: vi.fn<Navigator['push']>(), pop: vi.fn<Navigator['pop']>() };
  const gameViewModel = registry.lookUp(GameViewModel);

  const wrap = (children: ComponentChildren, shown = true) => (
    <RegistryProvider registry={registry}>
      <LocalizationProvider value={localization}>
        <NavigatorContext.Provider value={navigator}>
          <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
        </NavigatorContext.Provider>
      </LocalizationProvider>
    </RegistryProvider>
  );

  return {
    registry,
    store,
    navigator,
    gameViewModel,
    scoreViewModel: registry.lookUp(ScoreViewModel),
    penaltyViewModel: registry.lookUp(PenaltyViewModel),
    settingViewModel,
    /** The records, for tests that set or read them directly. */
    get game() {
      return gameViewModel.game;
    },
    get setting() {
      return settingViewModel.setting;
    },
    /** Sound files played so far, in order; `play` is the player's spy. */
    played,
    play,
    clicks: () => played.filter((file) => file === 'buttonSound.mp3').length,
    /** The exclusions' model once its code is in; call once their countdowns are on. */
    async exclusions() {
      const onDemand = registry.lookUp(ExclusionsOnDemand);
      await onDemand.ready();
      if (!onDemand.model) throw new Error('The exclusions are not on');
      return onDemand.model;
    },
    wrap,
    /** Renders `ui` inside the app's providers; `setShown` puts the page on screen or takes it off. */
    render(ui: () => ComponentChildren, { shown = true } = {}) {
      const view = render(<>{wrap(ui(), shown)}</>);
      return {
        ...view,
        setShown: (isShown: boolean) => act(() => view.rerender(<>{wrap(ui(), isShown)}</>)),
        dispose: () => {
          view.unmount();
          registry.dispose();
        },
      };
    },
  };
}

export type TestApp = Awaited<ReturnType<typeof testApp>>;

/** `testApp` with `ui` rendered in it at once. */
export async function renderApp(
  ui: () => ComponentChildren,
  stored: Readonly<Record<string, PreferenceValue>> = {},
  options: TestAppOptions & { shown?: boolean } = {},
) {
  const app = await testApp(stored, options);
  return { ...app, ...app.render(ui, options) };
}
