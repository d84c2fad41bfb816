/*
 * Checks when FittedText measures its box again, not which size it picks. `mount` gets the first
 * fit out of the way, then replaces the box's width and height with one counting getter, so that a
 * later read stands for a refit. The cases then change the text with and without a fit key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/preact';
import { FittedText } from './fitted_text';

afterEach(cleanup);

/** Renders a text, lets its first fit run, and counts the measurements of its box from then on. */
async function mount(text: string, fitKey?: number) {
  const view = render(<FittedText text={text} fitKey={fitKey} startSize={100} />);
  await act(() => Promise.resolve());
  const box = view.container.firstElementChild as HTMLElement;
  // Put in place after the first fit, so the count holds just the reads that a test's own rerender
  // causes.
  const measured = vi.fn(() => 50);
  for (const name of ['clientWidth', 'clientHeight'])
    Object.defineProperty(box, name, { configurable: true, get: measured });
  const rerender = async (next: string, nextKey?: number) => {
    view.rerender(<FittedText text={next} fitKey={nextKey} startSize={100} />);
    await act(() => Promise.resolve());
  };
  return { measured, rerender, text: () => box.textContent };
}

describe('FittedText', () => {
  it('fits again whenever its text changes, by default', async () => {
    const { measured, rerender } = await mount('HOME');
    await rerender('GUEST');
    expect(measured).toHaveBeenCalled();
  });

  it('fits again only when its fit key changes, as equal-width digits need', async () => {
    const { measured, rerender, text } = await mount('7', 1);
    await rerender('8', 1);
    expect(text()).toBe('8');
    expect(measured).not.toHaveBeenCalled();
    await rerender('10', 2);
    expect(measured).toHaveBeenCalled();
  });
});
