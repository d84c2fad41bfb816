import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { provide, Registry } from '../di/registry';
import { RegistryProvider } from '../di/registry_context';
import { loadLocalization, LocalizationProvider } from '../generated/l10n_context';
import { DisplayPrefsRepository } from './display_prefs_repository';
import { createMemoryPreferenceStore } from '../platform/preference_store';
import { DisplayViewModel } from './display_view_model';
import { SecondScreenSetting } from './second_screen_setting';

async function mount({ attached = false, languageCode = 'en' } = {}) {
  const store = createMemoryPreferenceStore();
  const windows = { open: vi.fn(async () => {}), canUseAttachedScreen: () => attached };
  const registry = new Registry([
    provide(
      DisplayViewModel,
      () => new DisplayViewModel(new DisplayPrefsRepository(() => Promise.resolve(store)), windows),
    ),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <LocalizationProvider value={await loadLocalization({ languageCode })}>
        <SecondScreenSetting />
      </LocalizationProvider>
    </RegistryProvider>,
  );
  return { windows, store };
}

afterEach(cleanup);

describe('SecondScreenSetting', () => {
  it('opens the display, and turns the end sounds over to it, stored', async () => {
    const { windows, store } = await mount();
    expect(screen.getByRole('region', { name: 'Second screen' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open the display' }));
    expect(windows.open).toHaveBeenCalledTimes(1);
    const sounds = screen.getByRole('switch', { name: 'End sounds from the display' });
    expect(sounds.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sounds);
    expect(sounds.getAttribute('aria-checked')).toBe('true');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await store.getBool('isDisplayPlaysEndSounds')).toBe(true);
  });

  it.each([
    [true, 'en', 'Open the display on the attached screen'],
    [false, 'ja', '表示画面を開く'],
    [true, 'ja', '接続した画面に表示画面を開く'],
  ])('with an attached screen %s speaks %s: %j', async (attached, languageCode, label) => {
    await mount({ attached, languageCode });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});
