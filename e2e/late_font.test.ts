import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

/** The font size of each fitted text on the scoreboard, by its box's place in the page. */
function fittedSizes(page: Page): Promise<string[]> {
  return page
    .getByRole('region', { name: 'Scoreboard' })
    .locator('.fitted__text')
    .evaluateAll((texts) => texts.map((text) => `${text.textContent}: ${getComputedStyle(text).fontSize}`));
}

describe('a digit font that arrives after the start', () => {
  it('fits the faces again once it is in, as if it had been there from the start', async () => {
    // A long match: five characters, so the face is as wide as its box allows.
    const storage = { gameMinutes: 'i:20' };
    const control = await openApp('phone', { storage });
    await control.page.evaluate(() => document.fonts.ready);
    const expected = await fittedSizes(control.page);
    await control.close();

    const { page, context, errors, close } = await openApp('phone', { storage });
    // Routing turns the cache off: the reload fetches the font again, and it waits here.
    let release = (): void => {};
    const held = new Promise<void>((done) => (release = done));
    await context.route('**/*.woff2', async (route) => {
      await held;
      await route.continue();
    });
    // The load event waits for the font too.
    await page.reload({ waitUntil: 'commit' });
    // The start waits for the font only so long; then the scoreboard is fitted in the fallback face.
    await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
    const beforeFont = await fittedSizes(page);
    expect(beforeFont).not.toEqual(expected);

    release();
    await page.evaluate(() => document.fonts.ready);
    await expect.poll(() => fittedSizes(page)).toEqual(expected);
    expect(errors).toEqual([]);
    await close();
  });
});
