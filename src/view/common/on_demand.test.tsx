/*
 * Follows one `onDemand` component over two mounts, since what it has loaded is kept outside any
 * single mount. One case loads well and must not load again; the other fails first and must load
 * again.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemand } from './on_demand';

afterEach(cleanup);

const Loaded = ({ text }: { text: string }) => <p>{text}</p>;
/**
 * A timer turn comes after the pending promise callbacks, so the load has settled and its state
 * update is drawn when this resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('a component loaded on demand', () => {
  it('shows its fallback until its module is in, loads it once, and shows it at once later', async () => {
    const load = vi.fn(() => Promise.resolve(Loaded));
    const OnDemand = onDemand(load, <span>loading</span>);
    const first = render(<OnDemand text="one" />);
    expect(screen.getByText('loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('one')).toBeTruthy();
    first.unmount();
    render(<OnDemand text="two" />);
    // No `settle` here: the second mount takes the kept component as its initial state.
    expect(screen.getByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('stays on its fallback when the load fails, and tries again at the next first render', async () => {
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(Loaded);
    const OnDemand = onDemand(load);
    const first = render(<OnDemand text="one" />);
    await settle();
    expect(screen.queryByText('one')).toBeNull();
    // The load is asked for on mount alone, so trying again takes a new mount.
    first.unmount();
    render(<OnDemand text="two" />);
    await settle();
    expect(screen.getByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
