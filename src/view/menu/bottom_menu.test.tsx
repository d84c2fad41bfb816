/*
 * Checks the menu's buttons against a real set of view models, with only `close` and the navigator
 * replaced by recorders. `menuInPeriod` builds the app, fixes the settings, starts a game and
 * returns everything a test touches. The tests then press a button by its visible label and read
 * the result from the view models, the click count or the recorded calls. Because the recorded
 * `close` never removes the sheet, a menu stays mounted after a press, which is what lets the
 * double-tap tests reach the same button again.
 */
import { cleanup, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/test_app';
import { BottomMenu } from './bottom_menu';
import { UndoViewModel } from '../../undo/undo_view_model';

/**
 * Starts as a no-op so that the hook below can call it before any menu has been rendered.
 */
let dispose = () => {};
afterEach(() => {
  dispose();
  cleanup();
});

/**
 * Settings are written straight onto the live object, since loading is turned off. 7 minutes 30
 * seconds is 450 seconds, which is the 450 given to `initGame` and the 450_000 ms that the reset
 * tests expect.
 */
async function menuInPeriod(period: number, languageCode = 'en') {
  // Records the callback it is given but does not run it, so whatever waits for the sheet to leave
  // happens only when a test calls that callback itself.
  const close = vi.fn<(then?: () => void) => void>();
  const view = await renderApp(
    () => <BottomMenu close={close} />,
    { currentPeriod: period },
    { loadSettings: false, languageCode },
  );
  dispose = view.dispose;
  Object.assign(view.settingViewModel.setting, { gameMinutes: 7, gameSeconds: 30, isSoundEffectOn: true });
  await view.gameViewModel.initGame(450);
  return { ...view, close, game: view.gameViewModel.game, user: userEvent.setup() };
}

const labels = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('BottomMenu', () => {
  it.each([
    ['en', ['Reset All', 'Reset Score', 'Reset Timer', 'Switch score', 'Settings']],
    ['ja', ['全てリセット', '得点リセット', 'タイマーリセット', 'スコア入れ替え', '設定']],
  ])('offers its five buttons in order in %s', async (languageCode, expected) => {
    await menuInPeriod(1, languageCode);
    expect(labels()).toEqual(expected);
  });

  it.each(['Reset All', 'Reset Score', 'Reset Timer', 'Switch score', 'Settings'])(
    '"%s" clicks once and closes the sheet',
    async (label) => {
      const { user, close, clicks } = await menuInPeriod(1);
      await user.click(screen.getByRole('button', { name: label }));
      expect(clicks()).toBe(1);
      expect(close).toHaveBeenCalledOnce();
    },
  );

  // The sheet stays on screen while it leaves: a second tap, or a key held down, reaches the same button.
  it.each(['Reset All', 'Reset Score', 'Reset Timer', 'Switch score'])(
    '"%s" tapped twice acts once, and one undo takes it back',
    async (label) => {
      const { user, close, clicks, game, gameViewModel, scoreViewModel, penaltyViewModel, registry } =
        await menuInPeriod(2);
      // The match is moved away from its fresh state first: with no point scored, for instance,
      // "Reset Score" would change nothing and the comparison after the tap would fail.
      scoreViewModel.addPoint(0);
      penaltyViewModel.addPenalty(penaltyViewModel.penalties[0]!);
      gameViewModel.addOneMinute(game.gameTimer.remainingMs);
      // Copies plain values out at each call, so `before` keeps the old state while the view
      // models go on changing.
      const match = () => ({
        points: [scoreViewModel.team1Score.point, scoreViewModel.team2Score.point],
        foul: penaltyViewModel.penalties[0]?.penaltyCount,
        period: game.currentPeriod,
        clockMs: game.gameTimer.remainingMs,
        reversed: game.doesReverse,
      });
      const before = match();
      // For "Switch score" a second swap would cancel the first and leave `match()` equal to
      // `before`, so the check for a difference also catches a double action.
      await user.dblClick(screen.getByRole('button', { name: label }));
      expect(clicks()).toBe(1);
      expect(close).toHaveBeenCalledOnce();
      expect(match()).not.toEqual(before);
      // A single undo has to bring back all five values, so "Reset All" must be recorded as one
      // step and not as one for each thing it resets.
      registry.lookUp(UndoViewModel).undo();
      expect(match()).toEqual(before);
    },
  );

  it('"Settings" asks once for the page when tapped twice', async () => {
    const { user, close, clicks } = await menuInPeriod(1);
    await user.dblClick(screen.getByRole('button', { name: 'Settings' }));
    expect(clicks()).toBe(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('plays no click with click sounds off', async () => {
    const { user, settingViewModel, clicks } = await menuInPeriod(1);
    // Switched off after the menu is on screen, so the setting has to be read at the press, not
    // kept from the render.
    settingViewModel.setting.isSoundEffectOn = false;
    for (const label of ['Reset All', 'Reset Score', 'Reset Timer', 'Switch score']) {
      await user.click(screen.getByRole('button', { name: label }));
    }
    expect(clicks()).toBe(0);
  });

  it('"Reset Score" clears points and timeouts and leaves the fouls', async () => {
    const { user, scoreViewModel, penaltyViewModel } = await menuInPeriod(2);
    scoreViewModel.addPoint(0);
    scoreViewModel.addPoint(1);
    await scoreViewModel.addTimeoutCount(0);
    penaltyViewModel.addPenalty(penaltyViewModel.penalties[0]!);
    await user.click(screen.getByRole('button', { name: 'Reset Score' }));
    expect([scoreViewModel.team1Score, scoreViewModel.team2Score]).toEqual([
      { point: 0, timeoutCount: 0 },
      { point: 0, timeoutCount: 0 },
    ]);
    expect(penaltyViewModel.penalties[0]?.penaltyCount).toBe(1);
  });

  // Periods 3 and 4 take the 7:30 from the settings, while 5 and 6 get a fixed three minutes
  // whatever the settings say.
  it.each([
    [3, 450_000],
    [4, 450_000],
    [5, 180_000],
    [6, 180_000],
  ])('"Reset Timer" in period %i presets a stopped clock of %i ms', async (period, ms) => {
    const { user, game, gameViewModel } = await menuInPeriod(period);
    // The clock is set running before the press, so the stopped state expected below is the work
    // of the reset.
    gameViewModel.updateSwitch();
    gameViewModel.switchTimer('GameTimer');
    gameViewModel.startGameTimer();
    await user.click(screen.getByRole('button', { name: 'Reset Timer' }));
    expect(game.gameTimer.presetMs).toBe(ms);
    expect(game).toMatchObject({ currentPeriod: period, isCountingGameTimer: false, isTimerEditMode: false });
  });

  it('"Switch score" swaps the sides, and from the next menu back again', async () => {
    const { user, game, unmount, render, close } = await menuInPeriod(1);
    await user.click(screen.getByRole('button', { name: 'Switch score' }));
    expect(game.doesReverse).toBe(true);
    // A menu accepts one press in its lifetime, so swapping back needs a freshly mounted one.
    unmount();
    render(() => <BottomMenu close={close} />);
    await user.click(screen.getByRole('button', { name: 'Switch score' }));
    expect(game.doesReverse).toBe(false);
  });

  it('"Reset All" leaves a running shot clock and the names alone', async () => {
    const { user, game, gameViewModel, scoreViewModel, settingViewModel } = await menuInPeriod(5);
    scoreViewModel.addPoint(1);
    settingViewModel.setting.team1Name = 'Sharks';
    gameViewModel.startPossessionTimer();
    await user.click(screen.getByRole('button', { name: 'Reset All' }));
    expect(scoreViewModel.team2Score.point).toBe(0);
    expect(game).toMatchObject({ currentPeriod: 1, isCountingPossessionTimer: true });
    // Period 5 would preset 180_000, so 450_000 shows that the clock is preset for period 1, after
    // the period has gone back.
    expect(game.gameTimer.presetMs).toBe(450_000);
    expect(settingViewModel.setting.team1Name).toBe('Sharks');
  });

  it('"Settings" closes the sheet first and then pushes the settings page', async () => {
    const { user, close, navigator } = await menuInPeriod(1);
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    expect(navigator.push).not.toHaveBeenCalled();
    // Runs the callback handed to `close`, as the sheet would once it has left; only then may the
    // page be pushed.
    close.mock.calls[0]?.[0]?.();
    expect(navigator.push).toHaveBeenCalledWith({ name: 'settings' });
  });
});
