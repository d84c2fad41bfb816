/*
 * Checks the page's content security policy by recording what the browser refuses.
 * `recordViolations` listens from before the app's scripts and `violations` reads the list back
 * from a window. The first test provokes refusals to show that the recording works, which gives
 * the empty lists expected by the later ones their meaning. Those walk through the app as a user
 * would, in English and in Japanese. The last needs no browser and compares the policy in
 * `index.html` with the header in the README.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, reload } from './harness';
import { showPage } from './screen_state';

afterAll(closeBrowser);

// Every refusal of the page's policy, kept from before the app's first script, in each window of the context.
const recordViolations = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(event.effectiveDirective + ' ' + (event.blockedURI || 'inline'));
  }, true);
`;

/**
 * The list belongs to one window, so the scoring page and the display are asked separately.
 */
const violations = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

const button = (within: Page | Locator, name: string) => within.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Opens the layer, then closes it with Escape. */
async function openAndClose(page: Page, opener: string, name: string): Promise<void> {
  await button(page, opener).click();
  await dialog(page, name).waitFor();
  await page.keyboard.press('Escape');
  await expect.poll(() => dialog(page, name).count()).toBe(0);
}

/**
 * Gives undefined when the tag is not found. The value runs to the next double quote, so the
 * single quotes inside a policy are no obstacle.
 */
const policyOf = (html: string): string | undefined =>
  /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];

describe('the content security policy', () => {
  it('refuses inline script and style, which the check reports', async () => {
    const { page, close } = await openApp('phone', { initScript: recordViolations });
    // An inline script runs as it is appended, so if the policy let it through, the flag would be
    // set before the return.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.head.append(script);
      const style = document.createElement('style');
      style.textContent = 'body { background: red; }';
      document.head.append(style);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
    });
    expect(ran).toBe(false);
    // Polled because the browser reports a refusal in an event of its own, which may come after
    // the append.
    await expect.poll(() => violations(page)).toEqual(['script-src-elem inline', 'style-src-elem inline']);
    await close();
  });

  it('lets the whole app run with none refused: pages, layers, sounds, settings, display, offline', async () => {
    const { page, context, errors, close } = await openApp('tablet', {
      initScript: recordViolations,
      serviceWorkers: 'allow',
      storage: { isSoundEffectOn: 'b:true', gameMinutes: 'i:0', gameSeconds: 'i:1' },
    });
    // The registration that `ready` resolves to cannot be passed out of the page, hence the
    // mapping to undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page loaded before its worker was active is normally not controlled by it; after a reload
    // it is. The offline part below depends on this.
    await reload(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // Sounds: the click, then the end of a one-second match.
    await button(page, 'Add point for home team').click();
    await button(page, 'Home team player 2: 0 fouls').click();
    await button(page, 'Match clock').click();
    // The match lasts one second by the seeded settings, and the wait takes it to zero, where the
    // end sound is due.
    await expect.poll(() => button(page, 'Match clock').textContent()).toBe('00');
    await openAndClose(page, 'P 1', 'Menu');
    await openAndClose(page, 'Fouls', 'Fouls');
    await openAndClose(page, 'Menu', 'Menu');
    await showPage(page, 'Timeout', 'ArrowRight');
    await button(page, 'Timeout clock').click();
    await showPage(page, 'Shot clock', 'ArrowRight');
    await button(page, 'Shot clock').click();
    // The pages go round: the third step to the right is back at the scoreboard, where the team
    // name button is.
    await showPage(page, 'Scoreboard', 'ArrowRight');

    await button(page, 'Home team name').click();
    await page.getByRole('textbox', { name: 'Home team name' }).fill('Sharks');
    await button(page, 'Change').click();

    await button(page, 'Menu').click();
    await dialog(page, 'Menu').getByRole('button', { name: 'Settings' }).click();
    await button(page, 'GUEST color').click();
    await button(dialog(page, 'Score color'), 'red').click();
    await button(dialog(page, 'Score color'), 'Close').click();
    await expect.poll(() => dialog(page, 'Score color').count()).toBe(0);
    // Listened for before the click, as the window could otherwise open before anyone waits for
    // it.
    const opened = page.waitForEvent('popup');
    await button(page.getByRole('region', { name: 'Second screen' }), 'Open the display').click();
    const display = await opened;
    await display.getByRole('main', { name: 'Scoreboard display' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // The page's own requests fail from here on, so the reload has to be answered by the service
    // worker. The point added afterwards shows that the app really started.
    await context.setOffline(true);
    await reload(page);
    await button(page, 'Add point for guest team').click();
    expect(await violations(page)).toEqual([]);
    expect(await violations(display)).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });

  it('starts in Japanese with none refused', async () => {
    const { page, close } = await openApp('phone', {
      initScript: recordViolations,
      locale: 'ja-JP',
      waitForHome: false,
    });
    // Waiting for the Japanese name also confirms that the locale took effect.
    await page.getByRole('region', { name: 'スコアボード' }).waitFor();
    await button(page, 'メニュー').click();
    await dialog(page, 'メニュー').waitFor();
    expect(await violations(page)).toEqual([]);
    await close();
  });

  it('is the one the README gives for a host to send, less what only a header can carry', () => {
    // Both paths are relative, so the tests must run from the project's root.
    const page = policyOf(readFileSync('index.html', 'utf8'));
    // With the `m` flag the anchors match at line ends, so the README must keep the whole header
    // on one line.
    const header = /^Content-Security-Policy: (.+)$/m.exec(readFileSync('README.md', 'utf8'))?.[1];
    expect(page).toBeDefined();
    // Compared as whole strings: the same directives in another order or spacing fail. Browsers
    // ignore `frame-ancestors` in a meta tag, so only the header has it, at the end.
    expect(header).toBe(`${page}; frame-ancestors 'none'`);
  });
});
