// The performance benchmark: every figure is a count or a ratio measured side by side in one run,
// in headless Chromium against the built app. Not part of `npm test`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from './chromium_launch';
import { buildAndServe, type ServedBuild } from './serve_build';

const RUNS = 5;
// A load varies by tens of milliseconds from one to the next here: more of them make the median steady.
const STARTUP_RUNS = 11;
const WINDOW_MS = 2000;
const FRAME_MS = 1000 / 60;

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

const REFERENCE_PAGE = `<!doctype html><title>reference</title><div id="t"></div><script>
  const end = performance.now() + 600000;
  setInterval(() => { t.textContent = ((end - performance.now()) / 1000).toFixed(2); }, 1);
</script>`;

const STATIC_PAGE = `<!doctype html><html lang="en"><meta charset="utf-8"><title>static</title><p id="p">8:00</p>`;

/** A page script that runs `frame` in the animation frame that first draws the clock face with its digits. */
const inFirstFaceFrame = (frame: string): string => `
  new MutationObserver((_, observer) => {
    const face = document.querySelector('[aria-label="Match clock"]');
    if (face && /\\d/.test(face.textContent ?? '')) {
      observer.disconnect();
      requestAnimationFrame(() => { ${frame} });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

// Marks the instant the clock face first shows, relative to navigation start.
const FIRST_FACE = inFirstFaceFrame('window.__firstFace = performance.now();');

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
  window.__presses = [];
  addEventListener('pointerdown', (event) => window.__presses.push(event.timeStamp), true);
  addEventListener('click', () => { window.__lastClick = performance.now(); }, true);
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
  await context.addInitScript(FIRST_FACE);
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

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** Task time per second of wall time, median of RUNS windows. */
async function taskTimePerSecond(cdp: CDPSession): Promise<number> {
  const samples: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const before = await metrics(cdp);
    const start = performance.now();
    await pause(WINDOW_MS);
    const after = await metrics(cdp);
    const seconds = (performance.now() - start) / 1000;
    samples.push((after.TaskDuration! - before.TaskDuration!) / seconds);
  }
  return median(samples);
}

// Started by touch, as on the phone: a mouse click would leave a pointer resting on the clock, and the
// browser would then re-check what lies under it after every change of the face, which no phone does.
async function startClocks(page: Page): Promise<void> {
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('region', { name: 'Shot clock' }).waitFor();
  await pause(400);
  await page.getByRole('button', { name: 'START', exact: true }).tap();
  await page.keyboard.press('ArrowRight');
  await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
  await pause(400);
  await page.getByRole('button', { name: 'Match clock', exact: true }).tap();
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

/** The display computes its own frames from what the scoring page sends. */
async function displayCpuFigure(browser: Browser, served: ServedBuild, referenceCost: number): Promise<void> {
  const { scorer, display, cdp } = await openDisplayWindow(browser, served);
  await startClocks(scorer.page);
  await display
    .getByRole('timer', { name: 'Match clock', exact: true })
    .filter({ hasText: '7:59' })
    .waitFor();
  const displayCost = await taskTimePerSecond(cdp);
  await scorer.context.close();
  const share = (displayCost / referenceCost) * 100;
  report(
    'CPU of a display window while the match clock and the shot clock count, of a 1 ms-timer page',
    `${share.toFixed(2)} %`,
    '≤ 3 %',
    share <= 3,
  );

  const bare = await openPage(browser, TWO_TEXTS_PAGE);
  await bare.page.setViewportSize({ width: 1280, height: 720 });
  await pause(1000);
  const bareCost = await taskTimePerSecond(bare.cdp);
  await bare.context.close();
  note(
    'a bare page changing two texts out of step, of a 1 ms-timer page',
    `${((bareCost / referenceCost) * 100).toFixed(2)} %`,
  );

  const still = await openDisplayWindow(browser, served);
  await still.display.evaluate(WRITE_FACES);
  await pause(1000);
  const facesCost = await taskTimePerSecond(still.cdp);
  await still.scorer.context.close();
  note(
    "the display's page with its faces written by that bare code, of a 1 ms-timer page",
    `${((facesCost / referenceCost) * 100).toFixed(2)} %`,
  );
}

async function cpuFigures(browser: Browser, served: ServedBuild): Promise<void> {
  const reference = await openPage(browser, REFERENCE_PAGE);
  const referenceCost = await taskTimePerSecond(reference.cdp);
  await reference.context.close();

  const counting = await openApp(browser, served);
  await startClocks(counting.page);
  const countingCost = await taskTimePerSecond(counting.cdp);
  await counting.context.close();
  const share = (countingCost / referenceCost) * 100;
  report(
    'CPU while the match clock and the shot clock count, of a 1 ms-timer page',
    `${share.toFixed(2)} %`,
    '≤ 3 %',
    share <= 3,
  );
  await displayCpuFigure(browser, served, referenceCost);

  const idle = await openApp(browser, served);
  await pause(500);
  const idleCost = await taskTimePerSecond(idle.cdp);
  await idle.context.close();
  const still = await openPage(browser, STATIC_PAGE);
  const stillCost = await taskTimePerSecond(still.cdp);
  await still.context.close();
  const ratio = idleCost / Math.max(stillCost, 1e-6);
  report('CPU with every clock stopped, of a static page', `${ratio.toFixed(2)} ×`, '≤ 1.5 ×', ratio <= 1.5);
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
  await page.getByRole('button', { name: 'Match clock', exact: true }).click();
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
  const perSecond = changes.length > 1 ? (changes.length - 1) / spanSeconds : 0;
  report(
    'face text changes per second while counting',
    perSecond.toFixed(3),
    '1 per second',
    Math.abs(perSecond - 1) <= 0.02,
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

async function accuracyFigures(browser: Browser, served: ServedBuild): Promise<void> {
  const { page, context } = await openApp(browser, served, { gameMinutes: 'i:0', gameSeconds: 'i:20' });
  const result = await page.evaluate(async () => {
    const w = window as unknown as { __sounds: number[]; __lastClick: number };
    const face = document.querySelector('[aria-label="Match clock"]') as HTMLElement;
    const shown = () => face.textContent ?? '';
    const baseRemaining = shown();
    face.click();
    const startedAt = w.__lastClick;
    const presetMs = 20000;
    const frames: { at: number; text: string }[] = [];
    await new Promise<void>((resolve) => {
      const frame = (at: number) => {
        // Read after the frame's own callbacks have painted.
        setTimeout(() => frames.push({ at, text: shown() }), 0);
        if (at - startedAt < presetMs + 300) requestAnimationFrame(frame);
        else setTimeout(resolve, 50);
      };
      requestAnimationFrame(frame);
    });
    return { startedAt, baseRemaining, frames, sounds: w.__sounds.filter((t) => t > startedAt) };
  });
  await context.close();
  const startSeconds = shownSeconds(result.baseRemaining);
  const zeroAt = result.startedAt + startSeconds * 1000;
  let late = 0;
  for (const { at, text } of result.frames) {
    const truth = (at: number) => Math.max(0, Math.floor((zeroAt - at) / 1000));
    const value = shownSeconds(text);
    // The frame's callbacks read the clock a moment after the frame's own timestamp.
    const allowed = [truth(at + 2), truth(at), truth(at - FRAME_MS - 1)];
    if (!allowed.includes(value)) late += 1;
  }
  report(
    'frames whose face is more than one frame behind the true time (20 s count)',
    `${late} of ${result.frames.length}`,
    '0',
    late === 0,
  );
  const sound = result.sounds[0];
  const delay = sound === undefined ? Infinity : sound - zeroAt;
  report('true zero to end-sound request', `${delay.toFixed(1)} ms`, '≤ 20 ms', delay <= 20);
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

// The scoreboard's first frame as markup, copied in the frame that draws it: the page with no script.
const FIRST_FRAME_MARKUP = inFirstFaceFrame(`
  const copy = document.documentElement.cloneNode(true);
  copy.querySelectorAll('script, link[rel="modulepreload"]').forEach((node) => node.remove());
  window.__markup = '<!doctype html>' + copy.outerHTML;
`);

async function firstFrameMarkup(browser: Browser, served: ServedBuild): Promise<string> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(FIRST_FRAME_MARKUP);
  const page = await context.newPage();
  await page.goto(served.url);
  const markup = await page.waitForFunction(() => (window as unknown as { __markup?: string }).__markup);
  const html = (await markup.jsonValue()) as string;
  await context.close();
  return html;
}

async function startupFigures(browser: Browser, served: ServedBuild): Promise<void> {
  writeFileSync(join(served.outDir, 'bench-static.html'), STATIC_PAGE);
  writeFileSync(join(served.outDir, 'bench-markup.html'), await firstFrameMarkup(browser, served));
  const firstPaint = async (url: string, app: boolean): Promise<number> => {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(FIRST_FACE);
    await context.addInitScript(
      `addEventListener('DOMContentLoaded', () => requestAnimationFrame(() => { window.__firstStatic = performance.now(); }));`,
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    const key = app ? '__firstFace' : '__firstStatic';
    await page.waitForFunction(
      (name) => (window as unknown as Record<string, number>)[name] !== undefined,
      key,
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
    markup.push(await firstPaint(`${served.url}bench-markup.html`, false));
  }
  const ratio = median(app) / median(still);
  report(
    'start-up to the first clock face, of a static page (4 × CPU throttling)',
    `${ratio.toFixed(2)} × (${median(app).toFixed(0)} ms vs ${median(still).toFixed(0)} ms)`,
    '≤ 2 ×',
    ratio <= 2,
  );
  note(
    "the scoreboard's first frame as markup and CSS with no script, of a static page",
    `${(median(markup) / median(still)).toFixed(2)} × (${median(markup).toFixed(0)} ms)`,
  );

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
  await page.getByRole('button', { name: 'Match clock', exact: true }).waitFor();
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
  const swipes = async (count: number) => {
    for (let swipe = 0; swipe < count; swipe += 1) {
      await page.keyboard.press('ArrowLeft');
      await pause(260);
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

async function main(): Promise<void> {
  const served = await buildAndServe();
  const browser = await launchChromium();
  try {
    await cpuFigures(browser, served);
    await repaintFigures(browser, served);
    await accuracyFigures(browser, served);
    await touchFigures(browser, served);
    await startupFigures(browser, served);
    await memoryFigures(browser, served);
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
