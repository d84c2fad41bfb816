// The app, and its display when asked for, on Playwright's page clock, stopped: time moves only by `runFor`.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openApp, type AppOptions, type AppSession } from './harness';
import { pauseClock } from './page_clock';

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
  await pauseClock(page);
  return { ...session, display };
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
  await expect.poll(() => display.getByRole('status').textContent(), { timeout: 10_000 }).toBe('');
  return display;
}
