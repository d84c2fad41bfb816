import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, viewportNames } from './harness';
import { startClosableServer } from './closable_server';

afterAll(closeBrowser);

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** A finger drawn leftwards across the pages, as a swipe to the next page. */
async function swipeLeft(page: Page, context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const at = (share: number) => [{ x: width * share, y: height * 0.6, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) });
  for (const share of [0.7, 0.6, 0.5, 0.4, 0.3, 0.2])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until `name` is the one page on screen. */
async function pageShown(page: Page, name: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const sections = document.querySelectorAll('section[aria-label]');
    return sections.length === 1 && sections[0]?.getAttribute('aria-label') === wanted;
  }, name);
}

describe.each(viewportNames)('a first visit on the %s', (viewport) => {
  it('goes on without the network once the worker is in: a swipe, the menu, the period dialog, the settings', async () => {
    const server = await startClosableServer();
    const { page, context, errors, close } = await openApp(viewport, {
      serviceWorkers: 'allow',
      url: server.url,
    });
    await page.evaluate(() => {
      (window as unknown as { __samePage: boolean }).__samePage = true;
    });
    // The worker installs once the page is in; the network goes as soon as it has every file, before any
    // touch, and so before the page has fetched any part it loads on first use.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await server.close();

    await swipeLeft(page, context);
    await pageShown(page, 'Timeout');
    await button(page, 'Timeout clock').waitFor();
    await page.keyboard.press('ArrowLeft');
    await pageShown(page, 'Scoreboard');

    await button(page, 'P 1').tap();
    const periodDialog = page.getByRole('dialog', { name: 'Menu' });
    await button(periodDialog, 'Period 2').waitFor();
    await button(periodDialog, 'Close').tap();
    await page.locator('dialog').waitFor({ state: 'detached' });

    await button(page, 'Menu').tap();
    await button(page.getByRole('dialog', { name: 'Menu' }), 'Settings').tap();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await button(page, 'Back').tap();
    await page.getByRole('region', { name: 'Scoreboard' }).waitFor();

    // Nothing reloaded the page, and nothing failed.
    expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
    expect(await page.getByText('Could not load', { exact: false }).count()).toBe(0);
    // A part asked for in the moment before the worker took the page over fails once, on the console, and
    // comes from the offline copy at the next try.
    expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    await close();
  });
});
