/*
 * Checks the layers that open from the scoreboard's period panel, which are the period dialog, the
 * foul sheet and the menu sheet, and what their actions do to the period, clocks, scores, fouls
 * and sides. A test seeds its starting state through storage, taps as a user would, and reads the
 * result from accessible names and text. Tests that measure seconds open the app through
 * `openWithClock`, where page time stands until the test runs it; the others run in real time.
 * Closing a layer takes a moment, so tests wait for the dialog to be detached before they use what
 * lies beneath.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  openApp,
  reload,
  screenshot,
  seriousViolations,
  viewportNames,
  type AppOptions,
} from './harness';
import { openWithClock as openOnPageClock } from './page_clock';

afterAll(closeBrowser);

/**
 * The period dialog and the menu sheet are both named "Menu". The button that was tapped decides
 * which of them is found.
 */
const dialog = (page: Page, name: 'Menu' | 'Fouls'): Locator => page.getByRole('dialog', { name });
/**
 * Playwright ignores `exact` when the name is a pattern, so patterns bring their own `^` and `$`.
 */
const button = (scope: Page | Locator, name: string | RegExp): Locator =>
  scope.getByRole('button', { name, exact: true });
const matchClock = (page: Page): Locator => button(page, 'Match clock');
/**
 * The score is part of the button's name, so the pattern leaves the number open and the locator
 * still finds the button after a point.
 */
const score = (page: Page, team: 'Home' | 'Guest'): Locator =>
  page.getByRole('button', { name: new RegExp(`^${team} team score: -?\\d+$`) });
/**
 * The colon right after the number keeps player 1 from matching a name with 10 or 11. The foul
 * count is left open, so a tap that changes it does not lose the button.
 */
const player = (scope: Page | Locator, team: 'Home' | 'Guest', number: number): Locator =>
  scope.getByRole('button', { name: new RegExp(`^${team} team player ${number}: \\d fouls$`) });

/** The dialog's buttons other than its close glyph, in order. */
async function choices(page: Page): Promise<string[]> {
  // This does not wait: with no dialog on screen the list is empty. Callers poll it, which also
  // covers the time the dialog takes to appear.
  const names = await dialog(page, 'Menu').getByRole('button').allTextContents();
  return names.filter((name) => name !== '');
}

/**
 * Throws when the element has no box, so a missing control cannot slip into a comparison as a
 * number. A box at x 20 with width 100 gives 70.
 */
async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box.x + box.width / 2;
}

/** Home on the left and guest on the right, or the other way round. */
async function sides(page: Page): Promise<'normal' | 'reversed'> {
  return (await centreX(score(page, 'Home'))) < (await centreX(score(page, 'Guest'))) ? 'normal' : 'reversed';
}

/** Turns the pager, moving the stopped page clock on in small steps until the page has settled. */
async function showPage(page: Page, key: 'ArrowLeft' | 'ArrowRight', region: string): Promise<void> {
  await page.keyboard.press(key);
  await expect
    .poll(async () => {
      // During a turn more than one region can be mounted, so the poll goes on until the wanted
      // one stands alone. Each try spends 50 ms of page time, three tries 150 ms, and running
      // clocks count it too. A test that needs exact seconds must start its clock after the turn.
      await page.clock.runFor(50);
      return page
        .getByRole('region')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    })
    .toEqual([region]);
}

const openWithClock = (options: AppOptions = {}) => openOnPageClock('phone', options);

describe.each(viewportNames)('the period panel on the %s', (viewport) => {
  it('opens the dialog and both sheets as modal layers that pass the axe check', async () => {
    // Period 4 gives the dialog its longest list of choices.
    const { page, errors, close } = await openApp(viewport, { storage: { currentPeriod: 'i:4' } });
    const label = button(page, 'P 4');

    await label.tap();
    await expect.poll(() => choices(page)).toEqual(['Overtime 1', 'Back', 'Reset']);
    expect(await dialog(page, 'Menu').getByRole('heading').textContent()).toBe('Menu');
    // Focus left on the body has no dialog above it and gives false here.
    expect(await page.evaluate(() => document.activeElement?.closest('dialog') !== null)).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `period_dialog_${viewport}`);
    await button(dialog(page, 'Menu'), 'Close').tap();
    await dialog(page, 'Menu').waitFor({ state: 'detached' });
    // Closing hands the focus back to the button that opened the dialog.
    expect(await label.evaluate((node) => node === document.activeElement)).toBe(true);

    await button(page, 'Fouls').tap();
    await dialog(page, 'Fouls').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `period_foul_sheet_${viewport}`);
    // The three layers are closed in three ways: by the close button, by Escape and by a touch
    // outside.
    await page.keyboard.press('Escape');
    await dialog(page, 'Fouls').waitFor({ state: 'detached' });

    await button(page, 'Menu').tap();
    const sheet = dialog(page, 'Menu');
    await sheet.waitFor();
    // The texts are not filtered here, so a glyph button without text would show up as an empty
    // string and fail the comparison.
    expect(await sheet.getByRole('button').allTextContents()).toEqual([
      'Report',
      'Reset All',
      'Reset Score',
      'Reset Timer',
      'Switch score',
      'Settings',
    ]);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `period_menu_sheet_${viewport}`);
    const box = await sheet.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(120);
    // A touch above the sheet closes it.
    await page.touchscreen.tap(10, 10);
    await dialog(page, 'Menu').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the period panel on the phone', () => {
  it('keeps every one of its controls at 44 by 44 or more', async () => {
    const { page, close } = await openApp('phone');
    for (const name of ['P 1', 'Fouls', 'Edit match clock', 'Menu']) {
      const box = await button(page, name).boundingBox();
      // The name is in both objects so that a failure tells which control is too small. A control
      // without a box counts as 0 by 0.
      expect({ name, fits: (box?.width ?? 0) >= 44 && (box?.height ?? 0) >= 44 }).toEqual({
        name,
        fits: true,
      });
    }
    await close();
  });

  // The edges of the range are what matter: period 1 has no "Back", and period 6, the second
  // overtime, has nothing after it. "Reset" is offered in periods 4 and 6 but not between the two
  // overtimes.
  it.each([
    [1, 'P 1', ['Period 2']],
    [4, 'P 4', ['Overtime 1', 'Back', 'Reset']],
    [5, 'OT 1', ['Overtime 2', 'Back']],
    [6, 'OT 2', ['Back', 'Reset']],
  ])('in period %i (%s) the dialog offers %j', async (period, label, expected) => {
    const { page, close } = await openApp('phone', { storage: { currentPeriod: `i:${period}` } });
    await button(page, label).tap();
    await expect.poll(() => choices(page)).toEqual(expected);
    await close();
  });

  it('"Overtime 1" gives OT 1 and a stopped 3:00, and "Back" gives P 4 at the regular length', async () => {
    // Seven minutes differ from the 8:00 a match has without this setting, so the 7:00 at the end
    // can only come from the stored length.
    const { page, close } = await openWithClock({ storage: { currentPeriod: 'i:4', gameMinutes: 'i:7' } });
    await matchClock(page).tap();
    await page.clock.runFor(2_000);
    await button(page, 'P 4').tap();
    await button(dialog(page, 'Menu'), 'Overtime 1').tap();
    await button(page, 'OT 1').waitFor();
    // Three seconds more tell a stopped clock from a running one, which would show 2:57.
    await page.clock.runFor(3_000);
    expect(await matchClock(page).textContent()).toBe('3:00');

    await button(page, 'OT 1').tap();
    await button(dialog(page, 'Menu'), 'Back').tap();
    await button(page, 'P 4').waitFor();
    await page.clock.runFor(3_000);
    expect(await matchClock(page).textContent()).toBe('7:00');
    await dialog(page, 'Menu').waitFor({ state: 'detached' });
    // On a stopped clock the reloaded page's frames and timers would wait for a `runFor`, so the
    // clock is let go first.
    await page.clock.resume();
    await reload(page);
    // Found after a reload, the period must have been stored and not just shown.
    await button(page, 'P 4').waitFor();
    await close();
  });

  // Both ways of resetting have to pass the same checks, so only the taps differ.
  it.each([
    [
      'the dialog',
      async (page: Page) => {
        await button(page, 'P 4').tap();
        await button(dialog(page, 'Menu'), 'Reset').tap();
      },
    ],
    [
      'the menu',
      async (page: Page) => {
        await button(page, 'Menu').tap();
        await button(dialog(page, 'Menu'), 'Reset All').tap();
      },
    ],
  ])('reset from %s clears the match but leaves a running shot clock and the sides', async (_from, reset) => {
    // The values read after the reset start away from zero here, so the zeros below come from the
    // reset itself.
    const { page, errors, close } = await openWithClock({
      storage: {
        currentPeriod: 'i:4',
        team1Point: 'i:3',
        team2Point: 'i:5',
        team1TimeoutCount: 'i:1',
        team2Player6PenaltyCount: 'i:2',
      },
    });
    await button(page, 'Menu').tap();
    await button(dialog(page, 'Menu'), 'Switch score').tap();
    await expect.poll(() => sides(page)).toBe('reversed');
    // The pager takes no keys while a layer is on screen, also while it leaves.
    await dialog(page, 'Menu').waitFor({ state: 'detached' });
    // The shot clock is started first, then the match clock, so that both are running when the
    // reset comes.
    await showPage(page, 'ArrowLeft', 'Shot clock');
    await button(page, 'Shot clock').tap();
    await showPage(page, 'ArrowRight', 'Scoreboard');
    // Started after the page turns, the match clock sees exactly the four seconds below: 8:00
    // becomes 7:56.
    await matchClock(page).tap();
    await page.clock.runFor(4_000);
    expect(await matchClock(page).textContent()).toBe('7:56');

    await reset(page);
    await dialog(page, 'Menu').waitFor({ state: 'detached' });
    await button(page, 'P 1').waitFor();
    // A match clock that was preset but still running would show 7:58 after this.
    await page.clock.runFor(2_000);
    expect(await matchClock(page).textContent()).toBe('8:00');
    expect(await score(page, 'Home').getAttribute('aria-label')).toBe('Home team score: 0');
    expect(await score(page, 'Guest').getAttribute('aria-label')).toBe('Guest team score: 0');
    expect(await player(page, 'Guest', 6).getAttribute('aria-label')).toBe('Guest team player 6: 0 fouls');
    expect(await sides(page)).toBe('reversed');

    await showPage(page, 'ArrowRight', 'Timeout');
    await expect
      .poll(() => button(page, /^Home team timeouts: \d$/).getAttribute('aria-label'))
      .toBe('Home team timeouts: 0');
    // The pager goes round: the shot clock is one page left of the scoreboard and also two pages
    // right of it.
    await showPage(page, 'ArrowRight', 'Shot clock');
    // Started before the reset, it counts on.
    const shown = Number(await button(page, 'Shot clock').textContent());
    // The turns take a varying amount of page time, so no exact number can be expected. At least
    // six seconds have gone since the start, four before the reset and two after it. The shown
    // number then serves as the base for one more second.
    expect(shown).toBeLessThan(24);
    await page.clock.runFor(1_000);
    expect(Number(await button(page, 'Shot clock').textContent())).toBe(shown - 1);

    await page.clock.resume();
    // The reset must have reached storage as well, or the reload would bring back the period and
    // points seeded above.
    await reload(page);
    await button(page, 'P 1').waitFor();
    await expect.poll(() => score(page, 'Home').getAttribute('aria-label')).toBe('Home team score: 0');
    expect(errors).toEqual([]);
    await close();
  });

  // Both cases store seven minutes, but only the regular period goes back to them; an overtime has
  // its own 3:00.
  it.each([
    [3, 'P 3', '7:00'],
    [5, 'OT 1', '3:00'],
  ])('"Reset Timer" in period %i (%s) presets a stopped %s', async (period, label, preset) => {
    const { page, close } = await openWithClock({
      storage: { currentPeriod: `i:${period}`, gameMinutes: 'i:7' },
    });
    await matchClock(page).tap();
    await page.clock.runFor(5_000);
    // Makes sure that the clock has left the preset. Without this, a clock that never ran would
    // pass the check at the end.
    expect(await matchClock(page).textContent()).not.toBe(preset);
    await button(page, 'Menu').tap();
    await button(dialog(page, 'Menu'), 'Reset Timer').tap();
    await dialog(page, 'Menu').waitFor({ state: 'detached' });
    await page.clock.runFor(3_000);
    expect(await matchClock(page).textContent()).toBe(preset);
    // The period's label is still there: resetting the timer does not change the period.
    expect(await button(page, label).count()).toBe(1);
    await close();
  });

  it('lets the match clock count on beneath an open sheet', async () => {
    const { page, close } = await openWithClock();
    await matchClock(page).tap();
    await button(page, 'Menu').tap();
    await dialog(page, 'Menu').waitFor();
    await page.clock.runFor(3_000);
    // Still open, and the face above it has moved on.
    expect(await dialog(page, 'Menu').isVisible()).toBe(true);
    // Found by its attribute and not by role, since a role locator skips what is hidden from the
    // accessibility tree, and the sheet lies over the clock. Three seconds from 8:00 leave 7:57.
    expect(await page.locator('[aria-label="Match clock"]').textContent()).toBe('7:57');
    await close();
  });

  it('"Switch score" swaps the sides, and twice restores them', async () => {
    const { page, close } = await openApp('phone');
    const seen = [await sides(page)];
    for (let turn = 0; turn < 2; turn += 1) {
      await button(page, 'Menu').tap();
      await button(dialog(page, 'Menu'), 'Switch score').tap();
      // The next turn taps "Menu" again, so the sheet has to be gone first.
      await dialog(page, 'Menu').waitFor({ state: 'detached' });
      seen.push(await sides(page));
    }
    expect(seen).toEqual(['normal', 'reversed', 'normal']);
    await close();
  });

  it('shares the fouls between the scoreboard and the sheet, with the sides and names of the scoreboard', async () => {
    // Team names are switched off, yet the sheet has to show them: the stored "Sharks" for home,
    // and "GUEST" for the team with no stored name.
    const { page, close } = await openApp('phone', {
      storage: { team1Name: 's:Sharks', isShowTeamName: 'b:false' },
    });
    // One foul is given on the scoreboard and read in the sheet; the guest's two go the other way.
    await player(page, 'Home', 5).tap();
    await button(page, 'Menu').tap();
    await button(dialog(page, 'Menu'), 'Switch score').tap();
    await dialog(page, 'Menu').waitFor({ state: 'detached' });

    await button(page, 'Fouls').tap();
    const sheet = dialog(page, 'Fouls');
    expect(await player(sheet, 'Home', 5).getAttribute('aria-label')).toBe('Home team player 5: 1 fouls');
    // Reversed: the guest team stands on the left, with its name above it.
    expect(await centreX(player(sheet, 'Guest', 1))).toBeLessThan(await centreX(player(sheet, 'Home', 1)));
    expect(await centreX(sheet.getByText('GUEST'))).toBeLessThan(await centreX(sheet.getByText('Sharks')));
    await player(sheet, 'Guest', 2).tap();
    await player(sheet, 'Guest', 2).tap();
    // A foul leaves the sheet open, so several can be given in a row.
    expect(await sheet.isVisible()).toBe(true);
    expect(await player(sheet, 'Guest', 2).getAttribute('aria-label')).toBe('Guest team player 2: 2 fouls');
    await button(sheet, 'Close').tap();
    await dialog(page, 'Fouls').waitFor({ state: 'detached' });
    expect(await player(page, 'Guest', 2).getAttribute('aria-label')).toBe('Guest team player 2: 2 fouls');
    await close();
  });

  it('hides the edit glyph while a clock runs, and its edit mode shows working minute and second buttons', async () => {
    const { page, close } = await openWithClock();
    // A locator is looked up anew at each use, so this one serves both when the glyph is there and
    // when it is gone.
    const edit = button(page, 'Edit match clock');
    await matchClock(page).tap();
    await expect.poll(() => edit.count()).toBe(0);
    await matchClock(page).tap();
    await edit.waitFor();

    await showPage(page, 'ArrowRight', 'Timeout');
    // A running timeout clock hides the match clock's edit glyph too, though it is on another
    // page.
    await button(page, 'Timeout clock').tap();
    await showPage(page, 'ArrowLeft', 'Scoreboard');
    expect(await edit.count()).toBe(0);
    await showPage(page, 'ArrowRight', 'Timeout');
    await button(page, 'Timeout clock').tap();
    await showPage(page, 'ArrowLeft', 'Scoreboard');
    await edit.waitFor();

    expect(await edit.getAttribute('aria-pressed')).toBe('false');
    await edit.tap();
    await expect.poll(() => edit.getAttribute('aria-pressed')).toBe('true');
    expect(await edit.locator('path').getAttribute('fill')).toBe('#ffeb3b');
    // The face repaints in the next frame, and frames wait for the page clock.
    await button(page, 'Add one minute').tap();
    await page.clock.runFor(50);
    expect(await matchClock(page).textContent()).toBe('9:00');
    // One second less than 9:00 has to borrow from the minutes.
    await button(page, 'Subtract one second').tap();
    await page.clock.runFor(50);
    expect(await matchClock(page).textContent()).toBe('8:59');
    await edit.tap();
    await expect.poll(() => button(page, 'Add one minute').count()).toBe(0);
    expect(await edit.getAttribute('aria-pressed')).toBe('false');
    await close();
  });

  it.each([
    ['the period dialog', 'P 1', 'Menu'],
    ['the foul sheet', 'Fouls', 'Fouls'],
    ['the menu sheet', 'Menu', 'Menu'],
  ] as const)('the back gesture closes %s and stays on the scoreboard', async (_layer, opener, name) => {
    const { page, close } = await openApp('phone');
    // The address is the same before, during and after: a layer that changed it, or a step back
    // too far, would show here.
    const url = page.url();
    await button(page, opener).tap();
    await dialog(page, name).waitFor();
    await page.goBack();
    await dialog(page, name).waitFor({ state: 'detached' });
    expect(page.url()).toBe(url);
    await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
    // The layer's history entry is gone with it: it can be opened and closed again.
    await button(page, opener).tap();
    await page.keyboard.press('Escape');
    await dialog(page, name).waitFor({ state: 'detached' });
    expect(page.url()).toBe(url);
    await close();
  });

  it('"Settings" closes the sheet and opens the settings page; back returns to the scoreboard', async () => {
    const { page, close } = await openApp('phone');
    await button(page, 'Menu').tap();
    await button(dialog(page, 'Menu'), 'Settings').tap();
    await expect.poll(() => page.getByRole('region', { name: 'Scoreboard' }).isVisible()).toBe(false);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // One step back is enough. An entry left behind by the sheet would need a second step or bring
    // the sheet up again.
    await page.goBack();
    await page.getByRole('region', { name: 'Scoreboard' }).waitFor({ state: 'visible' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    await close();
  });

  it('turns its layers with the app when the phone is held upright', async () => {
    const { page, close } = await openApp('phone');
    // Held upright, the app lies turned by a quarter, so a layer's width on the screen is its
    // height in the app. The menu sheet takes 168 of the 390, and the foul sheet all of it.
    await page.setViewportSize({ width: 390, height: 844 });
    const boxes: Record<string, unknown> = {};
    for (const [opener, name] of [
      ['Menu', 'Menu'],
      ['Fouls', 'Fouls'],
    ] as const) {
      await button(page, opener).tap();
      await dialog(page, name).waitFor();
      const box = await dialog(page, name).boundingBox();
      // A missing box stays null and fails the comparison by name. Only the width is rounded, so a
      // fraction of a pixel there does no harm.
      boxes[opener] = box && { x: box.x, y: box.y, width: Math.round(box.width), height: box.height };
      await page.keyboard.press('Escape');
      await dialog(page, name).waitFor({ state: 'detached' });
    }
    // The app's bottom edge is the screen's left edge.
    expect(boxes).toEqual({
      // The report's row of 48 over the bottom menu's 120.
      Menu: { x: 0, y: 0, width: 168, height: 844 },
      Fouls: { x: 0, y: 0, width: 390, height: 844 },
    });
    await close();
  });

  it('reads the overtime in Japanese while the dialog title stays "Menu"', async () => {
    const { page, close } = await openApp('phone', {
      locale: 'ja-JP',
      storage: { currentPeriod: 'i:5' },
      waitForHome: false,
    });
    await page.getByRole('region', { name: 'スコアボード' }).waitFor();
    // The button's short label and the dialog's choice use different words for overtime, so both
    // are spelled out.
    await button(page, '延長 1').tap();
    await expect.poll(() => choices(page)).toEqual(['延長戦 2', '戻る']);
    expect(await dialog(page, 'Menu').getByRole('heading').textContent()).toBe('Menu');
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'period_dialog_phone_ja');
    await close();
  });
});
