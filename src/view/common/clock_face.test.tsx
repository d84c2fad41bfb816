import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { CountdownTimer } from '../../models/countdown_timer';
import { FRAME_MS } from '../../platform/frame_clock';
import { ClockFace } from './clock_face';

// How long after its frame began a frame's callbacks run: a busy page runs them late.
const frameLag = vi.hoisted(() => ({ ms: 0 }));
vi.mock('../../platform/monotonic_clock', () => {
  const monotonicNow = () => performance.now() + frameLag.ms;
  // The timers here run on a clock of their own, read at a frame through the page's.
  const readingAt = (clock: () => number, pageMs: number) => clock() - (monotonicNow() - pageMs);
  return { monotonicNow, readingAt };
});
// The stamp the browser would give the next frame; none by default.
const frameClock = vi.hoisted(() => ({ now: null as (() => number) | null }));
vi.mock('../../platform/frame_clock', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/frame_clock')>()),
  currentFrameTime: () => frameClock.now?.() ?? null,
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
  frameClock.now = null;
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

  it('asks for its frame at the first vsync after the change, not for one stamped before it', () => {
    // After a quiet spell the next frame carries the last vsync, on a 60 Hz grid from 0.
    frameClock.now = () => Math.floor(performance.now() / FRAME_MS) * FRAME_MS;
    const { timer, text } = mountFace(3_000);
    timer.startCounting();
    vi.advanceTimersByTime(16);
    expect(text()).toBe('2');
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    // The change falls 1 ms after the second, just after the vsync at 1000 ms.
    vi.advanceTimersByTime(1_016 - 16 - 1);
    expect(frames).not.toHaveBeenCalled();
    vi.advanceTimersByTime(16);
    expect(frames).toHaveBeenCalledTimes(1);
    expect(text()).toBe('1');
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
