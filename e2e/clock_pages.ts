// The app, and its display when asked for, on Playwright's page clock, stopped: time moves only by `runFor`.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openApp, seriousViolations, type AppOptions, type AppSession } from './harness';

// The page clock runs the frames, but not the document's timeline, which would tell a face of frames on the
// browser's own clock.
const FRAMES_ON_PAGE_CLOCK = `
  Object.defineProperty(document.timeline, 'currentTime', { configurable: true, get: () => null });
`;

export interface ClockPages extends AppSession {
  display: Page | undefined;
}

/**
 * In either language. The display opens while the clock still runs, so that both pages are stopped at one
 * instant: a page that comes later starts a little behind.
 */
export async function openOnClock(options: AppOptions & { display?: boolean } = {}): Promise<ClockPages> {
  const initScript = FRAMES_ON_PAGE_CLOCK + (options.initScript ?? '');
  const session = await openApp('phone', { ...options, initScript, waitForHome: false });
  const { page } = session;
  await page.clock.install();
  await page.reload();
  await page.locator('section[aria-label]').first().waitFor();
  const display = options.display ? await openDisplay(page) : undefined;
  await stopClock(page);
  return { ...session, display };
}

/**
 * Stops the running page clock a moment ahead of now. A machine so loaded that the moment has passed before
 * the command arrives tries again, further ahead.
 */
export async function stopClock(page: Page): Promise<void> {
  for (let lead = 100; ; lead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + lead);
      return;
    } catch (error) {
      if (lead >= 60_000 || !/past/.test(String(error))) throw error;
    }
  }
}

/** axe waits on timers of its own, so the clock runs while it looks. */
export async function violationsOnClock(page: Page): Promise<string[]> {
  await page.clock.resume();
  const found = await seriousViolations(page);
  await stopClock(page);
  return found;
}

/** The display as the settings open it, in its own window, once it follows the scoring window. */
async function openDisplay(page: Page): Promise<Page> {
  const opened = page.waitForEvent('popup');
  await page.evaluate(
    (url) => void window.open(url, 'kelvara-display', 'noopener,popup'),
    `${baseUrl()}#display`,
  );
  const display = await opened;
  await display.getByRole('main', { name: 'Scoreboard display' }).waitFor();
  await expect.poll(() => display.getByRole('status').textContent()).toBe('');
  return display;
}
