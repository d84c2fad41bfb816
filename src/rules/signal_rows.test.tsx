/*
 * Covers the combined rule choice, first as the plain function ruleSetOf and then on the rendered
 * settings page, and after it the two signal switches. The page tests change one control and read
 * the others, because the rule set, the shot clock pair and the exclusion time all show the same
 * two stored lengths. Saved values are read from the store after a wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { testApp } from '../testing/test_app';
import type { PreferenceValue } from '../platform/preference_store';
import { SettingPage } from '../view/setting/setting_page';
import { RULE_SETS, ruleSetOf } from './rule_set';

vi.mock('../platform/wake_lock', () => ({ setKeepAwake: vi.fn() }));

async function renderPage(stored: Record<string, PreferenceValue> = {}, languageCode = 'en') {
  const app = await testApp(stored, { languageCode });
  await app.settingViewModel.initRuleSetting();
  app.render(() => <SettingPage />);
  // The game is returned beside the store because choosing a rule set acts on both.
  return { store: app.store, game: app.gameViewModel };
}
const section = (name: string) => within(screen.getByRole('region', { name }));
const choose = (combobox: HTMLElement, value: string) => fireEvent.change(combobox, { target: { value } });
const options = (combobox: HTMLElement) => [...combobox.querySelectorAll('option')].map((o) => o.textContent);
const valueOf = (combobox: HTMLElement) => (combobox as HTMLSelectElement).value;
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(cleanup);

describe('the rule set', () => {
  // In the last two cases each length is a valid choice by itself, but the two belong to different
  // sets, so the answer is null.
  it.each([
    [30, 20, RULE_SETS[0]],
    [28, 18, RULE_SETS[1]],
    [30, 18, null],
    [28, 20, null],
  ])('of a %i s shot clock and %i s exclusions is %o', (shotClockRule, exclusionSeconds, set) => {
    // toBe compares identity: the function must hand back the entry of RULE_SETS itself, not an
    // equal copy.
    expect(ruleSetOf({ shotClockRule, exclusionSeconds })).toBe(set);
  });

  it('sets both lengths at once, and reads Custom once one of them is changed alone', async () => {
    // Exclusions are switched on because the exclusion time row, used further down, is only drawn
    // then.
    const { store, game } = await renderPage({ isExclusionCountdownOn: true });
    const rules = section('Shot clock').getByRole('combobox', { name: 'Rules' });
    // "Custom" is not among the options while the lengths make up a set.
    expect([valueOf(rules), ...options(rules)]).toEqual([
      '30 / 20, exclusions 20 s',
      '30 / 20, exclusions 20 s',
      '28 / 18, exclusions 18 s',
    ]);
    // Started first, so that the stopped clock below is the work of the choice.
    game.startPossessionTimer();
    choose(rules, '28 / 18, exclusions 18 s');
    await settle();
    expect([await store.getInt('shotClockRule'), await store.getInt('exclusionSeconds')]).toEqual([28, 18]);
    expect([game.game.possessionTimer.remainingMs, game.game.possessionTimer.isCounting]).toEqual([
      28_000,
      false,
    ]);
    const exclusionTime = section('Game Timer').getByRole('combobox', { name: 'Exclusion time' });
    expect(valueOf(exclusionTime)).toBe('18 s');

    // 28 with 20 is the mix that matches neither set.
    choose(exclusionTime, '20 s');
    // Read without a wait, unlike the store: the page shows the new lengths as soon as the change
    // has been handled.
    expect(valueOf(rules)).toBe('Custom');
    expect(options(rules)).toEqual(['30 / 20, exclusions 20 s', '28 / 18, exclusions 18 s', 'Custom']);
    // Custom is only shown: choosing it changes nothing.
    choose(rules, 'Custom');
    // The pair still reads 28 / 18, so choosing Custom left the shot clock's lengths alone.
    expect(valueOf(section('Shot clock').getByRole('combobox', { name: 'Shot clock lengths' }))).toBe(
      '28 / 18',
    );
    // 30 joins the 20 chosen above and completes the first set, so the rule set row changes
    // without being used.
    choose(section('Shot clock').getByRole('combobox', { name: 'Shot clock lengths' }), '30 / 20');
    expect(valueOf(rules)).toBe('30 / 20, exclusions 20 s');
  });

  it('reads the stored lengths, in Japanese', async () => {
    await renderPage({ shotClockRule: 28, exclusionSeconds: 18 }, 'ja');
    expect(valueOf(section('30秒計').getByRole('combobox', { name: 'ルール' }))).toBe('28 / 18、退水18秒');
    // The first page has to go before the second is rendered, or the lookup by section name would
    // find two regions and throw.
    cleanup();
    // The exclusion time is not stored here and loads as 20, which beside 28 makes a mix.
    await renderPage({ shotClockRule: 28 }, 'ja');
    expect(valueOf(section('30秒計').getByRole('combobox', { name: 'ルール' }))).toBe('カスタム');
  });
});

describe('the signal switches', () => {
  it('are off by default, and each is stored as it is turned on', async () => {
    const { store } = await renderPage();
    const signals = section('Game Timer');
    const names = ['Signal at 1:00 remaining on the match clock', 'Sound every end wherever I am'];
    for (const name of names) {
      const row = signals.getByRole('switch', { name });
      expect(row.getAttribute('aria-checked')).toBe('false');
      // The same element is read before and after the click, so the switch must be updated in
      // place; a replaced one would still read false here.
      fireEvent.click(row);
      expect(row.getAttribute('aria-checked')).toBe('true');
    }
    // The switches have already turned on the page, but their saves may still be under way.
    await settle();
    expect(
      await Promise.all(['isLastMinuteSignalOn', 'isEveryEndWhereverOn'].map((key) => store.getBool(key))),
    ).toEqual([true, true]);
  });

  it('read what is stored, in Japanese', async () => {
    await renderPage({ isLastMinuteSignalOn: true, isEveryEndWhereverOn: true }, 'ja');
    const signals = section('試合用タイマー（８分計）');
    for (const name of ['試合時間の残り1:00で合図を鳴らす', 'どの画面を表示していても終了音を鳴らす'])
      expect(signals.getByRole('switch', { name }).getAttribute('aria-checked')).toBe('true');
  });
});
