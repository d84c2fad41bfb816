/*
 * Mounts the score digits and the plus and minus buttons of one team over a test app, taps them by
 * their accessible names, and checks the lit digits, the stored points, the played sounds and the
 * match clock. Each test calls mount first, because it fills the shared fixture that the checks
 * read. Fake timers go in before each test, so the delayed pause of the clock happens only when
 * afterTouch lets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { PreferenceValue } from '../../platform/preference_store';
import { testApp, type TestApp } from '../../testing/test_app';
import { PointButtonWidget } from './point_button_widget';
import { ScoreWidget } from './score_widget';
import { saveColor, updateSwitch } from '../../view_models/setting_saves';

let fixture: TestApp;

/**
 * Starts the app from the given preferences with the clock already counting, so that a pause can
 * be seen. The stored values are spread last and can therefore override the sound setting given
 * here.
 */
async function mount(stored: Record<string, PreferenceValue> = {}, teamIndex = 0) {
  fixture = await testApp({ isSoundEffectOn: true, ...stored });
  // The points are loaded before the render, so the first cells drawn already hold the stored
  // score.
  await act(() => fixture.scoreViewModel.initScore());
  render(
    <>
      {fixture.wrap(
        <>
          <PointButtonWidget teamIndex={teamIndex} />
          <ScoreWidget teamIndex={teamIndex} />
        </>,
      )}
    </>,
  );
  act(() => fixture.gameViewModel.startGameTimer());
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tap = (name: string | RegExp) => act(() => void fireEvent.click(button(name)));
/**
 * Advancing by 0 ms moves no clock time but runs the timers that are already due, and the pause
 * waits in one of them.
 */
const afterTouch = () => act(() => void vi.advanceTimersByTime(0));

function cells() {
  // A cell without a lit digit gives null, the same value scoreCells uses for an unlit tens cell.
  const lit = (place: string) =>
    document.querySelector(`.score-widget__cell--${place} .score-widget__digit--lit`)?.textContent ?? null;
  return { tens: lit('tens'), ones: lit('ones') };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The widgets are unmounted while the fake timers are still in place, so timers they clear on the
// way out are the ones they set.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ScoreWidget and PointButtonWidget', () => {
  it.each([
    ['digits', 'Home team score: 0'],
    ['plus', 'Add point for home team'],
  ])('a tap on the %s clicks, adds a point and then pauses the match clock', async (_control, name) => {
    await mount();
    tap(name);
    expect(cells()).toEqual({ tens: null, ones: '1' });
    expect(button('Home team score: 1')).toBeTruthy();
    expect(fixture.played).toEqual(['buttonSound.mp3']);
    // The stop is a task of its own, after the touch.
    expect(fixture.gameViewModel.game.isCountingGameTimer).toBe(true);
    afterTouch();
    expect(fixture.gameViewModel.game.isCountingGameTimer).toBe(false);
  });

  // The step from 99 to 100 puts two characters in the tens cell: 100 / 10 is 10, and the last
  // digit is 0.
  it.each([
    [9, { tens: '1', ones: '0' }],
    [99, { tens: '10', ones: '0' }],
  ])('from %d a point lights %j', async (point, lit) => {
    await mount({ team1Point: point });
    tap(/^Home team score/);
    expect(cells()).toEqual(lit);
  });

  it('minus takes a point away and pauses; at 0 it only clicks', async () => {
    await mount({ team1Point: 1 });
    tap('Remove point for home team');
    afterTouch();
    expect(fixture.scoreViewModel.team1Score.point).toBe(0);
    expect(fixture.gameViewModel.game.isCountingGameTimer).toBe(false);
    // The first removal stopped the clock. It has to count again here, or the test could not tell
    // that a press at 0 leaves it running.
    act(() => fixture.gameViewModel.startGameTimer());
    tap('Remove point for home team');
    afterTouch();
    expect(fixture.scoreViewModel.team1Score.point).toBe(0);
    expect(cells()).toEqual({ tens: null, ones: '0' });
    expect(fixture.gameViewModel.game.isCountingGameTimer).toBe(true);
    expect(fixture.played).toEqual(['buttonSound.mp3', 'buttonSound.mp3']);
  });

  it('leaves the match clock running with automatic pause off', async () => {
    await mount({ isAutomaticPauseTimer: false, team1Point: 4 });
    // The three taps take 4 to 5, back to 4 and to 5 again, so all three controls are tried with
    // the pause switched off.
    tap('Add point for home team');
    tap('Remove point for home team');
    tap(/^Home team score/);
    afterTouch();
    expect(fixture.scoreViewModel.team1Score.point).toBe(5);
    expect(fixture.gameViewModel.game.isCountingGameTimer).toBe(true);
  });

  it('serves the guest team in its own colour, the unlit zeros staying dark grey', async () => {
    await mount({ team1ScoreColor: 0xff2196f3, team2ScoreColor: 0xfff44336, team2Point: 12 }, 1);
    tap('Add point for guest team');
    expect(fixture.scoreViewModel.team2Score.point).toBe(13);
    expect(fixture.scoreViewModel.team1Score.point).toBe(0);
    const lit = document.querySelector<HTMLElement>('.score-widget__digit--lit')!;
    // The stored number is read as ARGB: 0xfff44336 gives alpha ff, or 1, then f4, 43 and 36, or
    // 244, 67 and 54.
    expect(lit.style.color).toBe('rgba(244, 67, 54, 1)');
    const unlit = document.querySelectorAll('.score-widget__digit--unlit');
    expect([...unlit].map((zero) => zero.textContent)).toEqual(['0', '0']);
  });

  it('recolours the lit digits at once when the colour setting changes', async () => {
    await mount({ team1Point: 3 });
    // The colour is saved after the render, so this passes only if the widget follows the setting
    // while it is shown.
    act(() => saveColor(fixture.settingViewModel, 'team1ScoreColor', 0xff4caf50));
    expect(document.querySelector<HTMLElement>('.score-widget__digit--lit')!.style.color).toBe(
      'rgba(76, 175, 80, 1)',
    );
  });

  it('shows the name strip only while team names are on', async () => {
    await mount();
    expect(button('Home team name')).toBeTruthy();
    act(() => updateSwitch(fixture.settingViewModel, 'isShowTeamName', false));
    expect(screen.queryByRole('button', { name: 'Home team name' })).toBeNull();
  });
});
