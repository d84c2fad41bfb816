import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, viewportNames, type ViewportName } from './harness';
import { openWithClock, tap } from './page_clock';
import { readScoreboard, type ScoreboardShown } from './screen_state';

afterAll(closeBrowser);

// A match under way: points, a period, and fouls on every home player, whose strips lie under the menu.
const MATCH = {
  team1Point: 'i:3',
  team2Point: 'i:2',
  currentPeriod: 'i:2',
  ...Object.fromEntries(Array.from({ length: 14 }, (_, i) => [`team1Player${i + 1}PenaltyCount`, 'i:1'])),
};

const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });
const layer = (page: Page): Locator => page.locator('dialog');

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Stretches every exit so that a layer stays on its way out until `release`: a second tap then surely comes
 * during the close, however slow the machine. Released, the exit ends within its usual time.
 */
async function holdExits(page: Page): Promise<{ release: () => Promise<void> }> {
  // A constructed sheet, since the page's policy refuses inline styles.
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('.modal--leaving, .modal--leaving::backdrop { animation-duration: 1000s !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
  return {
    release: () =>
      page.evaluate(() => void (document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, -1))),
  };
}

/** Opens a layer and waits until it has risen, so that a tap by position finds it where it rests. */
async function openLayer(page: Page, opener: string): Promise<Locator> {
  await tap(page, button(page, opener));
  const shown = layer(page);
  await shown.waitFor();
  await shown.evaluate((node) => Promise.all(node.getAnimations().map((animation) => animation.finished)));
  return shown;
}

/** The state of the layer on screen, by its own word: 'open' or 'leaving'; null when none is. */
const phase = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const shown = document.querySelectorAll('dialog');
    if (shown.length > 1) return 'more than one';
    return shown[0] ? (shown[0].dataset.phase ?? 'open') : null;
  });

async function gone(page: Page): Promise<void> {
  await layer(page).waitFor({ state: 'detached' });
  await page.clock.runFor(50);
}

async function openMatch(viewport: ViewportName) {
  const session = await openWithClock(viewport, { storage: MATCH });
  const before = await readScoreboard(session.page);
  return { ...session, before, exits: await holdExits(session.page) };
}

describe.each(viewportNames)('on the %s, a touch that closes a layer', (viewport) => {
  it('on the menu backdrop lands on nothing beneath, nor does a touch begun during the close; one after it acts at once', async () => {
    const { page, context, errors, close, before, exits } = await openMatch(viewport);
    const plus = await centre(button(page, 'Add point for home team'));
    await openLayer(page, 'Menu');

    // A double tap on the backdrop, over the home team's "+".
    await page.touchscreen.tap(plus.x, plus.y);
    await page.touchscreen.tap(plus.x, plus.y);
    await page.clock.runFor(50);
    expect(await readScoreboard(page)).toEqual(before);
    expect(await phase(page)).toBe('leaving');
    // A finger that comes down during the close and lifts once the layer has gone.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [plus] });
    await exits.release();
    await gone(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(50);
    expect(await readScoreboard(page)).toEqual(before);

    await page.touchscreen.tap(plus.x, plus.y);
    await page.clock.runFor(50);
    expect((await readScoreboard(page)).points).toEqual([4, 2]);
    expect(errors).toEqual([]);
    await close();
  });

  it.each<[string, (before: ScoreboardShown) => ScoreboardShown]>([
    ['Reset Score', (before) => ({ ...before, points: [0, 0] })],
    [
      'Reset All',
      (before) => ({
        ...before,
        points: [0, 0],
        period: 'P 1',
        fouls: before.fouls.map((team) => team.map(() => 0)),
      }),
    ],
    ['Switch score', (before) => ({ ...before, leftTeam: 1 - before.leftTeam })],
  ])(
    '"%s" tapped twice acts once, lands nothing beneath, and one undo takes it back',
    async (label, after) => {
      const { page, errors, close, before, exits } = await openMatch(viewport);
      const sheet = await openLayer(page, 'Menu');
      const at = await centre(button(sheet, label));

      await page.touchscreen.tap(at.x, at.y);
      await page.touchscreen.tap(at.x, at.y);
      await page.clock.runFor(50);
      expect(await readScoreboard(page)).toEqual(after(before));
      expect(await phase(page)).toBe('leaving');
      await exits.release();
      await gone(page);
      expect(await readScoreboard(page)).toEqual(after(before));

      await tap(page, button(page, 'Undo'));
      expect(await readScoreboard(page)).toEqual(before);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('"Settings" tapped twice opens one settings page', async () => {
    const { page, errors, close, before, exits } = await openMatch(viewport);
    const sheet = await openLayer(page, 'Menu');
    const at = await centre(button(sheet, 'Settings'));
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await page.clock.runFor(50);
    expect(await readScoreboard(page)).toEqual(before);
    await exits.release();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await tap(page, button(page, 'Back'));
    await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
    expect(await readScoreboard(page)).toEqual(before);
    expect(await page.getByRole('heading', { name: 'Settings' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('a period choice tapped twice moves one period and opens nothing beneath; a START just after the close counts at once', async () => {
    const { page, errors, close, before, exits } = await openMatch(viewport);
    const dialog = await openLayer(page, 'P 2');
    const at = await centre(button(dialog, 'Period 3'));

    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    // A second beneath the dialog: time for a match clock that the second tap might have started to show it.
    await page.clock.runFor(1000);
    const moved = { ...before, period: 'P 3' };
    expect(await readScoreboard(page)).toEqual(moved);
    expect(await phase(page)).toBe('leaving');
    await exits.release();
    await gone(page);
    expect(await readScoreboard(page)).toEqual(moved);

    await tap(page, button(page, 'Match clock'));
    await page.clock.runFor(1000);
    expect((await readScoreboard(page)).clock).not.toBe(moved.clock);
    expect(errors).toEqual([]);
    await close();
  });
});
