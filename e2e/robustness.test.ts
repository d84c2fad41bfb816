/*
 * Opens the app under conditions that ordinary use would not produce and checks that it still
 * shows right values and takes touches without errors. The conditions are damaged or extreme
 * stored values, storage that throws, hostile team names, and a page hidden while a clock counts.
 * A MatchModel holds the expected state for the stored-data tests: a test adjusts it, then helpers
 * compare the screen with it. The hidden-page tests use a clock moved only by `run` and `skip`,
 * whose total gives the expected time, and a spy that counts sounds. Each test opens its own page,
 * so the concurrent ones share no state.
 */
import { afterAll, describe, expect, it, type ExpectStatic } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, quickTransitions, reload, viewportNames } from './harness';
import { expectFreshStart, expectScoreboard, settingsShown } from './expect_shown';
import { clockText, MatchModel, oneLine } from './match_model';
import { openWithClock, stopClock } from './page_clock';
import {
  closeSettings,
  openSettings,
  type PageName,
  readScoreboard,
  readSettingsPage,
  readStorage,
  readTimeoutPage,
  showPage,
} from './screen_state';

afterAll(closeBrowser);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Keys by the type of their default: "i:" integers, "b:" switches, "s:" texts.
const DEFAULT_TEXTS = new MatchModel().storedTexts();
/**
 * The key lists come from the model's defaults, so a key added there is seeded with bad values
 * without a change here.
 */
const keysOf = (tag: string): string[] =>
  Object.keys(DEFAULT_TEXTS).filter((key) => DEFAULT_TEXTS[key]!.startsWith(tag));
const INT_KEYS = keysOf('i:');
const BOOL_KEYS = keysOf('b:');
const TEXT_KEYS = keysOf('s:');

/** Gives each key of a type one of the values, in turn. */
function seed(values: { i: string[]; b: string[]; s: string[] }): Record<string, string> {
  // The values go round by position: with 'b:true' and 's:5', the first integer key gets 'b:true',
  // the second 's:5' and the third 'b:true' again. Each list needs at least one value, and values
  // beyond the number of keys go unused.
  const items: Record<string, string> = {};
  const spread = (keys: string[], texts: string[]) =>
    keys.forEach((key, n) => (items[key] = texts[n % texts.length]!));
  spread(INT_KEYS, values.i);
  spread(BOOL_KEYS, values.b);
  spread(TEXT_KEYS, values.s);
  return items;
}

/** A point and a foul afterwards are shown and stored over whatever was there. */
async function expectUsable(page: Page, model: MatchModel): Promise<void> {
  // The model is only read here: the expected store is its guest score plus one and the next count
  // for home player 4. A caller that goes on comparing afterwards would have to bring the model up
  // to date itself.
  await button(page, 'Add point for guest team').click();
  await button(page, `Home team player 4: ${model.fouls[0]![3]} fouls`).click();
  const stored = await readStorage(page);
  // The foul count goes round: a stored 2 becomes 3, while 3 or more goes back to 0. The index 3
  // is player 4, as players are counted from 0 in the model.
  expect([stored.team2Point, stored.team1Player4PenaltyCount]).toEqual([
    `i:${model.points[1]! + 1}`,
    `i:${model.fouls[0]![3]! >= 3 ? 0 : model.fouls[0]![3]! + 1}`,
  ]);
}

/**
 * Eleven characters repeated 10 000 times make 110 000, cut to exactly 100 000. The cut falls
 * after "polo", so the text does not end in a space.
 */
const LONG = 'Water polo '.repeat(10_000).slice(0, 100_000);

describe.concurrent('bad stored data', () => {
  // Each row gives values for the integer, switch and text keys. An integer needs its tag, plain
  // decimal digits without padding, and a size that a number holds exactly: 9007199254740993 is
  // past that limit, and 400 nines would read as Infinity. A switch needs exactly true or false,
  // in lower case and without a space. Anything else must fall back to the key's default.
  it.each([
    ['another type', { i: ['b:true', 's:5'], b: ['i:1', 's:true'], s: ['i:5', 'b:false'] }],
    ['garbage', { i: ['xyz', '{}', '', 'null'], b: ['xyz', '{"b":true}', '', 'true'], s: ['xyz', '{}'] }],
    [
      'broken tags',
      { i: ['i:', 'i', 'I:5', 'i:abc'], b: ['b:', 'b:yes', 'b:TRUE', 'b:1', 'b:true '], s: ['s', 'S:x'] },
    ],
    [
      'numbers in other forms',
      {
        i: ['i:5.5', 'i:+5', 'i:05', 'i: 5', 'i:0x10', 'i:Infinity', 'i:NaN', 'i:--5', 'i:5 '],
        b: ['b:0'],
        s: ['i:1'],
      },
    ],
    [
      'numbers beyond exact integers',
      {
        i: ['i:9007199254740993', 'i:1e308', 'i:-9007199254740993', `i:${'9'.repeat(400)}`],
        b: ['i:1e308'],
        s: ['i:1e308'],
      },
    ],
    ['empty texts, kept as names', { i: ['s:'], b: ['s:'], s: ['s:'] }],
  ])('%s: the app starts on the defaults wherever a value is unusable', async (label, values) => {
    const { page, errors, close } = await openApp('phone', { storage: seed(values) });
    await quickTransitions(page);
    const model = new MatchModel();
    // The one row with usable values: "s:" is a well-formed empty text, so both names become empty
    // instead of going back to their defaults. For integers and switches it is still the wrong
    // type.
    if (label.startsWith('empty texts')) model.names = ['', ''];
    // The order matters: the start is compared first, because `expectUsable` then adds a point and
    // a foul that the model does not know of.
    await expectFreshStart(page, model);
    await expectUsable(page, model);
    expect(errors).toEqual([]);
    await close();
  });

  it('100 000 characters: shown as a name, ignored as a number or a switch', async () => {
    const storage: Record<string, string> = { team1Name: `s:${LONG}`, team2Name: `s:${LONG}` };
    // 100 000 sevens are digits only but read as Infinity, so each of these keys must start on its
    // default.
    for (const key of [
      'gameMinutes',
      'currentPeriod',
      'team1Point',
      'team2TimeoutCount',
      'team2Player14PenaltyCount',
    ])
      storage[key] = `i:${'7'.repeat(100_000)}`;
    // These keys expect a number or a switch, so the long text is of the wrong type for them,
    // however valid it is as a name.
    for (const key of ['team1ScoreColor', 'soundNumber', 'isShowTeamName', 'isAutomaticPauseTimer'])
      storage[key] = `s:${LONG}`;
    const { page, errors, close } = await openApp('phone', { storage });
    await quickTransitions(page);
    const model = new MatchModel();
    // The two names are all that differs from a fresh start; the oversized numbers and mistyped
    // settings leave no trace.
    model.names = [LONG, LONG];
    await expectFreshStart(page, model);
    await expectUsable(page, model);
    expect(errors).toEqual([]);
    await close();
  });

  // Well-typed values that no touch produces are taken as they were stored (hundredths are on here).
  it.each([
    [
      'negative numbers',
      'i:-5',
      {
        points: [-5, -5],
        fouls: -5,
        timeouts: [-5, -5],
        period: 'P -5',
        clock: '00.00',
        colour: 'rgb(255, 255, 251)',
        length: ['', ''],
      },
    ],
    [
      'the largest exact integer',
      'i:9007199254740991',
      {
        points: [9007199254740991, 9007199254740991],
        fouls: 9007199254740991,
        timeouts: [9007199254740991, 9007199254740991],
        period: 'OT 9007199254740987',
        clock: '3:00',
        colour: 'rgb(255, 255, 255)',
        // So many minutes or seconds could not be counted in milliseconds: the length reads as 8:00.
        length: ['8', '0'],
      },
    ],
  ])('%s: shown as stored, and the app goes on', async (_label, value, shown) => {
    // One value goes to every integer key at once, so scores, fouls, timeouts, period, colours and
    // lengths all carry it together.
    const { page, errors, close } = await openApp('phone', {
      storage: seed({ i: [value], b: ['b:true'], s: ['s:A'] }),
    });
    await quickTransitions(page);
    // The period reads as overtime after the fourth, so the largest integer shows 9007199254740991
    // − 4 = 9007199254740987, with the overtime clock of 3:00. A colour comes from the low 24
    // bits: −5 ends in FFFFFB, which gives 255, 255, 251, and the largest integer ends in FFFFFF.
    expect(await readScoreboard(page)).toMatchObject({
      points: shown.points,
      fouls: [Array(14).fill(shown.fouls), Array(14).fill(shown.fouls)],
      period: shown.period,
      clock: shown.clock,
      scoreColors: [shown.colour, shown.colour],
    });
    await openSettings(page);
    // No drop-down offers such a length or sound number: each shows no choice.
    expect((await readSettingsPage(page)).choices).toMatchObject({
      'Match Time (Minutes)': shown.length[0],
      'Match Time (Seconds)': shown.length[1],
      'Sound type': '',
      'Sound type #2': '',
      'Sound type #3': '',
    });
    await closeSettings(page);
    await showPage(page, 'Timeout', 'ArrowRight');
    expect((await readTimeoutPage(page)).timeouts).toEqual(shown.timeouts);
    await showPage(page, 'Scoreboard', 'ArrowLeft');
    // Past the largest exact integer the write is refused: memory moves on, the store keeps the last good value.
    await button(page, 'Add point for home team').click();
    // −5 becomes −4. The largest integer becomes 9007199254740992, a power of two that a number
    // still holds exactly, so the sum can be compared here.
    expect((await readScoreboard(page)).points[0]).toBe(shown.points[0]! + 1);
    expect((await readStorage(page)).team1Point).toBe(value === 'i:-5' ? 'i:-4' : value);
    expect(errors).toEqual([]);
    await close();
  });

  // A browser takes a delay past 2^31 − 1 ms (a stored length from 35 792 minutes up) as almost none:
  // a clock that set its one timeout for the whole time left would fire it again and again.
  // The page clock takes such a delay as the browser does. The count wraps the clock's timers, so its
  // script comes after the clock's.
  it('a match length past any choice counts without spinning its timer', async () => {
    const countTimeouts = `
      window.__timeouts = 0;
      const setTimeoutOf = window.setTimeout;
      window.setTimeout = function (...args) { window.__timeouts += 1; return setTimeoutOf.apply(this, args); };
    `;
    // 40 000 minutes are 2 400 000 000 ms, more than the 2 147 483 647 ms that a browser's timeout
    // can hold.
    const { page, errors, close } = await openApp('phone', {
      storage: { gameMinutes: 'i:40000' },
      beforeLoad: async (blank) => {
        await stopClock(blank);
        await blank.context().addInitScript(countTimeouts);
      },
    });
    // The page clock stands still after loading, so it is run a little to let the app finish its
    // start before anything is read.
    await page.clock.runFor(100);
    const timeouts = () => page.evaluate(() => (window as unknown as { __timeouts: number }).__timeouts);
    expect(await readScoreboard(page)).toMatchObject({ clock: '40000:00' });
    await button(page, 'Match clock').click();
    // The count is taken after the click, so timeouts set while the app started are left out and
    // the difference covers just the next second.
    const before = await timeouts();
    await page.clock.runFor(1000);
    // About one wake a second for the face; a spinning timer sets hundreds.
    expect((await timeouts()) - before).toBeLessThan(10);
    expect(errors).toEqual([]);
    await close();
  });
});

describe.concurrent('storage that throws', () => {
  // The first script lets the app get hold of the storage and makes its methods throw; in the
  // second the mere access to `localStorage` throws, before any method can be called.
  it.each([
    [
      'on every call',
      `for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'])
         Storage.prototype[name] = function () { throw new DOMException('denied', 'SecurityError'); };`,
    ],
    [
      'when it is opened',
      `Object.defineProperty(window, 'localStorage', {
         get() { throw new DOMException('denied', 'SecurityError'); },
       });`,
    ],
  ])('%s: the app starts on the defaults and works for the session', async (_label, initScript) => {
    const { page, errors, close } = await openApp('phone', { initScript });
    await quickTransitions(page);
    // Checks that the script took effect: if storage still worked, the rest would pass without
    // testing anything.
    const refused = await page.evaluate(() => {
      try {
        localStorage.setItem('probe', '1');
        return false;
      } catch {
        return true;
      }
    });
    expect(refused).toBe(true);
    const model = new MatchModel();
    await expectScoreboard(page, model, true);

    // One change of each kind follows: a score, a foul, a name, a timeout and a switch. None can
    // be stored, so what is shown later can come only from memory.
    await button(page, 'Add point for home team').click();
    await button(page, 'Guest team player 7: 0 fouls').click();
    await button(page, 'Home team name').click();
    await page.getByRole('textbox', { name: 'Home team name' }).fill('Orcas');
    await button(page, 'Change').click();
    await showPage(page, 'Timeout', 'ArrowRight');
    await button(page, 'Guest team timeouts: 0').click();
    await showPage(page, 'Scoreboard', 'ArrowLeft');
    await openSettings(page);
    await page.getByRole('switch', { name: 'Show team name' }).click();
    // The model has to follow the switch before the settings are compared; the earlier touches are
    // entered further down, before the scoreboard is.
    model.settings.isShowTeamName = false;
    expect(await readSettingsPage(page)).toMatchObject(settingsShown(model));
    await closeSettings(page);
    // The touches above in the model's terms: team 0 is home and team 1 guest, and index 6 is
    // player 7.
    model.points[0] = 1;
    model.fouls[1]![6] = 1;
    model.names[0] = 'Orcas';
    await expectScoreboard(page, model, false);
    await showPage(page, 'Timeout', 'ArrowRight');
    expect(await readTimeoutPage(page)).toMatchObject({ timeouts: [0, 1], names: ['Orcas', 'GUEST'] });
    expect(errors).toEqual([]);
    await close();
  });
});

/**
 * The markup would raise an alert if it were ever parsed as HTML. 'Marlins ' has 8 characters, so
 * 1250 of them make 10 000. The right-to-left text also has an override character that turns the
 * order of what follows, and the last name mixes three kinds of line break, which are shown as one
 * line.
 */
const HOSTILE_NAMES: [string, string][] = [
  ['markup', '<img src=x onerror=alert(1)>'],
  ['a script and entities', '<script>alert(2)</script><b>bold</b> &amp; &lt;'],
  ['10 000 characters', 'Marlins '.repeat(1250)],
  ['emoji', '🤽‍♀️ 🇯🇵 👨‍👩‍👧‍👦 🦈'],
  ['right-to-left text', 'فريق كرة الماء \u202Eevil\u202C עברית'],
  ['line breaks', 'First line\nSecond\r\nthird\u2028fourth'],
];

// Notes every element that could run or fetch something, but the app's own script files, from before they load.
const WATCH_ELEMENTS = `
  window.__created = [];
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node.nodeType === 1)
          for (const element of [node, ...node.querySelectorAll('*')])
            if (/^(IMG|IFRAME|OBJECT|EMBED)$/.test(element.tagName) || (element.tagName === 'SCRIPT' && !element.src))
              window.__created.push(element.tagName);
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Measured in the page in one go, so the size and the fit belong to the same moment. `fits` allows
 * one pixel for rounding, and `elements` counts what lies inside the box, so markup taken as HTML
 * would raise it.
 */
interface TextBox {
  text: string;
  fontSize: number;
  fits: boolean;
  elements: number;
}

/** Every button of the shown page by its name or text, with its box. */
function buttonBoxes(
  page: Page,
): Promise<Record<string, { x: number; y: number; width: number; height: number }>> {
  // The pager marks the pages out of view with `aria-hidden`. `evaluate` insists on a single
  // match, so this fails instead of measuring the wrong page when two are shown.
  return page.locator('section[aria-label]:not([aria-hidden])').evaluate((region) => {
    const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
    for (const element of region.querySelectorAll('button')) {
      const { x, y, width, height } = element.getBoundingClientRect();
      // The label comes before the text as the key, so a button that shows a team name keeps its
      // key when the name changes.
      boxes[element.getAttribute('aria-label') ?? element.textContent ?? ''] = { x, y, width, height };
    }
    return boxes;
  });
}

type Boxes = Awaited<ReturnType<typeof buttonBoxes>>;

/** Every button where it was before, and on screen. */
function expectSameLayout(layout: Boxes, before: Boxes, page: Page, where: string): void {
  const { width, height } = page.viewportSize()!;
  // Comparing the keys first catches a button that was added, lost or moved in the order, and
  // guarantees that each has an earlier box to look up below.
  expect(Object.keys(layout), where).toEqual(Object.keys(before));
  for (const [key, box] of Object.entries(layout)) {
    const was = before[key]!;
    // With precision 0, `closeTo` accepts a difference of less than half a pixel.
    const near = (value: number) => expect.closeTo(value, 0);
    expect([box.x, box.y, box.width, box.height], `${where}: ${key}`).toEqual(
      [was.x, was.y, was.width, was.height].map(near),
    );
    expect(
      box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5,
    ).toBe(true);
  }
}

/** The fitted texts in the shown page's boxes that match the selector. */
function nameTexts(page: Page, selector: string): Promise<TextBox[]> {
  return page
    .locator('section[aria-label]:not([aria-hidden])')
    .locator(selector)
    .evaluateAll((boxes) =>
      boxes.map((box) => {
        // Each matched box must contain a `.fitted__text`; the selectors passed in therefore have
        // to point at the fitted box itself.
        const text = box.querySelector<HTMLElement>('.fitted__text')!;
        return {
          text: text.textContent ?? '',
          fontSize: parseFloat(getComputedStyle(text).fontSize),
          fits: text.scrollWidth <= box.clientWidth + 1,
          elements: box.querySelectorAll('*').length,
        };
      }),
    );
}

/**
 * The fitted texts that match the selector, once each fits or has shrunk to the least size: a text is
 * fitted as it changes, and again when its box resizes or a font it falls back on arrives.
 */
async function fittedTexts(expect: ExpectStatic, page: Page, selector: string): Promise<TextBox[]> {
  // 12 is the least size, so a text that small counts as settled even when it is still too wide.
  // An empty list counts as settled too; `expectFitted` then fails on it, as it wants two texts.
  const settled = (texts: TextBox[]) => texts.every((box) => box.fits || box.fontSize === 12);
  // The `expect` passed in comes from the test's own context, which ties the poll to the right
  // test while others run at the same time.
  await expect.poll(async () => settled(await nameTexts(page, selector))).toBe(true);
  return nameTexts(page, selector);
}

function expectFitted(texts: TextBox[], name: string, startSize: number): void {
  // The test gives the same name to both teams, so two equal texts are expected, with line breaks
  // folded by `oneLine`.
  expect(texts.map((box) => box.text)).toEqual([oneLine(name), oneLine(name)]);
  for (const box of texts) {
    // Plain text in the one span of a fitted text, shrunk as far as needed, down to 12 at most.
    expect(box.elements).toBe(1);
    expect(box.fontSize).toBeLessThanOrEqual(startSize);
    expect(box.fits || box.fontSize === 12).toBe(true);
  }
}

describe.concurrent.each(viewportNames)('team names as hostile input on the %s', (viewport) => {
  it('are shown as plain text, fitted, never run, and leave the page as it was', async ({ expect }) => {
    const { page, errors, close } = await openApp(viewport, { initScript: WATCH_ELEMENTS });
    // An open alert would block the page, so each is noted and dismissed at once. The list lives
    // in the test, so it keeps its entries over the reloads.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await quickTransitions(page);
    const large = viewport === 'tablet';
    // Both layouts are measured with the default names, before any hostile one is entered, so a
    // button moved by a name shows up as a difference.
    const scoreboardLayout = await buttonBoxes(page);
    await showPage(page, 'Timeout', 'ArrowRight');
    const timeoutLayout = await buttonBoxes(page);
    await showPage(page, 'Scoreboard', 'ArrowLeft');

    // The names follow one another on the same page, each replacing the one before for both teams.
    for (const [label, name] of HOSTILE_NAMES) {
      for (const team of ['Home', 'Guest']) {
        await button(page, `${team} team name`).click();
        await page.getByRole('textbox', { name: `${team} team name` }).fill(name);
        await button(page, 'Change').click();
      }
      // Typed in, then read back from the store.
      for (const phase of ['typed', 'stored']) {
        // The first pass checks the name as it was just typed; the second reloads, so the same
        // text has to come through the store. The reload brings a new document, for which the
        // quick transitions are asked for again.
        if (phase === 'stored') {
          await reload(page);
          await quickTransitions(page);
        }
        expectFitted(
          await fittedTexts(expect, page, 'button[aria-label$="team name"] .fitted'),
          name,
          large ? 100 : 75,
        );
        expectSameLayout(await buttonBoxes(page), scoreboardLayout, page, `${label}, ${phase}`);
      }
      await showPage(page, 'Timeout', 'ArrowRight');
      // On the timeout page the names stand outside the buttons, so this selector leaves out
      // fitted texts that belong to one.
      expectFitted(await fittedTexts(expect, page, '.fitted:not(button .fitted)'), name, large ? 100 : 75);
      expectSameLayout(await buttonBoxes(page), timeoutLayout, page, `${label}, timeout page`);
      await showPage(page, 'Scoreboard', 'ArrowLeft');
    }

    // Still a scoreboard: the match clock starts and counts.
    const face = button(page, 'Match clock');
    await face.click();
    // This app runs in real time, so no exact second can be expected: anything from 7:59 down to
    // 7:50 shows that the clock counts.
    await expect.poll(() => face.textContent()).toMatch(/^7:5\d$/);
    await face.click();
    expect(await page.evaluate(() => (window as unknown as { __created: string[] }).__created)).toEqual([]);
    expect(await page.locator('img').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});

// Counts the sound sources started and the sound files fetched, from before the app's first script.
const SPY_SOUNDS = `
  window.__sounds = { started: 0, fetched: [] };
  const create = AudioContext.prototype.createBufferSource;
  AudioContext.prototype.createBufferSource = function () {
    const source = create.call(this);
    const start = source.start.bind(source);
    source.start = (...args) => { window.__sounds.started += 1; start(...args); };
    return source;
  };
  const originalFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = String(input instanceof Request ? input.url : input);
    if (url.endsWith('.mp3')) window.__sounds.fetched.push(url.slice(url.lastIndexOf('/') + 1));
    return originalFetch.call(this, input, init);
  };
`;

/**
 * `started` counts the sources set going, whatever they play; `fetched` lists the bare names of
 * the .mp3 files in the order asked for, so a file requested twice appears twice.
 */
interface Sounds {
  started: number;
  fetched: string[];
}

const sounds = (page: Page): Promise<Sounds> =>
  page.evaluate(() => (window as unknown as { __sounds: Sounds }).__sounds);

/** The app on a clock that moves only when the test moves it; `elapsed` adds up how far it has. */
async function onTestClock(storage: Record<string, string> = {}) {
  // The sound spy and the visibility switch both go in before the app loads. EMULATE_VISIBILITY is
  // declared further down, which works because this function is called only after the whole module
  // has run.
  const app = await openWithClock('phone', { storage, initScript: SPY_SOUNDS + EMULATE_VISIBILITY });
  let elapsed = 0;
  // Tests must move time through `run` or `skip`: a direct call on the page clock would not be
  // added to `elapsed`, and the time worked out from it would be wrong.
  const run = async (ms: number) => {
    await app.page.clock.runFor(ms);
    elapsed += ms;
  };
  // Throttled timers: the time jumps, and each timer that fell due in it fires once.
  const skip = async (ms: number) => {
    await app.page.clock.fastForward(ms);
    elapsed += ms;
  };
  // `elapsed` is handed out as a function, since a plain number would stay at the 0 it had when
  // the app was opened.
  return { ...app, run, skip, elapsed: () => elapsed };
}

type TestClockApp = Awaited<ReturnType<typeof onTestClock>>;

/**
 * A way to take the clock face out of sight and bring it back. Both halves get the whole app, so
 * that any time they need goes through `run` and is counted.
 */
interface Cover {
  hide(app: TestClockApp): Promise<void>;
  show(app: TestClockApp): Promise<void>;
}

const SETTINGS_OVER_IT: Cover = {
  // Time stands still between steps, so the menu gets 50 ms to open and the settings page 400 ms
  // to come in; these 450 ms count as match time.
  async hide({ page, run }) {
    await button(page, 'Menu').click();
    await run(50);
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Settings' }).click();
    await run(400);
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
  },
  // Runs no time after the click, so that the caller decides how many frames pass before it reads
  // the face.
  async show({ page }) {
    await button(page, 'Back').click();
  },
};

/**
 * Returns a function that fits either half of a Cover. The 400 ms of the page turn go through
 * `run`, so they are part of `elapsed`.
 */
const turnTo =
  (name: PageName, key: 'ArrowLeft' | 'ArrowRight') =>
  async ({ page, run }: TestClockApp) => {
    await page.keyboard.press(key);
    await run(400);
    await showPage(page, name, key);
  };

// Headless Chromium keeps every tab visible and ignores a freeze of a visible page, so the tab's hiding is
// played through the document's own visibility, as a phone's lock or app switch reports it.
const EMULATE_VISIBILITY = `
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  window.__setHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
`;

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (value) => (window as unknown as { __setHidden(value: boolean): void }).__setHidden(value),
    hidden,
  );

/**
 * Hiding the tab takes no page time, unlike the other two covers.
 */
const TAB_HIDDEN: Cover = {
  hide: ({ page }) => setHidden(page, true),
  show: ({ page }) => setHidden(page, false),
};

const PAGER_LEAVES_IT: Cover = {
  hide: turnTo('Timeout', 'ArrowRight'),
  show: turnTo('Scoreboard', 'ArrowLeft'),
};

describe.concurrent('a page that is hidden while a clock counts', () => {
  it.each([
    ['the settings page over it', SETTINGS_OVER_IT],
    ['another page of the pager', PAGER_LEAVES_IT],
    ['the browser hiding the tab', TAB_HIDDEN],
  ])('by %s shows the right time on its first frames back', async (_label, cover) => {
    const app = await onTestClock();
    const { page, run, skip, errors, close } = app;
    await button(page, 'Match clock').click();
    await run(100);
    // 480 000 − 100 leaves 479.9 seconds, and the face drops the fraction: 7:59.
    expect(await button(page, 'Match clock').textContent()).toBe('7:59');
    await cover.hide(app);
    await skip(5000);
    await cover.show(app);
    // Two frames of 16 ms and no more: a face that waited for its next full second would still
    // show the old time.
    await run(16);
    await run(16);
    // For the hidden tab 100 + 5000 + 32 = 5132 ms have passed, which leaves 474.868 seconds, so
    // 474, shown as 7:54. The other covers add their own 450 or 800 ms.
    const remainingSeconds = Math.floor((480_000 - app.elapsed()) / 1000);
    // Makes sure that the hidden time was counted; without the jump the comparison below could
    // pass on a clock that never fell behind.
    expect(remainingSeconds).toBeLessThanOrEqual(475);
    expect(await button(page, 'Match clock').textContent()).toBe(clockText(remainingSeconds));
    expect(errors).toEqual([]);
    await close();
  });

  // A match of 0 minutes and 3 seconds, so that the wait of 5 seconds runs past its end.
  const SHORT_MATCH = { gameMinutes: 'i:0', gameSeconds: 'i:3' };
  const LEAVE_SHOT_CLOCK = {
    hide: turnTo('Scoreboard', 'ArrowRight'),
    show: turnTo('Shot clock', 'ArrowLeft'),
  };
  const LEAVE_TIMEOUT = { hide: turnTo('Scoreboard', 'ArrowLeft'), show: turnTo('Timeout', 'ArrowRight') };
  // `it.for` passes the row as one argument and the test context as the second, which is where the
  // test gets its own `expect`. The last number in a row is a wait longer than that clock's whole
  // count.
  it.for([
    ['match clock', 'behind the settings page', 'Match clock', SETTINGS_OVER_IT, SHORT_MATCH, 5000],
    ['match clock', 'in a hidden tab', 'Match clock', TAB_HIDDEN, SHORT_MATCH, 5000],
    ['shot clock', 'on a page left', 'Shot clock', LEAVE_SHOT_CLOCK, {}, 31_000],
    ['shot clock', 'in a hidden tab', 'Shot clock', TAB_HIDDEN, {}, 31_000],
    ['timeout clock', 'on a page left', 'Timeout clock', LEAVE_TIMEOUT, {}, 61_000],
  ] as const)(
    'a %s that ended %s sounds once when shown again, and stops',
    async ([, , face, cover, storage, wait], { expect }) => {
      const app = await onTestClock(storage);
      const { page, run, skip, errors, close } = app;
      // The shot clock and the timeout clock have pages of their own, which are opened before the
      // clock is started, so the turn takes nothing from its count.
      if (face === 'Shot clock') await turnTo('Shot clock', 'ArrowLeft')(app);
      if (face === 'Timeout clock') await turnTo('Timeout', 'ArrowRight')(app);
      await button(page, face).click();
      await run(100);
      await cover.hide(app);
      await skip(wait);
      // After the jump a second runs normally, so that timers set again by those that fired late
      // get their turn while the face is still hidden.
      await run(1000);
      // The end must wait for the face: while it is hidden, no sound is started and no sound file
      // is even fetched.
      expect(await sounds(page)).toEqual({ started: 0, fetched: [] });
      await cover.show(app);
      await run(100);
      // Fetching and decoding the file take real time, which the page clock does not move, so the
      // result is polled.
      await expect.poll(() => sounds(page)).toEqual({ started: 1, fetched: ['whistleSE.mp3'] });
      expect(await button(page, face).textContent()).toBe('00');
      // Three more seconds would show a second sound from a leftover timer or a repeated end.
      await run(3000);
      expect((await sounds(page)).started).toBe(1);
      // Each face shows in its own way that it has stopped: the match clock by its edit button,
      // the other two by START.
      if (face === 'Match clock') await button(page, 'Edit match clock').waitFor();
      else await button(page, 'START').waitFor();
      expect(errors).toEqual([]);
      await close();
    },
  );
});
