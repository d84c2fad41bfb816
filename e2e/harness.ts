import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium_launch';
import { inject } from 'vitest';
import type { PartFiles } from './global_setup';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export const viewports = {
  phone: { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  tablet: { viewport: { width: 1194, height: 834 }, hasTouch: true, isMobile: false, deviceScaleFactor: 1 },
} as const;

export type ViewportName = keyof typeof viewports;
export const viewportNames = Object.keys(viewports) as ViewportName[];

export interface ScreenOptions {
  viewport: { width: number; height: number };
  hasTouch: boolean;
  isMobile: boolean;
  deviceScaleFactor: number;
}

/** A touch screen of any size in landscape: a phone's below 1000 px wide, a tablet's from there on. */
export function touchScreen(width: number, height: number): ScreenOptions {
  return { ...viewports[width < 1000 ? 'phone' : 'tablet'], viewport: { width, height } };
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let browser: Promise<Browser> | undefined;

/** One browser per test file, closed by `closeBrowser` in afterAll. */
export function getBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = undefined;
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** A part's files ("assets/…") by the name of its module ("audio_output"). */
export function partFiles(name: string): PartFiles {
  const files = inject('parts')[name];
  if (!files) throw new Error(`the build has no part named ${name}`);
  return files;
}

export const partScript = (name: string): string => partFiles(name).script;

/** The name of the part's module whose script is at `path`, or the file's own name for the entry ("index"). */
export function partName(path: string): string {
  const file = path.replace(/^\//, '');
  const named = Object.entries(inject('parts')).find(([, { script }]) => script === file);
  return named ? named[0] : (file.split('/').pop() ?? file).replace(/-[\w-]+\.js$/, '');
}

export interface AppOptions {
  /** Preference values seeded before the app starts, by their key names ("team1Point": "i:3"). */
  storage?: Record<string, string>;
  /** Runs in the page before any of the app's scripts. */
  initScript?: string;
  locale?: string;
  /** Waits for the scoreboard unless false. */
  waitForHome?: boolean;
  serviceWorkers?: 'allow' | 'block';
  /** Runs on the new page before it loads the app: a page clock set here governs the app from its start. */
  beforeLoad?: (page: Page) => Promise<void>;
  /** Where the app is served; the tests' shared server unless given. */
  url?: string;
}

/** How long an action or a wait may take: a condition, not a time, that on a busy machine may take long to come. */
export const WAIT_MS = 120_000;

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export async function openApp(
  screen: ViewportName | ScreenOptions,
  options: AppOptions = {},
): Promise<AppSession> {
  const context = await (
    await getBrowser()
  ).newContext({
    ...(typeof screen === 'string' ? viewports[screen] : screen),
    locale: options.locale ?? 'en-US',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.storage) {
    const entries = Object.entries(options.storage);
    await context.addInitScript((seed: [string, string][]) => {
      if (sessionStorage.getItem('kelvara-test-seeded')) return;
      sessionStorage.setItem('kelvara-test-seeded', '1');
      for (const [key, value] of seed) localStorage.setItem(`kelvara.${key}`, value);
    }, entries);
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await options.beforeLoad?.(page);
  await page.goto(options.url ?? baseUrl());
  if (options.waitForHome !== false) await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
  return { page, context, errors, close: () => context.close() };
}

export async function reload(page: Page): Promise<void> {
  // A layer closed just before leaves its history entry by a traversal that lands a moment later; a reload
  // asked for while it is on its way is aborted by it, and the user's next reload is taken.
  await page.reload().catch((error: unknown) => {
    if (!String(error).includes('ERR_ABORTED')) throw error;
    return page.reload();
  });
  await page.getByRole('region', { name: 'Scoreboard' }).waitFor();
}

export /** Plays CSS transitions ten times faster, so pager turns and sheets settle quickly; the app's logic is untouched. */
async function quickTransitions(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: 10 });
}

/** Runs in the page's isolated world: the serious and critical violations axe finds in the document. */
async function runAxe(): Promise<string[]> {
  const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
  const all = await axe.run(document, { rules: { 'label-content-name-mismatch': { enabled: false } } });
  const labels = await axe.run(
    { include: [['body']], exclude: [['[data-value-control]']] },
    { runOnly: ['label-content-name-mismatch'] },
  );
  return [...all.violations, ...labels.violations]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

/**
 * axe-core violations of serious or critical impact on what the page shows now. Controls whose
 * visible text is a value, not a label (marked data-value-control), skip the label-in-name rule.
 * axe runs in a world of its own beside the page's scripts, on the browser's own timers, so a stopped
 * page clock stays stopped while it looks.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { frameTree } = await session.send('Page.getFrameTree');
    const { executionContextId } = await session.send('Page.createIsolatedWorld', {
      frameId: frameTree.frame.id,
      worldName: 'axe',
    });
    const evaluate = async (expression: string) => {
      const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
        expression,
        contextId: executionContextId,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails)
        throw new Error(`axe: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      return result.value as unknown;
    };
    await evaluate(axeSource);
    return (await evaluate(`(${runAxe.toString()})()`)) as string[];
  } finally {
    await session.detach();
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
