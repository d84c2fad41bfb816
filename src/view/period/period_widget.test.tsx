/*
 * Drives the period panel as a user would, through accessible names, and checks the results in the
 * view models, the store and the page. Most tests start from `panelInPeriod`, which renders the
 * widget over real view models with known period lengths; the double-tap tests render the dialog
 * alone. The browser history is mocked, with one shared leave function for all layers. Names
 * double as selectors here, so a changed label breaks lookups as well as expectations.
 */
import { cleanup, screen, within, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PeriodWidget } from './period_widget';
import { PeriodDialog } from './period_dialog';
import { UndoViewModel } from '../../undo/undo_view_model';
import { renderApp } from '../../testing/test_app';
import { changeCourt } from '../../view_models/period_moves';

/**
 * `vi.mock` is moved above the imports, so its factory can use this function only because
 * `vi.hoisted` creates it just as early.
 */
const leaveLayer = vi.hoisted(() => vi.fn());
// The same leave function is returned for every layer, so its calls add up across layers and tests
// until it is cleared.
vi.mock('../../platform/history_layers', () => ({
  pushLayer: vi.fn(() => leaveLayer),
}));

// The layers load on first use; loaded once here, a layer opened in a test comes within a turn, not after
// the first transform of its files.
beforeAll(() => import('./period_layers'));

/**
 * Starts as a no-op, so the clean-up below also works when a test fails before it has rendered
 * anything.
 */
let dispose = () => {};
afterEach(() => {
  dispose();
  cleanup();
});

/** The panel over a match of 7:30 periods in the given period, click sounds on. */
async function panelInPeriod(period: number, languageCode = 'en') {
  const view = await renderApp(
    () => <PeriodWidget />,
    { currentPeriod: period },
    { loadSettings: false, languageCode },
  );
  // Handed to `afterEach`, so a test that uses this helper need not dispose of its view.
  dispose = view.dispose;
  // Written straight into the live settings object; a test may still change a field after this, as
  // the sound test does.
  Object.assign(view.settingViewModel.setting, { gameMinutes: 7, gameSeconds: 30, isSoundEffectOn: true });
  // 450 is 7:30 in seconds and must agree with the setting above, from which later period changes
  // take their length.
  await view.gameViewModel.initGame(450);
  return { ...view, game: view.gameViewModel.game, user: userEvent.setup() };
}

describe('PeriodWidget: the period dialog', () => {
  // Each row crosses or touches the border between regular play and overtime, or stays just short
  // of it; the last column is the length of the period entered, such as 180 s for period 5.
  it.each([
    [3, 'P 3', 'Period 4', 'P 4', 450_000],
    [4, 'P 4', 'Overtime 1', 'OT 1', 180_000],
    [5, 'OT 1', 'Back', 'P 4', 450_000],
    [6, 'OT 2', 'Back', 'OT 1', 180_000],
  ])(
    'in period %i (%s), "%s" gives %s with a stopped clock of %i ms',
    async (period, label, choice, next, ms) => {
      // The match clock is set running first, so that the stopped clock expected below is the work
      // of the period change.
      const { game, gameViewModel, user, store } = await panelInPeriod(period);
      gameViewModel.switchTimer('GameTimer');
      gameViewModel.startGameTimer();
      await user.click(screen.getByRole('button', { name: label }));
      const dialog = await screen.findByRole('dialog', { name: 'Menu' });
      expect(within(dialog).getByRole('heading').textContent).toBe('Menu');
      await user.click(within(dialog).getByRole('button', { name: choice }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('button', { name: next })).toBeTruthy();
      expect(game.gameTimer.presetMs).toBe(ms);
      // The game's own flag and the timer's state are separate values, and both have to show the
      // stop.
      expect(game.isCountingGameTimer).toBe(false);
      expect(game.gameTimer.isCounting).toBe(false);
      // The new period must reach the store as well as the game in memory.
      expect(await store.getInt('currentPeriod')).toBe(game.currentPeriod);
    },
  );

  // The set-up changes both what a reset clears and what it must leave, so that either kind of
  // mistake shows.
  it('resets the match but leaves the shot clock running and the sides swapped', async () => {
    const view = await panelInPeriod(6);
    const { game, gameViewModel, scoreViewModel, penaltyViewModel, user, store } = view;
    scoreViewModel.addPoint(0);
    await scoreViewModel.addTimeoutCount(1);
    // Any player would do, as the check below goes through the whole list.
    penaltyViewModel.addPenalty(penaltyViewModel.penalties[20]!);
    gameViewModel.startTimeout();
    gameViewModel.startPossessionTimer();
    changeCourt(gameViewModel);
    gameViewModel.updateSwitch();

    // Period 6 is one of the two periods that offer Reset, the other being 4.
    await user.click(screen.getByRole('button', { name: 'OT 2' }));
    await user.click(await screen.findByRole('button', { name: 'Reset' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect([scoreViewModel.team1Score, scoreViewModel.team2Score]).toEqual([
      { point: 0, timeoutCount: 0 },
      { point: 0, timeoutCount: 0 },
    ]);
    expect(penaltyViewModel.penalties.every((penalty) => penalty.penaltyCount === 0)).toBe(true);
    // The first three fields are cleared by the reset; the last two must keep the values the
    // set-up gave them.
    expect(game).toMatchObject({
      currentPeriod: 1,
      isCountingTimeOut: false,
      isTimerEditMode: false,
      isCountingPossessionTimer: true,
      doesReverse: true,
    });
    expect(game.gameTimer.presetMs).toBe(450_000);
    expect(game.timeoutTimer.isCounting).toBe(false);
    expect(game.possessionTimer.isCounting).toBe(true);
    // After the reset the store has no point entry for the first team, whereas the period is
    // stored as 1.
    expect(await store.getInt('team1Point')).toBeUndefined();
    expect(await store.getInt('currentPeriod')).toBe(1);
    // One click sound for opening the dialog and one for Reset; the set-up calls the view models
    // directly and adds none.
    expect(view.clicks()).toBe(2);
  });

  it('closes from its close glyph without changing the period', async () => {
    const { game, user } = await panelInPeriod(2);
    await user.click(screen.getByRole('button', { name: 'P 2' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(game.currentPeriod).toBe(2);
    // Closing by the glyph must also give up the layer's history entry.
    expect(leaveLayer).toHaveBeenCalled();
  });
});

describe('PeriodDialog tapped twice before it has gone', () => {
  it.each([
    ['Period 4', 4],
    ['Back', 2],
  ])('"%s" moves one period, and one undo takes it back', async (choice, next) => {
    // A bare mock, so nothing takes the dialog off the page: the second tap lands on a button that
    // is still there, as it can while the dialog is leaving.
    const close = vi.fn();
    const view = await renderApp(
      () => <PeriodDialog close={close} phase={{ leaving: false, onGone: () => {} }} />,
      { currentPeriod: 3 },
      { loadSettings: false },
    );
    // Set by hand, because this test does not go through `panelInPeriod`.
    dispose = view.dispose;
    await view.gameViewModel.initGame(450);
    await userEvent.setup().dblClick(screen.getByRole('button', { name: choice }));
    // Without the dialog's guard a double tap from period 3 would end in 5 or 1 instead of 4 or 2.
    expect(view.gameViewModel.game.currentPeriod).toBe(next);
    expect(close).toHaveBeenCalledOnce();
    // A single undo returns to period 3, so the double tap left one step to take back, not two.
    view.registry.lookUp(UndoViewModel).undo();
    expect(view.gameViewModel.game.currentPeriod).toBe(3);
  });
});

describe('PeriodWidget: tools', () => {
  it.each([
    ['match clock', 'GameTimer'],
    ['timeout clock', 'isCountingTimeOut'],
  ])('hides the edit glyph while the %s runs', async (_clock, key) => {
    const { gameViewModel, game } = await panelInPeriod(1);
    // The key picks the clock; the same key goes to `switchTimer`, so the flag the panel watches
    // and the running timer belong together.
    const start = () => (key === 'GameTimer' ? gameViewModel.startGameTimer() : gameViewModel.startTimeout());
    const stop = () => (key === 'GameTimer' ? gameViewModel.stopGameTimer() : gameViewModel.stopTimeout());
    gameViewModel.switchTimer(key);
    start();
    // The state is changed from outside the page's events, so the redraw has to be waited for.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Edit match clock' })).toBeNull());
    gameViewModel.switchTimer(key);
    stop();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Edit match clock' })).toBeTruthy());
    // Running and stopping a clock hides and shows the tool but must not turn edit mode on.
    expect(game.isTimerEditMode).toBe(false);
  });

  it('switches edit mode, pressed while it is on', async () => {
    const { game, user, clicks } = await panelInPeriod(1);
    const edit = screen.getByRole('button', { name: 'Edit match clock' });
    expect(edit.getAttribute('aria-pressed')).toBe('false');
    await user.click(edit);
    expect(game.isTimerEditMode).toBe(true);
    // Looked up anew by the same name: the state is told by `aria-pressed`, not by a changed
    // label.
    expect(screen.getByRole('button', { name: 'Edit match clock' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // The element found at the start is pressed again, so the redraw must keep the same button in
    // place.
    await user.click(edit);
    expect(game.isTimerEditMode).toBe(false);
    expect(clicks()).toBe(2);
  });

  // The period label and the menu tool both open a dialog named "Menu"; the last row repeats one
  // of them with sounds off.
  it.each([
    ['P 1', 'Menu', true, 1],
    ['Fouls', 'Fouls', true, 1],
    ['Menu', 'Menu', true, 1],
    ['Menu', 'Menu', false, 0],
  ])(
    '"%s" opens the %s layer, clicking when sounds are %s',
    async (button, dialog, isSoundEffectOn, expected) => {
      const view = await panelInPeriod(1);
      // Overrides the helper's setting after the render, so the press has to read it at the moment
      // of the touch.
      view.settingViewModel.setting.isSoundEffectOn = isSoundEffectOn;
      await view.user.click(screen.getByRole('button', { name: button }));
      // Exactly one dialog, so a press must not open a second layer with it.
      expect(await screen.findAllByRole('dialog', { name: dialog })).toHaveLength(1);
      expect(view.clicks()).toBe(expected);
    },
  );
});

describe('PeriodWidget: the foul sheet', () => {
  it.each([
    [false, ['HOME', 'GUEST']],
    [true, ['GUEST', 'HOME']],
  ])('with the sides swapped %s shows %j from left to right', async (reversed, order) => {
    const { gameViewModel, user } = await panelInPeriod(1);
    // Swapping makes index 1 the left column, hence GUEST before HOME.
    if (reversed) changeCourt(gameViewModel);
    await user.click(screen.getByRole('button', { name: 'Fouls' }));
    const sheet = await screen.findByRole('dialog', { name: 'Fouls' });
    // The names come in document order, which is the order of the columns in the sheet.
    const texts = [...sheet.querySelectorAll('.penalty-sheet__name')].map((name) => name.textContent);
    expect(texts).toEqual(order);
  });

  it('stays open while fouls are given in it, and shows the names even when the scoreboard hides them', async () => {
    const { penaltyViewModel, settingViewModel, user } = await panelInPeriod(1);
    settingViewModel.setting.isShowTeamName = false;
    await user.click(screen.getByRole('button', { name: 'Fouls' }));
    const sheet = await screen.findByRole('dialog', { name: 'Fouls' });
    await user.click(within(sheet).getByRole('button', { name: 'Guest team player 3: 0 fouls' }));
    // The button's name carries the count, so finding "1 fouls" already shows that the first foul
    // was drawn.
    await user.click(within(sheet).getByRole('button', { name: 'Guest team player 3: 1 fouls' }));
    // Team index 1 is the guests, and 3 is the player's number.
    expect(penaltyViewModel.penaltyOf(1, 3)?.penaltyCount).toBe(2);
    // The very same element, so the sheet was not closed and opened again in between.
    expect(screen.getByRole('dialog', { name: 'Fouls' })).toBe(sheet);
    expect(within(sheet).getByText('GUEST')).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('PeriodWidget: the menu sheet', () => {
  it('opens the settings page only after the sheet has handed back its history entry', async () => {
    const { navigator, user } = await panelInPeriod(1);
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    // Drops calls left by earlier tests, so the first call recorded from here on belongs to this
    // sheet.
    leaveLayer.mockClear();
    await user.click(await screen.findByRole('button', { name: 'Settings' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page is pushed some time after the sheet has gone, so the call is waited for.
    await waitFor(() => expect(navigator.push).toHaveBeenCalledWith({ name: 'settings' }));
    // Vitest numbers calls in one sequence across all mocks, which makes the two orders
    // comparable.
    expect(leaveLayer.mock.invocationCallOrder[0]).toBeLessThan(navigator.push.mock.invocationCallOrder[0]!);
  });
});

describe('PeriodWidget: the layers’ texts, which load with them', () => {
  // Written out here rather than read from the catalogues, so a wrong or missing translation
  // fails.
  const NAMES = {
    en: {
      close: 'Close',
      fouls: 'Fouls',
      menu: 'Menu',
      choices: ['Overtime 1', 'Back', 'Reset'],
      resetAll: 'Reset All',
    },
    ja: {
      close: '閉じる',
      fouls: 'ファール',
      menu: 'メニュー',
      choices: ['延長戦 1', '戻る', 'リセット'],
      resetAll: '全てリセット',
    },
  };

  it.each(['en', 'ja'] as const)(
    'in %s, each layer is named and labelled in that language',
    async (language) => {
      const names = NAMES[language];
      // Period 4 offers all three kinds of choice, so one dialog shows every text.
      const { user } = await panelInPeriod(4, language);
      // The period dialog reads "Menu" in both languages.
      await user.click(screen.getByRole('button', { name: 'P 4' }));
      const dialog = await screen.findByRole('dialog', { name: 'Menu' });
      const choices = dialog.querySelectorAll('.period-dialog__choice');
      expect([...choices].map((choice) => choice.textContent)).toEqual(names.choices);
      // Closed by its translated name before the next layer is opened, which checks that label
      // too.
      await user.click(within(dialog).getByRole('button', { name: names.close }));

      await user.click(screen.getByRole('button', { name: names.fouls }));
      // The button and its sheet share a name; the role tells them apart.
      const sheet = await screen.findByRole('dialog', { name: names.fouls });
      await user.click(within(sheet).getByRole('button', { name: names.close }));

      await user.click(screen.getByRole('button', { name: names.menu }));
      const menu = await screen.findByRole('dialog', { name: names.menu });
      // This text belongs to the bottom menu inside the sheet, so it shows that the nested parts
      // follow the language as well.
      expect(within(menu).getByRole('button', { name: names.resetAll })).toBeTruthy();
    },
  );
});
