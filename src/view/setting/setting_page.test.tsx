/*
 * Drives the whole settings page through its accessible roles and names, then checks the effects
 * in the view models, the preference store and the navigator. renderPage starts each case from
 * given stored values and a language. View model changes are checked right after a touch, while
 * stored values are read only after settle has let pending work run. The last group loads the page
 * through lazyChunk, as on first use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { testApp } from '../../testing/test_app';
import type { PreferenceValue } from '../../platform/preference_store';
import { setKeepAwake } from '../../platform/wake_lock';
import { lazyChunk } from '../common/lazy_part';
import { SettingPage } from './setting_page';

// The real wake lock is replaced by a spy shared by all cases in this file, so checks look at its
// last call rather than at a total.
vi.mock('../../platform/wake_lock', () => ({ setKeepAwake: vi.fn() }));

/**
 * Stored values must be given here, before the app is made; an empty record shows the defaults.
 */
async function renderPage(stored: Record<string, PreferenceValue> = {}, languageCode = 'en') {
  const app = await testApp(stored, { languageCode });
  app.render(() => <SettingPage />);
  return {
    store: app.store,
    setting: app.settingViewModel,
    game: app.gameViewModel,
    navigator: app.navigator,
  };
}
/**
 * Several sections have controls of the same name, such as 'Sound type', so look-ups go through
 * the region named by the section's heading.
 */
const section = (name: string) => screen.getByRole('region', { name });
const choose = (combobox: HTMLElement, value: string) => fireEvent.change(combobox, { target: { value } });
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the saves started by
 * a touch time to reach the store.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Without this, pages of earlier cases would stay in the document and single-match queries would
// find duplicates.
afterEach(cleanup);

describe('SettingPage', () => {
  it('lists the eight sections in order under the title, and goes back by its back control', async () => {
    const { navigator } = await renderPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Settings');
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'General',
      'Score',
      'Team',
      'Game Timer',
      'Timeout timer',
      'Shot clock',
      'About the app',
      'Related app',
      'Second screen',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen awake at once when prevent-sleep is switched, and stores the choice', async () => {
    const { store } = await renderPage();
    const preventSleep = screen.getByRole('switch', { name: 'Prevent sleep' });
    expect(preventSleep.getAttribute('aria-checked')).toBe('false');

    fireEvent.click(preventSleep);
    // Checked before settle: the wake lock must follow the touch itself, without waiting for the
    // save.
    expect(setKeepAwake).toHaveBeenLastCalledWith(true);
    expect(preventSleep.getAttribute('aria-checked')).toBe('true');
    await settle();
    await expect(store.getBool('isSleepLock')).resolves.toBe(true);

    fireEvent.click(preventSleep);
    expect(setKeepAwake).toHaveBeenLastCalledWith(false);
    await settle();
    await expect(store.getBool('isSleepLock')).resolves.toBe(false);
  });

  it.each([
    ['en', 'Keep the sound ready'],
    ['ja', '音声出力を常に待機させる'],
  ])('in %s offers "Keep the sound ready", off at first, and stores the choice', async (language, label) => {
    const { store, setting } = await renderPage({}, language);
    // The region is found by its heading, so its name has to be in the language of the case.
    const keepReady = within(section(language === 'ja' ? '一般' : 'General')).getByRole('switch', {
      name: label,
    });
    expect(keepReady.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(keepReady);
    expect(keepReady.getAttribute('aria-checked')).toBe('true');
    expect(setting.setting.isSoundKeptReady).toBe(true);
    await settle();
    await expect(store.getBool('isSoundKeptReady')).resolves.toBe(true);
  });

  it.each([
    ['a regular period', 2],
    ['overtime', 5],
  ])('in %s, a new length stops the running match clock at the regular length', async (_name, period) => {
    // Only the seconds are stored beforehand; the 30 stays in force when the minutes change below.
    const { game, store } = await renderPage({ currentPeriod: period, gameSeconds: 30 });
    // 510 seconds is 8:30. The clock has to be running at the old length before the choice, or the
    // stop checked below would prove nothing.
    await game.initGame(510);
    game.switchTimer('GameTimer');
    game.startGameTimer();

    choose(screen.getByRole('combobox', { name: 'Match Time (Minutes)' }), '10');
    await settle();
    expect(game.game.isCountingGameTimer).toBe(false);
    expect(game.game.gameTimer.isCounting).toBe(false);
    // 10 minutes and the stored 30 seconds make 600 + 30 = 630 seconds, or 630,000 ms. The same
    // length is expected in period 5, so overtime doesn't change what the setting means.
    expect(game.game.gameTimer.presetMs).toBe(630_000);
    await expect(store.getInt('gameMinutes')).resolves.toBe(10);
  });

  it('allows a match of 0:00', async () => {
    const { game } = await renderPage();
    choose(screen.getByRole('combobox', { name: 'Match Time (Minutes)' }), '0');
    // The minutes are settled before the seconds are chosen, so the second change builds on the
    // first.
    await settle();
    choose(screen.getByRole('combobox', { name: 'Match Time (Seconds)' }), '0');
    await settle();
    expect(game.game.gameTimer.presetMs).toBe(0);
    // The seconds run from 0 to 59 without a gap, which keeps 0:00 within reach.
    expect(
      [...screen.getByRole('combobox', { name: 'Match Time (Seconds)' }).querySelectorAll('option')].map(
        (option) => option.value,
      ),
    ).toEqual(Array.from({ length: 60 }, (_, value) => String(value)));
  });

  it('stores the chosen end sound of one clock only', async () => {
    const { store } = await renderPage();
    choose(within(section('Shot clock')).getByRole('combobox', { name: 'Sound type' }), 'Buzzer');
    await settle();
    await expect(store.getInt('soundNumberForPossession')).resolves.toBe(0);
    // Undefined means that the key was never written, so the other two clocks keep their default
    // rather than a stored copy of it.
    await expect(store.getInt('soundNumber')).resolves.toBeUndefined();
    await expect(store.getInt('soundNumberForTimeout')).resolves.toBeUndefined();
  });

  it('hides the sound row of a clock whose end sound is switched off, and no other', async () => {
    await renderPage();
    // The end sound is on by default, so one click switches it off.
    fireEvent.click(
      within(section('Timeout timer')).getByRole('switch', { name: 'Play a sound when the count is over.' }),
    );
    expect(within(section('Timeout timer')).queryByRole('combobox')).toBeNull();
    expect(within(section('Shot clock')).getByRole('combobox', { name: 'Sound type' })).toBeTruthy();
    expect(within(section('Game Timer')).getByRole('combobox', { name: 'Sound type' })).toBeTruthy();
  });

  it('shows no selection for a stored sound number that has no sound', async () => {
    // 7 lies outside 0 to 2, so fetchSoundType gives null and the select falls back to its blank
    // option instead of showing a wrong sound.
    await renderPage({ soundNumber: 7 });
    const choice = within(section('Game Timer')).getByRole('combobox', { name: 'Sound type' });
    expect((choice as HTMLSelectElement).value).toBe('');
  });
});

describe('score colours', () => {
  it('stores a picked colour for that team only and marks it, with the dialog still open', async () => {
    // Only the first team gets a name, which shows that the colour rows are named by the stored
    // name or else by the default GUEST.
    const { store, setting } = await renderPage({ team1Name: 'Sharks' });
    fireEvent.click(screen.getByRole('button', { name: 'GUEST color' }));
    const dialog = screen.getByRole('dialog', { name: 'Score color' });
    expect(within(dialog).getByRole('button', { name: 'white', pressed: true })).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('button', { name: 'red' }));
    // The view model has the colour at once, before the save is settled, and the first team keeps
    // its white.
    expect(setting.setting.team2ScoreColor).toBe(0xfff44336);
    expect(setting.setting.team1ScoreColor).toBe(0xffffffff);
    await settle();
    // The colour has to come back as the same positive number, 4294198070, which is more than a
    // signed 32-bit integer can hold.
    await expect(store.getInt('team2ScoreColor')).resolves.toBe(0xfff44336);
    // The mark moves: white was pressed when the dialog opened, and red must now be the only
    // pressed disc.
    expect(
      within(dialog)
        .getAllByRole('button', { pressed: true })
        .map((disc) => disc.getAttribute('aria-label')),
    ).toEqual(['red']);
    expect(screen.getByRole('button', { name: 'Sharks color' })).toBeTruthy();
  });

  it('marks the stored colour when the picker opens', async () => {
    // The colour is stored before the page opens, so the mark can only come from the stored value,
    // not from a touch.
    await renderPage({ team1ScoreColor: 0xff009688 });
    fireEvent.click(screen.getByRole('button', { name: 'HOME color' }));
    const dialog = screen.getByRole('dialog', { name: 'Score color' });
    expect(
      within(dialog)
        .getAllByRole('button', { pressed: true })
        .map((disc) => disc.getAttribute('aria-label')),
    ).toEqual(['teal']);
    // One pressed and 19 others make 20 discs; a colour added to or taken from the picker changes
    // this count.
    expect(within(dialog).getAllByRole('button', { pressed: false })).toHaveLength(19);
  });
});

describe('in Japanese', () => {
  it('reads the rows and sound choices from the Japanese texts, and the related apps heading in English', async () => {
    await renderPage({}, 'ja');
    expect(screen.getByRole('button', { name: 'HOMEの色' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'GUESTの色' })).toBeTruthy();
    const choice = within(section('試合用タイマー（８分計）')).getByRole('combobox', { name: '音の種類' });
    // The options stand in the order of the sound numbers 0, 1 and 2.
    expect([...choice.querySelectorAll('option')].map((option) => option.textContent)).toEqual([
      'ブザー',
      'ホイッスル',
      'ベル',
    ]);
    // Nothing is stored here, so the match clock falls back to sound 1, the whistle.
    expect((choice as HTMLSelectElement).value).toBe('ホイッスル');
    expect(section('Related app')).toBeTruthy();
  });
});

// As the app shows it: loaded on first use, with its texts in the chunk rather than in the board's catalogue.
describe('loaded on first use', () => {
  // The wrapper is made once for the group, so both languages go through the same lazily loaded
  // part.
  const OnDemand = lazyChunk(() => import('./setting_page')).part((module) => module.SettingPage);

  it.each([
    ['en', 'Settings', ['General', 'Score', 'Team', 'Game Timer'], 'HOME color', 'Score color', 'red'],
    [
      'ja',
      '設定',
      ['一般', 'スコア', 'チーム', '試合用タイマー（８分計）'],
      'HOMEの色',
      'スコアカラー',
      '赤',
    ],
  ])(
    'in %s, shows its texts and names in that language',
    async (language, title, sections, row, dialog, red) => {
      const app = await testApp({}, { languageCode: language });
      app.render(() => <OnDemand />);
      // findByRole waits for the heading to appear, as the part isn't there on the first render;
      // the queries after it can be immediate.
      expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe(title);
      const headings = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
      // Only the leading headings are compared, so later sections don't matter here.
      expect(headings.slice(0, sections.length)).toEqual(sections);
      fireEvent.click(screen.getByRole('button', { name: row }));
      expect(
        within(screen.getByRole('dialog', { name: dialog })).getByRole('button', { name: red }),
      ).toBeTruthy();
    },
  );
});
