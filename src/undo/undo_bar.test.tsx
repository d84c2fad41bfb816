/*
 * Drives the undo bar through the whole scoreboard and timeout pages, with real models over a
 * memory store. Each test mounts a page, touches it by button name, and checks the bar's text and
 * what a tap on "Undo" puts back, in the models and in the store. Time moves only by the faked
 * timers, while `settle` lets promises finish. The helpers share `view`, which `mount` sets, so a
 * test has to mount first.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PENALTY_COUNT_KEYS, SCORE_KEYS } from '../models/repositories/preference_keys';
import type { PreferenceValue } from '../platform/preference_store';
import { renderApp } from '../testing/test_app';
import { ScoreboardScreen } from '../view/scoreboard_screen';
import { TimeoutTimerScreen } from '../view/timeout_timer/timeout_timer_screen';

// Vitest lifts this above the imports, so the pages load with the stub. `pushLayer` still has to
// return a function, here one that does nothing.
vi.mock('../platform/history_layers', () => ({
  pushLayer: vi.fn(() => () => {}),
}));

type View = Awaited<ReturnType<typeof renderApp>>;

let view: View;

async function mount(
  page: 'scoreboard' | 'timeout',
  storage: Record<string, PreferenceValue> = {},
  languageCode = 'en',
) {
  view = await renderApp(
    () => (page === 'scoreboard' ? <ScoreboardScreen /> : <TimeoutTimerScreen />),
    storage,
    {
      loadSettings: false,
      languageCode,
    },
  );
  // The stored values are loaded after the first render, inside `act`, so the page has drawn them
  // by the time a test touches it.
  await act(async () => {
    await view.scoreViewModel.initScore();
    await view.penaltyViewModel.initPenalty();
    await view.gameViewModel.initGame(480);
  });
}

/**
 * `getByRole` throws when no button or more than one has exactly this name, so a tap also checks
 * that the button is there once.
 */
const tap = (name: string, within_: HTMLElement = document.body) =>
  act(() => void fireEvent.click(within(within_).getByRole('button', { name })));
// Runs after every pending promise, the store's chained writes included; the fake timers leave it alone.
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/** The period panel's layers load on first use: one turn later they are there. */
async function openLayer(button: string, name?: string): Promise<HTMLElement> {
  tap(button);
  await settle();
  return screen.getByRole('dialog', name === undefined ? {} : { name });
}
/**
 * Returns a function, so the menu opens only when the table's case runs. The awaited dialog is
 * found first and the choice is then tapped inside it.
 */
const inMenu = (choice: string) => async () => tap(choice, await openLayer('Menu'));

// Loaded once here, so a layer opened in a test, or the offer's box, arrives within a turn.
beforeAll(() => Promise.all([import('../view/period/period_layers'), import('./undo_box')]));

/**
 * Copies plain values out of the models, so a snapshot taken before a touch doesn't change with
 * it.
 */
function memory() {
  const { game } = view.gameViewModel;
  const { team1Score, team2Score } = view.scoreViewModel;
  return {
    scores: [team1Score.point, team2Score.point, team1Score.timeoutCount, team2Score.timeoutCount],
    fouls: view.penaltyViewModel.penalties.map((penalty) => penalty.penaltyCount),
    period: game.currentPeriod,
    doesReverse: game.doesReverse,
    matchClock: [game.gameTimer.remainingMs, game.isCountingGameTimer],
  };
}

/**
 * Reads the store itself rather than the models, to show that an undo was written and not just
 * shown.
 */
async function stored() {
  const keys = [...SCORE_KEYS, 'currentPeriod', ...PENALTY_COUNT_KEYS];
  return Promise.all(keys.map(async (key) => [key, await view.store.getInt(key)]));
}

const bar = (place: string) => document.querySelector<HTMLElement>(`.undo-bar--${place}`)!;

// The faked functions are listed because the default set includes `setImmediate`, and `settle`
// would then never end.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
// Real timers come back last, so whatever the pages cancel as they unmount is cancelled on the
// faked timers that set it.
afterEach(() => {
  view.dispose();
  cleanup();
  vi.useRealTimers();
});

describe('UndoBar on the scoreboard', () => {
  // Chosen so that each touch has something to change: both scores can go down as well as up,
  // player 7 stands at 3 fouls, where the next tap clears the marks, and period 3 can move to 4.
  const MATCH = { team1Point: 4, team2Point: 2, team2Player7PenaltyCount: 3, currentPeriod: 3 };

  it.each<[string, () => void | Promise<void>, string]>([
    ['"+"', () => tap('Add point for home team'), 'Home +1'],
    ['"−"', () => tap('Remove point for guest team'), 'Guest −1'],
    ['the score digits', () => tap('Guest team score: 2'), 'Guest +1'],
    ['a foul', () => tap('Home team player 3: 0 fouls'), 'Foul, home 3'],
    ['the touch that clears the marks', () => tap('Guest team player 7: 3 fouls'), 'Guest 7: 0 fouls'],
    ['"Reset All"', inMenu('Reset All'), 'All reset'],
    ['"Reset Score"', inMenu('Reset Score'), 'Score reset'],
    ['"Reset Timer"', inMenu('Reset Timer'), 'Match clock reset'],
    ['"Switch score"', inMenu('Switch score'), 'Sides switched'],
    ['a period change', async () => tap('Period 4', await openLayer('P 3')), 'Period changed'],
  ])('after %s offers an undo that puts it all back with a click', async (_touch, touch, text) => {
    await mount('scoreboard', MATCH);
    // Runs the clock for 1.5 s so that "Reset Timer" has something to undo. It is stopped again
    // because undo brings a clock back stopped, and a running one could not equal the snapshot.
    act(() => view.gameViewModel.startGameTimer());
    vi.advanceTimersByTime(1_500);
    act(() => view.gameViewModel.stopGameTimer());
    const before = memory();
    const storedBefore = await stored();

    await touch();
    await settle();
    // The message and the button's label run together in `textContent`, as in "Home +1Undo".
    expect(bar('scoreboard').textContent).toBe(`${text}Undo`);
    // Without this, a touch that did nothing would pass the comparison after the undo.
    expect(memory()).not.toEqual(before);
    // Counted after the touch, so its own clicks stay out and the undo must add exactly one.
    const clicks = view.clicks();

    tap('Undo');
    await settle();
    expect(memory()).toEqual(before);
    expect(await stored()).toEqual(storedBefore);
    expect(view.clicks()).toBe(clicks + 1);
    expect(bar('scoreboard').textContent).toBe('');
  });

  it('stands below the period label in a polite live region that is there before any message', async () => {
    await mount('scoreboard');
    const region = bar('scoreboard');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.closest('.scoreboard__period')).not.toBeNull();
    tap('Add point for home team');
    expect(bar('scoreboard')).toBe(region);
  });

  it('leaves by itself 6 s after the last touch, which replaces the one before', async () => {
    await mount('scoreboard');
    tap('Add point for home team');
    vi.advanceTimersByTime(5_000);
    tap('Home team player 1: 0 fouls');
    // The foul came at 5,000 ms, so this stops at 10,999, well past the 6 s of the first touch:
    // the bar is still there only because the second touch began the time anew. One more
    // millisecond completes its 6,000.
    act(() => void vi.advanceTimersByTime(5_999));
    expect(bar('scoreboard').textContent).toBe('Foul, home 1Undo');
    act(() => void vi.advanceTimersByTime(1));
    expect(bar('scoreboard').textContent).toBe('');
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('offers nothing for a "−" at 0, which changes nothing', async () => {
    await mount('scoreboard');
    tap('Remove point for home team');
    expect(bar('scoreboard').textContent).toBe('');
  });

  it('in the foul sheet, offers the undo there, over the scoreboard that the sheet hides', async () => {
    await mount('scoreboard');
    const sheet = await openLayer('Fouls', 'Fouls');
    tap('Guest team player 9: 0 fouls', sheet);
    // Looked for inside the sheet, since the scoreboard behind it has a bar of its own.
    tap('Undo', sheet);
    expect(view.penaltyViewModel.penaltyOf(1, 9)!.penaltyCount).toBe(0);
    expect(within(sheet).queryByRole('button', { name: 'Undo' })).toBeNull();
  });
});

describe('UndoBar on the timeout page', () => {
  it('offers the undo of a timeout mark between START and RESET, in Japanese too', async () => {
    // Starts from one timeout rather than none, so the undo has to return to the earlier count and
    // not merely clear it.
    await mount('timeout', { team1TimeoutCount: 1 }, 'ja');
    tap('ホームチームのタイムアウト：1');
    await settle();
    expect(bar('timeout').textContent).toBe('ホームタイムアウト元に戻す');
    tap('元に戻す');
    await settle();
    expect(screen.getByRole('button', { name: 'ホームチームのタイムアウト：1' })).toBeTruthy();
    expect(await view.store.getInt('team1TimeoutCount')).toBe(1);
  });
});
