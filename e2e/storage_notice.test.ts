/*
 * Checks the notice shown when the browser's storage refuses writes. An init script makes setItem
 * and removeItem throw while a flag on window is set, and the tests clear that flag to let the
 * store recover. Button names show the values held in memory and readStorage shows what was really
 * saved, so the two can be told apart at each step.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, screenshot } from './harness';
import { openWithClock, pauseClock, tap } from './page_clock';
import { closeSettings, openSettings, readStorage } from './screen_state';

afterAll(closeBrowser);

const NOTICE = 'Cannot save on this device: changes will be lost when the app closes';

// Writes throw while window.__refusing is set, as a full or a refused store does; reads still work.
const refusingWrites = (error: string) => `
  window.__refusing = true;
  for (const name of ['setItem', 'removeItem']) {
    const original = Storage.prototype[name];
    Storage.prototype[name] = function (...args) {
      if (window.__refusing) throw new DOMException('refused', '${error}');
      return original.apply(this, args);
    };
  }
`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const notice = (page: Page, text = NOTICE) => page.getByText(text, { exact: true });

describe('a store that cannot save', () => {
  // The second item becomes the name of the DOMException thrown, which is how a browser tells a
  // full store from a forbidden one.
  it.each([
    ['full', 'QuotaExceededError'],
    ['refused', 'SecurityError'],
  ])('when %s, the board says so for as long as it lasts, and goes on in memory', async (_case, error) => {
    const { page, errors, close } = await openWithClock('phone', { initScript: refusingWrites(error) });
    // Nothing has been written yet, so nothing is lost yet.
    expect(await notice(page).count()).toBe(0);
    await tap(page, button(page, 'Add point for home team'));
    expect(await button(page, 'Home team score: 1').count()).toBe(1);
    expect(await notice(page).isVisible()).toBe(true);

    // It stands through the match: other touches, another page, time.
    await tap(page, button(page, 'Add point for home team'));
    expect(await button(page, 'Home team score: 2').count()).toBe(1);
    // These settings helpers come from screen_state and not from page_clock, so the clock runs
    // freely for them and is paused again before the minute is run by hand.
    await page.clock.resume();
    await openSettings(page);
    await closeSettings(page);
    await pauseClock(page);
    await page.clock.runFor(60_000);
    expect(await notice(page).isVisible()).toBe(true);
    expect((await readStorage(page)).team1Point).toBeUndefined();

    // Lifting the refusal saves nothing by itself; the next point brings the write that succeeds.
    await page.evaluate(() => ((window as unknown as { __refusing: boolean }).__refusing = false));
    await tap(page, button(page, 'Add point for home team'));
    await expect.poll(() => notice(page).count()).toBe(0);
    // Two points were refused and one was saved, so 3 shows that the count went on in memory and
    // was stored whole.
    expect((await readStorage(page)).team1Point).toBe('i:3');
    expect(errors).toEqual([]);
    await close();
  });

  it('stays while a change that failed is still unsaved, though another key saves', async () => {
    const { page, close } = await openWithClock('phone', {
      initScript: refusingWrites('QuotaExceededError'),
    });
    // This foul is counted in memory as 1, but its write is refused.
    await tap(page, button(page, 'Home team player 3: 0 fouls'));
    await page.evaluate(() => ((window as unknown as { __refusing: boolean }).__refusing = false));
    await tap(page, button(page, 'Add point for home team'));
    expect((await readStorage(page)).team1Point).toBe('i:1');
    // The score has its own key. Saving it does not make good the foul count, so the notice must
    // stay.
    expect(await notice(page).isVisible()).toBe(true);
    await tap(page, button(page, 'Home team player 3: 1 fouls'));
    await expect.poll(() => notice(page).count()).toBe(0);
    // The refused foul and the new one: 2, not 1.
    expect((await readStorage(page)).team1Player3PenaltyCount).toBe('i:2');
    await close();
  });

  // Button names are translated too, so each row brings its own name for the button as well as the
  // notice text.
  it.each([
    ['en', 'en-US', 'Add point for home team', NOTICE],
    ['ja', 'ja-JP', 'ホームチームに1点追加', 'この端末に保存できません：アプリを閉じると変更は失われます'],
  ])('shows the notice in %s above the board (screenshot)', async (tag, locale, add, text) => {
    const { page, close } = await openApp('phone', {
      locale,
      waitForHome: false,
      initScript: refusingWrites('QuotaExceededError'),
    });
    await page.getByRole('button', { name: add, exact: true }).tap();
    await notice(page, text).waitFor();
    await screenshot(page, `storage_notice_phone_${tag}`);
    await close();
  });
});
