/*
 * Runs the second-screen settings inside a test app, with mock windows in place of the browser's.
 * It presses the controls by their accessible names and follows the effects to the windows and the
 * preference store, then checks the button's label by language and attached screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { testApp } from '../testing/test_app';
import { SecondScreenSetting } from './second_screen_setting';

/**
 * The mock goes in as the `displayWindows` service, so `open` can be counted although the
 * component itself passes the browser's windows.
 */
async function mount({ attached = false, languageCode = 'en' } = {}) {
  const windows = { open: vi.fn(async () => {}), canUseAttachedScreen: () => attached };
  const app = await testApp({}, { languageCode, services: { displayWindows: windows } });
  app.render(() => <SecondScreenSetting />);
  const { store } = app;
  return { windows, store };
}

afterEach(cleanup);

describe('SecondScreenSetting', () => {
  it('opens the display, and turns the end sounds over to it, stored', async () => {
    const { windows, store } = await mount();
    expect(screen.getByRole('region', { name: 'Second screen' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open the display' }));
    expect(windows.open).toHaveBeenCalledTimes(1);
    const sounds = screen.getByRole('switch', { name: 'End sounds from the display' });
    expect(sounds.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sounds);
    expect(sounds.getAttribute('aria-checked')).toBe('true');
    // The switch changes at once, but the write behind it is not awaited by the view model, so the
    // test yields before it reads the store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await store.getBool('isDisplayPlaysEndSounds')).toBe(true);
  });

  it.each([
    [true, 'en', 'Open the display on the attached screen'],
    [false, 'ja', '表示画面を開く'],
    [true, 'ja', '接続した画面に表示画面を開く'],
  ])('with an attached screen %s speaks %s: %j', async (attached, languageCode, label) => {
    await mount({ attached, languageCode });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});
