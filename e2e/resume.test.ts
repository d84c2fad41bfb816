// A reload in the middle of a match offers to go on with it. On the page clock, which stands still through
// the reload, every time the app shows is reckoned from the saved record and the page's own wall clock.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, screenshot } from './harness';
import { openOnClock, violationsOnClock } from './clock_pages';
import { showPage, tap } from './page_clock';
import { matchClockText } from '../src/view/timer/match_clock_text';

afterAll(closeBrowser);

const button = (scope: Page, name: string): Locator => scope.getByRole('button', { name, exact: true });
const text = (target: Locator): Promise<string> => target.evaluate((node) => node.textContent ?? '');
const bar = (page: Page): Locator => page.getByRole('group', { name: /^Resume the match|試合を再開/ });

interface SavedClock {
  remainingMs: number;
  runs: boolean;
}
interface Saved {
  savedAt: number;
  gameTimer: SavedClock;
  possessionTimer: SavedClock;
}

const saved = async (page: Page): Promise<Saved> =>
  JSON.parse(
    (await page.evaluate(() => localStorage.getItem('kelvara.matchClocks')))!.replace(/^s:/, ''),
  ) as Saved;

/** The time a saved clock shows now by the page's wall clock. */
async function shownNow(page: Page, clock: SavedClock, savedAt: number): Promise<string> {
  const passed = (await page.evaluate(() => Date.now())) - savedAt;
  return matchClockText(clock.runs ? Math.max(0, clock.remainingMs - passed) : clock.remainingMs, false);
}

/**
 * Runs the clock to the middle of a second of a running saved clock, so that a face read within the next
 * few hundred milliseconds has drawn its second, whichever frame it drew it in.
 */
async function toMidSecond(page: Page, clock: SavedClock, savedAt: number): Promise<void> {
  const passed = (await page.evaluate(() => Date.now())) - savedAt;
  await page.clock.runFor((clock.remainingMs - passed + 500) % 1000);
}

/** A reload with the page clock standing; time runs only to bring the app up, until the bar is there. */
async function reloadToBar(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'commit' });
  for (let tries = 0; tries < 100 && !(await bar(page).isVisible()); tries += 1) await page.clock.runFor(100);
  expect(await bar(page).isVisible(), 'the bar that offers to go on with the match').toBe(true);
  // The bar may be in the very first frame, drawn before any of the page's time ran: the work the app starts
  // once that frame is drawn (the scoring window's claim, the display link) needs a frame's time and its
  // fallback timeout.
  await page.clock.runFor(100);
}

// Counts the end sounds a page starts: every end sound lasts a second or more, the click a few milliseconds.
const countEndSounds = `
  window.__endSounds = 0;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if ((this.buffer?.duration ?? 0) > 0.5) window.__endSounds += 1;
    return start.apply(this, args);
  };
`;
const endSounds = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __endSounds: number }).__endSounds);

describe('a match taken up again after a reload', () => {
  it('is offered with the time it would go on from, and Resume puts every clock there, counting', async () => {
    const session = await openOnClock({
      storage: { isExclusionCountdownOn: 'b:true', isAutomaticPauseTimer: 'b:false' },
    });
    const { page } = session;
    await tap(page, button(page, 'P 1'));
    await tap(page, button(page, 'Period 2'));
    await tap(page, button(page, 'Match clock'));
    await tap(page, button(page, 'Home team player 4: 0 fouls'));
    await showPage(page, 'ArrowLeft', 'Shot clock');
    await tap(page, button(page, 'START'));
    await showPage(page, 'ArrowRight', 'Scoreboard');
    await page.clock.runFor(3_000);

    await reloadToBar(page);
    const record = await saved(page);
    expect(await text(bar(page))).toBe(
      `Resume the match where it was: P 2, ${await shownNow(page, record.gameTimer, record.savedAt)} running` +
        'ResumeStart afresh',
    );
    // Until the choice the board is as a start leaves it.
    expect(await text(button(page, 'Match clock'))).toBe('8:00');
    await screenshot(page, 'resume-bar-phone-en');
    expect(await violationsOnClock(page)).toEqual([]);

    await toMidSecond(page, record.gameTimer, record.savedAt);
    await button(page, 'Resume').tap();
    await page.clock.runFor(100);
    expect(await bar(page).count()).toBe(0);
    expect(await text(button(page, 'Match clock'))).toBe(
      await shownNow(page, record.gameTimer, record.savedAt),
    );
    await page.clock.runFor(1_000);
    expect(await text(button(page, 'Match clock'))).toBe(
      await shownNow(page, record.gameTimer, record.savedAt),
    );
    const exclusion = page.getByRole('button', { name: /^Home team player 4: 1 fouls, excluded \d+ s$/ });
    expect(await exclusion.count()).toBe(1);
    await showPage(page, 'ArrowLeft', 'Shot clock');
    expect(await text(button(page, 'Shot clock'))).toBe(
      await shownNow(page, record.possessionTimer, record.savedAt),
    );
    expect(await button(page, 'STOP').count()).toBe(1);
    // Saved again from the match resumed.
    expect((await saved(page)).savedAt).toBeGreaterThan(record.savedAt);
    expect(session.errors).toEqual([]);
    await session.close();
  });

  it('ends a count that ran out while the bar waited on its page, with its end sound', async () => {
    const session = await openOnClock({ initScript: countEndSounds });
    const { page } = session;
    await showPage(page, 'ArrowLeft', 'Shot clock');
    await tap(page, button(page, 'START'));
    await page.clock.runFor(2_000);
    await reloadToBar(page);
    await page.clock.runFor(30_000);
    await button(page, 'Resume').tap();
    await page.clock.runFor(100);
    expect(await endSounds(page)).toBe(0);
    await showPage(page, 'ArrowLeft', 'Shot clock');
    // The page's code may come after the turn has run: time runs on until its face has drawn. The first
    // play of a sound fetches and decodes its file.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return endSounds(page);
      })
      .toBe(1);
    expect([await text(button(page, 'Shot clock')), await text(button(page, 'START'))]).toEqual([
      '00',
      'START',
    ]);
    await session.close();
  });

  it('is dropped by Start afresh, or by any other touch on the board, and speaks Japanese', async () => {
    const session = await openOnClock({ locale: 'ja-JP' });
    const { page } = session;
    const matchClock = button(page, '試合タイマー');
    await tap(page, matchClock);
    await page.clock.runFor(5_000);
    await reloadToBar(page);
    const record = await saved(page);
    expect(await text(bar(page))).toBe(
      `中断したところから試合を再開：P 1、${await shownNow(page, record.gameTimer, record.savedAt)}（計時中）` +
        '再開新しく始める',
    );
    await screenshot(page, 'resume-bar-phone-ja');
    await tap(page, button(page, '新しく始める'));
    expect(await bar(page).count()).toBe(0);
    expect(await text(matchClock)).toBe('8:00');
    expect(await page.evaluate(() => localStorage.getItem('kelvara.matchClocks'))).toBeNull();

    await tap(page, matchClock);
    await page.clock.runFor(5_000);
    await reloadToBar(page);
    await tap(page, button(page, 'ホームチームに1点追加'));
    expect(await bar(page).count()).toBe(0);
    expect(await text(matchClock)).toBe('8:00');
    await session.close();
  });

  it('goes on on the second screen too, which shows no restart before the choice', async () => {
    const session = await openOnClock({ display: true });
    const { page } = session;
    const displayClock = session.display!.getByRole('timer', { name: 'Match clock', exact: true });
    const both = async () => [await text(button(page, 'Match clock')), await text(displayClock)];
    await tap(page, button(page, 'Match clock'));
    await page.clock.runFor(4_450);
    expect(await both()).toEqual(['7:55', '7:55']);

    await reloadToBar(page);
    // Until the choice the display keeps the match as it last knew it, stopped, not the restart's full clock.
    const status = session.display!.getByRole('status');
    expect([await text(displayClock), await status.textContent()]).toEqual([
      '7:55',
      'No scoring screen: showing the last known state',
    ]);
    const record = await saved(page);
    // A page loaded on the stopped clock runs a little behind the others: both are read mid-second.
    await toMidSecond(page, record.gameTimer, record.savedAt);
    await button(page, 'Resume').tap();
    // The link starts now, and brings in the publisher's code at the display's first word.
    await expect.poll(() => status.textContent()).toBe('');
    await page.clock.runFor(100);
    const going = await shownNow(page, record.gameTimer, record.savedAt);
    expect(await both()).toEqual([going, going]);
    await page.clock.runFor(1_000);
    const later = await shownNow(page, record.gameTimer, record.savedAt);
    expect(await both()).toEqual([later, later]);
    expect(later).not.toBe(going);
    await session.close();
  });
});
