/*
 * Runs the shot clock page on fake timers and reads the clock's face and the button texts. The
 * rule goes in through the game view model, the same call that the settings rows make. Time moves
 * by advance, which works inside act so that the page has been drawn again before it is read.
 */
import { act, cleanup, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shotClockRuleOf } from './shot_clock_rule';
import { PossessionTimer } from '../view/30seconds_timer/30secondes_timer';
import { renderApp } from '../testing/test_app';

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * user-event waits on timers between its actions, so it must move the fake ones itself or a click
 * would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const face = () => screen.getByRole('button', { name: 'Shot clock' }).textContent;
/**
 * The face is a button too and comes first, which is why the tests take the others with slice(1).
 */
const labels = () => screen.getAllByRole('button').map((button) => button.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the shot clock page with the 28 / 18 lengths', () => {
  it('shows 28 with 18 on the switch, switches between them, resets to the current one and ends at 00', async () => {
    const { gameViewModel, setting, play } = await renderApp(
      () => <PossessionTimer />,
      {},
      { loadSettings: false },
    );
    // With the effects off, the whistle at the end is the only sound that the test expects.
    setting.isSoundEffectOn = false;
    await act(() => gameViewModel.setShotClockRule(shotClockRuleOf(28)));
    await advance(20);
    expect([face(), ...labels().slice(1)]).toEqual(['28', 'START', '18', 'RESET']);
    await user().click(screen.getByRole('button', { name: 'START' }));
    await advance(3_000);
    expect(face()).toBe('25');
    await user().click(screen.getByRole('button', { name: '18' }));
    await advance(20);
    expect([face(), ...labels().slice(1)]).toEqual(['18', 'START', '28', 'RESET']);
    await user().click(screen.getByRole('button', { name: 'START' }));
    // 100 ms more than the 18 seconds, so the end and its whistle are both past.
    await advance(18_100);
    expect(face()).toBe('00');
    expect(play.mock.calls).toEqual([['whistleSE.mp3']]);
    await user().click(screen.getByRole('button', { name: 'RESET' }));
    await advance(20);
    // The reset returns to 18, the length last switched to, and not to the long 28.
    expect(face()).toBe('18');
  });

  it('is put back at 28, stopped, when the pair changes while it counts', async () => {
    const { gameViewModel, game } = await renderApp(() => <PossessionTimer />, {}, { loadSettings: false });
    await user().click(screen.getByRole('button', { name: 'START' }));
    await advance(5_000);
    expect(face()).toBe('25');
    await act(() => gameViewModel.setShotClockRule(shotClockRuleOf(28)));
    // Two more seconds prove the stop: a clock still counting would have left 28 by now.
    await advance(2_000);
    expect([face(), ...labels().slice(1)]).toEqual(['28', 'START', '18', 'RESET']);
    expect(game.isCountingPossessionTimer).toBe(false);
  });
});
