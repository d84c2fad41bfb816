/*
 * Runs the timeout page on a fake clock and checks what it shows, which sounds it plays and which
 * other clocks it leaves alone. setUp mounts the page with click sounds off, so a case that counts
 * sounds hears only what it asks for. The helpers read the marks and names from the document in
 * screen order, which lets one comparison cover both side and state.
 */
import { act, cleanup, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/test_app';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { TimeoutTimerScreen } from './timeout_timer_screen';
import { changeCourt } from '../../view_models/period_moves';

/**
 * Time moves inside act, so the redraws that the timers cause are done before the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * user-event waits between its steps; on a fake clock those waits would never end unless it can
 * move the time itself.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const face = () => screen.getByRole('button', { name: 'Timeout clock' });
const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function setUp() {
  const page = await renderApp(() => <TimeoutTimerScreen />, {}, { loadSettings: false });
  page.setting.isSoundEffectOn = false;
  await advance(20);
  return page;
}

/** The count buttons left to right, each with its marks lit (1) or grey (0). */
function countButtons() {
  // The marks are the button's direct children, upper first, so [1, 0] means that only the upper
  // one is lit.
  return screen.getAllByRole('button', { name: /timeouts/ }).map((element) => ({
    name: element.getAttribute('aria-label'),
    side: element.classList.contains('timeout-count--left') ? 'left' : 'right',
    lit: [...element.children].map((mark) => (mark.classList.contains('timeout-count__mark--lit') ? 1 : 0)),
  }));
}

/** The two names of the strip, left then right. */
function stripNames() {
  return [...document.querySelectorAll('.timeout-screen__name')].map((name) => name.textContent);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the timeout page', () => {
  it('puts the home team on the left until the court changes, the marks always at the outer edges', async () => {
    const { gameViewModel, scoreViewModel, setting } = await setUp();
    setting.isShowTeamName = false;
    // Index 1 is the guest team; one timeout tells the two buttons apart before and after the
    // change of court.
    await act(() => scoreViewModel.addTimeoutCount(1));
    expect(stripNames()).toEqual(['HOME', 'GUEST']);
    expect(countButtons()).toEqual([
      { name: 'Home team timeouts: 0', side: 'left', lit: [0, 0] },
      { name: 'Guest team timeouts: 1', side: 'right', lit: [1, 0] },
    ]);

    await act(() => changeCourt(gameViewModel));
    expect(stripNames()).toEqual(['GUEST', 'HOME']);
    expect(countButtons()).toEqual([
      { name: 'Guest team timeouts: 1', side: 'left', lit: [1, 0] },
      { name: 'Home team timeouts: 0', side: 'right', lit: [0, 0] },
    ]);
    // The home button now stands on the right, and its touch must still count for the home team,
    // not for the side.
    await user().click(button('Home team timeouts: 0'));
    await advance(0);
    expect(scoreViewModel.team1Score.timeoutCount).toBe(1);
    expect(scoreViewModel.team2Score.timeoutCount).toBe(1);
  });

  it('lights the upper mark, then both, then none, clicking first when clicks are on', async () => {
    const { setting, play } = await setUp();
    setting.isSoundEffectOn = true;
    const seen: number[][] = [];
    for (let touch = 0; touch < 3; touch++) {
      await user().click(button(/^Home team timeouts/));
      await advance(0);
      // The marks are read after every touch, so the whole cycle 0, 1, 2 and back to 0 is compared
      // at once.
      seen.push(countButtons()[0]!.lit);
    }
    expect(seen).toEqual([
      [1, 0],
      [1, 1],
      [0, 0],
    ]);
    expect(countButtons()[1]!.lit).toEqual([0, 0]);
    // Three touches give three clicks, also the one that puts the count back to none.
    expect(play.mock.calls).toEqual([['buttonSound.mp3'], ['buttonSound.mp3'], ['buttonSound.mp3']]);
  });

  it('ends a count with the timeout sound and a stop, touching neither the match clock nor the shot clock', async () => {
    const { gameViewModel, game, scoreViewModel, setting, play } = await setUp();
    // Sound 0 is the buzzer, unlike the default, so the file played shows that the timeout's own
    // setting was used.
    setting.soundNumberForTimeout = 0;
    // The shot clock runs during the timeout too; with its sound off, the one sound expected below
    // can only be the timeout's.
    setting.isPossessionEndSoundOn = false;
    gameViewModel.switchTimer('GameTimer');
    gameViewModel.startGameTimer();
    gameViewModel.switchTimer('isCountingPossessionTimer');
    gameViewModel.startPossessionTimer();

    await user().click(button('START'));
    await advance(500);
    // After 500 ms there are 59.5 seconds left, and the face drops the half.
    expect(face().textContent).toBe('59');
    // 500 + 59,600 = 60,100 ms, just past the full minute, so the end has surely been handled.
    await advance(59_600);
    expect(play.mock.calls).toEqual([['buzzerSE.mp3']]);
    expect(face().textContent).toBe('00');
    expect(button('START')).toBeTruthy();
    expect(game.isCountingTimeOut).toBe(false);
    expect([game.isCountingGameTimer, game.gameTimer.isCounting]).toEqual([true, true]);
    expect(game.isCountingPossessionTimer).toBe(true);
    // Running the clock isn't the same as taking a timeout: only the count buttons add to a team's
    // count.
    expect(scoreViewModel.team1Score.timeoutCount + scoreViewModel.team2Score.timeoutCount).toBe(0);

    await user().click(button('RESET'));
    await advance(20);
    // Reset brings back the full minute, shown as 60, and the match clock still runs.
    expect(face().textContent).toBe('60');
    expect(game.gameTimer.isCounting).toBe(true);
  });

  it('makes the audio ready for the end sound when the count starts, not when it stops', async () => {
    // The spy sits on the prototype, so it catches the call whichever instance the page uses.
    const prepare = vi.spyOn(ManagerViewModel.prototype, 'prepareEndSound');
    const { setting, game } = await setUp();
    await user().click(button('START'));
    await user().click(button('STOP'));
    // One entry after both START and STOP shows that stopping doesn't prepare the sound again.
    expect(prepare.mock.calls).toEqual([['timeout', setting, game.timeoutTimer]]);
    // The prototype is shared, so the spy has to be taken off before other cases run.
    prepare.mockRestore();
  });

  it('with the timeout end sound off stops silently', async () => {
    const { game, setting, play } = await setUp();
    setting.isTimeoutEndSoundOn = false;
    // Touching the clock face starts the count as START does.
    await user().click(face());
    await advance(60_100);
    // Click sounds are off as well, so not one sound may be played, from the touch to the end.
    expect(play).not.toHaveBeenCalled();
    expect(game.isCountingTimeOut).toBe(false);
    expect(face().textContent).toBe('00');
  });
});
