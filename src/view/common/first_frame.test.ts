import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame } from './first_frame';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this state to exist
 * by then.
 */
const page = vi.hoisted(() => ({ visible: true, listeners: new Set<() => void>() }));
vi.mock('../../platform/page_visibility', () => ({
  isPageVisible: () => page.visible,
  onPageVisibilityChange: (listener: () => void) => {
    page.listeners.add(listener);
    return () => page.listeners.delete(listener);
  },
}));

let frames: FrameRequestCallback[] = [];
const drawFrame = () => {
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
};
const setVisible = (visible: boolean) => {
  page.visible = visible;
  [...page.listeners].forEach((listener) => listener());
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  page.visible = true;
  page.listeners.clear();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterFirstFrame', () => {
  it('in a shown page waits for the frame however long the start takes, then runs once in the next task', () => {
    const run = vi.fn();
    afterFirstFrame(run);
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    // The frame has only queued a zero timeout; the callback needs the timers to advance once
    // more.
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledOnce();
    setVisible(false);
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledOnce();
    expect(page.listeners.size).toBe(0);
  });

  it.each([
    ['starts hidden', () => (page.visible = false)],
    ['is hidden before its first frame', () => {}],
  ])('runs once, with no frame, in a page that %s', (_case, before) => {
    const run = vi.fn();
    before();
    afterFirstFrame(run);
    // Only the second case is still visible here; the first relies on the check made during the
    // call itself.
    if (page.visible) setVisible(false);
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledOnce();
    setVisible(true);
    // The frame requested at the start still fires and queues its task, which must find the work
    // already done.
    drawFrame();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledOnce();
  });
});
