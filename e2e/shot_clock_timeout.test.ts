/*
 * Checks the shot clock and timeout pages: their counting, their controls, and what happens when a
 * count ends on a page that is not shown. Each test starts on the scoreboard, reaches a page with
 * showPage and an arrow key, and moves time with page.clock.runFor instead of waiting. An init
 * script goes into each session so that endSounds and soundsLoading can tell how many end sounds
 * have started or are still loading. Those are polled for, since loading does not follow the page
 * clock.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  screenshot,
  seriousViolations,
  viewportNames,
  type AppOptions,
  type ViewportName,
} from './harness';
import { countEndSounds, endSounds, soundsLoading } from './end_sounds';
import { openWithClock as openOnPageClock, reloadWithClock, showPage, tap } from './page_clock';

afterAll(closeBrowser);

/**
 * The init script comes after the spread, so it replaces one given in the options; a test here
 * cannot bring its own.
 */
const openWithClock = (viewport: ViewportName, options: AppOptions = {}) =>
  openOnPageClock(viewport, { ...options, initScript: countEndSounds });

/**
 * Playwright ignores exact when the name is a pattern, so it matters for plain strings only: "20"
 * must not match a longer name.
 */
const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: true });
const shotClock = (page: Page): Locator => button(page, 'Shot clock');
const timeoutClock = (page: Page): Locator => button(page, 'Timeout clock');
/**
 * The count is part of the label and changes with each touch, so the pattern keeps finding the
 * button whatever single digit it shows.
 */
const timeouts = (page: Page, team: 'Home' | 'Guest'): Locator =>
  page.getByRole('button', { name: new RegExp(`^${team} team timeouts: \\d$`) });

/** Yellow for a lit mark, grey at 40 % for an unlit one, top to bottom. */
function marks(target: Locator): Promise<string[]> {
  return target.evaluate((node) =>
    [...node.children].map((mark) => {
      // A colour that is neither of the two is returned as it is, so a failed comparison shows
      // what was really painted.
      const colour = getComputedStyle(mark).backgroundColor;
      return colour === 'rgb(255, 235, 59)' ? 'lit' : colour === 'rgba(158, 158, 158, 0.4)' ? 'grey' : colour;
    }),
  );
}

async function box(target: Locator) {
  // boundingBox gives null for an element that is not visible. Throwing here stops the test at the
  // cause and spares the callers a null check.
  const found = await target.boundingBox();
  if (!found) throw new Error('not shown');
  return found;
}

describe.each(viewportNames)('the shot clock page on the %s', (viewport) => {
  it('counts from 30, switches to a stopped 20, and resets to the length of its mode', async () => {
    const { page, errors, close } = await openWithClock(viewport);
    await showPage(page, 'ArrowLeft', 'Shot clock');
    expect(await shotClock(page).textContent()).toBe('30');
    expect(await button(page, 'START').isVisible()).toBe(true);
    expect(await button(page, '20').isVisible()).toBe(true);
    expect(await button(page, 'RESET').isVisible()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `shot_clock_${viewport}`);

    await tap(page, button(page, 'START'));
    await page.clock.runFor(500);
    // Half a second leaves 29.5, and the face shows whole seconds rounded down.
    expect(await shotClock(page).textContent()).toBe('29');
    expect(await button(page, 'STOP').isVisible()).toBe(true);

    // The button names the length it switches to, so it reads "20" in the 30 mode and "30" in the
    // 20 mode.
    await tap(page, button(page, '20'));
    // Two seconds pass to show that the switch stopped the count; a running one would be at 18 or
    // less.
    await page.clock.runFor(2_000);
    expect(await shotClock(page).textContent()).toBe('20');
    expect(await button(page, 'START').isVisible()).toBe(true);
    expect(await button(page, '30').isVisible()).toBe(true);

    // A touch on the face starts the count just as START does. After 3.5 of the 20 seconds 16.5
    // are left, shown as 16.
    await tap(page, shotClock(page));
    await page.clock.runFor(3_500);
    expect(await shotClock(page).textContent()).toBe('16');
    // Resets a running count: it must go back to 20, the length of the current mode, and still
    // stand there a second later.
    await tap(page, button(page, 'RESET'));
    await page.clock.runFor(1_000);
    expect(await shotClock(page).textContent()).toBe('20');
    expect(await button(page, 'START').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('ends a count at 00 with one end sound, and a touch on START only repeats the end', async () => {
    const { page, errors, close } = await openWithClock(viewport);
    await showPage(page, 'ArrowLeft', 'Shot clock');
    await tap(page, button(page, 'START'));
    // Half a second more than the full 30, so the end lies within this run.
    await page.clock.runFor(30_500);
    await expect.poll(() => endSounds(page)).toBe(1);
    expect(await shotClock(page).textContent()).toBe('00');
    expect(await button(page, 'START').isVisible()).toBe(true);
    // Time for a second sound, if the end were acted on more than once.
    await page.clock.runFor(2_000);
    expect(await endSounds(page)).toBe(1);

    // The count stays at zero without a RESET, so starting it again reaches the end at once: one
    // more sound, and the face still at 00.
    await tap(page, button(page, 'START'));
    await page.clock.runFor(200);
    await expect.poll(() => endSounds(page)).toBe(2);
    expect(await shotClock(page).textContent()).toBe('00');
    expect(await button(page, 'START').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });
});

describe.each(viewportNames)('the timeout page on the %s', (viewport) => {
  it('shows 60, then 59 and never 1:00 or 01 in the first second', async () => {
    const { page, errors, close } = await openWithClock(viewport);
    await showPage(page, 'ArrowRight', 'Timeout');
    expect(await timeoutClock(page).textContent()).toBe('60');
    expect(await button(page, 'START').isVisible()).toBe(true);
    expect(await button(page, 'RESET').isVisible()).toBe(true);
    expect(await page.getByText('HOME', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('GUEST', { exact: true }).isVisible()).toBe(true);
    expect([await marks(timeouts(page, 'Home')), await marks(timeouts(page, 'Guest'))]).toEqual([
      ['grey', 'grey'],
      ['grey', 'grey'],
    ]);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `timeout_${viewport}`);

    // Watches the face from before START and notes its text after each change, so a wrong value
    // shown only briefly is caught too. The page's window and the observer share one array, which
    // is how the test can read it later.
    await timeoutClock(page).evaluate((face) => {
      const seen: string[] = [];
      (window as unknown as { __faces: string[] }).__faces = seen;
      new MutationObserver(() => seen.push(face.textContent ?? '')).observe(face, {
        characterData: true,
        childList: true,
        subtree: true,
      });
    });
    await tap(page, button(page, 'START'));
    // Nine steps of 100 ms stay inside the first second: with 0.9 s gone 59.1 are left, shown as
    // 59.
    for (let step = 0; step < 9; step++) await page.clock.runFor(100);
    const faces = await page.evaluate(() => (window as unknown as { __faces: string[] }).__faces);
    expect(faces.length).toBeGreaterThan(0);
    expect(new Set(faces)).toEqual(new Set(['59']));
    expect(await button(page, 'STOP').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('lights the upper mark, then both, then none, and keeps the count over a reload', async () => {
    const { page, errors, close } = await openWithClock(viewport);
    await showPage(page, 'ArrowRight', 'Timeout');
    const seen: string[][] = [];
    for (let touch = 0; touch < 3; touch++) {
      await tap(page, timeouts(page, 'Home'));
      // The label follows the touches as 1, 2 and then 0, since (2 + 1) % 3 is 0. Waiting for it
      // makes sure the marks are read after the touch took effect.
      await expect
        .poll(() => timeouts(page, 'Home').getAttribute('aria-label'))
        .toBe(`Home team timeouts: ${(touch + 1) % 3}`);
      seen.push(await marks(timeouts(page, 'Home')));
      // Reloads while both marks are lit. The third touch then goes on from the restored count,
      // and only a stored 2 leads from there to none.
      if (touch === 1) {
        await screenshot(page, `timeout_marks_${viewport}`);
        await reloadWithClock(page);
        await showPage(page, 'ArrowRight', 'Timeout');
        expect(await marks(timeouts(page, 'Home'))).toEqual(['lit', 'lit']);
      }
    }
    expect(seen).toEqual([
      ['lit', 'grey'],
      ['lit', 'lit'],
      ['grey', 'grey'],
    ]);
    expect(await marks(timeouts(page, 'Guest'))).toEqual(['grey', 'grey']);
    expect(errors).toEqual([]);
    await close();
  });

  it("after a court change shows the guest team's name and marks on the left, marks at the outer edges", async () => {
    // One timeout for the guests gives their marks a look of their own, so the marks can be seen
    // to move with the team.
    const { page, errors, close } = await openWithClock(viewport, { storage: { team2TimeoutCount: 'i:1' } });
    await tap(page, button(page, 'Menu'));
    await tap(page, button(page, 'Switch score'));
    // The menu must have closed before the arrow key is sent to the page.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await showPage(page, 'ArrowRight', 'Timeout');

    const face = await box(timeoutClock(page));
    const guest = await box(timeouts(page, 'Guest'));
    const home = await box(timeouts(page, 'Home'));
    // One pixel of tolerance leaves room for fractional positions, here and in the next check.
    expect(guest.x + guest.width).toBeLessThanOrEqual(face.x + 1);
    expect(home.x).toBeGreaterThanOrEqual(face.x + face.width - 1);
    expect(await marks(timeouts(page, 'Guest'))).toEqual(['lit', 'grey']);
    // Distances from the first mark to the sides of its button; 0 means that the mark touches that
    // side.
    const edges = async (team: 'Home' | 'Guest') =>
      timeouts(page, team).evaluate((node) => {
        const area = node.getBoundingClientRect();
        const mark = node.children[0]!.getBoundingClientRect();
        return { left: mark.left - area.left, right: area.right - mark.right };
      });
    expect((await edges('Guest')).left).toBe(0);
    expect((await edges('Home')).right).toBe(0);
    const guestName = await box(page.getByText('GUEST', { exact: true }));
    const homeName = await box(page.getByText('HOME', { exact: true }));
    expect(guestName.x).toBeLessThan(homeName.x);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `timeout_reversed_${viewport}`);
    expect(errors).toEqual([]);
    await close();
  });

  it('runs and resets the timeout clock while a running match clock keeps running', async () => {
    const { page, errors, close } = await openWithClock(viewport);
    const matchClock = button(page, 'Match clock');
    await tap(page, matchClock);
    await page.clock.runFor(1_500);
    // 8:00 less 1.5 seconds is 7:58.5, shown as 7:58.
    expect(await matchClock.textContent()).toBe('7:58');

    await showPage(page, 'ArrowRight', 'Timeout');
    await tap(page, button(page, 'START'));
    await page.clock.runFor(2_000);
    await tap(page, button(page, 'STOP'));
    await tap(page, button(page, 'RESET'));
    expect(await timeoutClock(page).textContent()).toBe('60');
    await showPage(page, 'ArrowLeft', 'Scoreboard');
    await page.clock.runFor(1_000);
    // The runs since the match clock started add up to 4.5 seconds, which alone would leave 7:55.
    // The rest passes during the steps between them, so adding or removing a step here can shift
    // this reading.
    expect(await matchClock.textContent()).toBe('7:54');
    await page.clock.runFor(1_000);
    // One more second, one less on the face: the clock is still running and was not merely caught
    // up on return.
    expect(await matchClock.textContent()).toBe('7:53');
    expect(errors).toEqual([]);
    await close();
  });
});

describe.each(viewportNames)('a count that ends on a hidden page, on the %s', (viewport) => {
  it.each([
    ['Shot clock', 'ArrowLeft', 'ArrowRight', 31_000],
    ['Timeout', 'ArrowRight', 'ArrowLeft', 61_000],
  ] as const)(
    'on the %s page is acted on when it is shown again, not before',
    async (region, to, back, ms) => {
      // Both rows go out with one arrow and come back with the other, as the scoreboard lies
      // between the two pages. The time is one second more than the full count, 31 for 30 and 61
      // for 60, so the end falls while the page is hidden.
      const { page, errors, close } = await openWithClock(viewport);
      const face = region === 'Timeout' ? timeoutClock(page) : shotClock(page);
      await showPage(page, to, region);
      await tap(page, button(page, 'START'));
      await showPage(page, back, 'Scoreboard');
      await page.clock.runFor(ms);
      // A sound asked for in that time would be loading still, or started.
      await expect.poll(() => soundsLoading(page)).toBe(0);
      // Without the wait for loading above, a zero here could also mean a sound that had not
      // started yet.
      expect(await endSounds(page)).toBe(0);

      await showPage(page, to, region);
      // Showing the page is what brings the end about: one sound, and the face at 00.
      await expect.poll(() => endSounds(page)).toBe(1);
      expect(await face.textContent()).toBe('00');
      // A short run lets the page go back to its stopped state, where the button reads START
      // again.
      await page.clock.runFor(100);
      expect(await button(page, 'START').isVisible()).toBe(true);
      expect(errors).toEqual([]);
      await close();
    },
  );
});
