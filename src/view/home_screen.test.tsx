/*
 * Exercises how HomeScreen starts and goes away: the progress indicator giving way to the
 * scoreboard, the timing of the tracking request, and the timers left after unmounting. Most tests
 * go through start(), which mounts the screen with its settings still unread and runs 20 ms of
 * fake time inside act. One renders outside act instead, to see what is ready before any frame has
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render as renderOutsideAct } from 'preact';
import { act, cleanup, render, screen, within } from '@testing-library/preact';
import { requestTracking, trackingStatus } from '../platform/tracking';
import type { PreferenceValue } from '../platform/preference_store';
import { testApp, type TestApp } from '../testing/test_app';
import { HomeScreen } from './home_screen';

vi.mock('../platform/tracking', () => ({
  trackingStatus: vi.fn(() => Promise.resolve('notSupported')),
  requestTracking: vi.fn(() => Promise.resolve()),
}));

let fixture: TestApp;
let outside: HTMLElement | undefined;

async function start(stored: Record<string, PreferenceValue> = {}) {
  fixture = await testApp(stored, { loadSettings: false });
  const view = render(<>{fixture.wrap(<HomeScreen />)}</>);
  // Looked up before time moves, since the indicator is gone once the 20 ms have passed.
  const loading = screen.queryByRole('status', { name: 'loading' });
  // Long enough for one faked animation frame, 16 ms, and the zero timeout queued from it, so the
  // tracking status has been asked for when start returns.
  await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
  return { view, loading };
}

const face = () => screen.getByRole('button', { name: 'Match clock' });

beforeEach(() => {
  vi.useFakeTimers();
  // Clears recorded calls but keeps implementations, so a status set with mockResolvedValue lasts
  // into later tests.
  vi.clearAllMocks();
});
afterEach(() => {
  // cleanup knows nothing of a tree rendered without the testing library; rendering null unmounts
  // it and runs its effect cleanups while timers are still faked.
  if (outside) renderOutsideAct(null, outside);
  outside?.remove();
  outside = undefined;
  cleanup();
  vi.useRealTimers();
});

describe('HomeScreen', () => {
  it('shows the progress indicator until the settings are in, then the scoreboard with the stored state', async () => {
    const { loading } = await start({ team1Point: 4, currentPeriod: 3, gameMinutes: 7, gameSeconds: 30 });
    expect(loading).not.toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    // The pager mounts a neighbouring page only during a drag or a turn, so at rest there is one
    // region.
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual([
      'Scoreboard',
    ]);
    expect(face().textContent).toBe('7:30');
    expect(screen.getByRole('button', { name: 'Home team score: 4' })).toBeTruthy();
    expect(fixture.gameViewModel.game.currentPeriod).toBe(3);
  });

  it('has the scoreboard ready for the first frame, and asks about tracking only once that frame is drawn', async () => {
    fixture = await testApp({ gameMinutes: 7, gameSeconds: 30 }, { loadSettings: false });
    const root = document.body.appendChild(document.createElement('div'));
    outside = root;
    // As the app renders: no act, so nothing that waits for a frame runs until the timers move.
    renderOutsideAct(<>{fixture.wrap(<HomeScreen />)}</>, root);
    // Lets promises settle without moving the fake clock: the settings can load while no frame or
    // timeout has run.
    for (let turn = 0; turn < 500; turn += 1) await Promise.resolve();
    expect(within(root).queryByRole('status')).toBeNull();
    expect(within(root).getByRole('region', { name: 'Scoreboard' })).toBeTruthy();
    expect(trackingStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(trackingStatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(within(root).getByRole('button', { name: 'Match clock' }).textContent).toBe('7:30');
  });

  it('sets an overtime period clock to 3:00', async () => {
    // Period 5 is an overtime period here, so the stored ten minutes give way to 3:00.
    await start({ currentPeriod: 5, gameMinutes: 10 });
    expect(face().textContent).toBe('3:00');
  });

  it.each([
    ['notDetermined', 1],
    ['denied', 0],
    ['notSupported', 0],
  ] as const)(
    'with tracking %s it asks %d times, two seconds after the first frame',
    async (status, asks) => {
      // Must come before start, which already reads the status during its 20 ms.
      vi.mocked(trackingStatus).mockResolvedValue(status);
      await start();
      expect(trackingStatus).toHaveBeenCalledTimes(1);
      // With start's 20 ms this reaches 1,920 ms, short of the 2,000 ms delay; the 200 ms that
      // follow pass it.
      await act(async () => void (await vi.advanceTimersByTimeAsync(1_900)));
      expect(requestTracking).not.toHaveBeenCalled();
      await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
      expect(requestTracking).toHaveBeenCalledTimes(asks);
    },
  );

  it('releases the clocks when it goes away, so a counting clock leaves no timer behind', async () => {
    const { view } = await start();
    act(() => fixture.gameViewModel.startGameTimer());
    act(() => fixture.gameViewModel.startTimeout());
    view.unmount();
    // Counts every pending fake timer, so one left over from the mount would fail this as well as
    // one from the two clocks.
    expect(vi.getTimerCount()).toBe(0);
  });
});
