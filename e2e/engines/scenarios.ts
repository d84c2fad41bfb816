// The core of every screen, written once and run in each engine. Time here is the page's real time: a
// check of a running clock waits for the change it expects, however long the machine takes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, describe, expect, it } from 'vitest';
import {
  button,
  byCss,
  byRole,
  DISPLAY_VIEWPORT,
  engine,
  VIEWPORTS,
  type EngineName,
  type EnginePage,
  type EngineSession,
  type Point,
  type Target,
  type ViewportName,
} from './driver';
import { picture, shownMarks } from './pixels';

/** What a scenario needs of the engine beyond the driver's common ground. */
type Need = 'touch' | 'initScript' | 'audioOutput' | 'scriptOutsideGesture';

/** What an engine cannot do here, and why: its scenarios are skipped by name, with the reason. */
export const CANNOT: Record<Need, Partial<Record<EngineName, string>>> = {
  touch: {
    webkit: "WebKitGTK's WebDriver sends touch actions as mouse events, so no touch reaches the page",
  },
  initScript: {
    webkit: "classic WebDriver cannot add a script that runs before the page's own",
  },
  audioOutput: {
    firefox: 'headless Firefox has no audio device here without a null sink',
  },
  scriptOutsideGesture: {
    chromium:
      "Playwright runs the test's scripts in the page as a user gesture; the Chromium browser test of the audio output checks the app's own resume instead",
  },
};

/**
 * The axe build is read once, when this module loads, and kept as text, because it has to run
 * inside the page rather than in the test process. An ES module has no `require` of its own, so
 * one is made from this module's URL to resolve the package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * These targets name no page, so the same constants serve each session, and helpers take the page
 * as a separate argument.
 */
const scoreboard = byRole('region', 'Scoreboard');
const matchClock = button('Match clock');
const score = (team: 'Home' | 'Guest'): Target => button(new RegExp(`^${team} team score: -?\\d+$`));
/**
 * The same strip appears on the board and in the foul sheet under the same name, so a check inside
 * the sheet passes `fouls` as `within`. The colon right after the number keeps player 1 from
 * matching player 14.
 */
const player = (team: 'Home' | 'Guest', n: number, within?: Target): Target =>
  button(new RegExp(`^${team} team player ${n}: \\d fouls`), within);
const menu = byRole('dialog', 'Menu');
const fouls = byRole('dialog', 'Fouls');

/**
 * Scores, fouls and exclusions are read from the accessible name, which carries the whole state in
 * one string, for example "Home team player 4: 1 fouls".
 */
const label = (page: EnginePage, target: Target) => page.attribute(target, 'aria-label');

/** The marks as the screen shows them, once they show `expected` or the wait runs out. */
const marksShown = (page: EnginePage, strip: Target, expected: string[]): Promise<string[]> =>
  page.poll(() => shownMarks(page, strip), expected);

/**
 * Comparing again after the wait makes a timeout fail with the marks last seen set against the
 * expected ones, instead of passing silently.
 */
async function expectMarks(page: EnginePage, strip: Target, expected: string[]): Promise<void> {
  expect(await marksShown(page, strip, expected)).toEqual(expected);
}

/** The pages mounted now, by name. */
const regions = (page: EnginePage): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('section[aria-label]')].map(
      (node) => node.getAttribute('aria-label') ?? '',
    ),
  );

/**
 * Precondition: `name` must be exactly one turn from the current page in the direction of `key`.
 * Called for the page already showing, this would turn away from it and then fail.
 */
async function turnTo(page: EnginePage, key: 'ArrowLeft' | 'ArrowRight', name: string): Promise<void> {
  // Two arrays with the same names are never `===`, so the lists are compared as JSON text.
  const from = JSON.stringify(await regions(page));
  // A key that comes before the pager listens is lost; one that comes during a turn is ignored, so
  // pressing again while nothing has moved cannot turn twice.
  for (let tries = 0; tries < 20 && JSON.stringify(await regions(page)) === from; tries += 1) {
    await page.press(key);
    // A press gets one second to show an effect, looked for every 50 ms, before the key is pressed
    // again. With 20 tries a pager that never reacts is given up after about 20 seconds, and the
    // expectation below then fails with the page that stayed.
    const deadline = Date.now() + 1_000;
    while (Date.now() < deadline && JSON.stringify(await regions(page)) === from)
      await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The loop above ends as soon as the list differs at all, which can be in the middle of a turn.
  // Waiting for a list of exactly one name makes sure the old page is gone and the new one is
  // alone.
  expect(await page.poll(() => regions(page), [name])).toEqual([name]);
  // A side page's code comes on its first turn: wait for its controls, not only its frame.
  await page.waitFor(button(/./, byRole('region', name)));
}

/** Stored values as the app keeps them, put in before a reload. */
async function seed(page: EnginePage, storage: Record<string, string>): Promise<void> {
  // Values carry a type prefix, as in `b:true`, `i:7` or `s:Name`, and callers must supply it.
  // Local storage belongs to the origin, so the app has to be open already when this runs. The
  // entries go in as an argument because the function runs in the page and cannot see the test's
  // variables.
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`kelvara.${key}`, value);
  }, Object.entries(storage));
  // The reload throws away whatever scripts have put on `window` or patched in the page, so a
  // scenario that patches something must seed first.
  await page.reload();
  await page.waitFor(scoreboard);
}

/**
 * Returns one line per violation, its rule id followed by the selectors of the nodes concerned, so
 * that a failed comparison with an empty list names the culprits.
 */
async function seriousViolations(page: EnginePage): Promise<string[]> {
  // Injected on each call, since a reload in between would have removed `window.axe`. It must come
  // before the evaluation below, which reads that global.
  await page.runScript(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // The disabled rule compares a control's visible text with its accessible name. Here the two
    // differ by design of the labels: the match clock shows "8:00" but is named "Match clock".
    const all = await axe.run(document, { rules: { 'label-content-name-mismatch': { enabled: false } } });
    // Violations of minor or moderate impact are dropped and do not fail a scenario.
    return all.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
  });
}

/**
 * Starts from the board with no dialog open, as the Menu button is reached from there. It leaves
 * the page on the settings, so a scenario that goes on to use the board must call `closeSettings`
 * first.
 */
async function openSettings(page: EnginePage): Promise<void> {
  await page.click(button('Menu'));
  await page.click(button('Settings', menu));
  await page.waitFor(byRole('heading', 'Settings'));
}

async function closeSettings(page: EnginePage): Promise<void> {
  await page.click(button('Back'));
  await page.waitFor(scoreboard);
}

// Exclusion countdowns on, their first-time hint already read, and no automatic pause to stop the clock.
const EXCLUSIONS_ON = {
  isExclusionCountdownOn: 'b:true',
  isExclusionHintSeen: 'b:true',
  isAutomaticPauseTimer: 'b:false',
};

// 28 characters with spaces each, as a club's full name often is.
const LONG_HOME = 'Westside Aquatic Club Tigers';
const LONG_GUEST = 'Northern Lights Polo Academy';

const playerOptions = (team: 'Home' | 'Guest', n: number): Target =>
  byRole('dialog', `${team} team player ${n}`);

/** Picks one of a player's options, and waits for the options to go. */
async function chooseOption(page: EnginePage, team: 'Home' | 'Guest', n: number, choice: string) {
  const options = playerOptions(team, n);
  await page.click(button(choice, options));
  // Without this wait the next step could act while the dialog is still there, or read the board
  // before the choice has been taken in.
  await page.waitForGone(options);
}

/** The second screen, opened from the settings as a user does, in a window of a television's size. */
async function openDisplay(page: EnginePage): Promise<EnginePage> {
  await openSettings(page);
  // The click is handed over as a function, so that the driver itself runs it and can tie the
  // window that appears to it.
  const display = await page.windowOpenedBy(() =>
    page.click(button('Open the display', byRole('region', 'Second screen'))),
  );
  await display.resize(DISPLAY_VIEWPORT);
  await display.waitFor(byRole('main', 'Scoreboard display'));
  // The first window goes back to the board, so the caller can tap players and points in `page`
  // while reading the result in the returned window.
  await closeSettings(page);
  return display;
}

/**
 * The list exists only while that team has someone excluded: scenarios expect a count of 0 for a
 * team without exclusions and wait for the list to go after a goal.
 */
const displayExclusions = (team: 'Home' | 'Guest'): Target => byRole('list', `${team} team exclusions`);

/**
 * Sizes and positions are CSS pixels in the display's viewport. They are plain numbers and strings
 * because the object has to travel from the page to the test.
 */
interface NameShown {
  text: string;
  size: number;
  /** The tops of its lines, in order. */
  lines: number[];
  /** How far its text runs past its box, on any side. */
  overflow: number;
}

/** Each team's name on the display as it is laid out once its texts are fitted. */
function namesShown(display: EnginePage): Promise<NameShown[]> {
  return display.evaluate(async () => {
    await document.fonts.ready;
    // The callback of the first frame runs before that frame is painted, and the second only in
    // the frame after it. By then a layout change set off by the loaded fonts has had a full frame
    // to be applied, so the measurements are of the fitted text.
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    // Results come in document order. The caller takes them apart as home first and guest second,
    // so it depends on the display's markup keeping that order.
    return [...document.querySelectorAll<HTMLElement>('.display__name .fitted__text')].map((text) => {
      const box = text.closest('.display__name')!.getBoundingClientRect();
      const ink = text.getBoundingClientRect();
      const lines = [...text.querySelectorAll('.display__name-line')].map(
        (line) => line.getBoundingClientRect().top,
      );
      // A name without separate line elements counts as one line at the top of its text. Each
      // difference for the overflow is positive only where the text sticks out: a box starting at
      // 100 with text starting at 97 gives 3, and text wholly inside gives 0 through the leading
      // zero.
      return {
        text: text.textContent ?? '',
        size: parseFloat(getComputedStyle(text).fontSize),
        lines: lines.length ? lines : [ink.top],
        overflow: Math.max(
          0,
          box.left - ink.left,
          ink.right - box.right,
          box.top - ink.top,
          ink.bottom - box.bottom,
        ),
      };
    });
  });
}

/** A drag across the pager's middle, in steps. */
function across(viewport: ViewportName, direction: 'left' | 'right'): Point[] {
  const { width, height } = VIEWPORTS[viewport];
  // The direction is that of the finger, not of the pager: a drag to the left brings in the page
  // that ArrowRight would.
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  // Nine points make eight equal steps of 7.5 % of the width. At a width of 400, a drag to the
  // left runs 320, 290, 260 and so on down to 80, all at 60 % of the height.
  return Array.from({ length: 9 }, (_, i) => ({
    x: width * (from + ((to - from) * i) / 8),
    y: height * 0.6,
  }));
}

/**
 * Columns of a control, more than 2 px away from its text, that show anything but the background: ink
 * left behind by a text that was there before.
 */
async function strayInk(page: EnginePage, target: Target): Promise<number[]> {
  // Three sources are combined: the control's box from the driver, the extent of its current text
  // from the page, and the pixels from a screenshot. They are taken one after another, so callers
  // poll this and a text that changes in between is measured afresh.
  const box = await page.rect(target);
  const text = await page.evaluate(
    ({ css }) => {
      // An element with no client rects is not laid out, so a hidden copy of the control is passed
      // over. The selector is fixed and does not follow `target`: this helper fits only a target
      // that is the clock's text button.
      const node = [...document.querySelectorAll(css)].find((candidate) => candidate.getClientRects().length);
      const range = document.createRange();
      // A range around the contents gives the extent of the text itself, whereas the element's own
      // box may be wider than its letters.
      range.selectNodeContents(node!);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    },
    { css: '.clock-text-button .fitted__text' },
  );
  const shot = await picture(page);
  const stray: number[] = [];
  // Rounding inwards keeps the scan to whole pixels inside the control. A box from 10.4 to 110.4
  // is scanned from column 11 to column 109.
  for (let x = Math.ceil(box.x); x < Math.floor(box.x + box.width); x += 1) {
    // The margin of 2 px leaves out the soft edges of the current letters. With text from 100 to
    // 180, columns 98 to 182 are skipped.
    if (x >= text.left - 2 && x <= text.right + 2) continue;
    for (let y = Math.ceil(box.y); y < Math.floor(box.y + box.height); y += 1) {
      // Half a pixel is added to sample the middle of the pixel instead of its border.
      const [r, g, b] = shot.at({ x: x + 0.5, y: y + 0.5 });
      // The background is taken to be nearly black: a grey of 20 in each channel adds up to 60 and
      // still passes, one of 21 adds up to 63 and counts as ink. One such pixel is enough to
      // report the column, so the rest of it is not read.
      if (r + g + b > 60) {
        stray.push(x);
        break;
      }
    }
  }
  return stray;
}

/**
 * Each scenario gets its own session, so none may rely on what another left behind. Without a
 * viewport it runs at the phone's size, and a need the engine cannot meet skips it.
 */
interface Scenario {
  name: string;
  viewport?: ViewportName;
  needs?: Need[];
  /** Runs in the page before the app's scripts. */
  initScript?: string;
  /** Opens the engine with its own autoplay policy (see `OpenOptions`). */
  ownAutoplayPolicy?: boolean;
  /** Makes errors of its own on purpose: the check for none after it is left out. */
  makesErrors?: boolean;
  /**
   * Called once the scoreboard is showing. The viewport is passed along for drags, whose points
   * are computed from its size.
   */
  run(page: EnginePage, context: { viewport: ViewportName }): Promise<void>;
}

const scenarios: Scenario[] = [
  {
    name: "hears the page's uncaught errors, rejections and console errors, so that a check for none can fail",
    makesErrors: true,
    async run(page) {
      // Three separate routes are used: a console error, a promise nobody handles, and an
      // exception in a timer. The last is thrown from a timer because an exception straight in
      // this function would reject the evaluation itself instead of reaching the page as uncaught.
      await page.evaluate(() => {
        console.error('logged by the test');
        void Promise.reject(new Error('rejected by the test'));
        setTimeout(() => {
          throw new Error('thrown by the test');
        });
      });
      // Listed in sorted order, capitals before small letters, because the reports are sorted
      // before comparing: the order in which they arrive is not fixed.
      const expected = ['Error: rejected by the test', 'Error: thrown by the test', 'logged by the test'];
      expect(await page.poll(async () => (await page.errors()).sort(), expected)).toEqual(expected);
    },
  },
  {
    name: 'comes up at 8:00, clean for axe and the console',
    async run(page) {
      expect(await page.evaluate(() => document.title)).toBe('Kelvara');
      expect(await page.text(matchClock)).toBe('8:00');
      expect(await seriousViolations(page)).toEqual([]);
    },
  },
  {
    name: 'shows the loading indicator before the scoreboard',
    needs: ['initScript'],
    initScript: `
      window.__sawProgress = false;
      new MutationObserver(() => {
        if (document.querySelector('[role="status"][aria-label="loading"]')) window.__sawProgress = true;
      }).observe(document, { childList: true, subtree: true });`,
    // By the time a scenario starts, the scoreboard is up and the indicator may be gone. The
    // observer, installed ahead of the app, has kept the sighting in a flag, which is what can
    // still be checked here.
    async run(page) {
      expect(await page.evaluate(() => (window as unknown as { __sawProgress: boolean }).__sawProgress)).toBe(
        true,
      );
    },
  },
  {
    name: 'counts the match clock down from a tap, and holds it on the next',
    async run(page) {
      await page.click(matchClock);
      // Any reading from 7:50 to 7:59 proves the countdown. The exact second depends on the
      // machine, so the poll waits for a match and not for one fixed text.
      const counted = await page.poll(async () => /^7:5\d$/.test(await page.text(matchClock)), true);
      expect(counted, await page.text(matchClock)).toBe(true);
      await page.click(matchClock);
      // The reference is read after the second tap, so seconds that passed before the clock
      // stopped do no harm.
      const held = await page.text(matchClock);
      // Held means the same text a whole second later, however slow the machine.
      await new Promise((resolve) => setTimeout(resolve, 1_200));
      expect(await page.text(matchClock)).toBe(held);
    },
  },
  {
    name: 'adds points by the plus and by the digits, and takes one off by the minus',
    async run(page) {
      await page.click(button('Add point for home team'));
      // A tap on the digits counts like the plus: home goes to 1, then 2, and the minus below
      // brings it back to 1. The guest's point is given in between and must still be 1 at the end.
      await page.click(score('Home'));
      await page.click(button('Add point for guest team'));
      expect(await page.poll(() => label(page, score('Home')), 'Home team score: 2')).toBe(
        'Home team score: 2',
      );
      await page.click(button('Remove point for home team'));
      expect(await page.poll(() => label(page, score('Home')), 'Home team score: 1')).toBe(
        'Home team score: 1',
      );
      expect(await label(page, score('Guest'))).toBe('Guest team score: 1');
    },
  },
  {
    name: 'paints a foul mark on the board: yellow after one, red after three',
    async run(page) {
      const strip = player('Guest', 9);
      await expectMarks(page, strip, ['off', 'off', 'off']);
      const expected: [string, string[]][] = [
        ['Guest team player 9: 1 fouls', ['yellow', 'off', 'off']],
        ['Guest team player 9: 2 fouls', ['yellow', 'yellow', 'off']],
        ['Guest team player 9: 3 fouls', ['yellow', 'yellow', 'red']],
      ];
      const seen: [string | null, string[]][] = [];
      for (const [name, marks] of expected) {
        await page.click(strip);
        // The new name is awaited before the marks are read and before the next tap, so each tap
        // is seen to count by itself.
        await page.waitFor(button(name));
        seen.push([await label(page, strip), await marksShown(page, strip, marks)]);
      }
      await page.saveScreenshot('fouls_board');
      // All three stages are collected and compared at the end, so a failure shows the whole
      // sequence and the screenshot has been saved by then.
      expect(seen).toEqual(expected);
    },
  },
  {
    name: 'paints a foul mark in the foul sheet as it is given there',
    async run(page) {
      await page.click(button('Fouls'));
      const strip = player('Home', 3, fouls);
      await page.waitFor(strip);
      await expectMarks(page, strip, ['off', 'off', 'off']);
      await page.click(strip);
      await page.waitFor(button('Home team player 3: 1 fouls', fouls));
      await expectMarks(page, strip, ['yellow', 'off', 'off']);
      // Two taps with no check between them take the count from 1 to 3, so quick successive taps
      // must both count.
      await page.click(strip);
      await page.click(strip);
      await page.waitFor(button('Home team player 3: 3 fouls', fouls));
      await expectMarks(page, strip, ['yellow', 'yellow', 'red']);
      await page.saveScreenshot('fouls_sheet');
      await page.click(button('Close', fouls));
      await page.waitForGone(fouls);
      // The sheet and the board show the same fouls: what was given in the sheet must be painted
      // on the board's own strip after closing.
      await expectMarks(page, player('Home', 3), ['yellow', 'yellow', 'red']);
    },
  },
  {
    name: "paints the marks of an excluded player's strip, with exclusion countdowns switched on",
    async run(page) {
      await openSettings(page);
      const exclusions = byRole('switch', 'Exclusion countdowns on the foul buttons');
      await page.click(exclusions);
      expect(await page.poll(() => page.attribute(exclusions, 'aria-checked'), 'true')).toBe('true');
      await closeSettings(page);
      const strip = player('Home', 4);
      await page.click(strip);
      // The number of seconds is left open; the state named in the label is what matters here.
      await page.waitFor(button(/^Home team player 4: 1 fouls, excluded \d+ s$/));
      await expectMarks(page, strip, ['yellow', 'off', 'off']);
      await page.click(strip);
      await page.click(strip);
      // The third personal foul puts the player out for the match, the substitute's wait running.
      await page.waitFor(button(/^Home team player 4: 3 fouls, out for the match, substitute in \d+ s$/));
      await expectMarks(page, strip, ['yellow', 'yellow', 'red']);
      await page.saveScreenshot('fouls_excluded');
    },
  },
  {
    name: 'keeps points, fouls and the period over a reload',
    async run(page) {
      await page.click(button('Add point for guest team'));
      await page.click(player('Home', 14));
      await page.click(button('P 1'));
      await page.click(button('Period 2', menu));
      // Both changes must be visible before the reload, so that it does not overtake a tap the app
      // has yet to handle.
      await page.waitFor(button('P 2'));
      await page.waitFor(button('Home team player 14: 1 fouls'));
      await page.reload();
      await page.waitFor(scoreboard);
      expect(await page.poll(() => label(page, score('Guest')), 'Guest team score: 1')).toBe(
        'Guest team score: 1',
      );
      expect(await label(page, player('Home', 14))).toBe('Home team player 14: 1 fouls');
      expect(await page.count(button('P 2'))).toBe(1);
      await expectMarks(page, player('Home', 14), ['yellow', 'off', 'off']);
    },
  },
  {
    name: 'turns the three pages by the arrow keys both ways, and by a mouse swipe',
    async run(page, { viewport }) {
      // The pages form a ring: three turns to the right end on the scoreboard again, and the same
      // three pages come in reverse order to the left. Each list must start from the page where
      // the last one ended.
      for (const name of ['Timeout', 'Shot clock', 'Scoreboard']) await turnTo(page, 'ArrowRight', name);
      for (const name of ['Shot clock', 'Timeout', 'Scoreboard']) await turnTo(page, 'ArrowLeft', name);
      await page.mouseDrag(across(viewport, 'left'));
      expect(await page.poll(() => regions(page), ['Timeout'])).toEqual(['Timeout']);
      await page.mouseDrag(across(viewport, 'right'));
      expect(await page.poll(() => regions(page), ['Scoreboard'])).toEqual(['Scoreboard']);
    },
  },
  {
    name: 'turns the pages by a touch swipe',
    needs: ['touch'],
    async run(page, { viewport }) {
      await page.touchDrag(across(viewport, 'right'));
      expect(await page.poll(() => regions(page), ['Shot clock'])).toEqual(['Shot clock']);
      await page.touchDrag(across(viewport, 'left'));
      expect(await page.poll(() => regions(page), ['Scoreboard'])).toEqual(['Scoreboard']);
    },
  },
  {
    name: 'opens the menu sheet with the report row and the five actions, and closes it',
    async run(page) {
      await page.click(button('Menu'));
      await page.waitFor(menu);
      // Only dialogs that are open are searched, and buttons without text are filtered out. The
      // comparison below also fixes the order of the actions.
      const actions = await page.evaluate(() =>
        [...document.querySelectorAll('dialog[open] button')]
          .map((node) => node.textContent ?? '')
          .filter(Boolean),
      );
      expect(actions).toEqual([
        'Report',
        'Reset All',
        'Reset Score',
        'Reset Timer',
        'Switch score',
        'Settings',
      ]);
      await page.saveScreenshot('menu');
      await page.press('Escape');
      await page.waitForGone(menu);
    },
  },
  {
    name: 'moves to the next period from the period dialog',
    async run(page) {
      await page.click(button('P 1'));
      // The period dialog carries the same accessible name as the menu sheet, so the one target
      // serves for both.
      await page.waitFor(menu);
      const choices = await page.evaluate(() =>
        [...document.querySelectorAll('dialog[open] button')]
          .map((node) => node.textContent ?? '')
          .filter(Boolean),
      );
      expect(choices).toEqual(['Period 2']);
      await page.saveScreenshot('period_dialog');
      await page.click(button('Period 2', menu));
      await page.waitForGone(menu);
      await page.waitFor(button('P 2'));
    },
  },
  {
    name: 'changes a setting on the settings page and shows it on the board',
    async run(page) {
      // Finding the button once beforehand gives the count of 0 at the end its meaning: the name
      // was there and the setting took it away.
      expect(await page.count(button('Home team name'))).toBe(1);
      await openSettings(page);
      const names = byRole('switch', 'Show team name');
      expect(await page.attribute(names, 'aria-checked')).toBe('true');
      await page.click(names);
      expect(await page.poll(() => page.attribute(names, 'aria-checked'), 'false')).toBe('false');
      await closeSettings(page);
      expect(await page.count(button('Home team name'))).toBe(0);
    },
  },
  {
    name: 'opens the second screen from the settings, and it follows a point',
    viewport: 'tablet',
    async run(page) {
      await openSettings(page);
      const display = await page.windowOpenedBy(() =>
        page.click(button('Open the display', byRole('region', 'Second screen'))),
      );
      await display.waitFor(byRole('main', 'Scoreboard display'));
      expect(await display.evaluate(() => location.hash)).toBe('#display');
      await closeSettings(page);
      await page.click(button('Add point for home team'));
      await display.waitFor(byRole('img', 'Home team score: 1'));
      // The check after each scenario reads only the first window's errors, so the second window's
      // have to be read here.
      expect(await display.errors()).toEqual([]);
    },
  },
  {
    name: "records a penalty foul by a long press's options and a brutality by the foul sheet's, clean for axe",
    async run(page) {
      await seed(page, EXCLUSIONS_ON);
      // The press must last long enough to count as a long one, since a short tap on the same
      // strip gives a foul.
      await page.hold(player('Home', 4), 1_000);
      await page.waitFor(playerOptions('Home', 4));
      // The release ends the press: it gives no foul of its own.
      expect(await page.text(byCss('.player-options__standing', playerOptions('Home', 4)))).toBe('0 fouls');
      await chooseOption(page, 'Home', 4, 'Penalty foul');
      // A foul mark, and no countdown.
      expect(await page.poll(() => label(page, player('Home', 4)), 'Home team player 4: 1 fouls')).toBe(
        'Home team player 4: 1 fouls',
      );
      await expectMarks(page, player('Home', 4), ['yellow', 'off', 'off']);

      await page.click(button('Fouls'));
      await page.click(button('Guest team player 9 options', fouls));
      const options = playerOptions('Guest', 9);
      await page.waitFor(options);
      // Checked while the options are open over the foul sheet, so both dialogs are part of what
      // axe sees.
      expect(await seriousViolations(page)).toEqual([]);
      await chooseOption(page, 'Guest', 9, 'Brutality (4:00)');
      const brutal = player('Guest', 9, fouls);
      // One foul is enough to put the player out here. The match clock was never started, so the
      // countdown stays at its full 4:00, which the name gives as 240 s, and exact values can be
      // expected.
      expect(
        await page.poll(
          () => label(page, brutal),
          'Guest team player 9: 1 fouls, out for the match, substitute in 240 s',
        ),
      ).toBe('Guest team player 9: 1 fouls, out for the match, substitute in 240 s');
      expect(await page.text(byCss('.penalty-button__countdown', brutal))).toBe('4:00');
      expect(await page.text(byCss('.penalty-button__out', brutal))).toBe('out');
    },
  },
  {
    name: 'ends a running exclusion on the board with a goal',
    async run(page) {
      await seed(page, EXCLUSIONS_ON);
      // The clock is started before the foul because the exclusion counts down only as the match
      // clock runs.
      await page.click(matchClock);
      await page.click(player('Home', 4));
      // Counting: the seconds go down as the match clock runs.
      const running = /^Home team player 4: 1 fouls, excluded 1\d s$/;
      expect(
        await page.poll(async () => running.test((await label(page, player('Home', 4))) ?? ''), true),
      ).toBe(true);
      // Held there, so that only the goal can end it, however long the checks take.
      await page.click(matchClock);
      const held = await label(page, player('Home', 4));
      await new Promise((resolve) => setTimeout(resolve, 1_200));
      expect(await label(page, player('Home', 4))).toBe(held);
      expect(held).toMatch(running);
      expect(await page.count(byCss('.penalty-button__countdown', player('Home', 4)))).toBe(1);
      await page.click(button('Add point for guest team'));
      await page.waitFor(button('Guest team score: 1'));
      // The goal takes away the exclusion but not the foul: the name falls back to one foul with
      // no seconds. It is the other team's goal that ends it.
      expect(await page.poll(() => label(page, player('Home', 4)), 'Home team player 4: 1 fouls')).toBe(
        'Home team player 4: 1 fouls',
      );
      expect(await page.count(byCss('.penalty-button__countdown', player('Home', 4)))).toBe(0);
    },
  },
  {
    name: 'sets 28 / 18 by the rules choice, and the shot clock page reads 28',
    async run(page) {
      await openSettings(page);
      const rules = byRole('combobox', 'Rules', byRole('region', 'Shot clock'));
      await page.choose(rules, '28 / 18, exclusions 18 s');
      const lengths = byRole('combobox', 'Shot clock lengths', byRole('region', 'Shot clock'));
      // The lengths are never chosen directly; they must follow from the rules choice. Waiting for
      // them first shows that the change has gone through.
      expect(await page.poll(() => page.value(lengths), '28 / 18')).toBe('28 / 18');
      expect(await page.value(rules)).toBe('28 / 18, exclusions 18 s');
      await page.saveScreenshot('rules_choice');
      await closeSettings(page);
      await turnTo(page, 'ArrowLeft', 'Shot clock');
      expect(await page.text(button('Shot clock'))).toBe('28');
    },
  },
  {
    name: 'shows a long name in two lines and the excluded players with their seconds on the second screen',
    viewport: 'tablet',
    async run(page) {
      // Only the home name is long. The guest keeps the default, which gives a size to compare
      // with further down.
      await seed(page, { ...EXCLUSIONS_ON, team1Name: `s:${LONG_HOME}` });
      const display = await openDisplay(page);
      await page.click(player('Guest', 11));
      await display.waitFor(displayExclusions('Guest'));
      // The match clock is not running, so the excluded player 11 stays at the full 20 seconds and
      // the text can be matched exactly.
      expect(await display.text(displayExclusions('Guest'))).toMatch(/^11\s*20$/);
      expect(await display.count(displayExclusions('Home'))).toBe(0);
      // The seconds large enough to read from the stands.
      const seconds = await display.rect(
        byCss('.display-exclusion__time .fitted__text', displayExclusions('Guest')),
      );
      // At a display height of 1000 this asks for seconds at least 50 px high.
      expect(seconds.height).toBeGreaterThanOrEqual(0.05 * DISPLAY_VIEWPORT.height);

      const [home, guest] = await namesShown(display);
      expect(home!.text).toBe(LONG_HOME);
      expect(home!.lines).toHaveLength(2);
      expect(home!.lines[1]!).toBeGreaterThan(home!.lines[0]!);
      // One pixel is allowed for fractions in the layout.
      expect(home!.overflow).toBeLessThanOrEqual(1);
      expect(guest!.text).toBe('GUEST');
      // The long name may shrink to fit, but not below 40 % of the short one: beside a guest name
      // of 100 px it must have at least 40 px.
      expect(home!.size / guest!.size).toBeGreaterThanOrEqual(0.4);

      await page.click(button('Add point for home team'));
      await display.waitForGone(displayExclusions('Guest'));
      expect(await display.errors()).toEqual([]);
    },
  },
  {
    name: 'decodes the four sound files, each of its length',
    async run(page) {
      const durations = await page.evaluate(
        async (names) => {
          const decoded: Record<string, number> = {};
          for (const name of names) {
            const data = await (await fetch(`./assets/${name}`)).arrayBuffer();
            // An offline context decodes without an audio device, so this scenario needs no
            // `audioOutput`. Its length of one frame does not matter, as nothing is rendered and
            // the duration comes from the decoded buffer.
            decoded[name] = (await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(data)).duration;
          }
          return decoded;
        },
        ['buttonSound.mp3', 'buzzerSE.mp3', 'whistleSE.mp3', 'bellSE.mp3'],
      );
      const expected = {
        'buttonSound.mp3': 0.05,
        'buzzerSE.mp3': 1.5,
        'whistleSE.mp3': 1.0,
        'bellSE.mp3': 1.5,
      };
      for (const [name, length] of Object.entries(expected)) {
        // The margin of 0.15 s leaves room for what encoding adds or trims: a sound of 1.5 s may
        // decode to anything between 1.35 and 1.65.
        expect(durations[name], name).toBeGreaterThan(length - 0.15);
        expect(durations[name], name).toBeLessThan(length + 0.15);
      }
    },
  },
  {
    name: 'plays the click of a button through the audio context',
    needs: ['audioOutput'],
    async run(page) {
      await seed(page, { isSoundEffectOn: 'b:true' });
      // Patched after the app has loaded, which needs no script before the page's own.
      await page.evaluate(() => {
        // The array is shared by reference between the patch and `window`, so later starts show up
        // in what the poll reads.
        const started: number[] = [];
        (window as unknown as { __started: number[] }).__started = started;
        const create = AudioContext.prototype.createBufferSource;
        // A plain function and not an arrow, because `this` must be the context that creates the
        // source. The nested arrow keeps that same context and reads its state at the moment of
        // the start.
        AudioContext.prototype.createBufferSource = function (this: AudioContext) {
          const source = create.call(this);
          const start = source.start.bind(source);
          source.start = (when?: number, offset?: number) => {
            // A start on a context that is not running makes no sound at that moment, so it is
            // noted as 0. Expecting `[1]` therefore asks for exactly one start, and that on a
            // running context.
            started.push(this.state === 'running' ? 1 : 0);
            start(when, offset);
          };
          return source;
        };
      });
      await page.click(button('Add point for home team'));
      const running = await page.poll(
        () => page.evaluate(() => (window as unknown as { __started: number[] }).__started),
        [1],
      );
      expect(running).toEqual([1]);
    },
  },
  {
    // The audio output is suspended whenever no sound is playing or due, and opened again ahead of a due end
    // sound, which no touch brings: the engine must let a context that a touch unlocked resume without one.
    name: 'resumes the audio output outside a gesture once a touch has unlocked it, under its own autoplay policy',
    needs: ['audioOutput', 'scriptOutsideGesture'],
    ownAutoplayPolicy: true,
    async run(page) {
      await seed(page, { isSoundEffectOn: 'b:true' });
      // The policy holds: a context that no touch unlocked does not run when resumed.
      const locked = await page.evaluate(async () => {
        const context = new AudioContext();
        // Under an autoplay policy this promise may stay pending, so it is not awaited; the state
        // is looked at after a second instead. The empty catch keeps a rejection from being
        // reported as an uncaught error, which would fail the scenario at its end.
        void context.resume().catch(() => {});
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        const state = context.state;
        await context.close();
        return state;
      });
      expect(locked).toBe('suspended');
      // Installed after the locked context has been tried and closed, so that one is not recorded.
      // What follows sees only contexts resumed from here on, each listed once however often it is
      // resumed.
      await page.evaluate(() => {
        const seen = window as unknown as { __contexts: AudioContext[] };
        seen.__contexts = [];
        const resume = AudioContext.prototype.resume;
        AudioContext.prototype.resume = function (this: AudioContext) {
          if (!seen.__contexts.includes(this)) seen.__contexts.push(this);
          return resume.call(this);
        };
      });
      // One state per recorded context: a comparison with a single state also demands that exactly
      // one context was resumed.
      const states = () =>
        page.evaluate(() =>
          (window as unknown as { __contexts: AudioContext[] }).__contexts.map((context) => context.state),
        );
      await page.click(button('Add point for home team'));
      // Unlocked by the touch, then suspended by the app once the click has sounded.
      expect(await page.poll(states, ['running'])).toEqual(['running']);
      expect(await page.poll(states, ['suspended'])).toEqual(['suspended']);
      const resumed = await page.evaluate(async () => {
        const [context] = (window as unknown as { __contexts: AudioContext[] }).__contexts;
        // Both outcomes are turned into text, so the race below never rejects and a refusal shows
        // up in the comparison with its reason.
        const settled = context!.resume().then(
          () => 'resolved',
          (error: unknown) => `rejected: ${String(error)}`,
        );
        // A resume that the engine holds back may never settle. The timer turns that into a
        // readable answer instead of leaving the scenario to hang.
        const answer = await Promise.race([
          settled,
          new Promise<string>((resolve) => setTimeout(() => resolve('no answer in 30 s'), 30_000)),
        ]);
        return { answer, state: context!.state };
      });
      expect(resumed).toEqual({ answer: 'resolved', state: 'running' });
    },
  },
  {
    name: 'leaves no ink of START beside STOP on the shot clock page',
    async run(page) {
      await turnTo(page, 'ArrowLeft', 'Shot clock');
      // Found by its class, because its text changes between START and STOP while the same control
      // has to be examined each time.
      const toggle = byCss('.clock-text-button', byRole('region', 'Shot clock'));
      // Checked before anything is tapped, so that ink found after the change to STOP comes from
      // the change.
      expect(await page.poll(() => strayInk(page, toggle), [])).toEqual([]);
      await page.click(button('START'));
      await page.waitFor(button('STOP'));
      expect(await page.poll(() => strayInk(page, toggle), [])).toEqual([]);
      await page.saveScreenshot('shot_clock_running');
      await page.click(button('STOP'));
      await page.waitFor(button('START'));
      expect(await page.poll(() => strayInk(page, toggle), [])).toEqual([]);
    },
  },
];

/**
 * Screenshots of the same screens in every engine, to look at side by side: of the page, or of the second
 * screen when `show` gives one.
 */
const pictures: {
  name: string;
  viewport: ViewportName;
  show(page: EnginePage): Promise<EnginePage | void>;
}[] = [
  ...(['phone', 'tablet'] as const).map((viewport) => ({
    name: `scoreboard_${viewport}`,
    viewport,
    async show(page: EnginePage) {
      await seed(page, {
        team1Point: 'i:7',
        team2Point: 'i:12',
        team2ScoreColor: 'i:4294198070',
        currentPeriod: 'i:2',
        team1Player2PenaltyCount: 'i:1',
        team2Player9PenaltyCount: 'i:3',
      });
      // The seeded score proves that the board shows the stored values and not those of a fresh
      // start.
      await page.waitFor(button('Guest team score: 12'));
    },
  })),
  {
    name: 'shot_clock_phone',
    viewport: 'phone',
    show: (page) => turnTo(page, 'ArrowLeft', 'Shot clock'),
  },
  {
    name: 'settings_phone',
    viewport: 'phone',
    show: openSettings,
  },
  {
    name: 'player_options_phone',
    viewport: 'phone',
    async show(page) {
      await seed(page, { ...EXCLUSIONS_ON, team1Player4PenaltyCount: 'i:1' });
      // The stored foul gives a count only. This tap adds a second one with a running exclusion,
      // so the options are pictured for a player who has both.
      await page.click(player('Home', 4));
      await page.click(button('Fouls'));
      await page.click(button('Home team player 4 options', fouls));
      await page.waitFor(playerOptions('Home', 4));
    },
  },
  {
    name: 'display_long_names_exclusions',
    viewport: 'tablet',
    async show(page) {
      await seed(page, {
        ...EXCLUSIONS_ON,
        team1Name: `s:${LONG_HOME}`,
        team2Name: `s:${LONG_GUEST}`,
        team1Point: 'i:7',
        team2Point: 'i:10',
        team1TimeoutCount: 'i:1',
      });
      const display = await openDisplay(page);
      // Guest 11 is excluded before guest 6, and the pattern below expects them in that order: the
      // display lists players by when they went out, not by number. With the match clock stopped,
      // both stay at 20.
      for (const [team, n] of [
        ['Home', 4],
        ['Guest', 11],
        ['Guest', 6],
      ] as const)
        await page.click(player(team, n));
      await display.waitFor(displayExclusions('Home'));
      expect(
        await display.poll(
          () => display.text(displayExclusions('Guest')).then((text) => /^11\s*20\s*6\s*20$/.test(text)),
          true,
        ),
      ).toBe(true);
      // Returning the second window makes it the one that is photographed and measured against the
      // display's size.
      return display;
    },
  },
];

/** Each scenario in a fresh profile of the engine; what it cannot do is skipped, with the reason, by name. */
export function defineScenarios(name: EngineName): void {
  const browser = engine(name);
  afterAll(() => browser.stop());

  // Worked out while the tests are being defined, before any browser session is opened. A scenario
  // with two unmet needs gives two entries.
  const skips = scenarios.flatMap((scenario) =>
    (scenario.needs ?? []).flatMap((need) => {
      const reason = CANNOT[need][name];
      return reason ? [`${scenario.name}: ${reason}`] : [];
    }),
  );
  if (skips.length) console.log(`Skipped in ${name}:\n${skips.map((skip) => `  - ${skip}`).join('\n')}`);

  const openSession = async (
    viewport: ViewportName,
    options: { initScript?: string; ownAutoplayPolicy?: boolean } = {},
  ): Promise<EngineSession> => {
    const session = await browser.open(VIEWPORTS[viewport], options);
    // A session is handed out only once the scoreboard is up, which is the state the scenarios and
    // the pictures start from.
    await session.page.waitFor(scoreboard);
    return session;
  };

  describe(`the app in ${name}`, () => {
    for (const scenario of scenarios) {
      // The reasons go into the title as well, so a report shows why a scenario was skipped
      // without the log.
      const reasons = (scenario.needs ?? []).map((need) => CANNOT[need][name]).filter(Boolean);
      const title = reasons.length ? `${scenario.name} (skipped: ${reasons.join('; ')})` : scenario.name;
      it.skipIf(reasons.length > 0)(title, async () => {
        const viewport = scenario.viewport ?? 'phone';
        const session = await openSession(viewport, {
          initScript: scenario.initScript,
          ownAutoplayPolicy: scenario.ownAutoplayPolicy,
        });
        // The session is closed even when a check fails, so a failed scenario leaves no open
        // session to the next.
        try {
          await scenario.run(session.page, { viewport });
          // Runs only after the scenario has passed: an exception from it goes straight to the
          // closing, and is what the report shows.
          if (!scenario.makesErrors) expect(await session.page.errors()).toEqual([]);
        } finally {
          await session.close();
        }
      });
    }
  });

  describe(`screenshots in ${name}`, () => {
    for (const shot of pictures) {
      it(shot.name, async () => {
        const session = await openSession(shot.viewport);
        try {
          // A `show` that returns nothing means the first page itself is the one to photograph.
          const shown = (await shot.show(session.page)) ?? session.page;
          // Let a page turn or a font settle before the picture.
          await new Promise((resolve) => setTimeout(resolve, 500));
          await shown.saveScreenshot(shot.name);
          // The page has the viewport's size in every engine, and the app fills it.
          const { width, height } = await picture(shown);
          // The size is read from the pixels of a screenshot, and which size is right depends on
          // the window pictured: the session's viewport for the page, the television's for the
          // second screen.
          expect({ width, height }).toEqual(
            shown === session.page ? VIEWPORTS[shot.viewport] : DISPLAY_VIEWPORT,
          );
          expect(await session.page.errors()).toEqual([]);
          // When no second window was opened, this reads the same page again; otherwise it covers
          // the window the line above does not.
          expect(await shown.errors()).toEqual([]);
        } finally {
          await session.close();
        }
      });
    }
  });
}
