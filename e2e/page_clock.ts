// Browser tests on Playwright's page clock: time moves only when a test runs it.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, reload, type AppOptions, type ViewportName } from './harness';

export const pauseClock = async (page: Page): Promise<void> =>
  page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

export async function reloadWithClock(page: Page): Promise<void> {
  await page.clock.resume();
  await reload(page);
  await pauseClock(page);
}

/** Opens the app with the page clock stopped, so time moves only by `runFor`. */
export async function openWithClock(viewport: ViewportName, options: AppOptions = {}) {
  const session = await openApp(viewport, options);
  await session.page.clock.install();
  await reloadWithClock(session.page);
  return session;
}

/** One turn of the pager by its arrow keys; the clock is run so that the turn settles. */
export async function showPage(page: Page, key: 'ArrowLeft' | 'ArrowRight', region: string): Promise<void> {
  await page.keyboard.press(key);
  await page.clock.runFor(400);
  await page.getByRole('region', { name: region }).waitFor();
  await expect.poll(() => page.getByRole('region').count()).toBe(1);
}

export async function tap(page: Page, target: Locator): Promise<void> {
  await target.tap();
  await page.clock.runFor(50);
}
