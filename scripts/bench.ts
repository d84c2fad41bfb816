// The performance benchmark: every figure is a count or a ratio measured side by side in one run,
// in headless Chromium against the built app. Not part of `npm test`.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { launchChromium } from './chromium_launch';
import { buildAndServe, type ServedBuild } from './serve_build';

const RUNS = 5;
// A load varies by tens of milliseconds from one to the next here: more of them make the median steady.
const STARTUP_RUNS = 11;
const WINDOW_MS = 4000;
// A page at rest costs about a millisecond a second, and the kernel counts a process's time in ticks
// of 10 ms: long windows, and many of them, before two runs agree.
const QUIET_WINDOWS = 9;
const QUIET_WINDOW_MS = 5000;
const FRESH_PAGES = 20;
const FRAME_MS = 1000 / 60;
// The app keeps its audio open this long after its last sound, then closes it until the next one.
const AUDIO_IDLE_MS = 2000;

interface Figure {
  name: string;
  value: string;
  budget: string;
  met: boolean;
}

const figures: Figure[] = [];

function report(name: string, value: string, budget: string, met: boolean): void {
  figures.push({ name, value, budget, met });
  console.log(`${met ? 'ok  ' : 'MISS'} ${name}: ${value} (budget ${budget})`);
}

/** A figure measured beside a budgeted one, to tell what part of it is the browser's. */
function note(name: string, value: string): void {
  console.log(`     ${name}: ${value} (for comparison, no budget)`);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const perSecond = (ms: number): string => `${ms.toFixed(2)} ms/s`;
const times = (ratio: number): string => `${ratio.toFixed(2)} ×`;

// ---- The browser's processes ----

const TICK_MS = 1000 / Number(execFileSync('getconf', ['CLK_TCK']).toString().trim());

interface ProcessTime {
  ppid: number;
  /** User and system time so far, ms. */
  cpuMs: number;
}

function readProcesses(): Map<number, ProcessTime> {
  const found = new Map<number, ProcessTime>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The name in parentheses may hold spaces; the fields follow the last parenthesis.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      found.set(Number(entry), {
        ppid: Number(fields[1]),
        cpuMs: (Number(fields[11]) + Number(fields[12])) * TICK_MS,
      });
    } catch {
      // Gone between the listing and the read.
    }
  }
  return found;
}

const commandLine = (pid: number): string => {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return '';
  }
};

/** The launched browser and every process it started: renderers, the GPU process, the audio service. */
class BrowserProcesses {
  constructor(private readonly root: number) {}

  static find(): BrowserProcesses {
    const all = readProcesses();
    const browser = [...all].find(
      ([pid, { ppid }]) => ppid === process.pid && /chrom/.test(commandLine(pid)),
    );
    if (!browser) throw new Error('bench: the browser process was not found under this process');
    return new BrowserProcesses(browser[0]);
  }

  /** CPU time so far of each process of the browser, ms. */
  times(): Map<number, number> {
    const all = readProcesses();
    const children = new Map<number, number[]>();
    for (const [pid, { ppid }] of all) children.set(ppid, [...(children.get(ppid) ?? []), pid]);
    const tree = new Map<number, number>();
    const visit = (pid: number) => {
      const time = all.get(pid);
      if (!time) return;
      tree.set(pid, time.cpuMs);
      for (const child of children.get(pid) ?? []) visit(child);
    };
    visit(this.root);
    return tree;
  }

  renderers(): Set<number> {
    return new Set([...this.times().keys()].filter((pid) => commandLine(pid).includes('--type=renderer')));
  }

  /**
   * The renderer process that runs the page: the one whose main thread is busy while the page's is kept
   * busy. The browser's own hidden pages (its omnibox popup) have renderers too, which may be busy then,
   * and a window opened by a page may be given a renderer made before it.
   */
  async rendererOf(page: Page): Promise<number> {
    const busyMs = 1000;
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const candidates = [...this.renderers()];
      const start = new Map(candidates.map((pid) => [pid, mainThreadMs(pid)]));
      await page.evaluate((ms) => {
        const end = performance.now() + ms;
        while (performance.now() < end);
      }, busyMs);
      // On a loaded machine the loop gets only a share of a core, but far more than any other page.
      const [busiest, next] = candidates
        .map((pid) => ({ pid, grew: mainThreadMs(pid) - start.get(pid)! }))
        .sort((one, other) => other.grew - one.grew);
      if (busiest && busiest.grew >= busyMs / 20 && busiest.grew >= 1.5 * (next?.grew ?? 0))
        return busiest.pid;
    }
    throw new Error('bench: no renderer process answered');
  }

  /** Waits until the browser has done with its own start-up work, which is no page's. */
  async settle(): Promise<void> {
    for (let second = 0; second < 60; second += 1) {
      const before = this.times();
      await pause(1000);
      if (spent(before, this.times()) < 20) return;
    }
  }
}

function mainThreadMs(pid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) * TICK_MS;
  } catch {
    return 0;
  }
}

let processes: BrowserProcesses;

/** Time a window took, summed over the processes alive at its start and at its end. */
function spent(before: Map<number, number>, after: Map<number, number>, only?: number): number {
  let total = 0;
  for (const [pid, ms] of after) {
    if (only !== undefined && pid !== only) continue;
    total += ms - (before.get(pid) ?? 0);
  }
  return total;
}

// ---- Pages ----

const REFERENCE_PAGE = `<!doctype html><title>reference</title><div id="t"></div><script>
  const end = performance.now() + 600000;
  setInterval(() => { t.textContent = ((end - performance.now()) / 1000).toFixed(2); }, 1);
</script>`;

const STATIC_PAGE = `<!doctype html><html lang="en"><meta charset="utf-8"><title>static</title><p id="p">8:00</p>`;

// The least a clock face can cost: one large text written once a second in an animation frame.
const ONE_TEXT_PAGE = `<!doctype html><title>one text</title><style>
  body { margin: 0; display: flex; background: #000; color: #fff; }
  div { flex: 1; height: 100vh; contain: strict; will-change: transform; font: 300px monospace; }
</style><div id="one">7:59</div><script>
  let n = 479;
  setInterval(() => requestAnimationFrame(() => { one.textContent = --n; }), 1000);
</script>`;

// Two texts that change once a second, half a second apart, each in an animation frame: the least that
// two clocks counting out of step can cost a page.
const TWO_TEXTS_PAGE = `<!doctype html><title>two texts</title><style>
  body { margin: 0; display: flex; background: #000; color: #fff; }
  div { flex: 1; height: 100vh; contain: strict; will-change: transform; font: 300px monospace; }
</style><div id="one">7:59</div><div id="two">29</div><script>
  const tick = (node, first) => { let n = first; setInterval(() => requestAnimationFrame(() => { node.textContent = --n; }), 1000); };
  tick(one, 479);
  setTimeout(() => tick(two, 29), 500);
</script>`;

/**
 * A page script that runs `frame` in the first animation frame that draws the clock face with its digits
 * in the digit font: the face is declared `font-display: block`, so digits drawn before the font is in
 * are not yet on screen. It looks once a frame, which costs the page next to nothing, where watching every
 * change of the document would cost the app's render far more than the markup's parse.
 */
const inFirstFaceFrame = (frame: string): string => `{
  const digitFontIn = () => [...document.fonts].some((font) => font.family.replace(/"/g, '') === 'Digital' && font.status === 'loaded');
  const drawn = () => {
    const face = document.querySelector('[aria-label="Match clock"]');
    if (face && /\\d/.test(face.textContent ?? '') && digitFontIn()) { ${frame} } else requestAnimationFrame(drawn);
  };
  requestAnimationFrame(drawn);
}`;

/**
 * Stamps `key` once the frame now beginning has been laid out and painted: an animation frame's callbacks
 * run before its style, layout and paint, and a message posted from one is taken only after them.
 */
const stampAfterPaint = (key: string): string =>
  `{ const channel = new MessageChannel(); channel.port1.onmessage = () => { window.${key} = performance.now(); }; channel.port2.postMessage(0); }`;

// Marks the instant the clock face first shows, relative to navigation start.
const FIRST_FACE = inFirstFaceFrame(stampAfterPaint('__firstFace'));

// Counts text measurements and sound requests, and stamps each press.
const PROBES = `
  // tsx names the functions it compiles; the ones handed to the page need the helper too.
  window.__name = (fn) => fn;
  window.__measures = 0;
  for (const name of ['scrollWidth', 'offsetHeight']) {
    const proto = name === 'scrollWidth' ? Element.prototype : HTMLElement.prototype;
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    Object.defineProperty(proto, name, { configurable: true, get() { window.__measures++; return descriptor.get.call(this); } });
  }
  // Fitted text reads its laid-out size from the computed style.
  const computedStyle = window.getComputedStyle;
  window.getComputedStyle = function (...args) { window.__measures++; return computedStyle.apply(this, args); };
  window.__sounds = [];
  const create = AudioContext.prototype.createBufferSource;
  AudioContext.prototype.createBufferSource = function () { window.__sounds.push(performance.now()); return create.call(this); };
  // A sound's first play fetches its file: that fetch is the request.
  const fetchFile = window.fetch;
  window.fetch = function (input, init) {
    if (String(input).endsWith('.mp3')) window.__sounds.push(performance.now());
    return fetchFile.call(this, input, init);
  };
  // The stamp of each click, taken before any of the app's own handlers: the instant of the touch.
  window.__clicks = [];
  addEventListener('click', (event) => window.__clicks.push(event.timeStamp), true);
  // The app's audio context: its states as they change, and each source with the context's clock.
  window.__audio = { states: [], starts: [] };
  const Native = window.AudioContext;
  window.AudioContext = class extends Native {
    constructor(...args) {
      super(...args);
      const log = () => window.__audio.states.push({ at: performance.now(), state: this.state });
      log();
      this.addEventListener('statechange', log);
      window.__audio.context = this;
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when = 0, ...rest) {
    window.__audio.starts.push({ at: performance.now(), when, currentTime: this.context.currentTime });
    return start.call(this, when, ...rest);
  };
`;

// A landscape phone, touched, with the service worker kept out of every figure.
const PHONE = {
  viewport: { width: 844, height: 390 },
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
} as const;

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function open(browser: Browser, url: string, storage: Record<string, string> = {}): Promise<Session> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(PROBES);
  await context.addInitScript((seed: [string, string][]) => {
    for (const [key, value] of seed) localStorage.setItem(`kelvara.${key}`, value);
  }, Object.entries(storage));
  const page = await context.newPage();
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function openApp(
  browser: Browser,
  served: ServedBuild,
  storage?: Record<string, string>,
): Promise<Session> {
  const session = await open(browser, served.url, storage);
  await session.page.getByRole('button', { name: 'Match clock', exact: true }).waitFor();
  return session;
}

async function openPage(browser: Browser, html: string): Promise<Session> {
  const session = await open(browser, 'about:blank');
  await session.page.setContent(html);
  return session;
}

const matchClock = (page: Page): Locator => page.getByRole('button', { name: 'Match clock', exact: true });

/** A finger's tap at the middle of the control, as the touch screen sends it. */
async function touch({ cdp }: { cdp: CDPSession }, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// ---- CPU ----

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

interface Cost {
  /** The page's main thread, ms per second of wall time. */
  main: number;
  /** Every process of the browser. */
  browser: number;
  /** The page's own renderer process, when asked for. */
  renderer: number;
}

interface Measured {
  cdp: CDPSession;
  /** The page's own renderer process, when its cost is asked for. */
  renderer?: number;
}

/**
 * The costs of pages measured side by side, over `windows` windows of `windowMs`: the main thread as the
 * median of the windows; the processes, whose time the kernel counts in ticks of 10 ms, over all of them
 * together. `ratios` holds each window's main-thread cost of the first page over the second's.
 */
async function costsTogether(
  pages: Measured[],
  { windows = RUNS, windowMs = WINDOW_MS }: { windows?: number; windowMs?: number } = {},
): Promise<{ costs: Cost[]; ratios: number[] }> {
  const mains: number[][] = pages.map(() => []);
  const spentMs = pages.map(() => 0);
  let browserMs = 0;
  let seconds = 0;
  for (let run = 0; run < windows; run += 1) {
    const before = await Promise.all(pages.map(({ cdp }) => metrics(cdp)));
    const tree = processes.times();
    const start = performance.now();
    await pause(windowMs);
    const treeAfter = processes.times();
    const window = (performance.now() - start) / 1000;
    const after = await Promise.all(pages.map(({ cdp }) => metrics(cdp)));
    seconds += window;
    browserMs += spent(tree, treeAfter);
    pages.forEach(({ renderer }, index) => {
      mains[index]!.push(((after[index]!.TaskDuration! - before[index]!.TaskDuration!) * 1000) / window);
      if (renderer !== undefined) spentMs[index]! += spent(tree, treeAfter, renderer);
    });
  }
  return {
    costs: pages.map(({ renderer }, index) => ({
      main: median(mains[index]!),
      browser: browserMs / seconds,
      renderer: renderer === undefined ? NaN : spentMs[index]! / seconds,
    })),
    ratios: mains[0]!.map((main, index) => main / (mains[1]?.[index] ?? NaN)),
  };
}

/** A page's costs measured alone. */
async function costPerSecond(
  cdp: CDPSession,
  { renderer, ...options }: { windows?: number; windowMs?: number; renderer?: number },
): Promise<Cost> {
  const { costs } = await costsTogether([{ cdp, renderer }], options);
  return costs[0]!;
}

/** The pages compared with a budget, measured alone in the browser like the app. */
async function pageCost(
  browser: Browser,
  html: string,
  options: { viewport?: { width: number; height: number }; windows?: number; windowMs?: number } = {},
): Promise<Cost> {
  const session = await openPage(browser, html);
  if (options.viewport) await session.page.setViewportSize(options.viewport);
  const renderer = await processes.rendererOf(session.page);
  await pause(1500);
  const cost = await costPerSecond(session.cdp, { ...options, renderer });
  await session.context.close();
  return cost;
}

// Started by touch, as on the phone: a mouse click would leave a pointer resting on the clock, and the
// browser would then re-check what lies under it after every change of the face, which no phone does.
async function startClocks(session: Session): Promise<void> {
  const { page } = session;
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('region', { name: 'Shot clock' }).waitFor();
  await pause(400);
  await touch(session, page.getByRole('button', { name: 'START', exact: true }));
  await page.keyboard.press('ArrowRight');
  await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
  await pause(400);
  await touch(session, matchClock(page));
}

/** A display window of the scoring page, as its settings open one. */
async function openDisplayWindow(
  browser: Browser,
  served: ServedBuild,
): Promise<{ scorer: Session; display: Page; cdp: CDPSession }> {
  const scorer = await openApp(browser, served);
  const opened = scorer.page.waitForEvent('popup');
  await scorer.page.evaluate(
    (url) => void window.open(url, 'kelvara-display', 'noopener,popup'),
    `${served.url}#display`,
  );
  const display = await opened;
  await display.setViewportSize({ width: 1280, height: 720 });
  await display.getByRole('main').waitFor();
  const cdp = await scorer.context.newCDPSession(display);
  await cdp.send('Performance.enable');
  return { scorer, display, cdp };
}

// The display's own two faces, written by that least code instead of the app's clocks: what the page
// itself costs to draw.
const WRITE_FACES = `(() => {
  const texts = [...document.querySelectorAll('[role="timer"]')].map((face) => {
    const walker = document.createTreeWalker(face, NodeFilter.SHOW_TEXT);
    let last = null;
    while (walker.nextNode()) last = walker.currentNode;
    return last;
  });
  const tick = (text, first) => { let n = first; setInterval(() => requestAnimationFrame(() => { text.data = String(--n); }), 1000); };
  tick(texts[0], 479);
  setTimeout(() => tick(texts[1], 29), 500);
})()`;

/**
 * The display computes its own frames from what the scoring page sends. It is measured beside the page
 * it is compared with, both open at once in windows of their own, so that the machine's load falls on both.
 */
async function displayCpuFigures(browser: Browser, served: ServedBuild): Promise<void> {
  const floor = await openPage(browser, TWO_TEXTS_PAGE);
  await floor.page.setViewportSize({ width: 1280, height: 720 });
  const floorRenderer = await processes.rendererOf(floor.page);

  const { scorer, display, cdp } = await openDisplayWindow(browser, served);
  const renderer = await processes.rendererOf(display);
  const scorerRenderer = await processes.rendererOf(scorer.page);
  await startClocks(scorer);
  await display
    .getByRole('timer', { name: 'Match clock', exact: true })
    .filter({ hasText: '7:59' })
    .waitFor();
  await pause(AUDIO_IDLE_MS + 1000);
  const {
    costs: [cost, floorCost],
    ratios,
  } = await costsTogether([
    { cdp, renderer },
    { cdp: floor.cdp, renderer: floorRenderer },
  ]);
  await scorer.context.close();
  await floor.context.close();
  const main = median(ratios);
  report(
    "display window's main thread while the match clock and the shot clock count, of two texts written out of step",
    `${times(main)} (${perSecond(cost!.main)} vs ${perSecond(floorCost!.main)})`,
    '≤ 1.2 ×',
    main <= 1.2,
  );
  const own = cost!.renderer / floorCost!.renderer;
  report(
    "display window's renderer process, of that page's",
    `${times(own)} (${perSecond(cost!.renderer)} vs ${perSecond(floorCost!.renderer)})`,
    '≤ 1.2 ×',
    own <= 1.2 && renderer !== scorerRenderer,
  );
  if (renderer === scorerRenderer) note('the display shares its renderer with the scoring page', 'yes');
  note('the whole browser with the scoring page, its display and that page', perSecond(cost!.browser));

  const bare = await openPage(browser, TWO_TEXTS_PAGE);
  await bare.page.setViewportSize({ width: 1280, height: 720 });
  const still = await openDisplayWindow(browser, served);
  await still.display.evaluate(WRITE_FACES);
  await pause(1000);
  const { ratios: facesRatios } = await costsTogether([{ cdp: still.cdp }, { cdp: bare.cdp }]);
  await still.scorer.context.close();
  await bare.context.close();
  note(
    "the display's page with its faces written by that bare code, main thread, of two texts",
    times(median(facesRatios)),
  );
}

async function cpuFigures(browser: Browser, served: ServedBuild): Promise<void> {
  const reference = await pageCost(browser, REFERENCE_PAGE, { windows: 3, windowMs: 2000 });
  const floorAlone = await pageCost(browser, ONE_TEXT_PAGE);

  // The whole browser's cost is the app's only while it is the one page open.
  const counting = await openApp(browser, served);
  await startClocks(counting);
  // The touches opened the audio; it closes once they have sounded.
  await pause(AUDIO_IDLE_MS + 1000);
  // The windows end before the shot clock's end sound is due.
  const cost = await costPerSecond(counting.cdp, {});
  await counting.context.close();
  const share = (cost.main / reference.main) * 100;
  report(
    'CPU while the match clock and the shot clock count, of a 1 ms-timer page',
    `${share.toFixed(2)} %`,
    '≤ 3 %',
    share <= 3,
  );
  note(
    'the same for the whole browser, of that page in the whole browser',
    `${((cost.browser / reference.browser) * 100).toFixed(2)} %`,
  );
  const whole = cost.browser / floorAlone.browser;
  report(
    'whole browser while the match clock and the shot clock count, of that page',
    `${times(whole)} (${perSecond(cost.browser)} vs ${perSecond(floorAlone.browser)})`,
    '≤ 1.5 ×',
    whole <= 1.5,
  );

  // A main thread's figure of a few ms/s moves with whatever else the machine runs: the app and the page
  // it is held to are measured in the same windows, so that a busy stretch weighs on both alike.
  const floor = await openPage(browser, ONE_TEXT_PAGE);
  const beside = await openApp(browser, served);
  await startClocks(beside);
  await pause(AUDIO_IDLE_MS + 1000);
  const {
    costs: [app, floorCost],
    ratios,
  } = await costsTogether([{ cdp: beside.cdp }, { cdp: floor.cdp }]);
  await beside.context.close();
  await floor.context.close();
  const main = median(ratios);
  report(
    'main thread while the match clock and the shot clock count, of a page writing one text once a second',
    `${times(main)} (${perSecond(app!.main)} vs ${perSecond(floorCost!.main)})`,
    '≤ 1.5 ×',
    main <= 1.5,
  );

  const quiet = { windows: QUIET_WINDOWS, windowMs: QUIET_WINDOW_MS };
  const stopClocks = async (session: Session): Promise<void> => {
    await touch(session, matchClock(session.page));
    await pause(1000);
    await touch(session, matchClock(session.page));
    await pause(AUDIO_IDLE_MS + 2000);
  };
  const idle = await openApp(browser, served);
  await stopClocks(idle);
  const idleCost = await costPerSecond(idle.cdp, quiet);
  await idle.context.close();
  const still = await pageCost(browser, STATIC_PAGE, quiet);
  const wholeRatio = idleCost.browser / still.browser;
  report(
    'whole browser with every clock stopped after a start and a stop, of a static page',
    `${times(wholeRatio)} (${perSecond(idleCost.browser)} vs ${perSecond(still.browser)})`,
    '≤ 1.5 ×',
    wholeRatio <= 1.5,
  );

  const staticBeside = await openPage(browser, STATIC_PAGE);
  const idleBeside = await openApp(browser, served);
  await stopClocks(idleBeside);
  const {
    costs: [idleMain, stillMain],
  } = await costsTogether([{ cdp: idleBeside.cdp }, { cdp: staticBeside.cdp }], quiet);
  await idleBeside.context.close();
  await staticBeside.context.close();
  // Near nothing each: a window's ratio would swing on a single task, the medians over all do not.
  const ratio = idleMain!.main / Math.max(stillMain!.main, 1e-6);
  report('CPU with every clock stopped, of a static page', times(ratio), '≤ 1.5 ×', ratio <= 1.5);
}

async function repaintFigures(browser: Browser, served: ServedBuild): Promise<void> {
  const { page, context } = await openApp(browser, served);
  await page.evaluate(() => {
    const face = document.querySelector('[aria-label="Match clock"]')!;
    const record = { changes: [] as number[], unchanged: 0, replaced: 0 };
    (window as unknown as { __faceRecord: typeof record }).__faceRecord = record;
    new MutationObserver((mutations) => {
      const at = performance.now();
      mutations.forEach((mutation, index) => {
        // What a write left is the next write's old value, or the text as it stands after the last.
        const next = mutations.slice(index + 1).find((later) => later.target === mutation.target);
        const written = next ? next.oldValue : mutation.target.textContent;
        if (mutation.type !== 'characterData') {
          record.replaced += mutation.addedNodes.length + mutation.removedNodes.length;
        } else if (mutation.oldValue === written) {
          record.unchanged += 1;
        } else {
          record.changes.push(at);
        }
      });
    }).observe(face, { subtree: true, characterData: true, characterDataOldValue: true, childList: true });
  });
  await matchClock(page).click();
  const measuresBefore = await page.evaluate(() => (window as unknown as { __measures: number }).__measures);
  await pause(5000);
  // Read before the stopping press: a press is measured by the pager, not by the face.
  const result = await page.evaluate(() => {
    const w = window as unknown as {
      __faceRecord: { changes: number[]; unchanged: number; replaced: number };
      __measures: number;
    };
    return { ...w.__faceRecord, measures: w.__measures };
  });
  await context.close();
  // From the first change to the last, so that where the window's edges fall does not count.
  const { changes } = result;
  const spanSeconds = (changes.at(-1)! - changes[0]!) / 1000;
  const rate = changes.length > 1 ? (changes.length - 1) / spanSeconds : 0;
  report(
    'face text changes per second while counting',
    rate.toFixed(3),
    '1 per second',
    Math.abs(rate - 1) <= 0.02,
  );
  report(
    'face text writes that left the text as it was',
    String(result.unchanged),
    '0',
    result.unchanged === 0,
  );
  report('face nodes replaced while counting', String(result.replaced), '0', result.replaced === 0);
  report(
    'text measurements while counting',
    String(result.measures - measuresBefore),
    '0',
    result.measures - measuresBefore === 0,
  );

  // With hundredths in the last minute: at most one text change per frame.
  const fast = await openApp(browser, served, {
    gameMinutes: 'i:0',
    gameSeconds: 'i:30',
    isShowMilliSecond: 'b:true',
  });
  const perFrame = await fast.page.evaluate(async () => {
    const face = document.querySelector('[aria-label="Match clock"]')!;
    let texts = 0;
    let frames = 0;
    let worst = 0;
    new MutationObserver((mutations) => (texts += mutations.length)).observe(face, {
      subtree: true,
      characterData: true,
    });
    (face as HTMLElement).click();
    await new Promise<void>((resolve) => {
      const started = performance.now();
      const frame = () => {
        frames += 1;
        worst = Math.max(worst, texts);
        texts = 0;
        if (performance.now() - started < 2000) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    return { worst, frames };
  });
  await fast.context.close();
  report(
    'face text changes in one frame with hundredths',
    String(perFrame.worst),
    '≤ 1',
    perFrame.worst <= 1,
  );
}

function shownSeconds(text: string): number {
  const parts = text.trim().split(':');
  return parts.length === 2 ? Number(parts[0]) * 60 + Number(parts[1]) : Number(parts[0]);
}

interface AudioRecord {
  states: { at: number; state: string }[];
  starts: { at: number; when: number; currentTime: number }[];
}

/** Each source's scheduled start on the page's clock, from a reading of the context's clock while it runs. */
async function scheduledStarts(page: Page): Promise<{ audio: AudioRecord; starts: number[] }> {
  return page.evaluate(async () => {
    const { __audio: audio } = window as unknown as { __audio: AudioRecord & { context?: AudioContext } };
    const context = audio.context!;
    // The context's clock stands while it is suspended: read it once it has run a while.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const now = { at: performance.now(), time: context.currentTime };
    const starts = audio.starts.map(
      ({ when, currentTime }) => now.at - (now.time - Math.max(when, currentTime)) * 1000,
    );
    return { audio: { states: audio.states, starts: audio.starts }, starts };
  });
}

/** Whether the context stood suspended for a stretch between two instants, and ran at the second. */
function suspendedBetween(states: AudioRecord['states'], from: number, to: number): boolean {
  const before = (at: number) => states.filter((entry) => entry.at <= at).at(-1)?.state;
  const suspendedAt = states.find((entry) => entry.at > from && entry.at < to && entry.state === 'suspended');
  return suspendedAt !== undefined && before(to) === 'running';
}

async function accuracyFigures(browser: Browser, served: ServedBuild): Promise<void> {
  const countMs = 20_000;
  const session = await openApp(browser, served, { gameMinutes: 'i:0', gameSeconds: 'i:20' });
  const { page, context } = session;
  const recording = page.evaluate(
    (presetMs) =>
      new Promise<{ frames: { at: number; text: string }[] }>((resolve) => {
        const face = document.querySelector('[aria-label="Match clock"]') as HTMLElement;
        const shown = () => face.textContent ?? '';
        const frames: { at: number; text: string }[] = [];
        const w = window as unknown as { __clicks: number[] };
        const frame = (at: number) => {
          // Read after the frame's own callbacks have painted.
          if (w.__clicks.length > 0) setTimeout(() => frames.push({ at, text: shown() }), 0);
          if (w.__clicks.length === 0 || at - w.__clicks[0]! < presetMs + 300) requestAnimationFrame(frame);
          else setTimeout(() => resolve({ frames }), 50);
        };
        requestAnimationFrame(frame);
      }),
    countMs,
  );
  await touch(session, matchClock(page));
  const { frames } = await recording;
  const { clicks, sounds } = await page.evaluate(() => {
    const w = window as unknown as { __clicks: number[]; __sounds: number[] };
    return { clicks: w.__clicks, sounds: w.__sounds };
  });
  const startedAt = clicks[0]!;
  const zeroAt = startedAt + countMs;
  let late = 0;
  for (const { at, text } of frames) {
    const truth = (at: number) => Math.max(0, Math.floor((zeroAt - at) / 1000));
    const value = shownSeconds(text);
    // The frame's callbacks read the clock a moment after the frame's own timestamp.
    const allowed = [truth(at + 2), truth(at), truth(at - FRAME_MS - 1)];
    if (!allowed.includes(value)) late += 1;
  }
  report(
    'frames whose face is more than one frame behind the true time (20 s count)',
    `${late} of ${frames.length}`,
    '0',
    late === 0,
  );
  const sound = sounds.filter((at) => at > startedAt)[0];
  const delay = sound === undefined ? Infinity : sound - zeroAt;
  report('true zero to end-sound request', `${delay.toFixed(1)} ms`, '≤ 20 ms', delay <= 20);
  const { audio, starts } = await scheduledStarts(page);
  const first = starts.at(-1);
  note(
    'true zero to the first end sound’s scheduled start, its file loaded then',
    first === undefined ? 'none' : `${(first - zeroAt).toFixed(1)} ms`,
  );
  note(
    'the audio suspended during that count',
    suspendedBetween(audio.states, startedAt, zeroAt) ? 'yes' : 'no',
  );
  await context.close();
}

/** The end sound's start after a count during which the audio was suspended. */
async function endSoundAfterSuspendFigure(browser: Browser, served: ServedBuild): Promise<void> {
  const countMs = 10_000;
  const session = await openApp(browser, served, { gameMinutes: 'i:0', gameSeconds: 'i:10' });
  const { page } = session;
  // A first count plays the end sound once, so that its file is in; the second is the one measured.
  await touch(session, matchClock(page));
  await page.waitForFunction(
    () => (window as unknown as { __audio: AudioRecord }).__audio.starts.length > 0,
    undefined,
    { timeout: countMs + 10_000, polling: 500 },
  );
  await pause(500);
  // Tapped once the sheet has come to rest.
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Reset Timer' }).tap();
  await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
  await matchClock(page).filter({ hasText: '10' }).waitFor();
  const startsBefore = await page.evaluate(
    () => (window as unknown as { __audio: AudioRecord }).__audio.starts.length,
  );
  await touch(session, matchClock(page));
  await page.waitForFunction(
    (count) => (window as unknown as { __audio: AudioRecord }).__audio.starts.length > count,
    startsBefore,
    { timeout: countMs + 10_000, polling: 500 },
  );
  const clicks = await page.evaluate(() => (window as unknown as { __clicks: number[] }).__clicks);
  const startedAt = clicks.at(-1)!;
  const zeroAt = startedAt + countMs;
  const { audio, starts } = await scheduledStarts(page);
  await session.context.close();
  const scheduled = starts[startsBefore];
  const delay = scheduled === undefined ? Infinity : scheduled - zeroAt;
  const suspended = suspendedBetween(audio.states, startedAt, zeroAt);
  report(
    "true zero to the end sound's scheduled start on the audio clock, after a count with the audio suspended",
    `${delay.toFixed(1)} ms${suspended ? '' : ' (the audio was not suspended during the count)'}`,
    `≤ ${(2 * FRAME_MS).toFixed(1)} ms`,
    suspended && delay <= 2 * FRAME_MS,
  );
}

async function touchFigures(browser: Browser, served: ServedBuild): Promise<void> {
  const { page, context, cdp } = await openApp(browser, served);
  const button = page.getByRole('button', { name: 'Add point for home team' });
  const box = (await button.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const latencies: number[] = [];
  for (let touch = 0; touch < 50; touch += 1) {
    const waiting = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const down = { at: 0 };
          // A tap is over when the finger lifts, and the page can act from the moment the lift reaches it.
          // Not the event's own stamp: DevTools stamps a touch when the command arrives, then holds it back
          // until the page's next frame is presented (8–15 ms here), and a bare page with one button
          // already takes 27 ms by that stamp.
          addEventListener('pointerup', () => (down.at = performance.now()), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            observer.disconnect();
            requestAnimationFrame((frame) => resolve(frame - down.at));
          });
          observer.observe(document.body, { subtree: true, characterData: true, childList: true });
        }),
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    latencies.push(await waiting);
    await pause(30);
  }
  await context.close();
  const p95 = percentile(latencies, 95);
  report(
    'touch to the frame showing the new point, p95 of 50',
    `${p95.toFixed(1)} ms`,
    `≤ ${FRAME_MS.toFixed(1)} ms`,
    p95 <= FRAME_MS + 0.5,
  );
}

// Each change of the face after the first touch, with the frame that drew it.
const FACE_CHANGES = `
  window.__faceChanges = [];
  new MutationObserver((_, observer) => {
    const face = document.querySelector('[aria-label="Match clock"]');
    if (!face) return;
    observer.disconnect();
    new MutationObserver(() => {
      if (window.__clicks.length > 0)
        window.__faceChanges.push({ text: face.textContent, frame: document.timeline.currentTime });
    }).observe(face, { subtree: true, characterData: true, childList: true });
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * The first touch of a fresh page, which also makes its audio and plays its click: the face shows 7:59 at
 * once (whole seconds, floored), and its change to 7:58 is due a second after the touch.
 */
async function firstTouchFigure(browser: Browser, served: ServedBuild): Promise<void> {
  const lateness: number[] = [];
  for (let run = 0; run < FRESH_PAGES; run += 1) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(PROBES);
    await context.addInitScript(FACE_CHANGES);
    await context.addInitScript(() => localStorage.setItem('kelvara.isSoundEffectOn', 'b:true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(served.url);
    await matchClock(page).waitFor();
    await pause(300);
    await touch({ cdp }, matchClock(page));
    await pause(1600);
    const { clicks, changes } = await page.evaluate(() => {
      const w = window as unknown as { __clicks: number[]; __faceChanges: { text: string; frame: number }[] };
      return { clicks: w.__clicks, changes: w.__faceChanges };
    });
    await context.close();
    const second = changes.find(({ text }) => text === '7:58');
    lateness.push(second && clicks.length > 0 ? second.frame - (clicks[0]! + 1000) : Infinity);
  }
  const p95 = percentile(lateness, 95);
  report(
    `first touch of a fresh page with its click sound: the face's change due 1 s after it, late by, p95 of ${FRESH_PAGES}`,
    `${p95.toFixed(1)} ms (median ${median(lateness).toFixed(1)} ms)`,
    `≤ ${FRAME_MS.toFixed(1)} ms`,
    p95 <= FRAME_MS + 0.5 && Math.min(...lateness) >= 0,
  );
}

// The scoreboard's first frame as markup, copied in the frame that draws it: the page with no script.
const FIRST_FRAME_MARKUP = inFirstFaceFrame(`
  const copy = document.documentElement.cloneNode(true);
  // The page's policy refuses style attributes, which is what the app's own style writes become in a copy:
  // kept, it would draw the copy collapsed, not the app's frame.
  copy.querySelectorAll('script, link[rel="modulepreload"], meta[http-equiv="Content-Security-Policy"]').forEach((node) => node.remove());
  window.__markup = '<!doctype html>' + copy.outerHTML;
`);

async function firstFrameMarkup(browser: Browser, served: ServedBuild): Promise<string> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(FIRST_FRAME_MARKUP);
  const page = await context.newPage();
  await page.goto(served.url);
  const markup = await page.waitForFunction(
    () => (window as unknown as { __markup?: string }).__markup,
    undefined,
    {
      polling: 200,
    },
  );
  const html = (await markup.jsonValue()) as string;
  await context.close();
  return html;
}

async function startupFigures(browser: Browser, served: ServedBuild): Promise<void> {
  writeFileSync(join(served.outDir, 'bench-static.html'), STATIC_PAGE);
  writeFileSync(join(served.outDir, 'bench-markup.html'), await firstFrameMarkup(browser, served));
  // The app and its markup copy count from the frame with the face's digits in their font; the static
  // page, which has neither, from its first frame.
  const firstPaint = async (url: string, face: boolean): Promise<number> => {
    const context = await browser.newContext(PHONE);
    // Only where there is a face to look for: the look is taken every frame until it is found.
    await context.addInitScript(
      face
        ? FIRST_FACE
        : `addEventListener('DOMContentLoaded', () => requestAnimationFrame(() => ${stampAfterPaint('__firstStatic')}));`,
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    const key = face ? '__firstFace' : '__firstStatic';
    // Asked rarely: a question every frame would cost the page under test its own time.
    await page.waitForFunction(
      (name) => (window as unknown as Record<string, number>)[name] !== undefined,
      key,
      {
        polling: 200,
      },
    );
    const value = await page.evaluate((name) => (window as unknown as Record<string, number>)[name]!, key);
    await context.close();
    return value;
  };
  const app: number[] = [];
  const still: number[] = [];
  const markup: number[] = [];
  for (let run = 0; run < STARTUP_RUNS; run += 1) {
    app.push(await firstPaint(served.url, true));
    still.push(await firstPaint(`${served.url}bench-static.html`, false));
    markup.push(await firstPaint(`${served.url}bench-markup.html`, true));
  }
  const ratio = median(app) / median(markup);
  report(
    'start-up to the first clock face in its digit font, of the same first frame as markup with no script (4 × CPU throttling)',
    `${times(ratio)} (${median(app).toFixed(0)} ms vs ${median(markup).toFixed(0)} ms; ${times(median(app) / median(still))} a static page, ${median(still).toFixed(0)} ms)`,
    '≤ 1.3 ×',
    ratio <= 1.3,
  );
  note('that markup copy, of a static page', times(median(markup) / median(still)));

  // What the first load ships, gzipped as a server would send it.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const shipped = { script: 0, firstLoad: 0 };
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    const url = response.url();
    if (!['document', 'script', 'stylesheet', 'font'].includes(type) || url.endsWith('sw.js')) return;
    pending.push(
      response.body().then((body) => {
        const size = gzipSync(body).length;
        if (type === 'script') shipped.script += size;
        shipped.firstLoad += size;
      }),
    );
  });
  await page.goto(served.url);
  await matchClock(page).waitFor();
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await context.close();
  report(
    'JavaScript shipped, gzipped',
    `${(shipped.script / 1024).toFixed(1)} KB`,
    '≤ 30 KB',
    shipped.script <= 30 * 1024,
  );
  report(
    'first load (HTML, CSS, JavaScript, font), gzipped',
    `${(shipped.firstLoad / 1024).toFixed(1)} KB`,
    '≤ 60 KB',
    shipped.firstLoad <= 60 * 1024,
  );
}

async function memoryFigures(browser: Browser, served: ServedBuild): Promise<void> {
  const { page, context, cdp } = await openApp(browser, served);
  const heap = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  };
  const taps = async (count: number) => {
    await page.evaluate((times) => {
      const button = document.querySelector('[aria-label="Add point for home team"]') as HTMLElement;
      for (let tap = 0; tap < times; tap += 1) button.click();
    }, count);
  };
  // Each turn is let settle before the next: a key pressed while the pager slides is not a turn.
  const pagesLeftward = ['Shot clock', 'Timeout', 'Scoreboard'];
  const swipes = async (count: number) => {
    for (let swipe = 0; swipe < count; swipe += 1) {
      await page.keyboard.press('ArrowLeft');
      await page.getByRole('region', { name: pagesLeftward[swipe % 3], exact: true }).waitFor();
      await pause(60);
    }
  };
  await taps(100);
  await swipes(99);
  await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
  const baseline = await heap();
  await taps(900);
  await swipes(99);
  await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
  const after = await heap();
  await context.close();
  const growth = (after - baseline) / (1024 * 1024);
  report(
    'JS heap growth from 100 to 1 000 taps and 200 swipes',
    `${growth.toFixed(3)} MB`,
    '< 1 MB',
    growth < 1,
  );
}

// Every section by name; `npm run bench -- cpu startup` runs only those named.
const SECTIONS: Readonly<Record<string, (browser: Browser, served: ServedBuild) => Promise<void>>> = {
  cpu: cpuFigures,
  display: displayCpuFigures,
  repaint: repaintFigures,
  accuracy: accuracyFigures,
  audio: endSoundAfterSuspendFigure,
  touch: touchFigures,
  'first-touch': firstTouchFigure,
  startup: startupFigures,
  memory: memoryFigures,
};

async function main(): Promise<void> {
  const named = process.argv.slice(2);
  const unknown = named.filter((name) => !(name in SECTIONS));
  if (unknown.length > 0) throw new Error(`bench: no section ${unknown.join(', ')}`);
  const served = await buildAndServe();
  // Chromium's own autoplay policy, as on a phone: audio starts only after a touch.
  const browser = await launchChromium([], { defaultAutoplay: true });
  processes = BrowserProcesses.find();
  await processes.settle();
  try {
    for (const [name, run] of Object.entries(SECTIONS)) {
      if (named.length === 0 || named.includes(name)) await run(browser, served);
    }
  } finally {
    await browser.close();
    await served.close();
  }
  const met = figures.filter((figure) => figure.met).length;
  console.log(`bench: ${met} of ${figures.length} budgets met`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
