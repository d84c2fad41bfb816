/*
 * Drives the app in a browser page and checks the offer to take back the last touch: its wording,
 * its place, how long it stays and what Undo restores. The tests seed storage, act through the
 * controls' accessible names, then compare the screen, and in places the stored items, with what
 * stood before. The bar's whole text is matched, message and button run together, so 'All
 * resetUndo' is one expected string and an empty one means that nothing is offered.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, reload, screenshot, seriousViolations, viewportNames } from './harness';
import { openWithClock, showPage } from './page_clock';

afterAll(closeBrowser);

// The offer leaves 6 s after its touch: every test here runs on the page clock, so that it stays while a slow
// machine checks it.

const button = (scope: Page | Locator, name: string | RegExp): Locator =>
  scope.getByRole('button', { name, exact: true });
/**
 * The exact name matters: Playwright matches by substring and ignores case otherwise, which would
 * take 'Edit match clock' as well.
 */
const matchClock = (page: Page): Locator => button(page, 'Match clock');
const menuSheet = (page: Page): Locator => page.getByRole('dialog', { name: 'Menu' });
/** The scoreboard's bar; the timeout page and the foul sheet have their own. */
const scoreboardBar = (page: Page): Locator => page.locator('.undo-bar--scoreboard');

// A match under way: some keys stored, others absent, as a real match leaves them.
const MATCH: Record<string, string> = {
  team1Point: 'i:5',
  team2Point: 'i:3',
  team1TimeoutCount: 'i:1',
  team2TimeoutCount: 'i:2',
  team1Player4PenaltyCount: 'i:2',
  team2Player11PenaltyCount: 'i:3',
  currentPeriod: 'i:3',
  team1Name: 's:Sharks',
};

/**
 * Every stored item of the app, by key, but the saved clocks: they follow the clocks as they stand, and undo
 * brings a clock back stopped, not as it was stored.
 */
function storedItems(page: Page): Promise<Record<string, string>> {
  // The keys keep their 'kelvara.' prefix, so an expected object must carry it, unlike the seeds
  // given to openWithClock.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('kelvara.') && key !== 'kelvara.matchClocks')
        .sort()
        .map((key) => [key, localStorage.getItem(key) ?? '']),
    ),
  );
}

/** What the scoreboard shows of the match, by the controls' names and the clock face. */
async function shown(page: Page) {
  // Sorted, so that two readings compare equal whatever the order of the buttons in the page.
  // Timeout controls do not match the pattern and need a check of their own.
  const names = await page
    .getByRole('region', { name: 'Scoreboard' })
    .getByRole('button', { name: /team score|team player|^P |^OT / })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? node.textContent).sort());
  return { names, clock: await matchClock(page).textContent() };
}

/**
 * Returns only once the sheet has left the page, so that what follows meets the bare scoreboard.
 */
async function resetAll(page: Page): Promise<void> {
  await button(page, 'Menu').tap();
  await button(menuSheet(page), 'Reset All').tap();
  await expect.poll(() => menuSheet(page).count()).toBe(0);
}

/**
 * Boxes that merely share an edge do not overlap: one from x 0 to 100 and one starting at 100 fail
 * the test 100 < 100.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe.each(viewportNames)('the undo bar on the %s', (viewport) => {
  it('after "Reset All", Undo brings back points, fouls, timeouts, period and the stopped clock', async () => {
    const { page, errors, close } = await openWithClock(viewport, { storage: MATCH });
    await matchClock(page).tap();
    // MATCH stores no length, so the count starts at the default 8:00 and two seconds bring it to
    // 7:58.
    await page.clock.runFor(2_000);
    const before = await shown(page);
    const storedBefore = await storedItems(page);
    expect(before.clock).toBe('7:58');

    // Reset while the clock runs: it comes back stopped at the time it showed.
    await resetAll(page);
    // MATCH is in period 3, so 'P 1' shows that the reset took hold before Undo is tried.
    await expect.poll(() => button(page, 'P 1').count()).toBe(1);
    const bar = scoreboardBar(page);
    await expect.poll(() => bar.textContent()).toBe('All resetUndo');

    await button(bar, 'Undo').tap();
    // A clock brought back running would show 7:55 by now. Three seconds are also short of the
    // offer's six, so the empty bar below comes from the tap on Undo.
    await page.clock.runFor(3_000);
    expect(await shown(page)).toEqual(before);
    // A key absent before the reset must be absent again: one left behind with a zero would fail
    // here.
    expect(await storedItems(page)).toEqual(storedBefore);
    expect(await bar.textContent()).toBe('');

    await page.clock.resume();
    // The timeouts are read on their own page and must be those of MATCH, 2 for the guests and 1
    // for the home team.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => button(page, 'Guest team timeouts: 2').count()).toBe(1);
    expect(await button(page, 'Home team timeouts: 1').count()).toBe(1);

    // A reload drops what the page held in memory, so the restored match has to outlast it.
    await reload(page);
    expect((await shown(page)).names).toEqual(before.names);
    expect(errors).toEqual([]);
    await close();
  });

  it('stands clear of the clock face and the period panel, and passes the axe check', async () => {
    const { page, close } = await openWithClock(viewport, { storage: MATCH });
    await resetAll(page);
    const bar = scoreboardBar(page);
    await expect.poll(() => bar.textContent()).toBe('All resetUndo');
    expect(await bar.getAttribute('aria-live')).toBe('polite');
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `undo_bar_${viewport}`);

    // The box inside is measured, as the bar element itself stays in the page even with nothing to
    // offer.
    const barBox = (await bar.locator('.undo-bar__box').boundingBox())!;
    for (const name of ['Match clock', 'P 1', 'Fouls', 'Edit match clock', 'Menu']) {
      expect(overlaps(barBox, (await button(page, name).boundingBox())!), name).toBe(false);
    }
    const undoBox = (await button(bar, 'Undo').boundingBox())!;
    // The shorter side decides: a button 80 wide and 40 high would give 40 and fail.
    expect(Math.min(undoBox.width, undoBox.height)).toBeGreaterThanOrEqual(44);
    await close();
  });

  it('shows a timeout mark between START and RESET, clear of the clock face', async () => {
    const { page, close } = await openWithClock(viewport, { storage: { team2TimeoutCount: 'i:1' } });
    await showPage(page, 'ArrowRight', 'Timeout');
    await button(page, 'Guest team timeouts: 1').tap();
    const bar = page.locator('.undo-bar--timeout');
    await expect.poll(() => bar.textContent()).toBe('Guest timeoutUndo');
    const barBox = (await bar.locator('.undo-bar__box').boundingBox())!;
    for (const name of ['Timeout clock', 'START', 'RESET']) {
      expect(overlaps(barBox, (await button(page, name).boundingBox())!), name).toBe(false);
    }
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `undo_bar_timeout_${viewport}`);
    await button(bar, 'Undo').tap();
    // The count is part of the control's name, so finding it under 1 again shows that the mark was
    // taken back.
    await expect.poll(() => button(page, 'Guest team timeouts: 1').count()).toBe(1);
    await close();
  });
});

describe('the undo bar', () => {
  it('leaves by itself 6 s after the touch', async () => {
    const { page, close } = await openWithClock('phone');
    await button(page, 'Add point for guest team').tap();
    const bar = scoreboardBar(page);
    await expect.poll(() => bar.textContent()).toBe('Guest +1Undo');
    // The two steps bracket the limit: 5.9 s leaves the offer standing, and 0.2 s more makes 6.1
    // s.
    await page.clock.runFor(5_900);
    expect(await bar.textContent()).toBe('Guest +1Undo');
    await page.clock.runFor(200);
    await expect.poll(() => bar.textContent()).toBe('');
    // The offer's leaving must not touch the score: the point stays.
    expect(await button(page, 'Guest team score: 1').count()).toBe(1);
    await close();
  });

  it("a point after a reset replaces the reset's undo: only the point is taken back", async () => {
    const { page, close } = await openWithClock('phone', { storage: MATCH });
    await resetAll(page);
    const bar = scoreboardBar(page);
    await expect.poll(() => bar.textContent()).toBe('All resetUndo');
    await button(page, 'Add point for home team').tap();
    await expect.poll(() => bar.textContent()).toBe('Home +1Undo');
    // Looked for in the whole page, so a second offer left standing beside the new one would be
    // counted.
    expect(await page.getByRole('button', { name: 'Undo' }).count()).toBe(1);

    await button(bar, 'Undo').tap();
    // The score tells which undo ran: 0 is the state after the reset, while undoing the reset
    // would bring back the 5 of MATCH.
    await expect.poll(() => button(page, 'Home team score: 0').count()).toBe(1);
    expect(await button(page, 'Guest team score: 0').count()).toBe(1);
    expect(await button(page, 'P 1').count()).toBe(1);
    // The reset stands, and with it the match it closed, kept as the last match.
    expect(await storedItems(page)).toEqual({
      'kelvara.currentPeriod': 'i:1',
      'kelvara.team1Name': 's:Sharks',
      'kelvara.lastMatchLog': expect.stringMatching(/^s:\{.*"what":"all".*\}$/),
    });
    await close();
  });

  it('offers the undo of fouls given in the foul sheet inside the sheet', async () => {
    const { page, close } = await openWithClock('phone');
    await button(page, 'Fouls').tap();
    const sheet = page.getByRole('dialog', { name: 'Fouls' });
    await button(sheet, 'Home team player 14: 0 fouls').tap();
    await expect.poll(() => sheet.locator('.undo-bar').textContent()).toBe('Foul, home 14Undo');
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'undo_bar_foul_sheet_phone');
    await button(sheet, 'Undo').tap();
    await expect.poll(() => button(sheet, 'Home team player 14: 0 fouls').count()).toBe(1);
    // Nothing was stored at the start, so an undone foul must leave no key behind, not even a
    // count of zero.
    expect(await storedItems(page)).toEqual({});
    await close();
  });

  it('speaks Japanese under a Japanese locale', async () => {
    const { page, close } = await openWithClock('phone', {
      locale: 'ja-JP',
      storage: { team1Point: 'i:2' },
      waitForHome: false,
    });
    // openWithClock was told not to wait for the home screen, so the wait is made here by the
    // Japanese name.
    await page.getByRole('region', { name: 'スコアボード' }).waitFor();
    // This touch takes a point away, 2 to 1, so Undo has to add one to return to 2.
    await button(page, 'ホームチームから1点減らす').tap();
    const bar = scoreboardBar(page);
    await expect.poll(() => bar.textContent()).toBe('ホームの1点を削除元に戻す');
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'undo_bar_phone_ja');
    await button(bar, '元に戻す').tap();
    await expect.poll(() => button(page, 'ホームチームの得点：2').count()).toBe(1);
    await close();
  });
});
