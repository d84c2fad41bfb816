// One small driver over three engines, so that a scenario is written once: Chromium through
// playwright-core, Firefox through puppeteer-core over WebDriver BiDi, and WebKitGTK's MiniBrowser through
// selenium-webdriver and WebKitWebDriver (classic WebDriver) under an Xvfb of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdirSync, writeFileSync } from 'node:fs';
import {
  chromium,
  type Browser as PwBrowser,
  type BrowserContext,
  type ElementHandle,
  type Page as PwPage,
} from 'playwright-core';
import puppeteer, {
  type Browser as PpBrowser,
  type BrowserContext as PpContext,
  type ElementHandle as PpElement,
  type Page as PpPage,
} from 'puppeteer-core';
import { Builder, Key, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { inject } from 'vitest';

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export interface Viewport {
  width: number;
  height: number;
}

export const VIEWPORTS = {
  phone: { width: 844, height: 390 },
  tablet: { width: 1180, height: 820 },
} as const satisfies Record<string, Viewport>;

/** The second screen's window: a television's 720p. */
export const DISPLAY_VIEWPORT: Viewport = { width: 1280, height: 720 };

export type ViewportName = keyof typeof VIEWPORTS;

/** An element by its role and accessible name, as a screen reader finds it, or by CSS; inside another. */
export interface Target {
  role?:
    'button' | 'dialog' | 'region' | 'heading' | 'switch' | 'combobox' | 'img' | 'main' | 'status' | 'list';
  /** The whole accessible name, or a pattern for it. */
  name?: string | RegExp;
  css?: string;
  within?: Target;
}

export const byRole = (
  role: NonNullable<Target['role']>,
  name?: string | RegExp,
  within?: Target,
): Target => ({
  role,
  name,
  within,
});
export const button = (name: string | RegExp, within?: Target): Target => byRole('button', name, within);
export const byCss = (css: string, within?: Target): Target => ({ css, within });

export type KeyName = 'ArrowLeft' | 'ArrowRight' | 'Escape';

export interface Point {
  x: number;
  y: number;
}

export interface Rect extends Point {
  width: number;
  height: number;
}

type Serialized = Omit<Target, 'name' | 'within'> & {
  name?: string | { source: string; flags: string };
  within?: Serialized;
};

function serialize(target: Target): Serialized {
  const { name, within, ...rest } = target;
  return {
    ...rest,
    name: name instanceof RegExp ? { source: name.source, flags: name.flags } : name,
    within: within && serialize(within),
  };
}

type Query =
  | { op: 'count' }
  | { op: 'text' }
  | { op: 'value' }
  | { op: 'attribute'; name: string }
  | { op: 'rect'; css?: string }
  | { op: 'element' }
  | { op: 'reveal' };

/**
 * Runs in the page: the shown elements that match, and what the query asks of the first. Roles and names
 * follow the few rules this app needs: an explicit role wins, the name is aria-label, then aria-labelledby,
 * then the text.
 */
function queryInPage(target: Serialized, query: Query): unknown {
  const implicit: Record<string, string> = {
    button: 'button',
    dialog: 'dialog[open]',
    region: 'section[aria-label], section[aria-labelledby]',
    heading: 'h1, h2, h3, h4, h5, h6',
    switch: '',
    combobox: 'select',
    img: 'img[alt]',
    main: 'main',
    status: 'output',
    list: 'ul, ol',
  };
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    const ids = element.getAttribute('aria-labelledby');
    const text =
      label ??
      (ids
        ? ids
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
        : element.textContent);
    return (text ?? '').replace(/\s+/g, ' ').trim();
  };
  const shown = (element: Element): boolean =>
    element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
  const find = (spec: Serialized): Element[] => {
    const scope = spec.within ? find(spec.within)[0] : document;
    if (!scope) return [];
    let selector = spec.css ?? '';
    if (spec.role) {
      const own = implicit[spec.role];
      selector = `[role="${spec.role}"]${own ? `, ${own}` : ''}`;
    }
    const name = spec.name;
    return [...scope.querySelectorAll(selector)].filter((element) => {
      if (spec.role && element.hasAttribute('role') && element.getAttribute('role') !== spec.role)
        return false;
      if (!shown(element)) return false;
      if (name === undefined) return true;
      const actual = nameOf(element);
      return typeof name === 'string' ? actual === name : new RegExp(name.source, name.flags).test(actual);
    });
  };
  const found = find(target);
  const first = found[0];
  if (query.op === 'count') return found.length;
  if (!first) return null;
  switch (query.op) {
    case 'text':
      return first.textContent ?? '';
    case 'value':
      return 'value' in first ? String(first.value) : null;
    case 'attribute':
      return first.getAttribute(query.name);
    case 'rect': {
      const part = query.css ? first.querySelector(query.css) : first;
      if (!part) return null;
      const { x, y, width, height } = part.getBoundingClientRect();
      return { x, y, width, height };
    }
    case 'element':
      first.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      return first;
    case 'reveal':
      first.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      return true;
  }
}

const QUERY = `({ target, query }) => (${queryInPage.toString()})(target, query)`;
const call = (source: string, arg: unknown): string => `(${source})(${JSON.stringify(arg)})`;

/** What each engine does its own way; the rest is built on these. */
interface Backend {
  /** Calls the function whose source is given with one JSON argument, awaiting a promise it returns. */
  evaluate(source: string, arg: unknown): Promise<unknown>;
  /** Clicks the element that `source` called with `arg` returns; false when it returns none. */
  clickElement(source: string, arg: unknown): Promise<boolean>;
  /** Picks the option of this text in the drop-down that `source` called with `arg` returns. */
  selectOption(source: string, arg: unknown, option: string): Promise<boolean>;
  press(key: KeyName): Promise<void>;
  mouseDrag(points: Point[]): Promise<void>;
  /** The mouse's button held down at one point for `ms` of real time. */
  mouseHold(point: Point, ms: number): Promise<void>;
  /** Gives the page this size. */
  resize(viewport: Viewport): Promise<void>;
  /** Undefined where the engine cannot send touches. */
  touchDrag?(points: Point[]): Promise<void>;
  screenshot(): Promise<Buffer>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The window that `action` opens. */
  windowOpenedBy(action: () => Promise<void>): Promise<Backend>;
}

// A wait is for a condition: on a busy machine an engine may take a long while to get there.
const TIMEOUT_MS = 120_000;
// Starting a browser on a loaded machine may take long; the limit only catches one that never comes up.
const LAUNCH_MS = 180_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(what: string, probe: () => Promise<T | null | undefined | false>): Promise<T> {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const value = await probe();
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const describeTarget = (target: Target): string =>
  `${target.role ?? target.css} ${target.name ?? ''}${target.within ? ` in ${describeTarget(target.within)}` : ''}`;

/** One window of one engine, with the page's errors as the served page's hook records them. */
export class EnginePage {
  private errorsBefore: string[] = [];

  constructor(
    readonly engine: EngineName,
    private readonly backend: Backend,
  ) {}

  /** Runs `fn` in the page: it sees nothing of this module, only its one argument. */
  evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    return this.backend.evaluate(fn.toString(), arg ?? null) as Promise<T>;
  }

  /**
   * Runs a script's text in the page as the driver's own, not through the page's `eval`, which the page's
   * policy refuses (a test library such as axe comes in this way).
   */
  runScript(source: string): Promise<unknown> {
    return this.backend.evaluate(`() => {\n${source}\n}`, null);
  }

  private query<T>(target: Target, query: Query): Promise<T> {
    return this.backend.evaluate(QUERY, { target: serialize(target), query }) as Promise<T>;
  }

  count(target: Target): Promise<number> {
    return this.query(target, { op: 'count' });
  }

  /** Waits until the target is shown. */
  async waitFor(target: Target): Promise<void> {
    await until(describeTarget(target), async () => (await this.count(target)) > 0);
  }

  async waitForGone(target: Target): Promise<void> {
    await until(`${describeTarget(target)} to go`, async () => (await this.count(target)) === 0);
  }

  /** Waits until `read` gives `expected`, and returns the last value read. */
  async poll<T>(read: () => Promise<T>, expected: T): Promise<T> {
    let last: T | undefined;
    try {
      await until(`${JSON.stringify(expected)}`, async () => {
        last = await read();
        return JSON.stringify(last) === JSON.stringify(expected);
      });
    } catch {
      // The caller's expectation shows the last value against the one expected.
    }
    return last as T;
  }

  async text(target: Target): Promise<string> {
    await this.waitFor(target);
    return (await this.query<string | null>(target, { op: 'text' })) ?? '';
  }

  /** The current value of a control, such as a drop-down's chosen option. */
  async value(target: Target): Promise<string | null> {
    await this.waitFor(target);
    return this.query(target, { op: 'value' });
  }

  async attribute(target: Target, name: string): Promise<string | null> {
    await this.waitFor(target);
    return this.query(target, { op: 'attribute', name });
  }

  /** The box of the target, or of the first element matching `css` inside it, in CSS pixels. */
  async rect(target: Target, css?: string): Promise<Rect> {
    await this.waitFor(target);
    return until(`the box of ${describeTarget(target)} ${css ?? ''}`, () =>
      this.query<Rect | null>(target, { op: 'rect', css }),
    );
  }

  /**
   * Waits until the target's box is where it was at the previous look: a control on a layer that is still
   * rising would take a click at its centre somewhere else.
   */
  private async settled(target: Target): Promise<void> {
    let last = '';
    await until(`${describeTarget(target)} to stand still`, async () => {
      const box = JSON.stringify(await this.query<Rect | null>(target, { op: 'rect' }));
      const still = box === last && box !== 'null';
      last = box;
      return still;
    });
  }

  /** A click at the target's centre, by the engine's own input, once it stands still. */
  async click(target: Target): Promise<void> {
    await this.waitFor(target);
    await this.settled(target);
    // A control that has just come may still be moving in, or under the layer that leaves: try again.
    let refused: unknown;
    await until(`a click on ${describeTarget(target)}`, () =>
      this.backend
        .clickElement(QUERY, { target: serialize(target), query: { op: 'element' } })
        .catch((error: unknown) => {
          refused = error;
          return false;
        }),
    ).catch((error: unknown) => {
      throw refused ?? error;
    });
  }

  /** Picks an option of a drop-down by its text, as the engine's own input does. */
  async choose(target: Target, option: string): Promise<void> {
    await this.waitFor(target);
    const picked = await this.backend.selectOption(
      QUERY,
      { target: serialize(target), query: { op: 'element' } },
      option,
    );
    if (!picked) throw new Error(`no option ${option} in ${describeTarget(target)}`);
  }

  /** The mouse held down on the target's centre for `ms`, then let go there. */
  async hold(target: Target, ms: number): Promise<void> {
    await this.waitFor(target);
    // Brought into view first, as a click would be.
    await this.query(target, { op: 'reveal' });
    await this.settled(target);
    const { x, y, width, height } = await this.rect(target);
    await this.backend.mouseHold({ x: x + width / 2, y: y + height / 2 }, ms);
  }

  press(key: KeyName): Promise<void> {
    return this.backend.press(key);
  }

  /** Gives the page this size, and waits until the page has it. */
  async resize(viewport: Viewport): Promise<void> {
    await this.backend.resize(viewport);
    await until(`the page to be ${viewport.width} × ${viewport.height}`, async () => {
      const [width, height] = await this.evaluate(() => [innerWidth, innerHeight]);
      return width === viewport.width && height === viewport.height;
    });
  }

  mouseDrag(points: Point[]): Promise<void> {
    return this.backend.mouseDrag(points);
  }

  touchDrag(points: Point[]): Promise<void> {
    if (!this.backend.touchDrag) throw new Error(`${this.engine} cannot send touches`);
    return this.backend.touchDrag(points);
  }

  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer> {
    return this.backend.screenshot();
  }

  /** Saved under e2e/screenshots/engines/, named by engine. */
  async saveScreenshot(name: string): Promise<Buffer> {
    const png = await this.screenshot();
    mkdirSync('e2e/screenshots/engines', { recursive: true });
    writeFileSync(`e2e/screenshots/engines/${name}_${this.engine}.png`, png);
    return png;
  }

  private async readErrors(): Promise<string[]> {
    const errors = await this.evaluate(
      () => (window as unknown as { __kelvaraErrors?: string[] }).__kelvaraErrors ?? null,
    );
    // A page without the hook, such as one a service worker kept from elsewhere, would hide every error.
    if (!errors) throw new Error('the page has no error hook: it was not served by the tests');
    return errors;
  }

  /** Errors and unhandled rejections the page reported, and its console errors, over reloads. */
  async errors(): Promise<string[]> {
    return [...this.errorsBefore, ...(await this.readErrors())];
  }

  async goto(url: string): Promise<void> {
    await this.backend.goto(url);
  }

  async reload(): Promise<void> {
    this.errorsBefore.push(...(await this.readErrors()));
    await this.backend.reload();
  }

  async windowOpenedBy(action: () => Promise<void>): Promise<EnginePage> {
    return new EnginePage(this.engine, await this.backend.windowOpenedBy(action));
  }
}

/** The mouse as Playwright and Puppeteer both drive it. */
interface DriverMouse {
  move(x: number, y: number): Promise<unknown>;
  down(): Promise<unknown>;
  up(): Promise<unknown>;
}

/** A drag and a held press, the same in both drivers. */
function mouseGestures(mouse: DriverMouse): Pick<Backend, 'mouseDrag' | 'mouseHold'> {
  return {
    async mouseDrag(points) {
      const [first, ...rest] = points;
      await mouse.move(first!.x, first!.y);
      await mouse.down();
      for (const point of rest) await mouse.move(point.x, point.y);
      await mouse.up();
    },
    async mouseHold({ x, y }, ms) {
      await mouse.move(x, y);
      await mouse.down();
      await sleep(ms);
      await mouse.up();
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Chromium

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function playwrightBackend(page: PwPage): Backend {
  return {
    evaluate: (source, arg) => page.evaluate(call(source, arg)),
    async clickElement(source, arg) {
      const element = (await page.evaluateHandle(call(source, arg))).asElement() as ElementHandle | null;
      if (!element) return false;
      await element.click();
      return true;
    },
    async selectOption(source, arg, option) {
      const element = (await page.evaluateHandle(call(source, arg))).asElement() as ElementHandle | null;
      if (!element) return false;
      await element.selectOption({ label: option });
      return true;
    },
    press: (key) => page.keyboard.press(key),
    ...mouseGestures(page.mouse),
    resize: (viewport) => page.setViewportSize(viewport),
    async touchDrag(points) {
      const cdp = await page.context().newCDPSession(page);
      const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
      await send('touchStart', points[0]);
      for (const point of points.slice(1)) await send('touchMove', point);
      await send('touchEnd');
      await cdp.detach();
    },
    screenshot: () => page.screenshot(),
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    async windowOpenedBy(action) {
      const opened = page.context().waitForEvent('page');
      await action();
      const popup = await opened;
      await popup.waitForLoadState();
      return playwrightBackend(popup);
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Firefox

function puppeteerBackend(page: PpPage, browser: PpBrowser): Backend {
  return {
    evaluate: (source, arg) => page.evaluate(call(source, arg)),
    async clickElement(source, arg) {
      const element = (await page.evaluateHandle(call(source, arg))).asElement() as PpElement | null;
      if (!element) return false;
      await element.click();
      return true;
    },
    async selectOption(source, arg, option) {
      const element = (await page.evaluateHandle(call(source, arg))).asElement() as PpElement | null;
      if (!element) return false;
      const value = await element.evaluate(
        (select, text) =>
          [...(select as HTMLSelectElement).options].find((candidate) => candidate.text === text)?.value,
        option,
      );
      if (value === undefined) return false;
      await element.select(value);
      return true;
    },
    press: (key) => page.keyboard.press(key),
    ...mouseGestures(page.mouse),
    resize: (viewport) => page.setViewport(viewport),
    async touchDrag(points) {
      const [first, ...rest] = points;
      const touch = await page.touchscreen.touchStart(first!.x, first!.y);
      for (const point of rest) await touch.move(point.x, point.y);
      await touch.end();
    },
    screenshot: async () => Buffer.from(await page.screenshot()),
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    async windowOpenedBy(action) {
      const known = new Set(await browser.pages());
      await action();
      const popup = await until('the new window', async () =>
        (await browser.pages()).find((candidate) => !known.has(candidate)),
      );
      await until('the new window to load', () =>
        popup.evaluate(() => document.readyState === 'complete').catch(() => false),
      );
      return puppeteerBackend(popup, browser);
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// WebKit

const KEYS: Record<KeyName, string> = {
  ArrowLeft: Key.ARROW_LEFT,
  ArrowRight: Key.ARROW_RIGHT,
  Escape: Key.ESCAPE,
};

/** Classic WebDriver talks to one window at a time: each backend brings its own to the front first. */
function seleniumBackend(driver: WebDriver, handle: string): Backend {
  const current = async () => {
    if ((await driver.getWindowHandle()) !== handle) await driver.switchTo().window(handle);
    return driver;
  };
  return {
    async evaluate(source, arg) {
      return (await current()).executeScript(`return (${source})(arguments[0]);`, arg);
    },
    async clickElement(source, arg) {
      const element = (await (
        await current()
      ).executeScript(`return (${source})(arguments[0]);`, arg)) as WebElement | null;
      if (!element) return false;
      await element.click();
      return true;
    },
    async selectOption(source, arg, option) {
      // Classic WebDriver picks an option by a click on it, the select closed.
      const element = (await (
        await current()
      ).executeScript(
        `const select = (${source})(arguments[0]);
        return select && [...select.options].find((candidate) => candidate.text === arguments[1]);`,
        arg,
        option,
      )) as WebElement | null;
      if (!element) return false;
      await element.click();
      return true;
    },
    async press(key) {
      await (await current()).actions().keyDown(KEYS[key]).keyUp(KEYS[key]).perform();
    },
    async mouseHold(point, ms) {
      await (
        await current()
      )
        .actions()
        .move({ ...round(point), origin: Origin.VIEWPORT })
        .press()
        .pause(ms)
        .release()
        .perform();
    },
    resize: async (viewport) => fitWindow(await current(), viewport),
    async mouseDrag(points) {
      const [first, ...rest] = points;
      let actions = (await current())
        .actions()
        .move({ ...round(first!), origin: Origin.VIEWPORT })
        .press();
      for (const point of rest)
        actions = actions.move({ ...round(point), origin: Origin.VIEWPORT, duration: 20 });
      await actions.release().perform();
    },
    screenshot: async () => Buffer.from(await (await current()).takeScreenshot(), 'base64'),
    goto: async (url) => (await current()).get(url),
    reload: async () => (await current()).navigate().refresh(),
    async windowOpenedBy(action) {
      const known = new Set(await driver.getAllWindowHandles());
      await action();
      const opened = await until('the new window', async () =>
        (await driver.getAllWindowHandles()).find((candidate) => !known.has(candidate)),
      );
      const backend = seleniumBackend(driver, opened);
      await until('the new window to load', () =>
        backend.evaluate('() => document.readyState === "complete"', null).catch(() => false),
      );
      return backend;
    },
  };
}

const round = ({ x, y }: Point): Point => ({ x: Math.round(x), y: Math.round(y) });

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/** A process in a group of its own, so that stopping it stops whatever it started. */
function spawnGroup(command: string, args: string[], env: NodeJS.ProcessEnv, extraFd = false): ChildProcess {
  const child = spawn(command, args, {
    env,
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe', ...(extraFd ? (['pipe'] as const) : [])],
  });
  started.add(child);
  child.once('exit', () => started.delete(child));
  return child;
}

const started = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of started) if (child.pid) process.kill(-child.pid, 'SIGKILL');
});

async function stopGroup(child: ChildProcess): Promise<void> {
  if (!child.pid || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid, 'SIGTERM');
  const late = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), 5_000);
  await exited;
  clearTimeout(late);
}

/** Xvfb on a display number it picks itself; resolves with that number. */
async function startXvfb(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  const child = spawnGroup(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp', '-noreset'],
    process.env,
    true,
  );
  let stderr = '';
  child.stderr?.on('data', (chunk) => (stderr += String(chunk)));
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdio[3]!.on('data', (chunk) => {
      out += String(chunk);
      if (out.includes('\n')) resolve(out.trim());
    });
    child.once('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${stderr}`)));
  });
  return { display: `:${display}`, process: child };
}

async function startWebKitWebDriver(
  webKitWebDriver: string,
  display: string,
): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawnGroup(webKitWebDriver, [`--port=${port}`], { ...process.env, DISPLAY: display });
  child.stderr?.resume();
  const url = `http://127.0.0.1:${port}`;
  await until('WebKitWebDriver to listen', async () => {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited (${child.exitCode})`);
    return fetch(`${url}/status`).then(
      (response) => response.ok,
      () => false,
    );
  });
  return { url, process: child };
}

/**
 * WebKitGTK's window has its toolbar inside: the page gets what is left. A resize reaches the page a while
 * after it is asked for, so the page's size is awaited; a window manager's own idea of the size is met
 * once more from the size the page then has.
 */
async function fitWindow(driver: WebDriver, viewport: Viewport): Promise<void> {
  const window = driver.manage().window();
  const inner = async () => (await driver.executeScript('return [innerWidth, innerHeight]')) as number[];
  const fits = async () => {
    const [width, height] = await inner();
    return width === viewport.width && height === viewport.height;
  };
  for (let attempt = 0; attempt < 2; attempt += 1) {
    if (await fits()) return;
    const [innerWidth, innerHeight] = await inner();
    const outer = await window.getRect();
    await window.setRect({
      width: outer.width + viewport.width - innerWidth!,
      height: outer.height + viewport.height - innerHeight!,
    });
    if (await until(`the page to be ${viewport.width} × ${viewport.height}`, fits).catch(() => false)) return;
  }
  throw new Error(
    `MiniBrowser would not give the page ${viewport.width} × ${viewport.height}: ${await inner()}`,
  );
}

// ---------------------------------------------------------------------------------------------------------
// Sessions

export interface EngineSession {
  page: EnginePage;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Runs in the page before any of its own scripts. */
  initScript?: string;
  /**
   * The engine's own autoplay policy, which lets audio start only from a gesture, in place of the one that
   * lets any page play (WebKit's sessions are opened with it otherwise; Chromium and Firefox keep their own).
   */
  ownAutoplayPolicy?: boolean;
}

export interface Engine {
  name: EngineName;
  /** A fresh browser profile at the app's address, the page `viewport` in size. */
  open(viewport: Viewport, options?: OpenOptions): Promise<EngineSession>;
  /** Stops the browser and every process started for it. */
  stop(): Promise<void>;
}

export function baseUrl(): string {
  return inject('engineBaseUrl');
}

function chromiumEngine(): Engine {
  let browser: Promise<PwBrowser> | undefined;
  return {
    name: 'chromium',
    async open(viewport, { initScript } = {}) {
      browser ??= chromium.launch({
        executablePath: inject('enginePaths').chromium,
        args: CHROMIUM_FLAGS,
        timeout: LAUNCH_MS,
      });
      const context: BrowserContext = await (await browser).newContext({ viewport, hasTouch: true });
      context.setDefaultTimeout(TIMEOUT_MS);
      if (initScript) await context.addInitScript(initScript);
      const page = await context.newPage();
      await page.goto(baseUrl());
      return { page: new EnginePage('chromium', playwrightBackend(page)), close: () => context.close() };
    },
    async stop() {
      if (browser) await (await browser).close();
      browser = undefined;
    },
  };
}

function firefoxEngine(): Engine {
  let browser: Promise<PpBrowser> | undefined;
  return {
    name: 'firefox',
    async open(viewport, { initScript } = {}) {
      browser ??= puppeteer.launch({
        browser: 'firefox',
        protocol: 'webDriverBiDi',
        executablePath: inject('enginePaths').firefox,
        headless: true,
        timeout: LAUNCH_MS,
        // Nothing to fetch: no updates, studies or safe-browsing lists on a closed network.
        extraPrefsFirefox: {
          'app.update.enabled': false,
          'browser.safebrowsing.update.enabled': false,
          'network.captive-portal-service.enabled': false,
        },
      });
      const shared = await browser;
      const context: PpContext = await shared.createBrowserContext();
      const page = await context.newPage();
      page.setDefaultTimeout(TIMEOUT_MS);
      await page.setViewport({ ...viewport, hasTouch: true });
      if (initScript) await page.evaluateOnNewDocument(initScript);
      await page.goto(baseUrl());
      return {
        page: new EnginePage('firefox', puppeteerBackend(page, shared)),
        close: () => context.close(),
      };
    },
    async stop() {
      if (browser) await (await browser).close();
      browser = undefined;
    },
  };
}

function webkitEngine(): Engine {
  let server: Promise<{ xvfb: ChildProcess; driver: ChildProcess; url: string }> | undefined;
  const start = async () => {
    const paths = inject('enginePaths');
    const xvfb = await startXvfb(paths.xvfb);
    const driver = await startWebKitWebDriver(paths.webKitWebDriver, xvfb.display);
    return { xvfb: xvfb.process, driver: driver.process, url: driver.url };
  };
  return {
    name: 'webkit',
    async open(viewport, { initScript, ownAutoplayPolicy } = {}) {
      if (initScript) throw new Error("classic WebDriver cannot add a script before the page's own");
      server ??= start();
      const { url } = await server;
      const driver = await new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: inject('enginePaths').miniBrowser,
            args: ownAutoplayPolicy ? ['--automation'] : ['--automation', '--autoplay-policy=allow'],
          },
        })
        .build();
      try {
        await driver.manage().setTimeouts({ script: TIMEOUT_MS });
        await fitWindow(driver, viewport);
        await driver.get(baseUrl());
        const page = new EnginePage('webkit', seleniumBackend(driver, await driver.getWindowHandle()));
        return { page, close: () => driver.quit() };
      } catch (error) {
        // WebKitWebDriver keeps one session at a time: one left open would refuse every later test.
        await driver.quit();
        throw error;
      }
    },
    async stop() {
      if (!server) return;
      const { xvfb, driver } = await server;
      server = undefined;
      await stopGroup(driver);
      await stopGroup(xvfb);
    },
  };
}

export function engine(name: EngineName): Engine {
  return { chromium: chromiumEngine, firefox: firefoxEngine, webkit: webkitEngine }[name]();
}
