/*
 * Checks the address, target name and feature string with which a display window is opened. Each
 * case builds an environment of plain values and mocks, so no real window or permission prompt is
 * involved. The feature string shows which way was taken: the bounds of the attached screen, or
 * the fixed size of an ordinary window.
 */
import { describe, expect, it, vi } from 'vitest';
import { displayUrl, openDisplayWindow, type DisplayWindowEnvironment } from './display_opening';

const laptop = { availLeft: 0, availTop: 25, availWidth: 1440, availHeight: 875, isPrimary: true };
const tv = { availLeft: 1440, availTop: 0, availWidth: 1920, availHeight: 1080, isPrimary: false };

function environment(change: Partial<DisplayWindowEnvironment> = {}) {
  const open = vi.fn<DisplayWindowEnvironment['open']>();
  // The change is spread last, so a case may replace even `open`; the returned mock then no longer
  // sees the calls.
  return { env: { href: 'https://example.test/app/?x=1#old', open, ...change }, open };
}

describe('displayUrl', () => {
  it('keeps the app path and query', () => {
    expect(displayUrl('https://example.test/app/?x=1#old')).toBe('https://example.test/app/?x=1#display');
  });
});

describe('openDisplayWindow', () => {
  it('opens the display on the attached screen, filling it', async () => {
    // `currentScreen` is the very object in the list: the current screen is left out by identity,
    // and an equal copy would stay among the candidates.
    const getScreenDetails = vi.fn(async () => ({ screens: [laptop, tv], currentScreen: laptop }));
    const { env, open } = environment({ isExtended: true, getScreenDetails });
    await openDisplayWindow(env);
    expect(open).toHaveBeenCalledWith(
      'https://example.test/app/?x=1#display',
      'kelvara-display',
      'noopener,popup,left=1440,top=0,width=1920,height=1080',
    );
  });

  // The first two stop before any screen details are asked for; the third asks, and the rejection
  // is caught.
  it.each([
    ['one screen only', { isExtended: false, getScreenDetails: vi.fn() }],
    ['no way to place windows', { isExtended: true }],
    [
      'the permission refused',
      { isExtended: true, getScreenDetails: () => Promise.reject(new Error('denied')) },
    ],
  ])('opens an ordinary window with %s', async (_, change) => {
    const { env, open } = environment(change);
    await openDisplayWindow(env);
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/#display$/),
      'kelvara-display',
      'noopener,popup,width=1280,height=720',
    );
  });

  it('asks no permission while only one screen is attached', async () => {
    const getScreenDetails = vi.fn(async () => ({ screens: [laptop], currentScreen: laptop }));
    await openDisplayWindow(environment({ isExtended: false, getScreenDetails }).env);
    expect(getScreenDetails).not.toHaveBeenCalled();
  });

  it('reports nothing when pop-ups are refused', async () => {
    const { env } = environment({
      open: () => {
        throw new Error('blocked');
      },
    });
    await expect(openDisplayWindow(env)).resolves.toBeUndefined();
  });
});
