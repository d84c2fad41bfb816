import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { CountdownTimer } from '../../models/countdown_timer';
import { FRAME_MS } from '../../platform/frame_clock';
import { ClockFace } from './clock_face';
import { stepSeconds } from './clock_strip';
import { faceText } from './test_face_text';

// How long after its frame began a frame's callbacks run: a busy page runs them late.
const frameLag = vi.hoisted(() => ({ ms: 0 }));
vi.mock('../../platform/monotonic_clock', () => ({
  monotonicNow: () => performance.now() + frameLag.ms,
}));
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

describe('ClockFace stepped by the compositor', () => {
  const twoDigits = (ms: number) => seconds(ms).padStart(2, '0');

  function mountStepped(presetMs: number, secondsAhead: number) {
    const timer = new CountdownTimer(presetMs, () => Date.now());
    const painted = vi.fn<(ms: number) => void>();
    const view = render(
      <ClockFace
        timer={timer}
        format={twoDigits}
        unitMs={() => 1000}
        startSize={100}
        stepSeconds={stepSeconds(secondsAhead, () => performance.now() + frameLag.ms)}
        onPaint={painted}
      />,
    );
    const face = view.container.firstElementChild!;
    const strip = () => face.querySelector('.clock-face__strip');
    // What assistive technology reads: the lines not hidden from it, or the text alone.
    const read = () => {
      const lines = strip()?.children;
      if (!lines) return [face.textContent];
      return [...lines].filter((line) => !line.hasAttribute('aria-hidden')).map((line) => line.textContent);
    };
    return { timer, painted, shown: () => faceText(face), strip, read };
  }

  it('shows each second on time from strips of lines, one frame a strip, each going on from the last', () => {
    const { timer, shown, read } = mountStepped(10_500, 3);
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const startedAt = performance.now();
    timer.startCounting();
    // Read in the middle of each quarter second, clear of the changes.
    for (let quarter = 0; quarter < 40; quarter += 1) {
      vi.advanceTimersByTime(startedAt + quarter * 250 + 125 - performance.now());
      const due = twoDigits(10_500 - (performance.now() - startedAt));
      expect(shown()).toBe(due);
      expect(read()).toEqual([due]);
    }
    // Ten seconds went by in four strips of three changes each, not in a frame a second.
    expect(frames.mock.calls.length).toBeLessThanOrEqual(5);
  });

  it('shows a stopped clock as its text alone', () => {
    const { timer, shown, strip } = mountStepped(10_000, 30);
    timer.startCounting();
    vi.advanceTimersByTime(2_400);
    expect(strip()).not.toBeNull();
    timer.stopCounting();
    vi.advanceTimersByTime(16);
    expect(strip()).toBeNull();
    expect(shown()).toBe('07');
  });

  it('ends its count at zero on time', () => {
    const { timer, painted, shown } = mountStepped(2_000, 30);
    timer.startCounting();
    vi.advanceTimersByTime(1_999);
    expect(painted).not.toHaveBeenCalledWith(0);
    vi.advanceTimersByTime(1);
    expect(painted).toHaveBeenLastCalledWith(0);
    expect(shown()).toBe('00');
  });
});
