import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, closeBrowser, openApp, screenshot, seriousViolations } from './harness';
import { openDisplay } from './display_window';
import { countEndSounds, endSounds, soundsLoading } from './end_sounds';

afterAll(closeBrowser);

// A display whose timers of two seconds or more never fire: the pings that would find a silent scoring
// screen among them, so it can learn that one is gone only from the browser.
const noLongTimersInDisplay = `
  if (location.hash === '#display') {
    for (const name of ['setTimeout', 'setInterval']) {
      const set = window[name];
      window[name] = function (handler, delay, ...args) {
        return Number(delay) >= 2000 ? 0 : set.call(this, handler, delay, ...args);
      };
    }
  }
`;

// A scoring page that goes as a crashed or killed one does, without its goodbye.
const noGoodbye = `
  if (location.hash !== '#display') {
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (type, ...rest) {
      if (type !== 'pagehide') add.call(this, type, ...rest);
    };
  }
`;

const button = (scope: Page | Locator, name: string | RegExp): Locator =>
  scope.getByRole('button', { name, exact: true });
const dialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Menu' });
const clock = (display: Page, name: string): Locator => display.getByRole('timer', { name, exact: true });
const shown = (target: Locator) => target.evaluate((node) => node.textContent ?? '');
const names = (display: Page): Promise<string[]> => display.locator('.display__name').allTextContents();

/** Resolves once the page has drawn its next frame. */
const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/**
 * Resolves once the page has run the timers it had due within the next second, and drawn a frame after
 * them: a face that wrongly counted on has changed by then, however busy the machine.
 */
const afterOwnSecond = (page: Page): Promise<void> =>
  page.evaluate(
    () => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => done()), 1_100)),
  );

/**
 * A display in a window of its own, as the scoring screen opens it: headless Chromium gives a tab that is
 * not in front a frame a second, while two windows both draw every frame, as two screens do.
 */
async function showPage(page: Page, key: 'ArrowLeft' | 'ArrowRight', region: string): Promise<void> {
  await page.keyboard.press(key);
  await page.getByRole('region', { name: region }).waitFor();
  await expect.poll(() => page.getByRole('region').count()).toBe(1);
}

/** Seconds (or hundredths) that a face's text stands for: "7:59" is 479, "59.99" is 59.99. */
function seconds(text: string): number {
  const [minutes, rest] = text.includes(':') ? text.split(':') : ['0', text];
  return Number(minutes) * 60 + Number(rest);
}

/**
 * Installed before the app's scripts, in both windows: each paint of a watched face is stamped with the
 * frame it was drawn in and with the instant the app meant its frame to be asked for (the due time of the
 * timer that asked, or the moment of asking), all on the time origin the windows share. Each frame the
 * window draws is stamped with its time and with the moment its callbacks began. The match clock's states
 * sent over the link between the windows are kept as they come.
 */
const WATCH_FRAMES = `
  (() => {
    const now = () => performance.timeOrigin + performance.now();
    const setTimeoutOf = window.setTimeout;
    const frameOf = window.requestAnimationFrame;
    let due;
    window.setTimeout = function (handler, delay, ...args) {
      if (typeof handler !== 'function') return setTimeoutOf.call(this, handler, delay, ...args);
      const at = now() + Math.max(0, Number(delay) || 0);
      const run = (...given) => {
        due = at;
        try {
          handler(...given);
        } finally {
          due = undefined;
        }
      };
      return setTimeoutOf.call(this, run, delay, ...args);
    };
    const clocks = [];
    new BroadcastChannel('kelvara-display').addEventListener('message', ({ data }) => {
      if (data?.type === 'state' && data.snapshot?.gameTimer) clocks.push(data.snapshot.gameTimer);
    });
    let watch;
    // The moment the first callback of each frame ran.
    const begin = (time) => {
      if (watch && !watch.began.has(time)) watch.began.set(time, now());
    };
    window.requestAnimationFrame = function (callback) {
      const meant = due ?? now();
      return frameOf.call(this, (time) => {
        begin(time);
        callback(time);
        if (watch?.observer.takeRecords().length)
          watch.paints.push({ at: performance.timeOrigin + time, text: watch.face.textContent, meant });
      });
    };
    window.__watchFace = (selector, ms) =>
      new Promise((resolve) => {
        const face = document.querySelector(selector);
        // A change outside any frame callback has no frame of its own: it counts as one that nobody meant.
        const observer = new MutationObserver(() =>
          watch.paints.push({ at: now(), text: face.textContent, meant: Infinity }),
        );
        observer.observe(face, { subtree: true, characterData: true, childList: true });
        watch = { face, observer, paints: [], times: [], began: new Map(), first: face.textContent };
        const end = now() + ms;
        const frame = (time) => {
          begin(time);
          watch.times.push(time);
          if (now() < end) return frameOf(frame);
          observer.disconnect();
          const { paints, times, began, first } = watch;
          watch = undefined;
          const frames = times.map((time) => ({ at: performance.timeOrigin + time, began: began.get(time) }));
          resolve({ first, paints, frames, clocks });
        };
        frameOf(frame);
      });
  })();
`;

interface Paint {
  /** The frame's time. */
  at: number;
  text: string;
  /** When the app meant the frame to be asked for. */
  meant: number;
}

interface Watched {
  first: string;
  paints: Paint[];
  frames: { at: number; began: number }[];
  /** The match clock as sent: its remaining time at the instant `at`. */
  clocks: { remainingMs: number; counting: boolean; at: number }[];
}

/** Watches a face for `ms` from its next frame. */
function watchFace(page: Page, selector: string, ms: number): Promise<Watched> {
  return page.evaluate(
    ({ selector, ms }) =>
      (window as unknown as { __watchFace(s: string, ms: number): Promise<Watched> }).__watchFace(
        selector,
        ms,
      ),
    { selector, ms },
  );
}

const FRAME_MS = 1000 / 60;
const sameFrame = (a: number, b: number): boolean => Math.abs(a - b) < FRAME_MS / 2;

/** The text a window's face showed once its callbacks for the frame at `at` had run. */
function textAt({ first, paints }: Watched, at: number): string {
  let text = first;
  for (const paint of paints) {
    if (paint.at > at && !sameFrame(paint.at, at)) break;
    text = paint.text;
  }
  return text;
}

/**
 * The two windows agree on the instant of each turn of the unit to within about a millisecond: each floors
 * its time to whole milliseconds, and their shared time origin differs by a fraction of one. A frame that
 * falls this close to a turn may show either side of it in either window.
 */
const TURN_MS = 1.5;

/** Whether the frame at `at` comes within TURN_MS of a turn of the unit, by the clock last sent. */
function atTurn({ clocks }: Watched, at: number, unitMs: number): boolean {
  const clock = clocks.filter((sent) => sent.at <= at).at(-1);
  if (!clock?.counting) return false;
  const remaining = clock.remainingMs - (at - clock.at);
  return Math.abs(remaining - Math.round(remaining / unitMs) * unitMs) <= TURN_MS;
}

/**
 * Both faces compared at each frame that both windows drew; a frame only one window drew (the other one
 * held back by the machine) has nothing to compare. Faces that differ there are a miss, unless the frame
 * comes at a turn of the unit, or the face behind was held back: it drew nothing in that frame, and its
 * next paint was meant to be asked for before the frame began, so it came later only because the machine
 * ran the asking late.
 */
function compareFrames(scorer: Watched, display: Watched, unitMs: number) {
  const misses: string[] = [];
  let frames = 0;
  let atTurns = 0;
  let heldBack = 0;
  let worst = 0;
  for (const mine of scorer.frames) {
    const theirs = display.frames.find((frame) => sameFrame(frame.at, mine.at));
    if (!theirs) continue;
    frames += 1;
    const [a, b] = [textAt(scorer, mine.at), textAt(display, theirs.at)];
    if (a === b) continue;
    worst = Math.max(worst, Math.abs(seconds(a) - seconds(b)));
    // A clock counts down: the face that shows more time is behind.
    const [behind, began] = seconds(a) > seconds(b) ? [scorer, mine.began] : [display, theirs.began];
    const painted = behind.paints.some((paint) => sameFrame(paint.at, mine.at));
    const next = behind.paints.find((paint) => paint.at > mine.at && !sameFrame(paint.at, mine.at));
    if (atTurn(scorer, mine.at, unitMs)) atTurns += 1;
    else if (!painted && next && next.meant < began) heldBack += 1;
    else misses.push(`${a} / ${b} at ${mine.at.toFixed(1)}`);
  }
  return { frames, atTurns, heldBack, misses, worst };
}

/** The texts a face went through, its first one included. */
const textsOf = (watched: Watched): string[] => [watched.first, ...watched.paints.map((paint) => paint.text)];

/** The steps in seconds from each text to the next. */
const steps = (texts: string[]): number[] =>
  texts.slice(1).map((text, i) => Math.round(seconds(texts[i]!) - seconds(text)));

const SCORER_FACE = '[aria-label="Match clock"]';
const DISPLAY_FACE = '[role="timer"][aria-label="Match clock"]';

/** Both faces watched over the same `ms`, and compared frame by frame; `unitMs` is the unit they show. */
async function inStep(scorer: Page, display: Page, ms: number, unitMs: number) {
  const [mine, theirs] = await Promise.all([
    watchFace(scorer, SCORER_FACE, ms),
    watchFace(display, DISPLAY_FACE, ms),
  ]);
  return { ...compareFrames(mine, theirs, unitMs), texts: [textsOf(mine), textsOf(theirs)] };
}

describe('the display', () => {
  it('follows the points, names, colours, period, sides and timeouts of the scoring screen', async () => {
    const scorer = await openApp('tablet', {
      storage: { team1Name: 's:Sharks', team2Name: 's:Orcas', team2ScoreColor: `i:${0xfff44336}` },
    });
    const { page } = scorer;
    const display = await openDisplay(scorer);
    expect(await names(display)).toEqual(['Sharks', 'Orcas']);

    await button(page, 'Add point for home team').click();
    await button(page, 'Add point for guest team').click();
    await button(page, 'Add point for guest team').click();
    await display.getByRole('img', { name: 'Home team score: 1' }).waitFor();
    const guest = display.getByRole('img', { name: 'Guest team score: 2' });
    await guest.waitFor();
    const litColour = await guest
      .locator('.display-score__digit:not(.display-score__digit--unlit)')
      .evaluateAll((digits) => digits.map((digit) => getComputedStyle(digit).color));
    expect(litColour).toEqual(['rgb(244, 67, 54)']);

    await button(page, 'P 1').click();
    await button(dialog(page), 'Period 2').click();
    await expect.poll(() => display.getByText('P 2', { exact: true }).count()).toBe(1);

    await button(page, 'Menu').click();
    await button(dialog(page), 'Switch score').click();
    await expect.poll(() => names(display)).toEqual(['Orcas', 'Sharks']);

    await button(page, 'Guest team name').click();
    await page.getByRole('textbox', { name: 'Guest team name' }).fill('Orcas of the North');
    await button(page, 'Change').click();
    await expect.poll(() => names(display)).toEqual(['Orcas of the North', 'Sharks']);

    await showPage(page, 'ArrowRight', 'Timeout');
    await button(page, 'Home team timeouts: 0').click();
    await display.getByRole('img', { name: 'Home team timeouts: 1' }).waitFor();
    expect(scorer.errors).toEqual([]);
    await scorer.close();
  });

  it('opens from the settings page in a window of its own, and shows a colour changed there at once', async () => {
    const scorer = await openApp('tablet');
    const { page } = scorer;
    await button(page, 'Menu').click();
    await dialog(page).getByRole('button').last().click();
    const section = page.getByRole('region', { name: 'Second screen' });
    const opened = page.waitForEvent('popup');
    await button(section, 'Open the display').click();
    const display = await opened;
    expect(new URL(display.url()).hash).toBe('#display');
    await display.getByRole('main', { name: 'Scoreboard display' }).waitFor();

    await button(page, 'GUEST color').click();
    await button(page.getByRole('dialog', { name: 'Score color' }), 'red').click();
    const digit = display.locator('.display-score').last().locator('.display-score__digit').last();
    await expect.poll(() => digit.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(244, 67, 54)');
    expect(scorer.errors).toEqual([]);
    await scorer.close();
  });

  it('follows all three clocks: the timeout clock only while a timeout is on', async () => {
    const scorer = await openApp('tablet');
    const { page } = scorer;
    const display = await openDisplay(scorer);
    expect(await clock(display, 'Timeout clock').count()).toBe(0);

    await showPage(page, 'ArrowRight', 'Timeout');
    await button(page, 'Timeout clock').click();
    await expect.poll(() => shown(clock(display, 'Timeout clock'))).toMatch(/^5\d$/);
    await button(page, 'STOP').click();
    const paused = await shown(button(page, 'Timeout clock'));
    await expect.poll(() => shown(clock(display, 'Timeout clock'))).toBe(paused);
    await button(page, 'RESET').click();
    await expect.poll(() => clock(display, 'Timeout clock').count()).toBe(0);

    await showPage(page, 'ArrowLeft', 'Scoreboard');
    await showPage(page, 'ArrowLeft', 'Shot clock');
    await button(page, 'START').click();
    await expect.poll(() => shown(clock(display, 'Shot clock'))).toMatch(/^2\d$/);
    await button(page, '20').click();
    await expect.poll(() => shown(clock(display, 'Shot clock'))).toBe('20');

    await showPage(page, 'ArrowRight', 'Scoreboard');
    await button(page, 'Match clock').click();
    await expect.poll(() => shown(clock(display, 'Match clock'))).toMatch(/^7:5\d$/);
    await button(page, 'Match clock').click();
    const stopped = await shown(button(page, 'Match clock'));
    await expect.poll(() => shown(clock(display, 'Match clock'))).toBe(stopped);
    await afterOwnSecond(display);
    expect(await shown(clock(display, 'Match clock'))).toBe(stopped);
    await scorer.close();
  });

  it('shows the same match clock text as the scoring screen frame by frame, and again at once after a reload', async () => {
    const scorer = await openApp('tablet', { initScript: WATCH_FRAMES });
    const { page } = scorer;
    const display = await openDisplay(scorer);
    await button(page, 'Match clock').click();
    await expect.poll(() => shown(clock(display, 'Match clock'))).not.toBe('8:00');

    const counting = await inStep(page, display, 10_000, 1000);
    // Ten seconds watched: each window painted each new second, and the two drew frames in common.
    for (const texts of counting.texts) {
      expect(texts.length).toBeGreaterThanOrEqual(10);
      expect(steps(texts).every((step) => step === 1)).toBe(true);
    }
    expect(counting.frames).toBeGreaterThan(60);
    expect(counting.misses).toEqual([]);
    expect(counting.worst).toBeLessThanOrEqual(1);

    await display.reload();
    await display.getByRole('main').waitFor();
    // Watched from its first frames after the reload: each of the three new seconds on the same frame.
    const reloaded = await inStep(page, display, 3_000, 1000);
    expect(reloaded.misses).toEqual([]);
    expect(reloaded.worst).toBeLessThanOrEqual(1);
    await scorer.close();
  });

  it('stays in step to the hundredth in the last minute', async () => {
    const scorer = await openApp('tablet', {
      storage: { gameMinutes: 'i:0', gameSeconds: 'i:20', isShowMilliSecond: 'b:true' },
      initScript: WATCH_FRAMES,
    });
    const display = await openDisplay(scorer);
    const before = await shown(clock(display, 'Match clock'));
    await button(scorer.page, 'Match clock').click();
    await expect.poll(() => shown(clock(display, 'Match clock'))).not.toBe(before);
    // A frame lasts about 1.7 hundredths: at each frame both windows draw, both show the same hundredth,
    // but at a turn of one.
    const hundredths = await inStep(scorer.page, display, 5_000, 10);
    expect(hundredths.frames).toBeGreaterThan(30);
    expect(hundredths.misses).toEqual([]);
    await scorer.close();
  });

  it('accepts no input: nothing to focus, and touches, clicks and keys change nothing', async () => {
    const scorer = await openApp('tablet', { storage: { team1Point: 'i:3' } });
    const display = await openDisplay(scorer);
    const focusable = await display.evaluate(
      () =>
        document.querySelectorAll('button, a[href], input, select, textarea, [tabindex], [contenteditable]')
          .length,
    );
    expect(focusable).toBe(0);
    const before = await display.locator('main').innerText();
    for (const [x, y] of [
      [640, 360],
      [160, 300],
      [1120, 300],
      [640, 600],
      [640, 60],
    ] as const) {
      await display.mouse.click(x, y);
      await display.touchscreen.tap(x, y);
    }
    for (const key of ['Tab', 'Enter', ' ', 'ArrowLeft', 'ArrowRight', 'Escape'])
      await display.keyboard.press(key);
    expect(await display.evaluate(() => document.activeElement === document.body)).toBe(true);
    await Promise.all([afterOwnSecond(display), afterOwnSecond(scorer.page)]);
    expect(await display.locator('main').innerText()).toBe(before);
    expect(await shown(button(scorer.page, 'Match clock'))).toBe('8:00');
    await button(scorer.page, 'Home team score: 3').waitFor();
    expect(await seriousViolations(display)).toEqual([]);
    await scorer.close();
  });

  it('without a scoring screen says so and keeps the last state it knew, across a reload', async () => {
    const scorer = await openApp('tablet', { storage: { team1Name: 's:Sharks', team2Point: 'i:7' } });
    const display = await openDisplay(scorer);
    await button(scorer.page, 'Match clock').click();
    await expect.poll(() => shown(clock(display, 'Match clock'))).toMatch(/^7:5\d$/);
    await scorer.page.close({ runBeforeUnload: true });
    const status = display.getByRole('status');
    await expect.poll(() => status.textContent()).toBe('No scoring screen: showing the last known state');
    // The face stops in the frame after.
    await nextFrame(display);
    const frozen = await shown(clock(display, 'Match clock'));
    await afterOwnSecond(display);
    expect(await shown(clock(display, 'Match clock'))).toBe(frozen);
    expect(await seriousViolations(display)).toEqual([]);

    await display.reload();
    await display.getByRole('main').waitFor();
    expect(await names(display)).toEqual(['Sharks', 'GUEST']);
    await display.getByRole('img', { name: 'Guest team score: 7' }).waitFor();
    await expect.poll(() => status.textContent()).toBe('No scoring screen: showing the last known state');
    expect(await shown(clock(display, 'Match clock'))).toBe(frozen);
    await scorer.close();
  });

  it('hears at once from the browser of a scoring screen gone without a goodbye', async () => {
    const scorer = await openApp('tablet', { initScript: noGoodbye + noLongTimersInDisplay });
    const display = await openDisplay(scorer);
    await button(scorer.page, 'Match clock').click();
    await expect.poll(() => shown(clock(display, 'Match clock'))).toMatch(/^7:5\d$/);
    await scorer.page.close();
    await expect
      .poll(() => display.getByRole('status').textContent())
      .toBe('No scoring screen: showing the last known state');
    await scorer.close();
  });

  it('follows a second scoring screen opened beside the first, and the first again once it closes', async () => {
    const scorer = await openApp('tablet');
    const display = await openDisplay(scorer);
    const second = await scorer.context.newPage();
    await second.goto(baseUrl());
    // One window keeps the score at a time: each takes it over with "Use here".
    await button(second, 'Use here').click();
    await button(second, 'Add point for home team').click();
    await display.getByRole('img', { name: 'Home team score: 1' }).waitFor();
    await second.close();
    await button(scorer.page, 'Use here').click();
    await button(scorer.page, 'Add point for guest team').click();
    await display.getByRole('img', { name: 'Guest team score: 1' }).waitFor();
    expect(await display.getByRole('status').textContent()).toBe('');
    await scorer.close();
  });

  it.each([
    ['the scoring device, by default', {}, [1, 0]],
    ['the display, with its setting on', { isDisplayPlaysEndSounds: 'b:true' }, [0, 1]],
  ])('sounds the end of the match clock on %s', async (_, setting, [onScorer, onDisplay]) => {
    const scorer = await openApp('tablet', {
      initScript: countEndSounds,
      storage: { gameMinutes: 'i:0', gameSeconds: 'i:2', isSoundEffectOn: 'b:true', ...setting },
    });
    const display = await openDisplay(scorer);
    await button(scorer.page, 'Match clock').click();
    // The first play of a sound fetches and decodes its file.
    await expect.poll(async () => (await endSounds(scorer.page)) + (await endSounds(display))).toBe(1);
    // Each window asks for its sound as it draws the zero, which both have done a second on; a sound
    // asked for starts once its file is decoded.
    await Promise.all([afterOwnSecond(scorer.page), afterOwnSecond(display)]);
    await expect
      .poll(async () => (await soundsLoading(scorer.page)) + (await soundsLoading(display)))
      .toBe(0);
    expect([await endSounds(scorer.page), await endSounds(display)]).toEqual([onScorer, onDisplay]);
    await scorer.close();
  });

  it.each([
    [1920, 1080],
    [1280, 720],
  ])('fills a %i × %i screen', async (width, height) => {
    const scorer = await openApp('tablet', {
      storage: { team1Name: 's:Sharks', team2Name: 's:Orcas', team1Point: 'i:12', team2Point: 'i:9' },
    });
    const display = await openDisplay(scorer, { width, height });
    await showPage(scorer.page, 'ArrowRight', 'Timeout');
    await button(scorer.page, 'Guest team timeouts: 0').click();
    await button(scorer.page, 'Timeout clock').click();
    await clock(display, 'Timeout clock').waitFor();
    const box = await display.locator('main').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width, height });
    await screenshot(display, `display-${width}x${height}`);
    await scorer.close();
  });
});
