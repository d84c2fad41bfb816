/*
 * Renders the whole settings page on a test app and works the rule rows as a user would, by role
 * and accessible name, in English and in Japanese. Stored preferences go in through the setting
 * view model, and the tests that change a control read the result back from the store, after a
 * wait for the saves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { testApp } from '../testing/test_app';
import type { PreferenceValue } from '../platform/preference_store';
import { SettingPage } from '../view/setting/setting_page';

// Vitest hoists this call above the imports, so the settings page gets the stub in place of the
// real wake lock.
vi.mock('../platform/wake_lock', () => ({ setKeepAwake: vi.fn() }));

async function renderPage(stored: Record<string, PreferenceValue> = {}, languageCode = 'en') {
  const app = await testApp(stored, { languageCode });
  // The rule settings are loaded before the first render, so the rows start from the stored values
  // and not from the defaults.
  await app.settingViewModel.initRuleSetting();
  app.render(() => <SettingPage />);
  return { store: app.store, game: app.gameViewModel };
}
const section = (name: string) => within(screen.getByRole('region', { name }));
const choose = (combobox: HTMLElement, value: string) => fireEvent.change(combobox, { target: { value } });
const options = (combobox: HTMLElement) => [...combobox.querySelectorAll('option')].map((o) => o.textContent);
/**
 * A timeout of zero runs after the promise callbacks already queued, which lets the saves begun by
 * a change reach the store.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(cleanup);

describe('the rule rows', () => {
  it('offer the shot clock pairs in the shot clock section; a choice is stored and resets the shot clock', async () => {
    const { store, game } = await renderPage();
    const pair = section('Shot clock').getByRole('combobox', { name: 'Shot clock lengths' });
    // The selected value comes first and the options follow, so "30 / 20" stands twice: once as
    // the choice, once as an option.
    expect([(pair as HTMLSelectElement).value, ...options(pair)]).toEqual(['30 / 20', '30 / 20', '28 / 18']);
    // The clock is running when the pair is chosen, so the false below shows that the choice
    // stopped it.
    game.startPossessionTimer();
    choose(pair, '28 / 18');
    await settle();
    await expect(store.getInt('shotClockRule')).resolves.toBe(28);
    expect([game.game.possessionTimer.remainingMs, game.game.possessionTimer.isCounting]).toEqual([
      28_000,
      false,
    ]);
    expect((pair as HTMLSelectElement).value).toBe('28 / 18');
  });

  it('show the exclusion length only while exclusions are on, the timeout warning with the timeout timer, and store each change', async () => {
    const { store } = await renderPage();
    const match = section('Game Timer');
    const exclusions = match.getByRole('switch', { name: 'Exclusion countdowns on the foul buttons' });
    expect(exclusions.getAttribute('aria-checked')).toBe('false');
    // queryByRole gives null for a missing row, where getByRole would throw.
    expect(match.queryByRole('combobox', { name: 'Exclusion time' })).toBeNull();
    fireEvent.click(exclusions);
    const length = match.getByRole('combobox', { name: 'Exclusion time' });
    expect([(length as HTMLSelectElement).value, ...options(length)]).toEqual(['20 s', '20 s', '18 s']);
    choose(length, '18 s');
    // The warning's switch must be missing from the match section; the next lookup finds it under
    // the timeout timer.
    expect(match.queryByRole('switch', { name: 'Signal when 15 seconds of a timeout remain' })).toBeNull();
    const warning = section('Timeout timer').getByRole('switch', {
      name: 'Signal when 15 seconds of a timeout remain',
    });
    fireEvent.click(warning);
    await settle();
    expect(
      await Promise.all(['isExclusionCountdownOn', 'isTimeoutWarningOn'].map((k) => store.getBool(k))),
    ).toEqual([true, true]);
    await expect(store.getInt('exclusionSeconds')).resolves.toBe(18);
  });

  it('read the stored rules, in Japanese', async () => {
    await renderPage({ shotClockRule: 28, isExclusionCountdownOn: true, exclusionSeconds: 18 }, 'ja');
    expect(
      (section('30秒計').getByRole('combobox', { name: '30秒計の秒数' }) as HTMLSelectElement).value,
    ).toBe('28 / 18');
    const match = section('試合用タイマー（８分計）');
    expect(
      match.getByRole('switch', { name: 'ファールボタンに退水時間を表示する' }).getAttribute('aria-checked'),
    ).toBe('true');
    // The stored 18 reads "18秒" here and "18 s" in English: only the label depends on the
    // language.
    expect((match.getByRole('combobox', { name: '退水時間' }) as HTMLSelectElement).value).toBe('18秒');
    expect(
      section('タイムアウト用タイマー').getByRole('switch', { name: 'タイムアウト残り15秒で合図を鳴らす' }),
    ).toBeTruthy();
  });
});
