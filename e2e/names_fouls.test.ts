/*
 * Drives the app in a browser, once per entry of viewportNames, and checks the players' foul marks
 * and the editing of team names. Players and name strips are found by their accessible names, and
 * labels, colours and text are read back from the rendered page, so a count is checked both as it
 * is announced and as it is drawn. Each test opens its own session and counts on starting with no
 * fouls and the default names, unless it passes storage. Values are seeded through that storage
 * option, while reloads within a session show what the app itself has saved.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, reload, screenshot, seriousViolations, viewportNames } from './harness';

afterAll(closeBrowser);

/**
 * Chromium reports computed colours in this exact rgb() or rgba() form, spaces included, and
 * marks() results are compared as plain strings, so these must match character for character.
 */
const YELLOW = 'rgb(255, 235, 59)';
const RED = 'rgb(244, 67, 54)';
const UNLIT = 'rgba(158, 158, 158, 0.4)';

/**
 * The pattern leaves the count open, so one locator keeps finding the same player while its fouls
 * change. The anchors and the colon keep player 1 from also matching players 10 to 14. It accepts
 * a single digit and nothing after "fouls", so a label with more text behind the count is not
 * found.
 */
function player(page: Page, team: 'Home' | 'Guest', number: number): Locator {
  return page.getByRole('button', { name: new RegExp(`^${team} team player ${number}: \\d fouls$`) });
}

/**
 * Reads the marks in document order, which is why the expected arrays run from the first mark to
 * the third. evaluateAll does not wait for elements: a button without marks yet gives an empty
 * array, so callers first make sure the board is drawn.
 */
function marks(button: Locator): Promise<string[]> {
  return button
    .locator('[data-mark]')
    .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).color));
}

/**
 * A string name matches as a substring here. The role keeps this apart from the editor's field,
 * which carries the same "team name" wording but is a textbox.
 */
function strip(page: Page, team: 'Home' | 'Guest'): Locator {
  return page.getByRole('button', { name: `${team} team name` });
}

describe.each(viewportNames)('fouls on the %s', (viewport) => {
  it('four touches on a player light one yellow, two yellow, two yellow and a red, then none', async () => {
    const { page, errors, close } = await openApp(viewport);
    const button = player(page, 'Guest', 9);
    expect(await marks(button)).toEqual([UNLIT, UNLIT, UNLIT]);
    // Label and colours are collected after each tap and compared in one go, so a failure shows
    // the whole sequence. Each reading follows its tap without polling, so the new state must be
    // drawn by then.
    const seen: [string | null, string[]][] = [];
    for (let touch = 0; touch < 4; touch += 1) {
      await button.tap();
      seen.push([await button.getAttribute('aria-label'), await marks(button)]);
    }
    // The count wraps after three: 0, 1, 2, 3 and back to 0, with the third foul lighting the red
    // mark beside the two yellow ones.
    expect(seen).toEqual([
      ['Guest team player 9: 1 fouls', [YELLOW, UNLIT, UNLIT]],
      ['Guest team player 9: 2 fouls', [YELLOW, YELLOW, UNLIT]],
      ['Guest team player 9: 3 fouls', [YELLOW, YELLOW, RED]],
      ['Guest team player 9: 0 fouls', [UNLIT, UNLIT, UNLIT]],
    ]);
    // The home team's player 9 is another record.
    await expect(player(page, 'Home', 9).getAttribute('aria-label')).resolves.toBe(
      'Home team player 9: 0 fouls',
    );
    expect(errors).toEqual([]);
    await close();
  });

  it('shows every player in two columns, 1 to 7 and 8 to 14, and passes the axe check', async () => {
    const { page, close } = await openApp(viewport, {
      storage: {
        team1Player2PenaltyCount: 'i:1',
        team1Player9PenaltyCount: 'i:2',
        team2Player14PenaltyCount: 'i:3',
        team2Player6PenaltyCount: 'i:7',
      },
    });
    // Waits for a stored count to reach the board, because the colours below are read once without
    // retrying.
    await expect
      .poll(() => player(page, 'Guest', 14).getAttribute('aria-label'))
      .toBe('Guest team player 14: 3 fouls');
    // The stored counts as the first frame draws them; a count above three lights all three.
    const drawn = await Promise.all(
      [player(page, 'Home', 1), player(page, 'Home', 2), player(page, 'Home', 9)]
        .concat([player(page, 'Guest', 14), player(page, 'Guest', 6)])
        .map(marks),
    );
    // The rows follow the order of the locators above: Home 1 has nothing stored and counts as 0,
    // then come 1, 2, 3 and 7.
    expect(drawn).toEqual([
      [UNLIT, UNLIT, UNLIT],
      [YELLOW, UNLIT, UNLIT],
      [YELLOW, YELLOW, UNLIT],
      [YELLOW, YELLOW, RED],
      [YELLOW, YELLOW, RED],
    ]);
    const one = await player(page, 'Home', 1).boundingBox();
    const seven = await player(page, 'Home', 7).boundingBox();
    const eight = await player(page, 'Home', 8).boundingBox();
    expect(one && seven && eight).toBeTruthy();
    // The expectation above has already failed on a missing box; this line narrows the types for
    // the comparisons below.
    if (!one || !seven || !eight) return;
    expect(seven.y).toBeGreaterThan(one.y);
    // The second column starts at least 20 pixels right of the first, less one pixel for rounding.
    // With player 1 at x 10 and 40 wide, player 8 must start at 69 or further.
    expect(eight.x).toBeGreaterThanOrEqual(one.x + one.width + 20 - 1);
    expect(Math.abs(eight.y - one.y)).toBeLessThan(1);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `names_fouls_scoreboard_${viewport}`);
    await close();
  });

  it('agrees with the foul sheet, where touches act as on the scoreboard', async () => {
    const { page, close } = await openApp(viewport);
    await player(page, 'Home', 3).tap();
    await page.getByRole('button', { name: 'Fouls', exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: 'Fouls' });
    // and() keeps just the button that is both this player and inside the sheet, so the label is
    // read from the sheet and not from the scoreboard behind it.
    await expect(
      player(page, 'Home', 3).and(sheet.getByRole('button')).getAttribute('aria-label'),
    ).resolves.toBe('Home team player 3: 1 fouls');
    await sheet.getByRole('button', { name: 'Home team player 3: 1 fouls' }).tap();
    // Each name contains the count expected before the tap, so the next button is found only if
    // the previous tap was counted. The taps go 0, 1, 2 and leave player 12 at 3, which the
    // colours on the scoreboard confirm at the end.
    await sheet.getByRole('button', { name: 'Guest team player 12: 0 fouls' }).tap();
    await sheet.getByRole('button', { name: 'Guest team player 12: 1 fouls' }).tap();
    await sheet.getByRole('button', { name: 'Guest team player 12: 2 fouls' }).tap();
    await expect(sheet.isVisible()).resolves.toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `names_fouls_sheet_${viewport}`);
    await sheet.getByRole('button', { name: 'Close' }).tap();
    // The sheet plays its way out before it is gone.
    await sheet.waitFor({ state: 'detached' });
    // One foul came from the scoreboard and one from the sheet, so a total of 2 shows that both
    // work on the same record.
    await expect(player(page, 'Home', 3).getAttribute('aria-label')).resolves.toBe(
      'Home team player 3: 2 fouls',
    );
    await expect(marks(player(page, 'Guest', 12))).resolves.toEqual([YELLOW, YELLOW, RED]);
    await close();
  });

  // The second column only completes the test's title; the boolean decides both the stored setting
  // and the expected outcome.
  it.each([
    [true, 'stops'],
    [false, 'does not stop'],
  ])('with automatic pause %s, a foul %s the running match clock', async (pause, _effect) => {
    const { page, close } = await openApp(viewport, { storage: { isAutomaticPauseTimer: `b:${pause}` } });
    // The fake clock is installed before the reload so that the app starts under it and its timers
    // follow runFor.
    await page.clock.install();
    await reload(page);
    const clock = page.getByRole('button', { name: 'Match clock', exact: true });
    await clock.tap();
    await page.clock.runFor(2_000);
    // Two seconds off the default 8:00 lands in the 7:50s. The pattern leaves the last digit open,
    // so the check does not depend on the exact tick.
    await expect.poll(() => clock.textContent()).toMatch(/^7:5\d$/);
    // Also the touch that clears the marks pauses.
    for (let touch = 0; touch < 4; touch += 1) await player(page, 'Home', 4).tap();
    await page.clock.runFor(100);
    // The reference is taken after the last touch. Three more seconds must then leave the text
    // unchanged with automatic pause on, and change it with the setting off.
    const atFoul = await clock.textContent();
    await page.clock.runFor(3_000);
    if (pause) await expect(clock.textContent()).resolves.toBe(atFoul);
    else await expect.poll(() => clock.textContent()).not.toBe(atFoul);
    await close();
  });

  it('keeps fouls and names over a reload', async () => {
    const { page, close } = await openApp(viewport);
    await player(page, 'Home', 14).tap();
    await player(page, 'Home', 14).tap();
    // The guest name is changed along with the fouls, so a single reload covers both kinds of
    // stored value.
    await strip(page, 'Guest').tap();
    await page.getByRole('textbox', { name: 'Guest team name' }).fill('Sharks');
    await page.getByRole('button', { name: 'Change' }).tap();
    await reload(page);
    await expect
      .poll(() => player(page, 'Home', 14).getAttribute('aria-label'))
      .toBe('Home team player 14: 2 fouls');
    await expect(strip(page, 'Guest').textContent()).resolves.toBe('Sharks');
    await close();
  });
});

describe.each(viewportNames)('team names on the %s', (viewport) => {
  it('changes a name, and leaves it as it was on Cancel and on the back gesture', async () => {
    const { page, errors, close } = await openApp(viewport);
    await expect(strip(page, 'Home').textContent()).resolves.toBe('HOME');

    await strip(page, 'Home').tap();
    // A locator is looked up afresh on each use, so this one serves all three openings of the
    // editor.
    const field = page.getByRole('textbox', { name: 'Home team name' });
    await expect(field.inputValue()).resolves.toBe('HOME');
    await expect(field.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
    // The outer spaces and the line break are there to catch any trimming or rewriting of the
    // name: the editor must give them back unchanged, while the strip turns the break into a
    // space.
    await field.fill(' Sea\nLions ');
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `names_fouls_editor_${viewport}`);
    await page.getByRole('button', { name: 'Change' }).tap();
    // Stored as typed; the strip shows it on one line.
    await expect(strip(page, 'Home').textContent()).resolves.toBe(' Sea Lions ');

    await strip(page, 'Home').tap();
    await expect(field.inputValue()).resolves.toBe(' Sea\nLions ');
    await field.fill('Abandoned');
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(strip(page, 'Home').textContent()).resolves.toBe(' Sea Lions ');

    await strip(page, 'Home').tap();
    await expect(field.inputValue()).resolves.toBe(' Sea\nLions ');
    await field.fill('Also abandoned');
    // Going back with the editor open must close the editor and nothing else: the field is gone,
    // the old name stands and the scoreboard is still visible.
    await page.goBack();
    await expect(field.count()).resolves.toBe(0);
    await expect(strip(page, 'Home').textContent()).resolves.toBe(' Sea Lions ');
    await expect(page.getByRole('region', { name: 'Scoreboard' }).isVisible()).resolves.toBe(true);

    // After the reload the last confirmed name must return, not either of the two abandoned ones.
    await reload(page);
    await expect.poll(() => strip(page, 'Home').textContent()).toBe(' Sea Lions ');
    expect(errors).toEqual([]);
    await close();
  });

  it('shows markup in a name as text, and a huge name stays inside its strip', async () => {
    // Put into the page as HTML, this name would create an image whose failed load opens an alert.
    // The test therefore checks for the literal text, for no img element and, at the end, for no
    // dialog.
    const markup = '<img src=x onerror=alert(1)>';
    const huge = `${'W'.repeat(5_000)}\n${'M'.repeat(5_000)}`;
    const { page, close } = await openApp(viewport, {
      storage: { team1Name: `s:${markup}`, team2Name: `s:${huge}` },
    });
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it, and an open one would block
    // the page, so each is recorded and dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await expect.poll(() => strip(page, 'Home').textContent()).toBe(markup);
    await expect(strip(page, 'Home').locator('img').count()).resolves.toBe(0);

    const guest = strip(page, 'Guest');
    const box = await guest.boundingBox();
    const size = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(box).toBeTruthy();
    if (!box) return;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The half pixel allows for fractional layout positions.
    expect(box.x + box.width).toBeLessThanOrEqual(size.width + 0.5);
    expect(box.height).toBeLessThanOrEqual(100);
    // A scroll width beyond the window would mean that the long name had widened the page itself,
    // even with its strip in bounds.
    expect(pageWidth).toBeLessThanOrEqual(size.width);
    // Shrunk to the smallest size and cut at the strip's edge.
    await expect(
      guest.locator('.fitted__text').evaluate((node) => getComputedStyle(node).fontSize),
    ).resolves.toBe('12px');
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `names_fouls_hostile_${viewport}`);
    expect(dialogs).toEqual([]);
    await close();
  });
});
