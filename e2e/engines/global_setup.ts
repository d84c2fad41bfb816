// Builds the app once and serves it for the tests in every engine, with a hook that records the page's
// errors from before its own scripts run: WebKit's classic WebDriver has no way to add one from outside.
import type { TestProject } from 'vitest/node';
import { buildAndServe, type ServedBuild } from '../../scripts/serve_build';
import { ensureEngines, type Engines } from '../../scripts/find_engines';
import { ensureChromium } from '../../scripts/find_chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    engineBaseUrl: string;
    enginePaths: Engines & { chromium: string };
  }
}

const ERROR_HOOK = `<script>
(() => {
  const errors = (window.__kelvaraErrors = []);
  const text = (value) => (value instanceof Error ? value.name + ': ' + value.message : String(value));
  addEventListener('error', (event) => errors.push(text(event.error ?? event.message)));
  addEventListener('unhandledrejection', (event) => errors.push(text(event.reason)));
  const original = console.error;
  console.error = function (...args) {
    errors.push(args.map(text).join(' '));
    return original.apply(this, args);
  };
})();
</script>`;

/** The hook goes first in the head, before the app's module script and its preloads. */
export function withErrorHook(html: string): string {
  return html.replace(/<head>/i, (head) => `${head}\n${ERROR_HOOK}`);
}

let served: ServedBuild | undefined;

export async function setup(project: TestProject): Promise<void> {
  project.provide('enginePaths', { ...ensureEngines(), chromium: ensureChromium() });
  served = await buildAndServe({ transformIndex: withErrorHook });
  project.provide('engineBaseUrl', served.url);
}

export async function teardown(): Promise<void> {
  await served?.close();
}
