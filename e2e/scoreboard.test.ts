/*
 * Drives the running app in a browser and checks the scoreboard by what a user meets: accessible
 * names, lit digits, the clock's text and page turns. A test opens the app through openApp, with
 * stored values or a start-up script where it needs them, or through openWithClock, after which
 * page.clock.runFor moves the page's time on. Small helpers find the controls and read them; swipe
 * hands touch gestures to touchDrag, and expectPage then waits for the turn to finish. Each test
 * opens the app itself and closes it as its last step, so none relies on what another left behind.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, screenshot, seriousViolations, viewportNames } from './harness';
import { openWithClock, reloadWithClock, tap } from './page_clock';

afterAll(closeBrowser);

// Records, before any app script runs, whether the loading indicator was in the page before the scoreboard.
const watchStartUp = `
  window.__startUp = [];
  new MutationObserver(() => {
    const seen = window.__startUp;
    const now = document.querySelector('[role="status"][aria-label="loading"]') ? 'loading'
      : document.querySelector('section[aria-label="Scoreboard"]') ? 'scoreboard' : null;
    if (now && seen[seen.length - 1] !== now) seen.push(now);
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * A string name has to match whole and in the same case, so 'P 1' cannot also find a longer name;
 * Playwright ignores exact when the name is a RegExp.
 */
const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: true });
const face = (page: Page): Locator => button(page, 'Match clock');
/**
 * The points are part of the accessible name, so the pattern accepts any number and the same
 * locator still finds the button after a point. A negative score would not match.
 */
const score = (page: Page, team: 'Home' | 'Guest'): Locator =>
  page.getByRole('button', { name: new RegExp(`^${team} team score: \\d+$`) });
/**
 * The selector takes only sections that have the attribute, so the non-null assertion holds. More
 * than one name can come back if several labelled sections are in the page at once.
 */
const regionNames = (page: Page): Promise<string[]> =>
  page
    .locator('section[aria-label]')
    .evaluateAll((sections) => sections.map((s) => s.getAttribute('aria-label')!));

/** The lit text of a score's tens and ones cells; null where only the unlit 0 shows. */
function cells(target: Locator): Promise<{ tens: string | null; ones: string | null }> {
  // The callback runs inside the page, so it can use only the node and what it declares itself.
  return target.evaluate((node) => {
    const lit = (place: string) =>
      node.querySelector(`.score-widget__cell--${place} .score-widget__digit--lit`)?.textContent ?? null;
    return { tens: lit('tens'), ones: lit('ones') };
  });
}

/**
 * Tells by moving the page's time on two seconds and comparing the face's text, so a running clock
 * has lost those seconds afterwards. Later checks must not expect the earlier face.
 */
const isCounting = async (page: Page): Promise<boolean> => {
  const before = await face(page).textContent();
  await page.clock.runFor(2_000);
  return (await face(page).textContent()) !== before;
};

/** A drag across the pager's middle, by mouse or by touch, in steps. */
async function swipe(page: Page, direction: 'left' | 'right', by: 'mouse' | 'touch'): Promise<void> {
  const size = page.viewportSize()!;
  const y = size.height * 0.6;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  // Nine evenly spaced positions from start to end. On a page 800 wide, a left swipe goes 640,
  // 580, 520 and so on down to 160.
  const xs = Array.from({ length: 9 }, (_, i) => size.width * (from + ((to - from) * i) / 8));
  if (by === 'mouse') {
    // The pointer reaches the start before the button goes down; the other eight moves then happen
    // with it held, which makes them a drag.
    await page.mouse.move(xs[0]!, y);
    await page.mouse.down();
    for (const x of xs.slice(1)) await page.mouse.move(x, y);
    await page.mouse.up();
  } else {
    await touchDrag(
      page,
      xs.map((x) => ({ x, y })),
    );
  }
}

async function touchDrag(page: Page, points: { x: number; y: number }[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The constant id ties the moves to the finger that went down. The protocol wants an empty list
  // of points for touchEnd, hence the optional point.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
  await send('touchStart', points[0]);
  for (const point of points.slice(1)) await send('touchMove', point);
  await send('touchEnd');
  await cdp.detach();
}

async function expectPage(page: Page, name: string): Promise<void> {
  // Compares the whole list, not just membership, so it keeps polling while a second labelled
  // section is still in the page during a turn.
  await expect.poll(() => regionNames(page)).toEqual([name]);
}

describe.each(viewportNames)('the scoreboard on the %s', (viewport) => {
  it('comes up after the loading indicator, clean for axe and the console', async () => {
    const { page, errors, close } = await openApp(viewport, { initScript: watchStartUp });
    const startUp = await page.evaluate(() => (window as unknown as { __startUp: string[] }).__startUp);
    // The observer drops consecutive repeats, so exactly two entries mean the indicator came
    // first, gave way once and did not return.
    expect(startUp).toEqual(['loading', 'scoreboard']);
    expect(await face(page).textContent()).toBe('8:00');
    expect(await seriousViolations(page)).toEqual([]);
    // Edit mode brings in further controls, so the accessibility check is run a second time with
    // them shown.
    await button(page, 'Edit match clock').tap();
    await button(page, 'Add one minute').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `scoreboard_edit_${viewport}`);
    expect(errors).toEqual([]);
    await close();
  });

  it('starts the match clock on a tap, counts whole seconds and stops on the next tap', async () => {
    const { page, errors, close } = await openWithClock(viewport);
    expect(await face(page).textContent()).toBe('8:00');
    await tap(page, face(page));
    // Less than a full second is run, yet the face must already have left 8:00.
    await page.clock.runFor(950);
    expect(await face(page).textContent()).toBe('7:59');
    await tap(page, face(page));
    // The face is compared with its own reading at the stop, so the check does not depend on which
    // second the tap fell in.
    const stopped = await face(page).textContent();
    await page.clock.runFor(3_000);
    expect(await face(page).textContent()).toBe(stopped);
    expect(errors).toEqual([]);
    await close();
  });

  it('records points, pauses a running clock on a point, and ignores a minus at 0', async () => {
    const { page, errors, close } = await openWithClock(viewport);
    await tap(page, face(page));
    // A minus at 0 must leave both the score and the running clock alone, unlike the point below,
    // which stops the clock.
    await tap(page, button(page, 'Remove point for home team'));
    expect(await cells(score(page, 'Home'))).toEqual({ tens: null, ones: '0' });
    expect(await isCounting(page)).toBe(true);
    await tap(page, score(page, 'Home'));
    expect(await cells(score(page, 'Home'))).toEqual({ tens: null, ones: '1' });
    expect(await isCounting(page)).toBe(false);
    await tap(page, button(page, 'Add point for guest team'));
    await tap(page, button(page, 'Add point for guest team'));
    await expect.poll(() => score(page, 'Guest').getAttribute('aria-label')).toBe('Guest team score: 2');
    expect(errors).toEqual([]);
    await close();
  });

  it('lights the tens cell with "1" at 10 and "10" at 100', async () => {
    // 10 splits into "1" and "0", and 100 into "10" and "0": the tens cell takes everything before
    // the last digit.
    const storage = { team1Point: 'i:10', team2Point: 'i:100' };
    const { page, close } = await openApp(viewport, { storage });
    await expect.poll(() => cells(score(page, 'Home'))).toEqual({ tens: '1', ones: '0' });
    expect(await cells(score(page, 'Guest'))).toEqual({ tens: '10', ones: '0' });
    await close();
  });

  it('brings back points and period after a reload, with the clock at its full length', async () => {
    const { page, errors, close } = await openWithClock(viewport);
    await tap(page, button(page, 'Add point for home team'));
    await tap(page, button(page, 'Add point for guest team'));
    await tap(page, button(page, 'Add point for guest team'));
    await tap(page, button(page, 'P 1'));
    await tap(page, button(page, 'Period 2'));
    // Runs the clock off 8:00 first, so that 8:00 after the reload shows a reset and not a clock
    // that never moved.
    await tap(page, face(page));
    await page.clock.runFor(3_000);
    expect(await face(page).textContent()).toBe('7:56');
    await reloadWithClock(page);
    // The period button doubles as the sign that the stored match is back before the scores are
    // read.
    await button(page, 'P 2').waitFor();
    await expect.poll(() => score(page, 'Guest').getAttribute('aria-label')).toBe('Guest team score: 2');
    expect(await score(page, 'Home').getAttribute('aria-label')).toBe('Home team score: 1');
    expect(await face(page).textContent()).toBe('8:00');
    expect(errors).toEqual([]);
    await close();
  });

  it('shows 3:00 for a stored overtime period', async () => {
    const { page, close } = await openApp(viewport, { storage: { currentPeriod: 'i:5' } });
    await expect.poll(() => face(page).textContent()).toBe('3:00');
    await close();
  });

  it('turns its pages by swipes and arrow keys, endlessly both ways', async () => {
    const { page, errors, close } = await openApp(viewport);
    // Three turns make a full circle, so the mouse round ends on the Scoreboard, where the touch
    // round in the other direction begins.
    for (const [direction, by] of [
      ['left', 'mouse'],
      ['right', 'touch'],
    ] as const) {
      const order =
        direction === 'left'
          ? ['Timeout', 'Shot clock', 'Scoreboard']
          : ['Shot clock', 'Timeout', 'Scoreboard'];
      for (const name of order) {
        await swipe(page, direction, by);
        await expectPage(page, name);
      }
    }
    for (const name of ['Timeout', 'Shot clock', 'Scoreboard']) {
      await page.keyboard.press('ArrowRight');
      await expectPage(page, name);
    }
    // From the Scoreboard, one step back must wrap round to the last page of the forward order.
    await page.keyboard.press('ArrowLeft');
    await expectPage(page, 'Shot clock');
    expect(errors).toEqual([]);
    await close();
  });

  it('a swipe that starts on the match clock turns the page and leaves the clock alone', async () => {
    const { page, close } = await openApp(viewport);
    const box = (await face(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // All five points lie on the face's middle line, from 90% to 10% of its width, so the finger
    // never leaves the clock.
    await touchDrag(
      page,
      [0.9, 0.7, 0.5, 0.3, 0.1].map((at) => ({ x: box.x + box.width * at, y })),
    );
    await expectPage(page, 'Timeout');
    // The face is on the Scoreboard, so the test turns back before reading it.
    await page.keyboard.press('ArrowLeft');
    await expectPage(page, 'Scoreboard');
    expect(await face(page).textContent()).toBe('8:00');
    await close();
  });

  it('while the match clock counts, changes nothing in the page but the face text', async () => {
    const { page, close } = await openWithClock(viewport);
    await tap(page, face(page));
    await page.evaluate(() => {
      const changes: string[] = [];
      // Holds the text node itself: replacing it, even with equal text, gives a childList record
      // and counts as another change.
      const text = document.querySelector('.timer-widget__face .fitted__text')!.firstChild;
      (window as unknown as { __changes: string[] }).__changes = changes;
      new MutationObserver((records) => {
        for (const record of records)
          if (record.type !== 'characterData' || record.target !== text) changes.push(record.type);
          else changes.push('face');
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await page.clock.runFor(3_000);
    const changes = await page.evaluate(() => (window as unknown as { __changes: string[] }).__changes);
    // The set folds repeated ticks into one entry, and it must contain 'face', so a clock that
    // stood still fails too.
    expect(new Set(changes)).toEqual(new Set(['face']));
    expect(await face(page).textContent()).toBe('7:56');
    await close();
  });
});

describe('poolside touch on the phone', () => {
  it('gives every scoreboard control of the clock and the scores at least 44 × 44', async () => {
    const { page, close } = await openApp('phone');
    await button(page, 'Edit match clock').tap();
    await button(page, 'Add one second').waitFor();
    const names = [
      'Match clock',
      'Add one minute',
      'Subtract one minute',
      'Add one second',
      'Subtract one second',
      'Add point for home team',
      'Remove point for home team',
      'Add point for guest team',
      'Remove point for guest team',
      'Home team score: 0',
      'Guest team score: 0',
    ];
    // Collects every undersized control with its measurements, so one failure names them all. A
    // control of 50×43 is listed, since both sides count.
    const small: string[] = [];
    for (const name of names) {
      const box = (await button(page, name).boundingBox())!;
      if (box.width < 44 || box.height < 44) small.push(`${name} ${box.width}×${box.height}`);
    }
    expect(small).toEqual([]);
    await close();
  });
});

describe('the scoreboard drawn a quarter turn in portrait', () => {
  it('takes touches and swipes where it draws them', async () => {
    const { page, errors, close } = await openWithClock('phone');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.clock.runFor(100);
    await screenshot(page, 'scoreboard_portrait');
    // The app's left edge is at the top of the screen: the home team's buttons are there.
    const plus = (await button(page, 'Add point for home team').boundingBox())!;
    expect(plus.y).toBeLessThan(100);
    // The box is measured on the screen, after the turn, so the button's sides appear swapped.
    expect(plus.width).toBeGreaterThan(plus.height);
    await tap(page, button(page, 'Add point for home team'));
    expect(await score(page, 'Home').getAttribute('aria-label')).toBe('Home team score: 1');
    await tap(page, face(page));
    expect(await isCounting(page)).toBe(true);
    // Lets the page's time flow by itself again, as nothing below steps it through the drag and
    // the page turn.
    await page.clock.resume();
    // Along the scoreboard's width, which runs down the screen: from its right side towards its left.
    await touchDrag(
      page,
      [0.8, 0.65, 0.5, 0.35, 0.2].map((at) => ({ x: 150, y: 844 * at })),
    );
    await expectPage(page, 'Timeout');
    expect(errors).toEqual([]);
    await close();
  });

  it("keeps the teams' buttons clear of the bars and cut-outs at the screen's top and bottom", async () => {
    const { page, errors, close } = await openWithClock('phone');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 59, bottom: 34 } });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.clock.runFor(100);
    await screenshot(page, 'scoreboard_portrait_insets');
    const outside: string[] = [];
    for (const name of [
      'Add point for home team',
      'Remove point for home team',
      'Add point for guest team',
      'Remove point for guest team',
    ]) {
      const { y, height } = (await button(page, name).boundingBox())!;
      // The free band runs from 59 to 810. A button at y 780 with a height of 40 ends at 820 and
      // is listed.
      if (y < 59 || y + height > 844 - 34) outside.push(`${name} at ${y}–${y + height}`);
    }
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe.each(viewportNames)('screenshots on the %s', (viewport) => {
  it('of the scoreboard with points, names and colours', async () => {
    const storage = {
      team1Point: 'i:7',
      team2Point: 'i:12',
      team2ScoreColor: 'i:4294198070',
      currentPeriod: 'i:2',
    };
    const { page, close } = await openApp(viewport, { storage });
    // Waits until the stored score is drawn, so the screenshot does not catch an earlier state.
    await expect.poll(() => score(page, 'Guest').getAttribute('aria-label')).toBe('Guest team score: 12');
    await screenshot(page, `scoreboard_${viewport}`);
    await close();
  });
});
