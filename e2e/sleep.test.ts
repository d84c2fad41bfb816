// The clocks keep true time across a sleep of the device, which `performance.now()` does not count. On the
// page clock, a sleep is the wall clock set on while the monotonic one stands; the page's hiding and showing
// are told as the browser tells them.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser } from './harness';
import { openOnClock } from './clock_pages';
import { showPage, tap } from './page_clock';

afterAll(closeBrowser);

const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
const text = (target: Locator): Promise<string> => target.evaluate((node) => node.textContent ?? '');
const wallNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

async function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
  }, state);
}

/** The phone locks, sleeps `ms` with its monotonic clock standing, and is unlocked. */
async function sleepHidden(page: Page, ms: number): Promise<void> {
  await setVisibility(page, 'hidden');
  await page.clock.setSystemTime((await wallNow(page)) + ms);
  await setVisibility(page, 'visible');
}

const displayClock = (display: Page, name: string): Locator =>
  display.getByRole('timer', { name, exact: true });

describe('clocks across a sleep of the device', () => {
  it('count the time slept while hidden, all of them, and the display shows it at once too', async () => {
    const session = await openOnClock({
      storage: { isExclusionCountdownOn: 'b:true', isAutomaticPauseTimer: 'b:false' },
      display: true,
    });
    const { page } = session;
    const display = session.display!;
    await showPage(page, 'ArrowLeft', 'Shot clock');
    await tap(page, button(page, 'START'));
    await showPage(page, 'ArrowRight', 'Scoreboard');
    await tap(page, button(page, 'Match clock'));
    await tap(page, button(page, 'Home team player 4: 0 fouls'));
    // To the middle of a second: 3.45 s on the match clock.
    await page.clock.runFor(3_350);
    const exclusion = page.getByRole('button', { name: /^Home team player 4: 1 fouls, excluded/ });
    const before = [await text(button(page, 'Match clock')), await exclusion.getAttribute('aria-label')];

    await sleepHidden(page, 5_000);
    // The faces come back in their first frames, well before the next second is due.
    await page.clock.runFor(100);
    const after = [await text(button(page, 'Match clock')), await exclusion.getAttribute('aria-label')];
    expect({ before, after }).toEqual({
      before: ['7:56', expect.stringMatching(/ 17 s$/)],
      after: ['7:51', expect.stringMatching(/ 12 s$/)],
    });
    expect(await text(displayClock(display, 'Match clock'))).toBe('7:51');
    // And counts on in step.
    await page.clock.runFor(1_000);
    expect([
      await text(button(page, 'Match clock')),
      await text(displayClock(display, 'Match clock')),
    ]).toEqual(['7:50', '7:50']);
    await showPage(page, 'ArrowLeft', 'Shot clock');
    // Counting for 10.4 s, 5 of them slept.
    expect(await text(button(page, 'Shot clock'))).toBe('19');
    expect(session.errors).toEqual([]);
    await session.close();
  });

  it('stand by a change of the device time while the page is shown', async () => {
    const session = await openOnClock({ display: true });
    const { page } = session;
    const display = session.display!;
    await tap(page, button(page, 'Match clock'));
    await page.clock.runFor(1_450);
    await page.clock.setSystemTime((await wallNow(page)) + 3_600_000);
    await page.clock.runFor(1_000);
    expect(await text(button(page, 'Match clock'))).toBe('7:57');
    await page.clock.setSystemTime((await wallNow(page)) - 7_200_000);
    await page.clock.runFor(1_000);
    expect(await text(button(page, 'Match clock'))).toBe('7:56');
    expect(await text(displayClock(display, 'Match clock'))).toBe('7:56');
    expect(session.errors).toEqual([]);
    await session.close();
  });
});
