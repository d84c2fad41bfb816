/*
 * Opens two windows of the app in one browser context and checks that touches count in just one of
 * them at a time. A test opens the first window through the harness and the next with
 * `secondWindow`, and moves the scoring role by pressing the button inside the notice, so the
 * notice on screen tells which window is held back. The score is read from the screen with
 * `points` and from storage with `readStorage`. News travels between windows with a delay, so a
 * change made in one window is polled for in the other.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  baseUrl,
  closeBrowser,
  openApp,
  partScript,
  screenshot,
  seriousViolations,
  type AppSession,
} from './harness';
import { readScoreboard, readStorage } from './screen_state';

afterAll(closeBrowser);

const NOTICE = { en: 'Kelvara is open in another window', ja: 'Kelvaraは別のウィンドウで開いています' };
const USE_HERE = { en: 'Use here', ja: 'ここで使う' };
const SCOREBOARD = { en: 'Scoreboard', ja: 'スコアボード' };

/**
 * Exact, since Playwright otherwise matches any name that contains the text, whatever its case.
 */
const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });
const notice = (page: Page, locale: 'en' | 'ja' = 'en'): Locator =>
  page.getByRole('dialog', { name: NOTICE[locale] });
const points = async (page: Page): Promise<number[]> => (await readScoreboard(page)).points;

/** A second window of the same app in the same browser: the same origin, the same storage. */
async function secondWindow(first: AppSession, locale: 'en' | 'ja' = 'en'): Promise<Page> {
  // A page of the same context shares its storage. With a context of its own, the second window
  // would never learn of the first.
  const page = await first.context.newPage();
  await page.goto(baseUrl());
  // This waits for the scoreboard only. The notice may come later, so callers wait for it
  // themselves.
  await page.getByRole('region', { name: SCOREBOARD[locale] }).waitFor();
  return page;
}

/**
 * Counts from what the window shows, so it works in the middle of a match: from 3, a count of 1
 * polls for 4. It returns only when the screen has the total, so callers can read the score right
 * after it.
 */
async function addHomePoints(page: Page, count: number): Promise<void> {
  const before = (await points(page))[0]!;
  for (let i = 0; i < count; i += 1) await button(page, 'Add point for home team').click();
  await expect.poll(async () => (await points(page))[0]).toBe(before + count);
}

/** A touch where the control is on screen, as a finger gives it, whatever lies over it. */
async function tapWhere(page: Page, target: Locator): Promise<void> {
  // A click on the locator would wait until nothing covers the control, and time out under the
  // notice. The mouse click goes to the centre of the box instead: x 100 and width 40 give 120.
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('one scoring window at a time', () => {
  it('a second window shows the notice, takes no touch and writes nothing, and follows the first', async () => {
    const first = await openApp('phone');
    await addHomePoints(first.page, 3);
    const second = await secondWindow(first);
    // The touches below mean something only once the notice is up; an earlier one could reach the
    // scoreboard.
    await notice(second).waitFor();
    expect(await points(second)).toEqual([3, 0]);

    await tapWhere(second, button(second, 'Add point for home team'));
    await tapWhere(second, button(second, 'Add point for guest team'));
    expect(await points(second)).toEqual([3, 0]);
    expect((await readStorage(second)).team1Point).toBe('i:3');

    // The first window goes on, and the second shows each goal as it is stored.
    await addHomePoints(first.page, 1);
    await button(first.page, 'Add point for guest team').click();
    await expect.poll(() => points(second)).toEqual([4, 1]);
    // Opening a second window must not take the role from the first; `count` reads this without
    // waiting.
    expect(await notice(first.page).count()).toBe(0);
    expect(first.errors).toEqual([]);
    await first.close();
  });

  it('holds where the browser has no Web Locks, by the lease, whose code loads only there', async () => {
    // The property sits on the prototype, so deleting it there leaves `navigator.locks` undefined.
    const first = await openApp('phone', { initScript: 'delete Navigator.prototype.locks;' });
    await addHomePoints(first.page, 1);
    const second = await secondWindow(first);
    await notice(second).waitFor();
    await tapWhere(second, button(second, 'Add point for home team'));
    expect(await points(second)).toEqual([1, 0]);
    const scripts = () =>
      second.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    // Resource entries are named by their full URL, so only the end is compared.
    const lease = partScript('scoring_lease');
    expect((await scripts()).some((name) => name.endsWith(lease))).toBe(true);
    expect(first.errors).toEqual([]);
    await first.close();
  });

  it('hands over with Use here: the count goes on in each window and never goes back', async () => {
    const first = await openApp('phone');
    await addHomePoints(first.page, 3);
    const second = await secondWindow(first);
    await button(notice(second), USE_HERE.en).click();
    // Each window hears of the hand-over in its own time: the first may show its notice before the second drops its own.
    await notice(first.page).waitFor();
    await expect.poll(() => notice(second).count()).toBe(0);

    await addHomePoints(second, 1);
    expect(await points(second)).toEqual([4, 0]);
    await expect.poll(() => points(first.page)).toEqual([4, 0]);

    // The first window goes on from the 4 it was shown, so two more points make 6. From the 3 it
    // had counted itself they would make 5.
    await button(notice(first.page), USE_HERE.en).click();
    await notice(second).waitFor();
    await addHomePoints(first.page, 2);
    await expect.poll(() => points(second)).toEqual([6, 0]);
    expect((await readStorage(first.page)).team1Point).toBe('i:6');

    // A reload of either window keeps what was counted.
    await second.reload();
    await second.getByRole('region', { name: 'Scoreboard' }).waitFor();
    expect(await points(second)).toEqual([6, 0]);
    // The reloaded window comes back held back: a reload does not win the role from the window
    // that has it.
    await notice(second).waitFor();
    expect(first.errors).toEqual([]);
    await first.close();
  });

  it('the display follows the window that keeps the score', async () => {
    const first = await openApp('tablet', { storage: { team1Name: 's:Sharks', team2Name: 's:Orcas' } });
    // The wait starts before `window.open` runs, or the event could pass unheard.
    const opened = first.page.waitForEvent('popup');
    await first.page.evaluate((url) => {
      window.open(url, 'kelvara-display', 'noopener,popup');
    }, `${baseUrl()}#display`);
    const display = await opened;
    await display.getByRole('main', { name: 'Scoreboard display' }).waitFor();
    const names = () => display.locator('.display__name').allTextContents();

    // The court side lives in each window's memory only, so it tells which window the display follows.
    await button(first.page, 'Menu').click();
    await button(first.page.getByRole('dialog', { name: 'Menu' }), 'Switch score').click();
    await expect.poll(names).toEqual(['Orcas', 'Sharks']);
    await addHomePoints(first.page, 1);
    await display.getByRole('img', { name: 'Home team score: 1' }).waitFor();

    const second = await secondWindow(first);
    await button(notice(second), USE_HERE.en).click();
    await notice(first.page).waitFor();
    // The second window never switched sides, so the display returns to the normal order although
    // nobody pressed "Switch score" again.
    await expect.poll(names).toEqual(['Sharks', 'Orcas']);
    // The score is shared where the sides are not: the second window starts from the first one's 1
    // and makes it 2.
    await addHomePoints(second, 1);
    await display.getByRole('img', { name: 'Home team score: 2' }).waitFor();

    // And back again.
    await button(notice(first.page), USE_HERE.en).click();
    await notice(second).waitFor();
    // The first window has kept its reversed sides in memory while it was held back.
    await expect.poll(names).toEqual(['Orcas', 'Sharks']);
    await addHomePoints(first.page, 1);
    await display.getByRole('img', { name: 'Home team score: 3' }).waitFor();
    expect(first.errors).toEqual([]);
    await first.close();
  });

  it.each(['en', 'ja'] as const)('shows the notice in %s on the phone', async (locale) => {
    // The scoreboard's name depends on the language, so the next line does the waiting.
    const first = await openApp('phone', { locale: locale === 'ja' ? 'ja-JP' : 'en-US', waitForHome: false });
    await first.page.getByRole('region', { name: SCOREBOARD[locale] }).waitFor();
    const second = await secondWindow(first, locale);
    const shown = notice(second, locale);
    await shown.waitFor();
    await button(shown, USE_HERE[locale]).waitFor();
    expect(await seriousViolations(second)).toEqual([]);
    await screenshot(second, `one-window-notice-${locale}`);
    expect(first.errors).toEqual([]);
    await first.close();
  });
});
