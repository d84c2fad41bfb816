/*
 * Drives the shot clock page through real clicks under fake timers and watches the `play` mock to
 * see which sound files were asked for. One group follows a count to zero, including on a hidden
 * page; the other covers the buttons, their click sounds and their independence from the match
 * clock.
 */
import { act, cleanup, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManagerViewModel } from '../../view_models/manager_view_model';
import { PossessionTimer } from './30secondes_timer';
import { renderApp } from '../../testing/test_app';

/**
 * The async form lets promises run between timers, and `act` has the resulting renders done before
 * a test reads the page.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * user-event waits on timers between its steps, so it has to move the fake clock itself or a click
 * would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const face = () => screen.getByRole('button', { name: 'Shot clock' });
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Clicks are off by default, so `play` records nothing but end sounds unless a test asks for more.
 */
async function setUp(sound: { on?: boolean; number?: number; clicks?: boolean } = {}) {
  const page = await renderApp(() => <PossessionTimer />, {}, { loadSettings: false });
  page.setting.isPossessionEndSoundOn = sound.on ?? true;
  page.setting.soundNumberForPossession = sound.number ?? 1;
  page.setting.isSoundEffectOn = sound.clicks ?? false;
  await advance(20);
  return page;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the end of a shot clock count', () => {
  it('sounds once while the flag is still set, then stops at 00; a restart only repeats the end', async () => {
    const { game, play } = await setUp({ number: 2 });
    const flagWhenSounded: boolean[] = [];
    // Reads the flag inside the call, since by the time the test can look the clock has already
    // been stopped.
    play.mockImplementation(() => flagWhenSounded.push(game.isCountingPossessionTimer));

    await user().click(button('START'));
    // The 30 s count plus 100 ms for the paint of zero and the stop, which comes in a later turn.
    await advance(30_100);
    expect(play.mock.calls).toEqual([['bellSE.mp3']]);
    expect(flagWhenSounded).toEqual([true]);
    expect(game.isCountingPossessionTimer).toBe(false);
    expect(face().textContent).toBe('00');
    expect(button('START')).toBeTruthy();

    // Starting again at 00 sets the flag with nothing left to count, so the next paint of zero
    // sounds and stops once more.
    await user().click(face());
    await advance(100);
    expect(play.mock.calls).toEqual([['bellSE.mp3'], ['bellSE.mp3']]);
    expect(face().textContent).toBe('00');
    expect(game.isCountingPossessionTimer).toBe(false);
  });

  it.each([
    [true, 0, ['buzzerSE.mp3']],
    [true, 1, ['whistleSE.mp3']],
    [true, 7, []],
    [false, 1, []],
  ])('with the end sound %s and sound number %i plays %j and stops', async (on, number, files) => {
    // Number 7 has no sound, yet the clock must still stop: stopping cannot depend on a sound
    // being played.
    const { game, play } = await setUp({ on, number });
    await user().click(button('START'));
    await advance(30_100);
    expect(play.mock.calls.map(([file]) => file)).toEqual(files);
    expect(game.isCountingPossessionTimer).toBe(false);
  });

  it('waits while the page is hidden and acts when it is shown again', async () => {
    const { game, play, setShown } = await setUp();
    await user().click(button('START'));
    await setShown(false);
    // The count runs out here, but a hidden face does not paint, so the flag stays set and no
    // sound comes.
    await advance(31_000);
    expect(play).not.toHaveBeenCalled();
    expect(game.isCountingPossessionTimer).toBe(true);

    await setShown(true);
    await advance(50);
    expect(play.mock.calls).toEqual([['whistleSE.mp3']]);
    expect(game.isCountingPossessionTimer).toBe(false);
    expect(face().textContent).toBe('00');
  });
});

describe('the shot clock controls', () => {
  it.each(['Shot clock', 'START', '20', 'RESET'])(
    '%s begins with one click when clicks are on',
    async (name) => {
      const { play } = await setUp({ clicks: true });
      await user().click(button(name));
      expect(play.mock.calls).toEqual([['buttonSound.mp3']]);
    },
  );

  it('counts from the touch on START itself, however late the page comes to handle it', async () => {
    await setUp();
    const touch = new MouseEvent('click', { bubbles: true });
    // `timeStamp` is read-only on an event, so it is redefined to place the touch 500 ms before it
    // is handled.
    Object.defineProperty(touch, 'timeStamp', { value: Date.now() - 500 });
    await act(() => void button('START').dispatchEvent(touch));
    // That makes 990 ms since the touch, with 29,010 ms left, shown as 29. Another 30 ms leaves
    // 28,980, shown as 28.
    await advance(490);
    expect(face().textContent).toBe('29');
    await advance(30);
    expect(face().textContent).toBe('28');
  });

  it('make the audio ready for the end sound when the clock starts, not when it stops', async () => {
    const prepare = vi.spyOn(ManagerViewModel.prototype, 'prepareEndSound');
    const { setting, game } = await setUp();
    await user().click(button('START'));
    // Taken before the stop, so that the comparison is with the clock that was started.
    const timer = game.possessionTimer;
    await user().click(button('STOP'));
    expect(prepare.mock.calls).toEqual([['possession', setting, timer]]);
    prepare.mockRestore();
  });

  it('play no click when clicks are off', async () => {
    const { play } = await setUp({ clicks: false });
    // The order counts: a STOP button can be found only while the clock runs, so a touch that
    // starts it must come first.
    for (const name of ['Shot clock', 'STOP', 'START', '20', 'RESET']) await user().click(button(name));
    expect(play).not.toHaveBeenCalled();
  });

  it('leave a running match clock running', async () => {
    const { gameViewModel, game } = await setUp();
    gameViewModel.switchTimer('GameTimer');
    gameViewModel.startGameTimer();
    const matchClock = game.gameTimer;
    for (const name of ['START', '20', 'Shot clock', 'STOP', 'RESET']) await user().click(button(name));
    await advance(1_000);
    expect(game.gameTimer).toBe(matchClock);
    expect(matchClock.isCounting).toBe(true);
    expect(game.isCountingGameTimer).toBe(true);
    // An upper limit and not an exact value, because the clicks themselves may move the fake clock
    // too.
    expect(matchClock.remainingMs).toBeLessThanOrEqual(480_000 - 1_000);
  });
});
