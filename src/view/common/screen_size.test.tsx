/*
 * Checks that useScreenSize gives the mounted panels one up-to-date size, and that measureAtStart
 * holds its reading until a zero timeout or a resize. The viewport module is replaced by a mutable
 * object: changing its fields is silent, and only resize() tells the subscribed listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { measureAtStart, useScreenSize } from './screen_size';

// A window whose size the test sets, and whose resize the test fires.
const viewport = vi.hoisted(() => ({ width: 1194, height: 834, listeners: new Set<() => void>() }));
// vi.mock is hoisted above the imports, which is why the object it reads comes from vi.hoisted.
vi.mock('../../platform/viewport', () => ({
  landscapeBox: () => ({ width: viewport.width, height: viewport.height }),
  onViewportChange: (listener: () => void) => {
    viewport.listeners.add(listener);
    return () => viewport.listeners.delete(listener);
  },
}));

function resize(width: number, height: number): void {
  viewport.width = width;
  viewport.height = height;
  act(() => viewport.listeners.forEach((listener) => listener()));
}

function Panel({ name }: { name: string }) {
  const { width, isLarge } = useScreenSize();
  return <p>{`${name} ${width} ${isLarge ? 'large' : 'small'}`}</p>;
}

afterEach(cleanup);

describe('useScreenSize', () => {
  it('brings every panel that reads it the new size class, whichever hears of the resize first', () => {
    render(
      <>
        <Panel name="one" />
        <Panel name="two" />
        <Panel name="three" />
      </>,
    );
    const shown = () => screen.getAllByRole('paragraph').map((line) => line.textContent);
    expect(shown()).toEqual(['one 1194 large', 'two 1194 large', 'three 1194 large']);
    // 694 is not above 1000, so isLarge turns false although a height of 834 still passes 650.
    resize(694, 834);
    expect(shown()).toEqual(['one 694 small', 'two 694 small', 'three 694 small']);
    resize(1194, 834);
    expect(shown()).toEqual(['one 1194 large', 'two 1194 large', 'three 1194 large']);
  });

  it('keeps the size read at the start for the rest of that task, and reads again after it or at a resize', async () => {
    vi.useFakeTimers();
    try {
      viewport.width = 1194;
      measureAtStart();
      // A size that changed unseen (as none can within a task) shows the read is not taken again.
      viewport.width = 900;
      // This microtask turn clears the per-pass fresh flag, so the 1194 drawn next can come only
      // from the hold that measureAtStart set.
      await Promise.resolve();
      render(<Panel name="first" />);
      expect(screen.getByRole('paragraph').textContent).toBe('first 1194 large');
      cleanup();

      // Runs the zero timeout that ends the hold; the next render measures 900, which is not
      // large.
      vi.advanceTimersByTime(0);
      render(<Panel name="later" />);
      expect(screen.getByRole('paragraph').textContent).toBe('later 900 small');
      cleanup();

      measureAtStart();
      render(<Panel name="resized" />);
      // The hold's timeout has not run yet, so it is the resize itself that ends it here.
      resize(1300, 834);
      expect(screen.getByRole('paragraph').textContent).toBe('resized 1300 large');
    } finally {
      vi.useRealTimers();
    }
  });
});
