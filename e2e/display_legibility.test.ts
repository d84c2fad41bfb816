/*
 * Opens the second-screen display at three window sizes and checks that its text stays readable
 * and its parts stay apart. Each test seeds a scoring page with stored values, opens the display
 * that page drives, and waits for it to settle before measuring. The measuring function gathers
 * fonts, boxes and colours inside the browser in one pass and hands them back as plain data, which
 * the tests compare with limits scaled to the window. Each test takes its screenshot after its
 * checks, then closes its scoring session.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, screenshot, seriousViolations } from './harness';
import { openDisplay } from './display_window';

afterAll(closeBrowser);

// 28 characters with spaces each, as a club's full name often is.
const LONG_HOME = 'Westside Aquatic Club Tigers';
const LONG_GUEST = 'Northern Lights Polo Academy';

/**
 * Horizontal extent only, in CSS pixels from the window's left edge, because the gaps being
 * checked run sideways.
 */
interface Box {
  left: number;
  right: number;
}

interface Measures {
  /** Each name as shown, by side: its text, its font size and its lines. */
  names: { text: string; size: number; lines: number }[];
  statusSize: number;
  /** The two scores, the match clock's face, and the rules on either side of it. */
  scores: Box[];
  clock: Box;
  rule: { width: number; color: string; left: Box; right: Box };
  /** Each team's timeout caption and its marks' fill, in order. */
  timeouts: { caption: string; fills: string[] }[];
}

/** What the display shows once its texts are fitted to the window. */
function measure(display: Page): Promise<Measures> {
  // This callback runs in the page and can't see this module, so its helpers are defined inside it
  // and it returns only serialisable values, never elements.
  return display.evaluate(async () => {
    // A font that arrives later would change text widths, and with them the fitted sizes and line
    // counts.
    await document.fonts.ready;
    // The first callback runs before a frame is painted and the second in the following frame, so
    // layout work from the first frame is done before anything is read.
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    const box = (element: Element): { left: number; right: number } => {
      const { left, right } = element.getBoundingClientRect();
      return { left, right };
    };
    const names = [...document.querySelectorAll<HTMLElement>('.display__name .fitted__text')].map((text) => {
      const style = getComputedStyle(text);
      // Height over line height gives the line count: 96 px at a 48 px line height is 2. Rounding
      // absorbs fractions of a pixel. The computed line height must be a pixel length, since
      // "normal" would parse to NaN.
      const lines = Math.round(text.getBoundingClientRect().height / parseFloat(style.lineHeight));
      return { text: text.textContent ?? '', size: parseFloat(style.fontSize), lines };
    });
    const status = document.querySelector<HTMLElement>('.display__status')!;
    // The digits' ink: the score cells and the clock's text.
    const scores = [...document.querySelectorAll('.display-score')].map(box);
    // A selector list returns the first match in document order, whichever of the two selectors it
    // meets.
    const clockText = document.querySelector(
      '.display-clock--match .fitted__text, .display-clock--match span',
    )!;
    const centre = document.querySelector('.display__row--middle > .display__centre')!;
    const centreStyle = getComputedStyle(centre);
    const { left, right } = centre.getBoundingClientRect();
    // The rules are the centre cell's own borders, so they lie inside its box: the left one starts
    // at its left edge, the right one ends at its right edge. The left border's width and colour
    // stand for both.
    const ruleWidth = parseFloat(centreStyle.borderLeftWidth);
    const timeouts = [...document.querySelectorAll('.display-timeouts')].map((team) => ({
      caption: team.querySelector('.display-timeouts__caption')?.textContent ?? '',
      fills: [...team.querySelectorAll('.display-timeouts__mark')].map(
        (mark) => getComputedStyle(mark).backgroundColor,
      ),
    }));
    return {
      names,
      statusSize: parseFloat(getComputedStyle(status).fontSize),
      scores,
      clock: box(clockText),
      rule: {
        width: ruleWidth,
        color: centreStyle.borderLeftColor,
        left: { left, right: left + ruleWidth },
        right: { left: right - ruleWidth, right },
      },
      timeouts,
    };
  });
}

/** The relative luminance of an "rgb(r, g, b)" colour. */
function luminance(color: string): number {
  // Only the first three numbers are kept, so the alpha of an "rgba(...)" colour is ignored.
  const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
    const channel = Number(part) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Limits scale with these sizes: a gap of 0.015 of the width is 15.36 px at 1024 and 28.8 px at
 * 1920.
 */
const SIZES = [
  [1024, 768],
  [1280, 720],
  [1920, 1080],
] as const;

// Red scores beside the red match clock: the case where they could read as one number.
const RED = 'i:4294198070';

describe('the display from the stands', () => {
  it.each(SIZES)('at %i × %i: a long name in two lines, at least 0.4 of "GUEST"', async (width, height) => {
    const scorer = await openApp('tablet', {
      storage: {
        team1Name: `s:${LONG_HOME}`,
        team1Point: 'i:12',
        team2Point: 'i:9',
        team1TimeoutCount: 'i:1',
        team1ScoreColor: RED,
        team2ScoreColor: RED,
      },
    });
    const display = await openDisplay(scorer, { width, height });
    const shown = await measure(display);
    const [home, guest] = shown.names;
    expect(home).toMatchObject({ text: LONG_HOME, lines: 2 });
    // No team2Name is stored, so the guest side shows this short fallback, the yardstick for the
    // long name: at 100 px here, the home name needs at least 40 px.
    expect(guest).toMatchObject({ text: 'GUEST', lines: 1 });
    expect(home!.size / guest!.size).toBeGreaterThanOrEqual(0.4);
    expect(shown.statusSize / height).toBeGreaterThanOrEqual(0.03);

    // Each score, a gap, a rule light on black, a gap, the clock.
    const [left, right] = shown.scores;
    expect(shown.rule.width).toBeGreaterThanOrEqual(3);
    // Contrast against black, whose luminance is 0. A ratio of 3 needs a luminance of at least
    // 0.1.
    expect((luminance(shown.rule.color) + 0.05) / 0.05).toBeGreaterThanOrEqual(3);
    expect(shown.rule.left.left - left!.right).toBeGreaterThanOrEqual(0.015 * width);
    expect(shown.clock.left - shown.rule.left.right).toBeGreaterThanOrEqual(0.015 * width);
    expect(shown.rule.right.left - shown.clock.right).toBeGreaterThanOrEqual(0.015 * width);
    expect(right!.left - shown.rule.right.right).toBeGreaterThanOrEqual(0.015 * width);

    // Captioned, the taken one lit in the team's red, the others unlit.
    expect(shown.timeouts).toEqual([
      { caption: 'Timeouts', fills: ['rgb(244, 67, 54)', 'rgba(0, 0, 0, 0)'] },
      { caption: 'Timeouts', fills: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'] },
    ]);
    await screenshot(display, `display-legible-${width}x${height}-guest`);
    await scorer.close();
  });

  it.each(SIZES)('at %i × %i: two long names, the signal at 1:00 told of', async (width, height) => {
    const scorer = await openApp('tablet', {
      storage: {
        team1Name: `s:${LONG_HOME}`,
        team2Name: `s:${LONG_GUEST}`,
        team1Point: 'i:7',
        team2Point: 'i:10',
        team1TimeoutCount: 'i:2',
        team2TimeoutCount: 'i:1',
        team1ScoreColor: 'i:4280391411',
        isDisplayPlaysEndSounds: 'b:true',
        isLastMinuteSignalOn: 'b:true',
      },
    });
    const display = await openDisplay(scorer, { width, height });
    // Polled because the display gets its state from the scoring page, so this text may come after
    // the window is ready.
    await expect.poll(() => display.getByRole('status').textContent()).toBe('Signal at 1:00');
    const shown = await measure(display);
    expect(shown.names.map(({ text, lines }) => [text, lines])).toEqual([
      [LONG_HOME, 2],
      [LONG_GUEST, 2],
    ]);
    // Neither name's box reaches the period between them.
    const boxes = await display.evaluate(() =>
      ['.display__name-box--start', '.display__period-box', '.display__name-box--end'].map((selector) => {
        const { left, right } = document.querySelector(selector)!.getBoundingClientRect();
        return { left, right };
      }),
    );
    // Strictly less, so boxes that merely touch fail too.
    expect(boxes[0]!.right).toBeLessThan(boxes[1]!.left);
    expect(boxes[1]!.right).toBeLessThan(boxes[2]!.left);
    expect(await seriousViolations(display)).toEqual([]);
    await screenshot(display, `display-legible-${width}x${height}`);
    await scorer.close();
  });

  it.each(SIZES)('at %i × %i: two long names beside three excluded players', async (width, height) => {
    const scorer = await openApp('tablet', {
      storage: {
        team1Name: `s:${LONG_HOME}`,
        team2Name: `s:${LONG_GUEST}`,
        team1Point: 'i:7',
        team2Point: 'i:10',
        isExclusionCountdownOn: 'b:true',
        isExclusionHintSeen: 'b:true',
      },
    });
    const display = await openDisplay(scorer, { width, height });
    // The guest players are clicked 11 first, then 6, and the list is expected in that order
    // rather than by number. The colon ends the number, so a longer one can't match.
    for (const name of ['Home team player 4: ', 'Guest team player 11: ', 'Guest team player 6: '])
      await scorer.page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
    const guest = display.getByRole('list', { name: 'Guest team exclusions' });
    // Waiting for both entries also means the names are measured with the exclusions already
    // taking up room.
    await expect.poll(() => guest.innerText()).toMatch(/^11\s*20\s*6\s*20$/);
    const shown = await measure(display);
    expect(shown.names.map(({ text, lines }) => [text, lines])).toEqual([
      [LONG_HOME, 2],
      [LONG_GUEST, 2],
    ]);
    // Each excluded player's number and seconds stay inside the screen and clear of the shot clock.
    const overlaps = await display.evaluate(() => {
      const shot = document.querySelector('.display__centre')!.getBoundingClientRect();
      // Collects the offenders. Two spans overlap when each starts before the other ends: an item
      // from 760 to 800 hits a centre from 500 to 780, while one starting at 780 does not.
      return [...document.querySelectorAll('[role="list"] > *')].filter((item) => {
        const { left, right, bottom } = item.getBoundingClientRect();
        return (
          left < 0 || right > innerWidth || bottom > innerHeight || (right > shot.left && left < shot.right)
        );
      }).length;
    });
    expect(overlaps).toBe(0);
    // The timeouts' captions give way to the exclusions no further than the status line's size.
    const captionSizes = await display.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.display-timeouts__caption .fitted__text')].map(
        (caption) => parseFloat(getComputedStyle(caption).fontSize) / innerHeight,
      ),
    );
    // Checked first, because the loop below would pass on an empty list.
    expect(captionSizes).toHaveLength(2);
    // Sizes are fractions of the window's height, so 0.025 is 18 px at 720 and 27 px at 1080.
    for (const size of captionSizes) expect(size).toBeGreaterThanOrEqual(0.025);
    expect(await seriousViolations(display)).toEqual([]);
    await screenshot(display, `display-legible-${width}x${height}-exclusions`);
    await scorer.close();
  });
});
