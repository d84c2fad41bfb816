// Every page at the phone, tablet and monitor sizes we meet, held either way and in both languages, with
// the undo bar up and down: what the layout audit finds is listed per page and must be nothing.
import { afterAll, describe, it, type ExpectStatic } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { auditLayout } from './layout_audit';
import { baseUrl, closeBrowser, openApp, screenshot, touchScreen } from './harness';
import { tap } from './page_clock';

afterAll(closeBrowser);

const SIZES: [number, number][] = [
  [568, 320],
  [640, 360],
  [667, 375],
  [740, 360],
  [844, 390],
  [932, 430],
  [1024, 768],
  [1180, 820],
  [1280, 720],
  [1366, 1024],
  [1920, 1080],
];
// The second screen is a monitor or a television: the larger sizes only.
const DISPLAY_SIZES = new Set(['1024x768', '1180x820', '1280x720', '1366x1024', '1920x1080']);
const SETTINGS_SIZES = new Set(['568x320', '1180x820']);

// The match clock's own red, for both scores.
const CLOCK_RED = 'i:4294198070';
// Each score has a lit digit beside the match clock, in the clock's red; a player in each foul column
// has the red third mark; guest player 14 and the guest's timeouts are cleared by one touch, which gives
// the longest undo texts.
const MATCH: Record<string, string> = {
  team1Point: 'i:3',
  team2Point: 'i:12',
  team1ScoreColor: CLOCK_RED,
  team2ScoreColor: CLOCK_RED,
  team1Player3PenaltyCount: 'i:3',
  team1Player10PenaltyCount: 'i:3',
  team2Player7PenaltyCount: 'i:3',
  team2Player14PenaltyCount: 'i:3',
  team2TimeoutCount: 'i:2',
};

type Language = 'en' | 'ja';

const NAMES = {
  en: {
    scoreboard: 'Scoreboard',
    timeout: 'Timeout',
    shotClock: 'Shot clock',
    fouls: 'Fouls',
    menu: 'Menu',
    close: 'Close',
    undo: 'Undo',
    guest14: (fouls: number) => `Guest team player 14: ${fouls} fouls`,
    guestTimeouts: (count: number) => `Guest team timeouts: ${count}`,
  },
  ja: {
    scoreboard: 'スコアボード',
    timeout: 'タイムアウト',
    shotClock: '30秒計',
    fouls: 'ファール',
    menu: 'メニュー',
    close: '閉じる',
    undo: '元に戻す',
    guest14: (fouls: number) => `ゲストチーム 14番の選手：ファール${fouls}回`,
    guestTimeouts: (count: number) => `ゲストチームのタイムアウト：${count}`,
  },
} as const;

// The language a reload starts in, and the browser's own animation frames, which the page clock leaves
// alone: a fit waits on the frame in which its box is measured.
const HOOKS = `{
  const language = sessionStorage.getItem('kelvara-test-language');
  if (language) {
    Object.defineProperty(navigator, 'languages', { get: () => [language] });
    Object.defineProperty(navigator, 'language', { get: () => language });
  }
  const frame = window.requestAnimationFrame.bind(window);
  window.__nextFrame = () => new Promise((resolve) => frame(() => resolve()));
}`;

/**
 * Stops the page clock a moment ahead of the page's time. That moment must still lie ahead when the pause
 * arrives; on a busy machine the trip can take longer, and then the pause is asked again, further ahead.
 */
async function pause(page: Page): Promise<void> {
  for (let ahead = 100; ; ahead *= 2) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });

/** Until two frames of the browser's own show the same layout, with every font in and no sheet rising. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(100);
  let last = '';
  for (;;) {
    const now = await page.evaluate(async () => {
      const next = (window as unknown as { __nextFrame: () => Promise<void> }).__nextFrame;
      await next();
      await next();
      const rising = document.getAnimations().filter((animation) => animation.playState === 'running');
      const boxes = [...document.querySelectorAll('body *')].map((element) => {
        const box = element.getBoundingClientRect();
        return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).fontSize}`;
      });
      return [document.fonts.status, rising.length, ...boxes].join(';');
    });
    if (now === last) return;
    last = now;
  }
}

/** Faults that differ only in their numbers (28 strips cut alike), as the first of them and a count. */
function alike(faults: string[]): string[] {
  const groups = new Map<string, string[]>();
  for (const fault of faults) {
    const key = fault.replace(/[\d.]+/g, '#');
    groups.set(key, [...(groups.get(key) ?? []), fault]);
  }
  return [...groups.values()].map(([first, ...more]) =>
    more.length ? `${first} (and ${more.length} more alike)` : first!,
  );
}

interface Run {
  /** The test's own: the sizes run side by side. */
  expect: ExpectStatic;
  page: Page;
  width: number;
  height: number;
  turned: boolean;
  language: Language;
  faults: string[];
}

/** Looks at what is shown now, keeps a screenshot of it, and files what it finds under the page's name. */
async function look(run: Run, what: string, scroll = false): Promise<void> {
  await settle(run.page);
  const found = await run.page.evaluate(auditLayout, { turned: run.turned, scroll });
  const where = `${run.turned ? 'portrait' : 'landscape'} ${run.language} ${what}`;
  run.faults.push(...alike(found).map((fault) => `${where}: ${fault}`));
  const size = run.turned ? `${run.height}x${run.width}` : `${run.width}x${run.height}`;
  await screenshot(run.page, `sizes_${size}_${run.language}_${what.replaceAll(' ', '_')}`);
}

/** The undo bar, shown by a touch that it offers to take back; Undo puts the match back as it was. */
async function withUndoBar(run: Run, touch: Locator, bar: Locator, what: string): Promise<void> {
  await tap(run.page, touch);
  await run.expect.poll(() => bar.locator('button').count()).toBe(1);
  await look(run, what);
  await tap(run.page, button(bar, NAMES[run.language].undo));
  await run.expect.poll(() => bar.locator('button').count()).toBe(0);
}

/** One turn of the pager by its arrow keys, the clock run so that the turn settles. */
async function turnTo(run: Run, key: 'ArrowLeft' | 'ArrowRight', region: string): Promise<void> {
  await run.page.keyboard.press(key);
  await run.page.clock.runFor(400);
  await run.page.getByRole('region', { name: region }).waitFor();
  await run.expect.poll(() => run.page.getByRole('region').count()).toBe(1);
}

async function openLayer(run: Run, opener: string): Promise<Locator> {
  await tap(run.page, button(run.page, opener));
  const layer = run.page.locator('dialog[open]');
  await layer.waitFor();
  return layer;
}

async function closeLayer(run: Run, close: () => Promise<void>): Promise<void> {
  await close();
  await run.expect.poll(() => run.page.locator('dialog[open]').count()).toBe(0);
}

async function lookAtScoreboard(run: Run): Promise<void> {
  const { page, language } = run;
  const names = NAMES[language];
  await look(run, 'scoreboard');
  await withUndoBar(
    run,
    button(page, names.guest14(3)),
    page.locator('.undo-bar--scoreboard'),
    'scoreboard undo',
  );

  let layer = await openLayer(run, 'P 1');
  await look(run, 'period dialog');
  await closeLayer(run, () => tap(page, button(layer, names.close)));

  layer = await openLayer(run, names.menu);
  await look(run, 'menu sheet');
  await closeLayer(run, () => page.keyboard.press('Escape'));

  layer = await openLayer(run, names.fouls);
  await look(run, 'foul sheet');
  await withUndoBar(run, button(layer, names.guest14(3)), layer.locator('.undo-bar'), 'foul sheet undo');
  await closeLayer(run, () => tap(page, button(layer, names.close)));
}

/** The side pages; the timeout page's offer, the widest text, is also looked at in the narrower bars. */
async function lookAtSidePages(run: Run): Promise<void> {
  const { page, expect } = run;
  const names = NAMES[run.language];
  await turnTo(run, 'ArrowRight', names.timeout);
  await look(run, 'timeout page');
  await tap(page, button(page, names.guestTimeouts(2)));
  await expect.poll(() => page.locator('.undo-bar--timeout button').count()).toBe(1);
  await look(run, 'timeout undo');
  await turnTo(run, 'ArrowLeft', names.scoreboard);
  await expect.poll(() => page.locator('.undo-bar--scoreboard button').count()).toBe(1);
  await look(run, 'scoreboard timeout undo');
  const sheet = await openLayer(run, names.fouls);
  await expect.poll(() => sheet.locator('.undo-bar button').count()).toBe(1);
  await look(run, 'foul sheet timeout undo');
  await closeLayer(run, () => tap(page, button(sheet, names.close)));
  await tap(page, button(page.locator('.undo-bar--scoreboard'), names.undo));
  await expect.poll(() => page.locator('.undo-bar--scoreboard button').count()).toBe(0);
  await turnTo(run, 'ArrowRight', names.timeout);
  await expect.poll(() => button(page, names.guestTimeouts(2)).count()).toBe(1);
  await turnTo(run, 'ArrowRight', names.shotClock);
  await look(run, 'shot clock page');
  await turnTo(run, 'ArrowRight', names.scoreboard);
}

async function lookAtSettings(run: Run): Promise<void> {
  const { page } = run;
  const layer = await openLayer(run, 'Menu');
  await tap(page, button(layer, 'Settings'));
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await look(run, 'settings', true);
  const warning = page
    .getByRole('region', { name: 'Timeout timer' })
    .getByRole('switch', { name: 'Signal when 15 seconds of a timeout remain' });
  if ((await warning.count()) !== 1)
    run.faults.push('settings: the timeout warning switch is not in the "Timeout timer" section');
  await tap(page, button(page, 'Back'));
  await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
}

/** The second screen in a window of its own, driven by the scoring window; it needs the clock running. */
async function lookAtDisplay(run: Run): Promise<void> {
  const { page } = run;
  await page.clock.resume();
  const opened = page.waitForEvent('popup');
  await page.evaluate((url) => {
    window.open(url, 'kelvara-display', 'noopener,popup');
  }, `${baseUrl()}#display`);
  const display = await opened;
  await display.setViewportSize({ width: run.width, height: run.height });
  await display.getByRole('img', { name: 'Guest team score: 12' }).waitFor();
  await look({ ...run, page: display }, 'display');
  await display.close();
  await pause(page);
}

/** Starts the app again when the run wants another language or match length than the one shown. */
async function startIn(page: Page, language: Language, minutes: number): Promise<void> {
  const wanted = `${language} ${minutes}`;
  const shown = await page.evaluate(() => sessionStorage.getItem('kelvara-test-start') ?? 'en 8');
  if (shown === wanted) return;
  await page.evaluate(
    ({ wanted, language, minutes }) => {
      sessionStorage.setItem('kelvara-test-start', wanted);
      sessionStorage.setItem('kelvara-test-language', language);
      localStorage.setItem('kelvara.gameMinutes', `i:${minutes}`);
    },
    { wanted, language, minutes },
  );
  await page.clock.resume();
  await page.reload();
  await page.getByRole('region', { name: NAMES[language].scoreboard }).waitFor();
  await pause(page);
}

// Held in landscape and in portrait, in English and in Japanese; a match clock of 8:00 stands tallest in
// its panel, one of 12:00 widest.
const RUNS: { turned: boolean; language: Language; minutes: number }[] = [
  { turned: false, language: 'en', minutes: 8 },
  { turned: true, language: 'en', minutes: 8 },
  { turned: false, language: 'ja', minutes: 12 },
];

// Each size in a browser context of its own, the sizes side by side; the three runs of a size one after
// another in that context.
describe.concurrent('every page', () => {
  it.for(SIZES)('at %i × %i', async ([width, height], { expect }) => {
    const { page, errors, close } = await openApp(touchScreen(width, height), {
      storage: MATCH,
      initScript: HOOKS,
    });
    try {
      await page.clock.install();
      await page.reload();
      await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
      await pause(page);
      const faults: string[] = [];
      try {
        for (const { turned, language, minutes } of RUNS) {
          const run: Run = { expect, page, width, height, turned, language, faults };
          await startIn(page, language, minutes);
          await page.setViewportSize(turned ? { width: height, height: width } : { width, height });
          await lookAtScoreboard(run);
          await lookAtSidePages(run);
          const key = `${width}x${height}`;
          if (!turned && language === 'en' && SETTINGS_SIZES.has(key)) await lookAtSettings(run);
          if (!turned && language === 'en' && DISPLAY_SIZES.has(key)) await lookAtDisplay(run);
        }
      } catch (error) {
        // A control that a fault leaves out of reach stops the walk: what was found so far is shown with it.
        faults.push(`stopped: ${String(error).split('\n')[0]}`);
      }
      expect(faults).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
