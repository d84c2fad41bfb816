/*
 * Runs `lazyChunk` parts inside the app's test shell against a load that fails a set number of
 * times. Each case waits for the retry button, sets off the next try by a tap, an `online` event
 * or a new mount, and counts the imports made.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../testing/test_app';
import { lazyChunk } from './lazy_part';

let dispose = () => {};
afterEach(() => {
  dispose();
  cleanup();
});

const module = { Part: ({ text }: { text: string }) => <p>{text}</p> };

/** A chunk whose first `failures` loads fail as a dropped connection does. */
function flakyChunk(failures: number) {
  const load = vi.fn(async () => {
    // The mock records a call before its body runs, so the count includes the current one: with
    // `failures` 1, the first load sees 1 <= 1 and throws, the second sees 2 and returns the
    // module.
    if (load.mock.calls.length <= failures)
      throw new TypeError('Failed to fetch dynamically imported module');
    return module;
  });
  return { load, Part: lazyChunk(load).part((loaded) => loaded.Part) };
}

async function show(ui: () => preact.ComponentChildren, languageCode = 'en') {
  const view = await renderApp(ui, {}, { loadSettings: false, languageCode });
  dispose = view.dispose;
  return view;
}

describe('a part loaded on first use', () => {
  it.each([
    ['en', 'Could not load: tap to retry'],
    ['ja', '読み込めませんでした：タップして再試行'],
  ])('that cannot be loaded offers a retry in %s, which imports afresh', async (languageCode, retry) => {
    const { load, Part } = flakyChunk(1);
    await show(() => <Part text="loaded" />, languageCode);
    await userEvent.setup().click(await screen.findByRole('button', { name: retry }));
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself when the network comes back, and again each time it is shown anew', async () => {
    const { load, Part } = flakyChunk(2);
    const view = await show(() => <Part text="loaded" />);
    await screen.findByRole('button', { name: 'Could not load: tap to retry' });
    fireEvent(window, new Event('online'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Waiting for the button again makes sure the second failure has been drawn before the part is
    // taken off.
    await screen.findByRole('button', { name: 'Could not load: tap to retry' });
    view.unmount();
    // A new mount builds a new boundary, which forgets the kept failure, so the third load starts
    // without a tap.
    view.render(() => <Part text="shown anew" />);
    expect(await screen.findByText('shown anew')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
