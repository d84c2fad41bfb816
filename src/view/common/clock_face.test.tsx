import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { CountdownTimer } from '../../models/countdown_timer';
import { ClockFace } from './clock_face';

// How long after its frame began a frame's callbacks run: a busy page runs them late.
const frameLag = vi.hoisted(() => ({ ms: 0 }));
vi.mock('../../platform/monotonic_clock', () => ({
  monotonicNow: () => performance.now() + frameLag.ms,
}));

const seconds = (ms: number) => String(Math.floor(ms / 1000));

function mountFace(presetMs: number) {
  const timer = new CountdownTimer(presetMs, () => Date.now());
  const painted = vi.fn<(ms: number) => void>();
  const view = render(
    <ClockFace timer={timer} format={seconds} unitMs={() => 1000} startSize={100} onPaint={painted} />,
  );
  const text = () => view.container.textContent;
  return { timer, painted, text };
}

beforeEach(() => {
  vi.useFakeTimers();
  frameLag.ms = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ClockFace', () => {
  it('shows the time at which its frame began, however late the frame runs', () => {
    const { timer, text } = mountFace(1_500);
    timer.startCounting();
    vi.advanceTimersByTime(16);
    expect(text()).toBe('1');
    // The frames from here on run 20 ms after they began: the one after the wake began before 1 s had gone.
    frameLag.ms = 20;
    vi.advanceTimersByTime(512 - 16);
    expect(text()).toBe('1');
    vi.advanceTimersByTime(16);
    expect(text()).toBe('0');
  });

  it('draws a zero at once when the count reaches it, not at the next frame', () => {
    const { timer, painted } = mountFace(1_000);
    timer.startCounting();
    vi.advanceTimersByTime(999);
    expect(painted).not.toHaveBeenCalledWith(0);
    vi.advanceTimersByTime(1);
    expect(painted).toHaveBeenLastCalledWith(0);
  });
});
