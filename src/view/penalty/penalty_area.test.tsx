/*
 * Drives whole foul areas through touches and checks what they show against `PenaltyViewModel` and
 * the game clock. `renderAreas` builds an app from stored values, loads the fouls and then mounts
 * any number of areas side by side, all on the same view models. That makes it possible to see one
 * display follow a touch on another. Timers are faked throughout, because a touch stops the clock
 * in a later task that the tests want to release themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import type { PreferenceValue } from '../../platform/preference_store';
import { PenaltyViewModel } from '../../view_models/penalty_view_model';
import { testApp } from '../../testing/test_app';
import { PenaltyArea } from './penalty_area';
import { foulMarks } from './penalty_button';

/**
 * Each pair is a team index and whether the area is the large one. The numbered section around
 * each area tells two displays of the same team apart, as their buttons have identical names.
 */
async function renderAreas(stored: Record<string, PreferenceValue> = {}, ...areas: [number, boolean][]) {
  const fixture = await testApp(stored);
  const penalty = fixture.registry.lookUp(PenaltyViewModel);
  // The stored counts are read before the first render, so the strips start out with them.
  await penalty.initPenalty();
  render(
    fixture.wrap(
      <>
        {areas.map(([teamIndex, large], index) => (
          <section key={index} aria-label={`area ${index}`}>
            <PenaltyArea teamIndex={teamIndex} large={large} />
          </section>
        ))}
      </>,
    ),
  );
  return { ...fixture, game: fixture.gameViewModel, penalty };
}

/**
 * Reads the marks in document order, which is the order `foulMarks` lists them in.
 */
const markColors = (button: HTMLElement) =>
  [...button.querySelectorAll('[data-mark]')].map((mark) => mark.getAttribute('data-mark'));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Two yellows and then a red; a count above three, such as 7, looks the same as three.
describe('foulMarks', () => {
  it.each([
    [0, ['off', 'off', 'off']],
    [1, ['yellow', 'off', 'off']],
    [2, ['yellow', 'yellow', 'off']],
    [3, ['yellow', 'yellow', 'red']],
    [7, ['yellow', 'yellow', 'red']],
  ])('lights %i fouls as %j', (count, colors) => {
    expect(foulMarks(count)).toEqual(colors);
  });
});

describe('PenaltyArea', () => {
  it('lists the team players 1 to 7, then 8 to 14, and names each by team, number and fouls', async () => {
    // Stored keys number the teams from 1 while `teamIndex` starts at 0, so `team2` belongs to
    // index 1, the guests.
    await renderAreas({ team2Player9PenaltyCount: 2 }, [1, false]);
    const columns = screen.getByRole('region', { name: 'area 0' }).querySelectorAll('.penalty-area__column');
    const names = [...columns].map((column) =>
      within(column as HTMLElement)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    );
    expect(names[0]).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `Guest team player ${n}: 0 fouls`));
    expect(names[1]?.[1]).toBe('Guest team player 9: 2 fouls');
    // The part after the colon is cut off because player 9 has 2 fouls and the others none.
    expect(names[1]?.map((name) => name?.split(':')[0])).toEqual(
      [8, 9, 10, 11, 12, 13, 14].map((n) => `Guest team player ${n}`),
    );
    // The button's text is the number alone; the foul count is carried by the accessible name and
    // the marks.
    expect(screen.getByRole('button', { name: 'Guest team player 9: 2 fouls' }).textContent).toBe('9');
  });

  it('cycles a player through 1, 2, 3 and 0 fouls, stores each, and leaves the other team alone', async () => {
    const { penalty } = await renderAreas({}, [0, false], [1, false]);
    const seen: [string | null, (string | null)[]][] = [];
    for (let touch = 0; touch < 4; touch += 1) {
      // Matched only up to the colon, since the count in the name changes with every touch.
      const button = screen.getByRole('button', { name: /^Guest team player 10:/ });
      fireEvent.click(button);
      seen.push([button.getAttribute('aria-label'), markColors(button)]);
    }
    expect(seen).toEqual([
      ['Guest team player 10: 1 fouls', ['yellow', 'off', 'off']],
      ['Guest team player 10: 2 fouls', ['yellow', 'yellow', 'off']],
      ['Guest team player 10: 3 fouls', ['yellow', 'yellow', 'red']],
      ['Guest team player 10: 0 fouls', ['off', 'off', 'off']],
    ]);
    // Player 10 of the home team has the same number, so a count kept by number alone would show
    // up here.
    expect(penalty.penaltyOf(0, 10)?.penaltyCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Home team player 10: 0 fouls' }));
    expect(penalty.penaltyOf(0, 10)?.penaltyCount).toBe(1);
    expect(penalty.penaltyOf(1, 10)?.penaltyCount).toBe(0);
  });

  it('shows the same counts in both displays, whichever is touched, and after a reset', async () => {
    const { penalty } = await renderAreas({}, [0, false], [0, true]);
    const small = within(screen.getByRole('region', { name: 'area 0' }));
    const large = within(screen.getByRole('region', { name: 'area 1' }));
    // The touch on the small display makes it 1, the large one is then found under that count, and
    // its touch makes it 2 in the small one.
    fireEvent.click(small.getByRole('button', { name: 'Home team player 3: 0 fouls' }));
    fireEvent.click(large.getByRole('button', { name: 'Home team player 3: 1 fouls' }));
    expect(small.getByRole('button', { name: 'Home team player 3: 2 fouls' })).toBeTruthy();
    // The reset comes from outside any event, so `act` is needed for the strips to redraw before
    // they are read.
    act(() => penalty.resetPenalty());
    expect(large.getByRole('button', { name: 'Home team player 3: 0 fouls' })).toBeTruthy();
  });

  it('plays the click only when click sounds are on', async () => {
    const quiet = await renderAreas({}, [0, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Home team player 1: 0 fouls' }));
    expect(quiet.played).toEqual([]);
    // Takes the first area away; otherwise two buttons would share the name looked up next.
    cleanup();
    const loud = await renderAreas({ isSoundEffectOn: true }, [0, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Home team player 1: 0 fouls' }));
    expect(loud.played).toEqual(['buttonSound.mp3']);
  });

  // With the pause on, the clock stops on any touch, even the one that takes a player from 3 fouls
  // back to 0.
  it.each([
    [true, 0, false],
    [true, 3, false],
    [false, 0, true],
  ])(
    'with automatic pause %s, a touch on a player with %i fouls leaves the clock counting: %s',
    async (pause, fouls, stillCounting) => {
      const { game, penalty } = await renderAreas(
        { isAutomaticPauseTimer: pause, team1Player5PenaltyCount: fouls },
        [0, false],
      );
      act(() => game.startGameTimer());
      fireEvent.click(screen.getByRole('button', { name: `Home team player 5: ${fouls} fouls` }));
      // The foul is in before the clock is stopped, in a later task.
      expect(penalty.penaltyOf(0, 5)?.penaltyCount).toBe((fouls + 1) % 4);
      expect(game.game.isCountingGameTimer).toBe(true);
      // Advancing by 0 ms runs only what is already due, so the pause must be scheduled without a
      // delay.
      act(() => {
        vi.advanceTimersByTime(0);
      });
      // The game's flag and the timer's own state are kept separately and have to agree.
      expect(game.game.isCountingGameTimer).toBe(stillCounting);
      expect(game.game.gameTimer.isCounting).toBe(stillCounting);
    },
  );
});
