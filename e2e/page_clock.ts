// Browser tests on Playwright's page clock: time moves only when a test runs it.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, reload, type AppOptions, type ViewportName } from './harness';

const HOUR = 3_600_000;
/** Page clock time for the start's first frames and the timers it sets, before a test touches anything. */
const START_MS = 100;

/**
 * Stops the page clock before the app's first script runs. The blank page's clock is set an hour back,
 * so the pause lies ahead of it however slowly the two calls go.
 */
export async function stopClock(page: Page): Promise<void> {
  const at = Date.now();
  await page.clock.install({ time: at - HOUR });
  await page.clock.pauseAt(at);
}

/**
 * Stops a page clock that a test had let run. The pause must lie ahead of the page's time, which a busy
 * machine may pass between the read and the pause: then it is read again.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + START_MS);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/** A reload on the stopped clock: the new page starts at the instant the old one stood at. */
export async function reloadWithClock(page: Page): Promise<void> {
  await reload(page);
  await page.clock.runFor(START_MS);
}

/** Opens the app with the page clock stopped from its start, so time moves only by `runFor`. */
export async function openWithClock(viewport: ViewportName, options: AppOptions = {}) {
  const session = await openApp(viewport, {
    ...options,
    beforeLoad: async (page) => {
      await stopClock(page);
      await options.beforeLoad?.(page);
    },
  });
  await session.page.clock.runFor(START_MS);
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

/** A finger held still on the control for `ms`, on the page clock. */
export async function hold(page: Page, target: Locator, ms = 800): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
  await page.clock.runFor(50);
}

/** The settings page from the menu sheet's last action, on the page clock. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: 'Menu' });
  await sheet.waitFor();
  await sheet.getByRole('button').last().tap();
  await page.clock.runFor(400);
  await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
  // A page mounted while the clock stands subscribes to its view models only once a frame has passed.
  await page.clock.runFor(100);
}

export async function backToScoreboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.clock.runFor(400);
  await page.getByRole('region', { name: 'Scoreboard' }).waitFor({ state: 'visible' });
}
