import { act, cleanup, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderApp } from '../testing/test_app';
import { BackGuard, LEAVE_NOTICE_MS } from './back_guard';
import { LeaveNotice } from './leave_notice';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it.each([
  ['en', 'Press back again to leave'],
  ['ja', 'もう一度戻ると終了します'],
])('in %s, a stray back during a match shows the notice for 3 s', async (languageCode, text) => {
  let strayBack: (() => void) | undefined;
  const guardHistory = {
    hold: vi.fn((onStrayBack: () => void) => (strayBack = onStrayBack)),
    release: vi.fn(),
  };
  const app = await renderApp(() => <LeaveNotice />, {}, { languageCode, services: { guardHistory } });
  // The notice only watches the guard, which has to be started to follow the match.
  app.registry.lookUp(BackGuard).start();
  act(() => app.gameViewModel.startGameTimer());
  expect(guardHistory.hold).toHaveBeenCalledOnce();
  act(() => strayBack?.());
  expect(screen.getByText(text)).toBeTruthy();
  act(() => void vi.advanceTimersByTime(LEAVE_NOTICE_MS));
  expect(screen.queryByText(text)).toBeNull();
  // The match clock still runs when the notice goes, so the guard holds a second time.
  expect(guardHistory.hold).toHaveBeenCalledTimes(2);
  app.dispose();
});
