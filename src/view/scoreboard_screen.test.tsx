/*
 * Renders the whole scoreboard in a viewport of a chosen size and checks the shares of its parts,
 * the sides of the teams after a court change, and how little of the page a running clock touches.
 * The viewport module is replaced, so mount can set the size before anything is drawn. Every test
 * that needs the page calls mount first, since it also fills the shared fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { landscapeBox } from '../platform/viewport';
import { testApp, type TestApp } from '../testing/test_app';
import { lowerHalfShares, ScoreboardScreen } from './scoreboard_screen';
import { changeCourt } from '../view_models/period_moves';

// Vitest lifts this call above the imports, so the screen is loaded with the replaced viewport.
vi.mock('../platform/viewport', () => ({
  landscapeBox: vi.fn(() => ({ width: 844, height: 390 })),
  // Subscribing returns an unsubscribe function that does nothing; the size stays fixed during a
  // test.
  onViewportChange: () => () => {},
}));

let fixture: TestApp;

/**
 * The two teams start with different points, 3 and 7, so a swap of sides shows in the button
 * names.
 */
async function mount(size = { width: 844, height: 390 }) {
  vi.mocked(landscapeBox).mockReturnValue(size);
  fixture = await testApp({ team1Point: 3, team2Point: 7 });
  await act(() => fixture.scoreViewModel.initScore());
  return render(<>{fixture.wrap(<ScoreboardScreen />)}</>).container;
}

const scoreButtons = () =>
  screen.getAllByRole('button', { name: /team score/ }).map((button) => button.getAttribute('aria-label'));
/**
 * An inline flexGrow reads back as text, which is why the expected shares are strings.
 */
const grow = (element: Element | null | undefined) => (element as HTMLElement | null)?.style.flexGrow;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ScoreboardScreen layout', () => {
  // Width alone does not make a screen large: 1200 by 650 still gets the small shares, and its
  // height above 450 gives the lower half 7.
  it.each([
    ['a phone', { width: 844, height: 390 }, { score: '2', clock: '5', lower: '8' }],
    ['a tall small screen', { width: 960, height: 600 }, { score: '2', clock: '5', lower: '7' }],
    ['a tablet', { width: 1194, height: 834 }, { score: '1', clock: '2', lower: '8' }],
    ['a wide short screen', { width: 1200, height: 650 }, { score: '2', clock: '5', lower: '7' }],
  ])('on %s gives the score, clock and lower half %j shares', async (_screen, size, shares) => {
    const container = await mount(size);
    const clockCell = screen.getByRole('button', { name: 'Match clock' }).closest('.scoreboard__cell');
    const scoreCell = screen.getAllByRole('button', { name: /team score/ })[0]!.closest('.scoreboard__cell');
    const halves = container.querySelectorAll('.scoreboard__half');
    expect({ score: grow(scoreCell), clock: grow(clockCell), lower: grow(halves[1]) }).toEqual(shares);
    expect(grow(halves[0])).toBe('5');
  });

  // The limit itself counts as short: 450 gives 8 shares and 451 gives 7. A large screen takes 8
  // at a height of 834 too.
  it.each([
    [{ isLarge: true, height: 834 }, 8],
    [{ isLarge: false, height: 451 }, 7],
    [{ isLarge: false, height: 450 }, 8],
  ])('the lower half of %j takes %d shares', (size, shares) => {
    expect(lowerHalfShares(size)).toBe(shares);
  });

  it('puts the guest team on the left after a court change, its buttons serving the guest team', async () => {
    await mount();
    expect(scoreButtons()).toEqual(['Home team score: 3', 'Guest team score: 7']);
    act(() => changeCourt(fixture.gameViewModel));
    expect(scoreButtons()).toEqual(['Guest team score: 7', 'Home team score: 3']);
    const plus = screen.getAllByRole('button', { name: /^Add point/ });
    expect(plus.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Add point for guest team',
      'Add point for home team',
    ]);
    // The first plus in the document is the left one. After the swap it must raise the guest team
    // from 7 to 8, not the home team.
    act(() => void fireEvent.click(plus[0]!));
    expect(fixture.scoreViewModel.team2Score.point).toBe(8);
    const fouls = screen
      .getAllByRole('button', { name: /player 1:/ })
      .map((button) => button.getAttribute('aria-label'));
    expect(fouls).toEqual(['Guest team player 1: 0 fouls', 'Home team player 1: 0 fouls']);
  });

  it('while the match clock counts, changes nothing but the text of its face', async () => {
    const container = await mount();
    const face = screen.getByRole('button', { name: 'Match clock' });
    act(() => void fireEvent.click(face));
    // Changes made by the start itself happen here, before the observer is attached, so they are
    // not counted.
    act(() => void vi.advanceTimersByTime(100));
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(container, { subtree: true, childList: true, attributes: true, characterData: true });
    act(() => void vi.advanceTimersByTime(3_000));
    // Observers deliver their records in a microtask, and this test does not pause for one after
    // the clock moves. The queued records have to be taken by hand, or the list would stay empty.
    changes.push(...observer.takeRecords());
    observer.disconnect();
    // The clock has run 3.1 seconds from 8:00, which leaves 7:56.9; the face drops the fraction.
    expect(face.textContent).toBe('7:56');
    // Without this check, an empty list would let the last expectation pass with nothing observed.
    expect(changes.length).toBeGreaterThan(0);
    // The text node itself must survive each tick: putting a new node in its place would be
    // recorded as childList and fail the test.
    const faceText = face.querySelector('.fitted__text')!.firstChild;
    expect(changes.filter((change) => change.type !== 'characterData' || change.target !== faceText)).toEqual(
      [],
    );
  });

  it('shows the foul strips with the clock, in the first render', async () => {
    await mount();
    expect(screen.getByRole('button', { name: 'Match clock' }).textContent).toBe('8:00');
    expect(screen.queryAllByRole('button', { name: /player \d+:/ })).toHaveLength(28);
  });
});
