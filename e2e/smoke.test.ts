/*
 * Opens the app at each viewport size and checks a plain start: the title, the loading indicator
 * seen on the way, the scoreboard in view, and no serious accessibility violations or console
 * errors.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, seriousViolations, viewportNames } from './harness';

// Records, before any app script runs, whether the loading indicator was ever in the page.
const watchForProgress = `
  window.__sawProgress = false;
  new MutationObserver(() => {
    if (document.querySelector('[role="status"][aria-label="loading"]')) window.__sawProgress = true;
  }).observe(document, { childList: true, subtree: true });
`;

afterAll(closeBrowser);

describe.each(viewportNames)('start-up on the %s', (viewport) => {
  it('shows the loading indicator, then the scoreboard, with no console errors', async () => {
    const { page, errors, close } = await openApp(viewport, { initScript: watchForProgress });
    expect(await page.title()).toBe('Kelvara');
    // The observer only ever sets the flag to true, so an indicator that has already gone by now
    // still counts.
    expect(await page.evaluate(() => (window as unknown as { __sawProgress: boolean }).__sawProgress)).toBe(
      true,
    );
    await expect(page.getByRole('region', { name: 'Scoreboard' }).isVisible()).resolves.toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});
